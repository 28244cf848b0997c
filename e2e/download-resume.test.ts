// A chapter download that the network interrupts: going offline stops it where it is (no
// failure, nothing shown as downloaded), coming back finishes it, and so does a reload in
// the middle (the saved queue goes on by itself). Pages already stored are never fetched again.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, login, signInAs } from './harness';

const SERIES_ID = 2905;
const CHAPTER_IDS = { first: 50001, last: 50312 };
const MIN_PAGES = 40;
const PAGE_FOLDER = '/wp-content/uploads/WP-manga/data/';
const PAGES_CACHE = 'kavrel-pages-v1';

interface LongChapter {
  id: number;
  name: string;
  /** Page file names in reading order. */
  files: string[];
}

/** A chapter of the long series with many pages, all of them on the site, found over the API. */
async function longChapter(baseUrl: string): Promise<LongChapter> {
  const { username, password } = login('vipokur');
  const signIn = await fetch(new URL('/wp-json/jwt-auth/v1/token', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const { token } = (await signIn.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}` };
  const list = await fetch(new URL(`/wp-json/manga/v1/chapters/${SERIES_ID}`, baseUrl), { headers });
  const { chapters } = (await list.json()) as { chapters: { chapter_id: string; chapter_name: string }[] };
  // The series page lists the chapters from the first: the earliest long one is near the top.
  for (const chapter of [...chapters].sort((a, b) => Number(a.chapter_id) - Number(b.chapter_id))) {
    const id = Number(chapter.chapter_id);
    if (id < CHAPTER_IDS.first || id > CHAPTER_IDS.last || !/^Bölüm \d+$/.test(chapter.chapter_name)) continue;
    const answer = await fetch(new URL(`/wp-json/manga/v1/images/${id}`, baseUrl), { headers });
    if (!answer.ok) continue;
    const body = (await answer.json()) as { src: string }[] | Record<string, { src: string }>;
    const pages = Array.isArray(body)
      ? body
      : Object.entries(body)
          .sort(([a], [b]) => Number(a) - Number(b))
          .map(([, value]) => value);
    const files = pages.map((value) => new URL(value.src, baseUrl).pathname.split('/').pop() ?? '');
    if (files.length >= MIN_PAGES && !files.some((file) => file.startsWith('eksik-'))) {
      return { id, name: chapter.chapter_name, files };
    }
  }
  throw new Error(`series ${SERIES_ID} has no chapter of ${MIN_PAGES} pages or more`);
}

/** The page files of the chapter kept in the browser's page store, by file name. */
async function storedFiles(page: Page, chapterId: number): Promise<string[]> {
  const keys = (await page.evaluate(
    `caches.open('${PAGES_CACHE}').then((cache) => cache.keys()).then((requests) => requests.map((request) => request.url))`,
  )) as string[];
  const folder = `${PAGE_FOLDER}${SERIES_ID}/${chapterId}/`;
  return keys.map((key) => new URL(key).pathname).filter((key) => key.startsWith(folder)).map((key) => key.slice(folder.length));
}

/** Whether the row still shows the download under way. */
async function underWay(page: Page): Promise<boolean> {
  return (await page.getByRole('progressbar', { name: 'İndiriliyor', exact: true }).count()) > 0;
}

async function waitForStored(page: Page, chapterId: number, atLeast: number) {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const count = (await storedFiles(page, chapterId)).length;
    if (count >= atLeast) return count;
    if (Date.now() > deadline) throw new Error(`the download did not reach ${atLeast} pages (at ${count})`);
    await page.waitForTimeout(50);
  }
}

async function slowNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Slow enough that going offline and a reload land in the middle of the chapter.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 8_000_000 / 8,
    uploadThroughput: 8_000_000 / 8,
  });
}

async function chapterRow(page: Page, name: string) {
  const row = page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) }).last();
  const more = page.getByText('Daha Fazla Göster', { exact: true });
  const deadline = Date.now() + 30_000;
  while (!(await row.isVisible())) {
    if (Date.now() > deadline) throw new Error(`the series page shows no row "${name}"`);
    if (await more.isVisible()) await more.click();
    else await page.waitForTimeout(200);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

journey('a download cut by going offline and by a reload goes on where it stopped and completes', async ({ page, context, openApp, baseUrl }) => {
  const chapter = await longChapter(baseUrl);
  const folder = `${PAGE_FOLDER}${SERIES_ID}/${chapter.id}/`;
  // Page answers that arrived whole, by file name.
  const fetched = new Map<string, number>();
  // When each page request went out.
  const asked: { file: string; at: number; request: unknown }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(folder)) asked.push({ file: pathname.slice(folder.length), at: Date.now(), request });
  });
  // Page requests that ended, whole or not.
  const ended = new Set<unknown>();
  page.on('requestfailed', (request) => ended.add(request));
  page.on('requestfinished', (request) => {
    ended.add(request);
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith(folder)) return;
    void request.response().then((response) => {
      if (response?.ok()) fetched.set(pathname.slice(folder.length), (fetched.get(pathname.slice(folder.length)) ?? 0) + 1);
    });
  });

  await openApp();
  await signInAs(page, 'vipokur');
  await slowNetwork(page);
  await page.goto(new URL(`/seri/${SERIES_ID}`, baseUrl).href);
  await page.getByText('Bölümler', { exact: true }).waitFor();
  const row = await chapterRow(page, chapter.name);
  await row.getByRole('button', { name: 'Bölümü indir', exact: true }).click();

  // Offline once a few pages are in: the download stops short, without a failure.
  await waitForStored(page, chapter.id, 4);
  await context.setOffline(true);
  const offlineAt = Date.now();
  // The answers already under way still come (the browser does not cut them off); nothing new starts.
  const underWayAtOffline = asked.filter(({ request }) => !ended.has(request));
  const settleBy = Date.now() + 30_000;
  while (underWayAtOffline.some(({ request }) => !ended.has(request)) && Date.now() < settleBy) await page.waitForTimeout(50);
  await page.waitForTimeout(300);
  const storedOffline = await storedFiles(page, chapter.id);
  await page.waitForTimeout(3_000);
  assert.deepEqual(await storedFiles(page, chapter.id), storedOffline, 'no page is stored while offline');
  const askedOffline = asked.filter(({ at }) => at > offlineAt + 300).map(({ file }) => file);
  assert.deepEqual(askedOffline, [], 'no page is asked for while offline');
  assert.ok(await underWay(page), 'the row still shows the download under way');
  assert.ok(storedOffline.length < chapter.files.length, `stored offline: ${storedOffline.length}`);
  assert.equal(await page.getByRole('button', { name: 'İndirildi', exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'İndirilemedi', exact: true }).count(), 0);

  // Back online it goes on; a reload in the middle loses nothing.
  await context.setOffline(false);
  await waitForStored(page, chapter.id, storedOffline.length + 4);
  const storedBeforeReload = await storedFiles(page, chapter.id);
  assert.ok(storedBeforeReload.length < chapter.files.length, 'the reload comes before the end');
  await page.reload();
  await slowNetwork(page);
  const rowAfter = await chapterRow(page, chapter.name);
  await rowAfter.getByRole('button', { name: 'İndirildi', exact: true }).waitFor({ timeout: 120_000 });
  assert.equal(await page.getByRole('button', { name: 'İndirilemedi', exact: true }).count(), 0);

  // Every page is in the store, and none stored before the cut or the reload came again.
  assert.deepEqual((await storedFiles(page, chapter.id)).sort(), [...chapter.files].sort());
  for (const file of chapter.files) assert.ok((fetched.get(file) ?? 0) >= 1, `page ${file} was fetched`);
  for (const file of storedBeforeReload) assert.equal(fetched.get(file), 1, `stored page ${file} fetched ${fetched.get(file)} times`);
  // Only a page whose answer the reload cut off before it was stored may come twice.
  const twice = chapter.files.filter((file) => (fetched.get(file) ?? 0) > 1);
  assert.ok(twice.length <= 3, `pages fetched more than once: ${twice.join(', ')}`);
});
