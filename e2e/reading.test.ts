// Reading: the ad before a chapter for a reader without VIP, the strip, and the way back.
import type { Page } from 'playwright-core';

import { comeBackToTheApp, journey, signInAs, visitThePartner, waitForPageValue } from './harness';

async function openFirstChapterOfLongSeries(page: Page) {
  await page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first().click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /İlk Bölüm/ }).first().click();
}

journey('okur passes the ad before a chapter, reads the strip, and goes back to the series', async ({ page, context, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await openFirstChapterOfLongSeries(page);

  await page.getByRole('heading', { name: 'Reklamı Tamamla' }).waitFor();
  await page.getByText(/3 saniye sonra bölüme erişebileceksiniz/).waitFor();
  await visitThePartner(page, context);
  await comeBackToTheApp(page);
  await page.getByText('Bölüme erişim için lütfen bekleyin').waitFor();

  // The ad page gives its place to the reader: back from it is the series.
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Geri' }).last().click();
  await page.getByText('Bölümler', { exact: true }).last().waitFor();
});

journey('a VIP reader goes straight to the pages', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
  await page.waitForTimeout(500);
  if (await page.getByRole('heading', { name: 'Reklamı Tamamla' }).count()) throw new Error('a VIP reader was sent through the ad');
});

journey('a VIP reader moves on to the next chapter from the bar', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByText('Bölüm 1', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Sonraki →', exact: true }).last().click();
  await page.getByText('Bölüm 2', { exact: true }).last().waitFor();
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
});

journey('okur reads a bought chapter at once, buys the next, locked one from the reader and reads it without an ad', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first().click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /Azalan/ }).click();
  // Chapter 308 is bought already; 309 costs 5 coins.
  // A bought chapter opens at once, without its ad.
  await page.getByText('Bölüm 308', { exact: true }).last().click();
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor({ timeout: 15_000 });
  if (await page.getByRole('heading', { name: 'Reklamı Tamamla' }).count()) throw new Error('a bought chapter went through the ad');

  await page.getByRole('button', { name: 'Sonraki →', exact: true }).last().click();
  await page.getByText('Bölümün Kilidini Aç').waitFor();
  await page.getByRole('button', { name: 'Kilidi Aç' }).click();
  await page.getByText('Bölüm 309', { exact: true }).last().waitFor({ timeout: 15_000 });
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
  if (await page.getByRole('heading', { name: 'Reklamı Tamamla' }).count()) throw new Error('a bought chapter went through the ad');
  await page.waitForFunction(() => document.querySelector('[data-testid="coin-balance"]')?.textContent?.trim().endsWith('45'));
});

journey('the chapter comments open from the reader', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
  await page.getByRole('button', { name: /^Yorumlar/ }).last().click();
  await page.getByText('Bölüm Yorumları').waitFor();
  await page.getByPlaceholder('Yorumunuzu yazın...').fill('Bu bölüm harikaydı');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await page.getByText('Bu bölüm harikaydı').waitFor();
});

/** The strip's box on the page. */
async function stripBox(page: Page) {
  const box = await page.getByTestId('reader-strip').first().boundingBox();
  if (!box) throw new Error('the strip is not on the page');
  return box;
}

/** How far the strip is scrolled, and how far it can be. */
async function stripScroll(page: Page) {
  return page.getByTestId('reader-strip').first().evaluate((element) => {
    // The scroller is the strip's own element or the first of its children that scrolls.
    const all = [element, ...Array.from(element.querySelectorAll('*'))] as HTMLElement[];
    const scroller = all.find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') ?? element;
    return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
  });
}

