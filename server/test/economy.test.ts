/*
 * Spends and credits coins through the HTTP routes, then reads the balance from the database to
 * see what really moved. Chapter purchases, VIP membership and coin packages each have a group.
 * Where the ledger is checked, the sum of its rows must equal the stored balance. The first and
 * last groups start a server per test, while the VIP group shares one. Requests for coin packages
 * come in over HTTP but are decided outside it, by calling decideTransaction or by running the
 * command line in a child process.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { buildServer } from '../src/app.ts';
import { decideTransaction } from '../src/economy.ts';

import {
  balanceOf,
  call,
  DAY,
  firstChapter,
  lockedChapter,
  SECRET,
  startServer,
  tokenFor,
  type TestServer,
} from './helpers.ts';

/**
 * The promise resolves with the captured output and rejects when the command exits with an error.
 * The message of that error includes what the command wrote to stderr.
 */
const run = promisify(execFile);
/**
 * The inner dirname gives the test folder and the outer one the server folder above it, which the
 * child process needs as its working directory.
 */
const serverDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * COALESCE turns the sum over no rows into 0. An aggregate without GROUP BY returns exactly one
 * row, so the result is never undefined. A misspelt username gives 0 too, not an error.
 */
function ledgerSum(server: TestServer, username: string): number {
  return server.app.ctx.db
    .prepare<[string], { total: number }>(
      'SELECT COALESCE(SUM(delta), 0) AS total FROM coin_ledger WHERE user_id = (SELECT id FROM users WHERE username = ?)',
    )
    .get(username)!.total;
}

