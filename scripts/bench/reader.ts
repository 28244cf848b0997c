// The reader on a throttled network, next to what the network itself allows.
// Serves the exported web app (dist/) from the reference server, signs in as vipokur (VIP, so no
// ad gate) in headless Chromium and, in several fresh browser contexts throttled through the
// DevTools protocol, opens a ~40-page chapter of the long series from the home tab's Top 5 card.
// Per run it reports the time from tapping the chapter row to the first page fully shown (its
// picture in view, loaded, decoded, at full opacity, the loading panel gone) and to every page of
// the chapter being loaded, each next to its limit in the same run: the first page's is the page
// list's and the first page's bytes as sent on the wire (DevTools `encodedDataLength`) at the line
// rate + the two round trips that must follow each other (the page list, then the page); the whole
// chapter's is all page bytes at the line rate. Then it scrolls a ~60-page chapter to the end and reports the peak JS heap;
// taps "Sonraki Bölüm" at the end of the short chapter and times the next chapter's first page
// (fetched ahead) against the round trip; reopens the long chapter from the series page's continue
// button and tells how far the restored place is from the one left; and reads five chapters one
// after the other, reporting the peak JS heap of each.
// BENCH_RUNS (default 5, the first a warm-up), BENCH_NETWORKS (fast: the default, slow, or
// fast,slow) for the first-page runs (the other measures run on the fast one), BENCH_WEB_DIR serves
// another export, BENCH_TRACE=1 prints the timing of the first page requests of every run.
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { ReferenceServer } from '../referenceServer';

import {
  apiToken,
  BenchError,
  BIG_TIMING_BUFFER,
  bytesPerMs,
  FAST_NETWORK,
  launchBrowser,
  limitMs,
  mb as megabytes,
  networksFromEnv,
  newContext,
  signIn,
  startBenchServer,
  sumBytes,
  throttle as throttleTo,
  timedEntries,
  VIEWPORT,
  type NetworkProfile,
  type StorageState,
} from './harness';
import { median, ms, table } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const NETWORKS = networksFromEnv(['fast']);
const SERIES_ID = 2905;
const SERIES_TITLE = 'Gölgelerin Efendisi';
const CHAPTER_IDS = { first: 50001, last: 50312 };
const SHORT_PAGES = { min: 38, max: 42 };
const LONG_PAGES = { min: 55, max: 60 };
const PAGE_FOLDER = '/wp-content/uploads/WP-manga/data';
/** The network of the measures other than the first page's. */
const LATENCY_MS = FAST_NETWORK.latencyMs;
const RUN_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 120_000);
const USERNAME = 'vipokur';
/** The page list, then the first page: a page is asked for only once the list names it. */
const FIRST_PAGE_ROUND_TRIPS = 2;

interface ChapterPick {
  id: number;
  name: string;
  /** Page file paths in reading order. */
  paths: string[];
  /** Bytes of each page file, as the server sends them. */
  bytes: number[];
}

interface Run {
  /** From the tap on the chapter row to the first page fully shown. */
  firstShownMs: number;
  allPagesMs: number;
  pageListMs: number;
  firstLimitMs: number;
  /** Wire bytes of the page list and the first page. */
  firstBytes: number;
  /** Wire bytes of everything that finished between the tap and the first page shown. */
  bytesByFirstShown: number;
  chapterLimitMs: number;
  chapterBytes: number;
}

/** The page file paths of a chapter, or null when it cannot be read or lists a page the site lacks. */
async function pagePaths(url: string, auth: string, chapterId: number): Promise<string[] | null> {
  const response = await fetch(`${url}wp-json/manga/v1/images/${chapterId}`, { headers: { authorization: `Bearer ${auth}` } });
  if (!response.ok) return null;
  const answer = (await response.json()) as { src: string }[] | Record<string, { src: string }>;
  const pages = Array.isArray(answer)
    ? answer
    : Object.entries(answer)
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([, page]) => page);
  // Page files live in the series' upload folder, whatever form of address the list gives.
  const folder = `${PAGE_FOLDER}/${SERIES_ID}/${chapterId}/`;
  const paths = pages.map((page) => folder + (new URL(page.src, url).pathname.split('/').pop() ?? ''));
  // A page that never loads would keep "every page loaded" from ever happening.
  if (paths.some((pagePath) => /\/eksik-/.test(pagePath))) return null;
  return paths;
}

