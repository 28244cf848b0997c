// The reading place: a chapter reopened from its series' continue button, or after a
// reload of the app, shows the page the reader left at the top; near the end of a
// chapter the next one is fetched ahead.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, PHONE, signInAs } from './harness';

const PAGE = 6;

async function openFirstChapterOfLongSeries(page: Page) {
  await page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first().click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /İlk Bölüm/ }).first().click();
}

/** The box of the page picture on screen, and whether the strip around it shows. */
async function pageBox(page: Page, number: number) {
  const picture = page.getByRole('img', { name: `Görsel ${number}` }).first();
  const box = await picture.boundingBox();
  // A string, not a function: the test runner's transform would add helpers the page lacks.
  const shown = (await page.evaluate(`(() => {
    // The picture's layers may fade in and out: one of them showing is enough.
    const shows = (node) => {
      for (let at = node; at; at = at.parentElement) if (getComputedStyle(at).opacity === '0') return false;
      return true;
    };
    return [...document.querySelectorAll('[alt="Görsel ${number}"], [aria-label="Görsel ${number}"]')].some(shows);
  })()`)) as boolean;
  return { box, shown };
}

/** Wheels the strip until the middle of the page is at the top of the view and stays there. */
async function scrollToMiddleOf(page: Page, number: number) {
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  let still = 0;
  for (let step = 0; step < 200 && still < 3; step += 1) {
    const picture = page.getByRole('img', { name: `Görsel ${number}` }).first();
    const box = (await picture.count()) ? await picture.boundingBox() : null;
    if (box === null) {
      await page.mouse.wheel(0, 600);
    } else {
      const off = box.y + box.height / 2;
      if (Math.abs(off) < 4) still += 1;
      else {
        still = 0;
        await page.mouse.wheel(0, Math.max(Math.min(off, 1500), -1500));
      }
    }
    await page.waitForTimeout(120);
  }
  assert.ok(still >= 3, `page ${number} did not come to the top`);
}

/**
 * Waits for the strip to show again and tells how far the page's middle is from the view's top,
 * once as it first shows and once a moment later: the two agree when nothing jumped.
 */
async function placeShown(page: Page, number: number): Promise<{ first: number; later: number }> {
  const started = Date.now();
  for (;;) {
    // The top of the chapter never shows on the way to the place.
    const top = await pageBox(page, 1);
    assert.ok(!(top.shown && top.box && top.box.y + top.box.height > 0 && top.box.y < PHONE.height), 'the first page showed');
    const { box, shown } = await pageBox(page, number);
    if (shown && box) {
      const first = box.y + box.height / 2;
      // The place holds after it shows: the boxes above do not push it away.
      await page.waitForTimeout(400);
      const again = await pageBox(page, number);
      assert.ok(again.box, 'the page went away');
      const later = again.box.y + again.box.height / 2;
      console.log(`page ${number} shown ${Date.now() - started - 400} ms after the tap, its middle ${first.toFixed(1)} px from the top, then ${later.toFixed(1)} px`);
      return { first, later };
    }
    assert.ok(Date.now() - started < 15_000, 'the strip never showed');
    await page.waitForTimeout(30);
  }
}

/** Back from the reader with its top bar's "Geri"; the bars hide while reading, and a tap brings them back. */
async function leaveTheReader(page: Page) {
  const back = page.getByRole('button', { name: 'Geri' }).last();
  if (!(await back.isVisible())) {
    await page.mouse.click(PHONE.width / 2, PHONE.height / 2);
    await back.waitFor();
  }
  await back.click();
}

/** Both sightings within a tenth of the screen of the view's top. */
function assertAtTop(label: string, { first, later }: { first: number; later: number }) {
  const tenth = PHONE.height / 10;
  assert.ok(Math.abs(first) < tenth && Math.abs(later) < tenth, `${label}: page ${PAGE}'s middle at ${first}, then ${later} px`);
}

