// The signed-in user's library: favourites, reading history and notifications.
// The backend knows the user from the token; no operation sends a user id.
// Every operation maps its answer to the app's records and raises an ApiError
// on failure; the caller decides what a failure shows.
import { withoutRestricted } from '../lib/contentFilter';

import { getFilteredContentSetting } from './catalogue';
import { unexpectedAnswer } from './http';
import {
  mergeNotifications,
  toFavorites,
  toHistory,
  toIsFavorite,
  toNotifications,
  toReadChapterIds,
  toSeriesNotifications,
  toUnreadCount,
  type Favorite,
  type HistoryEntry,
  type Notification,
} from './records/library';
import { get, orFallBack, orRaise, post } from './request';
import type * as wire from './types';

const FAVORITES = 'wp-json/manga/v1/favorites';
const HISTORY = 'wp-json/manga/v1/history';
const FEED = 'wp-json/manga/v1/notifications/favorites';
const UNREAD_COUNT = 'wp-json/manga/v1/notifications/unread-count';
const CLEAR = 'wp-json/manga/v1/notifications/clear';

const visible = <T extends { adult: boolean }>(list: T[], hideRestricted: boolean) =>
  hideRestricted ? list.filter((entry) => !entry.adult) : list;

/** The user's favourites, newest first; with `hideRestricted`, adult series are left out. */
export function fetchFavorites(hideRestricted: boolean): Promise<Favorite[]> {
  return orRaise('Could not load the favourites:', async () => visible(toFavorites(await get(FAVORITES)), hideRestricted));
}

export function fetchIsFavorite(seriesId: number): Promise<boolean> {
  return orRaise('Could not check the favourite:', async () =>
    toIsFavorite(await post('wp-json/manga/v1/favorite/check', { post_id: seriesId })),
  );
}

/** The state after the switch, as the backend answered it. */
export function switchFavorite(seriesId: number): Promise<boolean> {
  return orRaise('Could not switch the favourite:', async () =>
    toIsFavorite(await post('wp-json/manga/v1/favorite/toggle', { post_id: seriesId })),
  );
}

/** The newest reading of each series; with `hideRestricted`, adult series are left out. */
export function fetchHistory(hideRestricted: boolean): Promise<HistoryEntry[]> {
  return orRaise('Could not load the reading history:', async () => visible(toHistory(await get(HISTORY)), hideRestricted));
}

/** The ids of the chapters of a series the user has read. */
export function fetchReadChapters(seriesId: number): Promise<number[]> {
  return orRaise('Could not load the read chapters:', async () =>
    toReadChapterIds(await post('wp-json/manga/v1/history/series-chapters', { post_id: seriesId })),
  );
}

export function saveReadHistory(postId: wire.Id, chapterId: wire.Id, chapterName: string): Promise<wire.SuccessAnswer> {
  return orRaise('Could not save the reading history:', () =>
    post('wp-json/manga/v1/history/save', { post_id: postId, chapter_id: chapterId, chapter_name: chapterName }),
  );
}

export async function deleteReadHistory(seriesId: number): Promise<void> {
  await orRaise('Could not delete the reading history:', () => post('wp-json/manga/v1/history/delete', { post_id: seriesId }));
}

/** The user's own notifications; an answer without success lists none. */
export function fetchNotifications(): Promise<Notification[]> {
  return orRaise('Could not load the notifications:', async () => toNotifications(await get('wp-json/manga/v1/notifications')));
}

/** New chapters of favourite series published in the last 7 days before `now`, in feed order. */
export function fetchFavoriteSeriesNotifications(now: number = Date.now()): Promise<Notification[]> {
  return orRaise('Could not load the favourite-series notifications:', async () => {
    const answer = await get<unknown>(FEED);
    const list = toSeriesNotifications(answer, now);
    if (list === null) throw unexpectedAnswer('GET', FEED, answer);
    return list;
  });
}

/**
 * The notifications screen's list: the user's own, then the favourite-series
 * feed (asked for only once the first is in), merged newest first.
 */
export async function fetchNotificationList(now: number = Date.now()): Promise<Notification[]> {
  const own = await fetchNotifications();
  const feed = await fetchFavoriteSeriesNotifications(now);
  return mergeNotifications(own, feed);
}

/** Either one id with `all` false, or no ids with `all` true. */
export async function markNotificationsAsRead(ids: number[], all = false): Promise<void> {
  await orRaise('Could not mark the notifications read:', () =>
    post('wp-json/manga/v1/notifications/mark-read', { notification_ids: ids, mark_all: all }),
  );
}

