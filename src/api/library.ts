// The signed-in user's library: favourites, reading history and notifications.
// The backend knows the user from the token; no operation sends a user id.
// Every operation maps its answer to the app's records and raises an ApiError
// on failure; the caller decides what a failure shows.
import { unexpectedAnswer } from './http';
import {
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
import { get, orRaise, post } from './request';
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
