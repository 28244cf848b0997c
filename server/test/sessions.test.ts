/*
 * Checks when a login token stops working, which token claims the server accepts, and whether
 * users survive a schema upgrade. Most tests get a token by logging in or by signing one
 * themselves, then probe it with a request for the current user: 200 means it is accepted, 401
 * that it is refused. A token names its user by id and carries a version, so reusing an id matters
 * as much as ending a session. The upgrade test therefore also follows ids through a database
 * built with the first migration only.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { buildServer, DATABASE_FILE } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { MIGRATIONS } from '../src/db/migrations.ts';
import { seedDemo } from '../src/seed/seed.ts';
import { loadSettings } from '../src/settings.ts';

import { call, SECRET, START, startServer, tokenFor, userId, type TestServer } from './helpers.ts';

const ME = '/wp-json/wp/v2/users/me';
const LOGOUT_ALL = '/wp-json/manga/v1/user/logout-all';
const CHANGE_PASSWORD = '/wp-json/manga/v1/user/change-password';

/**
 * Gives only the HTTP status of the probe, so one line can tell whether a token still opens its
 * account.
 */
const status = async (server: TestServer, token: string) => (await call(server.app, 'GET', ME, { token })).status;

describe('ending sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.app.close());

  it('a password change ends the other sessions and hands the changing device a working token', async () => {
    // Two logins of one user stand for two devices. The password stays changed on the shared
    // server, so the later tests of this suite log in as other users.
    const other = await tokenFor(server.app, 'bosokur');
    const own = await tokenFor(server.app, 'bosokur');
    const changed = await call(server.app, 'POST', CHANGE_PASSWORD, {
      token: own,
      body: { current_password: 'bos12345', new_password: 'yeni-sifre-1' },
    });
    assert.equal(changed.status, 200);
    assert.equal(await status(server, other), 401);
    // Even the token that made the change is refused afterwards; the device has to go on with the
    // one in the answer.
    assert.equal(await status(server, own), 401);
    assert.equal(await status(server, changed.body.token), 200);
  });

  it('"sign out everywhere" ends every session of the user only, and a new login works', async () => {
    const first = await tokenFor(server.app, 'okur');
    const second = await tokenFor(server.app, 'okur');
    // A session of another user, the control that shows the sign-out does not reach beyond its
    // caller.
    const someoneElse = await tokenFor(server.app, 'vipokur');
    const answer = await call(server.app, 'POST', LOGOUT_ALL, { token: first });
    assert.deepEqual(answer, { status: 200, body: { success: true, message: 'Tüm cihazlardan çıkış yapıldı' } });
    // The token that asked for the sign-out is refused too, with the code a client can recognise.
    for (const token of [first, second]) {
      const refused = await call(server.app, 'GET', ME, { token });
      assert.equal(refused.status, 401);
      assert.equal(refused.body.code, 'jwt_auth_invalid_token');
    }
    assert.equal(await status(server, someoneElse), 200);
    assert.equal(await status(server, await tokenFor(server.app, 'okur')), 200);
    assert.equal((await call(server.app, 'POST', LOGOUT_ALL)).status, 401);
  });

  it('a deleted user’s id is not given to the next registration, whose account the old token then cannot open', async () => {
    const register = (username: string) =>
      call(server.app, 'POST', '/wp-json/wp/v2/users/register', {
        body: { username, email: `${username}@ornek.test`, password: 'gizli123' },
      });
    const first = await register('gidenokur');
    const oldToken = await tokenFor(server.app, 'gidenokur', 'gizli123');
    // The row is deleted while it holds the highest id. If that id is 12, a plain SQLite integer
    // key would hand out 12 again, and the old token would then name the next person to register.
    server.app.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(first.body.user_id);
    assert.equal(await status(server, oldToken), 401);
    const next = await register('gelenokur');
    assert.ok(next.body.user_id > first.body.user_id, `${next.body.user_id} after ${first.body.user_id}`);
    assert.equal(await status(server, oldToken), 401);
  });
});