describe('chapter prices and purchases', () => {
  let server: TestServer;
  let okur: string;
  let vip: string;
  let empty: string;
  beforeEach(async () => {
    server = await startServer();
    [okur, vip, empty] = await Promise.all(['okur', 'vipokur', 'bosokur'].map((name) => tokenFor(server.app, name)));
  });
  afterEach(() => server.app.close());

  const price = async (chapterId: number, token?: string) =>
    (await call(server.app, 'GET', `/wp-json/manga/v1/coins/chapter-price/${chapterId}`, { token })).body;

  it('is 0 exactly when the chapter is free, bought by the user, or the user is VIP', async () => {
    const bought = lockedChapter(server.app, 2905, 0); // okur bought it in the seed
    const locked = lockedChapter(server.app, 2905, 1);
    const free = firstChapter(server.app, 2905);
    // Each case holds a label, the chapter, the token, the expected price and the expected
    // is_purchased. A VIP member sees price 0 with is_purchased false, because reading for free is
    // not a purchase.
    const cases: [string, number, string | undefined, number, boolean][] = [
      ['free, anonymous', free, undefined, 0, false],
      ['free, member', free, okur, 0, false],
      ['locked, anonymous', locked.id, undefined, locked.price, false],
      ['locked, member', locked.id, okur, locked.price, false],
      ['bought', bought.id, okur, 0, true],
      ['locked, VIP', locked.id, vip, 0, false],
    ];
    for (const [label, chapterId, token, expected, purchased] of cases) {
      const answer = await price(chapterId, token);
      assert.equal(answer.success, true, label);
      assert.equal(answer.price, expected, label);
      assert.equal(answer.is_purchased, purchased, label);
    }
    assert.ok(locked.price >= 3 && locked.price <= 30);
  });

  it('debits once, records the purchase and opens the pages', async () => {
    // Index 1 is used because okur already owns the chapter at index 0, and buying that one would
    // cost nothing.
    const chapter = lockedChapter(server.app, 2905, 1);
    const before = balanceOf(server.app, 'okur');
    const pages = `/wp-json/manga/v1/images/${chapter.id}`;
    assert.equal((await call(server.app, 'GET', pages, { token: okur })).status, 403);

    const first = await call(server.app, 'POST', '/wp-json/manga/v1/coins/purchase', { token: okur, body: { chapter_id: chapter.id } });
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    assert.equal(first.body.balance, before - chapter.price);
    // The second request sends the id as a string. It must be recognised as the same chapter and
    // succeed with nothing paid.
    const again = await call(server.app, 'POST', '/wp-json/manga/v1/coins/purchase', { token: okur, body: { chapter_id: String(chapter.id) } });
    assert.equal(again.body.success, true);
    assert.equal(again.body.price_paid, 0);

    assert.equal(balanceOf(server.app, 'okur'), before - chapter.price);
    // The debit has to leave a ledger row of the same size, or the two figures would drift apart.
    assert.equal(ledgerSum(server, 'okur'), balanceOf(server.app, 'okur'));
    assert.equal((await price(chapter.id, okur)).price, 0);
    assert.equal((await call(server.app, 'GET', pages, { token: okur })).status, 200);
    const purchased = await call(server.app, 'GET', '/wp-json/manga/v1/coins/purchased', { token: okur });
    // Purchases come in groups that each hold their chapters, so they are flattened first.
    // Number() makes the comparison work whether the ids arrive as numbers or as strings.
    const ids = purchased.body.purchases.flatMap((group: { chapters: { chapter_id: number }[] }) =>
      group.chapters.map((item) => Number(item.chapter_id)),
    );
    assert.ok(ids.includes(chapter.id));
  });

  it('charges once for concurrent purchases of one chapter', async () => {
    const chapter = lockedChapter(server.app, 2905, 1);
    const before = balanceOf(server.app, 'okur');
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        call(server.app, 'POST', '/wp-json/manga/v1/coins/purchase', { token: okur, body: { chapter_id: chapter.id } }),
      ),
    );
    // The seven requests that find the chapter already bought count as successes too. Only one
    // answer may report a price above 0, whichever of them that is.
    assert.ok(answers.every((answer) => answer.status === 200 && answer.body.success === true));
    assert.equal(answers.filter((answer) => answer.body.price_paid > 0).length, 1);
    assert.equal(balanceOf(server.app, 'okur'), before - chapter.price);
  });

  it('never takes a balance below 0 when concurrent purchases add up to more than it holds', async () => {
    // Index 0 is left out because okur owns that chapter. It would add its price to the sum below
    // without costing anything.
    const chapters = [1, 2, 3, 4].map((index) => lockedChapter(server.app, 2905, index));
    const before = balanceOf(server.app, 'okur');
    assert.ok(chapters.reduce((sum, chapter) => sum + chapter.price, 0) > before, 'the fixture must overspend');
    const answers = await Promise.all(
      chapters.map((chapter) =>
        call(server.app, 'POST', '/wp-json/manga/v1/coins/purchase', { token: okur, body: { chapter_id: chapter.id } }),
      ),
    );
    // Which purchases succeed is not fixed, so the expected balance is worked out from the
    // answers. Refused ones add 0, and insufficient_coins is the only reason accepted for them.
    const paid = answers.reduce((sum, answer) => sum + (answer.status === 200 ? answer.body.price_paid : 0), 0);
    for (const answer of answers.filter((item) => item.status !== 200)) assert.equal(answer.body.code, 'insufficient_coins');
    assert.equal(balanceOf(server.app, 'okur'), before - paid);
    assert.ok(balanceOf(server.app, 'okur') >= 0);
    assert.equal(ledgerSum(server, 'okur'), balanceOf(server.app, 'okur'));
  });

  it('refuses for lack of coins with the insufficient_coins code, and VIP members pay nothing', async () => {
    const chapter = lockedChapter(server.app, 4501, 0);
    const refused = await call(server.app, 'POST', '/wp-json/manga/v1/coins/purchase', { token: empty, body: { chapter_id: chapter.id } });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.code, 'insufficient_coins');
    assert.match(refused.body.message, /Yetersiz coin/);
    assert.equal(balanceOf(server.app, 'bosokur'), 0);

    // The same locked chapter is used for the VIP member, so only the membership explains why
    // nothing is paid.
    const vipBefore = balanceOf(server.app, 'vipokur');
    const vipAnswer = await call(server.app, 'POST', '/wp-json/manga/v1/coins/purchase', { token: vip, body: { chapter_id: chapter.id } });
    assert.equal(vipAnswer.body.price_paid, 0);
    assert.equal(balanceOf(server.app, 'vipokur'), vipBefore);
  });
});

