// Very tall pages: the demo chapter "Uzun Sayfalar" of Gökyüzü Bahçesi (six strips of
// 800 × 9 000 to 800 × 16 000 pixels) is shown whole, each page a column of slices.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, signInAs } from './harness';

/** The tall demo chapter (server/src/seed: the last demo series' special chapter). */
const TALL_CHAPTER_ID = 51373;
const PAGE_COUNT = 6;
const SLICE_LIMIT = 3000;

interface PageMeasure {
  boxWidth: number;
  boxHeight: number;
  naturalWidth: number;
  naturalHeight: number;
  slices: { top: number; height: number; objectPosition: string }[];
}

/** The page's box, its picture's pixel size and its slices as the browser laid them out. */
function measure(page: Page, number: number): Promise<PageMeasure | null> {
  // A string, not a function: the test runner's transform would add helpers the page lacks.
  return page.evaluate(`(() => {
    const box = document.querySelector('[data-testid="page-${number}"]');
    if (!box) return null;
    const outer = box.getBoundingClientRect();
    const slices = [...box.querySelectorAll('[data-testid="page-${number}-slice"]')];
    const picture = slices[0]?.querySelector('img');
    if (!picture || !picture.complete || !picture.naturalWidth) return null;
    return {
      boxWidth: outer.width,
      boxHeight: outer.height,
      naturalWidth: picture.naturalWidth,
      naturalHeight: picture.naturalHeight,
      slices: slices.map((slice) => {
        const rect = slice.getBoundingClientRect();
        const img = slice.querySelector('img');
        return { top: rect.top - outer.top, height: rect.height, objectPosition: img ? getComputedStyle(img).objectPosition : '' };
      }),
    };
  })()`);
}

journey('vipokur reads the chapter of very tall pages: every page whole, in slices within the limit, its page list asked once', async ({ page, openApp, baseUrl }) => {
  // Counted from the start: the blob copies a measurement used to leave behind.
  await page.addInitScript(`
    window.__blobAddresses = 0;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object) => { window.__blobAddresses += 1; return create(object); };
  `);
  const pageLists: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/wp-json/manga/v1/images/${TALL_CHAPTER_ID}`) pageLists.push(request.url());
  });
  await openApp();
  await signInAs(page, 'vipokur');
  await page.goto(new URL(`/oku/${TALL_CHAPTER_ID}`, baseUrl).href);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('heading', { name: 'Reklamı Tamamla' }).count(), 0);

  for (let number = 1; number <= PAGE_COUNT; number += 1) {
    const box = page.getByTestId(`page-${number}`);
    await box.waitFor({ state: 'attached', timeout: 15_000 });
    await box.scrollIntoViewIfNeeded();
    let measured: PageMeasure | null = null;
    const deadline = Date.now() + 15_000;
    // Until the picture is in and the box has taken the picture's height...
    for (;;) {
      measured = await measure(page, number);
      const whole = measured !== null && Math.abs(measured.boxHeight - (measured.boxWidth * measured.naturalHeight) / measured.naturalWidth) < 1;
      // ...and every slice has been placed (a busy browser styles the later slices a frame after).
      if (whole && measured !== null && measured.slices.every((slice) => slice.objectPosition !== '')) break;
      if (Date.now() > deadline) throw new Error(`page ${number} never showed whole: ${JSON.stringify(measured)}`);
      await page.waitForTimeout(100);
    }
    const { boxWidth, boxHeight, naturalWidth, naturalHeight, slices } = measured;
    assert.ok(naturalHeight >= 9000 && naturalWidth === 800, `page ${number} is ${naturalWidth} × ${naturalHeight}`);
    const pageHeight = (boxWidth * naturalHeight) / naturalWidth;
    const total = slices.reduce((sum, slice) => sum + slice.height, 0);
    assert.ok(Math.abs(total - pageHeight) < 1, `page ${number}: slices add up to ${total}, the page is ${pageHeight}`);
    assert.ok(Math.abs(total - boxHeight) < 1, `page ${number}: slices add up to ${total}, its box is ${boxHeight}`);
    assert.equal(slices.length, Math.ceil(pageHeight / SLICE_LIMIT), `page ${number}: ${slices.length} slices`);
    let offset = 0;
    for (const slice of slices) {
      assert.ok(slice.height <= SLICE_LIMIT, `page ${number}: a slice ${slice.height} high`);
      assert.ok(Math.abs(slice.top - offset) < 1, `page ${number}: a slice at ${slice.top}, expected at ${offset}`);
      // Each slice shows the picture moved up by its own offset: together, all of it.
      const shift = /(-?[\d.]+)px/.exec(slice.objectPosition.split(' ')[1] ?? '')?.[1];
      assert.ok(shift !== undefined && Math.abs(Number(shift) + offset) < 1, `page ${number}: "${slice.objectPosition}" at ${offset}`);
      offset += slice.height;
    }
  }

  assert.equal(pageLists.length, 1, `the page list was asked ${pageLists.length} times`);
  assert.equal(await page.evaluate('window.__blobAddresses'), 0);
  assert.equal(await page.locator('img[src^="blob:"]').count(), 0);
});
