// Every screen has an address: reloads, the browser's back and forward, links opened while
// signed out, unknown addresses, and the tab's title.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { comeBackToTheApp, journey, login, signInAs, visitThePartner, waitForPageValue } from './harness';

const SERIES = 'Gölgelerin Efendisi';

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path);
}

/** The series page of the long demo series, with its data. */
async function seriesPageShown(page: Page) {
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Bölüm 1', exact: false }).first().waitFor();
  await page.getByText(SERIES).filter({ visible: true }).first().waitFor();
}

/** Fills the login screen with a demo login and sends it, wherever the app goes next. */
async function submitLogin(page: Page, username: string) {
  const { password } = login(username);
  await page.getByPlaceholder('Kullanıcı Adı veya E-posta').fill(username);
  await page.getByPlaceholder('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

async function titleIs(page: Page, title: string) {
  // A string, not a function: the test runner's transform would add helpers the page lacks.
  await waitForPageValue(page, `document.title === ${JSON.stringify(title)}`);
}

journey('a series opened from search comes back after a reload, and back and forward walk the screens', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await titleIs(page, 'Kavrel');
  await page.getByRole('button', { name: 'Ara', exact: true }).first().click();
  await waitForPath(page, '/ara');
  await page.getByRole('textbox').last().fill('Gölgelerin');
  // The query travels in the address as it is typed, replacing the entry rather than adding one.
  await page.waitForURL((url) => url.pathname === '/ara' && url.searchParams.get('q') === 'Gölgelerin');
  await page.getByText(SERIES).filter({ visible: true }).last().click();
  await waitForPath(page, '/seri/2905');
  await seriesPageShown(page);
  await titleIs(page, `${SERIES} · Kavrel`);

  await page.reload();
  await seriesPageShown(page);
  assert.equal(pathOf(page), '/seri/2905');
  await titleIs(page, `${SERIES} · Kavrel`);

  await page.goBack();
  await waitForPath(page, '/ara');
  await page.getByText(SERIES).filter({ visible: true }).last().waitFor();
  assert.equal(new URL(page.url()).searchParams.get('q'), 'Gölgelerin');
  // A reload brings the search back with its results.
  await page.reload();
  assert.equal(await page.getByRole('textbox').last().inputValue(), 'Gölgelerin');
  await page.getByText(SERIES).filter({ visible: true }).last().waitFor();

  await page.goForward();
  await waitForPath(page, '/seri/2905');
  await seriesPageShown(page);
});

journey('a signed-out visit to a series asks for the login, then shows that series', async ({ page, baseUrl }) => {
  await page.goto(new URL('/seri/2905', baseUrl).href);
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
  await submitLogin(page, 'okur');
  await waitForPath(page, '/seri/2905');
  await seriesPageShown(page);
  await titleIs(page, `${SERIES} · Kavrel`);
  // The header's back goes on to the home tab below it.
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await page.getByTestId('home-first-section').waitFor();
  await waitForPath(page, '/');
});

journey('a session the backend ends goes back to its address after the next login', async ({ page, openApp, baseUrl }) => {
  await openApp();
  await signInAs(page, 'okur');
  await page.goto(new URL('/seri/2905', baseUrl).href);
  await seriesPageShown(page);
  // The backend stops taking the token: the next request is refused as a lapsed session would be.
  await page.route('**/wp-json/manga/v1/favorite/toggle', (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } }),
    }),
  );
  await page.getByRole('button', { name: /^Favori(lere ekle|lerden çıkar)$/ }).first().click();
  await page.getByText('Oturumunuzun süresi doldu', { exact: false }).first().waitFor();
  await page.unroute('**/wp-json/manga/v1/favorite/toggle');

  await submitLogin(page, 'okur');
  await waitForPath(page, '/seri/2905');
  await seriesPageShown(page);
});

journey('an unknown address shows the login signed out and the home tab signed in', async ({ page, baseUrl }) => {
  await page.goto(new URL('/nereye/gidiyor', baseUrl).href);
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
  await signInAs(page, 'okur');
  await page.goto(new URL('/boyle-bir-sayfa-yok', baseUrl).href);
  await page.getByTestId('home-first-section').waitFor();
  await waitForPath(page, '/');
  await page.goto(new URL('/seri/bir-seri', baseUrl).href);
  await page.getByTestId('home-first-section').waitFor();
});

