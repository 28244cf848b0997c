// The first visit on a phone network, next to what the network itself allows.
// Serves the exported web app (dist/) from a reference server seeded with 2,000 series and, per
// network profile, opens the address in fresh headless Chromium contexts (nothing stored, no
// service worker, HTTP cache off) throttled through the DevTools protocol. Per run it times:
//   login   from navigation start until the user-name field takes a keystroke (a letter typed
//           into it shows in its value);
//   home    from the press of "Giriş Yap" until every cover of the first home row that is on
//           screen has loaded and shows.
// Each is set against the physical limit of the same run: the bytes its requests took on the wire
// (DevTools `encodedDataLength`: headers included, compressed as sent) at the line rate, plus the
// round trips that must follow each other:
//   login   connection setup (as the run measured it) + the page + its scripts = 2 round trips;
//   home    the token, then the home answers, then the covers = 3 round trips.
// Then, on the fast network, signed in with the HTTP cache on: back to home from a series page and
// a reload restoring the stored query cache, against the slowest home answer of the same run.
// BENCH_RUNS (default 5, after one unthrottled warm-up), BENCH_NETWORKS (fast, slow or
// fast,slow: the default), BENCH_SERIES (default 2000), BENCH_WEB_DIR serves another export,
// BENCH_TRACE=1 lists each phase's requests (start–end on the page's clock, wire bytes).
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  BenchError,
  BIG_TIMING_BUFFER,
  demoLogin,
  entriesWithin,
  FAST_NETWORK,
  launchBrowser,
  limitMs,
  LOGIN_BUTTON,
  mb,
  networksFromEnv,
  newContext,
  PASSWORD_FIELD,
  runsFromEnv,
  signIn,
  startBenchServer,
  sumBytes,
  throttle,
  timedEntries,
  USERNAME_FIELD,
  webDirFromEnv,
  type NetworkProfile,
  type StorageState,
} from './harness';
import { median, ms, table } from './stats';

const SERIES = Number(process.env.BENCH_SERIES ?? 2000);
const RUNS = runsFromEnv(5);
const NETWORKS = networksFromEnv(['fast', 'slow']);
const USERNAME = 'okur';
const RUN_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 180_000);
/** The container of the first home section's covers (`testID` on the web becomes data-testid). */
const FIRST_SECTION = '[data-testid="home-first-section"]';
/** A card of a home row that opens its series. */
const COVER_CARD = 'home-cover-card';
/** The series page once its series is loaded (its "Geri" sits in the cover block). */
const SERIES_PAGE = '[data-testid="series-page"]';
/** The catalogue answers the home tab waits for. */
const HOME_ANSWERS = [
  'wp-json/kavrel/v1/kapaklar',
  'wp-json/manga/v1/latest-chapters',
  'wp-json/manga/v1/genres-series',
  'wp-json/manga/v1/announcements',
];
/** Warm cases: at most this share of the slowest cold home answer of the same run. */
const WARM_GOAL = 0.2;
const LOGIN_ROUND_TRIPS = 2;
const HOME_ROUND_TRIPS = 3;
const GOALS = { login: 1.5, home: 2 };
/** The letter typed to prove the field takes keystrokes. */
const PROBE = 'o';

interface Phase {
  ms: number;
  bytes: number;
  limitMs: number;
}

interface Run {
  login: Phase;
  home: Phase;
  /** Login: when the field was first visible and enabled (page clock). */
  fieldReadyMs: number;
  /** Connection setup of the document, as the run measured it. */
  setupMs: number;
  /** Script files of the login phase: wire bytes and address. */
  scripts: { name: string; bytes: number }[];
}

// Page-side code is plain script text: tsx names functions with a helper that does not exist
// inside the page, so functions handed to the browser would fail there.

const FIELD = `document.querySelector(${JSON.stringify(`input[placeholder="${USERNAME_FIELD}"]`)})`;

/**
 * Installed before the app's own code: notes the first frame the user-name field is visible and
 * enabled (and its middle, for the tap), and the first time a keystroke puts the probe letter in
 * its value (that it holds there is checked from node).
 */