describe('token claims', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.app.close());

  const key = new TextEncoder().encode(SECRET);
  // Builds a token in which each claim can be left out: ver and sub are missing unless given,
  // while the expiry is set unless exp is false. ver may have any type, so that wrong types can be
  // tried.
  const sign = (claims: { sub?: string; exp?: boolean; ver?: unknown }) => {
    const payload: Record<string, unknown> = {};
    if ('ver' in claims) payload.ver = claims.ver;
    // JWT times are in seconds and START is in milliseconds. The expiry below lies 3600 seconds,
    // one hour, after the issue time.
    let jwt = new SignJWT(payload).setProtectedHeader({ alg: 'HS256' }).setIssuedAt(Math.floor(START / 1000));
    if (claims.sub !== undefined) jwt = jwt.setSubject(claims.sub);
    if (claims.exp !== false) jwt = jwt.setExpirationTime(Math.floor(START / 1000) + 3600);
    return jwt.sign(key);
  };

  it('accepts a token signed like the server’s own', async () => {
    // The control for the refusals below: the same key, header and times are accepted, so a
    // refusal comes from the one claim that was altered. Version 0 fits because nothing in this
    // suite ends a session.
    assert.equal(await status(server, await sign({ sub: String(userId(server.app, 'okur')), ver: 0 })), 200);
  });

  // A function, because the list below is built while the suite is being declared, before the
  // setup has started the server. The claims are wrapped in functions for the same reason.
  const id = () => String(userId(server.app, 'okur'));
  // With id 5, the texts '05', '5.0', ' 5', '+5' and '5e0' all turn into 5 through Number(). Only
  // the plain decimal spelling may pass, so the server cannot simply convert the subject.
  const refused: [string, () => { sub?: string; exp?: boolean; ver?: unknown }][] = [
    ['without an expiry', () => ({ sub: id(), ver: 0, exp: false })],
    ['without a subject', () => ({ ver: 0 })],
    ['with a leading zero', () => ({ sub: `0${id()}`, ver: 0 })],
    ['with a fraction', () => ({ sub: `${id()}.0`, ver: 0 })],
    ['with a blank', () => ({ sub: ` ${id()}`, ver: 0 })],
    ['with a sign', () => ({ sub: `+${id()}`, ver: 0 })],
    ['in exponent form', () => ({ sub: `${id()}e0`, ver: 0 })],
    ['without a token version', () => ({ sub: id() })],
    ['with another token version', () => ({ sub: id(), ver: 1 })],
    ['with the version as text', () => ({ sub: id(), ver: '0' })],
  ];
  for (const [label, claims] of refused) {
    it(`refuses a token ${label}`, async () => {
      assert.equal(await status(server, await sign(claims())), 401);
    });
  }
});

describe('upgrading a database of the first schema', () => {
  it('keeps every row, id and reference, and gives out no id twice afterwards', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kavrel-upgrade-'));
    const hashing = { memoryCost: 1024, timeCost: 1 };
    const tables = ['users', 'favorites', 'reading_history', 'chapter_purchases', 'coin_ledger', 'coin_transactions', 'comments', 'comment_likes', 'notifications'];
    // Reads every listed table in rowid order, so two snapshots are equal only if rows, ids and
    // order are. The token_version column is taken out, since rows from before and after the
    // upgrade are compared without it.
    const snapshot = (db: ReturnType<typeof openDatabase>) =>
      Object.fromEntries(
        tables.map((table) => [
          table,
          db
            .prepare(`SELECT * FROM ${table} ORDER BY rowid`)
            .all()
            .map((row) => {
              const { token_version: _version, ...rest } = row as Record<string, unknown>;
              return rest;
            }),
        ]),
      );
    try {
      // Only the first migration is applied, which gives a file in the old layout. buildServer
      // later opens the same file and brings it up to date.
      const old = openDatabase(path.join(dataDir, DATABASE_FILE), MIGRATIONS.filter((migration) => migration.version === 1));
      await seedDemo(old, loadSettings({}), START, hashing);
      // The newest user leaves before the upgrade; the one before them is the highest id left.
      const highest = old.prepare<[], { id: number }>('SELECT MAX(id) AS id FROM users').get()!.id;
      // Takes the id right above the seeded users. The row goes through the upgrade with the
      // others and is deleted only near the end, to test id reuse.
      old.prepare('INSERT INTO users (id, username, email, display_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        highest + 1,
        'ayrilan',
        'ayrilan@ornek.test',
        'Ayrılan',
        'x',
        START,
      );
      const before = snapshot(old);
      old.close();

      // The clock is START again, so no time passes between the two openings and no date has a
      // reason to move.
      const server = await buildServer({ dataDir, jwtSecret: SECRET, now: () => START, hashing });
      try {
        const { db } = server.ctx;
        assert.deepEqual(snapshot(db), before);
        // SQLite lists one row per broken reference, so an empty list means all are intact.
        // Enforcement is a separate switch for each connection, which is why the next line checks
        // that it is on.
        assert.deepEqual(db.pragma('foreign_key_check'), []);
        assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
        assert.match(db.prepare<[], { sql: string }>("SELECT sql FROM sqlite_master WHERE name = 'users'").get()!.sql, /AUTOINCREMENT/);
        // References still point at the rebuilt table: a user's rows go with the user.
        const okur = userId(server, 'okur');
        const favourites = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?');
        // There must be favourites before the deletion, otherwise the zero afterwards would prove
        // nothing.
        assert.ok(favourites.get(okur)!.n > 0);
        // status reads nothing but the app, so this wrapper is enough despite the cast.
        assert.equal(await status({ app: server } as TestServer, await tokenFor(server, 'okur')), 200);
        db.prepare("DELETE FROM users WHERE username = 'okur'").run();
        assert.equal(favourites.get(okur)!.n, 0);
        db.prepare("DELETE FROM users WHERE username = 'ayrilan'").run();
        const next = await call(server, 'POST', '/wp-json/wp/v2/users/register', {
          body: { username: 'yeniokur', email: 'yeni@ornek.test', password: 'gizli123' },
        });
        // If the highest seeded id is 9, 'ayrilan' had 10 and the new user must get 11. Without a
        // remembered counter, 10 would be given out again after the deletion.
        assert.equal(next.body.user_id, highest + 2);
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
