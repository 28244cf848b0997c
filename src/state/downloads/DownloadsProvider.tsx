// The app's one download runner (runner.ts), for the signed-in user: the screens ask for
// chapters through useDownloads() and follow each chapter's state with useChapterDownload().
// Chapters of another user stay in the queue and wait until that user signs in again; while
// the device is offline nothing runs, so a lost network does not use up a chapter's tries.
import { useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { API_URL } from '../../app/config';
import { logError, logInfo } from '../../lib/log';
import { pageAddress } from '../../lib/pages';
import { chapterStore } from '../../platform/chapterStore';
import { askForPersistentStorage } from '../../platform/persistentStorage';
import { useAuth } from '../auth/AuthProvider';
import { useOnline } from '../network/online';
import { chapterPagesQuery } from '../queries/catalogue';

import { type ChapterDownload, downloadStates, NOT_DOWNLOADED } from './downloadStates';
import type { DownloadQueue } from './queue';
import { type DownloadDeps, type Downloads, fetchPageBytes, startDownloads, storedQueue } from './runner';

export type { ChapterDownload } from './downloadStates';

/** A chapter as the series page knows it. */
export interface DownloadableChapter {
  seriesId: number;
  chapterId: number;
  /** The chapter's label as the lists show it ("Bölüm 12"). */
  label: string;
}

export interface DownloadsControl {
  /** The chapter's state for the signed-in user ("none" when it is not in the queue). */
  stateOf(chapterId: number): ChapterDownload;
  /** Every chapter in the signed-in user's queue by id; the same map while nothing changes. */
  states(): ReadonlyMap<number, ChapterDownload>;
  /** Called whenever any chapter's state may have changed. */
  subscribe(listener: () => void): () => void;
  download(chapter: DownloadableChapter): void;
  /** Queues the chapters in the order given and tries failed ones again; the others in the queue are left as they are. */
  downloadAll(chapters: readonly DownloadableChapter[]): void;
  /** Takes the chapter out of the queue and deletes what is stored of it. */
  remove(chapterId: number): Promise<void>;
  retry(chapterId: number): void;
}

/** What the runner works with; tests hand in fakes. */
export type DownloadServices = Omit<DownloadDeps, 'userId'>;

/** Holds the runner once it is started and the states the screens read. */
class DownloadsHub implements DownloadsControl {
  private runner: Downloads | null = null;
  private user: number | null = null;
  private online = true;
  private currentStates = new Map<number, ChapterDownload>();
  private listeners = new Set<() => void>();
  private stopListening: (() => void) | null = null;
  private askedToKeep = false;

  attach(runner: Downloads) {
    this.runner = runner;
    this.stopListening = runner.subscribe((queue) => this.refresh(queue));
    runner.setUser(this.activeUser());
    this.refresh(runner.queue());
    void runner.ready.then(() => {
      if (this.runner === runner) this.refresh(runner.queue());
    });
  }

  detach() {
    this.stopListening?.();
    this.stopListening = null;
    this.runner?.stop();
    this.runner = null;
  }

  setUser(userId: number | null, online: boolean) {
    this.user = userId;
    this.online = online;
    this.runner?.setUser(this.activeUser());
    if (this.runner) this.refresh(this.runner.queue());
  }

  private activeUser() {
    return this.online ? this.user : null;
  }

  private refresh(queue: DownloadQueue) {
    const next = downloadStates(queue, this.user, this.currentStates);
    const changed = next.size !== this.currentStates.size || [...next].some(([id, state]) => this.currentStates.get(id) !== state);
    if (!changed) return;
    this.currentStates = next;
    for (const listener of [...this.listeners]) listener();
  }

  states = (): ReadonlyMap<number, ChapterDownload> => this.currentStates;

  stateOf = (chapterId: number): ChapterDownload => this.currentStates.get(chapterId) ?? NOT_DOWNLOADED;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  download = (chapter: DownloadableChapter) => this.downloadAll([chapter]);

  downloadAll = (chapters: readonly DownloadableChapter[]) => {
    const { runner, user } = this;
    if (!runner || user === null || chapters.length === 0) return;
    this.keepStorage();
    for (const chapter of chapters) {
      if (this.stateOf(chapter.chapterId).status === 'failed') runner.retry({ userId: user, chapterId: chapter.chapterId });
      else runner.enqueue({ userId: user, ...chapter });
    }
    logInfo('Chapters queued for download', String(chapters.length));
  };

  remove = async (chapterId: number) => {
    if (!this.runner || this.user === null) return;
    try {
      await this.runner.remove({ userId: this.user, chapterId });
    } catch (error) {
      logError('Deleting a downloaded chapter failed', error);
    }
  };

  retry = (chapterId: number) => {
    if (this.runner && this.user !== null) this.runner.retry({ userId: this.user, chapterId });
  };

  // The browser may clear a site's storage when space runs short unless asked to keep it.
  private keepStorage() {
    if (this.askedToKeep) return;
    this.askedToKeep = true;
    void askForPersistentStorage().then((kept) => logInfo('Downloads kept by the browser', String(kept)));
  }
}

const DownloadsContext = createContext<DownloadsControl | null>(null);

export function DownloadsProvider({ children, services }: { children: ReactNode; services?: DownloadServices }) {
  const queryClient = useQueryClient();
  const { isAuthenticated, user } = useAuth();
  const online = useOnline();
  const userId = isAuthenticated && user ? user.id : null;
  const [hub] = useState(() => new DownloadsHub());

  // Handed in once: the runner keeps the services it started with.
  const [deps] = useState<DownloadServices>(
    () =>
      services ?? {
        store: chapterStore,
        persist: storedQueue,
        fetchBytes: fetchPageBytes,
        fetchPageList: async ({ chapterId }, options) => {
          // A refused address means the kept list's addresses expired: only a new answer will do.
          const query = chapterPagesQuery(chapterId);
          const pages = await queryClient.fetchQuery(options?.fresh ? { ...query, staleTime: 0 } : query);
          return pages.map((page) => pageAddress(API_URL, page.src));
        },
      },
  );

  useEffect(() => {
    hub.attach(startDownloads({ ...deps, userId: null }));
    return () => hub.detach();
  }, [hub, deps]);

  useEffect(() => hub.setUser(userId, online), [hub, userId, online]);

  return <DownloadsContext.Provider value={hub}>{children}</DownloadsContext.Provider>;
}

export function useDownloads(): DownloadsControl {
  const control = useContext(DownloadsContext);
  if (!control) throw new Error('useDownloads is used outside DownloadsProvider');
  return control;
}

/** The signed-in user's chapters in the queue by id; draws again whenever one of them changes. */
export function useDownloadStates(): ReadonlyMap<number, ChapterDownload> {
  const { subscribe, states } = useDownloads();
  return useSyncExternalStore(subscribe, states, states);
}

/** One chapter's download state; draws again only when it changes. */
export function useChapterDownload(chapterId: number): ChapterDownload {
  const { subscribe, stateOf } = useDownloads();
  const read = () => stateOf(chapterId);
  return useSyncExternalStore(subscribe, read, read);
}
