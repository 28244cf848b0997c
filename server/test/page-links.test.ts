/*
 * Runs a server on seeded data with a movable clock and checks how pages of locked chapters are
 * handed out and served. A page list is fetched with a reader's token, but the pages themselves
 * are fetched without one, so for a locked chapter the address must carry the right to read in its
 * t parameter. The first suite shares one server, whose clock moves forward and whose rows are
 * changed and put back, so its cases depend on that clean-up. The other two suites check the
 * signing functions directly and the settings behind the key and the media cache.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { checkPageLink, pageLinkExpiry, signPageLink } from '../src/pageLinks.ts';
import { loadSettings } from '../src/settings.ts';

import { call, DAY, firstChapter, HOUR, lockedChapter, startServer, tokenFor, userId, type TestServer } from './helpers.ts';

const PAGE_FOLDER = '/wp-content/uploads/WP-manga/data/';
/**
 * Groups: series, chapter, three-digit file name, user id, expiry in seconds, signature. Ids and
 * expiry in t may not start with 0; 43 base64url characters are 32 bytes without padding.
 */
const SIGNED = /^(\d+)\/(\d+)\/(\d{3}\.(?:webp|jpg|png))\?t=([1-9]\d*)\.([1-9]\d*)\.([A-Za-z0-9_-]{43})$/;

interface Page {
  src: string;
  mime: string;
}

