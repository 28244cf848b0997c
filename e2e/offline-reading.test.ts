// Reading a downloaded chapter without the network: its pages come from the device's page
// store, every one of them; a chapter that was not downloaded says so, with a way to try again.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, signInAs, waitForPageValue } from './harness';

const OFFLINE_NOTICE = 'Çevrimdışı';
const NOT_DOWNLOADED = 'Çevrimdışısınız. Bu bölüm indirilmedi.';
const PAGE_FOLDER = 'wp-content/uploads/WP-manga/data/';

/** The signed-in user's id, from the key of the query cache the app keeps for them. */
async function signedInUserId(page: Page): Promise<number> {
  const id = await waitForPageValue<number>(page, `
    (() => {
      for (let at = 0; at < localStorage.length; at += 1) {
        const match = /^kavrel\\.queryCache\\.(\\d+)$/.exec(localStorage.key(at) ?? '');
        if (match) return Number(match[1]);
      }
      return 0;
    })()
  `);
  return id;
}

/**
 * Puts the chapter into the browser's page store as the app's store lays it out: each page
 * in Cache Storage `kavrel-pages-v1` under its own address, the page list under
 * `/_downloads/<user>/<chapter>/pages.json`, and the index in the key-value store.
 */
async function storeChapter(page: Page, chapter: { userId: number; chapterId: number; seriesId: number; pages: string[] }) {
  await page.evaluate(
    `(async ({ userId, chapterId, seriesId, pages }) => {
      const cache = await caches.open('kavrel-pages-v1');
      const entry = { seriesId, pageCount: pages.length, listBytes: 0, pages: {} };
      for (const [index, address] of pages.entries()) {
        const answer = await fetch(address);
        if (!answer.ok) throw new Error('page ' + address + ' answered ' + answer.status);
        const bytes = new Uint8Array(await answer.arrayBuffer());
        const headers = { 'content-length': String(bytes.byteLength), 'content-type': answer.headers.get('content-type') ?? 'image/jpeg' };
        await cache.put(address, new Response(bytes, { headers }));
        entry.pages[String(index)] = { address, bytes: bytes.byteLength };
      }
      const text = JSON.stringify({ version: 1, seriesId, pages });
      await cache.put(location.origin + '/_downloads/' + userId + '/' + chapterId + '/pages.json',
        new Response(text, { headers: { 'content-type': 'application/json' } }));
      entry.listBytes = new TextEncoder().encode(text).byteLength;
      const index = JSON.parse(localStorage.getItem('kavrel.downloads.index') ?? 'null') ?? { version: 1, chapters: {} };
      index.chapters[userId + ':' + chapterId] = entry;
      localStorage.setItem('kavrel.downloads.index', JSON.stringify(index));
    })(${JSON.stringify(chapter)})`,
  );
}

/** Every page of the strip, scrolled into view one after the other, is a picture drawn from the device. */
async function everyPagePainted(page: Page, count: number) {
  for (let number = 1; number <= count; number += 1) {
    const shown = page.getByRole('img', { name: `Görsel ${number}`, exact: true }).first();
    await shown.scrollIntoViewIfNeeded();
    const painted = () =>
      shown.evaluate((holder) => {
        const picture = holder.tagName === 'IMG' ? (holder as HTMLImageElement) : holder.querySelector('img');
        return Boolean(picture && picture.src.startsWith('blob:') && picture.complete && picture.naturalWidth > 0);
      });
    const until = Date.now() + 10_000;
    while (!(await painted())) {
      if (Date.now() > until) {
        const html = await shown.evaluate((holder) => holder.outerHTML.slice(0, 600));
        throw new Error(`page ${number} is not painted from the device: ${html}`);
      }
      await page.waitForTimeout(100);
    }
  }
}

journey('vipokur reads a downloaded chapter offline, and is told a chapter not downloaded needs the network', async ({ page, context, openApp }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  const userId = await signedInUserId(page);

  await page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first().click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const seriesId = Number(/\/seri\/(\d+)/.exec(page.url())?.[1]);
  assert.ok(seriesId > 0, `the series page's address names its id: ${page.url()}`);

  // The first chapter's page list, as the reader asks for it online.
  const listAnswer = page.waitForResponse((answer) => /wp-json\/manga\/v1\/images\/\d+/.test(answer.url()));
  await page.getByRole('button', { name: /İlk Bölüm/ }).first().click();
  const answer = await listAnswer;
  const chapterId = Number(/images\/(\d+)/.exec(answer.url())?.[1]);
  const site = answer.url().slice(0, answer.url().indexOf('wp-json/'));
  // Pages keyed by their number (integer keys come out in ascending order).
  const list = (await answer.json()) as Record<string, { src: string }> | { src: string }[];
  const sources = (Array.isArray(list) ? list : Object.values(list)).map((entry) => entry.src);
  assert.ok(sources.length > 0, 'the chapter has pages');
  const pages = sources.map((src) => `${site}${PAGE_FOLDER}${src}`);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
  await page.getByRole('button', { name: 'Geri' }).last().click();
  await page.getByText('Bölümler', { exact: true }).last().waitFor();

  await storeChapter(page, { userId, chapterId, seriesId, pages });

  await context.setOffline(true);
  await page.getByRole('alert').filter({ hasText: OFFLINE_NOTICE }).first().waitFor();
  // Opened from the app (not a reload: the shell's worker may not hold the page yet).
  await page.getByRole('button', { name: /İlk Bölüm/ }).first().click();
  await page.waitForURL(new RegExp(`/oku/${chapterId}`));
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText(NOT_DOWNLOADED).count(), 0);
  await everyPagePainted(page, pages.length);

  // The next chapter, from the card at the foot of the strip, was never downloaded.
  const onward = page.getByRole('button', { name: 'Sonraki Bölüm', exact: true }).last();
  await onward.scrollIntoViewIfNeeded();
  await onward.click();
  await page.getByText(NOT_DOWNLOADED).last().waitFor();
  const tryAgain = page.getByRole('button', { name: 'Tekrar Dene' }).last();
  await tryAgain.waitFor();
  assert.equal(await page.getByText('Görseller yükleniyor...').count(), 0);

  // Back online, "Tekrar Dene" opens it as usual.
  await context.setOffline(false);
  await page.getByText(OFFLINE_NOTICE, { exact: true }).first().waitFor({ state: 'detached' });
  if (await tryAgain.count()) await tryAgain.click();
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText(NOT_DOWNLOADED).count(), 0);
});
