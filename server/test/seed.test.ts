import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app.ts';
import { ADULT_TOP_FIVE_IDS, TOP_FIVE_IDS } from '../src/seed/catalogue.ts';

import { call, DAY, SECRET, START, startServer, type TestServer } from './helpers.ts';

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
    const flag = new Map(covers.map((item) => [Number(item.id), item.post_content_filtered]));
    for (const id of TOP_FIVE_IDS) assert.equal(flag.get(id), '0', String(id));
    for (const id of ADULT_TOP_FIVE_IDS) assert.equal(flag.get(id), '1', String(id));
    assert.ok(covers.filter((item) => item.post_content_filtered === '1').length > ADULT_TOP_FIVE_IDS.length);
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
    assert.ok(adult.length > 0 && adult.every((item) => item.post_content_filtered === '1'));
    const romance = answer.series_by_genre['7'].series as CoverItem[];
    assert.ok(romance.some((item) => item.post_content_filtered === '1') && romance.some((item) => item.post_content_filtered === '0'));
    const genresOf = (await call(server.app, 'GET', '/wp-json/manga/v1/genres/2905')).body.genres;
    assert.ok(genresOf.length >= 3);
  });

  it('has chapters with irregular slugs, locked prices 3–30, recent dates and one very long series', () => {
    const db = server.app.ctx.db;
    const slugs = db.prepare<[], { slug: string; name: string }>('SELECT slug, name FROM chapters').all();
    assert.ok(slugs.some((row) => row.slug === 'bolum-12-5'));
    assert.ok(slugs.some((row) => !/\d/.test(row.slug)));
    assert.ok(slugs.some((row) => row.name === ''));
    const prices = db.prepare<[], { price: number }>('SELECT price FROM chapters WHERE price > 0').all();
    assert.ok(prices.length > 10 && prices.every((row) => row.price >= 3 && row.price <= 30));
    const longest = db
      .prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM chapters GROUP BY series_id ORDER BY count DESC LIMIT 1')
      .get()!;
    assert.ok(longest.count >= 300);
    const newest = db.prepare<[], { newest: number }>('SELECT MAX(published_at) AS newest FROM chapters GROUP BY series_id').all();
    assert.ok(newest.every((row) => row.newest <= START && START - row.newest <= 30 * DAY));
  });

  it('keeps one database seeded once, its secret private, and moves the dates forward after a pause', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kavrel-seed-'));
    const counts = (app: Awaited<ReturnType<typeof buildServer>>) =>
      app.ctx.db.prepare('SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM chapters) AS chapters').get();
    const newest = (app: Awaited<ReturnType<typeof buildServer>>) =>
      app.ctx.db.prepare<[], { newest: number }>('SELECT MAX(published_at) AS newest FROM chapters').get()!.newest;
    try {
      const options = { dataDir, hashing: { memoryCost: 1024, timeCost: 1 } };
      const first = await buildServer({ ...options, now: () => START });
      const before = { counts: counts(first), newest: newest(first) };
      await first.close();
      assert.equal(statSync(path.join(dataDir, 'jwt-secret')).mode & 0o777, 0o600);

      const second = await buildServer({ ...options, jwtSecret: SECRET, now: () => START + 10 * DAY });
      assert.deepEqual(counts(second), before.counts);
      assert.equal(newest(second), before.newest + 10 * DAY);
      const migrations = second.ctx.db.prepare('SELECT version FROM schema_migrations').all();
      assert.deepEqual(migrations, [{ version: 1 }]);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
