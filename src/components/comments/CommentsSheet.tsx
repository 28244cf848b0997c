// The comment sheet both threads share: a bottom sheet that lists a thread,
// likes, and takes new comments and replies. What differs between the series
// and the chapter thread (title, which thread) comes in by props.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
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

import type { Comment, CommentEntry, CommentThreadRef } from '../../api/records/comments';
import { showAlert } from '../../platform/alert';
import {
  commentKeys,
  useAddComment,
  useAddReply,
  useCommentThread,
  useToggleCommentLike,
} from '../../state/queries/comments';
import { useTheme } from '../../state/theme/ThemeProvider';

import { CommentCard } from './CommentCard';
import {
  COMMENT_TEXTS,
  commentWarning,
  isBlank,
  likeFailureMessage,
  REPLY_TEXTS,
  replyBannerSuffix,
  replyParent,
  replyTargetFor,
  replyWarning,
  scrollOffsetFor,
  sendFailureMessage,
  toggleExpanded,
  withExpanded,
} from './commentThread';
import { useNativeDriver } from './sheetMotion';

/**
 * The parent owns `visible`. The sheet never hides itself: it calls `onClose` and slides away only
 * once the prop turns false.
 */
export interface CommentsSheetProps {
  title: string;
  visible: boolean;
  onClose: () => void;
  /** A top-level comment to bring into view. */
  commentId?: number | null;
  /** The thread shown and written to; null (no readable id) shows an empty thread. */
  thread: CommentThreadRef | null;
}

/**
 * Also how long the modal outlives `visible`, as it is taken down at the end of the closing
 * motion.
 */
const MOTION_MS = 300;
/**
 * How far below its place the panel rests while hidden. The panel lies inside the fading backdrop,
 * so it need not travel its full height to disappear.
 */
const SLIDE = 300;
/**
 * Longer than MOTION_MS, so a scroll scheduled as the sheet opens begins after the 300 ms
 * slide-in.
 */
const SCROLL_DELAY_MS = 500;
const WHITE = '#FFFFFF';
const ERROR_TITLE = 'Hata';
/**
 * One shared array instead of an inline `[]`: the scroll effect depends on `comments`, and a new
 * empty array on each render would run that effect again each time.
 */
const NO_COMMENTS: Comment[] = [];
/**
 * The read-only type carries over to the `expandedIds` state, so the ids cannot be changed in
 * place and updates have to hand over a new array.
 */
const NO_IDS: readonly number[] = [];

/**
 * Only builds the animation. The caller combines the slide and the fade in one parallel run and
 * starts that, so both end together and can be stopped together.
 */
function move(value: Animated.Value, toValue: number) {
  return Animated.timing(value, { toValue, duration: MOTION_MS, useNativeDriver });
}

/** Clears a draft after its send, unless the user has typed on meanwhile. */
const clearIfSent = (sent: string) => (current: string) => (current === sent ? '' : current);

/**
 * Thread data comes from the query cache, while drafts, reply mode and expanded cards are local
 * state. One input and one send button serve both modes: `replyTarget` decides which draft is
 * edited and whether `sendComment` or `sendReply` runs. The component stays mounted while hidden
 * as long as its parent keeps it, which is how drafts outlive a closing.
 */