async function fileBytes(url: string, pagePath: string): Promise<number> {
  const response = await fetch(new URL(pagePath, url));
  if (!response.ok) throw new BenchError(`The page file ${pagePath} answers HTTP ${response.status}.`);
  return (await response.arrayBuffer()).byteLength;
}

async function pickChapters(url: string): Promise<{ short: ChapterPick; long: ChapterPick; afterShort: ChapterPick }> {
  const auth = await apiToken(url, USERNAME);
  const list = await fetch(`${url}wp-json/manga/v1/chapters/${SERIES_ID}`, { headers: { authorization: `Bearer ${auth}` } });
  if (!list.ok) throw new BenchError(`The chapter list of series ${SERIES_ID} answers HTTP ${list.status}.`);
  const names = new Map(
    ((await list.json()) as { chapters: { chapter_id: string; chapter_name: string }[] }).chapters.map((chapter) => [
      Number(chapter.chapter_id),
      chapter.chapter_name,
    ]),
  );
  let short: ChapterPick | null = null;
  let long: ChapterPick | null = null;
  for (let id = CHAPTER_IDS.first; id <= CHAPTER_IDS.last && (!short || !long); id += 1) {
    const name = names.get(id);
    // Rows are tapped by their visible name, so only plain "Bölüm N" names will do.
    if (!name || !/^Bölüm \d+$/.test(name)) continue;
    const paths = await pagePaths(url, auth, id);
    if (!paths) continue;
    const fits = (range: { min: number; max: number }) => paths.length >= range.min && paths.length <= range.max;
    if (!short && fits(SHORT_PAGES)) short = { id, name, paths, bytes: [] };
    else if (!long && fits(LONG_PAGES)) long = { id, name, paths, bytes: [] };
  }
  if (!short || !long) {
    throw new BenchError(
      `Series ${SERIES_ID} has no readable chapter of ${SHORT_PAGES.min}–${SHORT_PAGES.max} pages and one of ` +
        `${LONG_PAGES.min}–${LONG_PAGES.max} pages among ids ${CHAPTER_IDS.first}..${CHAPTER_IDS.last}.`,
    );
  }
  short.bytes = await Promise.all(short.paths.map((pagePath) => fileBytes(url, pagePath)));
  // The chapter "Sonraki Bölüm" opens from the end of the short one.
  const nextName = `Bölüm ${Number(/\d+/.exec(short.name)?.[0]) + 1}`;
  const nextId = [...names].find(([, name]) => name === nextName)?.[0];
  const nextPaths = nextId === undefined ? null : await pagePaths(url, auth, nextId);
  if (nextId === undefined || !nextPaths) throw new BenchError(`Series ${SERIES_ID} has no readable "${nextName}" after ${short.name}.`);
  return { short, long, afterShort: { id: nextId, name: nextName, paths: nextPaths, bytes: [] } };
}

// Page-side code is plain script text: tsx names functions with a helper that does not exist
// inside the page, so functions handed to the browser would fail there.

/** A page of the reader: expo-image on the web turns the label into the alt text of its <img>. */
const pageSelector = (number: number) => `[aria-label="Görsel ${number}"], img[alt="Görsel ${number}"]`;

/**
 * Started on the series page before the chapter row is tapped: notes the tap (the first pointer
 * down after this point), the first page fully shown and the moment every page file of the chapter
 * has finished loading. The first page counts as shown in the first frame where a picture of the
 * element labelled "Görsel 1" is in the view, loaded (`complete`, with a width), decoded (its
 * `decode()` resolved), with no ancestor below full opacity (pages may fade in), and the page's
 * loading panel ("Görsel 1 yükleniyor...") is gone.
 */
