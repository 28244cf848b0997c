// Addresses that come from the backend (article bodies, announcements) and are
// handed to the system browser or mail composer.
import { linkScheme } from '../../lib/links';
import { openUrl } from '../../platform/openUrl';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/**
 * Only web and mail addresses leave the app: the text is outside input, and a
 * `javascript:` or app-scheme address must not run or launch anything.
 */
export function isOpenableLink(href: unknown): href is string {
  if (typeof href !== 'string') return false;
  const scheme = linkScheme(href);
  return scheme !== null && OPENABLE_SCHEMES.has(scheme);
}

/** True when the system accepted the address; one of another scheme is refused here. */
export async function openExternalLink(href: unknown): Promise<boolean> {
  if (!isOpenableLink(href)) return false;
  return openUrl(href.trim());
}
