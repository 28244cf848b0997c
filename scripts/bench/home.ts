// Time to the home tab's first covers on a big catalogue, next to what the backend took.
// Serves the exported web app (dist/) from a reference server seeded with 2,000 series,
// signs in as okur in headless Chromium, then opens the app afresh several times (each in a
// new browser context, so nothing is cached) and reports, per run: the time from navigation
// start until every cover of the first home section that is on screen has loaded, the slowest
// of the four catalogue answers the home tab waits for (browser resource timing, same run), and
// their ratio — what the client adds on top of its slowest answer. Two warm cases follow in the
// same browser context: back to home from a series page (time from the tap on "Geri"), and a
// reload that restores the stored query cache (time from navigation start); both are reported
// as ratios to the same run's slowest cold answer, and should not wait for the network at all.
// BENCH_LATENCY_MS adds that round-trip latency to every request (Chromium's network emulation),
// so the ratios can be read against a phone network rather than loopback. BENCH_WEB_DIR serves
// another export.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { demoLogins, startReferenceServer, type ReferenceServer } from '../referenceServer';

import { median, ms, table } from './stats';

const root = path.resolve(__dirname, '../..');
const SERIES = Number(process.env.BENCH_SERIES ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 0);
const VIEWPORT = { width: 390, height: 844 };
/** The container of the first home section's covers (`testID` on the web becomes data-testid). */
const FIRST_SECTION = '[data-testid="home-first-section"]';
/** A card of a home row that opens its series; the section's "Tümünü Gör" link is a button too. */
const COVER_CARD = 'home-cover-card';
/** The series page once its series is loaded (its "Geri" sits in the cover block). */
const SERIES_PAGE = 'series-page';
const RUN_TIMEOUT_MS = 60_000;

const ANSWERS = {
  covers: 'wp-json/kavrel/v1/kapaklar',
  'latest chapters': 'wp-json/manga/v1/latest-chapters',
  'genres-series': 'wp-json/manga/v1/genres-series',
  announcements: 'wp-json/manga/v1/announcements',
} as const;

type AnswerName = keyof typeof ANSWERS;

interface Run {
  coversVisibleMs: number;
  answers: Record<AnswerName, { startMs: number; durationMs: number; endMs: number } | null>;
  /** Back to home from a series page: from the tap on "Geri" until the first covers are in. */
  backMs: number;
  /** A reload with the stored cache: from navigation start until the first covers are in. */
  reloadMs: number;
}

class BenchError extends Error {}

// The page-side code is plain script text: tsx names functions with a helper that does not
// exist inside the page, so functions handed to the browser would fail there.

/**
 * Installed before the app's own code: watches every frame for the first section's covers.
 * A cover counts once an <img> carrying a series title as its alt text, with the server's
 * cover address, has decoded; every title on screen in that section must have one (the
 * placeholders of expo-image carry the same alt, so they mark covers still to come).
 */
