// The chapter download queue as pure data: what is asked for, what is stored,
// what to fetch next and what a restart keeps. No timers, no storage, no fetch:
// the runner (runner.ts) does the work and tells the queue what came of it.
//
// A chapter is done only once its page list is known and every one of its pages
// is stored; nothing here reports a half-downloaded chapter as done.

/** Pages fetched at once, over every chapter of the queue (a page list counts as one). */
export const MAX_IN_FLIGHT = 3;
/** The wait after the first failure of a chapter; each further failure doubles it. */
export const BACKOFF_BASE_MS = 1_000;
/** The longest wait between two tries. */
export const BACKOFF_CAP_MS = 30_000;
/** Failures in a row of its page list or of one page after which a chapter is failed (the user may retry it). */
export const MAX_FAILURES = 6;

export type DownloadStatus = 'queued' | 'downloading' | 'done' | 'failed';

/** What the user asks for: one chapter of one series, for one signed-in user. */
export interface ChapterRequest {
  userId: number;
  seriesId: number;
  chapterId: number;
  /** The chapter's label as the lists show it ("Bölüm 12"). */
  label: string;
}

export interface QueuedChapter extends ChapterRequest {
  status: DownloadStatus;
  /** The page addresses in reading order, null until the page list arrived. */
  pages: string[] | null;
  /** Bytes of each stored page by index, null where the page is not stored yet. */
  sizes: (number | null)[];
  /** Failures in a row of the page list. */
  failures: number;
  /** Failures in a row of each page by index; storing the page sets its count back to 0. */
  pageFailures: number[];
  /** Nothing of this chapter is fetched before this time (ms), null when it need not wait. */
  retryAt: number | null;
  /**
   * The site refused a page address of the list (a signed address that expired): a fresh page
   * list is fetched before any further page, and the pages stored so far are kept.
   */
  refreshList?: true;
}

export interface DownloadQueue {
  /** In download order: the first chapter gets the free slots first. */
  chapters: QueuedChapter[];
  /** Work handed out and not yet answered; never persisted (a restart has none). */
  inFlight: Job[];
}

export type Job =
  | { kind: 'pageList'; userId: number; chapterId: number; fresh?: true }
  | { kind: 'page'; userId: number; chapterId: number; index: number; address: string };

export interface ChapterKey {
  userId: number;
  chapterId: number;
}

export const emptyQueue: DownloadQueue = { chapters: [], inFlight: [] };

const same = (a: ChapterKey, b: ChapterKey) => a.userId === b.userId && a.chapterId === b.chapterId;

const sameJob = (a: Job, b: Job) =>
  same(a, b) && a.kind === b.kind && (a.kind === 'pageList' || (b.kind === 'page' && a.index === b.index));

export function findChapter(queue: DownloadQueue, key: ChapterKey): QueuedChapter | undefined {
  return queue.chapters.find((chapter) => same(chapter, key));
}

function update(queue: DownloadQueue, key: ChapterKey, change: (chapter: QueuedChapter) => QueuedChapter) {
  return { ...queue, chapters: queue.chapters.map((chapter) => (same(chapter, key) ? change(chapter) : chapter)) };
}

function withoutJob(queue: DownloadQueue, job: Job): DownloadQueue {
  return { ...queue, inFlight: queue.inFlight.filter((other) => !sameJob(other, job)) };
}

/** Pages stored of a chapter, and how many it has (0 while the page list is not known). */
export function progress(chapter: QueuedChapter): { stored: number; total: number } {
  return { stored: chapter.sizes.filter((size) => size !== null).length, total: chapter.pages?.length ?? 0 };
}

/** The half-done rule: a known, non-empty page list with every page stored. */
export function isComplete(chapter: QueuedChapter): boolean {
  return chapter.pages !== null && chapter.pages.length > 0 && chapter.sizes.length === chapter.pages.length && chapter.sizes.every((size) => size !== null);
}

/** The status that follows from what is stored; a failed chapter stays failed until retried. */
function settle(chapter: QueuedChapter): QueuedChapter {
  if (chapter.status === 'failed') return chapter;
  if (isComplete(chapter)) return { ...chapter, status: 'done', failures: 0, pageFailures: chapter.pageFailures.map(() => 0), retryAt: null };
  const started = chapter.pages !== null || chapter.sizes.some((size) => size !== null);
  return { ...chapter, status: started ? 'downloading' : 'queued' };
}