const WATCH_LOGIN = `(() => {
  ${BIG_TIMING_BUFFER};
  window.__login = { readyAt: undefined, typedAt: undefined };
  const state = window.__login;
  document.addEventListener('input', (event) => {
    if (state.typedAt === undefined && event.target === ${FIELD} && event.target.value.includes(${JSON.stringify(PROBE)})) {
      state.typedAt = performance.now();
    }
  }, true);
  const check = () => {
    if (state.readyAt !== undefined) return;
    const field = ${FIELD};
    if (field && !field.disabled && !field.readOnly) {
      const box = field.getBoundingClientRect();
      const style = getComputedStyle(field);
      if (box.width > 0 && box.height > 0 && box.top < innerHeight && style.visibility !== 'hidden') {
        state.readyAt = performance.now();
        state.tapAt = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        return;
      }
    }
    requestAnimationFrame(check);
  };
  window.__watchField = () => requestAnimationFrame(check);
  window.__watchField();
})()`;

/**
 * Armed just before the press of the login button: notes the press (the first pointer down from
 * here on) and the first frame in which every cover of the first home section that is on screen
 * has loaded. A cover is an <img> with a series title as its alt text and the server's cover
 * address, complete with a width, in an ancestor chain with no zero opacity; every title on screen
 * in that section must have one (expo-image's placeholders carry the same alt, so they mark covers
 * still to come). Without `fromPress` it counts from navigation start.
 */
