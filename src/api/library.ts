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

export function getFavorites(): Promise<FavoriteEntry[]> {
  return orFallBack(
    'Favoriler getirilirken hata:',
    () => [],
    async () => filteredLibraryList(await get<FavoriteEntry[]>('wp-json/manga/v1/favorites')),
  );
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

export function getReadHistory(): Promise<HistoryEntry[]> {
  return orFallBack(
    'Okuma geçmişi getirilirken hata:',
    () => [],
    async () => filteredLibraryList(await get<HistoryEntry[]>('wp-json/manga/v1/history')),
  );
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