describe('locked chapter pages', () => {
  let server: TestServer;
  let okur: string;
  let vip: string;
  let bought: number;
  let locked: number;
  before(async () => {
    server = await startServer();
    [okur, vip] = await Promise.all([tokenFor(server.app, 'okur'), tokenFor(server.app, 'vipokur')]);
    bought = lockedChapter(server.app, 2905, 0).id; // okur bought it in the seed
    // Index 1 is a locked chapter okur has not bought: okur is refused it below, while the VIP
    // reads it without buying.
    locked = lockedChapter(server.app, 2905, 1).id;
  });
  after(() => server.app.close());

  const pagesOf = async (chapterId: number, token?: string): Promise<Page[]> => {
    const answer = await call(server.app, 'GET', `/wp-json/manga/v1/images/${chapterId}`, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return Object.values(answer.body as Record<string, Page>);
  };
  // Sends no token, so what comes back depends on the address alone. The src values are relative
  // to PAGE_FOLDER.
  const get = (src: string) => server.app.inject({ method: 'GET', url: `${PAGE_FOLDER}${src}` });
  const plain = (src: string) => src.split('?')[0];
  // The src is relative and URL needs an absolute base, so a dummy host is given; it plays no part
  // in the result.
  const tOf = (src: string) => new URL(src, 'http://x/').searchParams.get('t')!;

  it('hands a reader who may read a locked chapter addresses signed for that chapter and reader, valid for a day', async () => {
    server.clock.advance(60_000);
    const pages = await pagesOf(bought, okur);
    const now = server.clock.now();
    for (const page of pages) {
      const match = SIGNED.exec(page.src);
      assert.ok(match, page.src);
      assert.deepEqual([Number(match[1]), Number(match[2])], [2905, bought]);
      assert.equal(Number(match[4]), userId(server.app, 'okur'));
      const expiry = Number(match[5]) * 1000;
      // A day is added and the result goes up to a full hour, so the link lives between 24 and 25
      // hours: one made at 10:30 ends at 11:00 the next day.
      assert.ok(expiry >= now + DAY && expiry <= now + DAY + HOUR, `expiry ${expiry - now}`);
    }
    // Lists fetched within the hour carry the same addresses, so caches keyed by address keep working.
    server.clock.advance(60_000);
    // The whole address is compared, so signing must give the same text for the same chapter,
    // reader and expiry.
    assert.deepEqual((await pagesOf(bought, okur)).map((page) => page.src), pages.map((page) => page.src));
    assert.ok(SIGNED.test((await pagesOf(locked, vip))[0].src), 'a VIP gets signed addresses too');
  });

  it('refuses the locked page list to a reader who has not paid, as before', async () => {
    // First without a token, then as okur, whose purchase of the other chapter must not open this
    // one.
    for (const token of [undefined, okur]) {
      const answer = await call(server.app, 'GET', `/wp-json/manga/v1/images/${locked}`, { token });
      assert.equal(answer.status, 403);
      assert.equal(answer.body.code, 'chapter_locked');
    }
  });

  it('serves a locked page only through a valid signed address', async () => {
    const [page] = await pagesOf(bought, okur);
    const [vipPage] = await pagesOf(locked, vip);
    const okurId = userId(server.app, 'okur');
    const vipId = userId(server.app, 'vipokur');
    const [, expiry, signature] = tOf(page.src).split('.');
    const key = server.app.ctx.pageKey;
    // One second before the server's time. The link built from it is signed with the right key, so
    // its age is the one reason to refuse it.
    const past = Math.floor(server.clock.now() / 1000) - 1;
    // Swaps the first character and keeps length and alphabet, so the signature is wrong but well
    // formed. The last of 43 characters has two unused bits, so a change there could decode to the
    // same bytes.
    const flip = (text: string) => `${text[0] === 'A' ? 'B' : 'A'}${text.slice(1)}`;
    const cases: [string, string, number][] = [
      ['no t', plain(page.src), 403],
      ['an empty t', `${plain(page.src)}?t=`, 403],
      ['a malformed t', `${plain(page.src)}?t=abc`, 403],
      ['t given twice', `${page.src}&t=${tOf(page.src)}`, 403],
      ['an expired t', `${plain(page.src)}?t=${signPageLink(key, bought, okurId, past)}`, 403],
      ["another chapter's t", `${plain(page.src)}?t=${tOf(vipPage.src)}`, 403],
      ['a t with another user', `${plain(page.src)}?t=${vipId}.${expiry}.${signature}`, 403],
      ['a t with a later expiry', `${plain(page.src)}?t=${okurId}.${Number(expiry) + DAY / 1000}.${signature}`, 403],
      ['a t with an altered signature', `${plain(page.src)}?t=${okurId}.${expiry}.${flip(signature)}`, 403],
      ['a t signed with another secret', `${plain(page.src)}?t=${signPageLink(new Uint8Array(32), bought, okurId, Number(expiry))}`, 403],
      ['the handed-out address', page.src, 200],
      ['the handed-out address with a retry suffix', `${page.src}&cache=123`, 200],
    ];
    const statuses: number[] = [];
    for (const [, src] of cases) statuses.push((await get(src)).statusCode);
    // Names are paired with statuses so that a failure shows which case went wrong.
    assert.deepEqual(
      cases.map(([name], index) => [name, statuses[index]]),
      cases.map(([name, , status]) => [name, status]),
    );
    const served = await get(page.src);
    assert.equal(served.headers['content-type'], page.mime);
    // The address belongs to one reader, so shared caches are told not to keep the page.
    assert.match(String(served.headers['cache-control']), /^private, max-age=\d+$/);
    assert.equal((await get(plain(page.src))).json().code, 'chapter_locked');
  });

  it('keeps free chapters on plain addresses', async () => {
    const pages = await pagesOf(firstChapter(server.app, 2905));
    // The message pages[0].src is evaluated even when the check passes, so an empty list fails
    // here too.
    assert.ok(pages.every((page) => !page.src.includes('?')), pages[0].src);
    assert.equal((await get(pages[0].src)).statusCode, 200);
  });

  it('judges a chapter by its state now: a reader who lost access, a chapter made free, a chapter locked', async () => {
    const db = server.app.ctx.db;
    const other = lockedChapter(server.app, 2905, 2).id;
    const [vipPage] = await pagesOf(other, vip);
    assert.equal((await get(vipPage.src)).statusCode, 200);
    const vipUntil = db.prepare<[], { vip_until: number }>("SELECT vip_until FROM users WHERE username = 'vipokur'").get()!.vip_until;
    // VIP time must lie after now to count, so one millisecond in the past ends it.
    db.prepare("UPDATE users SET vip_until = ? WHERE username = 'vipokur'").run(server.clock.now() - 1);
    try {
      // The address is unexpired and correctly signed; access is looked up again when the page is
      // requested.
      assert.equal((await get(vipPage.src)).statusCode, 403, 'VIP ended');
    } finally {
      // Later cases use the same server, so the row is restored even when an assertion fails.
      db.prepare("UPDATE users SET vip_until = ? WHERE username = 'vipokur'").run(vipUntil);
    }

    const price = db.prepare<[number], { price: number }>('SELECT price FROM chapters WHERE id = ?').get(other)!.price;
    db.prepare('UPDATE chapters SET price = 0 WHERE id = ?').run(other);
    try {
      const pages = await pagesOf(other);
      // Asked for without a token, the list gives the same path as the VIP's address, without its
      // t.
      assert.equal(pages[0].src, plain(vipPage.src), 'made free: plain addresses');
      assert.equal((await get(pages[0].src)).statusCode, 200);
    } finally {
      db.prepare('UPDATE chapters SET price = ? WHERE id = ?').run(price, other);
    }

    const free = firstChapter(server.app, 2905);
    const [freePage] = await pagesOf(free);
    db.prepare('UPDATE chapters SET price = 5 WHERE id = ?').run(free);
    try {
      assert.equal((await get(freePage.src)).statusCode, 403, 'locked: the plain address no longer opens');
    } finally {
      db.prepare('UPDATE chapters SET price = 0 WHERE id = ?').run(free);
    }
  });

  it('lets a handed-out address expire after its day', async () => {
    const [page] = await pagesOf(bought, okur);
    const expiry = Number(tOf(page.src).split('.')[1]) * 1000;
    // Stops one millisecond before the expiry; the next step lands exactly on it, where the
    // address is already refused.
    server.clock.advance(expiry - server.clock.now() - 1);
    assert.equal((await get(page.src)).statusCode, 200);
    server.clock.advance(1);
    assert.equal((await get(page.src)).statusCode, 403);
  });
});

describe('page link signing', () => {
  const key = new TextEncoder().encode('k'.repeat(48));
  it('round-trips and refuses what it did not sign', () => {
    const expiry = pageLinkExpiry(Date.UTC(2026, 0, 1, 10, 30));
    assert.equal(expiry * 1000, Date.UTC(2026, 0, 2, 11, 0));
    // The text of t holds user 3 and the expiry but not chapter 7, which is bound in through the
    // signature and must be supplied again when checking.
    const t = signPageLink(key, 7, 3, expiry);
    assert.deepEqual(checkPageLink(key, 7, t, expiry * 1000 - 1), { userId: 3, expiry });
    // These are checked at time 0, so expiry cannot be why they fail. "03" would read as the
    // number 3, yet it is refused: a link has one accepted spelling.
    for (const [name, value, chapter] of [
      ['other chapter', t, 8],
      ['not text', ['a'], 7],
      ['leading zero user', `0${t}`, 7],
      ['extra text', `${t}x`, 7],
    ] as const) {
      assert.equal(checkPageLink(key, chapter, value, 0), null, name);
    }
    assert.equal(checkPageLink(key, 7, t, expiry * 1000), null, 'expired');
  });
});

describe('page secret setting', () => {
  it('refuses a short KAVREL_PAGE_SECRET and uses a configured one', async () => {
    await assert.rejects(startServer({ pageSecret: 'short' }), /KAVREL_PAGE_SECRET must be at least 32/);
    const secret = 'p'.repeat(40);
    const server = await startServer({ pageSecret: secret });
    try {
      // The key is the secret's UTF-8 bytes, unchanged.
      assert.deepEqual(server.app.ctx.pageKey, new TextEncoder().encode(secret));
    } finally {
      await server.app.close();
    }
    assert.equal(loadSettings({ KAVREL_MEDIA_CACHE_MB: '3' }).mediaCacheBytes, 3 * 1024 * 1024);
    // Zero is an error rather than a way to turn the cache off.
    assert.throws(() => loadSettings({ KAVREL_MEDIA_CACHE_MB: '0' }), /KAVREL_MEDIA_CACHE_MB/);
  });
});
