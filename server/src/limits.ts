// Rate limits of the routes that write: each kind of write is counted per signed-in user and per
// client address over a fixed window, so one account (or one machine with many accounts) cannot
// flood the database. Reads are never limited here.
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors.ts';

export type WriteKind = 'comments' | 'likes' | 'feedback' | 'registrations' | 'coinRequests';

export interface WriteLimit {
  /** Writes per signed-in user and window; 0 counts none. Anonymous writes count per address only. */
  perUser: number;
  /** Writes per client address and window, signed in or not; 0 counts none. */
  perAddress: number;
}

export interface WriteLimits {
  windowSeconds: number;
  comments: WriteLimit;
  likes: WriteLimit;
  feedback: WriteLimit;
  registrations: WriteLimit;
  coinRequests: WriteLimit;
}

export const TOO_MANY_REQUESTS_MESSAGE = 'Çok fazla istek gönderdiniz. Lütfen biraz sonra tekrar deneyin.';

export type WriteLimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** IPv6 clients are counted per /64, the block one line or household gets. */
export function clientAddress(request: FastifyRequest): string {
  return normalizeIP(request.ip);
}

/**
 * Registers the limiter (for no route of its own: `global: false`) and gives one onRequest hook per
 * kind of write. A route puts its kind's hook after its user hook; every route of one kind shares
 * the kind's counts (a comment and a reply, on a series or a chapter, draw on one budget).
 */
export async function writeLimitHooks(app: FastifyInstance, limits: WriteLimits): Promise<Record<WriteKind, WriteLimitHook>> {
  await app.register(rateLimit, { global: false });
  const timeWindow = limits.windowSeconds * 1000;

  const hook = (kind: WriteKind): WriteLimitHook => {
    const { perUser, perAddress } = limits[kind];
    // Each limiter keeps its counts in memory, in an LRU table of the plugin's (5 000 keys).
    const byUser: Limiter | null =
      perUser > 0 ? app.createRateLimit({ max: perUser, timeWindow, keyGenerator: (request) => `user:${request.user?.id ?? 0}` }) : null;
    const byAddress: Limiter | null =
      perAddress > 0 ? app.createRateLimit({ max: perAddress, timeWindow, keyGenerator: clientAddress }) : null;

    return async (request, reply) => {
      // A user over their own limit is refused before the address is counted, so one noisy
      // account does not use up the budget of the others behind the same address.
      const checks: Limiter[] = [];
      if (byUser && request.user) checks.push(byUser);
      if (byAddress) checks.push(byAddress);
      for (const check of checks) {
        const result = await check(request);
        if (!result.isAllowed && result.isExceeded) {
          reply.header('Retry-After', String(Math.max(1, result.ttlInSeconds)));
          request.log.warn({ route: request.routeOptions.url, kind }, 'write limit reached');
          throw new HttpError(429, 'rest_too_many_requests', TOO_MANY_REQUESTS_MESSAGE);
        }
      }
    };
  };

  return {
    comments: hook('comments'),
    likes: hook('likes'),
    feedback: hook('feedback'),
    registrations: hook('registrations'),
    coinRequests: hook('coinRequests'),
  };
}
