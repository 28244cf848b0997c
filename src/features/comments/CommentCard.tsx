// One top-level comment with its actions and, when expanded, its replies.
import { Image } from 'expo-image';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Comment, CommentAuthor, CommentEntry } from '../../api/records/comments';
import { readableOn, readableTextOn } from '../../lib/contrast';
import { useTheme } from '../../state/theme/ThemeProvider';
import { touchSlop } from '../../ui';
import { Ionicons } from '../../ui/ionicons';

import { ADMIN_RED, avatarLetter, nameLook, repliesToggleText, roleBadge } from './commentThread';
import { VipBadgeWithShimmer, VipCommentCard, VipUsernameWithShimmer } from './Vip';

const WHITE = '#FFFFFF';
const HIGHLIGHT_BORDER = 2;
// The actions are 20 points high; the heart without a count is an 18-point glyph alone. The text
// actions grow up and down, and to the right only, so they never reach into the heart's area.
const LIKE_SLOP = touchSlop(18, 20);
/**
 * `right` comes after the spread so that it wins for that side. Actions in a row are 16 points
 * apart, so reaching 6 to the right leaves 10 before the next one.
 */
const TEXT_ACTION_SLOP = { ...touchSlop(44, 20), right: 6 };
const AVATAR_RED = '#FF5252';

/** The parts of a card whose place the sheet keeps: the card, its reply column, a reply. */
export type CommentPart = 'card' | 'column' | 'reply';

/**
 * The callbacks receive the comment or reply itself, so a parent can hand the same functions to
 * all its cards. A new closure for each card on each render would defeat the `memo` below.
 */
export interface CommentCardProps {
  comment: Comment;
  /**
   * Held by the parent; the card only asks for a change through `onToggleReplies`. Without replies
   * it has no visible effect, as neither the toggle nor the column is drawn.
   */
  expanded: boolean;
  /** The comment or reply of this card shown highlighted (a linked one, for a moment). */
  highlightId?: number | null;
  /** Tells where the reply column (`id`: the comment) and each reply sit, each in what holds it. */
  onLayoutPart?: (part: CommentPart, id: number, y: number) => void;
  onToggleReplies: (comment: Comment) => void;
  /**
   * Called for the comment and for its replies alike, with nothing to say which of the two it was.
   */
  onLike: (entry: CommentEntry) => void;
  /** `topLevel` is the comment a reply is shown under. */
  onReply: (entry: CommentEntry, topLevel?: Comment) => void;
}

/**
 * Shows the picture while there is an address that has not failed, otherwise a coloured disc with
 * the letter from the author's name. Both use the same avatar style, so falling back does not move
 * the row.
 */
function Avatar({ author }: { author: CommentAuthor }) {
  const { theme, isDark } = useTheme();
  const uri = author.avatarUrl;
  // Keeps the address that failed instead of a yes/no flag, so a changed avatar is tried again
  // without a reset: after "a.png" fails, a new "b.png" no longer equals the stored value and the
  // image is drawn.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // The same object is kept until the address changes, so a redraw does not hand the image a new
  // source. An empty address gives null and leads straight to the letter.
  const source = useMemo(() => (uri ? { uri } : null), [uri]);
  const disc = isDark ? theme.primary : AVATAR_RED;
  if (source && failedUri !== uri) {
    return (
      <Image
        source={source}
        style={styles.avatar}
        cachePolicy="memory-disk"
        accessibilityIgnoresInvertColors
        onError={() => setFailedUri(uri)}
      />
    );
  }
  return (
    <View style={[styles.avatar, { backgroundColor: disc }]}>
      <Text style={[styles.avatarLetter, { color: readableTextOn(disc) }]}>{avatarLetter(author.name)}</Text>
    </View>
  );
}

/**
 * The admin red is measured against the backgrounds `CommentCardView` gives the card: `theme.card`
 * in dark, white in light. If those change, the list passed to `readableOn` has to change with
 * them.
 */
function AuthorName({ author }: { author: CommentAuthor }) {
  const { theme, isDark } = useTheme();
  const look = nameLook(author);
  if (look === 'vip') return <VipUsernameWithShimmer name={author.name} />;
  // The admin red deepened (lightened in dark) until it reads on the comment card.
  const color = look === 'admin' ? readableOn(ADMIN_RED, [isDark ? theme.card : WHITE]) : isDark ? theme.text : '#333';
  return (
    <Text style={[styles.name, { color }]} numberOfLines={1}>
      {author.name}
    </Text>
  );
}

/**
 * Once 'none' and 'vip' have returned, the remaining kind carries its own text and colours. They
 * already fit the palette, because `isDark` goes into `roleBadge`.
 */
function RoleBadgeView({ author }: { author: CommentAuthor }) {
  const { isDark } = useTheme();
  const badge = roleBadge(author, isDark);
  if (badge.kind === 'none') return null;
  if (badge.kind === 'vip') return <VipBadgeWithShimmer />;
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
    </View>
  );
}

/**
 * Author row, text and actions, shared by the top-level comment and its replies so that both look
 * and behave alike. It does not know which of the two it draws: the caller binds the entry into
 * `onLike` and `onReply`.
 */
