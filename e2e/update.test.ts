// A backend that demands a newer app than this one blocks it behind the update dialog.
import assert from 'node:assert/strict';

import { journey, withServerSettings } from './harness';

withServerSettings({ KAVREL_MIN_VERSION: '1.10.0' });

journey('with min_version above the app’s version the update dialog blocks the app', async ({ page, context, openApp }) => {
  await openApp();
  const dialog = page.getByRole('alert').filter({ hasText: 'Güncelleme Gerekli' });
  await dialog.waitFor();
  await dialog.getByText('Mevcut sürüm: 1.0.0', { exact: true }).waitFor();
  await dialog.getByText('Gereken sürüm: 1.10.0', { exact: true }).waitFor();
  await dialog.getByText(/yeni bir sürümü yayınlandı/).waitFor();
  assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['Şimdi Güncelle']);

  // The sign-in form below cannot be reached, and Escape does not close the dialog.
  await assert.rejects(page.getByPlaceholder('Kullanıcı Adı veya E-posta').click({ timeout: 1500 }));
  await page.keyboard.press('Escape');

  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Şimdi Güncelle', exact: true }).click();
  const download = await opened;
  assert.equal(new URL(download.url()).pathname, '/indir');
  await download.close();
  await dialog.waitFor();
  assert.equal(await dialog.isVisible(), true);
});
