// What every journey file shares: one reference server with a fresh database
// serving the exported web app, one headless Chromium, and a `journey` that
// opens a page and keeps a screenshot when the journey fails.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';

import { demoLogins, startReferenceServer, type ReferenceServer } from '../scripts/referenceServer';

const root = path.resolve(__dirname, '..');
const artifacts = path.join(root, 'e2e', 'artifacts');

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 800, height: 1280 };

export interface JourneyOptions {
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  /** Values put into the page's localStorage before the app starts. */
  storage?: Record<string, string>;
}

export interface Journey {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  /** Data folder of this file's reference server (its mails land in `outbox/`). */
  serverDataDir: string;
  /** Opens the app at `/` and waits until it has drawn its first screen. */
  openApp(): Promise<void>;
  /**
   * Stops this file's reference server for good. The page's own files keep coming from
   * dist/ (as from a CDN), so a reload still starts the app while every backend call fails.
   */
  stopServer(): Promise<void>;
  /**
   * Stops this file's reference server for a while (its data, port and secrets kept): every
   * backend call then finds no server, while the app's files keep coming from dist/.
   */
  haltServer(): Promise<void>;
  /** Starts the halted server again on the same port: the signed-in session still holds. */
  resumeServer(): Promise<void>;
}

let serverEnv: Record<string, string> = {};
let started: Promise<{ server: ReferenceServer; browser: Browser }> | null = null;

/** Settings of this file's reference server; call at the top of a journey file. */
export function withServerSettings(env: Record<string, string>) {
  serverEnv = env;
}

// Started by the first journey rather than in a `before` hook: hooks of the root
// test may run before the journey file's own top-level code (its settings).
function start() {
  started ??= (async () => ({
    server: await startReferenceServer({ webDir: path.join(root, 'dist'), env: serverEnv }),
    browser: await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || 'chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    }),
  }))();
  return started;
}

after(async () => {
  if (!started) return;
  const { server, browser } = await started;
  await browser.close();
  await server.stop();
});

export function login(username: string) {
  const found = demoLogins().find((entry) => entry.username === username);
  if (!found) throw new Error(`no demo login named ${username}`);
  return found;
}

/** Signs in from the login screen with a demo login and waits for the home tab's first row. */
export async function signInAs(page: Page, username: string) {
  const { password } = login(username);
  await page.getByPlaceholder('Kullanıcı Adı veya E-posta').fill(username);
  await page.getByPlaceholder('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByTestId('home-first-section').waitFor();
}

/** Signs out at once with the settings tab's header icon (the row further down asks first). */
export async function signOut(page: Page) {
  await page.getByRole('tab', { name: /Ayarlar/ }).click();
  await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).first().click();
  await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
}

/** Follows "Reklamı Geç" on the demo ad page; the partner page opens in a window of its own and is closed. */
export async function visitThePartner(page: Page, context: BrowserContext) {
  const frame = page.frameLocator('iframe[title="Reklam"]');
  const opened = context.waitForEvent('page');
  await frame.getByText('Reklamı Geç').first().click();
  const partner = await opened;
  await partner.waitForLoadState();
  assert.match(new URL(partner.url()).hostname, /partner\.localhost$/);
  await partner.close();
}

/**
 * Waits until the page expression `expression` is truthy and gives its value. A string, not a
 * function: the test runner's transform would add helpers the page lacks. Playwright's
 * waitForFunction evaluates a string with the page's own eval, which the app's content policy
 * (no 'unsafe-eval') refuses; page.evaluate goes through DevTools, outside that policy.
 */
export async function waitForPageValue<T = unknown>(page: Page, expression: string, { timeout = 30_000 } = {}): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: unknown = null;
  for (;;) {
    try {
      const value = await page.evaluate(expression);
      if (value) return value as T;
    } catch (error) {
      // A navigation in between destroys the context the expression ran in: ask again.
      last = error;
    }
    if (Date.now() > deadline) throw new Error(`timed out after ${timeout} ms waiting for ${expression.trim()}${last ? ` (${String(last)})` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Headless Chromium never hides the page that opened a window: play the user's return. */
export async function comeBackToTheApp(page: Page) {
  await page.bringToFront();
  // A string, not a function: the test runner's transform would add helpers the page lacks.
  await page.evaluate(`
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);
}

/** With the server gone: the app's own files from dist/ (as from a CDN), the backend's calls through to fail. */
async function appFilesFromDist(route: Route) {
  const { pathname } = new URL(route.request().url());
  if (pathname.startsWith('/wp-json/')) return route.continue();
  const file = path.join(root, 'dist', pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
  return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ path: path.join(root, 'dist', 'index.html') });
}

export function journey(name: string, run: (journey: Journey) => Promise<void>, options: JourneyOptions = {}) {
  test(name, async () => {
    const { server, browser } = await start();
    const context = await browser.newContext({
      viewport: options.viewport ?? PHONE,
      colorScheme: options.colorScheme ?? 'light',
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
    });
    if (options.storage) {
      await context.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('__journey_seeded')) return;
        sessionStorage.setItem('__journey_seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, options.storage);
    }
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const baseUrl = server.url;
    try {
      await run({
        page,
        context,
        baseUrl,
        serverDataDir: server.dataDir,
        openApp: async () => {
          await page.goto(baseUrl);
          await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
        },
        stopServer: async () => {
          await server.stop();
          await context.route(`${baseUrl}**`, appFilesFromDist);
        },
        haltServer: async () => {
          await server.halt();
          await context.route(`${baseUrl}**`, appFilesFromDist);
        },
        resumeServer: async () => {
          await server.resume();
          await context.unroute(`${baseUrl}**`, appFilesFromDist);
        },
      });
      if (problems.length > 0) throw new Error(`the page threw: ${problems.join('; ')}`);
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      const file = name.replace(/[^\p{L}\p{N}]+/gu, '-').toLowerCase();
      await page.screenshot({ path: path.join(artifacts, `${file}.png`), fullPage: true }).catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });
}
