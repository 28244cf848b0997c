/*
 * Covers accounts through the HTTP routes: signing in, the limits on guessing, routes that need a
 * token, registration and account changes. Suites that start their server in `before` share its
 * data and clock between tests, so what one test writes or advances is there for the next. The
 * limits suite starts a server for each test, because failure counts must begin at zero. The
 * failure table is tested directly on LoginThrottle, with times passed in as plain numbers.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { LoginThrottle } from '../src/loginThrottle.ts';

import { call, DAY, startServer, tokenFor, userId, type TestServer } from './helpers.ts';

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.app.close());

  it('answers a token and the user fields for the user name or the e-mail address', async () => {
    // The upper-case spelling must find the same account, so user names compare without case here.
    for (const username of ['okur', 'okur@kavrel.test', 'OKUR']) {
      const answer = await call(server.app, 'POST', '/wp-json/jwt-auth/v1/token', {
        body: { username, password: 'okur1234' },
      });
      assert.equal(answer.status, 200, username);
      assert.equal(typeof answer.body.token, 'string');
      // The token differs from run to run, so it is blanked on both sides after its type was
      // checked. The comparison is strict: a field added to the answer fails this test.
      assert.deepEqual(
        { ...answer.body, token: undefined },
        {
          token: undefined,
          user_id: userId(server.app, 'okur'),
          user_email: 'okur@kavrel.test',
          user_nicename: 'okur',
          user_display_name: 'Okur Ayşe',
        },
      );
    }
  });

  it('refuses a wrong password and an unknown user alike, with markup in the message', async () => {
    // A known name with a wrong password and an unknown name must pass the same checks, so the
    // status and the shape of the answer do not tell which names exist.
    for (const body of [
      { username: 'okur', password: 'yanlis-sifre' },
      { username: 'kimse-yok', password: 'okur1234' },
    ]) {
      const answer = await call(server.app, 'POST', '/wp-json/jwt-auth/v1/token', { body });
      assert.equal(answer.status, 403);
      assert.match(answer.body.message, /^<strong>Hata:<\/strong> /);
      assert.deepEqual(answer.body.data, { status: 403 });
      assert.equal(answer.body.success, false);
    }
  });

  it('slows down guessing: ten failures for one name block it for a while', async () => {
    // A server of its own: the failures counted here and the advanced clock would otherwise carry
    // over to the other tests of this block.
    const fresh = await startServer();
    try {
      for (let attempt = 0; attempt < 10; attempt += 1) {
        const answer = await call(fresh.app, 'POST', '/wp-json/jwt-auth/v1/token', {
          body: { username: 'vipokur', password: 'tahmin' },
        });
        assert.equal(answer.status, 403);
      }
      // This is the right password. It is refused all the same, because a blocked name is turned
      // away whatever password comes with it.
      const blocked = await call(fresh.app, 'POST', '/wp-json/jwt-auth/v1/token', {
        body: { username: 'vipokur', password: 'vip12345' },
      });
      assert.equal(blocked.status, 429);
      fresh.clock.advance(16 * 60 * 1000);
      assert.equal(typeof (await tokenFor(fresh.app, 'vipokur')), 'string');
    } finally {
      await fresh.app.close();
    }
  });
});

describe('sign-in limits', () => {
  let server: TestServer;
  beforeEach(async () => {
    // The limits are spelled out because the expected counts below are worked out from them: 10
    // failures for an account from one address, 30 from one address over all names.
    server = await startServer({ settings: { loginLimits: { perAccountAndAddress: 10, perAddress: 30, tableRows: 10_000 } } });
  });
  afterEach(() => server.app.close());

  // Injects the request with a chosen client address, so one test can play several clients. Only
  // the status is returned.
  const signIn = async (username: string, password: string, address = '10.0.0.1') => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/wp-json/jwt-auth/v1/token',
      remoteAddress: address,
      payload: { username, password },
    });
    return answer.statusCode;
  };
  // Counts equal statuses, so the order of the answers does not matter: [403, 429, 403] becomes {
  // 403: 2, 429: 1 }.
  const tally = (statuses: number[]) =>
    statuses.reduce<Record<number, number>>((counts, status) => ({ ...counts, [status]: (counts[status] ?? 0) + 1 }), {});

  it('lets no more than the limit of guesses sent at once reach the password check', async () => {
    // All 200 requests are under way together. Exactly ten may get the 403 of a checked password,
    // so an attempt has to be counted before its check finishes; counting only afterwards would
    // let more through while the first checks still run.
    const statuses = await Promise.all(Array.from({ length: 200 }, (_, index) => signIn('vipokur', `tahmin-${index}`)));
    assert.deepEqual(tally(statuses), { 403: 10, 429: 190 });
  });

  it('keeps the owner signing in from another address while one address is locked out', async () => {
    for (let attempt = 0; attempt < 10; attempt += 1) assert.equal(await signIn('vipokur', 'tahmin'), 403);
    // The lock belongs to the pair of account and address: the right password fails from the first
    // address and works from the second.
    assert.equal(await signIn('vipokur', 'vip12345'), 429);
    assert.equal(await signIn('vipokur', 'vip12345', '10.0.0.2'), 200);
    // A 403 rather than a 429: the second address has its own count, which the ten failures of the
    // first did not fill.
    assert.equal(await signIn('vipokur', 'tahmin', '10.0.0.2'), 403);
    // Fifteen minutes after the last failure the window has run out and the first address may try
    // again.
    server.clock.advance(15 * 60 * 1000);
    assert.equal(await signIn('vipokur', 'vip12345'), 200);
  });

  it('counts the user name and the e-mail address of one account together', async () => {
    // Each round fails once by user name and once by e-mail address, so five rounds make the ten
    // failures of the limit. Odd rounds write the address partly in upper case, which must not
    // open a second count.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      assert.equal(await signIn('okur', 'tahmin'), 403);
      assert.equal(await signIn(attempt % 2 ? 'OKUR@kavrel.test' : 'okur@kavrel.test', 'tahmin'), 403);
    }
    assert.equal(await signIn('Okur', 'okur1234'), 429);
    assert.equal(await signIn('okur@kavrel.test', 'okur1234'), 429);
  });

  it('forgets the failures of an account and address once the right password comes', async () => {
    // Nine failures stay one below the limit, so the right password is still let through.
    for (let attempt = 0; attempt < 9; attempt += 1) assert.equal(await signIn('bosokur', 'tahmin'), 403);
    assert.equal(await signIn('bosokur', 'bos12345'), 200);
    const after = [];
    // Had the nine earlier failures been kept, the limit would come almost at once. Ten more 403
    // answers before the first 429 show that the count began again at zero.
    for (let attempt = 0; attempt < 11; attempt += 1) after.push(await signIn('bosokur', 'tahmin'));
    assert.deepEqual(tally(after), { 403: 10, 429: 1 });
  });

  it('limits one address trying a password against many names, known or not, and answers unknown names alike', async () => {
    // 42 names with one failure each, so no account comes near its own limit of 10 and only the
    // address limit acts: 30 answers of 403, then 12 of 429. The two real names come last and fall
    // among the refused.
    const names = [...Array.from({ length: 40 }, (_, index) => `kimse${index}`), 'okur', 'vipokur'];
    const statuses = [];
    for (const name of names) statuses.push(await signIn(name, 'sifre123'));
    assert.deepEqual(tally(statuses), { 403: 30, 429: 12 });
    // The address is blocked even with the right password, while the account itself stays open to
    // another address.
    assert.equal(await signIn('okur', 'okur1234'), 429);
    assert.equal(await signIn('okur', 'okur1234', '10.0.0.2'), 200);

    const unknown = [];
    // A name without an account meets the same limit of 10 as a real one, so the point where the
    // 429 starts does not reveal whether the name exists.
    for (let attempt = 0; attempt < 11; attempt += 1) unknown.push(await signIn('kimse-yok', 'tahmin', '10.0.0.3'));
    assert.deepEqual(tally(unknown), { 403: 10, 429: 1 });
  });
});

describe('the sign-in failure table', () => {
  // Three failures per pair, five per address and at most 100 rows in each table: small enough to
  // fill by hand.
  const limits = { perAccountAndAddress: 3, perAddress: 5, tableRows: 100 };

  it('stays within its rows under a spray and drops windows that ran out', () => {
    // The window is 1000 long, in the same unit as the times given to `reserve`.
    const throttle = new LoginThrottle(limits, 1000);
    for (let index = 0; index < 1000; index += 1) throttle.reserve(`name:kimse${index}`, `10.0.${index >> 8}.${index & 255}`, index);
    assert.deepEqual(throttle.size, { pairs: 100, addresses: 100 });
    // The newest are the ones kept: the last address still has its first failure counted.
    for (let attempt = 0; attempt < 4; attempt += 1) assert.ok(throttle.reserve(`name:kimse${attempt}`, '10.0.3.231', 999));
    // One failure from the spray and the four above make five, the limit of the address, so the
    // next reservation gets null. The names differ each time, so the limit of three per pair plays
    // no part.
    assert.equal(throttle.reserve('name:kimse9', '10.0.3.231', 999), null);
    // The newest rows date from 999, and at 1999 they are exactly 1000 old, which already counts
    // as run out. Only the row added by this call is left in each table.
    throttle.reserve('account:1', '10.9.9.9', 1000 + 999);
    assert.deepEqual(throttle.size, { pairs: 1, addresses: 1 });
  });
});

describe('routes behind a token', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.app.close());

  const protectedRoutes: ['GET' | 'POST', string][] = [
    ['GET', '/wp-json/manga/v1/favorites'],
    ['POST', '/wp-json/manga/v1/favorite/toggle'],
    ['GET', '/wp-json/manga/v1/history'],
    ['GET', '/wp-json/manga/v1/notifications'],
    ['POST', '/wp-json/manga/v1/comments/add'],
    ['GET', '/wp-json/manga/v1/coins/balance'],
    ['POST', '/wp-json/manga/v1/coins/purchase'],
    ['POST', '/wp-json/manga/v1/vip/purchase'],
    ['GET', '/wp-json/manga/v1/vip/status'],
    ['GET', '//wp-json/manga/v1/ads/random-url'],
    ['POST', '//wp-json/manga/v1/ads/reward'],
    ['GET', '/wp-json/wp/v2/users/me'],
    ['POST', '/wp-json/manga/v1/user/update-profile'],
  ];

  it('answer 401 in the error shape without a token, with a bad one, a foreign one and an expired one', async () => {
    // A well-formed token that names a real user but is signed with another key: knowing a user's
    // id must not be enough.
    const foreign = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(userId(server.app, 'okur')))
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('another-secret-that-is-long-enough-000000'));
    // Issued before the clock moves, so it is eight days old when it is used. Later tests in this
    // block run on the advanced clock and fetch tokens of their own.
    const expiring = await tokenFor(server.app, 'okur');
    server.clock.advance(8 * DAY);
    const tokens: [string, string | undefined][] = [
      ['none', undefined],
      ['garbage', 'not-a-token'],
      ['foreign secret', foreign],
      ['expired', expiring],
    ];
    for (const [label, token] of tokens) {
      for (const [method, url] of protectedRoutes) {
        // The POST body is empty, so a route that checked its fields first would answer 400; a 401
        // shows that the token is looked at before the body.
        const answer = await call(server.app, method, url, { token, body: method === 'POST' ? {} : undefined });
        assert.equal(answer.status, 401, `${label} ${method} ${url}`);
        assert.equal(answer.body.data.status, 401);
        assert.equal(typeof answer.body.code, 'string');
        assert.equal(typeof answer.body.message, 'string');
      }
    }
  });

  it('leave the catalogue open with or without a valid token', async () => {
    // On open routes a token that cannot be read is ignored, not answered with 401.
    for (const token of [undefined, 'not-a-token']) {
      for (const url of ['/wp-json/kavrel/v1/kapaklar', '/wp-json/manga/v1/chapters/2905', '/wp-json/manga/v1/latest-chapters']) {
        assert.equal((await call(server.app, 'GET', url, { token })).status, 200, url);
      }
    }
  });

  it('shows the user record with context=edit only to the user themself', async () => {
    const token = await tokenFor(server.app, 'okur');
    const own = await call(server.app, 'GET', `/wp-json/wp/v2/users/${userId(server.app, 'okur')}?context=edit`, { token });
    assert.equal(own.status, 200);
    // Sorted, because the order of the keys does not matter, only that these three sizes are
    // there.
    assert.deepEqual(Object.keys(own.body.avatar_urls).sort(), ['24', '48', '96']);
    assert.equal(own.body.email, 'okur@kavrel.test');
    // A signed-in user asking for someone else's record gets 403; without a token the answer is
    // 401.
    const other = await call(server.app, 'GET', `/wp-json/wp/v2/users/${userId(server.app, 'vipokur')}?context=edit`, { token });
    assert.equal(other.status, 403);
    const anonymous = await call(server.app, 'GET', `/wp-json/wp/v2/users/${userId(server.app, 'okur')}?context=edit`);
    assert.equal(anonymous.status, 401);
  });
});

describe('registration', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.app.close());

  const register = (body: object) => call(server.app, 'POST', '/wp-json/wp/v2/users/register', { body });
  // The cases below spread this and spoil one field, so each message can only come from that
  // field.
  const valid = { username: 'yeniokur', email: 'yeni@ornek.test', password: 'gizli123' };

  it('refuses invalid fields and taken names with a Turkish message', async () => {
    // Several values sit just outside a rule: 'ab' is one character short of 3 and '12345' one
    // short of 6. A name of spaces counts as missing, not as too short. Taken names and addresses
    // are found whatever their case.
    const cases: [object, string][] = [
      [{ ...valid, username: '  ' }, 'Kullanıcı adı gereklidir'],
      [{ ...valid, username: 'ab' }, 'Kullanıcı adı 3 ile 30 karakter arasında olmalıdır.'],
      [{ ...valid, username: 'çılgın okur' }, 'Kullanıcı adı yalnızca İngilizce harfler, rakamlar, nokta, tire ve alt çizgi içerebilir.'],
      [{ ...valid, email: '' }, 'E-posta adresi gereklidir'],
      [{ ...valid, email: 'adres@alan' }, 'Geçerli bir e-posta adresi giriniz'],
      [{ ...valid, password: '12345' }, 'Şifre en az 6 karakter olmalıdır'],
      [{ ...valid, username: 'OKUR' }, 'Bu kullanıcı adı zaten kullanılıyor.'],
      [{ ...valid, email: 'Okur@Kavrel.test' }, 'Bu e-posta adresi zaten kayıtlı.'],
      [{ username: 'eksik', email: 'eksik@ornek.test' }, "Geçersiz istek: 'password' alanı eksik."],
    ];
    for (const [body, message] of cases) {
      const answer = await register(body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(answer.body.message, message);
      assert.equal(answer.body.success, false);
    }
  });

  it('creates an account that can sign in, once', async () => {
    const created = await register(valid);
    assert.equal(created.status, 200);
    assert.deepEqual({ success: created.body.success, message: created.body.message }, { success: true, message: 'Kayıt başarılı' });
    const token = await tokenFor(server.app, 'yeniokur', 'gizli123');
    const balance = await call(server.app, 'GET', '/wp-json/manga/v1/coins/balance', { token });
    // A new account starts without coins.
    assert.deepEqual(balance.body, { success: true, balance: 0 });
    // The same request again, now refused because the account exists.
    assert.equal((await register(valid)).status, 400);
  });
});

describe('account changes', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.app.close());

  it('changes the password only with the current one', async () => {
    const token = await tokenFor(server.app, 'bosokur');
    const url = '/wp-json/manga/v1/user/change-password';
    // Each refusal has a single cause: first a wrong current password with an acceptable new one,
    // then the right current password with a new one that is too short. Neither may change
    // anything, since the third request still uses the old password.
    const wrong = await call(server.app, 'POST', url, { token, body: { current_password: 'yanlis', new_password: 'yeni-sifre' } });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.message, 'Mevcut şifreniz hatalı.');
    const short = await call(server.app, 'POST', url, { token, body: { current_password: 'bos12345', new_password: '123' } });
    assert.equal(short.status, 400);
    const changed = await call(server.app, 'POST', url, { token, body: { current_password: 'bos12345', new_password: 'yeni-sifre' } });
    assert.deepEqual({ ...changed.body, token: undefined }, { success: true, message: 'Şifreniz başarıyla değiştirildi', token: undefined });
    // `tokenFor` rejects when the sign-in fails, so this shows that the old password no longer
    // works.
    await assert.rejects(tokenFor(server.app, 'bosokur', 'bos12345'));
    assert.equal(typeof (await tokenFor(server.app, 'bosokur', 'yeni-sifre')), 'string');
  });

  it('keeps a field sent empty and refuses a taken user name', async () => {
    const token = await tokenFor(server.app, 'okur');
    const url = '/wp-json/manga/v1/user/update-profile';
    const renamed = await call(server.app, 'POST', url, { token, body: { displayName: '  ', username: 'okur2' } });
    assert.equal(renamed.status, 200);
    // The display name of two spaces counts as empty and keeps its old value, while the user name
    // changes. Looking the id up under the new name shows that the rename was stored.
    assert.deepEqual(renamed.body.user, { id: userId(server.app, 'okur2'), username: 'okur2', email: 'okur@kavrel.test', displayName: 'Okur Ayşe' });
    // The token from before the rename still identifies the user: the answer is a 400 about the
    // name, not a 401. The clash is found without regard to case.
    const taken = await call(server.app, 'POST', url, { token, body: { displayName: 'Ayşe', username: 'VIPOKUR' } });
    assert.equal(taken.status, 400);
    assert.equal(taken.body.message, 'Bu kullanıcı adı zaten kullanılıyor.');
  });
});
