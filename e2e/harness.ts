// What every journey file shares: one reference server with a fresh database
// serving the exported web app, one headless Chromium, and a `journey` that
// opens a page and keeps a screenshot when the journey fails.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
  /** Opens the app at `/` and waits until it has drawn its first screen. */
  openApp(): Promise<void>;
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
        openApp: async () => {
          await page.goto(baseUrl);
          await page.waitForFunction(() => document.querySelector('#root')?.childElementCount);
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
