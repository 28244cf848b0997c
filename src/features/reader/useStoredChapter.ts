// The signed-in reader's downloaded copy of a chapter, when there is a whole one: its
// page list and an address to show each stored page from (a file on phones, an object
// address in the browser). The addresses are released when the reader leaves the
// chapter, or goes.
import { useCallback, useEffect, useState } from 'react';

import { logError, logInfo } from '../../lib/log';
import { chapterStore } from '../../platform/chapterStore';
import type { ShownPage, StoredChapterKey } from '../../platform/chapterStoreTypes';

export type StoredChapterState =
  /** The store is still asked (or there is no chapter or no user to ask for). */
  | { status: 'checking' }
  /** Not downloaded, or not whole: it is read from the network. */
  | { status: 'absent' }
  | {
      status: 'stored';
      seriesId: number | null;
      /** The page addresses as the page list names them. */
      pageList: string[];
      /** Where each page shows from, in reading order. */
      shown: string[];
    };

export interface StoredChapter {
  state: StoredChapterState;
  /** Asks the store again (after "Tekrar Dene"). */
  recheck(): void;
}

/** A performance mark set when a downloaded chapter's page list is read from the store. */
export const STORED_PAGE_LIST_MARK = 'kavrel:stored-page-list';

/** Every page of a whole downloaded chapter, ready to show; null when it is not whole. */
async function openStoredChapter(key: StoredChapterKey): Promise<{ seriesId: number | null; pageList: string[]; shown: ShownPage[] } | null> {
  const stored = (await chapterStore.list()).find(
    (chapter) => chapter.userId === key.userId && chapter.chapterId === key.chapterId,
  );
  // Whole only with its page list and every page of it: a chapter half downloaded reads from the network.
  if (!stored || stored.pageCount === null || stored.pageCount === 0 || stored.pages.size < stored.pageCount) return null;
  // The pages are read all at once, and beside the page list (the store already told how many
  // there are): read one after the other, 40 pages kept the first one off the screen for about
  // 200 ms after the list (`npm run bench -- download`).
  const count = stored.pageCount;
  const [listRead, reads] = await Promise.all([
    chapterStore.readPageList(key).then(
      (list) => {
        // The benchmark times the first page shown from here.
        globalThis.performance?.mark?.(STORED_PAGE_LIST_MARK);
        return { ok: true as const, list };
      },
      (error: unknown) => ({ ok: false as const, error }),
    ),
    Promise.allSettled(Array.from({ length: count }, (_, index) => chapterStore.readPage(key, index))),
  ]);
  const shown = reads.flatMap((read) => (read.status === 'fulfilled' && read.value ? [read.value] : []));
  const pageList = listRead.ok ? listRead.list : null;
  if (!pageList || pageList.length !== count || shown.length < count) {
    for (const opened of shown) opened.release();
    if (!listRead.ok) throw listRead.error;
    const failure = reads.find((read) => read.status === 'rejected');
    if (failure) throw failure.reason;
    return null;
  }
  return { seriesId: stored.seriesId, pageList, shown };
}

export function useStoredChapter(userId: number | null, chapterId: number | null): StoredChapter {
  const [result, setResult] = useState<{ key: string; state: StoredChapterState } | null>(null);
  const [round, setRound] = useState(0);
  const key = userId === null || chapterId === null ? null : `${userId}:${chapterId}`;

  useEffect(() => {
    if (userId === null || chapterId === null || key === null) return;
    // The store answers late: a reader that moved on releases what arrives for the chapter it left.
    let current = true;
    let opened: ShownPage[] = [];
    openStoredChapter({ userId, chapterId }).then(
      (found) => {
        if (!current) {
          for (const page of found?.shown ?? []) page.release();
          return;
        }
        if (found) {
          opened = found.shown;
          logInfo(`Chapter ${chapterId} is downloaded; reading it from the device`);
          setResult({
            key,
            state: { status: 'stored', seriesId: found.seriesId, pageList: found.pageList, shown: found.shown.map((page) => page.uri) },
          });
        } else {
          setResult({ key, state: { status: 'absent' } });
        }
      },
      (error: unknown) => {
        logError('Could not read the downloaded chapter:', error);
        if (current) setResult({ key, state: { status: 'absent' } });
      },
    );
    return () => {
      current = false;
      for (const page of opened) page.release();
      opened = [];
    };
  }, [userId, chapterId, key, round]);

  const recheck = useCallback(() => {
    setResult(null);
    setRound((value) => value + 1);
  }, []);

  // Without a signed-in user there is no stored copy to look for.
  const state: StoredChapterState =
    key === null ? { status: 'absent' } : result !== null && result.key === key ? result.state : { status: 'checking' };
  return { state, recheck };
}
