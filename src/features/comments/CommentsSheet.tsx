// The comment sheet both threads share: a bottom sheet that lists a thread,
// likes, and takes new comments and replies. What differs between the series
// and the chapter thread (title, which thread) comes in by props.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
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
import { readableTextOn } from '../../lib/contrast';
import { showAlert } from '../../platform/alert';
import { offlineActionText, offlineFailureText } from '../../state/network/needsNetwork';
import {
  commentKeys,
  useAddComment,
  useAddReply,
  useCommentThread,
  useToggleCommentLike,
} from '../../state/queries/comments';
import type { ThemePalette } from '../../state/theme/palettes';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, ListState, Sheet, Spinner, touchSlop } from '../../ui';

import { CommentCard, type CommentPart } from './CommentCard';
import {
  COMMENT_TEXTS,
  type CommentLayouts,
  commentPlace,
  type CommentPlace,
  commentWarning,
  HIGHLIGHT_MS,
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

/**
 * `visible` does more than show the sheet: it enables the thread query, and its fall to false
 * makes the linked comment due again at the next opening. Drafts and expanded threads are
 * component state, so they outlast a closing only while the parent keeps the component mounted.
 */
export interface CommentsSheetProps {
  title: string;
  visible: boolean;
  /**
   * Called after reply mode has been left. The sheet does not hide itself, so the parent has to
   * turn `visible` false here.
   */
  onClose: () => void;
  /** A comment or a reply to bring into view (its thread expanded) and highlight briefly. */
  commentId?: number | null;
  /** The thread shown and written to; null (no readable id) shows an empty thread. */
  thread: CommentThreadRef | null;
}

/**
 * Pause between placing the link and scrolling to it. Replies that were just expanded need a
 * render and a layout pass before their positions are known.
 */
const SCROLL_DELAY_MS = 500;
/** The reply banner's cross is an 18-point glyph. */
const CANCEL_SLOP = touchSlop(18);
const ERROR_TITLE = 'Hata';
/**
 * One shared array instead of a fresh `[]` per render, so the memo that looks up the linked
 * comment keeps its result while there is no data.
 */
const NO_COMMENTS: Comment[] = [];
const NO_IDS: readonly number[] = [];

/** The send button's fill: the palette's secondary in dark palettes, the comment red in light ones. */
function sendFill(theme: ThemePalette, isDark: boolean, disabled: boolean): string {
  // The icon and the spinner derive their colour from this same fill, so a change here carries
  // over to them through `readableTextOn`.
  if (disabled) return isDark ? theme.border : '#ddd';
  return isDark ? theme.secondary : '#ff352a';
}

/** Clears a draft after its send, unless the user has typed on meanwhile. */
const clearIfSent = (sent: string) => (current: string) => (current === sent ? '' : current);

/**
 * One input row serves two modes. A non-null `replyTarget` means reply mode, and it decides which
 * draft is shown, edited and sent. Cards report presses and positions upwards; this component
 * alone holds what is expanded, highlighted or being answered.
 */
export function CommentsSheet({ title, visible, onClose, commentId = null, thread }: CommentsSheetProps) {
  const { theme, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();

  // Each opening asks again; the cached thread shows meanwhile.
  const threadQuery = useCommentThread(thread, { enabled: visible, refreshWhenEnabled: true });
  const comments = threadQuery.data ?? NO_COMMENTS;
  // Only a first load shows the spinner; a failed one shows the empty thread.
  const loading = thread !== null && threadQuery.isPending;
  const addComment = useAddComment(thread);
  const addReply = useAddReply(thread);
  const toggleLike = useToggleCommentLike(thread);

  // The two drafts are separate, so starting a reply does not disturb a half-written comment,
  // which reappears once reply mode ends.
  const [commentDraft, setCommentDraft] = useState('');
  const [replyTarget, setReplyTarget] = useState<CommentEntry | null>(null);
  const [replyDraft, setReplyDraft] = useState('');
  // Set and cleared together with `replyTarget`. `replyParent` works out from both the top-level
  // comment a reply is filed under, since the entry being answered may itself be a reply.
  const [replyParentId, setReplyParentId] = useState<number | null>(null);
  // Ids of top-level comments whose replies are shown. They live here and not in the cards because
  // a linked reply and a sent reply both have to open a thread.
  const [expandedIds, setExpandedIds] = useState(NO_IDS);
  const scrollRef = useRef<ScrollViewInstance>(null);

  // Where the parts of the list were laid out, for the scroll to a linked comment.
  const layouts = useRef<{ [Part in keyof CommentLayouts]: Map<number, number> }>({
    cards: new Map(),
    replyColumns: new Map(),
    replies: new Map(),
  });
  // Writes to a ref, so the many layout events cause no re-render. Each `y` is relative to the
  // part's own parent, which is why a reply's offset has to be summed from card, column and reply.
  const recordLayout = useCallback((part: CommentPart, id: number, y: number) => {
    const parts = { card: 'cards', column: 'replyColumns', reply: 'replies' } as const;
    layouts.current[parts[part]].set(id, y);
  }, []);

  // A linked comment is brought into view once per opening of the sheet, as soon as the thread
  // has it: the thread of a reply is expanded, the list scrolls there, the comment is highlighted.
  const place = useMemo(() => commentPlace(comments, commentId), [comments, commentId]);
  // Marks that this opening has already dealt with its link. Without it, every new version of the
  // thread, such as one with a changed like count, would pull the reader back.
  const [linkShown, setLinkShown] = useState(false);
  const [linkTarget, setLinkTarget] = useState<CommentPlace | null>(null);
  const [highlightId, setHighlightId] = useState<number | null>(null);
  // These setters run during render, which React permits for a component's own state as long as a
  // condition stops the repetition. `linkShown` is that condition; dropping it from either test
  // would make the render loop.
  if (!visible && linkShown) setLinkShown(false);
  // `place` stays null until the thread contains the comment, so this test simply fails on each
  // render until then, and for good with an unknown id.
  if (visible && !linkShown && place !== null) {
    setLinkShown(true);
    setLinkTarget(place);
    const { replyId, topId } = place;
    // A top-level comment is listed anyway; only a reply can be hidden in a collapsed thread. For
    // reply 12 under comment 1, id 1 is added to the expanded ones.
    if (replyId !== null) setExpandedIds((ids) => withExpanded(ids, topId));
  }

  // Depends on `linkTarget` alone, which is set once per opening, so reloads of the thread neither
  // restart the timers nor cut the highlight short.
  useEffect(() => {
    if (linkTarget === null) return;
    let highlightTimer: ReturnType<typeof setTimeout> | undefined;
    const scrollTimer = setTimeout(() => {
      // Positions are read when the timer fires, not when the effect starts, so they include
      // whatever was laid out during the delay. A null offset skips the scroll, yet the highlight
      // still follows.
      const offset = scrollOffsetFor(linkTarget, layouts.current);
      if (offset !== null) scrollRef.current?.scrollTo({ y: offset, animated: true });
      setHighlightId(linkTarget.replyId ?? linkTarget.topId);
      highlightTimer = setTimeout(() => setHighlightId(null), HIGHLIGHT_MS);
    }, SCROLL_DELAY_MS);
    // Covers both stages: before the scroll only the first timer exists, afterwards the highlight
    // timer is the one still running.
    return () => {
      clearTimeout(scrollTimer);
      if (highlightTimer) clearTimeout(highlightTimer);
    };
  }, [linkTarget]);

  // Leaves reply mode but, unlike `leaveReplyMode`, keeps the reply draft, so it is back when the
  // user next presses reply.
  const close = () => {
    setReplyTarget(null);
    setReplyParentId(null);
    onClose();
  };

  // `mutate` keeps its identity between renders while the mutation result object does not.
  // Depending on the object would give the cards a new `like` on every render.
  const { mutate: likeMutate } = toggleLike;
  const like = useCallback(
    (entry: CommentEntry) => {
      const offline = offlineActionText();
      if (offline) {
        showAlert(ERROR_TITLE, offline);
        return;
      }
      likeMutate(entry.id, {
        onError: (error) => {
          // A missing connection is named first, then the like's own message. An empty message
          // means silence, so a like the backend refuses raises no alert.
          const message = offlineFailureText(error) ?? likeFailureMessage(error);
          if (message) showAlert(ERROR_TITLE, message);
        },
      });
    },
    [likeMutate],
  );

  // `topLevel` is the comment that holds the entry when a reply is being answered. The reply draft
  // is deliberately left as it is.
  const startReply = useCallback((entry: CommentEntry, topLevel?: Comment) => {
    const { target, parentId } = replyTargetFor(entry, topLevel);
    setReplyTarget(target);
    setReplyParentId(parentId);
  }, []);

  const toggleReplies = useCallback((comment: Comment) => {
    setExpandedIds((ids) => toggleExpanded(ids, comment.id));
  }, []);

  const leaveReplyMode = () => {
    setReplyTarget(null);
    setReplyParentId(null);
    setReplyDraft('');
  };

  // Read from the cache, not from state: a second tap before the re-render finds the first send.
  const sendUnderWay = () => thread !== null && queryClient.isMutating({ mutationKey: commentKeys.sends(thread) }) > 0;

  /** Tells that a send needs the network when the device is known to be offline; the draft stays. */
  const tellOffline = () => {
    // A true result means the alert has been shown and the caller must stop; null from
    // `offlineActionText` lets the send go on.
    const offline = offlineActionText();
    if (offline) showAlert(ERROR_TITLE, offline);
    return offline !== null;
  };

  const sendComment = () => {
    const warning = commentWarning(commentDraft);
    if (warning) {
      showAlert(warning.title, warning.message);
      return;
    }
    // The order matters: a second tap during a send ends silently, before the offline check could
    // raise an alert for it.
    if (sendUnderWay() || tellOffline()) return;
    // Keeps the text exactly as typed, spaces included. `clearIfSent` compares it later: with
    // 'ilk' sent and 'ilk ve ikinci' now in the field, the field is left alone.
    const sent = commentDraft;
    addComment.mutate(sent, {
      onSuccess: () => setCommentDraft(clearIfSent(sent)),
      onError: (error) => showAlert(ERROR_TITLE, offlineFailureText(error) ?? sendFailureMessage(error, COMMENT_TEXTS)),
    });
  };

  const sendReply = () => {
    const warning = replyWarning(replyTarget, replyDraft);
    // The `!replyTarget` half also narrows the type, so the lines below can use the target without
    // a null check.
    if (warning || !replyTarget) {
      if (warning) showAlert(warning.title, warning.message);
      return;
    }
    if (sendUnderWay() || tellOffline()) return;
    // Answering reply 11 under comment 1 gives parent 1, not 11; answering comment 2 itself gives
    // 2.
    const parentId = replyParent(replyTarget, replyParentId);
    const sent = replyDraft;
    addReply.mutate(
      { parentId, text: sent },
      {
        onSuccess: () => {
          setReplyDraft(clearIfSent(sent));
          setReplyTarget(null);
          setReplyParentId(null);
          // Opens the thread the reply went to, so the reply shows up there once the list is
          // reloaded. An error path leaves target, parent and draft untouched for another try.
          setExpandedIds((ids) => withExpanded(ids, parentId));
        },
        onError: (error) => showAlert(ERROR_TITLE, offlineFailureText(error) ?? sendFailureMessage(error, REPLY_TEXTS)),
      },
    );
  };

  const replying = replyTarget !== null;
  const draft = replying ? replyDraft : commentDraft;
  // Either kind of send blocks the button in both modes, matching `sendUnderWay`, which also
  // counts both.
  const sending = addComment.isPending || addReply.isPending;
  const sendDisabled = sending || isBlank(draft) || thread === null;

  // Each card sits in a plain View directly in the scroll content, so its `y` is already a list
  // offset. Only the linked card receives `highlightId`; the others get null and see no change
  // when the highlight starts or ends. `keyboardShouldPersistTaps` lets a like or reply button
  // react to the first tap while the keyboard is open.
  return (
    <Sheet visible={visible} title={title} onRequestClose={close}>
      <ScrollView
        ref={scrollRef}
        testID="comments-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      >
        {loading ? (
          <View style={styles.placeholder}>
            <Spinner colour={theme.secondary} />
            <Text style={[styles.placeholderText, { color: theme.textSecondary }]}>Yorumlar yükleniyor...</Text>
          </View>
        ) : comments.length > 0 ? (
          comments.map((comment) => (
            <View
              key={comment.id}
              onLayout={(event: LayoutChangeEvent) => recordLayout('card', comment.id, event.nativeEvent.layout.y)}
            >
              <CommentCard
                comment={comment}
                expanded={expandedIds.includes(comment.id)}
                highlightId={linkTarget?.topId === comment.id ? highlightId : null}
                onLayoutPart={recordLayout}
                onToggleReplies={toggleReplies}
                onLike={like}
                onReply={startReply}
              />
            </View>
          ))
        ) : (
          <ListState kind="empty" icon="chatbubbles-outline" text="Henüz yorum yapılmamış. İlk yorumu siz yapın!" />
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
            hitSlop={CANCEL_SLOP}
            onPress={leaveReplyMode}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Icon name="close-circle" size={18} tone="tertiary" />
          </Pressable>
        </View>
      ) : null}

      <View style={[styles.inputRow, { borderTopColor: theme.border, paddingBottom: 10 + insets.bottom }]}>
        <TextInput
          multiline
          value={draft}
          onChangeText={replying ? setReplyDraft : setCommentDraft}
          placeholder={replying ? 'Yanıtınızı yazın...' : 'Yorumunuzu yazın...'}
          placeholderTextColor={theme.textTertiary}
          style={[styles.input, { color: theme.text, backgroundColor: theme.surface, borderColor: theme.border }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Gönder"
          accessibilityState={{ disabled: sendDisabled, busy: sending }}
          disabled={sendDisabled}
          onPress={replying ? sendReply : sendComment}
          style={[styles.send, { backgroundColor: sendFill(theme, isDark, sendDisabled) }]}
        >
          {sending ? (
            <Spinner colour={readableTextOn(sendFill(theme, isDark, sendDisabled))} />
          ) : (
            <Icon name="paper-plane" size={18} colour={readableTextOn(sendFill(theme, isDark, sendDisabled))} />
          )}
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * `flexGrow` lets the content fill a short list, so the loading placeholder can centre itself. The
 * input grows from 40 to 100 points, and `flex-end` keeps the round send button at the bottom edge
 * meanwhile.
 */
const styles = StyleSheet.create({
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
