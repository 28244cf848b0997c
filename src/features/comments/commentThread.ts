// The decisions of a comment thread, kept free of React: role badges, reply
// targeting, the send guards and the texts built from data and failures.
import type { Comment, CommentAuthor, CommentEntry } from '../../api/records/comments';
import { composite, readableOn } from '../../lib/contrast';
import { requestFailure } from '../../state/queries/failure';
import { palettes } from '../../state/theme/palettes';

// ---------------------------------------------------------------- role badges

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
// What the dark badge's faint fill looks like on the dark comment cards and sheet.
const DARK_BADGE_GROUNDS = [palettes.dark.card, palettes.dark.background].map(
  (under) => composite(DARK_BADGE_BACKGROUND, under) ?? under,
);

/**
 * The badge of an author: VIP members get theirs, other roles match a key whole and
 * case-sensitively. `isDark` swaps the tinted background for a faint light one; the
 * role's colour is deepened (or, in dark, lightened) until it reads on its background.
 */
export function roleBadge({ role, vip }: { role?: string | null; vip: boolean }, isDark: boolean): RoleBadge {
  if (vip) return { kind: 'vip' };
  if (typeof role !== 'string' || role === '') return { kind: 'none' };
  const badge = Object.prototype.hasOwnProperty.call(PLAIN_BADGES, role) ? PLAIN_BADGES[role] : MEMBER_BADGE;
  if (isDark) return { kind: 'plain', ...badge, color: readableOn(badge.color, DARK_BADGE_GROUNDS), background: DARK_BADGE_BACKGROUND };
  return { kind: 'plain', ...badge, color: readableOn(badge.color, [badge.background]) };
}

export type NameLook = 'vip' | 'admin' | 'plain';

export function nameLook(author: CommentAuthor): NameLook {
  if (author.vip) return 'vip';
  if (author.role === ADMIN_ROLE) return 'admin';
  return 'plain';
}

/** The placeholder letter of an author without picture; deliberately not Turkish upper-casing ("i" gives "I"). */
export function avatarLetter(userName: string | null | undefined): string {
  const name = typeof userName === 'string' ? userName : '';
  return name.charAt(0).toUpperCase();
}

// ---------------------------------------------------------------- replies

export interface ReplyTarget {
  /** The comment or reply being answered; the banner names its author. */
  target: CommentEntry;
  /** The top-level comment the reply is filed under. */
  parentId: number;
}

/**
 * "Yanıtla" on `entry`; `topLevel` is the comment it is shown under when it is
 * a reply. Replies are one level deep, so a reply to a reply is filed under the
 * top-level comment.
 */
export function replyTargetFor(entry: CommentEntry, topLevel?: Comment): ReplyTarget {
  return { target: entry, parentId: (topLevel ?? entry).id };
}

/** The parent id sent with a reply: the filed parent, else the target's own id. */
export function replyParent(target: CommentEntry, parentId: number | null): number {
  return parentId ?? target.id;
}

export function isReplyToReply(target: CommentEntry, parentId: number | null): boolean {
  return parentId !== null && parentId !== target.id;
}

/** What follows the bold author name in the reply banner. */
export function replyBannerSuffix(target: CommentEntry, parentId: number | null): string {
  return isReplyToReply(target, parentId) ? "'ın yanıtına yanıt yazıyorsunuz" : "'a yanıt yazıyorsunuz";
}

export function withExpanded(expandedIds: readonly number[], id: number): readonly number[] {
  return expandedIds.includes(id) ? expandedIds : [...expandedIds, id];
}

