/*
 * Checks the mappers for favourites, reading history and notifications, and the merge that puts
 * two kinds of notification into one list. Entry mappers give null for what they can't use, and
 * the list mappers drop those nulls while keeping the order. Series notifications also depend on
 * the current time, which is passed in as an argument, so the age cases use a fixed moment instead
 * of the clock. The merge cases then set timestamps directly to control the order.
 */
import {
  mergeNotifications,
  toFavorite,
  toFavorites,
  toHistoryEntry,
  toIsFavorite,
  toNotification,
  toNotifications,
  toReadChapterIds,
  toSeriesNotification,
  toSeriesNotifications,
  toUnreadCount,
  type Notification,
} from './library';

/**
 * Date.UTC counts months from 0, so the 2 means March. Building the moment in UTC keeps the age
 * cases independent of the machine's time zone.
 */
const NOW = Date.UTC(2025, 2, 12, 12, 0, 0);
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

describe('toFavorite', () => {
  // The adult flag depends on the type sent: the text '1' sets it, the number 1 does not.
  it.each([
    ['a full entry', { post_id: 7, post_title: 'A', cover_image: 'k' }, { seriesId: 7, title: 'A', coverUrl: 'k', adult: false }],
    ['id as text, adult flag as text', { post_id: ' 12 ', post_title: 'B', post_content_filtered: '1' }, { seriesId: 12, title: 'B', coverUrl: '', adult: true }],
    ['the number 1 is no adult flag', { post_id: 3, post_content_filtered: 1 }, { seriesId: 3, title: '', coverUrl: '', adult: false }],
    ['unreadable id', { post_id: 'abc', post_title: 'C' }, null],
    ['not a record', null, null],
  ])('%s', (_name, entry, expected) => {
    expect(toFavorite(entry)).toEqual(expected);
  });

  it.each([
    ['a list drops unreadable entries and keeps the order', [{ post_id: 2 }, 'x', { post_id: '' }, { post_id: 1 }], [2, 1]],
    ['an answer that is not a list is empty', { unexpected: true }, []],
  ])('%s', (_name, answer, ids) => {
    expect(toFavorites(answer).map((entry) => entry.seriesId)).toEqual(ids);
  });
});

describe('toHistoryEntry', () => {
  // The two sources hold different values (51 and 50, "Bölüm 3" and "Bölüm 2"), so each result
  // shows which one was used.
  const full = {
    post_id: '5',
    post_title: 'Seri',
    cover_image: 'http://k/5.jpg',
    last_read_chapter_id: '51',
    last_read_chapter_name: 'Bölüm 3',
    last_read_date: '2025-03-05 14:30:00',
    chapter_id: 50,
    chapter_name: 'Bölüm 2',
    date: '2025-01-01 00:00:00',
  };

  // Each field falls back on its own. The id is converted before the fallback, so the unreadable
  // 'x' yields to 50, and an empty date text yields to the second date just as a missing one
  // would.
  it.each([
    ['the last_read fields win', full, { lastChapterId: 51, lastChapterName: 'Bölüm 3', lastReadAt: '2025-03-05 14:30:00' }],
    [
      'chapter_id, chapter_name and date stand in for missing ones',
      { ...full, last_read_chapter_id: 'x', last_read_chapter_name: undefined, last_read_date: '' },
      { lastChapterId: 50, lastChapterName: 'Bölüm 2', lastReadAt: '2025-01-01 00:00:00' },
    ],
    ['no readable chapter at all', { post_id: 5 }, { lastChapterId: null, lastChapterName: '', lastReadAt: '' }],
    ['a raw slug for a name', { ...full, last_read_chapter_name: 'bolum-3' }, { lastChapterName: 'Bölüm 3' }],
  ])('%s', (_name, entry, expected) => {
    expect(toHistoryEntry(entry)).toMatchObject(expected);
  });

  it('reads the series as the other lists do, and drops an unreadable one', () => {
    expect(toHistoryEntry({ ...full, post_content_filtered: '1' })).toMatchObject({
      seriesId: 5,
      title: 'Seri',
      coverUrl: 'http://k/5.jpg',
      adult: true,
    });
    expect(toHistoryEntry({ ...full, post_id: null })).toBeNull();
  });
});

describe('small answers', () => {
  // The fallbacks differ by mapper: a missing id list gives an empty list, while an unusable
  // unread count gives null, so it can't be mistaken for 0 unread. Counts of -1 and 1.5 are
  // refused, not adjusted.
  it.each([
    ['read ids as numbers and text, unreadable dropped', toReadChapterIds, { read_chapters: [3, '4', 'x', null] }, [3, 4]],
    ['no read_chapters list', toReadChapterIds, { success: true }, []],
    ['favourite only when exactly true', toIsFavorite, { is_favorite: 'true' }, false],
    ['favourite', toIsFavorite, { is_favorite: true }, true],
    ['count as text', toUnreadCount, { success: true, unread_count: '4' }, 4],
    ['count without success', toUnreadCount, { success: false, unread_count: 4 }, null],
    ['negative count', toUnreadCount, { success: true, unread_count: -1 }, null],
    ['fractional count', toUnreadCount, { success: true, unread_count: 1.5 }, null],
  ])('%s', (_name, read: (answer: unknown) => unknown, answer, expected) => {
    expect(read(answer)).toEqual(expected);
  });
});

