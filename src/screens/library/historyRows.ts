// Rows of the reading-history tab: keys, the date line, the removal texts.
import type { HistoryEntry } from '../../api/types';
import { formatHistoryDate, parseDateText } from '../../lib/dates';
import { sameId } from '../../lib/ids';

/**
 * One key per row from the series and its last-read chapter. A pair seen
 * again gets its occurrence number, so a repeated entry cannot collide with
 * the first one in the list.
 */
export function historyRowKeys(entries: readonly Pick<HistoryEntry, 'post_id' | 'last_read_chapter_id'>[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const key = `${String(entry.post_id)}-${String(entry.last_read_chapter_id)}`;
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
export function historyDate(value: unknown, timeZone?: string): HistoryDate {
  return { text: formatHistoryDate(value, timeZone), readable: parseDateText(value) !== null };
}

export function removalConfirmation(title: unknown): string {
  const name = typeof title === 'string' ? title : '';
  return `"${name}" serisini geçmişten kaldırmak istediğinize emin misiniz?`;
}

/** The rows left once a series is gone from the history: every row of it leaves. */
export function withoutSeries<T extends { entry: Pick<HistoryEntry, 'post_id'> }>(rows: readonly T[], postId: unknown): T[] {
  return rows.filter((row) => !sameId(row.entry.post_id, postId));
}