/** Adds a chapter at the end. A chapter already in the queue (done, failed or under way) is left as it is. */
export function enqueue(queue: DownloadQueue, request: ChapterRequest): DownloadQueue {
  if (findChapter(queue, request)) return queue;
  const chapter: QueuedChapter = {
    userId: request.userId,
    seriesId: request.seriesId,
    chapterId: request.chapterId,
    label: request.label,
    status: 'queued',
    pages: null,
    sizes: [],
    failures: 0,
    pageFailures: [],
    retryAt: null,
  };
  return { ...queue, chapters: [...queue.chapters, chapter] };
}

/** Moves a chapter to the front (the one being read now gets the next free slots). */
export function prioritize(queue: DownloadQueue, key: ChapterKey): DownloadQueue {
  const chapter = findChapter(queue, key);
  if (!chapter) return queue;
  return { ...queue, chapters: [chapter, ...queue.chapters.filter((other) => other !== chapter)] };
}

/** Drops a chapter; its answers still under way are ignored when they come. */
export function remove(queue: DownloadQueue, key: ChapterKey): DownloadQueue {
  return {
    chapters: queue.chapters.filter((chapter) => !same(chapter, key)),
    inFlight: queue.inFlight.filter((job) => !same(job, key)),
  };
}

/** Drops every chapter of one user; their answers still under way are ignored when they come. */
export function removeUser(queue: DownloadQueue, userId: number): DownloadQueue {
  return {
    chapters: queue.chapters.filter((chapter) => chapter.userId !== userId),
    inFlight: queue.inFlight.filter((job) => job.userId !== userId),
  };
}

/** A failed chapter is tried again from where it stopped: its stored pages are kept. */
export function retry(queue: DownloadQueue, key: ChapterKey): DownloadQueue {
  const chapter = findChapter(queue, key);
  if (!chapter || chapter.status !== 'failed') return queue;
  return update(queue, key, (c) =>
    settle({ ...c, status: 'queued', failures: 0, pageFailures: c.pageFailures.map(() => 0), retryAt: null }),
  );
}

function waiting(chapter: QueuedChapter, now: number): boolean {
  return chapter.retryAt !== null && chapter.retryAt > now;
}

/** Whose chapters may run: one signed-in user, nobody (null), or everyone (undefined). */
export type ActiveUser = number | null | undefined;

const runs = (chapter: QueuedChapter, user: ActiveUser) => user === undefined || chapter.userId === user;

/**
 * The work to start now, at most MAX_IN_FLIGHT jobs with those already under way, in
 * queue order: a chapter's page list first, then its pages that are neither stored nor
 * asked for. A chapter waiting out its backoff, or of another user than `user`, is passed
 * over. The jobs are marked as under way in the returned queue.
 */
export function nextJobs(queue: DownloadQueue, now: number, user?: ActiveUser): { queue: DownloadQueue; jobs: Job[] } {
  const jobs: Job[] = [];
  let free = MAX_IN_FLIGHT - queue.inFlight.length;
  const busy = (job: Job) => queue.inFlight.some((other) => sameJob(other, job));
  for (const chapter of queue.chapters) {
    if (free <= 0) break;
    if (chapter.status === 'done' || chapter.status === 'failed' || waiting(chapter, now) || !runs(chapter, user)) continue;
    const key = { userId: chapter.userId, chapterId: chapter.chapterId };
    if (chapter.pages === null || chapter.refreshList) {
      const job: Job = chapter.refreshList ? { kind: 'pageList', ...key, fresh: true } : { kind: 'pageList', ...key };
      if (!busy(job)) {
        jobs.push(job);
        free -= 1;
      }
      continue;
    }
    for (let index = 0; index < chapter.pages.length && free > 0; index += 1) {
      if (chapter.sizes[index] !== null) continue;
      const job: Job = { kind: 'page', ...key, index, address: chapter.pages[index] };
      if (busy(job)) continue;
      jobs.push(job);
      free -= 1;
    }
  }
  return { queue: { ...queue, inFlight: [...queue.inFlight, ...jobs] }, jobs };
}

/** When the next chapter's backoff ends, null when no chapter waits. */
export function nextWakeAt(queue: DownloadQueue, now: number, user?: ActiveUser): number | null {
  let wake: number | null = null;
  for (const chapter of queue.chapters) {
    if (chapter.status === 'done' || chapter.status === 'failed' || !waiting(chapter, now) || !runs(chapter, user)) continue;
    wake = wake === null ? (chapter.retryAt as number) : Math.min(wake, chapter.retryAt as number);
  }
  return wake;
}

/** The wait after `failures` failures in a row: 1 s, 2 s, 4 s… at most BACKOFF_CAP_MS. */
export function backoffMs(failures: number): number {
  return Math.min(BACKOFF_CAP_MS, BACKOFF_BASE_MS * 2 ** Math.max(0, failures - 1));
}