const watchHome = ({ fromPress }: { fromPress: boolean }) => `(() => {
  window.__home = { pressAt: ${fromPress ? 'undefined' : '0'}, coversAt: undefined };
  const state = window.__home;
  document.addEventListener('pointerdown', () => { if (state.pressAt === undefined) state.pressAt = performance.now(); }, true);
  const selector = ${JSON.stringify(FIRST_SECTION)};
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const opaque = (element) => {
    for (let at = element; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) < 0.99) return false;
    return true;
  };
  const isCover = (image) =>
    /\\/covers\\/\\d+\\.\\w+$/.test(new URL(image.src, location.href).pathname) && image.complete && image.naturalWidth > 0 && opaque(image);
  const onScreenImages = () => {
    const section = document.querySelector(selector);
    return section ? [...section.querySelectorAll('img')].filter((image) => image.alt && onScreen(image)) : [];
  };
  // What is still missing, for the message of a run that times out.
  window.__coversWaitingFor = () => {
    if (!document.querySelector(selector)) return 'no first section on the page';
    const images = onScreenImages();
    if (images.length === 0) return 'no image with a title as its alt text on screen in the first section';
    const loaded = new Set(images.filter(isCover).map((image) => image.alt));
    return images.filter((image) => !loaded.has(image.alt)).map((image) => image.alt + ' (' + image.src + ')').join(', ');
  };
  const check = () => {
    // Home stays mounted under a series page, its covers without a box: only home itself counts.
    if (state.pressAt !== undefined && !document.querySelector(${JSON.stringify(SERIES_PAGE)})) {
      const images = onScreenImages();
      const titles = new Set(images.map((image) => image.alt));
      const loaded = new Set(images.filter(isCover).map((image) => image.alt));
      if (titles.size > 0 && [...titles].every((title) => loaded.has(title))) {
        state.coversAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

const SETUP = `(() => {
  const entry = performance.getEntriesByType('navigation')[0];
  return entry ? Math.max(0, entry.connectEnd - entry.domainLookupStart) : 0;
})()`;

async function measureRun(browser: Browser, url: string, profile: NetworkProfile): Promise<Run> {
  const { username, password } = demoLogin(USERNAME);
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const { wire } = await throttle(page, profile, { cold: true });
    await page.addInitScript(WATCH_LOGIN);
    await page.goto(url, { waitUntil: 'commit' });

    // Login screen: type the probe letter as soon as the field shows, until it holds in the value.
    const field = page.getByPlaceholder(USERNAME_FIELD);
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    for (;;) {
      if (Date.now() > deadline) throw new BenchError(`The user-name field took no keystroke within ${RUN_TIMEOUT_MS / 1000} s.`);
      await page.waitForFunction('window.__login.readyAt !== undefined', null, { timeout: RUN_TIMEOUT_MS, polling: 'raf' });
      // A tap on the field and a key, as raw input: no waiting for the field to hold still.
      const { x, y } = (await page.evaluate('window.__login.tapAt')) as { x: number; y: number };
      await page.mouse.click(x, y);
      await page.keyboard.press(PROBE);
      const held = await page
        .waitForFunction(`${FIELD}?.value === ${JSON.stringify(PROBE)} && window.__login.typedAt !== undefined`, null, { timeout: 1_000 })
        .then(() => true)
        .catch(() => false);
      if (held) break;
      // Not taken (or undone by a render): start over with an empty field.
      await page.evaluate(`(() => { window.__login.typedAt = undefined; window.__login.readyAt = undefined; })()`);
      await field.fill('').catch(() => undefined);
      await page.evaluate('window.__watchField()');
    }
    const login = (await page.evaluate('window.__login')) as { readyAt: number; typedAt: number };
    const setupMs = (await page.evaluate(SETUP)) as number;

    // Sign in: from the press of the button to the first home covers shown.
    await field.fill(username);
    await page.getByPlaceholder(PASSWORD_FIELD, { exact: true }).fill(password);
    const button = page.getByRole('button', { name: LOGIN_BUTTON });
    await button.scrollIntoViewIfNeeded();
    await page.evaluate(watchHome({ fromPress: true }));
    await button.click();
    try {
      await page.waitForFunction('window.__home.coversAt !== undefined', null, { timeout: RUN_TIMEOUT_MS, polling: 100 });
    } catch {
      const waitingFor = await page.evaluate('window.__coversWaitingFor?.()').catch(() => 'unknown');
      throw new BenchError(`The first home covers did not all show within ${RUN_TIMEOUT_MS / 1000} s; waiting for: ${String(waitingFor)}.`);
    }
    const home = (await page.evaluate('window.__home')) as { pressAt: number; coversAt: number };
    const entries = await timedEntries(page);

    const bytes = wire.bytesByEntry(entries);
    const loginEntries = entriesWithin(entries, 0, login.typedAt);
    const homeEntries = entriesWithin(entries, home.pressAt, home.coversAt);
    const loginBytes = sumBytes(bytes, loginEntries);
    const homeBytes = sumBytes(bytes, homeEntries);
    if (process.env.BENCH_TRACE) {
      for (const [phase, list] of [['login', loginEntries], ['home', homeEntries]] as const) {
        for (const entry of list) console.error(`${phase} ${ms(entry.startTime)}–${ms(entry.responseEnd)} ${bytes.get(entry)} ${entry.name}`);
      }
    }
    const scripts = loginEntries
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ name: entry.name, bytes: bytes.get(entry) ?? 0 }));
    return {
      login: {
        ms: login.typedAt,
        bytes: loginBytes,
        limitMs: limitMs(profile, loginBytes, LOGIN_ROUND_TRIPS, setupMs),
      },
      home: {
        ms: home.coversAt - home.pressAt,
        bytes: homeBytes,
        limitMs: limitMs(profile, homeBytes, HOME_ROUND_TRIPS),
      },
      fieldReadyMs: login.readyAt,
      setupMs,
      scripts,
    };
  } finally {
    await context.close();
  }
}

interface WarmRun {
  /** From the tap on a series page's "Geri" until the first home covers show again. */
  backMs: number;
  /** A reload that restores the stored query cache: from navigation start to the first covers. */
  reloadMs: number;
  /** The slowest of the home tab's catalogue answers on the first load. */
  slowestAnswerMs: number;
}

/** The stored query cache holds the covers list (it is written a moment after it changes). */
const CACHE_STORED = `Object.keys(localStorage).some((key) => key.startsWith('kavrel.queryCache.') && (localStorage.getItem(key) || '').includes('"covers"'))`;

const waitForCovers = async (page: Page) => {
  try {
    await page.waitForFunction('window.__home.coversAt !== undefined', null, { timeout: RUN_TIMEOUT_MS, polling: 'raf' });
  } catch {
    const waitingFor = await page.evaluate('window.__coversWaitingFor?.()').catch(() => 'unknown');
    throw new BenchError(`The first home covers did not all show within ${RUN_TIMEOUT_MS / 1000} s; waiting for: ${String(waitingFor)}.`);
  }
  return (await page.evaluate('window.__home')) as { pressAt: number; coversAt: number };
};

/**
 * Signed in, HTTP cache on: home, a series page and back to home (neither should wait for the
 * network), then a reload that restores the stored query cache.
 */
async function measureWarmRun(browser: Browser, url: string, storageState: StorageState, profile: NetworkProfile): Promise<WarmRun> {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    await throttle(page, profile);
    await page.addInitScript(BIG_TIMING_BUFFER);
    await page.addInitScript(watchHome({ fromPress: false }));
    await page.goto(url);
    await waitForCovers(page);
    const answers = (await timedEntries(page)).filter((entry) => HOME_ANSWERS.includes(new URL(entry.name).pathname.replace(/^\/+/, '')));
    const slowestAnswerMs = Math.max(...answers.map((entry) => entry.responseEnd - entry.startTime));

    await page.locator(FIRST_SECTION).getByTestId(COVER_CARD).first().click();
    const back = page.locator(SERIES_PAGE).getByRole('button', { name: 'Geri' });
    try {
      await back.waitFor({ timeout: RUN_TIMEOUT_MS });
    } catch {
      throw new BenchError('A tap on the first home card did not open a series page with a "Geri" button.');
    }
    await back.scrollIntoViewIfNeeded();
    await page.evaluate(watchHome({ fromPress: true }));
    await back.click();
    const backed = await waitForCovers(page);

    await page.waitForFunction(CACHE_STORED, null, { timeout: RUN_TIMEOUT_MS, polling: 200 });
    await page.reload();
    const reloaded = await waitForCovers(page);
    return { backMs: backed.coversAt - backed.pressAt, reloadMs: reloaded.coversAt, slowestAnswerMs };
  } finally {
    await context.close();
  }
}

function reportWarm(profile: NetworkProfile, runs: WarmRun[]) {
  const pick = (value: (run: WarmRun) => number) => median(runs.map(value));
  const rows = runs.map((run, index) => [
    String(index + 1),
    ms(run.slowestAnswerMs),
    ms(run.backMs),
    (run.backMs / run.slowestAnswerMs).toFixed(2),
    ms(run.reloadMs),
    (run.reloadMs / run.slowestAnswerMs).toFixed(2),
  ]);
  rows.push([
    `median of ${runs.length}`,
    ms(pick((run) => run.slowestAnswerMs)),
    ms(pick((run) => run.backMs)),
    pick((run) => run.backMs / run.slowestAnswerMs).toFixed(2),
    ms(pick((run) => run.reloadMs)),
    pick((run) => run.reloadMs / run.slowestAnswerMs).toFixed(2),
  ]);
  console.log(
    `\nWarm, ${profile.name}, signed in, HTTP cache on: back to home from a series page (from the tap on "Geri") and a ` +
      `reload with the stored query cache (from navigation start), to the first covers shown; goal ≤ ${WARM_GOAL} × the slowest home answer`,
  );
  console.log(table(['run', 'slowest answer', 'back to home', 'ratio', 'reload', 'ratio'], rows));
}

/** The exported script files and their sizes on disk. */
function exportedScripts(): { name: string; bytes: number }[] {
  const folder = path.join(webDirFromEnv(), '_expo/static/js/web');
  try {
    return readdirSync(folder)
      .filter((name) => name.endsWith('.js'))
      .map((name) => ({ name, bytes: statSync(path.join(folder, name)).size }));
  } catch {
    return [];
  }
}

const ratio = (phase: Phase) => phase.ms / phase.limitMs;

function phaseCells(phase: Phase): string[] {
  return [ms(phase.ms), String(phase.bytes), ms(phase.limitMs), ratio(phase).toFixed(2)];
}

function report(profile: NetworkProfile, runs: Run[]) {
  const rows = runs.map((run, index) => [
    String(index + 1),
    ms(run.fieldReadyMs),
    ...phaseCells(run.login),
    ...phaseCells(run.home),
  ]);
  const pick = (value: (run: Run) => number) => median(runs.map(value));
  rows.push([
    `median of ${runs.length}`,
    ms(pick((run) => run.fieldReadyMs)),
    ms(pick((run) => run.login.ms)),
    String(pick((run) => run.login.bytes)),
    ms(pick((run) => run.login.limitMs)),
    pick((run) => ratio(run.login)).toFixed(2),
    ms(pick((run) => run.home.ms)),
    String(pick((run) => run.home.bytes)),
    ms(pick((run) => run.home.limitMs)),
    pick((run) => ratio(run.home)).toFixed(2),
  ]);
  console.log(
    `\n${profile.name} (up ${profile.upBitsPerS / 1_000_000} Mbit/s), ${SERIES.toLocaleString('en-US')} series, cold: ` +
      `login = navigation start → the user-name field takes a keystroke; home = press of "${LOGIN_BUTTON}" → the first row's covers shown`,
  );
  console.log(
    table(
      ['run', 'field shown', 'login ms', 'bytes', 'limit', 'ratio', 'home ms', 'bytes', 'limit', 'ratio'],
      rows,
    ),
  );
  const loginRatio = pick((run) => ratio(run.login));
  const homeRatio = pick((run) => ratio(run.home));
  console.log(
    `Limit = wire bytes of the phase ÷ ${profile.downBitsPerS / 1_000_000} Mbit/s + round trips × ${profile.latencyMs} ms: ` +
      `login ${LOGIN_ROUND_TRIPS} (the page, its scripts) + connection setup (median ${ms(pick((run) => run.setupMs), 1)} ms), ` +
      `home ${HOME_ROUND_TRIPS} (token, home answers, covers).`,
  );
  console.log(
    `Goals: login ≤ ${GOALS.login}× limit (median ${loginRatio.toFixed(2)}: ${loginRatio <= GOALS.login ? 'met' : 'not met'}), ` +
      `home ≤ ${GOALS.home}× limit (median ${homeRatio.toFixed(2)}: ${homeRatio <= GOALS.home ? 'met' : 'not met'}).`,
  );
}

