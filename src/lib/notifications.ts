// Building and ordering the notifications list from its two sources.

import type { FavoriteSeriesNotification, NotificationItem } from '@kavrel/wire';

import { parseDateText } from './dates';
import { readLeadingId } from './ids';


/** Series notifications older than this are not listed. */
export const SERIES_NOTIFICATION_MAX_AGE_MS = 604800000;

/** Publication time of a feed entry in ms: `date` when sent, else `date_gmt` (UTC); null when unreadable. */
export function seriesNotificationTime(entry: FavoriteSeriesNotification): number | null {
  const hasDate = typeof entry.date === 'string' && entry.date !== '';
  const date = hasDate ? parseDateText(entry.date) : parseDateText(entry.date_gmt, { utc: true });
  return date ? date.getTime() : null;
}

/** The feed entry as a list item; series notifications have no author and are never read. */
export function toSeriesNotification(entry: FavoriteSeriesNotification, timeMs: number): NotificationItem {
  return {
    type: 'new_chapter',
    chapter_id: entry.chapter_id,
    post_id: entry.post_id,
    chapter_name: entry.chapter_name,
    series_title: entry.series_title,
    message: entry.message,
    time_ago: entry.time_ago,
    timestamp: timeMs / 1000,
    read: false,
    is_series_notification: true,
    user_id: 0,
    user_name: '',
  };
}

/**
 * Feed entries published less than 7 days before `now` (later dates stay),
 * as series notifications in feed order. Unreadable dates are dropped.
 */
export function recentSeriesNotifications(
  entries: readonly FavoriteSeriesNotification[],
  now: number = Date.now(),
): NotificationItem[] {
  const items: NotificationItem[] = [];
  for (const entry of entries) {
    const time = seriesNotificationTime(entry);
    if (time !== null && now - time < SERIES_NOTIFICATION_MAX_AGE_MS) {
      items.push(toSeriesNotification(entry, time));
    }
  }
  return items;
}

function sortTime(item: NotificationItem): number {
  const value = Number(item.timestamp);
  // An unreadable timestamp would make the order undefined; such items go last.
  return Number.isNaN(value) ? -Infinity : value;
}

/**
 * Backend notifications followed by series notifications, newest first;
 * equal timestamps keep that order (backend ones before series ones).
 */
export function mergeNotifications(
  backend: readonly NotificationItem[],
  series: readonly NotificationItem[],
): NotificationItem[] {
  return [...backend, ...series]
    .map((item, index) => ({ item, index, time: sortTime(item) }))
    .sort((a, b) => (a.time !== b.time ? (a.time > b.time ? -1 : 1) : a.index - b.index))
    .map((entry) => entry.item);
}

/**
 * Name for the purchase dialog opened from the list: the `chapter_name` of the
 * first notification about that chapter when not empty, else "Bölüm {id}".
 */
export function notificationChapterName(list: readonly NotificationItem[], chapterId: number): string {
  const match = list.find((item) => readLeadingId(item.chapter_id) === chapterId);
  const name = match?.chapter_name;
  return typeof name === 'string' && name !== '' ? name : `Bölüm ${chapterId}`;
}

/** True while some backend notification is unread (series ones never count). */
export function hasUnreadBackendNotification(list: readonly NotificationItem[]): boolean {
  return list.some((item) => !item.is_series_notification && !item.read);
}
