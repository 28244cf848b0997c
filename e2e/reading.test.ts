// Reading: the ad before a chapter for a reader without VIP, the strip, and the way back.
import type { Page } from 'playwright-core';

import { comeBackToTheApp, journey, signInAs, visitThePartner } from './harness';

async function openFirstChapterOfLongSeries(page: Page) {
  await page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first().click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /İlk Bölüm/ }).first().click();
}

journey('okur passes the ad before a chapter, reads the strip, and goes back to the series', async ({ page, context, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await openFirstChapterOfLongSeries(page);

  await page.getByRole('heading', { name: 'Reklamı Tamamla' }).waitFor();
  await page.getByText(/3 saniye sonra bölüme erişebileceksiniz/).waitFor();
  await visitThePartner(page, context);
  await comeBackToTheApp(page);
  await page.getByText('Bölüme erişim için lütfen bekleyin').waitFor();

  // The ad page gives its place to the reader: back from it is the series.
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Geri' }).last().click();
  await page.getByText('Bölümler', { exact: true }).last().waitFor();
});

journey('a VIP reader goes straight to the pages', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
  await page.waitForTimeout(500);
  if (await page.getByRole('heading', { name: 'Reklamı Tamamla' }).count()) throw new Error('a VIP reader was sent through the ad');
});

journey('a VIP reader moves on to the next chapter from the bar', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByText('Bölüm 1', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: /Sonraki/ }).last().click();
  await page.getByText('Bölüm 2', { exact: true }).last().waitFor();
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
});

journey('okur reads a bought chapter at once, buys the next, locked one from the reader and reads it without an ad', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first().click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /Azalan/ }).click();
  // Chapter 308 is bought already; 309 costs 5 coins.
  // A bought chapter opens at once, without its ad.
  await page.getByText('Bölüm 308', { exact: true }).last().click();
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  if (await page.getByRole('heading', { name: 'Reklamı Tamamla' }).count()) throw new Error('a bought chapter went through the ad');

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
  await signInAs(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
  await page.getByRole('button', { name: /^Yorumlar/ }).last().click();
  await page.getByText('Bölüm Yorumları').waitFor();
  await page.getByPlaceholder('Yorumunuzu yazın...').fill('Bu bölüm harikaydı');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await page.getByText('Bu bölüm harikaydı').waitFor();
});
