// What the downloads screen shows, from the signed-in user's queue: the downloaded chapters
// grouped by series with their sizes, the chapters still coming, and the sizes in Turkish
// number format.
import type { DownloadEntry } from '../../state/downloads/DownloadsProvider';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** One decimal with a comma, as Turkish writes it ("12,4"). */
const decimal = (value: number) => (Math.round(value * 10) / 10).toFixed(1).replace('.', ',');

/** A size as people read it: "512 B", "850 KB", "12,4 MB", "1,2 GB". */
export function formatBytes(bytes: number): string {
  const value = Number.isFinite(bytes) && bytes > 0 ? Math.round(bytes) : 0;
  if (value < KB) return `${value} B`;
  // A size that rounds up to the next unit is written in that unit ("1,0 MB", not "1024 KB").
  if (Math.round(value / KB) < KB) return `${Math.round(value / KB)} KB`;
  if (Math.round((value / MB) * 10) / 10 < KB) return `${decimal(value / MB)} MB`;
  return `${decimal(value / GB)} GB`;
}

export interface DownloadedSeries {
  seriesId: number;
  chapters: DownloadEntry[];
  bytes: number;
}

export interface DownloadList {
  /** Series in the order their first chapter was downloaded, each chapter in queue order. */
  downloaded: DownloadedSeries[];
  /** Chapters queued, downloading or failed, in queue order. */
  pending: DownloadEntry[];
  /** Bytes stored of every chapter of the user, the ones still coming too. */
  totalBytes: number;
}

/** The screen's lists from the user's queue entries. */
export function downloadList(entries: readonly DownloadEntry[]): DownloadList {
  const bySeries = new Map<number, DownloadedSeries>();
  const pending: DownloadEntry[] = [];
  let totalBytes = 0;
  for (const entry of entries) {
    totalBytes += entry.bytes;
    if (entry.state.status !== 'done') {
      if (entry.state.status !== 'none') pending.push(entry);
      continue;
    }
    let series = bySeries.get(entry.seriesId);
    if (!series) {
      series = { seriesId: entry.seriesId, chapters: [], bytes: 0 };
      bySeries.set(entry.seriesId, series);
    }
    series.chapters.push(entry);
    series.bytes += entry.bytes;
  }
  return { downloaded: [...bySeries.values()], pending, totalBytes };
}

/** Pages stored of a chapter still coming, and how many it has (0 before its page list). */
export function pendingProgress(entry: DownloadEntry): { stored: number; total: number; fill: number } {
  const { state } = entry;
  if (state.status !== 'downloading') return { stored: 0, total: 0, fill: 0 };
  return { stored: state.stored, total: state.total, fill: state.total > 0 ? Math.min(1, state.stored / state.total) : 0 };
}
