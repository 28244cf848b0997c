// Addresses in answers are absolute and built from the address the request came to,
// so the app works wherever the server is reached (localhost, a LAN address, a tunnel).
import type { FastifyRequest } from 'fastify';

import { bannerPath, coverPath } from './media/index.ts';

export const MEDIA_PREFIX = '/wp-content/uploads/WP-manga/data/';
export const AVATAR_PREFIX = '/wp-content/uploads/kavrel-avatars/';

// A Host header is the client's text: only plain host[:port] forms are echoed back.
const HOST_PATTERN = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  const safeHost = host && HOST_PATTERN.test(host) ? host : `localhost:${request.port ?? 8080}`;
  return `${request.protocol}://${safeHost}`;
}

/** Port the request came to, for links to sibling hosts on the same server. */
export function requestPort(request: FastifyRequest): number | null {
  return request.port ?? null;
}

export const mediaUrl = (origin: string, relative: string): string => `${origin}${MEDIA_PREFIX}${relative}`;
export const coverUrl = (origin: string, seriesId: number): string => mediaUrl(origin, coverPath(seriesId));
export const bannerUrl = (origin: string, key: string): string => mediaUrl(origin, bannerPath(key));
export const avatarFileUrl = (origin: string, fileName: string): string => `${origin}${AVATAR_PREFIX}${fileName}`;

/** Settings and seeded texts may say "{origin}" where the server's own address belongs. */
export function withOrigin(text: string, origin: string): string {
  return text.replaceAll('{origin}', origin);
}