function reportScripts(runs: Run[]) {
  const files = exportedScripts();
  const raw = files.reduce((sum, file) => sum + file.bytes, 0);
  const largest = files.reduce((best, file) => (file.bytes > best.bytes ? file : best), { name: '—', bytes: 0 });
  const last = runs[runs.length - 1];
  const wire = last.scripts.reduce((sum, script) => sum + script.bytes, 0);
  const rawOnLogin = last.scripts.reduce(
    (sum, script) => sum + (files.find((file) => script.name.endsWith(`/${file.name}`))?.bytes ?? 0),
    0,
  );
  console.log(
    `\nJS bundle: ${files.length} file(s) exported, ${mb(raw)} MB raw (largest ${largest.name}, ${mb(largest.bytes)} MB); ` +
      `the login screen loaded ${last.scripts.length} of them, ${mb(rawOnLogin)} MB raw, ${mb(wire)} MB as transferred.`,
  );
}

async function main() {
  if (!Number.isInteger(SERIES) || SERIES < 1) throw new BenchError('BENCH_SERIES must be a whole number of series.');
  const server = await startBenchServer({ KAVREL_SEED_SERIES: String(SERIES) });
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    // Warm-up, not counted: the server's first answers and the browser's first start.
    const storageState = await signIn(browser, server.url, USERNAME);
    const all: Run[] = [];
    for (const profile of NETWORKS) {
      const runs: Run[] = [];
      for (let index = 0; index < RUNS; index += 1) {
        runs.push(await measureRun(browser, server.url, profile));
        console.error(`${profile.name}: run ${index + 1} of ${RUNS} done.`);
      }
      report(profile, runs);
      all.push(...runs);
    }
    reportScripts(all);
    const warm: WarmRun[] = [];
    for (let index = 0; index < RUNS; index += 1) warm.push(await measureWarmRun(browser, server.url, storageState, FAST_NETWORK));
    reportWarm(FAST_NETWORK, warm);
  } finally {
    await browser?.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof BenchError ? `bench home: ${error.message}` : error);
  process.exit(1);
});
