/*
 * Checks what the server keeps for one reader: notifications, the feed of new chapters in
 * favourite series, reading history and favourites. Before a test a new server starts and okur
 * signs in, so what one test writes is gone in the next. The tests write through one route and
 * read the effect back through another, relying on the seeded series and users. Where time matters
 * they move the server's clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { call, DAY, firstChapter, startServer, tokenFor, type TestServer } from './helpers.ts';

describe('library', () => {
  let server: TestServer;
  let okur: string;
  beforeEach(async () => {
    server = await startServer();
    okur = await tokenFor(server.app, 'okur');
  });
  afterEach(() => server.app.close());

  // The default token is evaluated at call time, so a test that assigns a new one to `okur`
  // changes what later calls send.
  const get = (url: string, token = okur) => call(server.app, 'GET', url, { token });
  const post = (url: string, body: object, token = okur) => call(server.app, 'POST', url, { token, body });

  it('marks notifications read by their ids, only the user’s own, then all, and clears them', async () => {
    const list = (await get('/wp-json/manga/v1/notifications')).body.notifications as { id: number; type: string; read: boolean }[];
    const types = new Set(list.map((item) => item.type));
    for (const type of ['new_comment', 'like_comment', 'reply_comment', 'new_chapter_comment']) assert.ok(types.has(type), type);
    const unread = list.filter((item) => !item.read);
    assert.equal((await get('/wp-json/manga/v1/notifications/unread-count')).body.unread_count, unread.length);

    // Another user's id in the list changes nothing of theirs.
    const vip = await tokenFor(server.app, 'vipokur');
    const foreign = (await get('/wp-json/manga/v1/notifications', vip)).body.notifications[0].id;
    const marked = await post('/wp-json/manga/v1/notifications/mark-read', { notification_ids: [unread[0].id, foreign], mark_all: false });
    // Two ids went in, one counts: the foreign one is skipped without failing the request.
    assert.equal(marked.body.updated, 1);
    assert.equal((await get('/wp-json/manga/v1/notifications/unread-count')).body.unread_count, unread.length - 1);
    assert.equal((await get('/wp-json/manga/v1/notifications/unread-count', vip)).body.unread_count, 1);
    const after = (await get('/wp-json/manga/v1/notifications')).body.notifications as { id: number; read: boolean }[];
    assert.equal(after.find((item) => item.id === unread[0].id)?.read, true);

    await post('/wp-json/manga/v1/notifications/mark-read', { notification_ids: [], mark_all: true });
    assert.equal((await get('/wp-json/manga/v1/notifications/unread-count')).body.unread_count, 0);
    assert.deepEqual((await post('/wp-json/manga/v1/notifications/clear', {})).body.success, true);
    assert.deepEqual((await get('/wp-json/manga/v1/notifications')).body.notifications, []);
  });

  it('lists in the favourites feed exactly the chapters of favourite series from the last 14 days', async () => {
    // A week later the seeded dates have aged; the window follows the clock.
    server.clock.advance(7 * DAY);
    // Signs in again so that the requests after the jump do not depend on a token a week old.
    okur = await tokenFor(server.app, 'okur');
    const now = server.clock.now();
    const favorites = (await get('/wp-json/manga/v1/favorites')).body as { post_id: number }[];
    const expected = new Set<number>();
    for (const favorite of favorites) {
      const chapters = (await get(`/wp-json/manga/v1/chapters/${favorite.post_id}`)).body.chapters as {
        chapter_id: string;
        date_gmt: string;
      }[];
      for (const chapter of chapters) {
        const age = now - Date.parse(chapter.date_gmt);
        // Both ends count. With the clock at 30 December 09:00 UTC the window opens on 16 December
        // 09:00; a chapter dated after the clock has a negative age and stays out. The ids come as
        // strings here and as numbers in the feed, hence the conversion.
        if (age >= 0 && age <= 14 * DAY) expected.add(Number(chapter.chapter_id));
      }
    }
    const feed = (await get('/wp-json/manga/v1/notifications/favorites')).body as {
      chapter_id: number;
      message: string;
      time_ago: string;
      date: string;
      date_gmt: string;
    }[];
    // Without this, an empty feed and an empty expected set would pass as equal.
    assert.ok(feed.length > 0);
    assert.deepEqual(new Set(feed.map((item) => item.chapter_id)), expected);
    for (const item of feed) {
      assert.match(item.time_ago, /önce$/);
      assert.equal(Date.parse(item.date), Date.parse(item.date_gmt));
      assert.ok(item.message.length > 0);
    }
    assert.deepEqual((await get('/wp-json/manga/v1/notifications/favorites', await tokenFor(server.app, 'bosokur'))).body, []);
  });

  it('keeps one history entry per series with its last chapter, and the read chapters', async () => {
    // The second id is the first plus one, which relies on the seed numbering the first two
    // chapters of this series without a gap.
    const [first, second] = [firstChapter(server.app, 4643), firstChapter(server.app, 4643) + 1];
    await post('/wp-json/manga/v1/history/save', { post_id: 4643, chapter_id: first, chapter_name: 'Bölüm 1' });
    // A minute between the saves gives them different times, so the later chapter is clearly the
    // last one read.
    server.clock.advance(60_000);
    // Ids as strings are accepted too, and the entry below still holds them as numbers.
    await post('/wp-json/manga/v1/history/save', { post_id: '4643', chapter_id: String(second), chapter_name: 'Bölüm 2' });
    // The chapter belongs to series 4643, so saving it under 2905 is refused.
    const wrongSeries = await post('/wp-json/manga/v1/history/save', { post_id: 2905, chapter_id: first, chapter_name: 'x' });
    assert.equal(wrongSeries.status, 400);

    const history = (await get('/wp-json/manga/v1/history')).body as Record<string, unknown>[];
    const entries = history.filter((entry) => entry.post_id === 4643);
    assert.equal(entries.length, 1);
    assert.deepEqual(
      [entries[0].last_read_chapter_id, entries[0].chapter_id, entries[0].last_read_chapter_name],
      [second, second, 'Bölüm 2'],
    );
    assert.equal(entries[0].last_read_date, entries[0].date);
    assert.equal(history[0].post_id, 4643, 'newest reading first');
    const read = await post('/wp-json/manga/v1/history/series-chapters', { post_id: 4643 });
    // The history entry keeps just the last chapter, while this list keeps both.
    assert.deepEqual(read.body.read_chapters, [first, second]);

    await post('/wp-json/manga/v1/history/delete', { post_id: 4643 });
    const afterDelete = (await get('/wp-json/manga/v1/history')).body as { post_id: number }[];
    assert.equal(afterDelete.some((entry) => entry.post_id === 4643), false);
    // Deleting the entry forgets the read chapters of the series as well.
    assert.deepEqual((await post('/wp-json/manga/v1/history/series-chapters', { post_id: 4643 })).body.read_chapters, []);
  });

  it('toggles a favourite and answers the new state', async () => {
    const states = [];
    // Three toggles cover on, off and on again, and the odd number leaves the series a favourite
    // for the check below.
    for (let index = 0; index < 3; index += 1) {
      states.push((await post('/wp-json/manga/v1/favorite/toggle', { post_id: 1045 })).body.is_favorite);
    }
    assert.deepEqual(states, [true, false, true]);
    assert.equal((await post('/wp-json/manga/v1/favorite/check', { post_id: 1045 })).body.is_favorite, true);
    assert.equal((await post('/wp-json/manga/v1/favorite/toggle', { post_id: 999999 })).status, 404);
  });
});
