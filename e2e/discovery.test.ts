// Finding something to read: the home tab, the genres tab, search and the full lists.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, signInAs, TABLET } from './harness';

/**
 * Most journeys sign in as okur and set out from the home tab towards a list, a search result or a
 * detail page. Texts such as a row's title can stand on other screens too, so this helper confines
 * the search to the home page. Where a journey needs another starting state, such as the content
 * filter switched off or a tablet in dark colours, it is passed as the options after the journey's
 * body.
 */
const home = (page: Page) => page.getByTestId('home-page');

journey('the home tab shows the carousel, announcements, newest chapters and the rows', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  for (const title of ['Duyurular', 'En Yeni Bölümler', 'Top 5', 'Romantik Seriler', 'Tüm Seriler']) {
    await home(page).getByText(title, { exact: true }).first().waitFor();
  }
  await page.getByTestId('home-section-blog').waitFor();
  // The filter is on: no adult rows.
  assert.equal(await home(page).getByText('+18 Top 5', { exact: true }).count(), 0);
  // Absence is read once, without waiting, so it comes after the loop above has seen the ordinary
  // rows arrive.
  assert.equal(await home(page).getByText('Yetişkin Seriler', { exact: true }).count(), 0);
});

journey('"Tümünü Gör" of the romance row opens the genres tab on Romantik, tab bar in view', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  const seeAll = page.getByRole('button', { name: 'Tümünü Gör: Romantik Seriler' });
  await seeAll.scrollIntoViewIfNeeded();
  await seeAll.click();
  // Asking for the selected tab proves the switch, as the tab itself may be in the bar all along.
  await page.getByRole('tab', { name: /Seriler/, selected: true }).waitFor();
  await page.getByText('Romantik', { exact: false }).first().waitFor();
  await page.getByRole('tab', { name: /Anasayfa/ }).waitFor();
});

journey('search finds a series and opens its detail', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await page.getByRole('button', { name: 'Ara', exact: true }).first().click();
  const field = page.getByRole('textbox').last();
  await field.fill('Gölgelerin');
  const result = page.getByText('Gölgelerin Efendisi').last();
  await result.waitFor();
  await result.click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  // The loose match also accepts names that go on, such as 'Bölüm 10'; one chapter button is
  // enough to show that the list has loaded.
  await page.getByRole('button', { name: 'Bölüm 1', exact: false }).first().waitFor();
});

journey('search reads Turkish letters typed plainly, bolds the match and remembers the query', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await page.getByRole('button', { name: 'Ara', exact: true }).first().click();
  const field = page.getByRole('textbox').last();
  // Lower-casing alone would not find the series: 'Işık' becomes 'işık' in plain JavaScript, which
  // still differs from 'isik' in ş and ı. The search has to treat those as s and i.
  await field.fill('isik');
  const result = page.getByRole('button', { name: 'Işık Avcısı', exact: true });
  await result.waitFor();
  // The matched part shows bold, as the title writes it.
  const match = result.getByText('Işık', { exact: true });
  // Computed weights come back as numbers in a string, so bold reads '700' and never 'bold'.
  assert.equal(await match.evaluate((node) => getComputedStyle(node).fontWeight), '700');
  // Enter comes before the field is emptied, so that the query is submitted whole; the recent
  // searches are then looked for under an empty field.
  await field.press('Enter');
  await field.fill('');
  await page.getByText('Son Aramalar', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'isik aramasını sil' }).waitFor();
  // A recent query searches again.
  await page.getByRole('button', { name: 'isik', exact: true }).click();
  await result.waitFor();
  // Choosing a recent query must also put it back in the field, not just bring the results.
  assert.equal(await field.inputValue(), 'isik');
});

journey('the newest chapters list opens from home', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await page.getByRole('button', { name: 'Tümünü Gör: En Yeni Bölümler' }).click();
  await page.getByRole('button', { name: /^Oku/ }).first().waitFor();
  // Accepts a day, a short Turkish month and a four-digit year, such as '5 Oca 2024', so the check
  // does not depend on the demo data's dates.
  await page.getByText(/\d{1,2} (Oca|Şub|Mar|Nis|May|Haz|Tem|Ağu|Eyl|Eki|Kas|Ara) \d{4}/).first().waitFor();
});

journey(
  'with the content filter off the adult rows and the red banner show',
  async ({ page, openApp }) => {
    await openApp();
    await signInAs(page, 'okur');
    // These are the two rows the first journey expects to be absent; here the stored value 'false'
    // brings them back. It is a string because localStorage holds nothing else.
    await home(page).getByText('+18 Top 5', { exact: true }).waitFor();
    await home(page).getByText('Yetişkin Seriler', { exact: true }).waitFor();
    await page.getByRole('tab', { name: /Seriler/ }).click();
    await page.getByText('İçerik filtresi devre dışı. Kısıtlı içerik gösteriliyor.').waitFor();
  },
  { storage: { filtered_content_enabled: 'false' } },
);

journey(
  'the home tab on a tablet in the dark palette',
  async ({ page, openApp }) => {
    await openApp();
    await signInAs(page, 'okur');
    await home(page).getByText('En Yeni Bölümler', { exact: true }).waitFor();
  },
  { viewport: TABLET, colorScheme: 'dark' },
);

journey('a carousel card opens its detail with the HTML body', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  const carousel = page.getByTestId('home-section-blog');
  const card = carousel.getByRole('button').first();
  // A missing label becomes an empty string, which the next line refuses with a clear message
  // instead of searching the detail page for nothing.
  const title = (await card.getAttribute('aria-label')) ?? '';
  assert.ok(title, 'the carousel card carries its title');
  await card.click();
  // The body is rich text, not markup shown as text.
  await page.getByText(title, { exact: true }).last().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[role="heading"], h1, h2, h3').length > 0);
  // Runs once a heading exists, because before the body is drawn there would be no '<p>' to find
  // and the check would pass for the wrong reason.
  assert.equal(await page.getByText('<p>', { exact: false }).count(), 0);
});

journey('the announcements list opens from home with its dates', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await page.getByRole('button', { name: 'Tümünü Gör: Duyurular' }).click();
  // Matches the shape of a date such as '05.03.2024', whichever announcement comes first.
  await page.getByText(/\d{2}\.\d{2}\.\d{4}/).first().waitFor();
});
