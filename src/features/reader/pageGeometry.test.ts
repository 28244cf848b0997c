/*
 * Checks how a page's pixel size becomes a box and a column of slices, and which pages fade in.
 * Fixed tables pin exact heights and offsets on a window 400 wide, while a second set of odd sizes
 * checks the rules that must hold for any cut: no empty slice, none over the limit, and a sum
 * equal to the picture's height.
 */
import { MAX_SLICE_HEIGHT, pageSlices, pageTransition, unmeasuredBox } from './pageGeometry';

const heights = (windowWidth: number, w: number, h: number) =>
  pageSlices(windowWidth, w, h)?.slices.map((slice) => slice.height);
const offsets = (windowWidth: number, w: number, h: number) =>
  pageSlices(windowWidth, w, h)?.slices.map((slice) => slice.offset);

describe('page slices on a window 400 wide', () => {
  // 800 × 16 000 becomes 8000 high, which needs 3 slices; the cuts at 2666.67 and 5333.33 round up
  // to 2667 and 5334, leaving 2666 for the last. A 100 × 50 page is exactly the 200 floor, and
  // since only a lower picture takes the floor, it stays 'cover'.
  it.each([
    ['an ordinary page', 100, 150, 600, 'cover', [600]],
    ['a square page', 100, 100, 400, 'cover', [400]],
    ['a page exactly at the limit', 800, 6000, 3000, 'cover', [3000]],
    ['a page one pixel over the limit', 800, 6001, 3000.5, 'cover', [1501, 1499.5]],
    ['a page of 800 × 9 000', 800, 9000, 4500, 'cover', [2250, 2250]],
    ['a page of 800 × 16 000', 800, 16000, 8000, 'cover', [2667, 2667, 2666]],
    ['a page of 100 × 800', 100, 800, 3200, 'cover', [1600, 1600]],
    ['a page exactly half the width high, filling its box', 100, 50, 200, 'cover', [200]],
    ['a very wide page, kept half the width high', 100, 25, 200, 'contain', [200]],
  ])('%s (%i × %i pixels)', (_case, w, h, height, fit, sliceHeights) => {
    const layout = pageSlices(400, w, h);
    expect(layout).toMatchObject({ width: 400, height, fit });
    expect(heights(400, w, h)).toEqual(sliceHeights);
  });

  it.each([
    [800, 6001, [0, 1501]],
    [800, 16000, [0, 2667, 5334]],
    [100, 800, [0, 1600]],
  ])('%i × %i pixels: each slice starts where the one above ends', (w, h, expected) => {
    expect(offsets(400, w, h)).toEqual(expected);
  });

  it.each([
    [400, 800, 6001],
    [390, 800, 16000],
    [393, 800, 12345],
    [411.43, 720, 14999],
    [1280, 800, 9000],
    [360, 3, 100000],
  ])('on a window %p wide, %i × %i pixels is whole: slices within the limit add up to the page', (windowWidth, w, h) => {
    const layout = pageSlices(windowWidth, w, h)!;
    const pictureHeight = (windowWidth * h) / w;
    // The height is a division that rarely comes out whole, so it is compared to six decimals
    // instead of exactly.
    expect(layout.height).toBeCloseTo(pictureHeight, 6);
    const total = layout.slices.reduce((sum, slice) => sum + slice.height, 0);
    expect(total).toBeCloseTo(pictureHeight, 6);
    for (const slice of layout.slices) {
      expect(slice.height).toBeGreaterThan(0);
      expect(slice.height).toBeLessThanOrEqual(MAX_SLICE_HEIGHT);
    }
    expect(layout.slices).toHaveLength(Math.ceil(pictureHeight / MAX_SLICE_HEIGHT));
  });

  it('lets the half-width floor hold on a very wide window', () => {
    // The picture would be 800 high and its box is raised to 4000. That passes MAX_SLICE_HEIGHT,
    // yet it stays one slice, because the floor case returns before any cutting.
    expect(pageSlices(8000, 1000, 100)).toMatchObject({ height: 4000, fit: 'contain', slices: [{ offset: 0, height: 4000 }] });
  });

  // Sizes are typed unknown, so a numeric string such as '100' compiles here and has to be refused
  // when the code runs.
  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
    [undefined, 100],
    ['100', 100],
    [-100, 100],
  ])('size %p × %p is not usable', (w, h) => {
    expect(pageSlices(400, w, h)).toBeNull();
  });

  it('starts at one and a half widths', () => {
    expect(unmeasuredBox(400)).toEqual({ width: 400, height: 600 });
  });
});

describe('page fades', () => {
  // Indexes count from zero, so 2 is the last of the three first-screen pages and 3 the first that
  // fades.
  it.each([
    [0, null],
    [2, null],
    [3, { duration: 150, skipOnCacheHit: 'all' }],
    [20, { duration: 150, skipOnCacheHit: 'all' }],
  ])('page %i', (index, expected) => {
    expect(pageTransition(index)).toEqual(expected);
  });
});