describe('VIP membership', () => {
  let server: TestServer;
  // One server is enough for both tests because they use different members, vipokur and okur. A
  // new test that reuses either of them would meet the balance and membership left behind.
  before(async () => {
    server = await startServer();
  });
  after(() => server.app.close());

  it('extends a running membership from its end and debits the package price', async () => {
    const token = await tokenFor(server.app, 'vipokur');
    // The extra query parameter must not disturb the answer.
    const status = await call(server.app, 'GET', '/wp-json/manga/v1/vip/status?_t=123', { token });
    assert.equal(status.body.isVIP, true);
    // The end of the running membership is kept in milliseconds, the unit Date.parse returns, so
    // that 7 * DAY can be added to it.
    const before = Date.parse(status.body.expiryDate);
    const weekly = (await call(server.app, 'GET', '/wp-json/manga/v1/vip/packages')).body.packages[0];
    assert.equal(weekly.duration, 7);

    const bought = await call(server.app, 'POST', '/wp-json/manga/v1/vip/purchase', { token, body: { package_id: weekly.id } });
    assert.equal(bought.status, 200);
    // The new week is counted from the old end, not from the moment of purchase, so the days still
    // left are not lost.
    assert.equal(Date.parse(bought.body.expiryDate), before + 7 * DAY);
    assert.equal(balanceOf(server.app, 'vipokur'), 500 - weekly.price);
    const after = await call(server.app, 'GET', '/wp-json/manga/v1/vip/status', { token });
    assert.equal(Date.parse(after.body.expiryDate), before + 7 * DAY);
  });

  it('starts from now for a member without VIP, and refuses without enough coins', async () => {
    const token = await tokenFor(server.app, 'okur');
    // okur holds 50 coins and the package costs 100, as the remainder of 0 at the end of this test
    // shows. The refusal must leave the 50 untouched.
    const refused = await call(server.app, 'POST', '/wp-json/manga/v1/vip/purchase', { token, body: { package_id: 1 } });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.code, 'insufficient_coins');
    assert.equal(balanceOf(server.app, 'okur'), 50);

    // The balance is set directly, without a ledger row, so the ledger sum cannot be compared with
    // it in this test.
    server.app.ctx.db.prepare("UPDATE users SET coins = 100 WHERE username = 'okur'").run();
    const bought = await call(server.app, 'POST', '/wp-json/manga/v1/vip/purchase', { token, body: { package_id: 1 } });
    // The start is cut down to a whole second. A clock at 1234567 would count from 1234000, and
    // the seven days are added to that.
    assert.equal(Date.parse(bought.body.expiryDate), server.clock.now() - (server.clock.now() % 1000) + 7 * DAY);
    const status = await call(server.app, 'GET', '/wp-json/manga/v1/vip/status', { token });
    assert.equal(status.body.isVIP, true);
    // This chapter was not bought in the test, so its price of 0 comes from the new membership.
    const chapter = lockedChapter(server.app, 2905, 3);
    const price = await call(server.app, 'GET', `/wp-json/manga/v1/coins/chapter-price/${chapter.id}`, { token });
    assert.equal(price.body.price, 0);
    assert.equal(balanceOf(server.app, 'okur'), 0);
  });
});

