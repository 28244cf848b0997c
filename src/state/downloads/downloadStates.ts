// What the screens see of the download queue: one state per chapter of the signed-in
// user, kept as the same object while it does not change, so that a row subscribed to
// its chapter draws again only when that chapter moves on.
import { chapterBytes, type DownloadQueue, progress } from './queue';

export type ChapterDownload =
  | { status: 'none' }
  | { status: 'queued' }
  | { status: 'downloading'; stored: number; total: number }
  | { status: 'done' }
  | { status: 'failed' };

export const NOT_DOWNLOADED: ChapterDownload = { status: 'none' };

const sameState = (a: ChapterDownload, b: ChapterDownload) =>
  a.status === b.status &&
  (a.status !== 'downloading' || (b.status === 'downloading' && a.stored === b.stored && a.total === b.total));

/**
 * The states of `userId`'s chapters by chapter id; an entry equal to the one in `previous`
 * is that same object. Nobody signed in (null) has none.
 */
export function downloadStates(
  queue: DownloadQueue,
  userId: number | null,
  previous: ReadonlyMap<number, ChapterDownload> = new Map(),
): Map<number, ChapterDownload> {
  const states = new Map<number, ChapterDownload>();
  if (userId === null) return states;
  for (const chapter of queue.chapters) {
    if (chapter.userId !== userId) continue;
    let state: ChapterDownload;
    if (chapter.status === 'downloading') state = { status: 'downloading', ...progress(chapter) };
    else state = { status: chapter.status };
    const before = previous.get(chapter.chapterId);
    states.set(chapter.chapterId, before && sameState(before, state) ? before : state);
  }
  return states;
}

/** One chapter of the signed-in user's queue as the downloads screen lists it. */
export interface DownloadEntry {
  seriesId: number;
  chapterId: number;
  label: string;
  state: ChapterDownload;
  /** Bytes stored of the chapter's pages. */
  bytes: number;
}

/** The user's chapters in queue order with their states (from `states`, see downloadStates) and stored bytes. */
export function downloadEntries(
  queue: DownloadQueue,
  userId: number | null,
  states: ReadonlyMap<number, ChapterDownload>,
): DownloadEntry[] {
  if (userId === null) return [];
  return queue.chapters
    .filter((chapter) => chapter.userId === userId)
    .map((chapter) => ({
      seriesId: chapter.seriesId,
      chapterId: chapter.chapterId,
      label: chapter.label,
      state: states.get(chapter.chapterId) ?? NOT_DOWNLOADED,
      bytes: chapterBytes(chapter),
    }));
}