journey('vipokur comes back to the middle of page 6 from the continue button, the history and after a reload', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  await scrollToMiddleOf(page, PAGE);
  // The place is kept while reading, at most every half second.
  await page.waitForTimeout(800);

  await leaveTheReader(page);
  await page.getByText('Bölümler', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Kaldığın Yerden Devam Et' }).first().click();
  assertAtTop('from the series', await placeShown(page, PAGE));

  // The history tab's "Okumaya Devam Et" comes back to the same place.
  await leaveTheReader(page);
  await page.getByText('Bölümler', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Geri' }).last().click();
  await page.getByRole('tab', { name: /Geçmiş/ }).click();
  await page.getByText('Okuma Geçmişim', { exact: true }).waitFor();
  const row = page.getByRole('button', { name: 'Gölgelerin Efendisi', exact: true });
  await row.getByRole('button', { name: 'Okumaya Devam Et' }).click();
  assertAtTop('from the history', await placeShown(page, PAGE));

  await page.reload();
  assertAtTop('after a reload', await placeShown(page, PAGE));
});

journey('near the end of a chapter the next one is fetched before "Sonraki Bölüm" is tapped', async ({ page, openApp }) => {
  const requests: { url: string; at: number }[] = [];
  page.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }));
  await openApp();
  await signInAs(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  const current = Number(/\/oku\/(\d+)/.exec(page.url())?.[1]);
  assert.ok(current > 0, `no chapter in ${page.url()}`);

  const nextList = () => requests.find(({ url }) => /\/images\/(\d+)/.test(url) && !url.includes(`/images/${current}`));
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  const card = page.getByRole('button', { name: 'Sonraki Bölüm' });
  // The card sits below the last page: wheel until it is inside the view.
  const cardInView = async () => {
    const box = await card.boundingBox().catch(() => null);
    return box !== null && box.y + box.height <= PHONE.height && box.y >= 0;
  };
  for (let step = 0; step < 300 && !(await cardInView()); step += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(80);
  }
  assert.ok(await cardInView(), 'the closing card never came into view');
  // The list and the first page of the next chapter, asked while the reader is still on this one.
  for (let wait = 0; wait < 100 && nextList() === undefined; wait += 1) await page.waitForTimeout(100);
  const list = nextList();
  assert.ok(list, 'the next chapter’s page list was not asked for');
  const next = Number(/\/images\/(\d+)/.exec(list.url)?.[1]);
  // Never ahead of this chapter's own pages: every one of them was asked for before.
  const ownPages = requests.filter(({ url }) => new RegExp(`/WP-manga/data/\\d+/${current}/`).test(url));
  const ownFiles = new Set(ownPages.map(({ url }) => url.split('?')[0]));
  const firstAskOfEach = [...ownFiles].map((file) => ownPages.find(({ url }) => url.split('?')[0] === file)!.at);
  assert.ok(ownFiles.size >= 8, `only ${ownFiles.size} pages of the chapter were asked for`);
  assert.ok(Math.max(...firstAskOfEach) <= list.at, 'the next chapter was asked before this one’s pages');
  const firstPage = () => requests.find(({ url }) => new RegExp(`/WP-manga/data/\\d+/${next}/001\\.`).test(url));
  for (let wait = 0; wait < 100 && firstPage() === undefined; wait += 1) await page.waitForTimeout(100);
  assert.ok(firstPage(), 'the next chapter’s first page was not fetched');
  const tapped = Date.now();
  console.log(`the next chapter's list and first page were asked ${tapped - list.at} and ${tapped - firstPage()!.at} ms before the tap`);

  await card.click();
  await page.getByText('Bölüm 2', { exact: true }).last().waitFor();
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
  const lists = requests.filter(({ url }) => url.includes(`/images/${next}`));
  assert.equal(lists.length, 1, 'the next chapter’s page list was asked again');
});