describe('coin packages', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.app.close());

  const request = (token: string, body: object) =>
    call(server.app, 'POST', '/wp-json/manga/v1/coins/purchase-package', { token, body });

  it('records a pending request that credits its coins once on approval', async () => {
    const token = await tokenFor(server.app, 'bosokur');
    const options = (await call(server.app, 'GET', '/wp-json/manga/v1/coins/payment-options')).body.options;
    // The pattern takes TR and two digits, five groups of four and a last pair, with an optional
    // space before each group and before the pair. An option without such a number gives null.
    const ibans = options.map((option: { details: string }) => /TR\d{2}(?:\s?\d{4}){5}\s?\d{2}/i.exec(option.details)?.[0] ?? null);
    // The three options cover a number written with spaces, one written without, and none at all.
    assert.deepEqual(ibans.map((iban: string | null) => (iban === null ? null : iban.includes(' '))), [true, false, null]);

    // The payment text must come back exactly as sent, outer spaces included.
    const created = await request(token, { package_id: 2, payment_info: '  Havale, dekont 123  ', payment_option_id: 1 });
    assert.equal(created.status, 200);
    assert.match(created.body.reference_id, /^KVR-[0-9A-F]{10}$/);
    const listed = (await call(server.app, 'GET', '/wp-json/manga/v1/coins/transactions', { token })).body.transactions;
    assert.deepEqual(
      { id: listed[0].id, status: listed[0].status, coins: listed[0].coins, ref: listed[0].reference_id, info: listed[0].payment_info },
      { id: created.body.transaction_id, status: 'pending', coins: 250, ref: created.body.reference_id, info: '  Havale, dekont 123  ' },
    );
    // A pending request has not credited anything yet.
    assert.equal(balanceOf(server.app, 'bosokur'), 0);

    const approved = decideTransaction(server.app.ctx.db, server.clock.now(), created.body.transaction_id, 'approve');
    assert.equal(approved.outcome, 'completed');
    const twice = decideTransaction(server.app.ctx.db, server.clock.now(), created.body.transaction_id, 'approve');
    // The second approval finds the request already decided. The balance stays at 250, where a
    // repeated credit would make it 500.
    assert.equal(twice.outcome, 'unchanged');
    assert.equal(balanceOf(server.app, 'bosokur'), 250);
    const after = (await call(server.app, 'GET', '/wp-json/manga/v1/coins/transactions', { token })).body.transactions;
    assert.equal(after[0].status, 'completed');
  });

  it('shows a rejected request as such and never credits it', async () => {
    const token = await tokenFor(server.app, 'bosokur');
    const created = await request(token, { package_id: 1, payment_info: 'EFT', payment_option_id: 3 });
    const id = created.body.transaction_id;
    assert.equal(decideTransaction(server.app.ctx.db, server.clock.now(), id, 'reject').outcome, 'rejected');
    // A rejection is final: approving afterwards reports 'unchanged' and credits nothing.
    assert.equal(decideTransaction(server.app.ctx.db, server.clock.now(), id, 'approve').outcome, 'unchanged');
    assert.equal(balanceOf(server.app, 'bosokur'), 0);
    const listed = (await call(server.app, 'GET', '/wp-json/manga/v1/coins/transactions', { token })).body.transactions;
    assert.equal(listed[0].status, 'rejected');
  });

  it('refuses a blank payment text, unknown packages and options, and a pile of open requests', async () => {
    const token = await tokenFor(server.app, 'bosokur');
    assert.equal((await request(token, { package_id: 1, payment_info: '   ', payment_option_id: 1 })).status, 400);
    assert.equal((await request(token, { package_id: 99, payment_info: 'x', payment_option_id: 1 })).status, 404);
    assert.equal((await request(token, { package_id: 1, payment_info: 'x', payment_option_id: 99 })).status, 404);
    // Five requests may be open at once. The three refused above do not count towards that, or the
    // loop would hit the limit before its end.
    for (let index = 0; index < 5; index += 1) {
      assert.equal((await request(token, { package_id: 1, payment_info: `ödeme ${index}`, payment_option_id: 1 })).status, 200);
    }
    const sixth = await request(token, { package_id: 1, payment_info: 'bir tane daha', payment_option_id: 1 });
    assert.equal(sixth.status, 400);
    assert.equal(sixth.body.code, 'too_many_pending_requests');
  });

  it('is approved from the command line while the server keeps the database open', async () => {
    // The database has to be on disk, since the child process opens it by its folder while this
    // server is still running.
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kavrel-approve-'));
    const live = await buildServer({ dataDir, jwtSecret: SECRET, hashing: { memoryCost: 1024, timeCost: 1 } });
    try {
      const token = await tokenFor(live, 'bosokur');
      const created = await call(live, 'POST', '/wp-json/manga/v1/coins/purchase-package', {
        token,
        body: { package_id: 1, payment_info: 'Havale yapıldı', payment_option_id: 1 },
      });
      // Starts the command line with the same Node binary. The path src/main.ts is relative, so it
      // depends on cwd. The environment is passed on whole, with only the data folder replaced.
      const command = (verb: string) =>
        run(process.execPath, ['--import', 'tsx', 'src/main.ts', verb, String(created.body.transaction_id)], {
          cwd: serverDir,
          env: { ...process.env, KAVREL_DATA_DIR: dataDir },
        });
      const approved = await command('approve');
      assert.match(approved.stdout, /onaylandı/);
      // A repeated approval must end the command with an error, not merely print a notice, because
      // the promise rejects only then.
      await assert.rejects(command('approve'), /zaten sonuçlanmış/);
      // The balance is read through the server that was open all along, so it must see what the
      // child process wrote. Package 1 brings 100 coins, and the failed second approval added
      // none.
      const balance = await call(live, 'GET', '/wp-json/manga/v1/coins/balance', { token });
      assert.equal(balance.body.balance, 100);
    } finally {
      // Runs even when an assertion fails. The server lets go of the database before the folder is
      // deleted.
      await live.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