function CommentBody({
  entry,
  onLike,
  onReply,
  children,
}: {
  entry: CommentEntry;
  onLike: () => void;
  onReply: () => void;
  /**
   * Placed last in the action row. The top-level comment puts its replies toggle here; a reply
   * passes nothing.
   */
  children?: ReactNode;
}) {
  const { theme } = useTheme();
  return (
    <>
      <View style={styles.authorRow}>
        <Avatar author={entry.author} />
        <View style={styles.nameBox}>
          <AuthorName author={entry.author} />
        </View>
        <View style={styles.meta}>
          <RoleBadgeView author={entry.author} />
          <Text style={[styles.date, { color: theme.textTertiary }]}>{entry.date}</Text>
        </View>
      </View>
      <Text style={[styles.content, { color: theme.text }]}>{entry.text}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={entry.liked ? 'Beğeniyi geri al' : 'Beğen'}
          accessibilityState={{ selected: entry.liked }}
          hitSlop={LIKE_SLOP}
          onPress={onLike}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Ionicons
            name={entry.liked ? 'heart' : 'heart-outline'}
            size={18}
            color={entry.liked ? theme.error : theme.textTertiary}
          />
          {entry.likes > 0 ? (
            <Text style={[styles.actionText, { color: theme.textSecondary }]}>{entry.likes}</Text>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yanıtla"
          hitSlop={TEXT_ACTION_SLOP}
          onPress={onReply}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Ionicons name="chatbubble-outline" size={16} color={theme.textTertiary} />
          <Text style={[styles.actionText, { color: theme.textSecondary }]}>Yanıtla</Text>
        </Pressable>
        {children}
      </View>
    </>
  );
}

/**
 * Builds the body and the reply column first, then puts the same two pieces into either the VIP
 * card or a plain view, so a change to the content reaches both kinds.
 */
function CommentCardView({
  comment,
  expanded,
  highlightId = null,
  onLayoutPart,
  onToggleReplies,
  onLike,
  onReply,
}: CommentCardProps) {
  const { theme, isDark } = useTheme();
  const { replies } = comment;
  // Only the comment's own author decides the card; a reply by a VIP author keeps the ordinary
  // reply box.
  const isVip = comment.author.vip;
  // Has to stay last in the style arrays, where it overrides the usual border colour and the
  // card's hairline width.
  const highlight = { borderColor: theme.secondary, borderWidth: HIGHLIGHT_BORDER };
  const cardStyle = [
    styles.card,
    { backgroundColor: isDark ? theme.card : WHITE, borderColor: theme.border },
    highlightId === comment.id && highlight,
  ];
  // `y` is measured from the direct parent, not from the list, so positions have to be added up.
  // In a plain card, a column at 120 holding a reply at 80 puts that reply 200 below the card's
  // top. Only 'column' and 'reply' are reported from here.
  const place = (part: CommentPart, id: number) => (event: LayoutChangeEvent) =>
    onLayoutPart?.(part, id, event.nativeEvent.layout.y);

  // `onReply` gets no second argument here, which marks the entry as top-level itself.
  const body = (
    <CommentBody entry={comment} onLike={() => onLike(comment)} onReply={() => onReply(comment)}>
      {replies.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          hitSlop={TEXT_ACTION_SLOP}
          onPress={() => onToggleReplies(comment)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={[styles.actionText, styles.toggleText, { color: theme.textSecondary }]}>
            {repliesToggleText(replies.length, expanded)}
          </Text>
          <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={14} color={theme.textSecondary} />
        </Pressable>
      ) : null}
    </CommentBody>
  );

  // Collapsed replies are not mounted, so their positions are reported only after expanding;
  // scrolling to a linked reply has to wait for that. Each reply passes its comment along:
  // answering reply 32 under comment 31 calls `onReply` with both, so the parent of the new reply
  // is known.
  const repliesView =
    expanded && replies.length > 0 ? (
      <View style={styles.replies} onLayout={place('column', comment.id)}>
        {replies.map((reply) => (
          <View
            key={reply.id}
            onLayout={place('reply', reply.id)}
            testID={highlightId === reply.id ? 'comment-highlighted' : undefined}
            style={[
              styles.reply,
              { borderLeftColor: theme.border, backgroundColor: isDark ? theme.surface : '#f9f9f9' },
              highlightId === reply.id && highlight,
            ]}
          >
            <CommentBody entry={reply} onLike={() => onLike(reply)} onReply={() => onReply(reply, comment)} />
          </View>
        ))}
      </View>
    ) : null;

  const cardTestID = highlightId === comment.id ? 'comment-highlighted' : undefined;
  if (isVip) {
    return (
      <VipCommentCard style={cardStyle}>
        {body}
        {repliesView}
      </VipCommentCard>
    );
  }
  return (
    <View style={cardStyle} testID={cardTestID}>
      {body}
      {repliesView}
    </View>
  );
}

/**
 * Redraws for new props only when one of them is a different value or object. A changed like or
 * reply must therefore arrive as a new `comment` object; one altered in place would leave the old
 * card on screen.
 */
export const CommentCard = memo(CommentCardView);

/**
 * `nameBox` takes the width left beside the avatar and the badge column, so a long name is cut to
 * one line instead of pushing the date out. `actions` may wrap, which lets the replies toggle drop
 * to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, marginBottom: 12, borderWidth: StyleSheet.hairlineWidth },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { fontSize: 16, fontWeight: '700' },
  nameBox: { flex: 1, marginLeft: 10, marginRight: 8 },
  name: { fontSize: 14, fontWeight: '700' },
  meta: { alignItems: 'flex-end' },
  badge: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  date: { fontSize: 11, marginTop: 3 },
  content: { fontSize: 14, lineHeight: 20, marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 10, gap: 16 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontSize: 13 },
  toggleText: { fontWeight: '600' },
  pressed: { opacity: 0.6 },
  replies: { marginTop: 10, marginLeft: 12 },
  reply: { borderLeftWidth: 2, borderRadius: 8, padding: 10, marginTop: 8 },
});
