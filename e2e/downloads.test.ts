// Chapter downloads from the series page: a VIP reader keeps a chapter in the browser.
import assert from 'node:assert/strict';

import { journey, signInAs } from './harness';

journey('vipokur downloads the first chapter of a series from its row', async ({ page, openApp, baseUrl }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  await page.goto(new URL('/seri/2905', baseUrl).href);
  await page.getByText('Bölümler', { exact: true }).waitFor();

  // Exact names: a row's own name takes in the labels of what it holds.
  await page.getByRole('button', { name: 'Bölümü indir', exact: true }).first().click();
  await page.getByRole('button', { name: 'İndirildi', exact: true }).first().waitFor({ timeout: 30_000 });
  // The control is its own button: the chapter did not open.
  assert.match(new URL(page.url()).pathname, /^\/seri\/2905/);

  // The pages are in the browser's page cache.
  const cached = await page.evaluate(`caches.open('kavrel-pages-v1').then((cache) => cache.keys()).then((keys) => keys.length)`);
  assert.ok(Number(cached) > 1, `pages kept: ${String(cached)}`);
});
