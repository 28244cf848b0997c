// A reader without VIP downloads a free chapter after that chapter's ad.
import assert from 'node:assert/strict';

import { comeBackToTheApp, journey, signInAs, visitThePartner } from './harness';

journey('okur passes a free chapter\'s ad to download it and is back on the series page', async ({ page, context, openApp, baseUrl }) => {
  await openApp();
  await signInAs(page, 'okur');
  await page.goto(new URL('/seri/2905', baseUrl).href);
  await page.getByText('Bölümler', { exact: true }).waitFor();

  // Exact names: a row's own name takes in the labels of what it holds.
  await page.getByRole('button', { name: 'Bölümü indir', exact: true }).first().click();
  await page.getByRole('heading', { name: 'Reklamı Tamamla' }).waitFor();
  const ad = new URL(page.url());
  assert.match(ad.pathname, /^\/reklam\/\d+$/);
  assert.equal(ad.searchParams.get('indir'), '1');

  await visitThePartner(page, context);
  await comeBackToTheApp(page);
  await page.getByText('Bölüme erişim için lütfen bekleyin').waitFor();

  // Back on the series page, not in the reader; the chapter comes down.
  await page.getByRole('button', { name: 'İndirildi', exact: true }).first().waitFor({ timeout: 30_000 });
  assert.match(new URL(page.url()).pathname, /^\/seri\/2905/);
  const cached = await page.evaluate(`caches.open('kavrel-pages-v1').then((cache) => cache.keys()).then((keys) => keys.length)`);
  assert.ok(Number(cached) > 1, `pages kept: ${String(cached)}`);

  // The ad has left the history: back from the series page does not show it again.
  await page.goBack();
  await page.waitForTimeout(500);
  assert.doesNotMatch(new URL(page.url()).pathname, /^\/reklam/);
});
