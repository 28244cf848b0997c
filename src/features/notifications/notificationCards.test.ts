/*
 * Checks how a notification turns into the look of its card: background, icon, sentence, comment
 * line and age. Raw backend fields go through `toNotification` first, so the tables also pin how
 * missing or empty fields come out on the card. `backend` builds an unread comment three hours
 * old, and `series` turns it into a favourite-series card; each row overrides only what it is
 * about. Ages are measured from the fixed `NOW`, not from the clock.
 */
import { toNotification, type Notification } from '../../api/records/library';
import type { NotificationItem } from '../../api/types';

import {
  cardBackground,
  commentLine,
  iconCircleColour,
  notificationIcon,
  notificationTextParts,
  timeLine,
  type TextPart,
} from './notificationCards';

/**
 * Months count from zero, so 2 is March. The value is in milliseconds while the raw `timestamp` is
 * in seconds, hence `NOW / 1000` wherever a card is built.
 */
const NOW = Date.UTC(2025, 2, 12, 12, 0, 0);

/** The card as the backend (or the feed) sent it, read as the screen gets it. */
const backend = (fields: Partial<NotificationItem> = {}): Notification =>
  toNotification({ type: 'new_comment', user_id: 3, user_name: 'Ayşe', timestamp: NOW / 1000 - 3 * 3600, read: false, ...fields })!;

/**
 * The caller's fields are spread last, here and in `backend`, so a row can override any default.
 */
const series = (fields: Partial<NotificationItem> = {}): Notification =>
  backend({ type: 'new_chapter', user_name: '', is_series_notification: true, message: 'Bölüm 5 yayınlandı:', ...fields });

/**
 * Flattens the parts into one string, with plain text bare and the rest tagged: a bold "Ayşe"
 * becomes "[bold:Ayşe]". Joining with nothing between keeps a missing or doubled space visible.
 */
const asText = (parts: TextPart[]) => parts.map((part) => (part.style === 'plain' ? part.text : `[${part.style}:${part.text}]`)).join('');

describe('cardBackground', () => {
  // A marker rather than a colour: seeing it come back proves the value was taken from the theme.
  const theme = { card: 'CARD' };
  // The series card is built with `read: false` and still gets its own tint, since it never counts
  // as unread.
  it.each([
    ['unread backend', backend(), '#1a365d', '#f0f8ff'],
    ['read backend', backend({ read: true }), 'CARD', 'CARD'],
    ['series (never read)', series(), '#4a1c24', '#ffefef'],
  ])('%s', (_name, item, dark, light) => {
    expect(cardBackground(item, true, theme)).toBe(dark);
    expect(cardBackground(item, false, theme)).toBe(light);
  });

  it('draws the icon circle by palette', () => {
    expect([iconCircleColour(true), iconCircleColour(false)]).toEqual(['rgba(255, 82, 82, 0.2)', '#ffefef']);
  });
});

describe('icon and text of each type', () => {
  // The last row shows that the flag decides, not the type: `new_chapter` without
  // `is_series_notification` falls to the default wording and icon. A title brings its own leading
  // space, so rows without one end right at the colon.
  it.each([
    ['series with title', series({ series_title: 'Kara Kedi' }), 'book', 'Bölüm 5 yayınlandı: [italic:Kara Kedi]'],
    ['series without title', series(), 'book', 'Bölüm 5 yayınlandı:'],
    ['new_comment', backend({ post_title: 'Deniz' }), 'chatbubble', '[bold:Ayşe] serinizde yorum yaptı: [italic:Deniz]'],
    ['new_comment, no title', backend(), 'chatbubble', '[bold:Ayşe] serinizde yorum yaptı:'],
    ['like_comment ignores the title', backend({ type: 'like_comment', post_title: 'Deniz' }), 'heart', '[bold:Ayşe] yorumunuzu beğendi'],
    ['reply_comment', backend({ type: 'reply_comment', post_title: 'Deniz' }), 'return-down-forward', '[bold:Ayşe] yorumunuza yanıt verdi [italic:Deniz]'],
    [
      'new_chapter_comment prefers the chapter',
      backend({ type: 'new_chapter_comment', chapter_name: 'Bölüm 2', post_title: 'Deniz' }),
      'book',
      '[bold:Ayşe] bölümünüzde yorum yaptı: [italic:Bölüm 2]',
    ],
    [
      'new_chapter_comment falls back to the series',
      backend({ type: 'new_chapter_comment', chapter_name: '', post_title: 'Deniz' }),
      'book',
      '[bold:Ayşe] bölümünüzde yorum yaptı: [italic:Deniz]',
    ],
    ['unknown type', backend({ type: 'sistem', post_title: 'Deniz' }), 'notifications', '[bold:Ayşe] tarafından yeni bildirim'],
    ['new_chapter from the backend is not a series one', backend({ type: 'new_chapter' }), 'notifications', '[bold:Ayşe] tarafından yeni bildirim'],
  ])('%s', (_name, item, icon, text) => {
    expect(notificationIcon(item)).toBe(icon);
    expect(asText(notificationTextParts(item))).toBe(text);
  });
});

describe('commentLine', () => {
  // Three dots are added whatever the text ends with, so "Evet." comes out with four. Empty and
  // missing text both give null, and the screen then draws no line.
  it.each([
    ['short text still ends in dots', backend({ comment_text: 'Harika' }), '"Harika..."'],
    ['reply', backend({ type: 'reply_comment', comment_text: 'Evet.' }), '"Evet...."'],
    ['chapter comment', backend({ type: 'new_chapter_comment', comment_text: 'Güzel' }), '"Güzel..."'],
    ['empty text', backend({ comment_text: '' }), null],
    ['no text', backend(), null],
    ['likes carry none', backend({ type: 'like_comment', comment_text: 'Harika' }), null],
    ['unknown types carry none', backend({ type: 'sistem', comment_text: 'Harika' }), null],
  ])('%s', (_name, item, expected) => {
    expect(commentLine(item)).toBe(expected);
  });
});

describe('timeLine', () => {
  // Only a series card with a non-empty `time_ago` uses it. The others count back from `NOW`: 3 *
  // 3600 seconds gives three hours, 5 * 60 gives five minutes.
  it.each([
    ['series with time_ago', series({ time_ago: '2 gün önce' }), '2 gün önce'],
    ['series without time_ago', series({ time_ago: '' }), '3 saat önce'],
    ['backend ignores time_ago', backend({ time_ago: 'dün' }), '3 saat önce'],
    ['backend, minutes', backend({ timestamp: NOW / 1000 - 5 * 60 }), '5 dakika önce'],
  ])('%s', (_name, item, expected) => {
    expect(timeLine(item, NOW)).toBe(expected);
  });
});
