// How one notification card looks: its colours, icon, text parts and the two small lines under it.
import type { Notification } from '../../api/records/library';
import { formatRelativeTime } from '../../lib/dates';
import type { ThemePalette } from '../../state/theme/palettes';

export type NotificationIconName = 'book' | 'chatbubble' | 'heart' | 'return-down-forward' | 'notifications';

export type TextPartStyle = 'plain' | 'bold' | 'italic';

export interface TextPart {
  text: string;
  style: TextPartStyle;
}

const UNREAD_DARK = '#1a365d';
const UNREAD_LIGHT = '#f0f8ff';
const SERIES_DARK = '#4a1c24';
const SERIES_LIGHT = '#ffefef';
const ICON_CIRCLE_DARK = 'rgba(255, 82, 82, 0.2)';
const ICON_CIRCLE_LIGHT = '#ffefef';

/** Types whose card carries the start of the comment under the text. */
const WITH_COMMENT_LINE = new Set(['new_comment', 'reply_comment', 'new_chapter_comment']);

export function isSeriesNotification(item: Notification): boolean {
  return item.fromFavoriteSeries;
}

/** Only backend notifications have a read state worth showing. */
export function isUnreadBackendNotification(item: Notification): boolean {
  return !isSeriesNotification(item) && !item.read;
}

export function cardBackground(item: Notification, isDark: boolean, theme: Pick<ThemePalette, 'card'>): string {
  if (isUnreadBackendNotification(item)) return isDark ? UNREAD_DARK : UNREAD_LIGHT;
  if (isSeriesNotification(item)) return isDark ? SERIES_DARK : SERIES_LIGHT;
  return theme.card;
}

export function iconCircleColour(isDark: boolean): string {
  return isDark ? ICON_CIRCLE_DARK : ICON_CIRCLE_LIGHT;
}

export function notificationIcon(item: Notification): NotificationIconName {
  if (isSeriesNotification(item)) return 'book';
  switch (item.type) {
    case 'new_comment':
      return 'chatbubble';
    case 'like_comment':
      return 'heart';
    case 'reply_comment':
      return 'return-down-forward';
    case 'new_chapter_comment':
      return 'book';
    default:
      return 'notifications';
  }
}

/** The card's sentence: who in bold, what in plain text, which title in italics. */
export function notificationTextParts(item: Notification): TextPart[] {
  const plain = (text: string): TextPart => ({ text, style: 'plain' });
  const title = (text: string): TextPart[] => (text !== '' ? [plain(' '), { text, style: 'italic' }] : []);
  if (isSeriesNotification(item)) return [plain(item.message), ...title(item.seriesTitle)];

  const who: TextPart = { text: item.userName, style: 'bold' };
  switch (item.type) {
    case 'new_comment':
      return [who, plain(' serinizde yorum yaptı:'), ...title(item.seriesTitle)];
    case 'like_comment':
      return [who, plain(' yorumunuzu beğendi')];
    case 'reply_comment':
      return [who, plain(' yorumunuza yanıt verdi'), ...title(item.seriesTitle)];
    case 'new_chapter_comment':
      return [
        who,
        plain(' bölümünüzde yorum yaptı:'),
        ...(item.chapterName !== '' ? title(item.chapterName) : title(item.seriesTitle)),
      ];
    default:
      return [who, plain(' tarafından yeni bildirim')];
  }
}

/** The start of the comment in quotes; the dots say it goes on, even when it is short. */
export function commentLine(item: Notification): string | null {
  if (isSeriesNotification(item) || !WITH_COMMENT_LINE.has(item.type)) return null;
  return item.commentText !== '' ? `"${item.commentText}..."` : null;
}

/** Series notifications bring their own wording of the age; the rest count from `timestamp`. */
export function timeLine(item: Notification, now: number = Date.now()): string {
  if (isSeriesNotification(item) && item.timeAgo !== '') return item.timeAgo;
  return item.timestamp === null ? '' : formatRelativeTime(item.timestamp, now);
}
