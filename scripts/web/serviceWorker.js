// The web app's service worker: keeps the app shell of this build so that the app opens without
// a network. Built into dist/sw.js by scripts/webShell.ts, which fills in SHELL_VERSION (from the
// content of the shell's files) and SHELL_FILES (the addresses stored at install).
// What is answered how is decided by src/lib/shellCache.ts.
/* global SHELL_VERSION, SHELL_FILES */
import { cachePolicy, isOldShellCache, SHELL_INDEX, shellCacheName } from '../../src/lib/shellCache';

const CACHE = shellCacheName(SHELL_VERSION);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // Past the browser's HTTP cache: the files must be this build's.
      await cache.addAll(SHELL_FILES.map((address) => new Request(address, { cache: 'reload' })));
      // A new build takes over at once: its bundles are all in its own cache.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Only the shells of other builds go; other caches (downloaded pages) are not the shell's.
      const names = await caches.keys();
      await Promise.all(names.filter((name) => isOldShellCache(name, CACHE)).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const answer = cachePolicy(request.url, request.mode, self.location.origin, request.method);
  if (answer === 'app') event.respondWith(appPage(request));
  else if (answer === 'file') event.respondWith(shellFile(request));
});

/** The network's answer while there is one; without, the index page of this build. */
async function appPage(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match(SHELL_INDEX, { cacheName: CACHE });
    if (cached) return cached;
    throw error;
  }
}

/** The stored file; one the build did not store (a later chunk) is stored when it comes. */
async function shellFile(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}
