/*
 * Checks how the notifications list is built from feed entries and backend items: the age filter,
 * the merge order, the chapter name lookup and the unread flag. The feed and backend helpers give
 * complete items, and each test overrides just the fields it is about. Time is passed in as NOW,
 * so no result depends on the real clock.
 */
import type { FavoriteSeriesNotification, NotificationItem } from '@kavrel/wire';

import {
  hasUnreadBackendNotification,
  mergeNotifications,
  notificationChapterName,
  recentSeriesNotifications,
} from './notifications';



/**
 * Months count from 0 in Date.UTC, so this is 12 March 2025, 12:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 12, 12, 0, 0);
const HOUR = 3600000;

const feed = (fields: Partial<FavoriteSeriesNotification>): FavoriteSeriesNotification => ({
  chapter_id: 10,
  post_id: 1,
  chapter_name: 'Bölüm 10',
  series_title: 'Kara Kedi',
  message: 'Yeni bölüm yayınlandı:',
  time_ago: '2 saat önce',
  ...fields,
});

const backend = (fields: Partial<NotificationItem>): NotificationItem => ({
  type: 'new_comment',
  user_id: 3,
  user_name: 'Ayşe',
  timestamp: 0,
  read: false,
  ...fields,
});

/**
 * The text ends in Z, so it names the same moment in whatever time zone the tests run.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('recentSeriesNotifications', () => {
  // The limit is strict: an entry aged exactly 7 days is dropped, which for NOW means 5 March,
  // 12:00:00 UTC. An unreadable date does not fall back to date_gmt; only an empty or absent one
  // does.
  it.each([
    ['6 days 23 hours old', { date: iso(NOW - 7 * 24 * HOUR + HOUR) }, true],
    ['exactly 7 days old', { date: iso(NOW - 7 * 24 * HOUR) }, false],
    ['in the future', { date: iso(NOW + HOUR) }, true],
    ['unreadable', { date: 'geçen hafta' }, false],
    ['without any date', {}, false],
    ['only date_gmt, read as UTC', { date_gmt: '2025-03-06 12:00:01' }, true],
    ['date_gmt just too old', { date_gmt: '2025-03-05 12:00:00' }, false],
    ['date wins over date_gmt', { date: 'bozuk', date_gmt: iso(NOW) }, false],
    ['empty date falls back to date_gmt', { date: '', date_gmt: iso(NOW) }, true],
  ])('%s: kept %p', (_name, fields, kept) => {
    expect(recentSeriesNotifications([feed(fields)], NOW)).toHaveLength(kept ? 1 : 0);
  });

  it('builds an unread series notification timed in unrounded seconds', () => {
    // 1500 ms before a whole second gives a timestamp ending in .5, so rounding would show up
    // here.
    const [item] = recentSeriesNotifications([feed({ date: iso(NOW - 1500) })], NOW);
    expect(item).toMatchObject({
      type: 'new_chapter',
      chapter_id: 10,
      post_id: 1,
      chapter_name: 'Bölüm 10',
      series_title: 'Kara Kedi',
      message: 'Yeni bölüm yayınlandı:',
      time_ago: '2 saat önce',
      timestamp: (NOW - 1500) / 1000,
      read: false,
      is_series_notification: true,
    });
  });
});

describe('mergeNotifications', () => {
  it('orders newest first and keeps backend items ahead on equal timestamps', () => {
    const a = backend({ timestamp: 100, user_name: 'a' });
    const b = backend({ timestamp: 300, user_name: 'b' });
    const c = backend({ timestamp: 200, user_name: 'c' });
    const d = backend({ timestamp: 200, user_name: 'd' });
    const s = backend({ timestamp: 200, user_name: 's', is_series_notification: true });
    const t = backend({ timestamp: 200.5, user_name: 't', is_series_notification: true });
    const merged = mergeNotifications([a, b, c, d], [s, t]);
    // t at 200.5 goes between b and c. The items c, d and s share 200 and keep their joined order,
    // which puts the series item last of the three.
    expect(merged.map((n) => n.user_name)).toEqual(['b', 't', 'c', 'd', 's', 'a']);
  });

  it('puts items with an unreadable timestamp last, in their order', () => {
    // This is NaN, which compares false with everything; the sort treats it as minus infinity, so
    // y at 5 goes ahead.
    const broken = backend({ timestamp: Number('x'), user_name: 'x' });
    const later = backend({ timestamp: 5, user_name: 'y' });
    expect(mergeNotifications([broken, later], []).map((n) => n.user_name)).toEqual(['y', 'x']);
  });
});

describe('notificationChapterName', () => {
  // Both '12' and '12abc' read as 12, and the search stops at the first. Its name is empty, so the
  // result is the built name and not the one of the second item.
  const list = [
    backend({ chapter_id: '12', chapter_name: '' }),
    backend({ chapter_id: '12abc', chapter_name: 'Yanlış sıradaki' }),
    backend({ chapter_id: 13, chapter_name: 'On Üçüncü Bölüm' }),
  ];

  it.each([
    [13, 'On Üçüncü Bölüm'],
    [12, 'Bölüm 12'],
    [99, 'Bölüm 99'],
  ])('chapter %p is named %p', (chapterId, expected) => {
    expect(notificationChapterName(list, chapterId)).toBe(expected);
  });
});

describe('hasUnreadBackendNotification', () => {
  // The series item in the first list is unread too, yet it must not count.
  it.each([
    [[backend({ read: true }), backend({ is_series_notification: true })], false],
    [[backend({ read: true }), backend({ read: false })], true],
    [[], false],
  ])('%#: %p', (list, expected) => {
    expect(hasUnreadBackendNotification(list)).toBe(expected);
  });
});
