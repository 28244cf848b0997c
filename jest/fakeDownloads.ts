// A stand-in for the downloads provider's hooks (src/state/downloads/DownloadsProvider):
// chapter states set by the test, the asks recorded. A test file mocks the module with
// `jest.mock('…/DownloadsProvider', () => require('…/jest/fakeDownloads').downloadsModule)`.
import { useSyncExternalStore } from 'react';

import type { ChapterDownload, DownloadsControl } from '../src/state/downloads/DownloadsProvider';

let states = new Map<number, ChapterDownload>();
const listeners = new Set<() => void>();
const NONE: ChapterDownload = { status: 'none' };

function changed() {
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
  /** Sets a chapter's state as the runner would report it. */
  set(chapterId: number, state: ChapterDownload) {
    states = new Map(states).set(chapterId, state);
    changed();
  },
  reset() {
    states = new Map();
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
  useChapterDownload: (chapterId: number) =>
    useSyncExternalStore(fakeDownloads.subscribe, () => fakeDownloads.stateOf(chapterId)),
};
