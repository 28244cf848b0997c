// A load that fails is said as a failure, with the way back and a retry, never as "nothing":
// the series page with the reference server stopped, and again once it is back.
import assert from 'node:assert/strict';

import { journey, signInAs } from './harness';

journey('a series opened while the server is stopped says so, goes back, and shows once the server is back', async ({ page, openApp, haltServer, resumeServer }) => {
  await openApp();
  await signInAs(page, 'okur');
  const card = page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first();
  await haltServer();

  await card.click();
  const failed = page.getByTestId('series-failed');
  await failed.getByText('Seri yüklenirken bir sorun oluştu.').waitFor();
  // The name comes from the covers list the home tab read.
  await failed.getByText('Gölgelerin Efendisi', { exact: true }).waitFor();
  assert.equal(await page.getByText('Bölüm bulunamadı!').count(), 0);
  await failed.getByRole('button', { name: 'Geri' }).click();
  await page.getByTestId('home-first-section').waitFor();

  await card.click();
  await failed.getByRole('button', { name: 'Tekrar Dene' }).waitFor();
  await resumeServer();
  await failed.getByRole('button', { name: 'Tekrar Dene' }).click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('series-failed').count(), 0);
});