/** An answer without a usable count is an error: it must not change what the badge shows. */
export function fetchUnreadCount(): Promise<number> {
  return orRaise('Could not load the unread notification count:', async () => {
    const answer = await get<unknown>(UNREAD_COUNT);
    const count = toUnreadCount(answer);
    if (count === null) throw unexpectedAnswer('GET', UNREAD_COUNT, answer);
    return count;
  });
}

/** An answer without success is a failure: nothing was cleared. */
export function clearNotifications(): Promise<void> {
  return orRaise('Could not clear the notifications:', async () => {
    const answer = await post<wire.SuccessAnswer>(CLEAR, {});
    if (answer?.success !== true) throw unexpectedAnswer('POST', CLEAR, answer);
  });
}

// ------------------------------------------------ the old answers
// Kept with their old answers (and fallbacks) for the series page, the reader
// and the older api tests until they read the library through the records
// above; nothing new should call them.

/** @deprecated Use `switchFavorite` (or the `useToggleFavorite` hook). */
export function toggleFavorite(postId: wire.Id): Promise<wire.ToggleFavoriteAnswer> {
  return orRaise('Favori işlemi yapılırken hata:', () => post('wp-json/manga/v1/favorite/toggle', { post_id: postId }));
}

/** @deprecated Use `fetchIsFavorite` (or the `useIsFavorite` hook); this one answers false on failure. */
export function checkIfFavorite(postId: wire.Id): Promise<boolean> {
  return orFallBack(
    'Favori kontrolü yapılırken hata:',
    () => false,
    async () =>
      (await post<wire.ToggleFavoriteAnswer>('wp-json/manga/v1/favorite/check', { post_id: postId }))?.is_favorite === true,
  );
}

/**
 * What a failed old library list gives: an empty list where the list only informs,
 * or the error where the list itself is shown, so that a failure is not taken for an
 * empty library.
 */
export type ListFailure = 'empty' | 'raise';

/** @deprecated Use `fetchFavorites` (or the `useFavorites` hook). */
export function getFavorites(onFailure: ListFailure = 'empty'): Promise<wire.FavoriteEntry[]> {
  return legacyList('Favoriler getirilirken hata:', FAVORITES, onFailure);
}

/** @deprecated Use `fetchHistory` (or the `useReadHistory` hook). */
export function getReadHistory(onFailure: ListFailure = 'empty'): Promise<wire.HistoryEntry[]> {
  return legacyList('Okuma geçmişi getirilirken hata:', HISTORY, onFailure);
}

/** The old list reading: the filter read from storage; [] on failure unless asked to raise. */
function legacyList<T extends { post_content_filtered?: unknown }>(
  logLine: string,
  path: string,
  onFailure: ListFailure,
): Promise<T[]> {
  const run = async () => {
    const answer = await get<T[]>(path);
    if (await getFilteredContentSetting()) return Array.isArray(answer) ? withoutRestricted(answer) : [];
    return answer || [];
  };
  return onFailure === 'raise' ? orRaise(logLine, run) : orFallBack(logLine, () => [], run);
}

/** @deprecated Use `fetchNotifications`. */
export function getNotifications(): Promise<wire.NotificationsAnswer> {
  return orRaise('Bildirimler getirilirken hata:', () => get('wp-json/manga/v1/notifications'));
}

/** @deprecated Use `fetchUnreadCount` (or the `useUnreadNotificationCount` hook). */
export function getUnreadNotificationCount(): Promise<wire.UnreadCountAnswer> {
  return orFallBack(
    'Okunmamış bildirim sayısı alınırken hata:',
    () => ({ success: false, unread_count: 0 }),
    () => get(UNREAD_COUNT),
  );
}

/** @deprecated Use `fetchFavoriteSeriesNotifications`. */
export function getFavoriteSeriesNotifications(): Promise<wire.FavoriteSeriesNotification[]> {
  return orRaise('Favori seri bildirimleri getirilirken hata:', () => get(FEED));
}

/** @deprecated Use `clearNotifications` (or the `useClearNotifications` hook). */
export function clearAllNotifications(): Promise<wire.SuccessAnswer> {
  return orRaise('Bildirimler temizlenirken hata:', () => post(CLEAR, {}));
}

/** @deprecated Use `fetchReadChapters` (or the `useReadChapters` hook); this one answers [] on failure. */
export function getReadChaptersForSeries(postId: wire.Id): Promise<wire.Id[]> {
  return orFallBack(
    'Seri için okunan bölümler getirilirken hata:',
    () => [],
    async () => {
      const answer = await post<wire.ReadChaptersAnswer>('wp-json/manga/v1/history/series-chapters', { post_id: postId });
      return Array.isArray(answer?.read_chapters) ? answer.read_chapters : [];
    },
  );
}
