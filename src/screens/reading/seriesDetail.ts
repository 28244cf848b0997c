// Decisions of the series page that need no React: the cover list, description
// collapse, reading progress, row marks, the first and the last-read chapter,
// and the steps that bring the last-read row into view.
import type { Id } from '../../api/types';
import type { SortOrder } from '../../lib/chapters';
import { parseDateText } from '../../lib/dates';
import { sameId, toId } from '../../lib/ids';

export const INITIAL_VISIBLE_CHAPTERS = 6;
export const DESCRIPTION_PREVIEW_LENGTH = 150;
/** Rows shown beyond the last-read one when the list grows to reach it. */
const ROWS_PAST_LAST_READ = 2;

/** True for anything but a string with some non-space text. */
export function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/** The cover list as series id → picture address; unreadable entries are dropped. */
export function coverMapOf(entries: unknown): Map<number, string> {
  const covers = new Map<number, string>();
  if (!Array.isArray(entries)) return covers;
  for (const entry of entries as { id?: unknown; kapak_url?: unknown }[]) {
    const id = toId(entry?.id);
    if (id !== null && typeof entry.kapak_url === 'string') covers.set(id, entry.kapak_url);
  }
  return covers;
}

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
export function isFreeChapter(chapterId: Id, freeByCoinState: boolean, prices: PriceMap): boolean {
  if (freeByCoinState) return true;
  const id = toId(chapterId);
  return id !== null && prices.get(id) === 0;
}

/** The read ids as numbers; unreadable entries are dropped. */
export function readIdsOf(answer: unknown): number[] {
  if (!Array.isArray(answer)) return [];
  return answer.map(toId).filter((id): id is number => id !== null);
}

interface HistoryFields {
  post_id?: unknown;
  chapter_id?: unknown;
  date?: unknown;
}

/**
 * The most recently read chapter of this series among the read ids. An entry
 * without a readable date counts as read now. Null when no entry qualifies.
 */
export function lastReadChapterId(
  history: unknown,
  postId: Id,
  readIds: readonly number[],
  now: number = Date.now(),
): number | null {
  if (!Array.isArray(history)) return null;
  let latest: { id: number; time: number } | null = null;
  for (const entry of history as (HistoryFields | null)[]) {
    if (!entry || typeof entry !== 'object' || !sameId(entry.post_id, postId)) continue;
    const id = toId(entry.chapter_id);
    if (id === null || !readIds.includes(id)) continue;
    const time = parseDateText(entry.date)?.getTime() ?? now;
    if (latest === null || time > latest.time) latest = { id, time };
  }
  return latest?.id ?? null;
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
