// A chapter download on a throttled network, next to what the network itself allows.
// Serves the exported web app (dist/) from the reference server, signs in as vipokur (VIP: any
// chapter may be downloaded) in headless Chromium and, in fresh browser contexts throttled through
// the DevTools protocol, presses "Bölümü indir" on a 40-page chapter of the long series. Per run it
// reports the time from that press to the row saying "İndirildi", against the limit of the same
// run: the page list's bytes and every page's bytes as transferred, at the line rate, plus the two
// round trips no download can avoid (the page list's, then the first page's: a page is asked for
// only once the list names it). Then, offline, it opens the downloaded chapter and reports the time
// from its page list being read from the store (the reader's performance mark) to the first page
// painted.
// BENCH_RUNS (default 5, the first a warm-up), BENCH_WEB_DIR serves another export.
import type { Browser, Page } from 'playwright-core';

import {
  apiToken,
  BenchError,
  BIG_TIMING_BUFFER,
  bytesPerMs,
  FAST_NETWORK,
  launchBrowser,
  mb as megabytes,
  newContext,
  signIn,
  startBenchServer,
  throttle,
  VIEWPORT,
  type StorageState,
} from './harness';
import { median, ms, table } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SERIES_ID = 2905;
const CHAPTER_IDS = { first: 50001, last: 50312 };
const PAGE_COUNT = 40;
const PAGE_FOLDER = '/wp-content/uploads/WP-manga/data';
const NETWORK = FAST_NETWORK;
const LATENCY_MS = NETWORK.latencyMs;
const DOWN_BITS_PER_S = NETWORK.downBitsPerS;
const DOWN_BYTES_PER_MS = bytesPerMs(NETWORK);
const RUN_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 120_000);
const USERNAME = 'vipokur';
/** Set by the reader when a downloaded chapter's page list is read (useStoredChapter.ts). */
const STORED_LIST_MARK = 'kavrel:stored-page-list';

interface ChapterPick {
  id: number;
  name: string;
  paths: string[];
  /** Bytes of each page file, as the server sends them. */
  bytes: number[];
}

interface Run {
  downloadMs: number;
  limitMs: number;
  listBytes: number;
  pageBytes: number;
  /** Page answers the browser took in (each page once when nothing is fetched twice). */
  pageAnswers: number;
  offlineFirstPageMs: number;
  /** From the tap on the downloaded chapter's row to its first page painted, offline. */
  offlineOpenMs: number;
}

/** The first chapter of the series with exactly PAGE_COUNT pages, every one of them on the site. */
async function pickChapter(url: string): Promise<ChapterPick> {
  const auth = await apiToken(url, USERNAME);
  const headers = { authorization: `Bearer ${auth}` };
  const list = await fetch(`${url}wp-json/manga/v1/chapters/${SERIES_ID}`, { headers });
  if (!list.ok) throw new BenchError(`The chapter list of series ${SERIES_ID} answers HTTP ${list.status}.`);
  const names = new Map(
    ((await list.json()) as { chapters: { chapter_id: string; chapter_name: string }[] }).chapters.map((chapter) => [
      Number(chapter.chapter_id),
      chapter.chapter_name,
    ]),
  );
  for (let id = CHAPTER_IDS.first; id <= CHAPTER_IDS.last; id += 1) {
    const name = names.get(id);
    if (!name || !/^Bölüm \d+$/.test(name)) continue;
    const response = await fetch(`${url}wp-json/manga/v1/images/${id}`, { headers });
    if (!response.ok) continue;
    const answer = (await response.json()) as { src: string }[] | Record<string, { src: string }>;
    const pages = Array.isArray(answer)
      ? answer
      : Object.entries(answer)
          .sort(([a], [b]) => Number(a) - Number(b))
          .map(([, page]) => page);
    if (pages.length !== PAGE_COUNT) continue;
    const folder = `${PAGE_FOLDER}/${SERIES_ID}/${id}/`;
    const paths = pages.map((page) => folder + (new URL(page.src, url).pathname.split('/').pop() ?? ''));
    // A page that never loads would keep the chapter from ever being downloaded.
    if (paths.some((pagePath) => /\/eksik-/.test(pagePath))) continue;
    const bytes = await Promise.all(
      paths.map(async (pagePath) => {
        const file = await fetch(new URL(pagePath, url));
        if (!file.ok) throw new BenchError(`The page file ${pagePath} answers HTTP ${file.status}.`);
        return (await file.arrayBuffer()).byteLength;
      }),
    );
    return { id, name, paths, bytes };
  }
  throw new BenchError(`Series ${SERIES_ID} has no readable chapter of ${PAGE_COUNT} pages among ids ${CHAPTER_IDS.first}..${CHAPTER_IDS.last}.`);
}

