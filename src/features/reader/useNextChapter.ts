// The chapter after the one being read, made ready once the reader nears the end:
// its price (nothing is asked for a VIP reader, a bought or a known free chapter),
// its page list into the query cache and its first pages into the image cache.
// It waits for the current chapter's own warm-up, so it never takes the line from
// the pages being read.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import type { Chapter } from '../../api/records/series';
import { API_URL } from '../../app/config';
import { logError, logInfo } from '../../lib/log';
import { chapterPagesQuery } from '../../state/queries/catalogue';
import { useChapterAccess, useChapterPrices } from '../../state/queries/economy';

import { nextChapterLock, PAGES_AHEAD, type NextLock } from './nextChapter';
import { fetchPagesAhead } from './pageCache';
import { pageAddress } from './readerLogic';

export interface NextChapter {
  /** The next higher-numbered chapter; null on the last one (or while the series is looked up). */
  chapter: Chapter | null;
  lock: NextLock;
}

/**
 * `chapter` is the next one, `ready` true once the reader is near the end of the current
 * chapter and its own pages have all been fetched.
 */
export function useNextChapter(chapter: Chapter | null, ready: boolean): NextChapter {
  const client = useQueryClient();
  const { isChapterPurchased } = useChapterAccess();
  const id = chapter?.id ?? null;
  const opensWithoutPaying = id !== null && isChapterPurchased(id);
  const priceIds = useMemo(() => (ready && id !== null && !opensWithoutPaying ? [id] : []), [ready, id, opensWithoutPaying]);
  const { prices } = useChapterPrices(priceIds);
  const price = id === null ? null : (prices.get(id) ?? null);
  const lock = nextChapterLock({ opensWithoutPaying, price });
  const opens = lock.kind === 'open';

  useEffect(() => {
    if (!ready || !opens || id === null) return;
    let wanted = true;
    logInfo(`Fetching chapter ${id} ahead`);
    void client
      .prefetchQuery(chapterPagesQuery(id))
      .then(() => {
        const pages = client.getQueryData(chapterPagesQuery(id).queryKey) ?? [];
        const addresses = pages.slice(0, PAGES_AHEAD).map((page) => pageAddress(API_URL, page.src));
        return fetchPagesAhead(addresses, () => wanted);
      })
      .catch((error: unknown) => logError('Could not fetch the next chapter ahead:', error));
    return () => {
      wanted = false;
    };
  }, [client, ready, opens, id]);

  return { chapter, lock };
}
