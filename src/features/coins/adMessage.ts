// Messages from the ad page's link watch. Only a link to the ad partner is acted on.
import { isPartnerAddress } from '../../platform/adLinkWatch';

export type AdMessage =
  | { kind: 'link'; url: string }
  /** Not JSON at all: worth a log line. */
  | { kind: 'unreadable'; error: unknown }
  /** JSON, but not a partner link: nothing happens. */
  | { kind: 'ignored'; reason: 'not-a-link' | 'not-partner' };

export function readAdMessage(data: unknown, partnerDomain: string): AdMessage {
  let message: unknown;
  try {
    message = JSON.parse(String(data));
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  if (typeof message !== 'object' || message === null) return { kind: 'ignored', reason: 'not-a-link' };
  const { type, url } = message as { type?: unknown; url?: unknown };
  if (type !== 'link' || typeof url !== 'string' || url === '') return { kind: 'ignored', reason: 'not-a-link' };
  // The page script checked this already; the page's own scripts can post anything.
  if (!isPartnerAddress(url, partnerDomain)) return { kind: 'ignored', reason: 'not-partner' };
  return { kind: 'link', url };
}
