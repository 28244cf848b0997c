// Notifications: the bell's list of every kind, a comment notification into the
// reader's comments, marking all read, clearing all, and the empty view.
// The journeys share one database and run in order: the last one clears okur's list.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { comeBackToTheApp, journey, signInAs, TABLET, visitThePartner } from './harness';

async function openNotifications(page: Page, username: string) {
  await signInAs(page, username);
  await page.getByRole('button', { name: /^Bildirimler(, \d+ okunmamış)?$/ }).first().click();
  await page.getByText('Bildirimler', { exact: true }).last().waitFor();
  await page.waitForLoadState('networkidle');
}

const card = (page: Page, text: string | RegExp) => page.getByRole('button', { name: text }).first();

journey('okur sees notifications of several kinds and opens a chapter comment in the reader', async ({ page, context, openApp }) => {
  await openApp();
  await openNotifications(page, 'okur');
  for (const text of [
    /Editör Zeynep yorumunuza yanıt verdi/,
    /Altın Okur Burak yorumunuzu beğendi/,
    /Deniz serinizde yorum yaptı:/,
    /ismail bölümünüzde yorum yaptı:/,
    /Kavrel Yönetim tarafından yeni bildirim/,
    /yayınlandı:/,
  ]) {
    await card(page, text).waitFor();
  }
  await page.getByText('"çiçekçi dükkanının çizimleri çok güzel..."').waitFor();

  // A comment on okur's chapter: the reader opens with its comments, after the ad for a reader without VIP.
  await card(page, /ismail bölümünüzde yorum yaptı:/).click();
  await page.getByRole('heading', { name: 'Reklamı Tamamla' }).waitFor();
  // The sheet waits for the reader itself: nothing covers the ad page.
  await page.waitForTimeout(800);
  assert.equal(await page.getByText('Bölüm Yorumları').count(), 0);
  await visitThePartner(page, context);
  await comeBackToTheApp(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  await page.getByText('Bölüm Yorumları').waitFor();
  await page.getByText('çiçekçi dükkanının çizimleri çok güzel', { exact: true }).last().waitFor();
});

journey('a notification about a locked chapter offers it for sale', async ({ page, openApp }) => {
  await openApp();
  await openNotifications(page, 'okur');
  await card(page, /Kavrel Yönetim tarafından yeni bildirim/).click();
  await page.getByText('Bölümün Kilidini Aç').waitFor();
  await page.getByRole('button', { name: 'Kapat', exact: true }).last().click();
  await page.getByText('Bölümün Kilidini Aç').waitFor({ state: 'hidden' });
});

journey('okur marks all read and clears the list; the new chapters of favourites come back', async ({ page, openApp }) => {
  await openApp();
  await openNotifications(page, 'okur');
  // The two cards pressed in the journeys before were marked read on the backend by their own ids.
  await card(page, /Editör Zeynep yorumunuza yanıt verdi/).waitFor();
  for (const [text, unread] of [
    [/Editör Zeynep yorumunuza yanıt verdi/, true],
    [/Deniz yorumunuza yanıt verdi/, true],
    [/ismail bölümünüzde yorum yaptı:/, false],
    [/Kavrel Yönetim tarafından yeni bildirim/, false],
  ] as const) {
    // Cards further down are drawn a moment later.
    await card(page, text).waitFor();
    const dots = await card(page, text).getByTestId('unread-dot').count();
    if ((dots > 0) !== unread) throw new Error(`${String(text)}: unread ${dots > 0}, expected ${unread}`);
  }
  await page.getByRole('button', { name: 'Tümünü Okundu İşaretle', exact: true }).click();
  await page.getByRole('button', { name: 'Tümünü Okundu İşaretle', exact: true }).waitFor({ state: 'hidden' });
  // The backend agrees: a fresh visit still has nothing unread.
  await page.getByRole('button', { name: 'Geri', exact: true }).last().click();
  await page.getByRole('button', { name: /^Bildirimler(, \d+ okunmamış)?$/ }).first().click();
  await card(page, /Editör Zeynep yorumunuza yanıt verdi/).waitFor();
  await page.waitForLoadState('networkidle');
  if (await page.getByRole('button', { name: 'Tümünü Okundu İşaretle', exact: true }).count()) {
    throw new Error('the marks did not reach the backend');
  }

  await page.getByRole('button', { name: 'Temizle', exact: true }).click();
  const confirm = page.getByRole('alert');
  await confirm.getByText('Tüm bildirimleriniz silinecek. Bu işlem geri alınamaz. Devam etmek istiyor musunuz?').waitFor();
  await confirm.getByRole('button', { name: 'Temizle', exact: true }).click();
  await page.getByText('Tüm bildirimler temizlendi.').waitFor();
  await page.getByRole('alert').getByRole('button').first().click();
  await page.getByText('Bildiriminiz bulunmuyor').waitFor();
  if (await page.getByRole('button', { name: 'Temizle', exact: true }).count()) throw new Error('the bar kept "Temizle"');

  await page.getByRole('button', { name: 'Yenile', exact: true }).click();
  await card(page, /yayınlandı:/).waitFor();
  if (await card(page, /yorumunuza yanıt verdi/).count()) throw new Error('a cleared notification came back');
});

journey(
  'bosokur has no notifications',
  async ({ page, openApp }) => {
    await openApp();
    await openNotifications(page, 'bosokur');
    await page.getByText('Bildiriminiz bulunmuyor').waitFor();
    await page.getByRole('button', { name: 'Yenile', exact: true }).waitFor();
  },
  { viewport: TABLET, colorScheme: 'dark' },
);
