// Decisions of the reader that need no React: where a page lives, where the
// chapter sits in its series and whether its pages may show (a page's geometry
// is in pageGeometry.ts).
import type { Chapter } from '../../api/records/series';
import { sortByChapterNumber } from '../../lib/chapters';
import { toId } from '../../lib/ids';

export { PAGE_FOLDER, pageAddress } from '../../lib/pages';

export const AUTOMATIC_RETRIES = 3;
export const RETRY_WAIT_MS = 500;
export const SCROLL_TOP_THRESHOLD = 100;
export const COMMENT_LINK_DELAY_MS = 500;

/** A page on the device itself (a downloaded page: `file:` on phones, `blob:` in the browser). */
export function isLocalAddress(address: string): boolean {
  return /^(file|blob|data|content):/i.test(address);
}

/**
 * What one attempt fetches: the plain address first, then the address with a
 * fresh `cache` value so that no cache on the way answers with the failure.
 * A page on the device has no cache on the way, and a suffix would name a file
 * (or object) that does not exist: it is always asked for as it is.
 */
export function attemptAddress(address: string, retryCount: number, now: number): string {
  if (retryCount <= 0 || isLocalAddress(address)) return address;
  return `${address}${address.includes('?') ? '&' : '?'}cache=${now}`;
}

export interface ChapterLocation {
  /** The series' chapters by ascending chapter number, equal numbers in answer order. */
  chapters: Chapter[];
  /** Index of the chapter in `chapters`, 0 when it fell back to the first one, -1 for an empty list. */
  position: number;
  /** The first chapter's id when the asked chapter is not in the series. */
  redirectTo: number | null;
}

export function locateChapter(answerChapters: readonly Chapter[], chapterId: number | null): ChapterLocation {
  const chapters = sortByChapterNumber(answerChapters);
  const found = chapterId === null ? -1 : chapters.findIndex((chapter) => chapter.id === chapterId);
  if (found >= 0) return { chapters, position: found, redirectTo: null };
  if (chapters.length === 0) return { chapters, position: -1, redirectTo: null };
  return { chapters, position: 0, redirectTo: chapters[0].id };
}

export interface Neighbours {
  previous: number | null;
  next: number | null;
}

/** Positions of the lower- and higher-numbered chapters, null at the ends. */
export function neighbours(chapterCount: number, position: number): Neighbours {
  if (position < 0 || position >= chapterCount) return { previous: null, next: null };
  return {
    previous: position > 0 ? position - 1 : null,
    next: position < chapterCount - 1 ? position + 1 : null,
  };
}

export type AccessDecision = { kind: 'open' } | { kind: 'buy'; price: number } | { kind: 'priceUnknown' };

/** What a chapter switch does once the coin state has answered for the target. */
export function accessDecision(purchased: boolean, free: boolean, price: () => Promise<number>): Promise<AccessDecision> {
  if (purchased || free) return Promise.resolve({ kind: 'open' });
  return price().then(
    (value): AccessDecision => {
      if (value === 0) return { kind: 'open' };
      if (value > 0) return { kind: 'buy', price: value };
      return { kind: 'priceUnknown' };
    },
    // A price check that throws is as unknown as one that answered -1.
    (): AccessDecision => ({ kind: 'priceUnknown' }),
  );
}

export interface ChapterGateInput {
  /** Null while the membership is still asked for. */
  isVIP: boolean | null;
  /** In the bought list (or the price answer says so); null while the list is still asked for. */
  bought: boolean | null;
  /** The chapter's place in its series is still looked up (or the reader is moving to another id). */
  locating: boolean;
  /** A price of 0 was seen for it during this run. */
  knownFree: boolean;
  /** Its price in coins, −1 when it could not be read, null while asked. */
  price: number | null;
  /** The ad of this chapter visit has been watched. */
  adSeen: boolean;
}

export type ChapterGate =
  | { kind: 'read' }
  | { kind: 'wait' }
  | { kind: 'ad' }
  | { kind: 'buy'; price: number }
  | { kind: 'priceUnknown' };

/**
 * Whether the reader may show the pages of its chapter: VIP members and bought
 * chapters read at once; a chapter with a price is offered for sale; a free one
 * shows its ad first, once per visit.
 */
export function chapterGate({ isVIP, bought, locating, knownFree, price, adSeen }: ChapterGateInput): ChapterGate {
  if (isVIP) return { kind: 'read' };
  if (bought === null) return { kind: 'wait' };
  if (bought) return { kind: 'read' };
  // A member is never sent to an ad or a sale before the backend has said whether they are one.
  if (isVIP === null || locating) return { kind: 'wait' };
  if (!knownFree) {
    if (price === null) return { kind: 'wait' };
    if (price < 0) return { kind: 'priceUnknown' };
    if (price > 0) return { kind: 'buy', price };
  }
  return adSeen ? { kind: 'read' } : { kind: 'ad' };
}

interface StackRoute {
  key?: string;
  name: string;
  params?: object;
}

/**
 * The stack with the series page of `seriesId` put just below the reader (the
 * last route), so that back from the pages is always that series, however the
 * reader was opened (a tap, a link, a notification); null when it is there already.
 */
export function routesWithSeriesBelow<Route extends StackRoute>(routes: readonly Route[], seriesId: number): (Route | StackRoute)[] | null {
  if (routes.length === 0) return null;
  const below = routes[routes.length - 2];
  const belowSeries = below?.name === 'Chapters' ? toId((below.params as { postId?: unknown } | undefined)?.postId) : null;
  if (belowSeries === seriesId) return null;
  return [...routes.slice(0, -1), { name: 'Chapters', params: { postId: seriesId } }, routes[routes.length - 1]];
}
