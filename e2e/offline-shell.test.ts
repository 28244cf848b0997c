// The web app's shell worker: once it keeps the shell, a reload without any network opens the
// app (not the browser's offline page), and the series page shows from the stored query cache.
import assert from 'node:assert/strict';

import { journey, signInAs, waitForPageValue } from './harness';

const SERIES = 'Gölgelerin Efendisi';

journey('a reload without a network opens the app with the series page it showed', async ({ page, context, openApp, baseUrl }) => {
  await openApp();
  await signInAs(page, 'okur');
  // The worker installs behind the first page and takes it over (strings, not functions: the
  // test runner's transform would add helpers the page lacks).
  await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
  await waitForPageValue(page, 'navigator.serviceWorker.controller !== null');

  await page.goto(new URL('/seri/2905', baseUrl).href);
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.getByText(SERIES).filter({ visible: true }).first().waitFor();
  assert.ok(await page.evaluate('navigator.serviceWorker.controller !== null'), 'the worker answers the opened address');
  // The stored query cache is written a moment after it changes (throttled).
  await waitForPageValue(page,
    `Object.keys(localStorage).some((key) => key.startsWith('kavrel.queryCache.') && localStorage.getItem(key).includes(${JSON.stringify(SERIES)}))`,
  );

  // One shell cache, holding the app's files and none of the backend's answers (the downloads'
  // own cache of pages may be there too, opened by the app at start).
  const cached = (await page.evaluate(`(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('kavrel-shell-'));
    const addresses = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(new URL(request.url).pathname);
    }
    return { names, addresses };
  })()`)) as { names: string[]; addresses: string[] };
  assert.equal(cached.names.length, 1);
  assert.match(cached.names[0], /^kavrel-shell-[0-9a-f]+$/);
  assert.ok(cached.addresses.includes('/index.html'));
  assert.ok(cached.addresses.some((address) => address.startsWith('/_expo/static/js/')));
  assert.deepEqual(cached.addresses.filter((address) => /^\/\/?wp-(json|content)\//.test(address)), []);

  await context.setOffline(true);
  try {
    await page.reload();
    assert.equal(new URL(page.url()).pathname, '/seri/2905');
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
    await page.getByText(SERIES).filter({ visible: true }).first().waitFor();
    await page.getByText('Bölümler', { exact: true }).waitFor();
  } finally {
    await context.setOffline(false);
  }
});