const WATCH_FIRST_COVERS = `(() => {
  performance.setResourceTimingBufferSize(5000);
  const selector = ${JSON.stringify(FIRST_SECTION)};
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const isCover = (image) =>
    /\\/covers\\/\\d+\\.\\w+$/.test(new URL(image.src, location.href).pathname) && image.complete && image.naturalWidth > 0;
  // What is still missing, for the message of a run that times out.
  window.__coversWaitingFor = () => {
    const section = document.querySelector(selector);
    if (!section) return 'no first section on the page';
    const images = [...section.querySelectorAll('img')].filter((image) => image.alt && onScreen(image));
    if (images.length === 0) return 'no image with a title as its alt text on screen in the first section';
    const loaded = new Set(images.filter(isCover).map((image) => image.alt));
    return images.filter((image) => !loaded.has(image.alt)).map((image) => image.alt + ' (' + image.src + ')').join(', ');
  };
  const check = () => {
    const section = document.querySelector(selector);
    if (section) {
      const images = [...section.querySelectorAll('img')].filter((image) => image.alt && onScreen(image));
      const titles = new Set(images.map((image) => image.alt));
      const loaded = new Set(images.filter(isCover).map((image) => image.alt));
      if (titles.size > 0 && [...titles].every((title) => loaded.has(title))) {
        window.__coversVisibleAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** For each catalogue answer, the home tab's own request: the first one to that route. */
const READ_ANSWERS = `(() => {
  const paths = ${JSON.stringify(ANSWERS)};
  const entries = performance.getEntriesByType('resource');
  const found = {};
  for (const [name, route] of Object.entries(paths)) {
    const entry = entries.find((candidate) => new URL(candidate.name).pathname.replace(/^\\/+/, '') === route);
    found[name] = entry
      ? { startMs: entry.startTime, durationMs: entry.responseEnd - entry.startTime, endMs: entry.responseEnd }
      : null;
  }
  return found;
})()`;

/**
 * Starts watching for the first covers again (the page stays the same) and notes when the next
 * tap begins: the pointer going down, on the clock of performance.now().
 */
const REARM_WATCH = `(() => {
  delete window.__coversVisibleAt;
  delete window.__tappedAt;
  addEventListener('pointerdown', (event) => { window.__tappedAt = event.timeStamp; }, { capture: true, once: true });
})()`;

/** The stored query cache holds the covers list (it is written a moment after it changes). */
const CACHE_STORED = `Object.keys(localStorage).some((key) => key.startsWith('kavrel.queryCache.') && (localStorage.getItem(key) || '').includes('"covers"'))`;

async function newContext(browser: Browser, storageState?: Awaited<ReturnType<BrowserContext['storageState']>>) {
  return browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR', timezoneId: 'Europe/Istanbul', storageState });
}

async function signIn(browser: Browser, url: string) {
  const okur = demoLogins().find((login) => login.username === 'okur');
  if (!okur) throw new BenchError('The seed settings have no demo login "okur".');
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Kullanıcı Adı veya E-posta').fill(okur.username);
    await page.getByPlaceholder('Şifre', { exact: true }).fill(okur.password);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByRole('tab', { name: /Anasayfa/ }).waitFor({ timeout: 30_000 });
    try {
      await page.locator(FIRST_SECTION).first().waitFor({ timeout: 20_000 });
    } catch {
      throw new BenchError(
        'The home tab shows no element with testID "home-first-section" (the container of the first ' +
          "section's covers): the home screen is not built or not wired yet, or it does not mark its first section.",
      );
    }
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function measureRun(browser: Browser, url: string, storageState: Awaited<ReturnType<typeof signIn>>): Promise<Run> {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    if (LATENCY_MS > 0) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: LATENCY_MS,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.addInitScript(WATCH_FIRST_COVERS);
    await page.goto(url);
    try {
      await page.waitForFunction('window.__coversVisibleAt !== undefined', null, { timeout: RUN_TIMEOUT_MS, polling: 100 });
    } catch {
      const waitingFor = await page.evaluate('window.__coversWaitingFor?.()').catch(() => 'unknown');
      throw new BenchError(
        `The first section's covers did not all load within ${RUN_TIMEOUT_MS / 1000} s; waiting for: ${String(waitingFor)}.`,
      );
    }
    const coversVisibleMs = (await page.evaluate('window.__coversVisibleAt')) as number;
    const answers = (await page.evaluate(READ_ANSWERS)) as Run['answers'];

    // Warm 1: the series page of the first section's first card, then back to home. The home
    // screen stays mounted under the series page, its covers without a box until it shows again.
    await page.locator(FIRST_SECTION).getByTestId(COVER_CARD).first().click();
    const seriesPage = page.getByTestId(SERIES_PAGE);
    const back = seriesPage.getByRole('button', { name: 'Geri' });
    try {
      await back.waitFor({ timeout: RUN_TIMEOUT_MS });
    } catch {
      throw new BenchError(
        `A tap on the first card of the first home section did not open a series page with a "Geri" button within ${RUN_TIMEOUT_MS / 1000} s.`,
      );
    }
    // Scrolled into view first, so the tap itself is the last thing before the pointer goes down.
    await back.scrollIntoViewIfNeeded();
    await page.evaluate(REARM_WATCH);
    await page.evaluate(WATCH_FIRST_COVERS);
    await back.click();
    await seriesPage.waitFor({ state: 'detached', timeout: RUN_TIMEOUT_MS });
    await page.waitForFunction('window.__coversVisibleAt !== undefined', null, { timeout: RUN_TIMEOUT_MS, polling: 'raf' });
    const { tappedAt, visibleAt } = (await page.evaluate(
      '({ tappedAt: window.__tappedAt, visibleAt: window.__coversVisibleAt })',
    )) as { tappedAt?: number; visibleAt: number };
    if (tappedAt === undefined) throw new BenchError('The tap on "Geri" sent no pointer event to the page.');
    if (visibleAt < tappedAt) {
      throw new BenchError("The first section's covers counted as on screen under the series page, before the tap on \"Geri\".");
    }
    const backMs = visibleAt - tappedAt;

    // Warm 2: a reload that restores the stored cache.
    await page.waitForFunction(CACHE_STORED, null, { timeout: RUN_TIMEOUT_MS, polling: 200 });
    await page.reload();
    await page.waitForFunction('window.__coversVisibleAt !== undefined', null, { timeout: RUN_TIMEOUT_MS, polling: 100 });
    const reloadMs = (await page.evaluate('window.__coversVisibleAt')) as number;
    return { coversVisibleMs, answers, backMs, reloadMs };
  } finally {
    await context.close();
  }
}

