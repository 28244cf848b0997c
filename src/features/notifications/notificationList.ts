// Rules over the shown list: whether "Tümünü Okundu İşaretle" has work, and
// the chapter name the purchase dialog shows.
import type { Notification } from '../../api/records/library';

/** True while some backend notification is unread (series ones never count). */
export function hasUnreadBackendNotification(list: readonly Notification[]): boolean {
  return list.some((item) => !item.fromFavoriteSeries && !item.read);
}

/**
 * Name for the purchase dialog opened from the list: the chapter name of the
 * first notification about that chapter when not empty, else "Bölüm {id}".
 */
export function notificationChapterName(list: readonly Notification[], chapterId: number): string {
  const name = list.find((item) => item.chapterId === chapterId)?.chapterName;
  return name ? name : `Bölüm ${chapterId}`;
}