async function chapterRow(page: Page, chapter: ChapterPick) {
  const row = page.getByRole('button').filter({ has: page.getByText(chapter.name, { exact: true }) }).last();
  const more = page.getByText('Daha Fazla Göster', { exact: true });
  const deadline = Date.now() + 60_000;
  while (!(await row.isVisible())) {
    if (Date.now() > deadline) throw new BenchError(`The series page shows no chapter row "${chapter.name}".`);
    if (await more.isVisible()) await more.click();
    else {
      // The chapter list draws the rows near the view: scroll on until the row is drawn.
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.mouse.wheel(0, 1_500);
      await page.waitForTimeout(100);
    }
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

// Page-side code is plain script text: tsx names functions with a helper that does not exist
// inside the page, so functions handed to the browser would fail there.

/** Notes the press (the first pointer down from here on) and the first frame that shows "İndirildi". */
const WATCH_DOWNLOAD = `(() => {
  window.__download = { pressAt: undefined, doneAt: undefined };
  const state = window.__download;
  document.addEventListener('pointerdown', () => { if (state.pressAt === undefined) state.pressAt = performance.now(); }, true);
  const check = () => {
    if (state.pressAt !== undefined && document.querySelector('[role="button"][aria-label="İndirildi"]')) {
      state.doneAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** The first frame with the first page of the reader drawn: an <img> in or as "Görsel 1" that has decoded. */
const WATCH_FIRST_PAGE = `(() => {
  window.__firstPage = { tapAt: undefined, paintAt: undefined };
  const state = window.__firstPage;
  document.addEventListener('pointerdown', () => { if (state.tapAt === undefined) state.tapAt = performance.now(); }, true);
  const check = () => {
    const labelled = document.querySelector('[aria-label="Görsel 1"], img[alt="Görsel 1"]');
    const images = !labelled ? [] : labelled.tagName === 'IMG' ? [labelled] : [...labelled.querySelectorAll('img')];
    if (images.some((image) => image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().height > 0)) {
      state.paintAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function measureRun(browser: Browser, url: string, storageState: StorageState, chapter: ChapterPick): Promise<Run> {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    await page.addInitScript(BIG_TIMING_BUFFER);
    await throttle(page, NETWORK);
    await page.goto(new URL(`/seri/${SERIES_ID}`, url).href);
    await page.getByText('Bölümler', { exact: true }).waitFor({ timeout: 60_000 });
    const row = await chapterRow(page, chapter);
    await page.evaluate(WATCH_DOWNLOAD);
    await row.getByRole('button', { name: 'Bölümü indir', exact: true }).click();
    try {
      await page.waitForFunction('window.__download.doneAt !== undefined', null, { timeout: RUN_TIMEOUT_MS, polling: 100 });
    } catch {
      throw new BenchError(`The chapter was not downloaded within ${RUN_TIMEOUT_MS / 1000} s.`);
    }
    const figures = (await page.evaluate(`(() => {
      const listPath = ${JSON.stringify(`/wp-json/manga/v1/images/${chapter.id}`)};
      const pagePaths = new Set(${JSON.stringify(chapter.paths)});
      let listBytes = 0;
      let pageBytes = 0;
      let pageAnswers = 0;
      for (const entry of performance.getEntriesByType('resource')) {
        const entryPath = new URL(entry.name).pathname;
        if (entryPath.startsWith(listPath)) listBytes += entry.encodedBodySize;
        if (pagePaths.has(entryPath) && entry.responseEnd > 0) {
          pageBytes += entry.encodedBodySize;
          pageAnswers += 1;
        }
      }
      return { ...window.__download, listBytes, pageBytes, pageAnswers };
    })()`)) as { pressAt: number; doneAt: number; listBytes: number; pageBytes: number; pageAnswers: number };
    // Bytes as the browser counted them, else as the server sends the files.
    const pageBytes = figures.pageBytes || chapter.bytes.reduce((sum, value) => sum + value, 0);
    const limitMs = 2 * LATENCY_MS + (figures.listBytes + pageBytes) / DOWN_BYTES_PER_MS;

    // The downloaded chapter, offline: from its page list read from the store to its first page painted.
    await context.setOffline(true);
    await page.evaluate(WATCH_FIRST_PAGE);
    await row.click();
    try {
      await page.waitForFunction(
        `window.__firstPage.paintAt !== undefined && performance.getEntriesByName(${JSON.stringify(STORED_LIST_MARK)}).length > 0`,
        null,
        { timeout: RUN_TIMEOUT_MS, polling: 100 },
      );
    } catch {
      throw new BenchError('The downloaded chapter did not show its first page offline (or left no page list mark).');
    }
    const offline = (await page.evaluate(
      `({ tapAt: window.__firstPage.tapAt, paintAt: window.__firstPage.paintAt, listAt: performance.getEntriesByName(${JSON.stringify(STORED_LIST_MARK)}).pop().startTime })`,
    )) as { tapAt: number; paintAt: number; listAt: number };
    return {
      downloadMs: figures.doneAt - figures.pressAt,
      limitMs,
      listBytes: figures.listBytes,
      pageBytes,
      pageAnswers: figures.pageAnswers,
      offlineFirstPageMs: offline.paintAt - offline.listAt,
      offlineOpenMs: offline.paintAt - offline.tapAt,
    };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => megabytes(bytes);

function report(runs: Run[], chapter: ChapterPick) {
  const rows = runs.map((run, index) => [
    index === 0 ? 'warm-up' : String(index),
    ms(run.downloadMs),
    ms(run.limitMs),
    (run.downloadMs / run.limitMs).toFixed(2),
    String(run.pageAnswers),
    ms(run.offlineFirstPageMs),
    ms(run.offlineOpenMs),
  ]);
  const counted = runs.slice(1);
  const pick = (value: (run: Run) => number) => median(counted.map(value));
  rows.push([
    `median of ${counted.length}`,
    ms(pick((run) => run.downloadMs)),
    ms(pick((run) => run.limitMs)),
    pick((run) => run.downloadMs / run.limitMs).toFixed(2),
    '',
    ms(pick((run) => run.offlineFirstPageMs)),
    ms(pick((run) => run.offlineOpenMs)),
  ]);
  const last = runs[runs.length - 1];
  console.log(
    `Download, series ${SERIES_ID} ${chapter.name} (chapter ${chapter.id}, ${chapter.paths.length} pages, ` +
      `${mb(last.pageBytes)} MB + a page list of ${last.listBytes} bytes), ${DOWN_BITS_PER_S / 1_000_000} Mbit/s down, ` +
      `${LATENCY_MS} ms latency; ms from pressing "Bölümü indir" to "İndirildi"; limit = bytes at the line rate ` +
      `+ 2 round trips (page list, then first page); goal ratio ≤ 1.15`,
  );
  console.log(
    `Offline: ms from the downloaded chapter's page list read from the store to its first page painted (goal ≤ 100), ` +
      `and from the tap on its row`,
  );
  console.log(table(['run', 'download', 'limit', 'ratio', 'page answers', 'offline first page', 'from the tap'], rows));
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 2) throw new BenchError('BENCH_RUNS must be a whole number of at least 2.');
  const server = await startBenchServer();
  let browser: Browser | null = null;
  try {
    const chapter = await pickChapter(server.url);
    console.error(`Chapter: ${chapter.name} (${chapter.id}, ${chapter.paths.length} pages).`);
    browser = await launchBrowser();
    const storageState = await signIn(browser, server.url, USERNAME);
    const runs: Run[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      runs.push(await measureRun(browser, server.url, storageState, chapter));
      console.error(`Run ${index + 1} of ${RUNS} done.`);
    }
    report(runs, chapter);
  } finally {
    await browser?.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof BenchError ? `bench download: ${error.message}` : error);
  process.exit(1);
});