journey('a tap on the strip hides the reader’s bars and a second tap shows them; the slider and End move through the strip', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  const firstPage = page.getByRole('img', { name: 'Görsel 1' }).first();
  await firstPage.waitFor();
  const bar = page.getByRole('button', { name: 'Sonraki →', exact: true }).last();
  await bar.waitFor();
  await page.getByText(/^1 \/ \d+$/).last().waitFor();

  await firstPage.click();
  await bar.waitFor({ state: 'detached' });
  if (await page.getByRole('button', { name: 'Geri' }).count()) throw new Error('the top bar stayed after the tap');
  await firstPage.click();
  await bar.waitFor();
  await page.getByRole('button', { name: 'Geri' }).last().waitFor();

  // Two quick taps are no single tap: the bars stay.
  await firstPage.dblclick();
  await page.waitForTimeout(600);
  if (!(await bar.isVisible())) throw new Error('a double tap hid the bars');

  // The slider's middle is the chapter's middle page; the bars stay for the next jump.
  const slider = page.getByRole('slider', { name: 'Sayfaya git' }).last();
  const track = await slider.boundingBox();
  if (!track) throw new Error('the page slider is not on the page');
  await page.mouse.click(track.x + track.width / 2, track.y + track.height / 2);
  await page.waitForFunction(() => {
    const counter = Array.from(document.querySelectorAll('[data-testid="reader-page-counter"]')).pop();
    const [shown, count] = (counter?.textContent ?? '').split(' / ').map(Number);
    return count > 2 && Math.abs(shown - (Math.round((count - 1) / 2) + 1)) <= 1;
  });
  await page.waitForTimeout(600);
  if (!(await bar.isVisible())) throw new Error('a jump with the slider hid the bars');

  // The pages on the way are measured as they come in: End keeps to the end meanwhile.
  await page.keyboard.press('End');
  await page.waitForFunction(
    () => {
      const strip = document.querySelector('[data-testid="reader-strip"]');
      if (!strip) return false;
      const all = [strip, ...Array.from(strip.querySelectorAll('*'))] as HTMLElement[];
      const scroller = all.find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible');
      return scroller !== undefined && scroller.scrollTop > 0 && scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop < 30;
    },
    undefined,
    { timeout: 15_000 },
  );
  const { top, end } = await stripScroll(page);
  if (end - top > 30) throw new Error(`End left the strip at ${top} of ${end}`);
  // At the end of the chapter the bars are there, on the last page.
  await bar.waitFor();
  await page.getByText(/^(\d+) \/ \1$/).last().waitFor();
});

journey(
  'on a wide window the strip is a centred column of 800 points',
  async ({ page, openApp }) => {
    await openApp();
    await signInAs(page, 'vipokur');
    await openFirstChapterOfLongSeries(page);
    await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
    const box = await stripBox(page);
    if (Math.round(box.width) !== 800) throw new Error(`the strip is ${box.width} wide`);
    if (Math.abs(box.x - (1280 - 800) / 2) > 1) throw new Error(`the strip starts at ${box.x}`);
    const pageBox = await page.getByRole('img', { name: 'Görsel 1' }).first().boundingBox();
    if (!pageBox || Math.round(pageBox.width) !== 800) throw new Error(`the first page is ${pageBox?.width} wide`);

    await page.getByText('Sayfa Genişliği').waitFor();
    await page.getByRole('button', { name: 'Tam' }).click();
    await page.waitForFunction(() => {
      const strip = document.querySelector('[data-testid="reader-strip"]');
      return strip !== null && Math.round(strip.getBoundingClientRect().width) === 1280;
    });
  },
  { viewport: { width: 1280, height: 800 } },
);

/**
 * The zoom as the page shows it: the width of a page of the strip and the sideways
 * scroll of the strip. A string, not a function: the test runner's transform would add helpers the
 * page lacks.
 */
const ZOOM_STATE = `(() => {
  const strip = [...document.querySelectorAll('[data-testid="reader-zoom"]')].pop();
  const page = [...strip.querySelectorAll('[data-testid^="page-"]')].find((box) => /^page-\\d+$/.test(box.dataset.testid));
  return { page: page.getBoundingClientRect().width, left: strip.scrollLeft };
})()`;

async function zoomState(page: Page) {
  return (await page.evaluate(ZOOM_STATE)) as { page: number; left: number };
}

