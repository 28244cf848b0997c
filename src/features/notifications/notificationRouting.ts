// Where a tap on a notification leads, decided from the record alone, and the
// address of that place. The screen opens the address; the reader runs the
// chapter check and finds a chapter's series itself, however it is opened.
import type { Notification, NotificationTarget } from '../../api/records/library';
import { pathFor } from '../../app/navigation/linking';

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
  /** The reader with the comments sheet open; `lookUpSeries` when the record names no series (the reader finds it). */
  | { kind: 'comments'; chapterId: number; postId?: number; commentId?: number; lookUpSeries: boolean }
  /** The chapter, whose check (open, free or for sale) the reader runs; `lookUpSeries` as above. */
  | { kind: 'chapter'; chapterId: number; postId?: number; lookUpSeries: boolean }
  | { kind: 'nothing' };

/** The id when usable, else null (not sent and unusable alike). */
function usable(target: NotificationTarget): number | null {
  return typeof target === 'number' ? target : null;
}

/** `{ [key]: value }` when there is a value, so absent ids stay out of route params. */
function optional<K extends string>(key: K, value: number | null): { [P in K]?: number } {
  return (value === null ? {} : { [key]: value }) as { [P in K]?: number };
}

function planSeriesNotification(item: Notification): PressPlan {
  if (item.chapterId !== null) {
    const chapterId = usable(item.chapterId);
    if (chapterId === null) return { kind: 'nothing' };
    const postId = usable(item.seriesId);
    return { kind: 'chapter', chapterId, lookUpSeries: postId === null, ...optional('postId', postId) };
  }
  const postId = usable(item.seriesId);
  return postId === null ? { kind: 'nothing' } : { kind: 'series', params: { postId } };
}

function planSeriesRoute(item: Notification, openComments: boolean): PressPlan {
  const postId = usable(item.seriesId);
  if (postId === null) return { kind: 'alert', title: 'Hata', message: INVALID_SERIES };
  return { kind: 'series', params: { postId, openComments, ...optional('commentId', item.commentId) } };
}

export function planNotificationPress(item: Notification): PressPlan {
  if (item.fromFavoriteSeries) return planSeriesNotification(item);

  const aboutComment = item.type.includes('comment');

  if (item.chapterId !== null) {
    const chapterId = usable(item.chapterId);
    if (chapterId === null) return { kind: 'alert', title: 'Hata', message: INVALID_CHAPTER };
    const postId = usable(item.seriesId);
    // A like names the series it was sent with or none; the reader can find it itself.
    const lookUpSeries = item.type !== 'like_comment' && postId === null;
    const ids = { chapterId, lookUpSeries, ...optional('postId', postId) };
    if (aboutComment) return { kind: 'comments', ...ids, ...optional('commentId', item.commentId) };
    return { kind: 'chapter', ...ids };
  }
  if (item.seriesId !== null) return planSeriesRoute(item, aboutComment);
  return { kind: 'alert', title: 'Bilgi', message: NOT_ENOUGH_INFO };
}

/** The address a plan leads to; null when it leads nowhere (an alert or nothing). */
export function pathOfPlan(plan: PressPlan): string | null {
  switch (plan.kind) {
    case 'series':
      return pathFor('Chapters', plan.params);
    case 'comments':
      return pathFor('Images', { chapterId: plan.chapterId, openComments: true, ...optional('commentId', plan.commentId ?? null) });
    case 'chapter':
      return pathFor('Images', { chapterId: plan.chapterId });
    case 'alert':
    case 'nothing':
      return null;
  }
}
