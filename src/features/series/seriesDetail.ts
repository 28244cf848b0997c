// Decisions of the series page that need no React: description collapse,
// reading progress, row marks, the first chapter, and the steps that bring the
// last-read row into view, which chapters may be downloaded.
import type { SortOrder } from '../../api/records/series';
import { sortByChapterNumber } from '../../lib/chapters';

export const INITIAL_VISIBLE_CHAPTERS = 6;
export const DESCRIPTION_PREVIEW_LENGTH = 150;
/** Rows shown beyond the last-read one when the list grows to reach it. */
const ROWS_PAST_LAST_READ = 2;

/** The veil over the cover picture, so the white title stays readable on every palette. */
export function coverVeil(isDark: boolean, isPink: boolean): string {
  if (isDark) return 'rgba(0, 0, 0, 0.8)';
  if (isPink) return 'rgba(255, 182, 193, 0.8)';
  return 'rgba(0, 0, 0, 0.7)';
}

/**
 * Collapsed: the first 150 UTF-16 units and "..." whatever the length, so the
 * reader always sees that there is a way to expand. Expanded: the whole text.
 */
export function descriptionText(description: unknown, expanded: boolean): string {
  const text = typeof description === 'string' ? description : '';
  return expanded ? text : `${text.slice(0, DESCRIPTION_PREVIEW_LENGTH)}...`;
}

/**
 * R / T as a whole percentage, halves up. Integer arithmetic: R / T × 100 in
 * floating point lands just below a half for some pairs (57 / 200 gives
 * 28.499…), which would round the wrong way. Not capped: the server may list
 * more read chapters than the series has now.
 */
export function progressPercent(read: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((read * 200 + total) / (total * 2));
}

export function progressText(read: number, total: number): string {
  if (total <= 0) return 'Henüz bölüm okunmadı';
  return `${read} / ${total} bölüm okundu (${progressPercent(read, total)}%)`;
}

/** Fill of the progress bar, unrounded; the bar's track clips anything beyond full. */
export function progressFraction(read: number, total: number): number {
  return total > 0 ? read / total : 0;
}

export type ChapterMark = 'lock' | 'gift' | null;

/** Locked when neither open nor free; a gift when free but not yet open; otherwise none. */
export function chapterMark(open: boolean, free: boolean): ChapterMark {
  if (!open && !free) return 'lock';
  if (!open) return 'gift';
  return null;
}

export type PriceMap = ReadonlyMap<number, number>;

/** Free by the coin state's knowledge, or because this page's price check answered exactly 0. */
export function isFreeChapter(chapterId: number, freeByCoinState: boolean, prices: PriceMap): boolean {
  return freeByCoinState || prices.get(chapterId) === 0;
}

/** The chapter with the lowest number: first of the sorted list rising, last of it falling. */
export function firstChapterOf<T>(sorted: readonly T[], order: SortOrder): T | null {
  if (sorted.length === 0) return null;
  return order === 'asc' ? sorted[0] : sorted[sorted.length - 1];
}

export type LastReadScrollStep =
  | { kind: 'wait' }
  | { kind: 'scroll'; index: number }
  | { kind: 'show'; visibleCount: number };

/**
 * What to do to bring the last-read row into view: wait while it is not in the
 * list, scroll when it is among the shown rows, otherwise show rows up to two
 * beyond it (the next evaluation then scrolls).
 */
export function lastReadScrollStep(position: number, visibleCount: number): LastReadScrollStep {
  if (position < 0) return { kind: 'wait' };
  if (position < visibleCount) return { kind: 'scroll', index: position };
  return { kind: 'show', visibleCount: Math.max(visibleCount, position + 1 + ROWS_PAST_LAST_READ) };
}

/**
 * How the reader may keep a chapter on the device (`isVIP` null while the membership is not
 * known yet): a VIP reader any chapter at once, another
 * reader a bought one at once and a free one once its ad is passed (the same ad as before
 * reading it); a locked chapter not until it is bought.
 */
export type DownloadWay = 'direct' | 'ad' | null;

export function downloadWay(isVIP: boolean | null, open: boolean, free: boolean): DownloadWay {
  if (isVIP) return 'direct';
  // While the membership is not known, only what opens anyway: a member is never sent to an ad.
  if (isVIP === null) return open ? 'direct' : null;
  if (free) return 'ad';
  return open ? 'direct' : null;
}

/** Whether the reader may keep the chapter at all (at once or after its ad). */
export function mayDownload(isVIP: boolean, open: boolean, free: boolean): boolean {
  return downloadWay(isVIP, open, free) !== null;
}

/** Of the downloadable chapters, those not downloaded yet (never asked, or failed), in reading order. */
export function chaptersToDownload<T extends { number: number; id: number }>(
  downloadable: readonly T[],
  statusOf: (chapterId: number) => 'none' | 'queued' | 'downloading' | 'done' | 'failed',
): T[] {
  return sortByChapterNumber(
    downloadable.filter((chapter) => {
      const status = statusOf(chapter.id);
      return status === 'none' || status === 'failed';
    }),
    'asc',
  );
}

/** What a row says of its price: a locked chapter its price in coins, a bought one that it is bought. */
export type ChapterTag = { kind: 'price'; text: string } | { kind: 'bought'; text: string } | null;

/**
 * `open`: the reader may read it (bought, or free by the coin state); `free`: free by the coin state
 * or by a price of 0; `price`: this page's price check (−1 when unreadable, missing before it answered).
 * A chapter that is open without being free was bought. A lock without a readable price shows the lock only.
 */
export function chapterTag(open: boolean, free: boolean, price: number | undefined): ChapterTag {
  if (!open && !free) return price !== undefined && price > 0 ? { kind: 'price', text: `${price} Coin` } : null;
  if (open && !free) return { kind: 'bought', text: 'Satın Alındı' };
  return null;
}

/** A series with more chapters than this gets the "Bölüme Git" field. */
export const CHAPTER_JUMP_MIN_CHAPTERS = 50;

export function showsChapterJump(chapterCount: number): boolean {
  return chapterCount > CHAPTER_JUMP_MIN_CHAPTERS;
}

export const NO_SUCH_CHAPTER = 'Bu numarada bölüm yok.';

export type ChapterJump = { kind: 'go'; index: number } | { kind: 'missing'; message: string } | { kind: 'none' };

/**
 * Where "Bölüme Git" leads: the first row of the shown order whose chapter number is the one typed
 * (digits only, blanks around them allowed); nothing for an empty field; the message otherwise.
 */
export function chapterJump(sorted: readonly { number: number }[], typed: string): ChapterJump {
  const text = typed.trim();
  if (text === '') return { kind: 'none' };
  const number = /^\d{1,9}$/.test(text) ? Number(text) : null;
  const index = number === null ? -1 : sorted.findIndex((chapter) => chapter.number === number);
  return index < 0 ? { kind: 'missing', message: NO_SUCH_CHAPTER } : { kind: 'go', index };
}

/** The rows to show so that row `index` and the two after it are drawn. */
export function visibleCountFor(index: number, visibleCount: number): number {
  return Math.max(visibleCount, index + 1 + ROWS_PAST_LAST_READ);
}
