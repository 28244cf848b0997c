import { planChapterPages, type PagePlan } from './plan.ts';

export type MediaTarget =
  | { kind: 'page'; seriesId: number; chapterId: number; pageNumber: number; pageCount: number; page: PagePlan }
  | { kind: 'cover'; seriesId: number }
  | { kind: 'banner'; key: string };

// Ids are canonical positive integers (no leading zeros), so one page has exactly one address.
const ID = '([1-9][0-9]{0,15})';
const PAGE_PATH = new RegExp(`^${ID}/${ID}/([0-9]{3})\\.(webp|jpg|png)$`);
const COVER_PATH = new RegExp(`^covers/${ID}\\.webp$`);
const BANNER_KEY = /^[a-z0-9-]{1,64}$/;
const BANNER_PATH = /^banners\/([a-z0-9-]{1,64})\.webp$/;

function toId(text: string): number | null {
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Reads a path below the page folder against the whitelist of addresses the server hands out.
 * Anything else (dot segments, encoded characters, a page beyond the chapter, a wrong extension) is null.
 */
export function parseMediaPath(relativePath: unknown): MediaTarget | null {
  if (typeof relativePath !== 'string') return null;
  const page = PAGE_PATH.exec(relativePath);
  if (page) {
    const seriesId = toId(page[1]);
    const chapterId = toId(page[2]);
    if (seriesId === null || chapterId === null) return null;
    const pages = planChapterPages(chapterId);
    const pageNumber = Number(page[3]);
    const planned = pages[pageNumber - 1];
    if (pageNumber < 1 || !planned || planned.fileName !== `${page[3]}.${page[4]}`) return null;
    return { kind: 'page', seriesId, chapterId, pageNumber, pageCount: pages.length, page: planned };
  }
  const cover = COVER_PATH.exec(relativePath);
  if (cover) {
    const seriesId = toId(cover[1]);
    return seriesId === null ? null : { kind: 'cover', seriesId };
  }
  const banner = BANNER_PATH.exec(relativePath);
  if (banner) return { kind: 'banner', key: banner[1] };
  return null;
}

export function coverPath(seriesId: number): string {
  if (!Number.isSafeInteger(seriesId) || seriesId < 1) throw new RangeError(`not a series id: ${seriesId}`);
  return `covers/${seriesId}.webp`;
}

export function bannerPath(key: string): string {
  if (!BANNER_KEY.test(key)) throw new RangeError(`banner key must match ${BANNER_KEY}: ${key}`);
  return `banners/${key}.webp`;
}
