// Feedback and the information pages, reached from the settings tab as okur does.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, signInAs } from './harness';

/**
 * Both journeys call this right after signing in. The feedback button stands for the tab's
 * content: once it is there, the rows below can be clicked.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: /Ayarlar/ }).click();
  await page.getByRole('button', { name: 'Geribildirim Gönder', exact: true }).waitFor();
}

/** Dismisses the web's alert dialog through its one button, after checking its text. */
async function acknowledge(page: Page, message: string) {
  // The text filter is the check itself: an alert with another message never matches, so the wait
  // below times out and the journey fails.
  const dialog = page.getByRole('alert').filter({ hasText: message });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Tamam', exact: true }).click();
  // Waiting until the dialog has left the DOM keeps it from being taken for the next one or
  // covering the next click.
  await dialog.waitFor({ state: 'detached' });
}

journey('okur sends feedback, asked for the type first, and "Tamam" returns to the settings', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await openSettings(page);
  await page.getByRole('button', { name: 'Geribildirim Gönder', exact: true }).click();
  await page.getByText('Görüşleriniz Değerlidir').waitFor();

  // A locator is looked up again at each use, so this one serves all three sends. Without `exact`,
  // "Gönder" would also match "Geribildirim Gönder".
  const send = page.getByRole('button', { name: 'Gönder', exact: true });
  await send.click();
  await acknowledge(page, 'Lütfen bir geribildirim türü seçin.');

  // Only the type is set here and the text stays empty, so the second send gets past the first
  // check and stops at the next.
  await page.getByRole('radio', { name: 'İçerik İsteği' }).click();
  await send.click();
  await acknowledge(page, 'Lütfen geribildirim içeriğini girin.');

  await page.getByPlaceholder('Düşüncelerinizi bizimle paylaşın...').fill('Gölgelerin Efendisi’nin yan hikâyesi de gelsin lütfen.');
  await send.click();
  await acknowledge(page, 'Geribildiriminiz için teşekkür ederiz!');
  await page.getByText('Görüşleriniz Değerlidir').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Geribildirim Gönder', exact: true }).waitFor();
});

journey('the privacy policy, the terms and the about page open from the settings and go back', async ({ page, context, openApp }) => {
  // The profile addresses lie outside; answer them here so the opened window has a page.
  await context.route(/instagram\.com|tiktok\.com/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>profil</p>' }));
  await openApp();
  await signInAs(page, 'okur');
  await openSettings(page);

  await page.getByRole('button', { name: 'Yasal Bilgiler', exact: true }).click();
  // Each page is paired with its closing section's heading, so finding that text shows the
  // document rendered down to its end.
  for (const [link, lastSection] of [
    ['Gizlilik Politikası', '10. İletişim'],
    ['Hizmet Şartları', '11. Uygulanacak Hukuk'],
  ] as const) {
    await page.getByRole('button', { name: link, exact: true }).click();
    await page.getByText(lastSection, { exact: true }).waitFor();
    await page.getByText('Son güncelleme: 07 Nisan 2025', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Geri', exact: true }).last().click();
    // The next round clicks a link on the settings screen, so this document has to be out of sight
    // first.
    await page.getByText(lastSection, { exact: true }).waitFor({ state: 'hidden' });
  }

  await page.getByRole('button', { name: 'Uygulama Hakkında', exact: true }).click();
  await page.getByText('Kullanılan Açık Kaynak Projeler').waitFor();
  await page.getByText('Versiyon 1.0.0', { exact: true }).waitFor();
  await page.getByRole('link', { name: /@/ }).waitFor();
  // The wait starts before the click, since a window opened earlier than the listener would be
  // missed. It is awaited only after the click.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Instagram', exact: true }).click();
  const profile = await opened;
  await profile.waitForLoadState();
  assert.match(new URL(profile.url()).hostname, /instagram\.com$/);
  await profile.close();

  await page.getByRole('button', { name: 'Geri', exact: true }).last().click();
  await page.getByRole('button', { name: 'Uygulama Hakkında', exact: true }).waitFor();
  // "hidden" is met by an element that is gone or merely invisible, so a screen kept mounted
  // passes too.
  await page.getByText('Kullanılan Açık Kaynak Projeler').waitFor({ state: 'hidden' });
});
