// The app's one download runner (runner.ts), for the signed-in user: the screens ask for
// chapters through useDownloads() and follow each chapter's state with useChapterDownload().
// Chapters of another user stay in the queue and wait until that user signs in again; while
// the device is offline nothing runs, so a lost network does not use up a chapter's tries.
import { useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { API_URL } from '../../app/config';
import { logError, logInfo } from '../../lib/log';
import { pageAddress } from '../../lib/pages';
import { subscribeAppState } from '../../platform/appState';
import { chapterStore } from '../../platform/chapterStore';
import { askForPersistentStorage } from '../../platform/persistentStorage';
import { useAuth } from '../auth/AuthProvider';
import { useOnline } from '../network/online';
import { chapterPagesQuery } from '../queries/catalogue';
import { downloadSettingsOf, loadDownloadSettings, subscribeDownloadSettings } from '../settings/downloadSettings';

import { type ChapterDownload, type DownloadEntry, downloadEntries, downloadStates, NOT_DOWNLOADED } from './downloadStates';
import { dueForDeletion, forgetFinished, readFinished } from './finishedChapters';
import type { DownloadQueue } from './queue';
import { type DownloadDeps, type Downloads, fetchPageBytes, startDownloads, storedQueue } from './runner';
import { useWifiHold } from './wifiHold';

export type { ChapterDownload, DownloadEntry } from './downloadStates';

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
  /** The signed-in user's chapters in queue order with their states and stored bytes; the same array while nothing changes. */
  entries(): readonly DownloadEntry[];
  /** The saved queue is restored: before that the lists are not known yet. */
  loaded(): boolean;
  /** Empties the signed-in user's queue and deletes every chapter the user has stored (other users' stay). */
  removeAll(): Promise<void>;
  /** Bytes still free on the device for downloads, null where it cannot tell. */
  freeSpace(): Promise<number | null>;
}

/** What the runner works with; tests hand in fakes. */
export type DownloadServices = Omit<DownloadDeps, 'userId'>;

/** Holds the runner once it is started and the states the screens read. */
class DownloadsHub implements DownloadsControl {
  private runner: Downloads | null = null;
  private user: number | null = null;
  private online = true;
  private currentStates = new Map<number, ChapterDownload>();
  private currentEntries: DownloadEntry[] = [];
  private restored = false;
  private listeners = new Set<() => void>();
  private stopListening: (() => void) | null = null;
  private askedToKeep = false;

  constructor(private readonly store: DownloadServices['store']) {}

  /** Settles once the runner's saved queue is restored. */
  ready(): Promise<void> {
    return this.runner?.ready ?? Promise.resolve();
  }

  attach(runner: Downloads) {
    this.runner = runner;
    this.stopListening = runner.subscribe((queue) => this.refresh(queue));
    runner.setUser(this.activeUser());
    this.refresh(runner.queue());
    void runner.ready.then(() => {
      if (this.runner !== runner) return;
      this.restored = true;
      this.refresh(runner.queue(), true);
    });
  }

  detach() {
    this.stopListening?.();
    this.stopListening = null;
    this.runner?.stop();
    this.runner = null;
  }

  /** `online` is false while nothing may be fetched: offline, or waiting for Wi-Fi. */
  setUser(userId: number | null, online: boolean) {
    this.user = userId;
    this.online = online;
    this.runner?.setUser(this.activeUser());
    if (this.runner) this.refresh(this.runner.queue());
  }

  private activeUser() {
    return this.online ? this.user : null;
  }

  private refresh(queue: DownloadQueue, force = false) {
    const next = downloadStates(queue, this.user, this.currentStates);
    const changed = next.size !== this.currentStates.size || [...next].some(([id, state]) => this.currentStates.get(id) !== state);
    if (!changed && !force) return;
    this.currentStates = next;
    this.currentEntries = downloadEntries(queue, this.user, next);
    for (const listener of [...this.listeners]) listener();
  }

  states = (): ReadonlyMap<number, ChapterDownload> => this.currentStates;

