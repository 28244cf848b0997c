// Page addresses of locked chapters. The page list of a locked chapter goes only to a reader who
// may open it, and its pages are served only through the addresses that list hands out: each
// carries `t=<userId>.<expiry>.<signature>`, an HMAC-SHA256 over the chapter, the user and the
// expiry (unix seconds). An image request has no Authorization header, so the user travels in
// the address; the page route checks that this user may still read the chapter.
import { createHmac, timingSafeEqual } from 'node:crypto';

import { resolveSecret } from './auth.ts';

export const PAGE_SECRET_FILE = 'page-secret';
/** Query parameter of a signed page address. */
export const PAGE_LINK_PARAM = 't';
const HOUR_SECONDS = 3600;
/** A handed-out address stays valid this long at least. */
export const PAGE_LINK_SECONDS = 24 * HOUR_SECONDS;

const TOKEN = /^([1-9][0-9]{0,15})\.([1-9][0-9]{0,11})\.([A-Za-z0-9_-]{43})$/;

/** KAVREL_PAGE_SECRET, else one generated into `<data>/page-secret`; fresh for an in-memory server. */
export function resolvePageSecret(configured: string | undefined, dataDir: string): string {
  return resolveSecret('KAVREL_PAGE_SECRET', configured, dataDir, PAGE_SECRET_FILE);
}

/**
 * Expiry of addresses handed out at `now` (ms): the next full hour plus a day, so page lists
 * fetched within one hour carry the same addresses and caches keyed by address keep working.
 */
export function pageLinkExpiry(now: number): number {
  return Math.ceil(now / 1000 / HOUR_SECONDS) * HOUR_SECONDS + PAGE_LINK_SECONDS;
}

function signature(key: Uint8Array, chapterId: number, userId: number, expiry: number): string {
  return createHmac('sha256', key).update(`kavrel-page\n${chapterId}\n${userId}\n${expiry}`).digest('base64url');
}

/** The `t` value that opens the pages of `chapterId` for `userId` until `expiry` (unix seconds). */
export function signPageLink(key: Uint8Array, chapterId: number, userId: number, expiry: number): string {
  return `${userId}.${expiry}.${signature(key, chapterId, userId, expiry)}`;
}

export interface PageLink {
  userId: number;
  /** Unix seconds. */
  expiry: number;
}

/** Who a `t` value was handed to and until when, if it is well formed, signed for this chapter and not expired; else null. */
export function checkPageLink(key: Uint8Array, chapterId: number, token: unknown, now: number): PageLink | null {
  if (typeof token !== 'string') return null;
  const match = TOKEN.exec(token);
  if (!match) return null;
  const userId = Number(match[1]);
  const expiry = Number(match[2]);
  if (!Number.isSafeInteger(userId) || !Number.isSafeInteger(expiry)) return null;
  const expected = Buffer.from(signature(key, chapterId, userId, expiry));
  const given = Buffer.from(match[3]);
  // Compared as text, in constant time: both are 43 characters here.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (expiry * 1000 <= now) return null;
  return { userId, expiry };
}
