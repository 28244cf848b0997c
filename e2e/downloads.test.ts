// Chapter downloads from the series page: a VIP reader keeps a chapter in the browser and finds it
// on the downloads screen.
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

  // The downloads screen, from the settings tab, lists it under its series with its size, and the total.
  await page.goto(new URL('/ayarlar', baseUrl).href);
  await page.getByRole('button', { name: 'İndirilenler', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/indirilenler');
  await page.getByText('Gölgelerin Efendisi', { exact: true }).waitFor();
  const row = page.getByRole('button', { name: /^Bölüm .*, \d+(,\d)? (B|KB|MB)$/ });
  assert.equal(await row.count(), 1);
  const size = /, (\d+(,\d)? (B|KB|MB))$/.exec((await row.getAttribute('aria-label')) ?? '')?.[1];
  assert.ok(size, 'the chapter shows its size');
  // One chapter: the space used is that chapter's size.
  await page.getByLabel(`Kullanılan alan ${size}`, { exact: true }).waitFor();
  assert.equal(await page.title(), 'İndirilenler');

  // The history tab's header leads there too.
  await page.goto(new URL('/gecmis', baseUrl).href);
  await page.getByRole('button', { name: 'İndirilenler', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/indirilenler');
  await page.getByText('Gölgelerin Efendisi', { exact: true }).waitFor();
});

journey('vipokur downloads a locked chapter, kept under its signed page addresses, and reads it offline', async ({ page, context, openApp, baseUrl }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  await page.goto(new URL('/seri/2905', baseUrl).href);
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.getByRole('button', { name: /Azalan/ }).click();
  // The newest chapter (Bölüm 312) is locked; a VIP reader may keep it.
  await page.getByText('Bölüm 312', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Bölümü indir', exact: true }).first().click();
  await page.getByRole('button', { name: 'İndirildi', exact: true }).first().waitFor({ timeout: 30_000 });

  const kept = (await page.evaluate(
    `caches.open('kavrel-pages-v1').then((cache) => cache.keys()).then((keys) => keys.map((key) => key.url))`,
  )) as string[];
  const pages = kept.filter((url) => url.includes('/WP-manga/data/2905/'));
  assert.ok(pages.length > 1, `pages kept: ${pages.length}`);
  assert.ok(pages.every((url) => /\?t=\d+\.\d+\.[\w-]{43}$/.test(url)), `signed addresses: ${pages[0]}`);
  // The page folder without the signature is closed to everyone.
  const plain = await page.evaluate(`fetch(${JSON.stringify(pages[0].split('?')[0])}).then((answer) => answer.status)`);
  assert.equal(plain, 403);

  await context.setOffline(true);
  await page.getByRole('alert').filter({ hasText: 'Çevrimdışı' }).first().waitFor();
  await page.getByText('Bölüm 312', { exact: true }).last().click();
  await page.waitForURL(/\/oku\/50312/);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText('Çevrimdışısınız. Bu bölüm indirilmedi.').count(), 0);
});
