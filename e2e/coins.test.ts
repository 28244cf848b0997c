// Earning coins from an ad, as okur does from the header's gift button. The daily
// limit is 1 here, so the second visit is refused.
import type { Page } from 'playwright-core';

import { comeBackToTheApp, journey, signInAs, visitThePartner, withServerSettings } from './harness';

// The journeys here build on each other through the server's state. The first spends okur's single
// ad of the day and is paid for it; the second visits no partner page and expects the refusal, so
// it must run after the first against the same server. The third uses bosokur, who has no coins,
// and needs nothing from the other two.
withServerSettings({ KAVREL_AD_DAILY_LIMIT: '1', KAVREL_AD_MIN_SECONDS: '1' });

/** Waits until the header pill shows `coins`. */
const expectBalance = (page: Page, coins: number) =>
  page.waitForFunction(
    (expected) => document.querySelector('[data-testid="coin-balance"]')?.textContent?.trim().endsWith(expected),
    String(coins),
  );

journey('the gift button earns coins through the partner page, and "Geri Dön" returns home', async ({ page, context, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  // The starting balance is pinned first, so that 55 at the end can only mean 50 plus the 5
  // earned. The helper compares the end of the pill's text, which leaves room for anything before
  // the number.
  await expectBalance(page, 50);

  await page.getByRole('button', { name: 'Coin Kazan' }).first().click();
  await page.getByText('Coin Kazanma').waitFor();
  await page.getByText(/15 saniye sonra ödülünüzü alacaksınız/).waitFor();
  await visitThePartner(page, context);
  await comeBackToTheApp(page);

  await page.getByText('Ödülünüzü almak için lütfen bekleyin').waitFor();
  // The page announces a wait of 15 seconds, so the limit of 25 leaves ten to spare.
  await page.getByText('Tebrikler! 5 coin kazandınız!').waitFor({ timeout: 25_000 });
  await page.getByText('Bugün 0 hakkınız kaldı.').waitFor();
  await expectBalance(page, 55);

  await page.getByRole('button', { name: 'Geri Dön' }).click();
  await page.getByTestId('home-first-section').waitFor();
});

journey('with the daily ads used up the refusal shows and "Geri Dön" leaves', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await page.getByRole('button', { name: 'Coin Kazan' }).first().click();
  const refusal = page.getByText('Bugünkü reklam izleme hakkınız doldu. Yarın tekrar deneyebilirsiniz.');
  await refusal.waitFor();
  await page.getByRole('button', { name: 'Tekrar Dene' }).waitFor();
  await page.getByRole('button', { name: 'Geri Dön' }).click();
  await page.getByTestId('home-first-section').waitFor();
});

journey('with too few coins the coin pill and the purchase dialog lead to the coin store, VIP and the gift page', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'bosokur');
  // A locator is looked up anew at each use, so this one serves both visits to the store.
  const storePackage = page.getByText('Başlangıç Paketi').first();
  // Starts from the home tab, so it can be called again from the store or the VIP page, wherever
  // the previous step ended. It stops with the purchase dialog open and the shortage message
  // shown, ready for the caller to pick a button.
  const openLockedChapter = async () => {
    await page.getByRole('tab', { name: /Anasayfa/ }).click();
    await page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first().click();
    await page.getByText('Bölümler', { exact: true }).waitFor();
    // Clicking the sort button comes before looking for chapter 312, the row the next step needs
    // in the list.
    await page.getByRole('button', { name: /Azalan/ }).click();
    await page.getByText('Bölüm 312', { exact: true }).last().click();
    await page.getByText('Bölümün Kilidini Aç').waitFor();
    await page.getByText('Yetersiz coin bakiyesi. Devam etmek için coin yüklemeniz gerekiyor.').waitFor();
  };

  await page.getByRole('button', { name: '0 Coin' }).first().click();
  await storePackage.waitFor();

  await openLockedChapter();
  await page.getByRole('button', { name: 'VIP Ol' }).click();
  await page.getByText('Haftalık VIP').first().waitFor();

  await openLockedChapter();
  await page.getByRole('button', { name: 'Coin Satın Al' }).click();
  await storePackage.waitFor();

  // The gift page holds its way back until its ad is complete: it comes last.
  await openLockedChapter();
  await page.getByRole('button', { name: 'Reklam İzle' }).click();
  await page.getByText('Coin Kazanma').waitFor();
});
