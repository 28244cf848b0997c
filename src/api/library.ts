// The signed-in user's library: favourites, reading history and notifications.
// The backend knows the user from the token; no operation sends a user id.
import { withoutRestricted } from '../lib/contentFilter';

import { getFilteredContentSetting } from './catalogue';
import { get, orFallBack, orRaise, post } from './request';
import type {
  FavoriteEntry,
  FavoriteSeriesNotification,
  HistoryEntry,
  Id,
  NotificationsAnswer,
  ReadChaptersAnswer,
  SuccessAnswer,
  ToggleFavoriteAnswer,
  UnreadCountAnswer,
} from './types';

/** With the filter on, restricted series leave and a non-list answer is empty. */
async function filteredLibraryList<T extends { post_content_filtered?: unknown }>(answer: T[]): Promise<T[]> {
  if (await getFilteredContentSetting()) return Array.isArray(answer) ? withoutRestricted(answer) : [];
  return answer || [];
}

/** The answer carries the state after the toggle. */
export function toggleFavorite(postId: Id): Promise<ToggleFavoriteAnswer> {
  return orRaise('Favori işlemi yapılırken hata:', () => post('wp-json/manga/v1/favorite/toggle', { post_id: postId }));
}

/**
 * What a failed library list gives: an empty list where the list only informs (the series
 * page), or the error where the list itself is shown, so that a failure is not taken for an
 * empty library.
 */
export type ListFailure = 'empty' | 'raise';

function libraryList<T extends { post_content_filtered?: unknown }>(
  logLine: string,
  path: string,
  onFailure: ListFailure,
): Promise<T[]> {
  const run = async () => filteredLibraryList(await get<T[]>(path));
  return onFailure === 'raise' ? orRaise(logLine, run) : orFallBack(logLine, () => [], run);
}

export function getFavorites(onFailure: ListFailure = 'empty'): Promise<FavoriteEntry[]> {
  return libraryList('Favoriler getirilirken hata:', 'wp-json/manga/v1/favorites', onFailure);
}

export function checkIfFavorite(postId: Id): Promise<boolean> {
  return orFallBack(
    'Favori kontrolü yapılırken hata:',
    () => false,
    async () =>
      (await post<ToggleFavoriteAnswer>('wp-json/manga/v1/favorite/check', { post_id: postId }))?.is_favorite === true,
  );
}

export function saveReadHistory(postId: Id, chapterId: Id, chapterName: string): Promise<SuccessAnswer> {
  return orRaise('Okuma geçmişi kaydedilirken hata:', () =>
    post('wp-json/manga/v1/history/save', { post_id: postId, chapter_id: chapterId, chapter_name: chapterName }),
  );
}

export function getReadHistory(onFailure: ListFailure = 'empty'): Promise<HistoryEntry[]> {
  return libraryList('Okuma geçmişi getirilirken hata:', 'wp-json/manga/v1/history', onFailure);
}

export function getReadChaptersForSeries(postId: Id): Promise<Id[]> {
  return orFallBack(
    'Seri için okunan bölümler getirilirken hata:',
    () => [],
    async () => {
      const answer = await post<ReadChaptersAnswer>('wp-json/manga/v1/history/series-chapters', { post_id: postId });
      return Array.isArray(answer?.read_chapters) ? answer.read_chapters : [];
    },
  );
}

export function deleteReadHistory(postId: Id): Promise<SuccessAnswer> {
  return orRaise('Okuma geçmişi silinirken hata:', () => post('wp-json/manga/v1/history/delete', { post_id: postId }));
}

export function getNotifications(): Promise<NotificationsAnswer> {
  return orRaise('Bildirimler getirilirken hata:', () => get('wp-json/manga/v1/notifications'));
}

/** Either one id with `all` false, or no ids with `all` true. */
export function markNotificationsAsRead(ids: number[], all = false): Promise<SuccessAnswer> {
  return orRaise('Bildirimler okundu olarak işaretlenirken hata:', () =>
    post('wp-json/manga/v1/notifications/mark-read', { notification_ids: ids, mark_all: all }),
  );
}

export function getUnreadNotificationCount(): Promise<UnreadCountAnswer> {
  return orFallBack(
    'Okunmamış bildirim sayısı alınırken hata:',
    () => ({ success: false, unread_count: 0 }),
    () => get('wp-json/manga/v1/notifications/unread-count'),
  );
}

export function getFavoriteSeriesNotifications(): Promise<FavoriteSeriesNotification[]> {
  return orRaise('Favori seri bildirimleri getirilirken hata:', () => get('wp-json/manga/v1/notifications/favorites'));
}

export function clearAllNotifications(): Promise<SuccessAnswer> {
  return orRaise('Bildirimler temizlenirken hata:', () => post('wp-json/manga/v1/notifications/clear', {}));
}
