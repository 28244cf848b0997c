// Drives the download queue (queue.ts): fetches page lists and pages, writes them to
// the chapter store, and keeps the queue's snapshot after every change so that a
// restart goes on where it stopped. Everything it touches is handed in, the clock too,
// so that tests run it with fakes.
import { logError, logInfo } from '../../lib/log';
import type { ChapterStore, StoredChapterKey } from '../../platform/chapterStoreTypes';
import { storage } from '../../platform/storage';

import {
  type ActiveUser,
  type ChapterKey,
  type ChapterRequest,
  type DownloadQueue,
  emptyQueue,
  enqueue,
  findChapter,
  type Job,
  nextJobs,
  nextWakeAt,
  pageFailed,
  pageListArrived,
  pageListFailed,
  pageRefused,
  pageStored,
  prioritize,
  released,
  remove,
  removeUser,
  restore,
  retry,
  snapshot,
  type StoredPages,
} from './queue';

export const QUEUE_KEY = 'kavrel.downloads.queue';

export interface QueuePersistence {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

/** The queue's snapshot in the device's key-value store. */
export const storedQueue: QueuePersistence = {
  load: () => storage.getItem(QUEUE_KEY),
  save: (text) => storage.setItem(QUEUE_KEY, text),
};

/** A page answer other than 2xx. */
export class PageAnswerError extends Error {
  constructor(readonly status: number) {
    super(`Page answer ${status}`);
  }
}

/** The site refused the address itself (a signed page address that expired): a fresh page list brings good ones. */
export const isRefusedAddress = (error: unknown): boolean =>
  error instanceof PageAnswerError && (error.status === 401 || error.status === 403);

/** One page's bytes over `fetch`; an answer other than 2xx, or an empty one, is a failure, never a stored page. */
export async function fetchPageBytes(address: string): Promise<{ bytes: Uint8Array; type?: string }> {
  const response = await fetch(address);
  if (!response.ok) throw new PageAnswerError(response.status);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength === 0) throw new Error('Empty page answer');
  return { bytes, type: response.headers.get('content-type') ?? undefined };
}

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface DownloadDeps {
  store: ChapterStore;
  /**
   * The chapter's page addresses in reading order; `fresh` when a page address was refused, so
   * a list kept from before (with the same expired addresses) will not do.
   */
  fetchPageList(chapter: ChapterKey, options?: { fresh: boolean }): Promise<string[]>;
  /** One page's bytes; rejects on any failure (a status other than 2xx included, as a PageAnswerError). */
  fetchBytes(address: string): Promise<{ bytes: Uint8Array; type?: string }>;
  persist: QueuePersistence;
  clock?: Clock;
  /** Whose chapters run at first (see `setUser`); everyone's when left out. */
  userId?: ActiveUser;
}

export interface Downloads {
  /** Settles once the saved queue is restored and its work started. */
  ready: Promise<void>;
  queue(): DownloadQueue;
  /** Called after every change of the queue; gives the function that stops the calls. */
  subscribe(listener: (queue: DownloadQueue) => void): () => void;
  enqueue(request: ChapterRequest): void;
  /** The chapter being read goes first. */
  prioritize(key: ChapterKey): void;
  retry(key: ChapterKey): void;
  /** Only this signed-in user's chapters run (none with null): a chapter is fetched with its own user's session. */
  setUser(userId: number | null): void;
  /** Takes the chapter out of the queue and deletes what is stored of it. */
  remove(key: ChapterKey): Promise<void>;
  /** Takes every chapter of the user out of the queue and deletes all that is stored of that user. */
  removeUser(userId: number): Promise<void>;
  /** Settles once nothing is under way and the snapshot is written (chapters may still wait out a backoff). */
  idle(): Promise<void>;
  stop(): void;
}

const keyName = (key: ChapterKey) => `${key.userId}:${key.chapterId}`;

