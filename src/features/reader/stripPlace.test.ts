/*
 * Checks the conversion between scroll offsets and places in the strip, and the two questions
 * asked near a chapter's end: whether it is read and whether to prepare the next one. The first
 * three groups measure against the same three boxes, which end at 2200, so expected values can be
 * worked out by hand. `placeAt` and `offsetOf` are also run one after the other, since a place
 * must lead back to its offset.
 */
import { atChapterEnd, offsetOf, placeAt, shouldPrefetchNext, type PageBox } from './stripPlace';

// Three pages: 600, 1200 (a tall one) and 400 high.
const BOXES: PageBox[] = [
  { y: 0, height: 600 },
  { y: 600, height: 1200 },
  { y: 1800, height: 400 },
];

describe('placeAt', () => {
  // Offset 150 of 600 gives 0.25, and 1200 lies 600 into the 1200-high page, giving 0.5. An edge
  // belongs to the page that starts there. In the gap row the known run stops after page 0, so
  // 1000 counts as past its end although the third box is known.
  it.each<[string, number, readonly (PageBox | undefined)[], ReturnType<typeof placeAt>]>([
    ['the top of the strip', 0, BOXES, { page: 0, fraction: 0 }],
    ['above the strip (a bounce)', -40, BOXES, { page: 0, fraction: 0 }],
    ['inside the first page', 150, BOXES, { page: 0, fraction: 0.25 }],
    ['a page’s top edge', 600, BOXES, { page: 1, fraction: 0 }],
    ['the middle of the tall page', 1200, BOXES, { page: 1, fraction: 0.5 }],
    ['inside the last page', 1900, BOXES, { page: 2, fraction: 0.25 }],
    ['past the last page', 2500, BOXES, { page: 2, fraction: 1 }],
    ['boxes not known yet', 300, [], null],
    ['a gap in the boxes: only the known run counts', 1000, [BOXES[0], undefined, BOXES[2]], { page: 0, fraction: 1 }],
  ])('at %s', (_case, offset, boxes, place) => {
    expect(placeAt(offset, boxes)).toEqual(place);
  });
});

describe('offsetOf', () => {
  // A quarter into the tall page is 600 + 0.25 × 1200 = 900. The fraction 1.7 is held to 1, giving
  // 1800, the page's bottom edge.
  it.each<[string, { page: number; fraction: number }, readonly (PageBox | undefined)[], number | null]>([
    ['the first page’s top', { page: 0, fraction: 0 }, BOXES, 0],
    ['a quarter into the tall page', { page: 1, fraction: 0.25 }, BOXES, 900],
    ['the end of the last page', { page: 2, fraction: 1 }, BOXES, 2200],
    ['a fraction out of range is held to the page', { page: 1, fraction: 1.7 }, BOXES, 1800],
    ['a page beyond the chapter', { page: 5, fraction: 0.5 }, BOXES, null],
    ['a page whose box is not known', { page: 1, fraction: 0.5 }, [BOXES[0]], null],
  ])('for %s', (_case, place, boxes, offset) => {
    expect(offsetOf(place, boxes)).toBe(offset);
  });

  it.each([0, 150, 600, 1234, 1999])('gives back the offset its place was read at (%i)', (offset) => {
    // Compared loosely because the fraction is a division that may round. The round trip holds
    // only for offsets inside the strip: -40 would come back as 0.
    expect(offsetOf(placeAt(offset, BOXES)!, BOXES)).toBeCloseTo(offset);
  });

  it('follows the page when the boxes above take their real heights', () => {
    const place = placeAt(1200, BOXES)!;
    const measured = [{ y: 0, height: 900 }, { y: 900, height: 1000 }, { y: 1900, height: 400 }];
    // The place is halfway into page 1, which now starts at 900 and is 1000 high: 900 + 500 =
    // 1400, not the old 1200.
    expect(offsetOf(place, measured)).toBe(1400);
  });
});

describe('atChapterEnd', () => {
  // Columns are offset, view height, page count and result. With the slack of 2 the view's bottom
  // must reach 2198: 1390 + 800 = 2190 falls short, 1398.5 + 800 = 2198.5 is enough.
  it.each<[string, number, number, number, boolean]>([
    ['the top of a long strip', 0, 800, 3, false],
    ['the last page’s bottom just below the view', 1390, 800, 3, false],
    ['the last page’s bottom at the view’s bottom', 1400, 800, 3, true],
    ['within the slack of the end', 1398.5, 800, 3, true],
    ['past the end (the closing card below)', 1700, 800, 3, true],
    ['a strip whose boxes are not all known', 1700, 800, 4, false],
    ['no pages', 0, 800, 0, false],
  ])('%s', (_case, offset, viewHeight, pageCount, end) => {
    expect(atChapterEnd(offset, viewHeight, BOXES, pageCount)).toBe(end);
  });
});

describe('shouldPrefetchNext', () => {
  // Either condition is enough. Of 40 pages, index 35 is the first that counts by page. With 4
  // pages the limit is -1, so page 0 already qualifies, while an empty chapter is refused before
  // its share of 1 is looked at.
  it.each<[string, { bottomPage: number; pageCount: number; share: number }, boolean]>([
    ['the start of a long chapter', { bottomPage: 1, pageCount: 40, share: 0.05 }, false],
    ['six pages from the end', { bottomPage: 34, pageCount: 40, share: 0.7 }, false],
    ['the fifth page from the end', { bottomPage: 35, pageCount: 40, share: 0.7 }, true],
    ['80 % of the strip before the last five pages (tall pages at the end)', { bottomPage: 20, pageCount: 40, share: 0.8 }, true],
    ['just under 80 %', { bottomPage: 20, pageCount: 40, share: 0.79 }, false],
    ['a chapter of five pages or fewer', { bottomPage: 0, pageCount: 4, share: 0.2 }, true],
    ['no pages', { bottomPage: 0, pageCount: 0, share: 1 }, false],
  ])('%s', (_case, progress, wanted) => {
    expect(shouldPrefetchNext(progress)).toBe(wanted);
  });
});
