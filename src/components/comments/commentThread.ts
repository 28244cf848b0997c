// The decisions of a comment thread, kept free of React: role badges, like
// merging, reply targeting, the send guards and the texts built from data.
import type { Comment, CommentLikeAnswer, Id } from '../../api/types';
import { sameId } from '../../lib/ids';

// ---------------------------------------------------------------- role badges

export const VIP_ROLE = 'vp';
export const ADMIN_ROLE = 'administrator';
export const ADMIN_RED = '#f44336';

export type RoleBadge =
  | { kind: 'none' }
  | { kind: 'vip' }
  | { kind: 'plain'; text: string; color: string; background: string };

/** The backend's role keys lack the Turkish letters of the role names, so they are matched as sent. */
const PLAIN_BADGES: Readonly<Record<string, { text: string; color: string; background: string }>> = {
  [ADMIN_ROLE]: { text: 'Admin', color: ADMIN_RED, background: '#ffebee' },
  evirmen: { text: 'Çevirmen', color: '#1976d2', background: '#e3f2fd' },
  editr: { text: 'Editör', color: '#388e3c', background: '#e8f5e9' },
  temizleyici: { text: 'Temizleyici', color: '#c2185b', background: '#f8bbd0' },
  redaktr: { text: 'Redaktör', color: '#e65100', background: '#ffe0b2' },
};

const MEMBER_BADGE = { text: 'Üye', color: '#777', background: '#e8e8e8' };
export const DARK_BADGE_BACKGROUND = 'rgba(255, 255, 255, 0.1)';

/** The badge of a `user_role`, compared whole and case-sensitively; `isDark` only changes the background. */
export function roleBadge(role: string | null | undefined, isDark: boolean): RoleBadge {
  if (typeof role !== 'string' || role === '') return { kind: 'none' };
  if (role === VIP_ROLE) return { kind: 'vip' };
  const badge = Object.prototype.hasOwnProperty.call(PLAIN_BADGES, role) ? PLAIN_BADGES[role] : MEMBER_BADGE;
  return { kind: 'plain', ...badge, background: isDark ? DARK_BADGE_BACKGROUND : badge.background };
}

export type NameLook = 'vip' | 'admin' | 'plain';

export function nameLook(role: string | null | undefined): NameLook {
  if (role === VIP_ROLE) return 'vip';
  if (role === ADMIN_ROLE) return 'admin';
  return 'plain';
}

/** The placeholder letter of an author without picture; deliberately not Turkish upper-casing ("i" gives "I"). */
export function avatarLetter(userName: string | null | undefined): string {
  const name = typeof userName === 'string' ? userName : '';
  return name.charAt(0).toUpperCase();
}

// ---------------------------------------------------------------- likes

/**
 * The thread after a like answer for `commentId`: that comment, top-level or a
 * direct reply, takes the answer's state. An answer without success changes nothing.
 */
export function applyLikeAnswer(comments: Comment[], commentId: Id, answer: CommentLikeAnswer): Comment[] {
  if (answer.success !== true) return comments;
  const liked = (comment: Comment): Comment =>
    sameId(comment.comment_id, commentId)
      ? { ...comment, is_liked: answer.is_liked, likes_count: answer.likes_count }
      : comment;
  let changed = false;
  const next = comments.map((comment) => {
    const own = liked(comment);
    const replies = comment.replies?.map(liked);
    const repliesChanged = replies !== undefined && replies.some((reply, index) => reply !== comment.replies?.[index]);
    if (own === comment && !repliesChanged) return comment;
    changed = true;
    return repliesChanged ? { ...own, replies } : own;
  });
  return changed ? next : comments;
}

// ---------------------------------------------------------------- replies

export interface ReplyTarget {
  /** The comment or reply being answered; the banner names its author. */
  target: Comment;
  /** The top-level comment the reply is filed under. */
  parentId: Id;
}

/**
 * "Yanıtla" on `comment`; `topLevel` is the comment it is shown under when it is
 * a reply. Replies are one level deep, so a reply to a reply is filed under the
 * top-level comment.
 */
export function replyTargetFor(comment: Comment, topLevel?: Comment): ReplyTarget {
  return { target: comment, parentId: (topLevel ?? comment).comment_id };
}

/** The parent id sent with a reply: the filed parent, else the target's own id. */
export function replyParent(target: Comment, parentId: Id | null | undefined): Id {
  return parentId ?? target.comment_id;
}

export function isReplyToReply(target: Comment, parentId: Id | null | undefined): boolean {
  return parentId !== null && parentId !== undefined && !sameId(parentId, target.comment_id);
}

/** What follows the bold author name in the reply banner. */
export function replyBannerSuffix(target: Comment, parentId: Id | null | undefined): string {
  return isReplyToReply(target, parentId) ? "'ın yanıtına yanıt yazıyorsunuz" : "'a yanıt yazıyorsunuz";
}

export function withExpanded(expandedIds: Id[], id: Id): Id[] {
  return expandedIds.some((expanded) => sameId(expanded, id)) ? expandedIds : [...expandedIds, id];
}

export function toggleExpanded(expandedIds: Id[], id: Id): Id[] {
  return expandedIds.some((expanded) => sameId(expanded, id))
    ? expandedIds.filter((expanded) => !sameId(expanded, id))
    : [...expandedIds, id];
}

export function isExpanded(expandedIds: Id[], id: Id): boolean {
  return expandedIds.some((expanded) => sameId(expanded, id));
}

export function repliesToggleText(replyCount: number, expanded: boolean): string {
  return expanded ? 'Yanıtları Gizle' : `${replyCount} Yanıtları Göster`;
}

// ---------------------------------------------------------------- sending

export const isBlank = (text: string): boolean => text.trim() === '';

export interface Warning {
  title: string;
  message: string;
}

const WARNING_TITLE = 'Uyarı';

/** The guard before a comment is sent; null lets it go. */
export function commentWarning(draft: string): Warning | null {
  return isBlank(draft) ? { title: WARNING_TITLE, message: 'Lütfen bir yorum yazın.' } : null;
}

/** The guard before a reply is sent; null lets it go. */
export function replyWarning(target: Comment | null | undefined, draft: string): Warning | null {
  return !target || isBlank(draft) ? { title: WARNING_TITLE, message: 'Lütfen bir yanıt yazın.' } : null;
}

/** The backend's refusal text, or ours when it sent none. */
export function refusalMessage(message: unknown, fallback: string): string {
  return typeof message === 'string' && message !== '' ? message : fallback;
}

// ---------------------------------------------------------------- scrolling

/** An estimated card height: the list scrolls to position × this. */
export const ESTIMATED_CARD_HEIGHT = 150;

/** Where the list scrolls to bring `commentId` into view; null when it is not a top-level comment. */
export function scrollOffsetFor(comments: Comment[], commentId: Id | null | undefined): number | null {
  if (commentId === null || commentId === undefined || commentId === '') return null;
  const index = comments.findIndex((comment) => sameId(comment.comment_id, commentId));
  return index < 0 ? null : index * ESTIMATED_CARD_HEIGHT;
}
