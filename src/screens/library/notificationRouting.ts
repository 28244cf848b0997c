// Where a tap on a notification leads, decided from the record alone. The
// screen carries the plan out: the series lookup, the chapter check and the
// navigation need the backend and the coin state.
import type { ChapterMangaAnswer, NotificationItem } from '../../api/types';
import { readLeadingId, readValidId } from '../../lib/ids';

export const INVALID_CHAPTER = 'Geçersiz bölüm kimliği. Lütfen daha sonra tekrar deneyin.';
export const INVALID_SERIES = 'Geçersiz içerik kimliği. Lütfen daha sonra tekrar deneyin.';
export const NOT_ENOUGH_INFO = 'Bu bildirim için yeterli bilgi bulunamadı.';

export interface SeriesParams {
  postId: number;
  openComments?: boolean;
  commentId?: number;
}

export type PressPlan =
  | { kind: 'alert'; title: 'Hata' | 'Bilgi'; message: string }
  /** The series detail screen. */
  | { kind: 'series'; params: SeriesParams }
  /** The reader with the comments sheet open; the series is looked up first when `lookUpSeries`. */
  | { kind: 'comments'; chapterId: number; postId?: number; commentId?: number; lookUpSeries: boolean }
  /** The chapter check (open, free or for sale); the series is looked up first when `lookUpSeries`. */
  | { kind: 'chapter'; chapterId: number; postId?: number; lookUpSeries: boolean }
  | { kind: 'nothing' };

/** Sent but possibly unusable: an empty text counts as not sent. */
function sent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** `{ [key]: value }` when there is a value, so absent ids stay out of route params. */
function optional<K extends string>(key: K, value: number | null): { [P in K]?: number } {
  return (value === null ? {} : { [key]: value }) as { [P in K]?: number };
}

function planSeriesNotification(item: NotificationItem): PressPlan {
  if (sent(item.chapter_id)) {
    const chapterId = readValidId(item.chapter_id);
    if (chapterId === null) return { kind: 'nothing' };
    const postId = readValidId(item.post_id);
    return { kind: 'chapter', chapterId, lookUpSeries: postId === null, ...optional('postId', postId) };
  }
  const postId = readValidId(item.post_id);
  return postId === null ? { kind: 'nothing' } : { kind: 'series', params: { postId } };
}

function planSeriesRoute(item: NotificationItem, openComments: boolean): PressPlan {
  const postId = readValidId(item.post_id);
  if (postId === null) return { kind: 'alert', title: 'Hata', message: INVALID_SERIES };
  return { kind: 'series', params: { postId, openComments, ...optional('commentId', readLeadingId(item.comment_id)) } };
}

export function planNotificationPress(item: NotificationItem): PressPlan {
  if (item.is_series_notification === true) return planSeriesNotification(item);

  const type = typeof item.type === 'string' ? item.type : '';
  const aboutComment = type.includes('comment');

  if (sent(item.chapter_id)) {
    const chapterId = readValidId(item.chapter_id);
    if (chapterId === null) return { kind: 'alert', title: 'Hata', message: INVALID_CHAPTER };
    const postId = readValidId(item.post_id);
    // A like names the series it was sent with or none; the reader can find it itself.
    const lookUpSeries = type !== 'like_comment' && postId === null;
    const ids = { chapterId, lookUpSeries, ...optional('postId', postId) };
    if (aboutComment) return { kind: 'comments', ...ids, ...optional('commentId', readLeadingId(item.comment_id)) };
    return { kind: 'chapter', ...ids };
  }
  if (sent(item.post_id)) return planSeriesRoute(item, aboutComment);
  return { kind: 'alert', title: 'Bilgi', message: NOT_ENOUGH_INFO };
}

/** The series id of a chapter lookup's answer, when it gave a usable one. */
export function seriesIdFromLookup(answer: ChapterMangaAnswer | null | undefined): number | null {
  return answer?.success === true ? readValidId(answer.post_id) : null;
}

/**
 * The id sent to mark one notification read: the backend's own id of the
 * record when it gave one, else the notification's position in the shown list.
 */
export function markReadIdOf(item: NotificationItem, position: number): number {
  return readValidId(item.id) ?? position;
}
