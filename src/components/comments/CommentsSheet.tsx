// The comment sheet both threads share: a bottom sheet that lists a thread,
// likes, and takes new comments and replies. What differs between the series
// and the chapter thread (title, operations, load diagnostics) comes in by props.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Comment, CommentAddAnswer, CommentLikeAnswer, CommentsAnswer, Id } from '../../api/types';
import { logError } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { useTheme } from '../../state/theme/ThemeProvider';

import { CommentCard } from './CommentCard';
import {
  applyLikeAnswer,
  commentWarning,
  isBlank,
  isExpanded,
  refusalMessage,
  replyBannerSuffix,
  replyParent,
  replyTargetFor,
  replyWarning,
  scrollOffsetFor,
  toggleExpanded,
  withExpanded,
} from './commentThread';
import { useNativeDriver } from './sheetMotion';

/** The backend calls of one thread, already bound to its series or chapter. */
export interface CommentThreadOperations {
  load: () => Promise<CommentsAnswer>;
  like: (commentId: Id) => Promise<CommentLikeAnswer>;
  add: (text: string) => Promise<CommentAddAnswer>;
  reply: (parentId: Id, text: string) => Promise<CommentAddAnswer>;
}

export interface CommentsSheetProps {
  title: string;
  visible: boolean;
  onClose: () => void;
  /** A top-level comment to bring into view. */
  commentId?: Id | null;
  operations: CommentThreadOperations;
}

const MOTION_MS = 300;
const SLIDE = 300;
const SCROLL_DELAY_MS = 500;
const WHITE = '#FFFFFF';
const ERROR_TITLE = 'Hata';

function move(value: Animated.Value, toValue: number) {
  return Animated.timing(value, { toValue, duration: MOTION_MS, useNativeDriver });
}