describe('toNotification', () => {
  // For series and chapter ids, empty text and null mean nothing was sent, whereas 'abc' and -3
  // were sent but can't be used. The card's own id has no such distinction: 0 simply becomes null.
  it.each([
    ['ids above 0 as numbers', { id: '9', post_id: 4, chapter_id: '12abc' }, { id: 9, seriesId: 4, chapterId: 12 }],
    ['ids not sent', { post_id: '', chapter_id: null }, { id: null, seriesId: null, chapterId: null }],
    ['ids sent but unusable', { id: 0, post_id: 'abc', chapter_id: -3 }, { id: null, seriesId: 'unusable', chapterId: 'unusable' }],
    ['comment id read leniently', { comment_id: '7x' }, { commentId: 7 }],
    ['timestamp as text', { timestamp: '100' }, { timestamp: 100 }],
    ['unreadable timestamp', { timestamp: 'bozuk' }, { timestamp: null }],
    ['read mark', { read: 1 }, { read: true }],
    ['series title from post_title', { post_title: 'Seri' }, { seriesTitle: 'Seri', fromFavoriteSeries: false }],
  ])('%s', (_name, fields, expected) => {
    expect(toNotification({ type: 'new_comment', user_name: 'Ayşe', timestamp: 0, read: false, ...fields })).toMatchObject(
      expected,
    );
  });

  // The text 'bozuk' is no record and is dropped, which leaves one. A failed answer gives an empty
  // list here, unlike the series feed, where an answer that is no list gives null.
  it.each([
    ['a successful answer lists its records', { success: true, notifications: [{ type: 'x' }, 'bozuk'] }, 1],
    ['an unsuccessful answer lists none', { success: false, notifications: [{ type: 'x' }] }, 0],
    ['an answer without a list lists none', { success: true }, 0],
  ])('%s', (_name, answer, count) => {
    expect(toNotifications(answer)).toHaveLength(count);
  });
});

describe('toSeriesNotification', () => {
  // The base entry has no date, so every case must supply one to be kept.
  const feed = (fields: object) => ({
    chapter_id: 10,
    post_id: '1',
    chapter_name: 'Bölüm 10',
    series_title: 'Kara Kedi',
    message: 'Yeni bölüm yayınlandı:',
    time_ago: '2 saat önce',
    ...fields,
  });

  // The age limit is exclusive: at exactly 7 days the difference equals the maximum and the entry
  // goes, while one hour less keeps it. A future date gives a negative age and therefore stays. An
  // unreadable date is not rescued by a valid date_gmt.
  it.each([
    ['6 days 23 hours old', { date: iso(NOW - 7 * 24 * HOUR + HOUR) }, true],
    ['exactly 7 days old', { date: iso(NOW - 7 * 24 * HOUR) }, false],
    ['in the future', { date: iso(NOW + HOUR) }, true],
    ['unreadable', { date: 'geçen hafta' }, false],
    ['only date_gmt, read as UTC', { date_gmt: '2025-03-06 12:00:01' }, true],
    ['date wins over date_gmt', { date: 'bozuk', date_gmt: iso(NOW) }, false],
  ])('%s: kept %p', (_name, fields, kept) => {
    expect(toSeriesNotification(feed(fields), NOW) !== null).toBe(kept);
  });

  // The time is divided by 1000 without rounding, so 1500 ms before NOW keeps its half second.
  // Rounding could change the order of cards that lie less than a second apart.
  it('builds an unread card without author, timed in unrounded seconds', () => {
    expect(toSeriesNotification(feed({ date: iso(NOW - 1500) }), NOW)).toEqual({
      id: null,
      fromFavoriteSeries: true,
      type: 'new_chapter',
      seriesId: 1,
      chapterId: 10,
      commentId: null,
      userName: '',
      seriesTitle: 'Kara Kedi',
      chapterName: 'Bölüm 10',
      commentText: '',
      message: 'Yeni bölüm yayınlandı:',
      timeAgo: '2 saat önce',
      timestamp: (NOW - 1500) / 1000,
      read: false,
    });
  });

  it('reads only a list as the feed', () => {
    expect(toSeriesNotifications({ items: [] }, NOW)).toBeNull();
    // Two different checks drop entries here: 'x' is no record, and 'bozuk' gives no readable
    // time.
    expect(toSeriesNotifications([feed({ date: iso(NOW) }), 'x', feed({ date: 'bozuk' })], NOW)).toHaveLength(1);
  });
});

describe('mergeNotifications', () => {
  // The non-null assertion holds because toNotification gives null only for input that is no
  // record. The timestamp is set after the spread, so it replaces the null read from the missing
  // field; the user name serves as a label in the expected order.
  const card = (userName: string, timestamp: number | null): Notification => ({
    ...toNotification({ type: 'new_comment', user_name: userName, read: false })!,
    timestamp,
  });

  // Cards c and s share time 200, so their position in the joined list decides and c, from the
  // backend, comes first. At 200.5, t moves ahead of both. The null time of x sorts as -Infinity,
  // which the comparator handles with comparisons, since subtracting two such values would give
  // NaN.
  it('orders newest first, backend cards ahead on equal times, unreadable times last', () => {
    const merged = mergeNotifications(
      [card('a', 100), card('x', null), card('b', 300), card('c', 200)],
      [card('s', 200), card('t', 200.5)],
    );
    expect(merged.map((item) => item.userName)).toEqual(['b', 't', 'c', 's', 'a', 'x']);
  });
});
