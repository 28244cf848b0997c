// One server per test, on an in-memory database with the demo seed and a clock the test moves.
import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildOptions } from '../src/app.ts';
import { loadSettings, type Settings } from '../src/settings.ts';

export const SECRET = 'test-secret-that-is-long-enough-0123456789';
/** A fixed moment, so dates in answers do not depend on when the tests run. */
export const START = Date.UTC(2026, 11, 23, 9, 0, 0);
export const SECOND = 1000;
export const HOUR = 3_600_000;
/**
 * Milliseconds, like the clock: 24 * 3,600,000 = 86,400,000.
 */
export const DAY = 24 * HOUR;

export interface Clock {
  now: () => number;
  advance(ms: number): void;
}

export function fakeClock(start = START): Clock {
  // Both closures share this one variable, so `now` can be handed over on its own, without the
  // clock object, and still sees later advances.
  let time = start;
  return { now: () => time, advance: (ms) => (time += ms) };
}

export interface TestServer {
  app: FastifyInstance;
  clock: Clock;
  settings: Settings;
}

export async function startServer(options: Partial<BuildOptions> = {}): Promise<TestServer> {
  const clock = fakeClock();
  // `options` is spread last, so a caller's value wins over the defaults here. The spread is
  // shallow: a `hashing` given by a test replaces the whole object. An override of `now` would
  // leave the returned clock without effect on the server.
  const app = await buildServer({
    dataDir: ':memory:',
    jwtSecret: SECRET,
    now: clock.now,
    hashing: { memoryCost: 1024, timeCost: 1 },
    ...options,
  });
  return { app, clock, settings: app.ctx.settings };
}

/**
 * Looks the user up in the demo logins of the default settings; any other name gets the shared
 * commenter password, so a misspelt name only fails later, at login.
 */
export function demoPassword(username: string): string {
  const settings = loadSettings({});
  const login = settings.demoLogins.find((item) => item.username === username);
  return login ? login.password : settings.commenterPassword;
}

export async function tokenFor(app: FastifyInstance, username: string, password = demoPassword(username)): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username, password } });
  // Stops with the login route's own answer, instead of returning an undefined token that would
  // fail somewhere later.
  if (answer.statusCode !== 200) throw new Error(`login of ${username} failed: ${answer.body}`);
  return answer.json<{ token: string }>().token;
}

export interface Answer<T = any> {
  status: number;
  body: T;
}

/** JSON request; `token` adds the bearer header. */
export async function call<T = any>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Answer<T>> {
  // An undefined body leaves the payload key out altogether, so a GET carries none; an empty
  // object is still sent.
  const answer = await app.inject({
    method,
    url,
    headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  // An empty answer gives an undefined body, because parsing an empty string as JSON would throw.
  return { status: answer.statusCode, body: answer.body ? answer.json<T>() : (undefined as T) };
}

export function userId(app: FastifyInstance, username: string): number {
  const row = app.ctx.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE username = ?').get(username);
  if (!row) throw new Error(`no user ${username}`);
  return row.id;
}

/**
 * Unlike `userId`, an unknown username fails here with a TypeError on reading `coins`.
 */
export function balanceOf(app: FastifyInstance, username: string): number {
  return app.ctx.db.prepare<[string], { coins: number }>('SELECT coins FROM users WHERE username = ?').get(username)!.coins;
}

/** A locked chapter of a series, by position among its locked chapters (0 = the oldest). */
export function lockedChapter(app: FastifyInstance, seriesId: number, index = 0): { id: number; price: number } {
  const rows = app.ctx.db
    .prepare<[number], { id: number; price: number }>('SELECT id, price FROM chapters WHERE series_id = ? AND price > 0 ORDER BY id')
    .all(seriesId);
  if (!rows[index]) throw new Error(`series ${seriesId} has no locked chapter ${index}`);
  return rows[index];
}

/**
 * MIN gives one row even when no chapter matches, with a null id, so pass a series that has
 * chapters.
 */
export function firstChapter(app: FastifyInstance, seriesId: number): number {
  return app.ctx.db.prepare<[number], { id: number }>('SELECT MIN(id) AS id FROM chapters WHERE series_id = ?').get(seriesId)!.id;
}
