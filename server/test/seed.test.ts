/*
 * Starts servers on freshly seeded databases and checks the demo data both through the HTTP
 * answers and by direct SQL. The first suite shares one server and one fetched covers list, except
 * for a test that opens its own data folder twice to see what a restart does. The last suite runs
 * a 2000-series server beside a default one and compares their rows, so that enlarging the seed
 * cannot disturb the demo catalogue. Times are measured from the fixed START, not from the real
 * clock.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app.ts';
import { MIGRATIONS } from '../src/db/migrations.ts';
import { ADULT_TOP_FIVE_IDS, SERIES, TOP_FIVE_IDS } from '../src/seed/catalogue.ts';
import { tallPageChapterIds } from '../src/seed/seed.ts';
import { loadSettings } from '../src/settings.ts';

import { call, DAY, SECRET, START, startServer, type TestServer } from './helpers.ts';

/**
 * The part of a series entry these tests read. post_content_filtered is the adult flag as text,
 * '1' for adult and '0' for not, so it must be compared with strings.
 */
interface CoverItem {
  id: string;
  title: string;
  post_content_filtered: string;
}

describe('demo catalogue', () => {
  let server: TestServer;
  let covers: CoverItem[];
  before(async () => {
    server = await startServer();
    covers = (await call(server.app, 'GET', '/wp-json/kavrel/v1/kapaklar')).body;
  });
  after(() => server.app.close());

  it('has the fixed home-screen series, adult where the home screen expects it, and Turkish titles of every kind', () => {
    assert.ok(covers.length >= 40);
    // Ids arrive as strings while the catalogue constants are numbers, and a Map does not treat
    // '3222' and 3222 as the same key. An id missing from the list gives undefined, which fails
    // the comparisons below.
    const flag = new Map(covers.map((item) => [Number(item.id), item.post_content_filtered]));
    for (const id of TOP_FIVE_IDS) assert.equal(flag.get(id), '0', String(id));
    for (const id of ADULT_TOP_FIVE_IDS) assert.equal(flag.get(id), '1', String(id));
    assert.ok(covers.filter((item) => item.post_content_filtered === '1').length > ADULT_TOP_FIVE_IDS.length);
    // Turkish has two separate pairs, İ/i and I/ı, so all four are listed. startsWith folds no
    // case, so each letter needs a title of its own.
    for (const start of ['Ç', 'Ş', 'İ', 'I', 'ç', 'ş', 'i', 'ı', 'ö']) {
      assert.ok(covers.some((item) => item.title.startsWith(start)), start);
    }
  });

  it('has genres 7 "Romantik" and 16 "Yetişkin", the latter all adult, and series in several genres', async () => {
    const answer = (await call(server.app, 'GET', '/wp-json/manga/v1/genres-series')).body;
    assert.ok(answer.all_genres.length >= 10);
    assert.equal(answer.series_by_genre['7'].genre_name, 'Romantik');
    assert.equal(answer.series_by_genre['16'].genre_name, 'Yetişkin');
    const adult = answer.series_by_genre['16'].series as CoverItem[];
    // The length check matters because every() is true for an empty list.
    assert.ok(adult.length > 0 && adult.every((item) => item.post_content_filtered === '1'));
    const romance = answer.series_by_genre['7'].series as CoverItem[];
    // The romance genre must mix adult and other series, otherwise filtering by the flag would
    // have nothing to show or nothing to hide in it.
    assert.ok(romance.some((item) => item.post_content_filtered === '1') && romance.some((item) => item.post_content_filtered === '0'));
    const genresOf = (await call(server.app, 'GET', '/wp-json/manga/v1/genres/2905')).body.genres;
    assert.ok(genresOf.length >= 3);
  });

  it('has a free chapter of very tall pages, the newest of "Gökyüzü Bahçesi", whose page list anyone may read', async () => {
    const [chapterId] = tallPageChapterIds();
    const row = server.app.ctx.db
      .prepare<[number], { series_id: number; slug: string; price: number }>('SELECT series_id, slug, price FROM chapters WHERE id = ?')
      .get(chapterId);
    assert.deepEqual(row, { series_id: 3222, slug: 'uzun-sayfalar', price: 0 });
    // The series' latest chapter by date, not by id, must be the tall one.
    const newest = server.app.ctx.db
      .prepare<[], { id: number }>('SELECT id FROM chapters WHERE series_id = 3222 ORDER BY published_at DESC LIMIT 1')
      .get();
    assert.equal(newest?.id, chapterId);
    // Called without a token, so the 200 shows that a visitor who is not signed in gets the list.
    const answer = await call(server.app, 'GET', `/wp-json/manga/v1/images/${chapterId}`);
    assert.equal(answer.status, 200);
    const pages = Object.values(answer.body as Record<string, { src: string }>);
    assert.deepEqual(
      pages.map((page) => page.src),
      ['001', '002', '003', '004', '005', '006'].map((name) => `3222/${chapterId}/${name}.webp`),
    );
  });

  it('has chapters with irregular slugs, locked prices 3–30, recent dates and one very long series', () => {
    const db = server.app.ctx.db;
    const slugs = db.prepare<[], { slug: string; name: string }>('SELECT slug, name FROM chapters').all();
    assert.ok(slugs.some((row) => row.slug === 'bolum-12-5'));
    // Slugs without any digit must occur, such as 'uzun-sayfalar', so no code can rely on reading
    // a chapter number from the slug.
    assert.ok(slugs.some((row) => !/\d/.test(row.slug)));
    assert.ok(slugs.some((row) => row.name === ''));
    // Price 0 means free, so those rows are left out before the 3–30 range is checked.
    const prices = db.prepare<[], { price: number }>('SELECT price FROM chapters WHERE price > 0').all();
    assert.ok(prices.length > 10 && prices.every((row) => row.price >= 3 && row.price <= 30));
    const longest = db
      .prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM chapters GROUP BY series_id ORDER BY count DESC LIMIT 1')
      .get()!;
    assert.ok(longest.count >= 300);
    // One row per series: its latest chapter may not lie after START nor more than 30 days before
    // it.
    const newest = db.prepare<[], { newest: number }>('SELECT MAX(published_at) AS newest FROM chapters GROUP BY series_id').all();
    assert.ok(newest.every((row) => row.newest <= START && START - row.newest <= 30 * DAY));
  });

  it('keeps one database seeded once, its secret private, and moves the dates forward after a pause', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kavrel-seed-'));
    // Both totals come back in one row, so a single deepEqual shows whether a second start added
    // users or chapters.
    const counts = (app: Awaited<ReturnType<typeof buildServer>>) =>
      app.ctx.db.prepare('SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM chapters) AS chapters').get();
    const newest = (app: Awaited<ReturnType<typeof buildServer>>) =>
      app.ctx.db.prepare<[], { newest: number }>('SELECT MAX(published_at) AS newest FROM chapters').get()!.newest;
    try {
      // Both starts share the folder. The low hashing costs keep the seeding of passwords quick.
      const options = { dataDir, hashing: { memoryCost: 1024, timeCost: 1 } };
      // No jwtSecret is passed, so the server has to create its own secret files, whose
      // permissions are checked below. It is closed before the second start opens the same
      // database.
      const first = await buildServer({ ...options, now: () => START });
      const before = { counts: counts(first), newest: newest(first) };
      await first.close();
      for (const secret of ['jwt-secret', 'page-secret']) {
        // The mask strips the file type bits from the mode; 0o600 leaves reading and writing to
        // the owner alone.
        assert.equal(statSync(path.join(dataDir, secret)).mode & 0o777, 0o600, secret);
      }

      // The clock now stands ten days later. Equal counts show that nothing was seeded again, and
      // the newest chapter must have moved by exactly those ten days.
      const second = await buildServer({ ...options, jwtSecret: SECRET, now: () => START + 10 * DAY });
      assert.deepEqual(counts(second), before.counts);
      assert.equal(newest(second), before.newest + 10 * DAY);
      const migrations = second.ctx.db.prepare('SELECT version FROM schema_migrations ORDER BY version').all();
      // Each migration must be recorded once. The rows are sorted by version, so MIGRATIONS has to
      // be listed in ascending order as well.
      assert.deepEqual(migrations, MIGRATIONS.map(({ version }) => ({ version })));
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('seed size', () => {
  const SIZE = 2000;
  let large: TestServer;
  let demo: TestServer;
  before(async () => {
    // The default server is the yardstick for the large one; neither is changed by the tests, so
    // they can share both.
    [large, demo] = await Promise.all([startServer({ settings: { seedSeries: SIZE } }), startServer()]);
  });
  after(async () => {
    await Promise.all([large.app.close(), demo.app.close()]);
  });

  const seriesRows = (server: TestServer) =>
    server.app.ctx.db
      .prepare<[], { id: number; title: string; adult: number }>('SELECT id, title, adult FROM series ORDER BY id')
      .all();
  // The where text goes into the SQL as it stands, so pass only fixed text or clauses built from
  // catalogue ids. An empty string selects the whole table.
  const chapterRows = (server: TestServer, where: string) =>
    server.app.ctx.db.prepare(`SELECT id, series_id, slug, price, published_at FROM chapters ${where} ORDER BY id`).all();

  it('reads KAVREL_SEED_SERIES, defaulting to the demo catalogue and refusing fewer series than it has', () => {
    const demoSize = loadSettings({}).seedSeries;
    assert.equal(demoSize, SERIES.length);
    assert.equal(loadSettings({ KAVREL_SEED_SERIES: '2000' }).seedSeries, 2000);
    // One below the catalogue size is the nearest value that must be refused, which pins the lower
    // limit exactly.
    assert.throws(() => loadSettings({ KAVREL_SEED_SERIES: String(demoSize - 1) }), /KAVREL_SEED_SERIES/);
    assert.throws(() => loadSettings({ KAVREL_SEED_SERIES: 'çok' }), /KAVREL_SEED_SERIES/);
  });

  it('seeds that many series, all in the covers list, with distinct titles', async () => {
    const covers = (await call<CoverItem[]>(large.app, 'GET', '/wp-json/kavrel/v1/kapaklar')).body;
    assert.equal(covers.length, SIZE);
    assert.equal(new Set(covers.map((item) => item.title)).size, SIZE);
    assert.equal(seriesRows(large).length, SIZE);
  });

  it('keeps the demo catalogue exactly as it is and adds light, well-formed series after it', async () => {
    const demoIds = SERIES.map((series) => series.id);
    const inDemo = `WHERE series_id IN (${demoIds.join(',')})`;
    // The default server holds only demo series, so its whole table is compared with the matching
    // part of the large one. Chapter ids are included, so added series must not shift them.
    assert.deepEqual(chapterRows(large, inDemo), chapterRows(demo, ''));
    assert.deepEqual(
      seriesRows(large).filter((row) => demoIds.includes(row.id)),
      seriesRows(demo),
    );

    const db = large.app.ctx.db;
    const perSeries = db
      .prepare<[], { count: number }>(`SELECT COUNT(*) AS count FROM chapters WHERE series_id NOT IN (${demoIds.join(',')}) GROUP BY series_id`)
      .all();
    // A series without chapters produces no group, so the count of groups is what proves that
    // every added series has some.
    assert.equal(perSeries.length, SIZE - SERIES.length);
    assert.ok(perSeries.every((row) => row.count >= 2 && row.count <= 6));

    const answer = (await call(large.app, 'GET', '/wp-json/manga/v1/genres-series')).body;
    const adult = answer.series_by_genre['16'].series as CoverItem[];
    assert.ok(adult.length > ADULT_TOP_FIVE_IDS.length && adult.every((item) => item.post_content_filtered === '1'));
    const adultCount = seriesRows(large).filter((row) => row.adult === 1).length;
    // The genre 16 list holds only adult series, so equal totals mean that no adult series was
    // left out of that genre.
    assert.equal(adultCount, adult.length);
    // Passes both when genre 17 is absent from the answer and when it is there with no series.
    assert.equal(answer.series_by_genre['17']?.series?.length ?? 0, 0);
  });
});
