// The personal library: favourites kept from a series page, the reading
// history the reader writes, and both tabs for a reader who has neither.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { comeBackToTheApp, journey, signInAs, visitThePartner } from './harness';

// A series okur has neither kept nor read.
const SERIES = 'Işık Avcısı';

/**
 * Works only from the home tab, where the topFive row is. The title is matched as part of the
 * card's name, and `first()` keeps the click from failing when several cards match.
 */
async function openSeriesFromHome(page: Page) {
  await page.getByTestId('home-section-topFive').getByRole('button', { name: new RegExp(SERIES) }).first().click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  // The heading can be drawn while requests are still running; callers press buttons on this page
  // next, so the network has to go quiet first.
  await page.waitForLoadState('networkidle');
}

/**
 * The title may be just part of the tab's name. The second wait returns only once the tab is the
 * selected one, which the click alone does not prove.
 */
async function openTab(page: Page, title: string) {
  await page.getByRole('tab', { name: new RegExp(title) }).click();
  await page.getByRole('tab', { name: new RegExp(title), selected: true }).waitFor();
}

/** okur is no VIP: every chapter passes through the ad page first. */
async function passTheAd(page: Page, context: Parameters<typeof visitThePartner>[1]) {
  // The order matters: the partner link sits in the ad page's frame, and the return to the app
  // means nothing before the partner has been visited. The first page image then proves that the
  // reader itself has opened.
  await page.getByRole('heading', { name: 'Reklamı Tamamla' }).waitFor();
  await visitThePartner(page, context);
  await comeBackToTheApp(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
}

/** The history date texts a reading made within the last few minutes can carry. */
function freshDateTexts(): string[] {
  const now = Date.now();
  // The text has no seconds, and the server may have stamped the reading some minutes before this
  // check. At 14:05:40 the accepted times are 14:02 to 14:06; shifting the whole timestamp also
  // keeps the day right around midnight. The fixed zone matches the browser context's, whatever
  // the machine uses.
  return [-3, -2, -1, 0, 1].map((minutes) =>
    new Date(now + minutes * 60_000).toLocaleString('tr-TR', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'Europe/Istanbul',
    }),
  );
}

// Ends with the series let go again, so the next journey, on the same server, finds okur's
// favourites as they were.
journey('okur keeps a series from its page, finds it under Favoriler, and lets it go again', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await openSeriesFromHome(page);
  await page.getByRole('button', { name: 'Favorilere ekle', exact: true }).click();
  // The button names what the next press would do, so this label shows that the first press took
  // hold.
  await page.getByRole('button', { name: 'Favorilerden çıkar', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Geri' }).first().click();

  await openTab(page, 'Favoriler');
  await page.getByText('Favorilerim', { exact: true }).waitFor();
  const card = page.getByRole('button', { name: SERIES, exact: true });
  await card.waitFor();
  // The same card in the list layout.
  await page.getByRole('button', { name: 'Liste görünümü', exact: true }).click();
  // The switch is named after the other layout: once it offers the grid, the list is showing.
  // Without this wait the next line could pass on the old grid card.
  await page.getByRole('button', { name: 'Izgara görünümü', exact: true }).waitFor();
  await card.waitFor();

  await card.click();
  await page.getByRole('button', { name: 'Favorilerden çıkar', exact: true }).click();
  await page.getByRole('button', { name: 'Favorilere ekle', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Geri' }).first().click();
  // Coming back loads the tab again; once that answer is in, the series is gone.
  await page.waitForLoadState('networkidle');
  // `count()` does not wait, so a favourite that stays has to be drawn first; otherwise a list
  // still empty would pass as a removal.
  await page.getByRole('button', { name: 'Gölgelerin Efendisi', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: SERIES, exact: true }).count(), 0);
});

journey('okur reads a chapter, finds it in Geçmiş, reads on from there and removes the series', async ({ page, context, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await openSeriesFromHome(page);
  await page.getByRole('button', { name: /İlk Bölüm/ }).first().click();
  await passTheAd(page, context);
  // Back past the reader and the series page to the tabs.
  await page.getByRole('button', { name: 'Geri' }).last().click();
  await page.getByText('Bölümler', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Geri' }).last().click();

  await openTab(page, 'Geçmiş');
  await page.getByText('Okuma Geçmişim', { exact: true }).waitFor();
  const row = page.getByRole('button', { name: SERIES, exact: true });
  await row.waitFor();
  // Counted only after the new row is there: that row is one, so anything above one comes from
  // earlier history.
  const rows = await page.getByRole('button', { name: 'Okumaya Devam Et' }).count();
  assert.ok(rows > 1, 'the seeded history is listed too');
  await row.getByText('Bölüm 1', { exact: true }).waitFor();
  const dateText = await row.getByText(/^\d{1,2} \S+ \d{4} \d{2}:\d{2}$/).textContent();
  // A missing text becomes an empty string, which matches none of the accepted dates and fails
  // here.
  assert.ok(freshDateTexts().includes(dateText ?? ''), `a fresh date, not ${dateText}`);

  // Having read the chapter moments ago does not spare okur the ad.
  await row.getByRole('button', { name: 'Okumaya Devam Et' }).click();
  await passTheAd(page, context);
  await page.getByText('Bölüm 1', { exact: true }).last().waitFor();
  // The ad page gave its place to the reader: back is the series, then the history, never the ad.
  await page.getByRole('button', { name: 'Geri' }).last().click();
  await page.getByText('Bölümler', { exact: true }).last().waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Reklamı Tamamla' }).count(), 0);
  await page.getByRole('button', { name: 'Geri' }).last().click();
  await page.getByText('Okuma Geçmişim', { exact: true }).waitFor();
  await row.waitFor();
  await row.getByRole('button', { name: 'Geçmişten kaldır' }).click();
  // The question and the later result message share the `alert` role, so each is told apart by its
  // text.
  const dialog = page.getByRole('alert');
  await dialog.getByText(`"${SERIES}" serisini geçmişten kaldırmak istediğinize emin misiniz?`).waitFor();
  await dialog.getByRole('button', { name: 'Kaldır', exact: true }).click();
  await page.getByRole('alert').getByText('Seri geçmişten kaldırıldı.').waitFor();
  await page.getByRole('alert').getByRole('button', { name: 'Tamam' }).click();
  assert.equal(await page.getByRole('button', { name: SERIES, exact: true }).count(), 0);
  // Another series is still listed: one entry was removed, not the whole history.
  await page.getByRole('button', { name: 'Çiçeklerin Sessizliği', exact: true }).waitFor();
});

journey('bosokur finds both library tabs empty, each leading to the home tab', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'bosokur');
  // Each round ends on the home tab, which is where the next one starts from.
  for (const [tab, emptyText] of [
    ['Favoriler', 'Henüz favori seriniz bulunmuyor.'],
    ['Geçmiş', 'Henüz okuma geçmişiniz bulunmuyor.'],
  ]) {
    await openTab(page, tab);
    await page.getByText(emptyText, { exact: true }).waitFor();
    // The empty text is awaited first, so a count of zero means the layout switch is left out, not
    // that it is still to be drawn.
    assert.equal(await page.getByRole('button', { name: 'Liste görünümü' }).count(), 0);
    await page.getByRole('button', { name: 'Serilere Göz At', exact: true }).click();
    await page.getByRole('tab', { name: /Anasayfa/, selected: true }).waitFor();
    await page.getByTestId('home-first-section').waitFor();
  }
});