  entries = (): readonly DownloadEntry[] => this.currentEntries;

  loaded = (): boolean => this.restored;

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
    const fresh = chapters.filter((chapter) => this.stateOf(chapter.chapterId).status === 'none').map((chapter) => chapter.chapterId);
    for (const chapter of chapters) {
      if (this.stateOf(chapter.chapterId).status === 'failed') runner.retry({ userId: user, chapterId: chapter.chapterId });
      else runner.enqueue({ userId: user, ...chapter });
    }
    // A chapter read to its end before it was deleted and downloaded again starts its day anew.
    void forgetFinished(user, fresh);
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

  removeAll = async () => {
    if (!this.runner || this.user === null) return;
    try {
      await this.runner.removeUser(this.user);
      logInfo('Every downloaded chapter of the user deleted');
    } catch (error) {
      logError('Deleting the downloaded chapters failed', error);
    }
  };

  freeSpace = async (): Promise<number | null> => {
    try {
      return await this.store.freeSpace();
    } catch (error) {
      logError('Reading the free space failed', error);
      return null;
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

  const [hub] = useState(() => new DownloadsHub(deps.store));
  const waitingForWifi = useWifiHold(userId);

  useEffect(() => {
    hub.attach(startDownloads({ ...deps, userId: null }));
    return () => hub.detach();
  }, [hub, deps]);

  useEffect(() => hub.setUser(userId, online && !waitingForWifi), [hub, userId, online, waitingForWifi]);
  useDeleteAfterRead(hub, userId);

  return <DownloadsContext.Provider value={hub}>{children}</DownloadsContext.Provider>;
}

/** How often the chapters read to their end are looked at while the app runs. */
export const SWEEP_EVERY_MS = 60 * 60 * 1000;

/**
 * With "Okuduktan sonra sil" on, deletes the user's downloaded chapters read to their end a
 * day ago or more: once the queue is restored, whenever the app comes to the front, and
 * every SWEEP_EVERY_MS while it runs.
 */
function useDeleteAfterRead(hub: DownloadsHub, userId: number | null) {
  useEffect(() => {
    if (userId === null) return;
    let current = true;
    let sweeping = false;
    const sweep = async () => {
      if (sweeping) return;
      sweeping = true;
      try {
        await Promise.all([hub.ready(), loadDownloadSettings(userId)]);
        if (!current || !downloadSettingsOf(userId).deleteAfterRead) return;
        const done = [...hub.states()].filter(([, state]) => state.status === 'done').map(([id]) => id);
        const due = dueForDeletion(await readFinished(userId), done, Date.now());
        if (!current || due.length === 0) return;
        for (const chapterId of due) await hub.remove(chapterId);
        await forgetFinished(userId, due);
        logInfo('Chapters read a day ago deleted', String(due.length));
      } finally {
        sweeping = false;
      }
    };
    void sweep();
    const timer = setInterval(() => void sweep(), SWEEP_EVERY_MS);
    const stopAppState = subscribeAppState((state) => {
      if (state === 'active') void sweep();
    });
    // Turning the setting on sweeps at once.
    let wasOn = downloadSettingsOf(userId).deleteAfterRead;
    const stopSettings = subscribeDownloadSettings(() => {
      const on = downloadSettingsOf(userId).deleteAfterRead;
      if (on && !wasOn) void sweep();
      wasOn = on;
    });
    return () => {
      current = false;
      clearInterval(timer);
      stopAppState();
      stopSettings();
    };
  }, [hub, userId]);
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

/** The signed-in user's chapters in the queue with their states and bytes; draws again whenever one changes. */
export function useDownloadEntries(): readonly DownloadEntry[] {
  const { subscribe, entries } = useDownloads();
  return useSyncExternalStore(subscribe, entries, entries);
}

/** Whether the saved queue is restored; draws again when it is. */
export function useDownloadsLoaded(): boolean {
  const { subscribe, loaded } = useDownloads();
  return useSyncExternalStore(subscribe, loaded, loaded);
}
