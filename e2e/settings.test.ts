// The settings tab as okur uses it: the display name, the photo, the colour
// theme, the content filter, the version rows, logging out and signing out everywhere. The backend
// here knows a newer version than the app's (above the app, not required).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, signInAs, withServerSettings } from './harness';

// Set at module level, ahead of the journeys. The update journey waits for this exact version as
// text, so the two literals must change together.
withServerSettings({ KAVREL_CURRENT_VERSION: '1.0.1' });

/**
 * Returning only once the band is there lets callers read the page straight away. It has to be
 * called again after each reload or rebuild of the tabs.
 */
const openSettings = async (page: Page) => {
  await page.getByRole('tab', { name: /Ayarlar/ }).click();
  await page.getByTestId('profile-band').waitFor();
};

/** Opens a settings card unless it is open already. */
const openCard = async (page: Page, title: string) => {
  const header = page.getByRole('button', { name: title, exact: true });
  // The header is a toggle, so a blind click would close a card that is already open. A missing
  // attribute counts as closed.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
};

/**
 * The search stays inside the alert because a label such as "Çıkış Yap" also names buttons on the
 * page behind it.
 */
const pressAlertButton = (page: Page, text: string) =>
  page.getByRole('alert').getByRole('button', { name: text, exact: true }).click();

/**
 * Computed styles report colours as "rgb(r, g, b)", so the hex form has to be turned into that
 * exact spelling, spaces included. "#FFE8D6" gives 255, 232 and 214. It expects a "#" followed by
 * six digits.
 */
