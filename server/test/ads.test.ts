/*
 * Drives the rewarded-ad endpoints: one request hands out an ad address, a later one claims its
 * coins. Each test starts its own server and assigns it to the shared `server` variable, which
 * afterEach closes. Time passes only when a test advances the server's clock, so the minimum watch
 * time, the expiry and the daily limit are reached without waiting. Requests are injected except
 * in the last test, which listens on a real port.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { balanceOf, call, DAY, HOUR, SECOND, startServer, tokenFor, type TestServer } from './helpers.ts';

describe('ads', () => {
  let server: TestServer;
  afterEach(() => server.app.close());

  const adUrl = (token: string) => call(server.app, 'GET', '//wp-json/manga/v1/ads/random-url', { token });
  const reward = (token: string) => call(server.app, 'POST', '//wp-json/manga/v1/ads/reward', { token });

  it('pays an ad once, only after the minimum time', async () => {
    server = await startServer();
    const token = await tokenFor(server.app, 'okur');

    const unseen = await reward(token);
    assert.equal(unseen.status, 400);
    assert.equal(unseen.body.code, 'ad_not_watched');

    const ad = await adUrl(token);
    assert.equal(ad.status, 200);
    // Nothing listens here, so the address has the bare localhost origin; the last test expects
    // the bound port instead.
    assert.match(ad.body.url, /^http:\/\/localhost\/demo-ads\/[12]\.html$/);
    assert.equal(ad.body.remaining_attempts, 10);

    server.clock.advance(9 * SECOND);
    const early = await reward(token);
    assert.equal(early.status, 400);
    assert.equal(early.body.code, 'ad_too_early');

    // Nine seconds were too few and the tenth is enough, so the minimum is inclusive. The early
    // claim did not use up the ad: the same one pays now.
    server.clock.advance(SECOND);
    const paid = await reward(token);
    assert.equal(paid.status, 200);
    assert.deepEqual({ success: paid.body.success, coins: paid.body.coins_earned }, { success: true, coins: 5 });
    // The reward of 5 on top of a starting balance of 50.
    assert.equal(balanceOf(server.app, 'okur'), 55);

    const twice = await reward(token);
    assert.equal(twice.body.code, 'ad_already_rewarded');
    assert.equal(balanceOf(server.app, 'okur'), 55);
    assert.equal((await adUrl(token)).body.remaining_attempts, 9);
  });

  it('refuses a stale ad address', async () => {
    server = await startServer();
    const token = await tokenFor(server.app, 'okur');
    await adUrl(token);
    server.clock.advance(2 * HOUR);
    assert.equal((await reward(token)).body.code, 'ad_expired');
  });

  it('stops at the daily limit and starts again the next day', async () => {
    server = await startServer({ settings: { adDailyLimit: 2, adRewardCoins: 3, adMinimumSeconds: 1 } });
    const token = await tokenFor(server.app, 'bosokur');
    // The count is read before each claim, so it still includes the ad being fetched: 2, then 1.
    // Two rewards of 3 coins give the balance of 6 below.
    for (const remaining of [2, 1]) {
      const ad = await adUrl(token);
      assert.equal(ad.body.remaining_attempts, remaining);
      server.clock.advance(2 * SECOND);
      assert.equal((await reward(token)).status, 200);
    }
    // The limit is enforced when an address is asked for, before there is an ad to claim.
    const refused = await adUrl(token);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'Bugünkü reklam izleme hakkınız doldu. Yarın tekrar deneyebilirsiniz.');
    assert.equal(balanceOf(server.app, 'bosokur'), 6);

    server.clock.advance(DAY);
    assert.equal((await adUrl(token)).body.remaining_attempts, 2);
  });

  it('counts only rewarded ads: addresses fetched before chapters cost no attempt', async () => {
    server = await startServer({ settings: { adDailyLimit: 1 } });
    const token = await tokenFor(server.app, 'okur');
    for (let index = 0; index < 3; index += 1) assert.equal((await adUrl(token)).body.remaining_attempts, 1);
  });

  it('answers both spellings of the ad paths over real HTTP', async () => {
    server = await startServer();
    const token = await tokenFor(server.app, 'okur');
    // Port 0 lets the system pick a free port; `base` is the address that results.
    const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const headers = { authorization: `Bearer ${token}` };
    for (const path of ['//wp-json/manga/v1/ads/random-url', '/wp-json/manga/v1/ads/random-url']) {
      const answer = await fetch(`${base}${path}`, { headers });
      assert.equal(answer.status, 200, path);
      const body = (await answer.json()) as { url: string };
      assert.ok(body.url.startsWith(`${base}/demo-ads/`), body.url);
    }
    const early = await fetch(`${base}//wp-json/manga/v1/ads/reward`, { method: 'POST', headers });
    assert.equal(early.status, 400);
  });
});