export function CommentsSheet({ title, visible, onClose, commentId = null, thread }: CommentsSheetProps) {
  const { theme, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();

  // Each opening asks again; the cached thread shows meanwhile.
  const threadQuery = useCommentThread(thread, { enabled: visible, refreshWhenEnabled: true });
  // `data` is undefined during a first load and after a failed one. The fallback lets the code
  // below treat both as an empty thread.
  const comments = threadQuery.data ?? NO_COMMENTS;
  // Only a first load shows the spinner; a failed one shows the empty thread.
  const loading = thread !== null && threadQuery.isPending;
  // The hooks are called even for a null thread, because hooks may not be conditional. The send
  // button is disabled in that case.
  const addComment = useAddComment(thread);
  const addReply = useAddReply(thread);
  const toggleLike = useToggleCommentLike(thread);

  // Comment and reply have separate drafts, so entering reply mode halfway through a comment does
  // not lose the comment.
  const [commentDraft, setCommentDraft] = useState('');
  // Non-null means reply mode. It is set and cleared together with `replyParentId`; changing one
  // alone would let the banner and the place where the reply is filed disagree.
  const [replyTarget, setReplyTarget] = useState<CommentEntry | null>(null);
  const [replyDraft, setReplyDraft] = useState('');
  const [replyParentId, setReplyParentId] = useState<number | null>(null);
  // Kept here by comment id rather than inside the cards, so a sent reply can open its parent and
  // a reloaded list keeps its open cards.
  const [expandedIds, setExpandedIds] = useState(NO_IDS);
  // The initializer function creates the animated value once per mount. A new value on a later
  // render would cut the running animation off from the panel.
  const [slide] = useState(() => new Animated.Value(SLIDE));
  const [fade] = useState(() => new Animated.Value(0));
  // The modal stays up after `visible` turns false until the sheet has slid away.
  const [onScreen, setOnScreen] = useState(visible);
  // The `visible` of the last render, kept only to notice a change during rendering.
  const [shownBefore, setShownBefore] = useState(visible);
  const scrollRef = useRef<ScrollViewInstance>(null);

  // Setting state while rendering makes React render again at once, before an effect could run, so
  // the modal is up when the slide-in starts. Recording the new value first makes the comparison
  // false on that second pass, which ends the loop.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    // Only opening is handled here. On closing `onScreen` stays true, and the end of the animation
    // clears it.
    if (visible) setOnScreen(true);
  }

  // Hidden from the start, the sheet is already at rest: running the slide-away then would
  // have its end take down a sheet opened by a tap during those first moments.
  const everShown = useRef(visible);
  // Runs on each change of `visible`. The cleanup stops the old motion before the new one starts.
  useEffect(() => {
    if (visible) everShown.current = true;
    if (!everShown.current) return;
    // Both motions start from the current values. Closed halfway through opening, with `slide` at
    // 120, the panel moves from 120 back to 300 without a jump.
    const animation = visible
      ? Animated.parallel([move(slide, 0), move(fade, 1)])
      : Animated.parallel([move(slide, SLIDE), move(fade, 0)]);
    // A stopped animation (a new direction, or the sheet going away) does not finish.
    animation.start(({ finished }) => {
      // `visible` is the value this effect run was created with, so the end of a slide-in leaves
      // the modal alone and only a completed slide-away removes it.
      if (finished && !visible) setOnScreen(false);
    });
    return () => animation.stop();
  }, [visible, slide, fade]);

  // Runs again whenever the list changes, so a like or a reload scrolls to the comment once more.
  // A null offset means there is nothing to scroll to.
  useEffect(() => {
    if (!visible) return;
    const offset = scrollOffsetFor(comments, commentId);
    if (offset === null) return;
    // The ref is read when the timer fires, not when it is set, since the scroll view may have
    // gone by then.
    const timer = setTimeout(() => scrollRef.current?.scrollTo({ y: offset, animated: true }), SCROLL_DELAY_MS);
    // Without this, a list that changes within the 500 ms would leave two scrolls pending, the
    // first with an outdated offset.
    return () => clearTimeout(timer);
  }, [visible, commentId, comments]);

  // Used by the cross and by the system's back action. It leaves reply mode but keeps both drafts,
  // unlike `leaveReplyMode`.
  const close = () => {
    setReplyTarget(null);
    setReplyParentId(null);
    onClose();
  };

  // The mutation object is new on each render, but its `mutate` function is stable. Depending on
  // the function alone keeps `like` the same between renders, so the cards receive an unchanged
  // callback.
  const { mutate: likeMutate } = toggleLike;
  const like = useCallback(
    (entry: CommentEntry) => {
      likeMutate(entry.id, {
        onError: (error) => {
          // An empty message means the failure is passed over without an alert.
          const message = likeFailureMessage(error);
          if (message) showAlert(ERROR_TITLE, message);
        },
      });
    },
    [likeMutate],
  );

  // Leaves `replyDraft` untouched: a reply begun earlier and not discarded shows up again, even
  // for another target.
  const startReply = useCallback((entry: CommentEntry, topLevel?: Comment) => {
    const { target, parentId } = replyTargetFor(entry, topLevel);
    setReplyTarget(target);
    setReplyParentId(parentId);
  }, []);

  // The updater form reads the current ids, so the callback needs no dependencies and two quick
  // taps build on each other.
  const toggleReplies = useCallback((comment: Comment) => {
    setExpandedIds((ids) => toggleExpanded(ids, comment.id));
  }, []);

  // Cancelling from the banner discards the reply text as well, which `close` does not do.
  const leaveReplyMode = () => {
    setReplyTarget(null);
    setReplyParentId(null);
    setReplyDraft('');
  };

  // Read from the cache, not from state: a second tap before the re-render finds the first send.
  const sendUnderWay = () => thread !== null && queryClient.isMutating({ mutationKey: commentKeys.sends(thread) }) > 0;

  const sendComment = () => {
    // Checked before anything is sent, so a rejected draft starts no request and stays in the
    // input.
    const warning = commentWarning(commentDraft);
    if (warning) {
      showAlert(warning.title, warning.message);
      return;
    }
    if (sendUnderWay()) return;
    // The text is held for comparison on success. If 'merhaba' was sent and the input has since
    // become 'merhaba!', the two differ and the newer text stays.
    const sent = commentDraft;
    addComment.mutate(sent, {
      onSuccess: () => setCommentDraft(clearIfSent(sent)),
      // The draft is not touched on failure, so the user can send it again.
      onError: (error) => showAlert(ERROR_TITLE, sendFailureMessage(error, COMMENT_TEXTS)),
    });
  };

  const sendReply = () => {
    // The extra test on `replyTarget` also tells TypeScript that it is not null further down.
    const warning = replyWarning(replyTarget, replyDraft);
    if (warning || !replyTarget) {
      if (warning) showAlert(warning.title, warning.message);
      return;
    }
    if (sendUnderWay()) return;
    // Worked out before the request, so `onSuccess` expands the comment the reply was really filed
    // under, even if the user has picked another target meanwhile.
    const parentId = replyParent(replyTarget, replyParentId);
    const sent = replyDraft;
    addReply.mutate(
      { parentId, text: sent },
      {
        onSuccess: () => {
          setReplyDraft(clearIfSent(sent));
          setReplyTarget(null);
          setReplyParentId(null);
          // Adds the parent to the open cards, so the new reply is visible once the list has it.
          setExpandedIds((ids) => withExpanded(ids, parentId));
        },
        onError: (error) => showAlert(ERROR_TITLE, sendFailureMessage(error, REPLY_TEXTS)),
      },
    );
  };

  const replying = replyTarget !== null;
  const draft = replying ? replyDraft : commentDraft;
  // Either send blocks both modes, matching `sendUnderWay`, which looks at all sends of the
  // thread.
  const sending = addComment.isPending || addReply.isPending;
  // Only the button is locked. The input stays editable during a send, which is why success
  // compares drafts before clearing.
  const sendDisabled = sending || isBlank(draft) || thread === null;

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
                    key={comment.id}
                    comment={comment}
                    expanded={expandedIds.includes(comment.id)}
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
                  <Text style={[styles.bannerName, { color: theme.text }]}>{replyTarget.author.name}</Text>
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
                onPress={replying ? sendReply : sendComment}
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

/**
 * `flexGrow` on the list content lets the placeholder centre itself in an otherwise empty list.
 * The input grows from 40 to 100 high, and `flex-end` in its row keeps the send button at the
 * bottom as it does.
 */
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
