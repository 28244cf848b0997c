import { createRandom, seedOf, type Random } from '../random.ts';
import { TALL_PAGES } from '../seed/catalogue.ts';
import { tallPageChapterIds } from '../seed/seed.ts';

export type ImageFormat = 'png' | 'jpeg' | 'webp';

export interface PagePlan {
  fileName: string;
  width: number;
  height: number;
  format: ImageFormat;
  mime: string;
}

export const MIME_BY_FORMAT: Record<ImageFormat, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

export const EXTENSION_BY_FORMAT: Record<ImageFormat, string> = {
  png: 'png',
  jpeg: 'jpg',
  webp: 'webp',
};

const PAGE_LIMITS = {
  minPages: 8,
  maxPages: 60,
  minWidth: 720,
  maxWidth: 1080,
  minHeight: 400,
  maxHeight: 4000,
} as const;

const WIDTHS = [720, 760, 800, 900, 960, 1000, 1080] as const;

type PageShape = 'page' | 'strip' | 'spread';
/** Two thirds ordinary pages, the rest tall strips and wide spreads in equal parts. */
const SHAPE_WEIGHTS: readonly PageShape[] = ['page', 'page', 'page', 'page', 'strip', 'spread'];

function pickFormat(chapterFormat: ImageFormat, random: Random): ImageFormat {
  // Real uploads mix formats now and then (a re-scanned page, a redrawn spread).
  if (random.chance(0.12)) return random.pick(['webp', 'jpeg', 'png'] as const);
  return chapterFormat;
}

function pageHeight(shape: PageShape, width: number, random: Random): number {
  switch (shape) {
    case 'strip':
      return random.int(3000, PAGE_LIMITS.maxHeight);
    case 'spread':
      return random.int(PAGE_LIMITS.minHeight, Math.min(width - 120, 700));
    case 'page':
      return random.int(Math.round(width * 1.2), 2900);
  }
}

/** Page list of a chapter; depends on the chapter id alone, so a chapter looks the same in every series folder. */
export function planChapterPages(chapterId: number): PagePlan[] {
  if (tallPageChapterIds().has(chapterId)) {
    return TALL_PAGES.map(([width, height], index) => ({
      fileName: `${String(index + 1).padStart(3, '0')}.webp`,
      width,
      height,
      format: 'webp',
      mime: MIME_BY_FORMAT.webp,
    }));
  }
  const random = createRandom(seedOf('chapter-plan', chapterId));
  const count = random.int(PAGE_LIMITS.minPages, PAGE_LIMITS.maxPages);
  const roll = random.next();
  const chapterFormat: ImageFormat = roll < 0.5 ? 'webp' : roll < 0.88 ? 'jpeg' : 'png';
  const width = random.pick(WIDTHS);
  // Every chapter has at least one very tall strip and one wide spread, so the reader's
  // height limits are exercised wherever one starts reading.
  const stripAt = random.int(0, count - 1);
  let spreadAt = random.int(0, count - 2);
  if (spreadAt >= stripAt) spreadAt += 1;

  const pages: PagePlan[] = [];
  for (let index = 0; index < count; index += 1) {
    const shape: PageShape = index === stripAt ? 'strip' : index === spreadAt ? 'spread' : random.pick(SHAPE_WEIGHTS);
    // Spreads are often scanned a little wider than the chapter's pages.
    const pageWidth = shape === 'spread' ? random.pick([width, PAGE_LIMITS.maxWidth]) : width;
    const format = pickFormat(chapterFormat, random);
    pages.push({
      fileName: `${String(index + 1).padStart(3, '0')}.${EXTENSION_BY_FORMAT[format]}`,
      width: pageWidth,
      height: pageHeight(shape, pageWidth, random),
      format,
      mime: MIME_BY_FORMAT[format],
    });
  }
  return pages;
}

export function chapterFolder(seriesId: number, chapterId: number): string {
  return `${seriesId}/${chapterId}`;
}