/** The page under a point of the screen and where in it, as shares of its width and height. */
const placeUnder = (x: number, y: number) => `(() => {
  const strip = [...document.querySelectorAll('[data-testid="reader-zoom"]')].pop();
  const page = [...strip.querySelectorAll('[data-testid^="page-"]')].find((box) => {
    const rect = box.getBoundingClientRect();
    return /^page-\\d+$/.test(box.dataset.testid) && rect.top <= ${y} && ${y} < rect.bottom;
  });
  const rect = page.getBoundingClientRect();
  return { page: page.dataset.testid, across: (${x} - rect.left) / rect.width, down: (${y} - rect.top) / rect.height };
})()`;

/** Waits until the pages are `scale` times the window's width. */
async function pagesAtScale(page: Page, scale: number | string) {
  await waitForPageValue(page, `(${ZOOM_STATE}).page === ${String(scale)} * window.innerWidth`);
}

journey('a VIP reader zooms the strip with a double click and the top bar, and back', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'vipokur');
  await openFirstChapterOfLongSeries(page);
  await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();

  // Points of the screen: a locator's click on the strip, which lies beneath the transparent top bar, is refused as covered.
  const before = (await page.evaluate(placeUnder(100, 300))) as { page: string; across: number; down: number };
  await page.mouse.dblclick(100, 300);
  await pagesAtScale(page, 2);
  // What was under the pointer stays under it.
  await waitForPageValue(page, `(() => {
    const place = ${placeUnder(100, 300)};
    return place.page === ${JSON.stringify(before.page)} && Math.abs(place.across - ${String(before.across)}) < 0.01
      && Math.abs(place.down - ${String(before.down)}) < 0.01;
  })()`);

  await page.mouse.dblclick(200, 300);
  await pagesAtScale(page, 1);
  const restored = await zoomState(page);
  if (restored.left !== 0) throw new Error(`the strip stays scrolled ${restored.left} sideways back at 1×`);

  // The bars may have been toggled by the clicks: a tap brings them back if they are gone.
  const zoomIn = page.getByRole('button', { name: 'Yakınlaştır' }).last();
  if (!(await zoomIn.isVisible())) await page.mouse.click(200, 400);
  await zoomIn.click();
  await pagesAtScale(page, 1.5);
  if (!(await page.getByRole('button', { name: 'Uzaklaştır' }).last().isEnabled())) throw new Error('"Uzaklaştır" is off at 1.5×');

  // A trackpad pinch (a wheel with ctrlKey) zooms the strip further, not the page.
  await page.mouse.move(200, 400);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -40);
  await page.keyboard.up('Control');
  await waitForPageValue(page, `(${ZOOM_STATE}).page > 1.5 * window.innerWidth`);
  if ((await page.evaluate('window.visualViewport.scale')) !== 1) throw new Error('the pinch zoomed the page');

  // A sideways wheel pans the zoomed strip.
  const leftBefore = (await zoomState(page)).left;
  await page.mouse.wheel(60, 0);
  await waitForPageValue(page, `(${ZOOM_STATE}).left > ${String(leftBefore)}`);

  // A mouse drag pans it too, and is no tap on the page: the bars stay.
  const leftBeforeDrag = (await zoomState(page)).left;
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(250, 400, { steps: 5 });
  await page.mouse.up();
  await waitForPageValue(page, `(${ZOOM_STATE}).left > ${String(leftBeforeDrag)}`);
  await page.waitForTimeout(400);
  if (!(await zoomIn.isVisible())) throw new Error('the drag hid the bars');

  // Scrolled far down while zoomed, the screen still shows pages, not the black of the reader.
  for (let step = 0; step < 25; step += 1) await page.mouse.wheel(0, 800);
  await waitForPageValue(page, `document.elementFromPoint(195, 422)?.tagName === 'IMG'`, { timeout: 10_000 });

  // And the wheel still takes the zoomed reader to the end of the chapter.
  const cardShown = `(() => {
    const card = [...document.querySelectorAll('[data-testid="next-chapter-card"]')].pop();
    return card !== undefined && card.getBoundingClientRect().top < window.innerHeight;
  })()`;
  for (let step = 0; step < 200 && !(await page.evaluate(cardShown)); step += 1) await page.mouse.wheel(0, 800);
  await page.waitForFunction(cardShown);
});