export function startDownloads(deps: DownloadDeps): Downloads {
  const clock = deps.clock ?? systemClock;
  let state: DownloadQueue = emptyQueue;
  let user: ActiveUser = deps.userId;
  let loaded = false;
  let stopped = false;
  let wake: { at: number; handle: unknown } | null = null;
  const listeners = new Set<(queue: DownloadQueue) => void>();
  const idleWaiters: (() => void)[] = [];

  // Storage work of one chapter runs in turn, so a delete never races a page being written.
  const chapterTurns = new Map<string, Promise<unknown>>();
  function inTurn<T>(key: ChapterKey, work: () => Promise<T>): Promise<T> {
    const name = keyName(key);
    const run = (chapterTurns.get(name) ?? Promise.resolve()).then(work);
    const settled = run.catch(() => undefined);
    chapterTurns.set(name, settled);
    void settled.then(() => {
      if (chapterTurns.get(name) === settled) chapterTurns.delete(name);
      checkIdle();
    });
    return run;
  }

  let saving: Promise<void> | null = null;
  let dirty = false;
  function persistSoon() {
    dirty = true;
    saving ??= (async () => {
      while (dirty) {
        dirty = false;
        try {
          await deps.persist.save(JSON.stringify(snapshot(state)));
        } catch (error) {
          logError('Saving the download queue failed', error);
        }
      }
      saving = null;
      checkIdle();
    })();
  }

  function change(next: DownloadQueue) {
    if (next === state) return;
    state = next;
    // Before the saved queue is read, a save would overwrite it; load() saves once it is merged.
    if (loaded) persistSoon();
    for (const listener of listeners) listener(state);
  }

  function checkIdle() {
    if (!loaded || state.inFlight.length > 0 || saving || chapterTurns.size > 0) return;
    if (nextJobs(state, clock.now(), user).jobs.length > 0) return;
    for (const resolve of idleWaiters.splice(0)) resolve();
  }

  function pump() {
    if (!loaded || stopped) return;
    const now = clock.now();
    const { queue: next, jobs } = nextJobs(state, now, user);
    state = next;
    for (const job of jobs) void run(job);
    const at = nextWakeAt(state, now, user);
    if (wake && wake.at !== at) {
      clock.clearTimeout(wake.handle);
      wake = null;
    }
    if (at !== null && !wake) {
      wake = {
        at,
        handle: clock.setTimeout(() => {
          wake = null;
          pump();
        }, at - now),
      };
    }
    checkIdle();
  }

  const present = (job: Job) =>
    !stopped && findChapter(state, job) !== undefined && state.inFlight.some((other) => other === job);

  async function run(job: Job) {
    try {
      if (job.kind === 'pageList') {
        const key = { userId: job.userId, chapterId: job.chapterId };
        const pages = await deps.fetchPageList(key, { fresh: job.fresh === true });
        const chapter = findChapter(state, job);
        if (!chapter || !present(job)) return;
        if (pages.length > 0) {
          // A fresh list of another length is another chapter than the one stored: it starts over.
          const startOver = chapter.pages !== null && chapter.pages.length !== pages.length;
          await inTurn(job, async () => {
            if (startOver) await deps.store.deleteChapter(key);
            await deps.store.savePageList({ ...key, seriesId: chapter.seriesId }, pages);
          });
        }
        if (!stopped) change(pageListArrived(state, job, pages, clock.now()));
      } else {
        const { bytes, type } = await deps.fetchBytes(job.address);
        if (!present(job)) return;
        const size = await inTurn(job, () =>
          present(job) ? deps.store.savePage(job, job.index, job.address, bytes, type) : Promise.resolve(null),
        );
        if (size !== null && !stopped) change(pageStored(state, job, job.index, size));
      }
    } catch (error) {
      logError(job.kind === 'pageList' ? 'Downloading a page list failed' : 'Downloading a page failed', error);
      if (stopped || !present(job)) return;
      // The chapter stopped running meanwhile (offline, or its user signed out): the failure
      // is the lost network's, not the chapter's, and it goes on at once when it runs again.
      if (user !== undefined && user !== job.userId) {
        change(released(state, job));
        return;
      }
      const now = clock.now();
      if (job.kind === 'pageList') change(pageListFailed(state, job, now));
      else if (isRefusedAddress(error)) change(pageRefused(state, job, job.index, job.address, now));
      else change(pageFailed(state, job, job.index, now));
    } finally {
      pump();
    }
  }

  async function load() {
    let saved: string | null = null;
    try {
      saved = await deps.persist.load();
    } catch (error) {
      logError('Reading the download queue failed', error);
    }
    const held = new Map<string, StoredPages>();
    try {
      for (const chapter of await deps.store.list()) held.set(keyName(chapter), chapter.pages);
    } catch (error) {
      logError('Listing the downloaded chapters failed', error);
    }
    // What was asked before the saved queue was read is kept after it.
    const asked = state.chapters;
    state = restore(saved, (key) => held.get(keyName(key)));
    for (const chapter of asked) state = enqueue(state, chapter);
    loaded = true;
    logInfo('Downloads restored', `${state.chapters.length} chapters`);
    persistSoon();
    pump();
  }

  const ready = load();

  return {
    ready,
    queue: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    enqueue(request) {
      change(enqueue(state, request));
      pump();
    },
    prioritize(key) {
      change(prioritize(state, key));
      pump();
    },
    retry(key) {
      change(retry(state, key));
      pump();
    },
    setUser(userId) {
      user = userId;
      pump();
    },
    async remove(key: StoredChapterKey) {
      change(remove(state, key));
      pump();
      await inTurn(key, () => deps.store.deleteChapter(key));
      checkIdle();
    },
    async removeUser(userId) {
      const chapters = state.chapters.filter((chapter) => chapter.userId === userId);
      change(removeUser(state, userId));
      pump();
      // After the chapters' own storage work, so a page being written is not put back after the delete.
      await Promise.all(chapters.map((chapter) => chapterTurns.get(keyName(chapter))));
      await deps.store.deleteUser(userId);
      checkIdle();
    },
    idle() {
      return new Promise((resolve) => {
        idleWaiters.push(resolve);
        checkIdle();
      });
    },
    stop() {
      stopped = true;
      if (wake) clock.clearTimeout(wake.handle);
      wake = null;
    },
  };
}
