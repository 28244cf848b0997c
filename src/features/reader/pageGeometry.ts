// How a page sits in the reader's strip: always whole, at the window's width.
// A page taller than a phone can draw as one picture is shown as a column of
// slices of the same picture, each at most MAX_SLICE_HEIGHT high.
import type { ImageTransition } from 'expo-image';

/** The tallest box a phone draws one picture into, in points. */
export const MAX_SLICE_HEIGHT = 3000;
/** Pages shown without a fade: the first screen of a chapter appears at once. */
export const FIRST_SCREEN_PAGES = 3;

export interface BoxSize {
  width: number;
  height: number;
}

export interface PageSlice {
  /** Distance of the slice's top from the page's top, in points. */
  offset: number;
  height: number;
}

export interface PageLayout {
  width: number;
  /** The page's box: the picture's height at the window's width, at least half the width. */
  height: number;
  /**
   * 'cover' when the picture fills the box exactly (its slices show it in turn);
   * 'contain' when the box is taller than the picture (a very wide page), shown whole with black around it.
   */
  fit: 'cover' | 'contain';
  /** From the top, without gaps; their heights add up to `height`. */
  slices: PageSlice[];
}

/** The box of a page not measured yet, or not measurable. */
export function unmeasuredBox(windowWidth: number): BoxSize {
  return { width: windowWidth, height: 1.5 * windowWidth };
}

function usableSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * The layout of a page of `imageWidth` × `imageHeight` pixels on a window `windowWidth`
 * wide: the whole picture at the window's width, cut into the fewest slices of equal
 * height (whole points but the last) that stay within MAX_SLICE_HEIGHT. Null when the
 * size is not usable.
 */
export function pageSlices(windowWidth: number, imageWidth: unknown, imageHeight: unknown): PageLayout | null {
  if (!usableSize(imageWidth) || !usableSize(imageHeight) || !usableSize(windowWidth)) return null;
  const pictureHeight = (windowWidth * imageHeight) / imageWidth;
  const floor = 0.5 * windowWidth;
  if (pictureHeight < floor) {
    // A very wide page: a box half the width high, the picture whole inside it.
    return { width: windowWidth, height: floor, fit: 'contain', slices: [{ offset: 0, height: floor }] };
  }
  const count = Math.ceil(pictureHeight / MAX_SLICE_HEIGHT);
  const slices: PageSlice[] = [];
  let offset = 0;
  for (let slice = 1; slice <= count; slice += 1) {
    // Rounded up, so no slice passes the limit and the last takes the fraction.
    const end = slice === count ? pictureHeight : Math.min(Math.ceil((slice * pictureHeight) / count), pictureHeight);
    slices.push({ offset, height: end - offset });
    offset = end;
  }
  return { width: windowWidth, height: pictureHeight, fit: 'cover', slices };
}

/**
 * The fade of a page's picture: none for the first screen of pages, a short one
 * below it that phones skip when the picture comes from the cache.
 */
export function pageTransition(index: number): ImageTransition | null {
  if (index < FIRST_SCREEN_PAGES) return null;
  return { duration: 150, skipOnCacheHit: 'all' };
}
