// Addresses in answers are absolute. They start with the server's public address: the
// KAVREL_PUBLIC_URL setting, else the address it listens on. Never the request's Host header:
// that is the client's text, and a forged one would go into answers other clients are given
// (through caches in between) and into the links the app opens.
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import type { FastifyRequest } from 'fastify';

import { bannerPath, coverPath } from './media/index.ts';

export const MEDIA_PREFIX = '/wp-content/uploads/WP-manga/data/';
export const AVATAR_PREFIX = '/wp-content/uploads/kavrel-avatars/';

/** Before the server listens (requests injected by tests) there is no address of its own. */
export const UNBOUND_ORIGIN = 'http://localhost';

/** The first address of this machine that others on the network can reach, if any. */
function networkAddress(): string | null {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

/**
 * The origin of the address the server listens on. A wildcard bind (0.0.0.0, ::) names no
 * address; the machine's network address stands in for it, so a phone on the same network
 * can follow the links (KAVREL_PUBLIC_URL says it exactly).
 */
export function listeningOrigin(address: AddressInfo | string | null, network: () => string | null = networkAddress): string | null {
  if (address === null || typeof address === 'string') return null;
  let host = address.address;
  if (host === '0.0.0.0' || host === '::') host = network() ?? 'localhost';
  if (host.includes(':')) host = `[${host}]`;
  return `http://${host}:${address.port}`;
}

/** The server's public origin, for addresses in the answer to `request`. */
export function publicOrigin(request: FastifyRequest): string {
  return request.server.ctx.publicOrigin();
}

export const mediaUrl = (origin: string, relative: string): string => `${origin}${MEDIA_PREFIX}${relative}`;
export const coverUrl = (origin: string, seriesId: number): string => mediaUrl(origin, coverPath(seriesId));
export const bannerUrl = (origin: string, key: string): string => mediaUrl(origin, bannerPath(key));
export const avatarFileUrl = (origin: string, fileName: string): string => `${origin}${AVATAR_PREFIX}${fileName}`;

/** Settings and seeded texts may say "{origin}" where the server's public address belongs. */
export function withOrigin(text: string, origin: string): string {
  return text.replaceAll('{origin}', origin);
}
