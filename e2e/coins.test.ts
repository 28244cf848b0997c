// Earning coins from an ad, as okur does from the header's gift button. The daily
// limit is 1 here, so the second visit is refused.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { journey, login, withServerSettings } from './harness';

withServerSettings({ KAVREL_AD_DAILY_LIMIT: '1', KAVREL_AD_MIN_SECONDS: '1' });

const okur = login('okur');

async function signIn(page: Page) {
  await page.getByPlaceholder('Kullanıcı Adı veya E-posta').fill(okur.username);
  await page.getByPlaceholder('Şifre', { exact: true }).fill(okur.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('button', { name: 'Coin Kazan' }).first().waitFor();
}

/** Waits until the header pill shows `coins`. */
const expectBalance = (page: Page, coins: number) =>
  page.waitForFunction(
    (expected) => document.querySelector('[data-testid="coin-balance"]')?.textContent?.trim().endsWith(expected),
    String(coins),
  );

/** Headless Chromium never hides the page that opened a window: play the user's return. */
async function comeBackToTheApp(page: Page) {
  await page.bringToFront();
  // A string, not a function: the test runner's transform would add helpers the page lacks.
  await page.evaluate(`
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);
}

async function visitThePartner(page: Page, context: BrowserContext) {
  const frame = page.frameLocator('iframe[title="Reklam"]');
  const opened = context.waitForEvent('page');
  await frame.getByText('Reklamı Geç').first().click();
  const partner = await opened;
  await partner.waitForLoadState();
  assert.match(new URL(partner.url()).hostname, /partner\.localhost$/);
  await partner.close();
}

journey('the gift button earns coins through the partner page, and "Geri Dön" returns home', async ({ page, context, openApp }) => {
  await openApp();
  await signIn(page);
  await expectBalance(page, 50);

  await page.getByRole('button', { name: 'Coin Kazan' }).first().click();
  await page.getByText('Coin Kazanma').waitFor();
  await page.getByText(/15 saniye sonra ödülünüzü alacaksınız/).waitFor();
  await visitThePartner(page, context);
  await comeBackToTheApp(page);

  await page.getByText('Ödülünüzü almak için lütfen bekleyin').waitFor();
  await page.getByText('Tebrikler! 5 coin kazandınız!').waitFor({ timeout: 25_000 });
  await page.getByText('Bugün 0 hakkınız kaldı.').waitFor();
  await expectBalance(page, 55);

  await page.getByRole('button', { name: 'Geri Dön' }).click();
  await page.getByTestId('home-first-section').waitFor();
});

journey('with the daily ads used up the refusal shows and "Geri Dön" leaves', async ({ page, openApp }) => {
  await openApp();
  await signIn(page);
  await page.getByRole('button', { name: 'Coin Kazan' }).first().click();
  const refusal = page.getByText('Bugünkü reklam izleme hakkınız doldu. Yarın tekrar deneyebilirsiniz.');
  await refusal.waitFor();
  await page.getByRole('button', { name: 'Tekrar Dene' }).waitFor();
  await page.getByRole('button', { name: 'Geri Dön' }).click();
  await page.getByTestId('home-first-section').waitFor();
});