/**
 * The page list arrived: the pages to fetch are known (none of them stored yet). A fresh list
 * asked for after a refused address replaces the addresses and keeps the stored pages, when it
 * has as many pages; a list of another length starts the chapter over.
 */
export function pageListArrived(queue: DownloadQueue, key: ChapterKey, pages: string[], now: number): DownloadQueue {
  const after = withoutJob(queue, { kind: 'pageList', ...key });
  const chapter = findChapter(after, key);
  if (!chapter || (chapter.pages !== null && !chapter.refreshList)) return after;
  // A chapter without pages cannot be read offline: that is a failure, not a done chapter.
  if (pages.length === 0) return failed(after, key, now);
  if (chapter.pages !== null && chapter.pages.length === pages.length) {
    return update(after, key, (c) => {
      return settle({ ...withoutRefresh(c), pages: [...pages], failures: 0 });
    });
  }
  return update(after, key, (c) =>
    settle({
      ...withoutRefresh(c),
      pages: [...pages],
      sizes: pages.map(() => null),
      failures: 0,
      pageFailures: pages.map(() => 0),
      retryAt: null,
    }),
  );
}

function withoutRefresh(chapter: QueuedChapter): QueuedChapter {
  const { refreshList: _done, ...rest } = chapter;
  return rest;
}

/** A page was written to the storage with this many bytes. */
export function pageStored(queue: DownloadQueue, key: ChapterKey, index: number, bytes: number): DownloadQueue {
  const after = withoutJob(queue, { kind: 'page', ...key, index, address: '' });
  const chapter = findChapter(after, key);
  if (!chapter || chapter.pages === null || index < 0 || index >= chapter.pages.length) return after;
  return update(after, key, (c) => {
    const pageFailures = c.pageFailures.map((count, i) => (i === index ? 0 : count));
    // Another page that failed keeps the chapter's wait: pages stored meanwhile do not cut it short.
    const retryAt = pageFailures.some((count) => count > 0) ? c.retryAt : null;
    return settle({ ...c, sizes: c.sizes.map((size, i) => (i === index ? bytes : size)), pageFailures, retryAt });
  });
}

/** The chapter waits after a failure counted `count` in a row, or fails once that reaches MAX_FAILURES. */
function backOff(c: QueuedChapter, count: number, now: number): QueuedChapter {
  if (count >= MAX_FAILURES) return { ...c, status: 'failed', retryAt: null };
  return settle({ ...c, retryAt: Math.max(c.retryAt ?? 0, now + backoffMs(count)) });
}

function failed(queue: DownloadQueue, key: ChapterKey, now: number): DownloadQueue {
  return update(queue, key, (c) => backOff({ ...c, failures: c.failures + 1 }, c.failures + 1, now));
}

/**
 * Work handed out that is given back unanswered: nothing stored, no failure counted, no wait.
 * For an answer that failed after its chapter stopped running (the device went offline, its
 * user signed out): losing the network is not a fault of the chapter.
 */
export function released(queue: DownloadQueue, job: Job): DownloadQueue {
  return withoutJob(queue, job);
}

/** The page list could not be had; the chapter waits its backoff, or fails after MAX_FAILURES. */
export function pageListFailed(queue: DownloadQueue, key: ChapterKey, now: number): DownloadQueue {
  const after = withoutJob(queue, { kind: 'pageList', ...key });
  return findChapter(after, key) ? failed(after, key, now) : after;
}

/** A page could not be fetched or stored; the chapter waits its backoff, or fails after MAX_FAILURES. */
export function pageFailed(queue: DownloadQueue, key: ChapterKey, index: number, now: number): DownloadQueue {
  const after = withoutJob(queue, { kind: 'page', ...key, index, address: '' });
  const chapter = findChapter(after, key);
  if (!chapter || chapter.pages === null || chapter.status === 'failed' || chapter.status === 'done') return after;
  if (index < 0 || index >= chapter.pages.length) return after;
  return update(after, key, (c) => {
    const count = (c.pageFailures[index] ?? 0) + 1;
    return backOff({ ...c, pageFailures: c.pageFailures.map((n, i) => (i === index ? count : n)) }, count, now);
  });
}

/**
 * The site refused a page's address (401 or 403: a signed address that expired, say). It counts
 * as a failure of that page, and the chapter gets a fresh page list before any further page;
 * the pages stored so far stay. An answer for an address the chapter no longer lists (asked
 * for before a fresh list came) only frees its slot: the page is asked for again at its new address.
 */
