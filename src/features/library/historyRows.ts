// Rows of the reading-history tab: keys, the date line, the removal text and
// where "Okumaya Devam Et" leads.
import type { HistoryEntry } from '../../api/records/library';
import { formatHistoryDate, parseDateText } from '../../lib/dates';

/**
 * One key per row from the series and its last-read chapter. A pair seen
 * again gets its occurrence number, so a repeated entry cannot collide with
 * the first one in the list.
 */
export function historyRowKeys(entries: readonly Pick<HistoryEntry, 'seriesId' | 'lastChapterId'>[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const key = `${entry.seriesId}-${String(entry.lastChapterId)}`;
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

export interface HistoryDate {
  text: string;
  /** False when the value did not read as a date and `text` is the raw value. */
  readable: boolean;
}

/** "5 Mar 2025 14:30" in the Turkish form; text that is no date is shown as sent. */
export function historyDate(value: string, timeZone?: string): HistoryDate {
  return { text: formatHistoryDate(value, timeZone), readable: parseDateText(value) !== null };
}

export function removalConfirmation(title: string): string {
  return `"${title}" serisini geçmişten kaldırmak istediğinize emin misiniz?`;
}

export type ContinueRoute =
  | { name: 'Images'; params: { chapterId: number; postId: number } }
  | { name: 'Chapters'; params: { postId: number } };

/**
 * Straight to the reader at the last chapter (it makes its own access checks);
 * an entry without a readable chapter opens the series page instead.
 */
export function continueReadingRoute(entry: Pick<HistoryEntry, 'seriesId' | 'lastChapterId'>): ContinueRoute {
  return entry.lastChapterId === null
    ? { name: 'Chapters', params: { postId: entry.seriesId } }
    : { name: 'Images', params: { chapterId: entry.lastChapterId, postId: entry.seriesId } };
}
