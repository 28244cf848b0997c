// When the signed-in user read a downloaded chapter to its end, kept per user in the
// key-value store (`kavrel.downloads.finished.<userId>`): with "Okuduktan sonra sil" on,
// such a chapter is deleted from the device a day later (see dueForDeletion).
import { logError } from '../../lib/log';
import { storage } from '../../platform/storage';

/** How long a chapter read to its end stays on the device. */
export const KEEP_AFTER_READ_MS = 24 * 60 * 60 * 1000;
/** Chapters whose finish is kept for one user; the oldest go first. */
export const FINISHED_KEPT = 200;

/** Chapter id → when it was read to its end (ms). */
export type FinishedChapters = ReadonlyMap<number, number>;

export function finishedKey(userId: number): string {
  return `kavrel.downloads.finished.${userId}`;
}

const isId = (value: number) => Number.isSafeInteger(value) && value > 0;

/** The kept finishes from their stored text; anything unreadable counts as nothing kept. */
export function parseFinished(text: string | null): Map<number, number> {
  const finished = new Map<number, number>();
  if (text === null) return finished;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return finished;
    for (const [id, at] of Object.entries(value as Record<string, unknown>)) {
      if (isId(Number(id)) && typeof at === 'number' && Number.isFinite(at)) finished.set(Number(id), at);
    }
  } catch {
    // Started anew.
  }
  return finished;
}

function writeFinished(finished: FinishedChapters): string {
  const newest = [...finished].sort((a, b) => b[1] - a[1]).slice(0, FINISHED_KEPT);
  return JSON.stringify(Object.fromEntries(newest.map(([id, at]) => [String(id), at])));
}

/**
 * The downloaded chapters to delete now: read to their end at least KEEP_AFTER_READ_MS ago.
 * A chapter no longer downloaded is not named; a finish time in the future (the clock was
 * set back) waits.
 */
export function dueForDeletion(finished: FinishedChapters, downloaded: Iterable<number>, now: number): number[] {
  const due: number[] = [];
  for (const chapterId of downloaded) {
    const at = finished.get(chapterId);
    if (at !== undefined && at <= now && now - at >= KEEP_AFTER_READ_MS) due.push(chapterId);
  }
  return due;
}

// Changes go one after the other, so two quick ones never overwrite each other.
let writing: Promise<unknown> = Promise.resolve();

function changeFinished(userId: number, change: (finished: Map<number, number>) => void): Promise<void> {
  const key = finishedKey(userId);
  const run = writing.then(async () => {
    try {
      const finished = parseFinished(await storage.getItem(key));
      change(finished);
      await storage.setItem(key, writeFinished(finished));
    } catch (error) {
      logError('Could not keep the finished chapters:', error);
    }
  });
  writing = run;
  return run;
}

/** Keeps that the user read the downloaded chapter to its end at `at` (the latest read counts). */
export function noteChapterFinished(userId: number, chapterId: number, at: number = Date.now()): Promise<void> {
  if (!isId(chapterId)) return Promise.resolve();
  return changeFinished(userId, (finished) => {
    finished.set(chapterId, at);
  });
}

/** Forgets the chapters' finishes (they were deleted). */
export function forgetFinished(userId: number, chapterIds: readonly number[]): Promise<void> {
  if (chapterIds.length === 0) return Promise.resolve();
  return changeFinished(userId, (finished) => {
    for (const id of chapterIds) finished.delete(id);
  });
}

export async function readFinished(userId: number): Promise<FinishedChapters> {
  await writing;
  try {
    return parseFinished(await storage.getItem(finishedKey(userId)));
  } catch (error) {
    logError('Could not read the finished chapters:', error);
    return new Map();
  }
}
