// Passwords (argon2id), bearer tokens (HS256 with expiry) and the hooks that put the
// signed-in user on the request.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { hash, verify } from '@node-rs/argon2';
import type { FastifyRequest } from 'fastify';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

import type { AppContext, PasswordHashing } from './context.ts';
import { HttpError, MESSAGES } from './errors.ts';
import { findUserById, type UserRow } from './users.ts';

export const MIN_SECRET_LENGTH = 32;
const SECRET_FILE = 'jwt-secret';
/** Algorithm.Argon2id; the package declares it as a const enum, which this build cannot import. */
const ARGON2ID = 2;

export function hashPassword(password: string, hashing: PasswordHashing): Promise<string> {
  return hash(password, { algorithm: ARGON2ID, ...hashing });
}

export async function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  try {
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
}

/**
 * A signing secret: the configured value when set (from the environment variable `name`), else
 * one generated on first start and kept in `fileName` in the data folder, readable by the owner
 * only. An in-memory server gets a fresh one. There is no built-in secret.
 */
export function resolveSecret(name: string, configured: string | undefined, dataDir: string, fileName: string): string {
  if (configured !== undefined && configured !== '') {
    if (configured.length < MIN_SECRET_LENGTH) {
      throw new Error(`${name} must be at least ${MIN_SECRET_LENGTH} characters long`);
    }
    return configured;
  }
  if (dataDir === ':memory:') return randomBytes(48).toString('base64url');
  const file = path.join(dataDir, fileName);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= MIN_SECRET_LENGTH) return stored;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

/** The token signing secret: KAVREL_JWT_SECRET, else `<data>/jwt-secret`. */
export function resolveJwtSecret(configured: string | undefined, dataDir: string): string {
  return resolveSecret('KAVREL_JWT_SECRET', configured, dataDir, SECRET_FILE);
}

/** Claim that carries the user's token version at the time of issue. */
const VERSION_CLAIM = 'ver';
/** A user id as this server writes it into `sub`: no sign, no leading zero, no blanks or fraction. */
const CANONICAL_ID = /^[1-9][0-9]{0,15}$/;

export async function issueToken(ctx: AppContext, user: Pick<UserRow, 'id' | 'token_version'>): Promise<string> {
  const issuedAt = Math.floor(ctx.now() / 1000);
  return new SignJWT({ data: { user: { id: String(user.id) } }, [VERSION_CLAIM]: user.token_version })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(user.id))
    .setIssuedAt(issuedAt)
    .setNotBefore(issuedAt)
    .setExpirationTime(issuedAt + ctx.settings.tokenDays * 24 * 3600)
    .sign(ctx.jwtKey);
}

/** The user id of a subject claim, or null unless it is written exactly as issued ("12", never "012" or "12.0"). */
export function subjectId(sub: unknown): number | null {
  if (typeof sub !== 'string' || !CANONICAL_ID.test(sub)) return null;
  const id = Number(sub);
  return Number.isSafeInteger(id) ? id : null;
}

type TokenCheck = { state: 'none' } | { state: 'invalid'; expired: boolean } | { state: 'valid'; user: UserRow };

async function checkToken(ctx: AppContext, request: FastifyRequest): Promise<TokenCheck> {
  const header = request.headers.authorization;
  if (!header) return { state: 'none' };
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) return { state: 'invalid', expired: false };
  try {
    const { payload } = await jwtVerify(match[1], ctx.jwtKey, {
      algorithms: ['HS256'],
      currentDate: new Date(ctx.now()),
      // A token without an end would never expire; one without a subject names nobody.
      requiredClaims: ['exp', 'sub'],
    });
    const id = subjectId(payload.sub);
    const user = id === null ? undefined : findUserById(ctx.db, id);
    // A password change, a reset or "sign out everywhere" raised the version since the token was issued.
    const version = payload[VERSION_CLAIM];
    if (!user || typeof version !== 'number' || version !== user.token_version) return { state: 'invalid', expired: false };
    return { state: 'valid', user };
  } catch (error) {
    return { state: 'invalid', expired: error instanceof joseErrors.JWTExpired };
  }
}

/** onRequest hook of routes that need a signed-in user: 401 without a token or with a bad or expired one. */
export async function requireUser(this: { ctx: AppContext }, request: FastifyRequest): Promise<void> {
  const check = await checkToken(this.ctx, request);
  if (check.state === 'none') throw new HttpError(401, 'rest_not_logged_in', MESSAGES.unauthorized);
  if (check.state === 'invalid') {
    throw new HttpError(401, check.expired ? 'jwt_auth_token_expired' : 'jwt_auth_invalid_token', MESSAGES.invalidToken);
  }
  request.user = check.user;
}

/** onRequest hook of public routes that read better with a user (prices, likes): a bad token counts as none. */
export async function optionalUser(this: { ctx: AppContext }, request: FastifyRequest): Promise<void> {
  const check = await checkToken(this.ctx, request);
  request.user = check.state === 'valid' ? check.user : null;
}

/** The signed-in user of a route behind requireUser. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, 'rest_not_logged_in', MESSAGES.unauthorized);
  return request.user;
}
