// What the browser benches share: the reference server serving the exported web app, headless
// Chromium, fresh contexts throttled through the DevTools protocol, the bytes each request took on
// the wire, and the physical limit of a phase (bytes at the line rate + its unavoidable round trips).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { demoLogins, startReferenceServer, type DemoLogin, type ReferenceServer } from '../referenceServer';

export const root = path.resolve(__dirname, '../..');
export const VIEWPORT = { width: 390, height: 844 };

export class BenchError extends Error {}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A network as Chromium's emulation applies it: latency is added to every request's answer. */
export interface NetworkProfile {
  name: string;
  downBitsPerS: number;
  upBitsPerS: number;
  latencyMs: number;
}

export const FAST_NETWORK: NetworkProfile = { name: '20 Mbit/s, 40 ms', downBitsPerS: 20_000_000, upBitsPerS: 5_000_000, latencyMs: 40 };
export const SLOW_NETWORK: NetworkProfile = {
  name: '1.6 Mbit/s, 150 ms',
  downBitsPerS: 1_600_000,
  upBitsPerS: 750_000,
  latencyMs: 150,
};
export const NETWORKS = { fast: FAST_NETWORK, slow: SLOW_NETWORK } as const;

/** The profiles named by BENCH_NETWORKS ("fast", "slow" or "fast,slow"), else `fallback`. */
export function networksFromEnv(fallback: (keyof typeof NETWORKS)[]): NetworkProfile[] {
  const names = (process.env.BENCH_NETWORKS ?? '')
    .split(',')
    .map((name: string) => name.trim())
    .filter(Boolean);
  const chosen: string[] = names.length > 0 ? names : fallback;
  return chosen.map((name: string) => {
    if (!(name in NETWORKS)) throw new BenchError(`BENCH_NETWORKS names an unknown network "${name}" (fast or slow).`);
    return NETWORKS[name as keyof typeof NETWORKS];
  });
}

export const bytesPerMs = (profile: NetworkProfile) => profile.downBitsPerS / 8 / 1000;

/** What no client can beat: the bytes at the line rate plus the round trips that must follow each other. */
export function limitMs(profile: NetworkProfile, bytes: number, roundTrips: number, setupMs = 0): number {
  return bytes / bytesPerMs(profile) + roundTrips * profile.latencyMs + setupMs;
}

export function runsFromEnv(fallback: number): number {
  const runs = Number(process.env.BENCH_RUNS ?? fallback);
  if (!Number.isInteger(runs) || runs < 1) throw new BenchError('BENCH_RUNS must be a whole number of at least 1.');
  return runs;
}

export function webDirFromEnv(): string {
  const webDir = path.resolve(process.env.BENCH_WEB_DIR || path.join(root, 'dist'));
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new BenchError('dist/ holds no exported web app: run scripts/export-web.sh first (npm run bench does).');
  }
  return webDir;
}