function watchReader(chapter: ChapterPick) {
  return `(() => {
  const pagePaths = new Set(${JSON.stringify(chapter.paths)});
  const listPath = ${JSON.stringify(`/wp-json/manga/v1/images/${chapter.id}`)};
  window.__reader = { tapAt: undefined, firstShownAt: undefined, allPagesAt: undefined, pageListAt: undefined, pages: {} };
  const state = window.__reader;
  document.addEventListener('pointerdown', () => { if (state.tapAt === undefined) state.tapAt = performance.now(); }, true);
  const decoded = new WeakSet();
  const asked = new WeakSet();
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const opaque = (element) => {
    for (let at = element; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) < 0.99) return false;
    return true;
  };
  const loadingPanel = () =>
    [...document.querySelectorAll('div')].some((element) => element.childElementCount === 0 && element.textContent === 'Görsel 1 yükleniyor...');
  const shown = () => {
    const labelled = document.querySelector(${JSON.stringify(pageSelector(1))});
    if (!labelled) return false;
    const images = labelled.tagName === 'IMG' ? [labelled] : [...labelled.querySelectorAll('img')];
    let any = false;
    for (const image of images) {
      if (!image.complete || image.naturalWidth === 0) continue;
      if (!asked.has(image)) {
        asked.add(image);
        image.decode().then(() => decoded.add(image), () => undefined);
      }
      if (decoded.has(image) && inView(image) && opaque(image)) any = true;
    }
    return any && !loadingPanel();
  };
  const check = () => {
    const now = performance.now();
    if (state.firstShownAt === undefined && state.tapAt !== undefined && shown()) state.firstShownAt = now;
    for (const entry of performance.getEntriesByType('resource')) {
      const entryPath = new URL(entry.name).pathname;
      if (state.pageListAt === undefined && entryPath.startsWith(listPath) && entry.responseEnd > 0) {
        state.pageListAt = entry.responseEnd;
      }
      if (pagePaths.has(entryPath) && entry.responseEnd > 0 && !state.pages[entryPath]) {
        state.pages[entryPath] = { end: entry.responseEnd };
      }
    }
    if (state.allPagesAt === undefined && Object.keys(state.pages).length === pagePaths.size) {
      state.allPagesAt = Math.max(...Object.values(state.pages).map((page) => page.end));
    }
    if (state.firstShownAt === undefined || state.allPagesAt === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;
}

/** The reader's network for everything but the first-page runs. */
async function throttle(page: Page): Promise<CDPSession> {
  return (await throttleTo(page, FAST_NETWORK)).cdp;
}

/** From the home tab: the Top 5 card of the long series, then its series page with the chapter row in view. */
async function openChapterRow(page: Page, url: string, chapter: ChapterPick) {
  await page.goto(url);
  await page.getByRole('tab', { name: /Anasayfa/ }).waitFor({ timeout: 60_000 });
  const card = page.getByText(SERIES_TITLE, { exact: true }).first();
  try {
    await card.waitFor({ timeout: 60_000 });
  } catch {
    throw new BenchError(`The home tab shows no card titled "${SERIES_TITLE}".`);
  }
  await card.click();
  const row = page.getByText(chapter.name, { exact: true }).first();
  const more = page.getByText('Daha Fazla Göster', { exact: true });
  const deadline = Date.now() + 60_000;
  while (!(await row.isVisible())) {
    if (Date.now() > deadline) throw new BenchError(`The series page shows no chapter row "${chapter.name}".`);
    if (await more.isVisible()) await more.click();
    else await page.waitForTimeout(200);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

async function measureRun(
  browser: Browser,
  url: string,
  storageState: StorageState,
  chapter: ChapterPick,
  profile: NetworkProfile,
): Promise<Run> {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    await page.addInitScript(BIG_TIMING_BUFFER);
    const { wire } = await throttleTo(page, profile);
    const row = await openChapterRow(page, url, chapter);
    await page.evaluate(watchReader(chapter));
    await row.click();
    try {
      await page.waitForFunction('window.__reader.firstShownAt !== undefined && window.__reader.allPagesAt !== undefined', null, {
        timeout: RUN_TIMEOUT_MS,
        polling: 100,
      });
    } catch {
      const state = await page.evaluate(
        `JSON.stringify({ ...window.__reader, pages: Object.keys(window.__reader.pages).length,
          lastRequests: performance.getEntriesByType('resource').slice(-3).map((entry) => entry.name),
          firstPage: document.querySelector('${pageSelector(1)}')?.outerHTML.slice(0, 400) ?? null })`,
      );
      throw new BenchError(`The chapter did not finish within ${RUN_TIMEOUT_MS / 1000} s: ${String(state)}.`);
    }
    const state = (await page.evaluate('window.__reader')) as {
      tapAt: number;
      firstShownAt: number;
      allPagesAt: number;
      pageListAt: number | undefined;
    };
    if (state.pageListAt === undefined) throw new BenchError('The page list request left no resource timing entry.');
    if (process.env.BENCH_TRACE) {
      console.error(await page.evaluate(`JSON.stringify({tap: window.__reader.tapAt, list: window.__reader.pageListAt, shown: window.__reader.firstShownAt, entries: performance.getEntriesByType('resource').filter((e) => e.name.includes('/${chapter.id}/')).slice(0, 10).map((e) => [e.name.split('/').pop(), e.initiatorType, Math.round(e.startTime), Math.round(e.requestStart), Math.round(e.responseStart), Math.round(e.responseEnd), e.transferSize])})`));
    }
    const everything = await timedEntries(page);
    const bytes = wire.bytesByEntry(everything);
    const entries = everything.filter((entry) => entry.startTime >= state.tapAt && entry.responseEnd > 0);
    const pathOf = (name: string) => new URL(name).pathname;
    const listPath = `/wp-json/manga/v1/images/${chapter.id}`;
    const listEntry = entries.find((entry) => pathOf(entry.name).startsWith(listPath));
    // Each page's first answer, in reading order; bytes as the wire counted them, else as the server sends the file.
    const pageEntries = chapter.paths.map((pagePath) => entries.find((entry) => pathOf(entry.name) === pagePath));
    const pageBytes = chapter.paths.map((_, index) => {
      const entry = pageEntries[index];
      return (entry ? (bytes.get(entry) ?? 0) : 0) || chapter.bytes[index];
    });
    const listBytes = listEntry ? (bytes.get(listEntry) ?? 0) : 0;
    const chapterBytes = pageBytes.reduce((sum, value) => sum + value, 0);
    const firstBytes = listBytes + pageBytes[0];
    const bytesByFirstShown = sumBytes(
      bytes,
      entries.filter((entry) => entry.responseEnd <= state.firstShownAt),
    );
    return {
      firstShownMs: state.firstShownAt - state.tapAt,
      allPagesMs: state.allPagesAt - state.tapAt,
      pageListMs: state.pageListAt - state.tapAt,
      firstLimitMs: limitMs(profile, firstBytes, FIRST_PAGE_ROUND_TRIPS),
      firstBytes,
      bytesByFirstShown,
      chapterLimitMs: chapterBytes / bytesPerMs(profile),
      chapterBytes,
    };
  } finally {
    await context.close();
  }
}

/** A reading of the page's used JS heap, in bytes. */
async function heapMeter(cdp: CDPSession): Promise<() => Promise<number>> {
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  };
}

/** Scrolls the long chapter to its last page with wheel steps, sampling the JS heap along the way. */
async function peakHeap(browser: Browser, url: string, storageState: StorageState, chapter: ChapterPick) {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    const heap = await heapMeter(cdp);
    const row = await openChapterRow(page, url, chapter);
    await row.click();
    await page.locator(pageSelector(1)).first().waitFor({ timeout: RUN_TIMEOUT_MS });
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    // Checked in the page: a locator would wait for a page the list has not rendered yet.
    const lastInView = async () =>
      (await page.evaluate(`(() => {
        const last = document.querySelector(${JSON.stringify(pageSelector(chapter.paths.length))});
        if (!last) return false;
        const box = last.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight && box.bottom > 0;
      })()`)) as boolean;
    let peak = await heap();
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    let steps = 0;
    while (!(await lastInView())) {
      if (Date.now() > deadline) {
        const seen = await page.evaluate(
          `[...document.querySelectorAll('img[alt^="Görsel "], [aria-label^="Görsel "]')].map((element) => (element.alt || element.getAttribute('aria-label')) + '@' + Math.round(element.getBoundingClientRect().top)).slice(-4).join(', ')`,
        );
        throw new BenchError(`Scrolling did not bring page ${chapter.paths.length} into view; the last pages on the page: ${String(seen)}.`);
      }
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
      steps += 1;
      if (steps % 5 === 0) peak = Math.max(peak, await heap());
    }
    // Let the last pages decode before the final samples.
    for (let sample = 0; sample < 10; sample += 1) {
      await page.waitForTimeout(200);
      peak = Math.max(peak, await heap());
    }
    return { peakBytes: peak, steps };
  } finally {
    await context.close();
  }
}

/** The reader's own top-bar "Geri"; the bars hide while reading and a tap on the strip brings them back. */
async function leaveReader(page: Page) {
  const back = page.getByRole('button', { name: 'Geri' }).last();
  if (!(await back.isVisible())) {
    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await back.waitFor({ timeout: 10_000 });
  }
  await back.click();
}

/**
 * Wheels the strip until its closing card's "Sonraki Bölüm" is inside the view below the last of
 * the chapter's `pageCount` pages (until the first page is in, the strip holds that page alone,
 * with the card right under it).
 */
async function scrollToClosingCard(page: Page, pageCount: number) {
  const button = page.getByRole('button', { name: 'Sonraki Bölüm' });
  const inView = async () => {
    if ((await page.locator(pageSelector(pageCount)).count()) === 0) return false;
    const box = await button.boundingBox().catch(() => null);
    return box !== null && box.y >= 0 && box.y + box.height <= VIEWPORT.height;
  };
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  const deadline = Date.now() + RUN_TIMEOUT_MS;
  while (!(await inView())) {
    if (Date.now() > deadline) throw new BenchError('Scrolling never brought the closing card into view.');
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
  return button;
}

/** True once the page file at `pagePath` has finished loading in this page. */
const fetched = (pagePath: string) =>
  `performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === ${JSON.stringify(pagePath)} && entry.responseEnd > 0)`;

/**
 * A VIP reader at the end of the short chapter taps "Sonraki Bölüm": ms from the tap to the next
 * chapter's first page painted, once the reader has fetched that page ahead.
 */
async function nextChapterRun(browser: Browser, url: string, storageState: StorageState, chapter: ChapterPick, next: ChapterPick) {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    await page.addInitScript(BIG_TIMING_BUFFER);
    await throttle(page);
    const row = await openChapterRow(page, url, chapter);
    await row.click();
    await page.locator(pageSelector(1)).first().waitFor({ timeout: RUN_TIMEOUT_MS });
    const button = await scrollToClosingCard(page, chapter.paths.length);
    try {
      await page.waitForFunction(fetched(next.paths[0]), null, { timeout: RUN_TIMEOUT_MS, polling: 100 });
    } catch {
      const seen = await page.evaluate(
        `performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((name) => name.includes('/${next.id}')).slice(0, 5).join(', ')`,
      );
      throw new BenchError(`${next.name}'s first page ${next.paths[0]} was not fetched ahead; seen: ${String(seen) || 'nothing of it'}.`);
    }
    await page.evaluate(`(() => {
      window.__next = { tapAt: undefined, paintAt: undefined };
      const state = window.__next;
      document.addEventListener('pointerdown', () => { if (state.tapAt === undefined) state.tapAt = performance.now(); }, true);
      const painted = () => [...document.images].some((image) =>
        image.complete && image.naturalWidth > 0 && new URL(image.currentSrc || image.src, location.href).pathname === ${JSON.stringify(next.paths[0])});
      const check = () => {
        if (state.tapAt !== undefined && painted()) state.paintAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    await button.click();
    await page.waitForFunction('window.__next.paintAt !== undefined', null, { timeout: RUN_TIMEOUT_MS, polling: 50 });
    const { tapAt, paintAt } = (await page.evaluate('window.__next')) as { tapAt: number; paintAt: number };
    return paintAt - tapAt;
  } finally {
    await context.close();
  }
}

/** The top of page `number` against the view's top, in points, once it shows and has held still. */
async function settledPageTop(page: Page, number: number): Promise<number> {
  const read = async () =>
    (await page.evaluate(`(() => {
      const picture = document.querySelector(${JSON.stringify(pageSelector(number))});
      if (!picture) return null;
      for (let at = picture; at; at = at.parentElement) if (getComputedStyle(at).opacity === '0') return null;
      return picture.getBoundingClientRect().top;
    })()`)) as number | null;
  const deadline = Date.now() + RUN_TIMEOUT_MS;
  let last: number | null = null;
  let stillSince = Date.now();
  for (;;) {
    if (Date.now() > deadline) throw new BenchError(`Page ${number} never settled on screen.`);
    const top = await read();
    if (top === null || last === null || Math.abs(top - last) > 0.5) stillSince = Date.now();
    else if (Date.now() - stillSince >= 600) return top;
    last = top;
    await page.waitForTimeout(50);
  }
}

/**
 * The resume jump: the reader leaves the long chapter with the middle of page 6 at the top of the
 * view and reopens it from the series page's continue button. Points between the two places.
 */
async function resumeJump(browser: Browser, url: string, storageState: StorageState, chapter: ChapterPick) {
  const PAGE = 6;
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    await throttle(page);
    const row = await openChapterRow(page, url, chapter);
    await row.click();
    await page.locator(pageSelector(1)).first().waitFor({ timeout: RUN_TIMEOUT_MS });
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    // Wheel until the middle of the page is at the top of the view.
    for (let step = 0; step < 300; step += 1) {
      const box = (await page.evaluate(
        `document.querySelector(${JSON.stringify(pageSelector(PAGE))})?.getBoundingClientRect().toJSON() ?? null`,
      )) as { top: number; height: number } | null;
      const off = box ? box.top + box.height / 2 : 600;
      if (box && Math.abs(off) < 2) break;
      await page.mouse.wheel(0, Math.max(Math.min(off, 1500), -1500));
      await page.waitForTimeout(120);
    }
    const saved = await settledPageTop(page, PAGE);
    // The place is kept at most every half second.
    await page.waitForTimeout(1000);
    await leaveReader(page);
    await page.getByRole('button', { name: 'Kaldığın Yerden Devam Et' }).first().click();
    const restored = await settledPageTop(page, PAGE);
    return restored - saved;
  } finally {
    await context.close();
  }
}

/**
 * Five chapters read one after the other from the first one's row, each wheeled through to its
 * closing card and left with "Sonraki Bölüm": the peak JS heap while each chapter is read.
 */
async function heapOverChapters(browser: Browser, url: string, storageState: StorageState, first: ChapterPick, count = 5) {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    const heap = await heapMeter(cdp);
    const row = await openChapterRow(page, url, first);
    await row.click();
    const peaks: number[] = [];
    const retained: number[] = [];
    for (let chapter = 0; chapter < count; chapter += 1) {
      await page.locator(pageSelector(1)).first().waitFor({ timeout: RUN_TIMEOUT_MS });
      let peak = await heap();
      const button = page.getByRole('button', { name: 'Sonraki Bölüm' });
      // The page count, from the bottom bar's counter once the whole strip is there.
      await page.waitForFunction(
        `[...document.querySelectorAll('[data-testid="reader-page-counter"]')].pop()?.textContent?.match(/\\/ ([2-9]|\\d\\d+)$/)`,
        null,
        { timeout: RUN_TIMEOUT_MS },
      );
      const counter = (await page.getByTestId('reader-page-counter').last().textContent()) ?? '';
      const pageCount = Number(counter.split(' / ')[1]);
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      const deadline = Date.now() + RUN_TIMEOUT_MS;
      for (let step = 0; ; step += 1) {
        const box = (await page.locator(pageSelector(pageCount)).count()) ? await button.boundingBox().catch(() => null) : null;
        if (box !== null && box.y >= 0 && box.y + box.height <= VIEWPORT.height) break;
        if (Date.now() > deadline) throw new BenchError(`Chapter ${chapter + 1} of ${count} never reached its closing card.`);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(50);
        if (step % 5 === 0) peak = Math.max(peak, await heap());
      }
      peak = Math.max(peak, await heap());
      peaks.push(peak);
      // What the chapter leaves behind once the collector has run.
      await cdp.send('HeapProfiler.collectGarbage');
      retained.push(await heap());
      const label = await page.getByTestId('chapter-bar').last().innerText().catch(() => '');
      await button.click();
      // The next reader replaces this one: wait for its own chapter in the bar.
      await page.waitForFunction(
        `(() => { const bars = document.querySelectorAll('[data-testid="chapter-bar"]'); const text = bars[bars.length - 1]?.innerText ?? ''; return text !== '' && text !== ${JSON.stringify(label)}; })()`,
        null,
        { timeout: RUN_TIMEOUT_MS },
      );
    }
    return { peaks, retained };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => megabytes(bytes, 1);

interface FlowFigures {
  nextChapterMs: number[];
  resumeJumps: number[];
  chapterPeaks: number[];
  chapterRetained: number[];
}

function report(
  measured: { profile: NetworkProfile; runs: Run[] }[],
  short: ChapterPick,
  heap: { peakBytes: number; steps: number },
  long: ChapterPick,
  flow: FlowFigures,
  afterShort: ChapterPick,
) {
  for (const { profile, runs } of measured) {
    const rows = runs.map((run, index) => [
      index === 0 ? `${index + 1} (warm-up)` : String(index + 1),
      ms(run.pageListMs),
      ms(run.firstShownMs),
      String(run.firstBytes),
      ms(run.firstLimitMs),
      (run.firstShownMs / run.firstLimitMs).toFixed(2),
      String(run.bytesByFirstShown),
      ms(run.allPagesMs),
      ms(run.chapterLimitMs),
      (run.allPagesMs / run.chapterLimitMs).toFixed(2),
    ]);
    const counted = runs.slice(1);
    const pick = (value: (run: Run) => number) => median(counted.map(value));
    rows.push([
      `median of ${counted.length}`,
      ms(pick((run) => run.pageListMs)),
      ms(pick((run) => run.firstShownMs)),
      String(pick((run) => run.firstBytes)),
      ms(pick((run) => run.firstLimitMs)),
      pick((run) => run.firstShownMs / run.firstLimitMs).toFixed(2),
      String(pick((run) => run.bytesByFirstShown)),
      ms(pick((run) => run.allPagesMs)),
      ms(pick((run) => run.chapterLimitMs)),
      pick((run) => run.allPagesMs / run.chapterLimitMs).toFixed(2),
    ]);
    console.log(
      `Reader, series ${SERIES_ID} ${short.name} (chapter ${short.id}, ${short.paths.length} pages, ` +
        `${mb(runs[runs.length - 1].chapterBytes)} MB), ${VIEWPORT.width}×${VIEWPORT.height}, ${profile.name}; ` +
        `ms from tapping the chapter row; first page = in view, loaded, decoded, fully opaque`,
    );
    console.log(
      table(
        ['run', 'page list in', 'first page shown', 'bytes', 'limit', 'ratio', 'all bytes by then', 'all pages', 'limit', 'ratio'],
        rows,
      ),
    );
    console.log(
      `First-page limit = wire bytes of the page list and the first page ÷ ${profile.downBitsPerS / 1_000_000} Mbit/s + ` +
        `${FIRST_PAGE_ROUND_TRIPS} round trips × ${profile.latencyMs} ms (the list, then the page); ` +
        `all-pages limit = the chapter's page bytes at the line rate.`,
    );
  }
  console.log(
    `Peak JS heap scrolling ${long.name} (chapter ${long.id}, ${long.paths.length} pages) to the end ` +
      `in ${heap.steps} wheel steps: ${mb(heap.peakBytes)} MB`,
  );
  const nextMedian = median(flow.nextChapterMs);
  console.log(
    `"Sonraki Bölüm" at the end of ${short.name} to ${afterShort.name}'s first page painted (fetched ahead): ` +
      `${flow.nextChapterMs.map((value) => ms(value)).join(', ')} ms, median ${ms(nextMedian)} ms = ` +
      `${(nextMedian / LATENCY_MS).toFixed(2)} round trips of ${LATENCY_MS} ms (goal ≤ 2)`,
  );
  console.log(
    `Resume jump, middle of page 6 of ${long.name} reopened from "Kaldığın Yerden Devam Et": ` +
      `${flow.resumeJumps.map((value) => value.toFixed(1)).join(', ')} points (goal 0 ± 8)`,
  );
  const growth = (values: number[]) => (values[values.length - 1] / values[1]).toFixed(2);
  console.log(
    `JS heap per chapter, ${flow.chapterPeaks.length} chapters read one after the other from ${short.name}: ` +
      `peak ${flow.chapterPeaks.map(mb).join(', ')} MB (last ÷ second ${growth(flow.chapterPeaks)}); ` +
      `after a collection ${flow.chapterRetained.map(mb).join(', ')} MB (last ÷ second ${growth(flow.chapterRetained)}); goal ≤ 1.20`,
  );
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 2) throw new BenchError('BENCH_RUNS must be a whole number of at least 2.');
  let server: ReferenceServer | null = null;
  let browser: Browser | null = null;
  try {
    server = await startBenchServer();
    const { short, long, afterShort } = await pickChapters(server.url);
    console.error(`Chapters: ${short.name} (${short.id}, ${short.paths.length} pages), ${long.name} (${long.id}, ${long.paths.length} pages).`);
    browser = await launchBrowser();
    const storageState = await signIn(browser, server.url, USERNAME);
    const measured: { profile: NetworkProfile; runs: Run[] }[] = [];
    for (const profile of NETWORKS) {
      const runs: Run[] = [];
      for (let index = 0; index < RUNS; index += 1) {
        runs.push(await measureRun(browser, server.url, storageState, short, profile));
        console.error(`${profile.name}: run ${index + 1} of ${RUNS} done.`);
      }
      measured.push({ profile, runs });
    }
    const heap = await peakHeap(browser, server.url, storageState, long);
    const flowRuns = Math.max(1, RUNS - 1);
    const flow: FlowFigures = { nextChapterMs: [], resumeJumps: [], chapterPeaks: [], chapterRetained: [] };
    for (let index = 0; index < flowRuns; index += 1) {
      flow.nextChapterMs.push(await nextChapterRun(browser, server.url, storageState, short, afterShort));
      flow.resumeJumps.push(await resumeJump(browser, server.url, storageState, long));
      console.error(`Next-chapter and resume run ${index + 1} of ${flowRuns} done.`);
    }
    const heapRun = await heapOverChapters(browser, server.url, storageState, short);
    flow.chapterPeaks = heapRun.peaks;
    flow.chapterRetained = heapRun.retained;
    report(measured, short, heap, long, flow, afterShort);
  } finally {
    await browser?.close();
    await server?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof BenchError ? `bench reader: ${error.message}` : error);
  process.exit(1);
});