export function pageRefused(queue: DownloadQueue, key: ChapterKey, index: number, address: string, now: number): DownloadQueue {
  const before = findChapter(queue, key);
  if (before?.pages && before.pages[index] !== address) return withoutJob(queue, { kind: 'page', ...key, index, address });
  const after = pageFailed(queue, key, index, now);
  const chapter = findChapter(after, key);
  if (!chapter || chapter === before || chapter.status === 'failed') return after;
  // The fresh list is asked for at once: waiting out a backoff would not make the old addresses good.
  return update(after, key, (c) => ({ ...c, refreshList: true, retryAt: before?.retryAt ?? null }));
}

// ---- Persistence ----------------------------------------------------------------

export const SNAPSHOT_VERSION = 1;

export interface QueueSnapshot {
  version: number;
  chapters: QueuedChapter[];
}

/** What is kept across a restart: the chapters, without the work under way. */
export function snapshot(queue: DownloadQueue): QueueSnapshot {
  return { version: SNAPSHOT_VERSION, chapters: queue.chapters };
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const isSize = (value: unknown) => value === null || (Number.isSafeInteger(value) && (value as number) >= 0);

function readChapter(value: unknown): QueuedChapter | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (!isId(v.userId) || !isId(v.seriesId) || !isId(v.chapterId)) return null;
  const pages = Array.isArray(v.pages) && v.pages.every((page) => typeof page === 'string') ? (v.pages as string[]) : null;
  const count = (n: unknown) => (Number.isSafeInteger(n) && (n as number) >= 0 ? (n as number) : 0);
  const pageFailures = pages?.map((_, i) => count(Array.isArray(v.pageFailures) ? v.pageFailures[i] : 0)) ?? [];
  const sizes = pages && Array.isArray(v.sizes) && v.sizes.length === pages.length && v.sizes.every(isSize) ? (v.sizes as (number | null)[]) : (pages?.map(() => null) ?? []);
  return {
    userId: v.userId,
    seriesId: v.seriesId,
    chapterId: v.chapterId,
    label: typeof v.label === 'string' ? v.label : '',
    status: v.status === 'failed' ? 'failed' : 'queued',
    pages,
    sizes,
    failures: count(v.failures),
    pageFailures,
    retryAt: null,
    ...(v.refreshList === true && pages ? { refreshList: true as const } : {}),
  };
}

/** What the storage holds of a chapter after a restart: the indexes of its stored pages with their bytes. */
export type StoredPages = Map<number, number>;

/**
 * The queue after a restart, from its snapshot (JSON text or parsed) and what the storage
 * actually holds (by `userId:chapterId`). A page counts as stored only when the storage
 * has it: a page the snapshot names but the storage lost is fetched again, and a chapter
 * that was done but lost a page is downloading again. A chapter under way goes on, without
 * its backoff wait. A snapshot that cannot be read gives an empty queue.
 */
export function restore(saved: unknown, stored: (key: ChapterKey) => StoredPages | undefined): DownloadQueue {
  let value = saved;
  if (typeof saved === 'string') {
    try {
      value = JSON.parse(saved);
    } catch {
      return emptyQueue;
    }
  }
  if (typeof value !== 'object' || value === null) return emptyQueue;
  const { version, chapters } = value as { version?: unknown; chapters?: unknown };
  if (version !== SNAPSHOT_VERSION || !Array.isArray(chapters)) return emptyQueue;
  const kept: QueuedChapter[] = [];
  for (const entry of chapters) {
    const chapter = readChapter(entry);
    if (!chapter || findChapter({ chapters: kept, inFlight: [] }, chapter)) continue;
    const held = stored(chapter);
    const sizes = chapter.pages ? chapter.pages.map((_, index) => held?.get(index) ?? null) : [];
    kept.push(settle({ ...chapter, sizes }));
  }
  return { chapters: kept, inFlight: [] };
}

// ---- Sizes ------------------------------------------------------------------------

/** Bytes stored of one chapter. */
export function chapterBytes(chapter: QueuedChapter): number {
  return chapter.sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
}

/** Bytes stored per series of one user, by series id. */
export function seriesBytes(queue: DownloadQueue, userId: number): Map<number, number> {
  const sums = new Map<number, number>();
  for (const chapter of queue.chapters) {
    if (chapter.userId !== userId) continue;
    sums.set(chapter.seriesId, (sums.get(chapter.seriesId) ?? 0) + chapterBytes(chapter));
  }
  return sums;
}

/** Bytes stored of one user, or of everyone without a user. */
export function totalBytes(queue: DownloadQueue, userId?: number): number {
  return queue.chapters
    .filter((chapter) => userId === undefined || chapter.userId === userId)
    .reduce((sum, chapter) => sum + chapterBytes(chapter), 0);
}
