/*
 * Pins down the arithmetic of the reader's controls: taps, the bars that hide and show, progress,
 * the page counter, auto-scroll, keys and the strip's width. Every case passes plain numbers in
 * and compares the result, with no component drawn. Most scroll cases share a view 800 high over a
 * strip of 10 000, whose furthest offset is therefore 9200.
 */
import {
  autoScrollStep,
  chromeAfterScroll,
  type ChromeScroll,
  isDoubleTap,
  keyScrollTarget,
  pageAtOffset,
  readingProgress,
  shownPage,
  stayedATap,
  type StripView,
} from './readerChrome';
import { stripWidth, type StripWidthSetting } from './readerWidth';

describe('taps on the strip', () => {
  // Null stands for no earlier tap. The 250 milliseconds are inclusive: 1250 still pairs with
  // 1000, 1251 does not.
  it.each<[number | null, number, boolean]>([
    [null, 1000, false],
    [1000, 1100, true],
    [1000, 1250, true],
    [1000, 1251, false],
    // A clock that went back never joins two taps.
    [1000, 900, false],
  ])('previous tap at %p, this one at %p: double %p', (previous, now, expected) => {
    expect(isDoubleTap(previous, now)).toBe(expected);
  });

  // Moving 6 across and 8 down is 10 in a straight line and still a tap; 12 along one axis is
  // already a drag.
  it.each([
    [{ x: 0, y: 0 }, { x: 0, y: 0 }, true],
    [{ x: 10, y: 10 }, { x: 16, y: 18 }, true],
    [{ x: 10, y: 10 }, { x: 10, y: 40 }, false],
    [{ x: 10, y: 10 }, { x: 22, y: 10 }, false],
  ])('a touch from %j to %j stayed a tap: %p', (from, to, expected) => {
    expect(stayedATap(from, to)).toBe(expected);
  });
});

describe('the bars while scrolling', () => {
  const view = (offset: number, content = 10_000) => ({ offset, viewport: 800, content });
  /** The bars as they are: shown or not, counted from `anchor`, last seen at `offset`. */
  const state = (visible: boolean, anchor: number, offset = anchor, atEnd = false, content = 10_000): ChromeScroll => ({
    visible,
    anchor,
    atEnd,
    offset,
    content,
  });
  // The anchor is where the current stretch of reading is counted from. When the strip grows by
  // 1500 above the view, the anchor moves from 3000 to 4500, so offset 4700 counts as 200 read,
  // not 1700. In the last case the offset moves 80 while the strip grows 10; the remaining 70 on
  // top of the 750 already read make 820, more than a screen of 800, so the bars hide.
  it.each<[string, ChromeScroll, StripView, Pick<ChromeScroll, 'visible' | 'anchor'>]>([
    ['stay shown less than a screen down', state(true, 0), view(799), { visible: true, anchor: 0 }],
    ['hide a screen down', state(true, 0, 700), view(800), { visible: false, anchor: 800 }],
    ['count the screen from where they showed', state(true, 3000), view(3700), { visible: true, anchor: 3000 }],
    ['follow the reader going up', state(true, 3000), view(2500), { visible: true, anchor: 2500 }],
    ['stay hidden while reading on', state(false, 800), view(1600), { visible: false, anchor: 1600 }],
    ['show at the end', state(false, 8000), view(9200), { visible: true, anchor: 9200 }],
    ['show near the end', state(false, 8000), view(9180), { visible: true, anchor: 9180 }],
    // Hidden again by a tap at the end, they stay hidden until the reader leaves the end and comes back.
    ['stay hidden at the end once hidden there', state(false, 9200, 9200, true), view(9200), { visible: false, anchor: 9200 }],
    // Pages above measured taller push the view down by more than a screen: no reading, no hiding.
    ['stay shown when the strip grew above the view', state(true, 3000, 3200), view(4700, 11_500), { visible: true, anchor: 4500 }],
    ['stay shown when the strip shrank above the view', state(true, 3000, 3200), view(2200, 9000), { visible: true, anchor: 2000 }],
    // Pages below measured: the reader's own scroll still counts, less what the growth could explain.
    ['hide after reading on while pages below grew', state(true, 3000, 3750), view(3830, 10_010), { visible: false, anchor: 3830 }],
  ])('%s', (_name, before, after, expected) => {
    // Only visible and anchor are compared; the remembered offset, content and atEnd are left
    // unchecked by these cases.
    expect(chromeAfterScroll(before, after)).toMatchObject(expected);
  });

  // Progress is measured against the furthest offset, not the content's height: 4600 of 9200 is
  // one half. Offsets beyond either end are held to 0 and 1, and a strip with no content yet reads
  // 0 although it too is shorter than the screen.
  it.each([
    [0, 10_000, 0],
    [4600, 10_000, 0.5],
    [9200, 10_000, 1],
    [9999, 10_000, 1],
    [-50, 10_000, 0],
    // A chapter shorter than the screen is read at a glance.
    [0, 500, 1],
    [0, 0, 0],
  ])('progress at %p of %p', (offset, content, expected) => {
    expect(readingProgress({ offset, viewport: 800, content })).toBeCloseTo(expected);
  });
});