export async function startBenchServer(env: Record<string, string> = {}): Promise<ReferenceServer> {
  return startReferenceServer({ webDir: webDirFromEnv(), env: { KAVREL_LOG_LEVEL: 'warn', ...env }, timeoutMs: 120_000 });
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * A fresh context: nothing cached, no service worker (it would answer from its own store). The
 * page's script policy is lifted for the bench's own probes: Playwright's waits evaluate text.
 */
export async function newContext(browser: Browser, storageState?: StorageState) {
  return browser.newContext({
    viewport: VIEWPORT,
    bypassCSP: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    storageState,
    serviceWorkers: 'block',
  });
}

export function demoLogin(username: string): DemoLogin {
  const found = demoLogins().find((candidate) => candidate.username === username);
  if (!found) throw new BenchError(`The seed settings have no demo login "${username}".`);
  return found;
}

/** A token for the API, asked from node (not part of any measure). */
export async function apiToken(url: string, username: string): Promise<string> {
  const { password } = demoLogin(username);
  const response = await fetch(`${url}wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (!response.ok) throw new BenchError(`Signing in as ${username} from node failed: HTTP ${response.status}.`);
  return ((await response.json()) as { token: string }).token;
}

export const USERNAME_FIELD = 'Kullanıcı Adı veya E-posta';
export const PASSWORD_FIELD = 'Şifre';
export const LOGIN_BUTTON = 'Giriş Yap';

/** Signs in through the login screen, unthrottled, and keeps what the browser stored. */
export async function signIn(browser: Browser, url: string, username: string): Promise<StorageState> {
  const { password } = demoLogin(username);
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder(USERNAME_FIELD).fill(username);
    await page.getByPlaceholder(PASSWORD_FIELD, { exact: true }).fill(password);
    await page.getByRole('button', { name: LOGIN_BUTTON }).click();
    await page.getByRole('tab', { name: /Anasayfa/ }).waitFor({ timeout: 30_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** One request as the DevTools protocol saw it. */
interface WireRequest {
  url: string;
  /** Bytes received for it, headers included, compressed as sent: set once it finished. */
  encodedBytes?: number;
  failed?: boolean;
}

/**
 * Every request of a page, in the order they were sent, with the bytes each took on the wire
 * (`encodedDataLength` of `Network.loadingFinished`).
 */
export class WireLog {
  private readonly requests = new Map<string, WireRequest>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      // A redirect reuses the id: the hop before it is not counted on its own.
      this.requests.set(event.requestId, { url: event.request.url });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = this.requests.get(event.requestId);
      if (request) request.encodedBytes = event.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (event) => {
      const request = this.requests.get(event.requestId);
      if (request) request.failed = true;
    });
  }

  /**
   * The wire bytes of resource timing entries (the document's own included): the entries in the
   * order they were asked for, each matched to the first finished request of the same address not
   * matched yet. Give every entry of the page at once, so an address asked for twice pairs up in
   * order; an entry with no request seen falls back to its own `transferSize`.
   */
  bytesByEntry(entries: readonly TimedEntry[]): Map<TimedEntry, number> {
    const used = new Set<WireRequest>();
    const all = [...this.requests.values()];
    const found = new Map<TimedEntry, number>();
    for (const entry of [...entries].sort((a, b) => a.startTime - b.startTime)) {
      const match = all.find((request) => !used.has(request) && request.url === entry.name && request.encodedBytes !== undefined);
      if (match) used.add(match);
      found.set(entry, match ? (match.encodedBytes ?? 0) : entry.transferSize);
    }
    return found;
  }
}

/** A resource timing entry, as read from the page (times on the page's clock). */
export interface TimedEntry {
  name: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
  initiatorType: string;
}

/** Grows the page's resource timing buffer: a home tab asks for more than the default 250. */
export const BIG_TIMING_BUFFER = 'performance.setResourceTimingBufferSize(5000)';

/** The document and every resource the page fetched from the network, on the page's clock. */
export async function timedEntries(page: Page): Promise<TimedEntry[]> {
  return (await page.evaluate(`[
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ].filter((entry) => /^https?:/.test(entry.name)).map((entry) => ({
    name: entry.name,
    startTime: entry.startTime,
    responseEnd: entry.responseEnd,
    transferSize: entry.transferSize,
    initiatorType: entry.initiatorType,
  }))`)) as TimedEntry[];
}

export const sumBytes = (bytes: Map<TimedEntry, number>, entries: readonly TimedEntry[]) =>
  entries.reduce((sum, entry) => sum + (bytes.get(entry) ?? 0), 0);

/** The entries asked for at or after `from` and finished by `to` (page clock, ms). */
export const entriesWithin = (entries: readonly TimedEntry[], from: number, to: number) =>
  entries.filter((entry) => entry.startTime >= from && entry.responseEnd > 0 && entry.responseEnd <= to);

export interface Throttled {
  cdp: CDPSession;
  wire: WireLog;
}

/**
 * Throttles the page to `profile` and starts counting its wire bytes. `cold` turns the HTTP cache
 * off, so every file is fetched.
 */
export async function throttle(page: Page, profile: NetworkProfile, { cold = false } = {}): Promise<Throttled> {
  const cdp = await page.context().newCDPSession(page);
  const wire = new WireLog(cdp);
  await cdp.send('Network.enable');
  if (cold) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.downBitsPerS / 8,
    uploadThroughput: profile.upBitsPerS / 8,
  });
  return { cdp, wire };
}

export const mb = (bytes: number, digits = 2) => (bytes / 1_000_000).toFixed(digits);
