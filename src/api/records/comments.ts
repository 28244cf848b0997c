// Comment threads as the app uses them, read once from the wire answers, and the
// pure changes a like makes to a thread.
import { toId } from '../../lib/ids';
import type * as wire from '../types';

/** The backend's role key of VIP members. */
export const VIP_ROLE = 'vp';

/** Which thread: a series' or a chapter's. */
export interface CommentThreadRef {
  kind: 'series' | 'chapter';
  id: number;
}

export interface CommentAuthor {
  name: string;
  /** The backend's role key as sent ('' for none); the badges match it exactly. */
  role: string;
  /** The picture's address; '' when the author has none. */
  avatarUrl: string;
  /** A VIP member: the comment takes the gold look. */
  vip: boolean;
}

/** One written comment or reply. */
export interface CommentEntry {
  id: number;
  author: CommentAuthor;
  /** As the backend wrote it ("2 gün önce"). */
  date: string;
  text: string;
  likes: number;
  liked: boolean;
}

/** A top-level comment with its replies (one level deep, in the order sent). */
export interface Comment extends CommentEntry {
  replies: CommentEntry[];
}

/** What a like switch left behind. */
export interface LikeState {
  liked: boolean;
  likes: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A count as a number or numeric text; anything else (or below 0) counts as 0. */
function count(value: unknown): number {
  const number = toId(value);
  return number !== null && number > 0 ? number : 0;
}

/** Only an explicit yes: true, 1 or "1". */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** A comment or reply with a readable id; anything else gives null. Replies below it are not read. */
export function toCommentEntry(entry: unknown): CommentEntry | null {
  if (!entry || typeof entry !== 'object') return null;
  const { comment_id, user_name, user_role, user_avatar, comment_date, comment_content, likes_count, is_liked } =
    entry as Partial<Record<keyof wire.Comment, unknown>>;
  const id = toId(comment_id);
  if (id === null) return null;
  const role = text(user_role);
  return {
    id,
    author: { name: text(user_name), role, avatarUrl: text(user_avatar), vip: role === VIP_ROLE },
    date: text(comment_date),
    text: text(comment_content),
    likes: count(likes_count),
    liked: flag(is_liked),
  };
}

function entriesOf(list: unknown): CommentEntry[] {
  if (!Array.isArray(list)) return [];
  const entries: CommentEntry[] = [];
  for (const item of list) {
    const entry = toCommentEntry(item);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** A top-level comment with its readable replies; null without a readable id. */
export function toComment(entry: unknown): Comment | null {
  const own = toCommentEntry(entry);
  if (!own) return null;
  return { ...own, replies: entriesOf((entry as { replies?: unknown }).replies) };
}

/** The thread of an answer; an answer without a comment list is an empty thread. */
export function toThread(answer: unknown): Comment[] {
  const list = answer && typeof answer === 'object' ? (answer as { comments?: unknown }).comments : undefined;
  if (!Array.isArray(list)) return [];
  const thread: Comment[] = [];
  for (const item of list) {
    const comment = toComment(item);
    if (comment) thread.push(comment);
  }
  return thread;
}

/** The state a like answer reports; null unless it reports success. */
export function toLikeState(answer: unknown): LikeState | null {
  if (!answer || typeof answer !== 'object') return null;
  const { success, is_liked, likes_count } = answer as Partial<Record<keyof wire.CommentLikeAnswer, unknown>>;
  if (success !== true) return null;
  return { liked: flag(is_liked), likes: count(likes_count) };
}

/** The like state of a comment or direct reply; null when the thread has no such entry. */
export function likeStateOf(thread: readonly Comment[], commentId: number): LikeState | null {
  for (const comment of thread) {
    const entry = comment.id === commentId ? comment : comment.replies.find((reply) => reply.id === commentId);
    if (entry) return { liked: entry.liked, likes: entry.likes };
  }
  return null;
}

/** What a tap shows before the backend answers: the other state, one like more or less. */
export function toggledLike(state: LikeState): LikeState {
  return state.liked
    ? { liked: false, likes: Math.max(0, state.likes - 1) }
    : { liked: true, likes: state.likes + 1 };
}

/**
 * The thread with `state` on the comment or direct reply `commentId`; entries
 * that do not change keep their identity, and an unknown id gives the same thread.
 */
export function withLikeState(thread: Comment[], commentId: number, state: LikeState): Comment[] {
  const apply = <T extends CommentEntry>(entry: T): T =>
    entry.id === commentId && (entry.liked !== state.liked || entry.likes !== state.likes)
      ? { ...entry, liked: state.liked, likes: state.likes }
      : entry;
  let changed = false;
  const next = thread.map((comment) => {
    const own = apply(comment);
    const replies = comment.replies.map(apply);
    const repliesChanged = replies.some((reply, index) => reply !== comment.replies[index]);
    if (own === comment && !repliesChanged) return comment;
    changed = true;
    return repliesChanged ? { ...own, replies } : own;
  });
  return changed ? next : thread;
}
