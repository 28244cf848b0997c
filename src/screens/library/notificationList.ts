// The shown list: built from the two answers, and the read marks applied to it.
import type { NotificationItem } from '../../api/types';
import { mergeNotifications, recentSeriesNotifications } from '../../lib/notifications';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Backend notifications and the recent series notifications, newest first.
 * The backend list counts only from a successful answer; a feed that is not a
 * list is unreadable and throws, as a failed request would.
 */
export function buildNotificationList(answer: unknown, feed: unknown, now: number = Date.now()): NotificationItem[] {
  if (!Array.isArray(feed)) throw new Error('the favourite-series feed is not a list');
  const list = isRecord(answer) && answer.success === true && Array.isArray(answer.notifications)
    ? (answer.notifications as unknown[]).filter(isRecord)
    : [];
  const series = recentSeriesNotifications(feed.filter(isRecord) as never[], now);
  return mergeNotifications(list as unknown as NotificationItem[], series);
}

/** The list with the notification at `position` read; the same list when nothing changes. */
export function withReadAt(list: NotificationItem[], position: number): NotificationItem[] {
  const item = list[position];
  if (!item || item.is_series_notification === true || item.read) return list;
  return list.map((entry, index) => (index === position ? { ...entry, read: true } : entry));
}

/** Every backend notification read; series notifications have no read state. */
export function withAllRead(list: NotificationItem[]): NotificationItem[] {
  return list.map((entry) => (entry.is_series_notification === true || entry.read ? entry : { ...entry, read: true }));
}
