// The reading place in the strip's own terms: scroll offsets and page boxes.
// A place names a page and a fraction of its height rather than an offset, so it
// still points at the same picture once the boxes above have their real heights.
import type { ReadingPlace } from '../../state/reading/readingPlace';

/** A page's box in the strip: its top and its height, in points from the strip's top. */
export interface PageBox {
  y: number;
  height: number;
}

/** The last page whose box is known, counting from the first: the boxes must not have gaps. */
function knownBoxes(boxes: readonly (PageBox | undefined)[]): PageBox[] {
  const known: PageBox[] = [];
  for (const box of boxes) {
    if (box === undefined || !(box.height > 0)) break;
    known.push(box);
  }
  return known;
}

/** The page under the top of a view scrolled to `offset`, and how far into it; null without boxes. */
export function placeAt(offset: number, boxes: readonly (PageBox | undefined)[]): ReadingPlace | null {
  const known = knownBoxes(boxes);
  if (known.length === 0) return null;
  if (!(offset > known[0].y)) return { page: 0, fraction: 0 };
  for (let page = 0; page < known.length; page += 1) {
    const box = known[page];
    if (offset < box.y + box.height) return { page, fraction: (offset - box.y) / box.height };
  }
  return { page: known.length - 1, fraction: 1 };
}

/** The offset that shows the place at the top of the view; null while the page's box is not known. */
export function offsetOf(place: ReadingPlace, boxes: readonly (PageBox | undefined)[]): number | null {
  const box = boxes[place.page];
  if (box === undefined || !(box.height > 0)) return null;
  return box.y + Math.min(Math.max(place.fraction, 0), 1) * box.height;
}

/** Points the bottom of the last page may stay below the view and the chapter still counts as read. */
export const END_SLACK = 2;

/** Read to its end: the bottom of the last page is in the view. */
export function atChapterEnd(
  offset: number,
  viewHeight: number,
  boxes: readonly (PageBox | undefined)[],
  pageCount: number,
): boolean {
  if (pageCount <= 0 || boxes.length < pageCount) return false;
  const last = boxes[pageCount - 1];
  if (last === undefined) return false;
  return offset + viewHeight >= last.y + last.height - END_SLACK;
}

/** The last pages of a chapter from which the next one is made ready. */
export const PREFETCH_LAST_PAGES = 5;
/** The share of the strip read from which the next chapter is made ready. */
export const PREFETCH_SHARE = 0.8;

export interface StripProgress {
  /** Index of the page under the bottom of the view. */
  bottomPage: number;
  pageCount: number;
  /** The share of the strip above the bottom of the view, 0 to 1. */
  share: number;
}

/** Whether to make the next chapter ready: within its last five pages, or past 80 % of the strip. */
export function shouldPrefetchNext({ bottomPage, pageCount, share }: StripProgress): boolean {
  if (pageCount <= 0) return false;
  return bottomPage >= pageCount - PREFETCH_LAST_PAGES || share >= PREFETCH_SHARE;
}
