// A stand-in for the downloads provider's hooks (src/state/downloads/DownloadsProvider):
// chapter states set by the test, the asks recorded. A test file mocks the module with
// `jest.mock('…/DownloadsProvider', () => require('…/jest/fakeDownloads').downloadsModule)`.
import { useSyncExternalStore } from 'react';

import type { ChapterDownload, DownloadEntry, DownloadsControl } from '../src/state/downloads/DownloadsProvider';

let states = new Map<number, ChapterDownload>();
// Chapters the test gave a series, label and size (setEntry), in the order given.
let described = new Map<number, Omit<DownloadEntry, 'state'>>();
let entries: readonly DownloadEntry[] = [];
let loaded = true;
const listeners = new Set<() => void>();
const NONE: ChapterDownload = { status: 'none' };

function changed() {
  entries = [...states].map(([chapterId, state]) => ({
    ...(described.get(chapterId) ?? { seriesId: 0, chapterId, label: `Bölüm ${chapterId}`, bytes: 0 }),
    state,
  }));
  for (const listener of [...listeners]) listener();
}

export const fakeDownloads = {
  states: () => states as ReadonlyMap<number, ChapterDownload>,
  stateOf: (chapterId: number) => states.get(chapterId) ?? NONE,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  download: jest.fn(),
  downloadAll: jest.fn(),
  remove: jest.fn(async () => {}),
  retry: jest.fn(),
  entries: () => entries,
  loaded: () => loaded,
  /** The saved queue is restored (true) or still read (false). */
  setLoaded(next: boolean) {
    loaded = next;
    changed();
  },
  removeAll: jest.fn(async () => {}),
  freeSpace: jest.fn(async (): Promise<number | null> => null),
  /** Sets a chapter in the user's queue with its series, label, size and state. */
  setEntry(entry: DownloadEntry) {
    const { state, ...rest } = entry;
    described = new Map(described).set(entry.chapterId, rest);
    states = new Map(states).set(entry.chapterId, state);
    changed();
  },
  /** Sets a chapter's state as the runner would report it. */
  set(chapterId: number, state: ChapterDownload) {
    states = new Map(states).set(chapterId, state);
    changed();
  },
  reset() {
    states = new Map();
    described = new Map();
    loaded = true;
    fakeDownloads.removeAll.mockReset().mockResolvedValue(undefined);
    fakeDownloads.freeSpace.mockReset().mockResolvedValue(null);
    fakeDownloads.download.mockReset();
    fakeDownloads.downloadAll.mockReset();
    fakeDownloads.remove.mockReset().mockResolvedValue(undefined);
    fakeDownloads.retry.mockReset();
    changed();
  },
} satisfies DownloadsControl & Record<string, unknown>;

export const downloadsModule = {
  useDownloads: () => fakeDownloads,
  useDownloadStates: () => useSyncExternalStore(fakeDownloads.subscribe, fakeDownloads.states),
  useDownloadEntries: () => useSyncExternalStore(fakeDownloads.subscribe, fakeDownloads.entries),
  useDownloadsLoaded: () => useSyncExternalStore(fakeDownloads.subscribe, fakeDownloads.loaded),
  useChapterDownload: (chapterId: number) =>
    useSyncExternalStore(fakeDownloads.subscribe, () => fakeDownloads.stateOf(chapterId)),
};
