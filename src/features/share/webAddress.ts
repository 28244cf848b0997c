// The web address of an app path: on the web the page's own origin (so a link
// made on a test server points at that server), on phones the service's site.

/** `path` (starting with '/') on `origin`, or on `site` when there is no page origin. */
export function webAddressOf(path: string, origin: string | null, site: string): string {
  const base = (origin ?? site).replace(/\/+$/, '');
  return `${base}${path.startsWith('/') ? path : `/${path}`}`;
}
