// What the web app's service worker (scripts/web/serviceWorker.js) answers from its shell cache,
// and which files of the export go into that cache. Pure, so the worker's build bundles it and
// the tests run it in node.
//
// The shell is what it takes to start the app: the index page, the bundles under /_expo/static/,
// the fonts and pictures under /assets/, the favicon, the manifest and its icons. The backend's
// answers (/wp-json/) are never cached here: the app keeps its data itself (the stored query
// cache). Page pictures neither: they come from the backend's media addresses.

/** Every shell cache is named this plus the build's version; other caches are not the shell's. */
export const SHELL_CACHE_PREFIX = 'kavrel-shell-';

/** The cached index page every app address falls back to without a network. */
export const SHELL_INDEX = '/index.html';

/**
 * How the worker answers a request:
 * - `app`: an address of the app opened in the tab; the network first, the cached index page
 *   when the network fails;
 * - `file`: a file of the shell; the cache first (their names change with their content, and
 *   the whole cache changes with the build), the network for what is not there yet;
 * - `network`: not the worker's business; the browser asks the network as without it.
 */
export type ShellAnswer = 'app' | 'file' | 'network';

// First path segments of the server's own addresses (the API, the media, its pages): the same
// list the reference server keeps apart from the app (server/src/app.ts).
const SERVER_SEGMENTS = new Set(['wp-json', 'wp-content', 'demo-ads', 'indir']);
const SHELL_FOLDERS = ['/_expo/static/', '/assets/', '/icons/'];
const SHELL_ROOT_FILES = new Set(['/favicon.ico', '/manifest.webmanifest', SHELL_INDEX]);

/** The name of the shell cache of a build. */
export function shellCacheName(version: string): string {
  return `${SHELL_CACHE_PREFIX}${version}`;
}

/** Whether a cache is the shell of another build, to drop once this one is active. */
export function isOldShellCache(name: string, current: string): boolean {
  return name.startsWith(SHELL_CACHE_PREFIX) && name !== current;
}

function firstSegment(pathname: string): string {
  const first = pathname.split('/').find((segment) => segment !== '') ?? '';
  try {
    return decodeURIComponent(first);
  } catch {
    return first;
  }
}

/** Whether a path opened in the tab is one of the app's addresses (the index page answers it). */
export function isAppAddress(pathname: string): boolean {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return true;
  const first = firstSegment(pathname);
  if (SERVER_SEGMENTS.has(first) || first === '_expo' || first === 'assets' || first === 'icons') return false;
  // The server's announcement pages (/duyurular/3); the app's list is /duyurular.
  if (first === 'duyurular' && segments.length === 2 && /^\d+$/.test(segments[1])) return false;
  // A dotted name at the top is a file (/sw.js, /robots.txt); app addresses carry dots only in
  // their parameters (/seri/12.5). The index page itself is the app.
  if (segments.length === 1 && first.includes('.')) return pathname === SHELL_INDEX;
  return true;
}

/** How the worker answers a request of a page of `origin` (the worker's own origin). */
export function cachePolicy(url: string, mode: string, origin: string, method = 'GET'): ShellAnswer {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'network';
  }
  if (parsed.origin !== origin || method !== 'GET') return 'network';
  const { pathname } = parsed;
  // The app's API form with a double slash (//wp-json/...) is the backend's too.
  if (SERVER_SEGMENTS.has(firstSegment(pathname))) return 'network';
  if (mode === 'navigate') return isAppAddress(pathname) ? 'app' : 'network';
  if (SHELL_FOLDERS.some((folder) => pathname.startsWith(folder)) || SHELL_ROOT_FILES.has(pathname)) return 'file';
  return 'network';
}

/**
 * The files of an export (paths relative to its folder, with `/`) that the worker stores when
 * it installs, as addresses. Left out: the worker itself, the export's own notes (metadata.json,
 * the source stamp) and source maps.
 */
export function shellFiles(exported: readonly string[]): string[] {
  return exported
    .map((file) => `/${file.replace(/^\/+/, '')}`)
    .filter((address) => address !== '/sw.js' && !address.endsWith('.map'))
    .filter((address) => cachePolicy(`http://shell${address}`, 'no-cors', 'http://shell') === 'file')
    .sort();
}

/**
 * Whether a page at this address may run the worker: browsers allow service workers on https
 * and on the local machine only (localhost, 127.0.0.1), which they count as secure too.
 */
export function mayKeepShell(protocol: string, hostname: string): boolean {
  if (protocol === 'https:') return true;
  return protocol === 'http:' && (hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]');
}