function slowest(run: Run): { name: AnswerName; durationMs: number } | null {
  let found: { name: AnswerName; durationMs: number } | null = null;
  for (const name of Object.keys(ANSWERS) as AnswerName[]) {
    const answer = run.answers[name];
    if (answer && (!found || answer.durationMs > found.durationMs)) found = { name, durationMs: answer.durationMs };
  }
  return found;
}

function report(runs: Run[]) {
  const rows = runs.map((run, index) => {
    const worst = slowest(run);
    const answers = Object.values(run.answers);
    const answersAsked = Math.min(...answers.map((answer) => answer?.startMs ?? NaN));
    const answersDone = Math.max(...answers.map((answer) => answer?.endMs ?? NaN));
    return [
      index === 0 ? `${index + 1} (warm-up)` : String(index + 1),
      ms(run.coversVisibleMs),
      ms(answersAsked),
      worst ? `${ms(worst.durationMs)} (${worst.name})` : '—',
      ms(answersDone),
      worst ? (run.coversVisibleMs / worst.durationMs).toFixed(1) : '—',
      ms(run.backMs),
      worst ? (run.backMs / worst.durationMs).toFixed(2) : '—',
      ms(run.reloadMs),
      worst ? (run.reloadMs / worst.durationMs).toFixed(2) : '—',
    ];
  });
  const counted = runs.slice(1);
  const visible = median(counted.map((run) => run.coversVisibleMs));
  const worst = median(counted.map((run) => slowest(run)?.durationMs ?? NaN));
  const missing = (Object.keys(ANSWERS) as AnswerName[]).filter((name) => counted.some((run) => !run.answers[name]));
  const back = median(counted.map((run) => run.backMs));
  const reload = median(counted.map((run) => run.reloadMs));
  rows.push([
    `median of ${counted.length}`,
    ms(visible),
    '',
    ms(worst),
    '',
    (visible / worst).toFixed(1),
    ms(back),
    (back / worst).toFixed(2),
    ms(reload),
    (reload / worst).toFixed(2),
  ]);
  console.log(
    `Home tab, ${SERIES.toLocaleString('en-US')} series, ${VIEWPORT.width}×${VIEWPORT.height}, ${LATENCY_MS} ms added latency, ms from navigation start (back to home: from the tap on "Geri")`,
  );
  console.log(
    table(
      ['run', 'first covers visible', 'first asked', 'slowest answer', 'all answers in', 'ratio', 'back to home', 'ratio', 'reload (stored cache)', 'ratio'],
      rows,
    ),
  );
  console.log('Warm goal: back to home and reload each at most 0.2 × the slowest cold answer of the same run.');
  if (missing.length > 0) console.log(`Not requested by the home tab in every run: ${missing.join(', ')}.`);
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 2) throw new BenchError('BENCH_RUNS must be a whole number of at least 2.');
  if (!(LATENCY_MS >= 0)) throw new BenchError('BENCH_LATENCY_MS must be a number of milliseconds, 0 or more.');
  const webDir = path.resolve(process.env.BENCH_WEB_DIR || path.join(root, 'dist'));
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new BenchError('dist/ holds no exported web app: run scripts/export-web.sh first (npm run bench does).');
  }
  let server: ReferenceServer | null = null;
  let browser: Browser | null = null;
  try {
    server = await startReferenceServer({
      webDir,
      env: { KAVREL_SEED_SERIES: String(SERIES), KAVREL_LOG_LEVEL: 'warn' },
      timeoutMs: 120_000,
    });
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || 'chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const storageState = await signIn(browser, server.url);
    const runs: Run[] = [];
    for (let index = 0; index < RUNS; index += 1) runs.push(await measureRun(browser, server.url, storageState));
    report(runs);
  } finally {
    await browser?.close();
    await server?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof BenchError ? `bench home: ${error.message}` : error);
  process.exit(1);
});