const rgb = (hex: string) => {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 255}, ${value & 255})`;
};

/**
 * Reads the colour once, without retrying, so the theme must already be applied when this is
 * called.
 */
const pageBackground = (page: Page) =>
  page.getByTestId('settings-page').evaluate((element) => getComputedStyle(element).backgroundColor);

journey('a new display name shows in the band once the tabs are rebuilt', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await openSettings(page);
  assert.equal(await page.getByTestId('settings-name-line').textContent(), 'Okur Ayşe');

  await openCard(page, 'Profil Bilgileri');
  await page.getByPlaceholder('Görünen İsim', { exact: true }).fill('Ayşe Yılmaz');
  // The band follows the input before anything is saved.
  assert.equal(await page.getByTestId('settings-name-line').textContent(), 'Ayşe Yılmaz');
  await page.getByRole('button', { name: 'Profili Güncelle' }).click();
  await page.getByRole('alert').getByText('Profil bilgileriniz başarıyla güncellendi.').waitFor();
  await pressAlertButton(page, 'Tamam');

  // The update rebuilds the tabs at home; the settings tab shows the saved name.
  await page.getByTestId('home-first-section').waitFor();
  // Opened only after the home section has appeared, as a click made earlier could land on the
  // tabs that are about to be replaced.
  await openSettings(page);
  assert.equal(await page.getByTestId('settings-name-line').textContent(), 'Ayşe Yılmaz');
  // A reload drops what the page held in memory, so the name seen next must have been stored.
  await page.reload();
  await openSettings(page);
  assert.equal(await page.getByTestId('settings-name-line').textContent(), 'Ayşe Yılmaz');
});

// A 2×2 PNG: small, but a real picture for the server to re-encode.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4EaABRAwQCgAljgUBqTNxyAAAAABJRU5ErkJggg==',
  'base64',
);

journey('a photo picked in the file chooser becomes the avatar', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await openSettings(page);
  // A function, not a value: each call looks the picture up again, which is needed because the
  // tabs are rebuilt between the two reads.
  const pictureAddress = () => page.getByTestId('profile-band').locator('img').first().getAttribute('src');
  const before = await pictureAddress();

  // The wait starts before the click and is awaited after it. Awaiting it here would block forever
  // short of the timeout, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğrafı Değiştir' }).click();
  await (await chooser).setFiles({ name: 'ben.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByRole('alert').getByText('Profil fotoğrafı başarıyla güncellendi.').waitFor();
  await pressAlertButton(page, 'Tamam');

  await page.getByTestId('home-first-section').waitFor();
  await openSettings(page);
  const after = await pictureAddress();
  // The upload is a PNG, yet the address must end in .webp after 32 lowercase hex digits. A
  // missing src becomes an empty string and fails the match.
  assert.match(after ?? '', /kavrel-avatars\/[0-9a-f]{32}\.webp$/);
  assert.notEqual(after, before);
});

const PALETTES = [
  ['Koyu', '#121212'],
  ['Pembiş', '#FFF0F5'],
  ['Kavrel', '#FFE8D6'],
  ['Kurbik', '#F1F8E9'],
  ['Purple', '#F3E5F5'],
  ['Blueberry', '#E8EAF6'],
  ['Açık', '#F9F9F9'],
] as const;

journey('each palette colours the page at once and is kept after a reload', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await openSettings(page);
  for (const [label, background] of PALETTES) {
    await openCard(page, 'Görünüm');
    // The locator is resolved at each use, so the same constant still finds the tile after the
    // reload below.
    const tile = page.getByRole('button', { name: label, exact: true });
    await tile.click();
    // Polls inside the browser until the colour arrives. The function cannot see this file's
    // variables, so the expected colour is converted here and handed over as an argument.
    await page.waitForFunction(
      (expected) => {
        const element = document.querySelector('[data-testid="settings-page"]');
        return element !== null && getComputedStyle(element).backgroundColor === expected;
      },
      rgb(background),
    );
    await page.reload();
    await openSettings(page);
    assert.equal(await pageBackground(page), rgb(background), `${label} after a reload`);
    await openCard(page, 'Görünüm');
    assert.equal(await tile.getAttribute('aria-selected'), 'true', `${label} tile marked`);
  }
});

journey('switching the filter off reloads the home tab with the adult rows', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  const home = page.getByTestId('home-page');
  assert.equal(await home.getByText('+18 Top 5', { exact: true }).count(), 0);

  await openSettings(page);
  await openCard(page, 'Aile Koruması');
  const filter = page.getByRole('switch', { name: 'Seri Filtresi' });
  // The click below toggles the switch, so it turns the filter off only if it starts on.
  assert.equal(await filter.isChecked(), true);
  await filter.click();
  await page.getByRole('alert').getByText('Yetişkin Filtresi', { exact: true }).waitFor();
  await page.getByText('Yetişkin filtresini devre dışı bırakmak', { exact: false }).waitFor();
  await pressAlertButton(page, 'Tamam');

  // Nothing here clicks the home tab: confirming the alert must itself select it.
  await page.getByRole('tab', { name: /Anasayfa/, selected: true }).waitFor();
  await home.getByText('+18 Top 5', { exact: true }).waitFor();
  await home.getByText('Yetişkin Seriler', { exact: true }).waitFor();
});

journey('a newer version on the backend offers "Güncelleme Mevcut", which opens the download page', async ({ page, context, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await openSettings(page);
  await openCard(page, 'Güncelleme Kontrol Et');
  await page.getByText('Mevcut Sürüm:', { exact: true }).waitFor();
  await page.getByText('1.0.1', { exact: true }).waitFor();
  // Listening begins before the click, so the new page cannot open unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Güncelleme Mevcut' }).click();
  const download = await opened;
  await download.waitForLoadState();
  // Only the path is compared, so the host and any query may vary, but a trailing slash would
  // fail.
  assert.match(new URL(download.url()).pathname, /^\/indir$/);
  await download.close();
});

journey('"Çıkış Yap" asks first; "İptal" stays, the destructive answer signs out', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await openSettings(page);
  // The header's icon carries the same name; the page's own button is the last.
  const logout = page.getByRole('button', { name: 'Çıkış Yap', exact: true }).last();
  // The alert has a button of the same name, and "last" is worked out at click time, so this
  // locator is used only while no alert is open.
  await logout.click();
  await page.getByRole('alert').getByText('Hesabınızdan çıkış yapmak istediğinize emin misiniz?').waitFor();
  await pressAlertButton(page, 'İptal');
  assert.equal(await page.getByRole('alert').count(), 0);
  await page.getByTestId('profile-band').waitFor();

  await logout.click();
  await pressAlertButton(page, 'Çıkış Yap');
  await page.getByPlaceholder('Kullanıcı Adı veya E-posta').waitFor();
});

journey('"Tüm Cihazlardan Çıkış Yap" ends the session on another device too; signing in again works', async ({ page, context, openApp, baseUrl }) => {
  // A second browser context has its own cookies and storage, so its login stands in for another
  // device.
  const elsewhere = await context.browser()!.newContext({ locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
  try {
    const other = await elsewhere.newPage();
    await other.goto(baseUrl);
    // This login comes first, so that a second session exists when the other page signs out
    // everywhere.
    await signInAs(other, 'bosokur');

    await openApp();
    await signInAs(page, 'bosokur');
    await openSettings(page);
    await page.getByRole('button', { name: 'Tüm Cihazlardan Çıkış Yap' }).click();
    await pressAlertButton(page, 'Çıkış Yap');
    await page.getByPlaceholder('Kullanıcı Adı veya E-posta').waitFor();

    // The other device's next request is refused, which signs it out.
    await other.reload();
    await other.getByText('Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.').waitFor();
    await other.getByPlaceholder('Kullanıcı Adı veya E-posta').waitFor();

    // Shows that only the sessions ended: the same account can still open a new one.
    await signInAs(page, 'bosokur');
  } finally {
    // Runs when a step above fails too, and closes the context together with its page.
    await elsewhere.close();
  }
});