describe('the page under the top of the view', () => {
  const tops = [0, 1200, 2400, 3000];
  const topOf = (index: number) => tops[index];
  // A page begins exactly at its top: 1199 is still page 0 and 1200 is page 1. Past the last top,
  // the last page stays the answer.
  it.each([
    [0, 0],
    [1199, 0],
    [1200, 1],
    [2999, 2],
    [3000, 3],
    [50_000, 3],
  ])('at %p: page %p', (offset, expected) => {
    expect(pageAtOffset(offset, tops.length, topOf)).toBe(expected);
  });

  // Offset 2800 plus the 800 of the view reaches 3600, the end. Page 2, starting at 2400, is under
  // the top there, but the counter shows page 3.
  it.each([
    [0, 0],
    [1500, 1],
    // At the end of the strip the last page counts, whatever is under the top.
    [2800, 3],
  ])('the counter at %p of a strip 3600 high shows page %p', (offset, expected) => {
    expect(shownPage({ offset, viewport: 800, content: 3600 }, tops.length, topOf)).toBe(expected);
  });

  it('counts only the pages laid out so far', () => {
    // Pages 2 and 3 have no top yet, so page 1 is the furthest answer even at offset 5000.
    expect(pageAtOffset(5000, 4, (index) => (index < 2 ? tops[index] : undefined))).toBe(1);
    expect(pageAtOffset(5000, 0, topOf)).toBe(0);
  });
});

describe('auto-scroll', () => {
  // Elapsed time is in milliseconds and speed in points a second: 16 at 90 adds 1.44. A pause of
  // 3000 counts as 100, which adds 9, and a negative time adds nothing. From 4995 a full step
  // would reach 5004, so it is held at 5000 and reported done.
  it.each([
    ['a frame at 90 points a second', 100, 16, 90, 5000, { offset: 101.44, done: false }],
    ['a long pause moves no more than a tenth of a second', 100, 3000, 90, 5000, { offset: 109, done: false }],
    ['stops at the end', 4995, 100, 90, 5000, { offset: 5000, done: true }],
    ['is done at the end', 5000, 16, 90, 5000, { offset: 5000, done: true }],
    ['is done at once on a strip shorter than the screen', 0, 16, 90, 0, { offset: 0, done: true }],
    ['a clock that goes back does not move', 100, -40, 90, 5000, { offset: 100, done: false }],
  ])('%s', (_name, offset, elapsed, speed, end, expected) => {
    const step = autoScrollStep(offset, elapsed, speed, end);
    expect(step.done).toBe(expected.done);
    expect(step.offset).toBeCloseTo(expected.offset);
  });
});

describe('keys', () => {
  const view = { offset: 2000, viewport: 800, content: 10_000 };
  // From 2000, a page key or the space bar moves 740, less than the 800 shown, so part of the old
  // view stays on screen; an arrow moves 80. Null means the key is not one for scrolling.
  it.each<[string, boolean, number | null]>([
    [' ', false, 2740],
    [' ', true, 1260],
    ['PageDown', false, 2740],
    ['PageUp', false, 1260],
    ['ArrowDown', false, 2080],
    ['ArrowUp', false, 1920],
    ['Home', false, 0],
    ['End', false, 9200],
    ['a', false, null],
    ['Enter', false, null],
  ])('%j (shift %p) goes to %p', (key, shift, expected) => {
    expect(keyScrollTarget({ key, shift }, view)).toBe(expected);
  });

  // PageUp from 300 would land at -440 and PageDown from 9000 at 9740; both are held to the
  // strip's ends, 0 and 9200.
  it.each<[string, number, number]>([
    ['PageUp', 300, 0],
    ['ArrowUp', 20, 0],
    ['PageDown', 9000, 9200],
    [' ', 9100, 9200],
  ])('%j from %p stays within the strip at %p', (key, offset, expected) => {
    expect(keyScrollTarget({ key, shift: false }, { ...view, offset })).toBe(expected);
  });
});

describe('the strip width', () => {
  // Up to and including 900 the strip fills the window whatever the setting. From 901 on the
  // setting decides: 800 for medium, 600 for narrow, the whole window for full.
  it.each<[number, StripWidthSetting, number]>([
    [390, 'medium', 390],
    [390, 'narrow', 390],
    [900, 'narrow', 900],
    [901, 'medium', 800],
    [1280, 'medium', 800],
    [1280, 'narrow', 600],
    [1280, 'full', 1280],
    [2560, 'medium', 800],
  ])('a window %p wide with %j: %p', (window, setting, expected) => {
    expect(stripWidth(window, setting)).toBe(expected);
  });
});
