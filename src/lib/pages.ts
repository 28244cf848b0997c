// Page order of a chapter's image answer (a list, or an object of pages), and where a page lives.

import type { ChapterPage } from '@kavrel/wire';

const WHOLE_NUMBER = /^\d+$/;

function asPage(entry: unknown): ChapterPage | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { src, mime } = entry as { src?: unknown; mime?: unknown };
  // A page without a path cannot be shown; one bad entry must not break the strip.
  if (typeof src !== 'string' || src === '') return null;
  return { src, mime: typeof mime === 'string' ? mime : '' };
}

function pagesOf(entries: unknown[]): ChapterPage[] {
  return entries.map(asPage).filter((page): page is ChapterPage => page !== null);
}

/**
 * The pages in display order. A list keeps its order; an object gives its
 * whole-number keys first (ascending by value), then the other keys in answer
 * order. Anything else gives []. Entries without a `src` text are left out.
 */
export function orderPages(answer: unknown): ChapterPage[] {
  if (Array.isArray(answer)) return pagesOf(answer);
  if (typeof answer !== 'object' || answer === null) return [];
  const record = answer as Record<string, unknown>;
  const keys = Object.keys(record);
  const numeric = keys
    .filter((key) => WHOLE_NUMBER.test(key))
    .map((key, index) => ({ key, index, value: Number(key) }))
    .sort((a, b) => (a.value !== b.value ? (a.value < b.value ? -1 : 1) : a.index - b.index))
    .map((entry) => entry.key);
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return pagesOf([...numeric, ...others].map((key) => record[key]));
}

/** Page files sit in this folder of the backend site, `src` is relative to it. */
export const PAGE_FOLDER = 'wp-content/uploads/WP-manga/data/';

/** The site address followed by the page folder and `src` as it came. */
export function pageAddress(siteAddress: string, src: string): string {
  const site = siteAddress.endsWith('/') ? siteAddress : `${siteAddress}/`;
  return `${site}${PAGE_FOLDER}${src}`;
}