journey('back on the first screen of the app stays in the app', async ({ page, openApp, baseUrl }) => {
  // A page before the app, where a back from the app's first screen would otherwise land.
  await page.goto(new URL('/wp-json/', baseUrl).href);
  await openApp();
  await signInAs(page, 'okur');
  await page.goBack();
  await page.getByTestId('home-first-section').waitFor();
  assert.equal(new URL(page.url()).origin, new URL(baseUrl).origin);
  await waitForPath(page, '/');

  // An address opened directly: back goes to the home tab, and again stays there.
  await page.goto(new URL('/seri/2905', baseUrl).href);
  await seriesPageShown(page);
  await page.goBack();
  await page.getByTestId('home-first-section').waitFor();
  await waitForPath(page, '/');
  await page.goBack();
  await page.getByTestId('home-first-section').waitFor();
  assert.equal(new URL(page.url()).origin, new URL(baseUrl).origin);
});

journey('the tabs have addresses of their own, and a genre travels in the query', async ({ page, openApp, baseUrl }) => {
  await openApp();
  await signInAs(page, 'okur');
  await page.getByRole('tab', { name: /Favoriler/ }).click();
  await waitForPath(page, '/favoriler');
  await titleIs(page, 'Favoriler');
  await page.goBack();
  await waitForPath(page, '/');
  await page.getByTestId('home-first-section').waitFor();

  const seeAll = page.getByRole('button', { name: 'Tümünü Gör: Romantik Seriler' });
  await seeAll.scrollIntoViewIfNeeded();
  await seeAll.click();
  await page.waitForURL((url) => url.pathname === '/seriler' && url.searchParams.has('tur'));
  const genreAddress = page.url();
  await page.goto(new URL('/', baseUrl).href);
  await page.getByTestId('home-first-section').waitFor();
  await page.goto(genreAddress);
  await page.getByRole('tab', { name: /Seriler/, selected: true }).waitFor();
  await page.getByText('Romantik', { exact: false }).first().waitFor();
});

/** The id of a chapter of the long demo series, read from the backend as the app does. */
async function chapterIdOf(page: Page, baseUrl: string, number: number): Promise<number> {
  const answer = (await page.evaluate(
    `fetch(${JSON.stringify(new URL('/wp-json/manga/v1/chapters/2905', baseUrl).href)}).then((r) => r.json())`,
  )) as { chapters: { chapter_id: number | string; chapter_slug: string }[] };
  const chapter = answer.chapters.find((entry) => entry.chapter_slug === `bolum-${number}`);
  assert.ok(chapter, `no chapter ${number}`);
  return Number(chapter.chapter_id);
}

journey('a chapter address goes through the ad for okur, and back from the pages is the series', async ({ page, context, openApp, baseUrl }) => {
  await openApp();
  await signInAs(page, 'okur');
  const chapterId = await chapterIdOf(page, baseUrl, 1);
  await page.goto(new URL(`/oku/${chapterId}`, baseUrl).href);
  await page.getByRole('heading', { name: 'Reklamı Tamamla' }).waitFor();
  await visitThePartner(page, context);
  await comeBackToTheApp(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  await waitForPath(page, `/oku/${chapterId}`);

  // A reload within the same visit asks for no second ad.
  await page.reload();
  // The browser may restore the strip's scroll on a reload: any page of the chapter will do.
  await page.getByRole('img', { name: /^Görsel \d+$/ }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('heading', { name: 'Reklamı Tamamla' }).count(), 0);

  await page.getByRole('button', { name: 'Geri' }).last().click();
  await seriesPageShown(page);
  await waitForPath(page, '/seri/2905');
});

journey('the same chapter address shows vipokur the pages at once', async ({ page, openApp, baseUrl }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  const chapterId = await chapterIdOf(page, baseUrl, 1);
  await page.goto(new URL(`/oku/${chapterId}`, baseUrl).href);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Reklamı Tamamla' }).count(), 0);
});

journey('"Paylaş" on a series page copies its address where the browser has no share sheet', async ({ page, context, openApp, baseUrl }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp();
  await signInAs(page, 'okur');
  await page.goto(new URL('/seri/2905', baseUrl).href);
  await seriesPageShown(page);
  // Headless Chromium has no share sheet; a browser that has one would open it instead.
  await page.evaluate('delete Navigator.prototype.share');
  await page.getByRole('button', { name: 'Paylaş' }).first().click();
  await page.getByRole('alert').getByText('Bağlantı kopyalandı').waitFor();
  assert.equal(await page.evaluate('navigator.clipboard.readText()'), new URL('/seri/2905', baseUrl).href);
});
