// Without the network: the app says it is offline, keeps showing what it has, and says that an
// action needs the network rather than failing it; the notice goes when the network is back.
import assert from 'node:assert/strict';

import { journey, signInAs } from './harness';

const OFFLINE_NOTICE = 'Çevrimdışı';
const NEEDS_NETWORK = 'Bu işlem için internet bağlantısı gerekiyor.';

journey('offline, the home tab and a series seen before stay, and the favourite asks for the network', async ({ page, context, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  const series = page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first();
  const chapters = page.getByText('Bölümler', { exact: true });

  // Opened once while online, so its page is in the cache.
  await series.click();
  await chapters.waitFor();
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await chapters.waitFor({ state: 'detached' });
  assert.equal(await page.getByText(OFFLINE_NOTICE, { exact: true }).count(), 0);

  await context.setOffline(true);
  await page.getByRole('alert').filter({ hasText: OFFLINE_NOTICE }).first().waitFor();
  // The rows stay on the home tab.
  await page.getByTestId('home-first-section').waitFor();

  await series.click();
  await chapters.waitFor();
  // Its chapters, oldest first (the home tab behind has cards with chapter names too).
  await page.getByText('Bölüm 1', { exact: true }).last().waitFor();
  // The series page shows the notice too (under the one of the home tab behind it).
  await page.getByRole('alert').filter({ hasText: OFFLINE_NOTICE }).last().waitFor();

  // okur keeps this series among the favourites.
  const unfavourite = page.getByRole('button', { name: 'Favorilerden çıkar' }).first();
  await unfavourite.click();
  const dialog = page.getByRole('alert').filter({ hasText: NEEDS_NETWORK });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Nothing changed: the series is still a favourite.
  await unfavourite.waitFor();

  await context.setOffline(false);
  await page.getByText(OFFLINE_NOTICE, { exact: true }).first().waitFor({ state: 'detached' });
  assert.equal(await page.getByText(OFFLINE_NOTICE, { exact: true }).count(), 0);
  // Back online, the same button works.
  await unfavourite.click();
  await page.getByRole('button', { name: 'Favorilere ekle' }).first().waitFor();
});