export function toggleExpanded(expandedIds: readonly number[], id: number): readonly number[] {
  return expandedIds.includes(id) ? expandedIds.filter((expanded) => expanded !== id) : [...expandedIds, id];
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
export function replyWarning(target: CommentEntry | null | undefined, draft: string): Warning | null {
  return !target || isBlank(draft) ? { title: WARNING_TITLE, message: 'Lütfen bir yanıt yazın.' } : null;
}

export interface SendTexts {
  /** The backend answered but did not take it and sent no text of its own. */
  refused: string;
  /** Anything else: no answer, or an error answer. */
  failed: string;
}

export const COMMENT_TEXTS: SendTexts = {
  refused: 'Yorum eklenirken bir sorun oluştu.',
  failed: 'Yorum gönderilirken bir sorun oluştu.',
};

export const REPLY_TEXTS: SendTexts = {
  refused: 'Yanıt eklenirken bir sorun oluştu.',
  failed: 'Yanıt gönderilirken bir sorun oluştu.',
};

export const LIKE_FAILED = 'Beğeni işlemi yapılırken bir sorun oluştu.';

/** An answer that arrived without an error status but did not report success. */
export function isRefusal(error: unknown): boolean {
  const failure = requestFailure(error);
  return failure !== null && failure.status !== null && failure.status < 300;
}

/** The backend's own words of a "too many requests" answer (429): they say to wait a little. */
function tooManyText(error: unknown): string | undefined {
  const failure = requestFailure(error);
  return failure?.status === 429 && failure.serverMessage?.trim() ? failure.serverMessage : undefined;
}

/**
 * The alert of a failed send: a refusal or a "too many requests" answer shows the backend's own
 * text (or ours); anything else ours.
 */
export function sendFailureMessage(error: unknown, texts: SendTexts): string {
  const tooMany = tooManyText(error);
  if (tooMany) return tooMany;
  if (!isRefusal(error)) return texts.failed;
  return requestFailure(error)?.serverMessage ?? texts.refused;
}

/** A refused like is put back without a word; "too many requests" in the backend's words; any other failure is told. */
export function likeFailureMessage(error: unknown): string | null {
  const tooMany = tooManyText(error);
  if (tooMany) return tooMany;
  return isRefusal(error) ? null : LIKE_FAILED;
}

// ---------------------------------------------------------------- scrolling

/** An estimated card height: the list scrolls to position × this. */
export const ESTIMATED_CARD_HEIGHT = 150;

/** Where a linked comment sits: its top-level comment, and the reply itself when it is one. */
export interface CommentPlace {
  /** Position of the top-level comment in the thread. */
  index: number;
  /** The top-level comment: the comment itself, or the one the reply is filed under. */
  topId: number;
  /** The reply's id when the link names a reply; null for a top-level comment. */
  replyId: number | null;
}

/** Finds `commentId` among the comments and their replies; null when the thread does not have it. */
export function commentPlace(comments: readonly Comment[], commentId: number | null): CommentPlace | null {
  if (commentId === null) return null;
  for (const [index, comment] of comments.entries()) {
    if (comment.id === commentId) return { index, topId: comment.id, replyId: null };
    if (comment.replies.some((reply) => reply.id === commentId)) {
      return { index, topId: comment.id, replyId: commentId };
    }
  }
  return null;
}

/** The measured places of the list's parts, each relative to what holds it. */
export interface CommentLayouts {
  /** Top of each top-level card in the list. */
  cards: ReadonlyMap<number, number>;
  /** Top of each card's reply column inside the card. */
  replyColumns: ReadonlyMap<number, number>;
  /** Top of each reply inside its column. */
  replies: ReadonlyMap<number, number>;
}

/** How far above the linked comment the list stops, so the comment is not glued to the edge. */
export const SCROLL_GAP = 12;

/**
 * Where the list scrolls to bring the linked comment into view: its measured place when the parts
 * are measured (a reply: its card, plus its column, plus its place there), else an estimate from
 * the card's position (a reply not measured yet lands on its card).
 */
export function scrollOffsetFor(place: CommentPlace | null, layouts?: CommentLayouts): number | null {
  if (place === null) return null;
  const card = layouts?.cards.get(place.topId);
  if (card === undefined) return place.index * ESTIMATED_CARD_HEIGHT;
  let offset = card;
  if (place.replyId !== null) {
    const column = layouts?.replyColumns.get(place.topId);
    const reply = layouts?.replies.get(place.replyId);
    if (column !== undefined && reply !== undefined) offset += column + reply;
  }
  return Math.max(0, offset - SCROLL_GAP);
}

/** How long a linked comment stays highlighted. */
export const HIGHLIGHT_MS = 2000;
