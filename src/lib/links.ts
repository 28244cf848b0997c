// Which addresses from the backend may be handed to the system. The texts are outside input:
// a `javascript:`, `file:`, `intent:` or app-scheme address must not run or launch anything.

/** The scheme an address starts with, lower case with its colon ("https:"), or null. */
export function linkScheme(href: string): string | null {
  const match = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(href);
  return match ? match[1].toLowerCase() : null;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** True for an http(s) address with a host: the only kind a "get the update" button opens. */
export function isWebAddress(href: unknown): href is string {
  if (typeof href !== 'string') return false;
  const scheme = linkScheme(href);
  if (scheme === null || !WEB_SCHEMES.has(scheme)) return false;
  try {
    return new URL(href.trim()).hostname !== '';
  } catch {
    return false;
  }
}
