// Reading: the ad before a chapter for a reader without VIP, the strip, and the way back.
import type { BrowserContext, Page } from 'playwright-core';

import { journey, login } from './harness';

async function signIn(page: Page, username: string) {
  const { password } = login(username);
  await page.getByPlaceholder('Kullanıcı Adı veya E-posta').fill(username);
  await page.getByPlaceholder('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByTestId('home-first-section').waitFor();
}

async function openFirstChapterOfLongSeries(page: Page) {
  await page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first().click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /İlk Bölüm/ }).first().click();
}

/** Headless Chromium never hides the page that opened a window: play the user's return. */
async function visitThePartnerAndComeBack(page: Page, context: BrowserContext) {
  const frame = page.frameLocator('iframe[title="Reklam"]');
  const opened = context.waitForEvent('page');
  await frame.getByText('Reklamı Geç').first().click();
  await (await opened).close();
  await page.bringToFront();
  await page.evaluate(`
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);
}

journey('okur passes the ad before a chapter, reads the strip, and goes back to the series', async ({ page, context, openApp }) => {
  await openApp();
  await signIn(page, 'okur');
  await openFirstChapterOfLongSeries(page);

  await page.getByRole('heading', { name: 'Reklamı Tamamla' }).waitFor();
  await page.getByText(/3 saniye sonra bölüme erişebileceksiniz/).waitFor();
  await visitThePartnerAndComeBack(page, context);
  await page.getByText('Bölüme erişim için lütfen bekleyin').waitFor();

  // The ad page rebuilds the stack as tabs, series, reader.
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Geri' }).last().click();
  await page.getByText('Bölümler', { exact: true }).last().waitFor();
});

journey('a VIP reader goes straight to the pages', async ({ page, openApp }) => {
  await openApp();
  await signIn(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
  await page.waitForTimeout(500);
  if (await page.getByRole('heading', { name: 'Reklamı Tamamla' }).count()) throw new Error('a VIP reader was sent through the ad');
});

journey('a VIP reader moves on to the next chapter from the bar', async ({ page, openApp }) => {
  await openApp();
  await signIn(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByText('Bölüm 1', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: /Sonraki/ }).last().click();
  await page.getByText('Bölüm 2', { exact: true }).last().waitFor();
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
});

journey('okur buys the next, locked chapter from the reader and reads it without another ad', async ({ page, context, openApp }) => {
  await openApp();
  await signIn(page, 'okur');
  await page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first().click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /Azalan/ }).click();
  // Chapter 308 is bought already; 309 costs 5 coins.
  await page.getByText('Bölüm 308', { exact: true }).last().click();
  await page.getByRole('heading', { name: 'Reklamı Tamamla' }).waitFor();
  await visitThePartnerAndComeBack(page, context);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });

  await page.getByRole('button', { name: /Sonraki/ }).last().click();
  await page.getByText('Bölümün Kilidini Aç').waitFor();
  await page.getByRole('button', { name: 'Kilidi Aç' }).click();
  await page.getByText('Bölüm 309', { exact: true }).last().waitFor({ timeout: 15_000 });
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
  if (await page.getByRole('heading', { name: 'Reklamı Tamamla' }).count()) throw new Error('a bought chapter went through the ad');
  await page.waitForFunction(() => document.querySelector('[data-testid="coin-balance"]')?.textContent?.trim().endsWith('45'));
});

journey('the chapter comments open from the reader', async ({ page, openApp }) => {
  await openApp();
  await signIn(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
  await page.getByRole('button', { name: /^Yorumlar/ }).last().click();
  await page.getByText('Bölüm Yorumları').waitFor();
  await page.getByPlaceholder('Yorumunuzu yazın...').fill('Bu bölüm harikaydı');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await page.getByText('Bu bölüm harikaydı').waitFor();
});