export function CommentsSheet({ title, visible, onClose, commentId, operations }: CommentsSheetProps) {
  const { theme, isDark } = useTheme();
  const insets = useSafeAreaInsets();

  const [comments, setComments] = useState<Comment[]>([]);
  const [loading, setLoading] = useState(true);
  const [commentDraft, setCommentDraft] = useState('');
  const [sendingComment, setSendingComment] = useState(false);
  const [replyTarget, setReplyTarget] = useState<Comment | null>(null);
  const [replyDraft, setReplyDraft] = useState('');
  const [sendingReply, setSendingReply] = useState(false);
  const [replyParentId, setReplyParentId] = useState<Id | null>(null);
  const [expandedIds, setExpandedIds] = useState<Id[]>([]);
  const [slide] = useState(() => new Animated.Value(SLIDE));
  const [fade] = useState(() => new Animated.Value(0));
  // The modal stays up after `visible` turns false until the sheet has slid away.
  const [onScreen, setOnScreen] = useState(visible);
  const [shownBefore, setShownBefore] = useState(visible);

  const mounted = useRef(false);
  // Only the latest load may fill the list: an older answer arriving late would undo a newer one.
  const loadCount = useRef(0);
  // The flags themselves, not the state, stop a second tap before the re-render.
  const sendingNow = useRef(false);
  const scrollRef = useRef<ScrollViewInstance>(null);

  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setOnScreen(true);
      setLoading(true);
    }
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Fills the list; whoever starts it has already shown the spinner.
  const fetchThread = useCallback(async () => {
    const count = ++loadCount.current;
    let loaded: Comment[] = [];
    try {
      const answer = await operations.load();
      if (Array.isArray(answer?.comments)) loaded = answer.comments;
    } catch (error) {
      logError('❌ Yorumlar yüklenirken hata oluştu:', error);
    }
    if (!mounted.current || count !== loadCount.current) return;
    setComments(loaded);
    setLoading(false);
  }, [operations]);

  useEffect(() => {
    if (visible) void fetchThread();
  }, [visible, fetchThread]);

  const reload = () => {
    setLoading(true);
    void fetchThread();
  };

  // Hidden from the start, the sheet is already at rest: running the slide-away then would
  // have its end take down a sheet opened by a tap during those first moments.
  const everShown = useRef(visible);
  useEffect(() => {
    if (visible) everShown.current = true;
    if (!everShown.current) return;
    const animation = visible
      ? Animated.parallel([move(slide, 0), move(fade, 1)])
      : Animated.parallel([move(slide, SLIDE), move(fade, 0)]);
    animation.start(({ finished }) => {
      if (finished && !visible && mounted.current) setOnScreen(false);
    });
    return () => animation.stop();
  }, [visible, slide, fade]);

  useEffect(() => {
    if (!visible) return;
    const offset = scrollOffsetFor(comments, commentId);
    if (offset === null) return;
    const timer = setTimeout(() => scrollRef.current?.scrollTo({ y: offset, animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, commentId, comments]);

  const close = () => {
    setReplyTarget(null);
    setReplyParentId(null);
    onClose();
  };

  const like = useCallback(
    async (comment: Comment) => {
      const id = comment.comment_id;
      try {
        const answer = await operations.like(id);
        if (mounted.current) setComments((current) => applyLikeAnswer(current, id, answer));
      } catch (error) {
        logError('Beğeni işlemi sırasında hata:', error);
        if (mounted.current) showAlert(ERROR_TITLE, 'Beğeni işlemi yapılırken bir sorun oluştu.');
      }
    },
    [operations],
  );

  const startReply = useCallback((comment: Comment, topLevel?: Comment) => {
    const { target, parentId } = replyTargetFor(comment, topLevel);
    setReplyTarget(target);
    setReplyParentId(parentId);
  }, []);

  const toggleReplies = useCallback((comment: Comment) => {
    setExpandedIds((ids) => toggleExpanded(ids, comment.comment_id));
  }, []);

  const leaveReplyMode = () => {
    setReplyTarget(null);
    setReplyParentId(null);
    setReplyDraft('');
  };

  const sendComment = async () => {
    const warning = commentWarning(commentDraft);
    if (warning) {
      showAlert(warning.title, warning.message);
      return;
    }
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSendingComment(true);
    try {
      const answer = await operations.add(commentDraft);
      if (!mounted.current) return;
      if (answer.success === true) {
        reload();
        setCommentDraft('');
      } else {
        showAlert(ERROR_TITLE, refusalMessage(answer.message, 'Yorum eklenirken bir sorun oluştu.'));
      }
    } catch (error) {
      logError('Yorum gönderilirken hata:', error);
      if (mounted.current) showAlert(ERROR_TITLE, 'Yorum gönderilirken bir sorun oluştu.');
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSendingComment(false);
    }
  };

  const sendReply = async () => {
    const warning = replyWarning(replyTarget, replyDraft);
    if (warning || !replyTarget) {
      if (warning) showAlert(warning.title, warning.message);
      return;
    }
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSendingReply(true);
    const parentId = replyParent(replyTarget, replyParentId);
    try {
      const answer = await operations.reply(parentId, replyDraft);
      if (!mounted.current) return;
      if (answer.success === true) {
        reload();
        leaveReplyMode();
        setExpandedIds((ids) => withExpanded(ids, parentId));
      } else {
        showAlert(ERROR_TITLE, refusalMessage(answer.message, 'Yanıt eklenirken bir sorun oluştu.'));
      }
    } catch (error) {
      logError('Yanıt gönderilirken hata:', error);
      if (mounted.current) showAlert(ERROR_TITLE, 'Yanıt gönderilirken bir sorun oluştu.');
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSendingReply(false);
    }
  };

  const replying = replyTarget !== null;
  const draft = replying ? replyDraft : commentDraft;
  const sending = sendingComment || sendingReply;
  const sendDisabled = sending || isBlank(draft);

  return (
    <Modal transparent visible={onScreen} animationType="none" onRequestClose={close} statusBarTranslucent>
      <Animated.View
        style={[styles.backdrop, { backgroundColor: isDark ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.6)', opacity: fade }]}
      >
        {/* Inside a modal the window is not resized for the keyboard: pad the sheet up instead. */}
        <KeyboardAvoidingView behavior="padding" style={styles.keyboardFrame}>
          <Animated.View
            accessibilityViewIsModal
            aria-modal
            role="dialog"
            aria-label={title}
            style={[
              styles.panel,
              { backgroundColor: isDark ? theme.background : WHITE, transform: [{ translateY: slide }] },
            ]}
          >
            <View style={[styles.header, { borderBottomColor: theme.border }]}>
              <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
                {title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Kapat"
                hitSlop={8}
                onPress={close}
                style={({ pressed }) => [styles.close, { backgroundColor: theme.surface }, pressed && styles.pressed]}
              >
                <Ionicons name="close" size={20} color={theme.text} />
              </Pressable>
            </View>

            <ScrollView
              ref={scrollRef}
              testID="comments-list"
              style={styles.list}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
            >
              {loading ? (
                <View style={styles.placeholder}>
                  <ActivityIndicator size="small" color={theme.secondary} />
                  <Text style={[styles.placeholderText, { color: theme.textSecondary }]}>Yorumlar yükleniyor...</Text>
                </View>
              ) : comments.length > 0 ? (
                comments.map((comment) => (
                  <CommentCard
                    key={String(comment.comment_id)}
                    comment={comment}
                    expanded={isExpanded(expandedIds, comment.comment_id)}
                    onToggleReplies={toggleReplies}
                    onLike={like}
                    onReply={startReply}
                  />
                ))
              ) : (
                <View style={styles.placeholder}>
                  <Ionicons name="chatbubbles-outline" size={56} color={theme.textTertiary} />
                  <Text style={[styles.placeholderText, { color: theme.textSecondary }]}>
                    Henüz yorum yapılmamış. İlk yorumu siz yapın!
                  </Text>
                </View>
              )}
            </ScrollView>

            {replyTarget ? (
              <View style={[styles.banner, { backgroundColor: theme.surface, borderTopColor: theme.border }]}>
                <Text style={[styles.bannerText, { color: theme.textSecondary }]} numberOfLines={1}>
                  <Text style={[styles.bannerName, { color: theme.text }]}>{replyTarget.user_name}</Text>
                  {replyBannerSuffix(replyTarget, replyParentId)}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Yanıtı iptal et"
                  hitSlop={8}
                  onPress={leaveReplyMode}
                  style={({ pressed }) => pressed && styles.pressed}
                >
                  <Ionicons name="close-circle" size={18} color={theme.textTertiary} />
                </Pressable>
              </View>
            ) : null}

            <View
              style={[
                styles.inputRow,
                { borderTopColor: theme.border, paddingBottom: 10 + insets.bottom },
              ]}
            >
              <TextInput
                multiline
                value={draft}
                onChangeText={replying ? setReplyDraft : setCommentDraft}
                placeholder={replying ? 'Yanıtınızı yazın...' : 'Yorumunuzu yazın...'}
                placeholderTextColor={theme.textTertiary}
                style={[
                  styles.input,
                  { color: theme.text, backgroundColor: theme.surface, borderColor: theme.border },
                ]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Gönder"
                accessibilityState={{ disabled: sendDisabled, busy: sending }}
                disabled={sendDisabled}
                onPress={() => void (replying ? sendReply() : sendComment())}
                style={[
                  styles.send,
                  {
                    backgroundColor: sendDisabled
                      ? isDark
                        ? theme.border
                        : '#ddd'
                      : isDark
                        ? theme.secondary
                        : '#ff352a',
                  },
                ]}
              >
                {sending ? (
                  <ActivityIndicator size="small" color={WHITE} />
                ) : (
                  <Ionicons name="paper-plane" size={18} color={WHITE} />
                )}
              </Pressable>
            </View>
          </Animated.View>
        </KeyboardAvoidingView>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  keyboardFrame: { flex: 1, justifyContent: 'flex-end' },
  panel: { height: '85%', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: '700' },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { padding: 16, flexGrow: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 12 },
  placeholderText: { fontSize: 14, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  bannerText: { flex: 1, fontSize: 13 },
  bannerName: { fontWeight: '700' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 100,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 14,
  },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
