// The whole chapter into the image cache, so that scrolling never waits for the
// network. Until the first page is in, the strip holds that page alone: the pages
// below it would otherwise ask for their pictures at once and share the line with
// the one the reader is waiting for.
import { useEffect, useState } from 'react';

import { logError, logInfo } from '../../lib/log';

import { warmUpPages } from './pageCache';

export interface ChapterWarmUpState {
  /** The first of the pages is in the cache (or has failed to arrive). */
  firstPageIn: boolean;
  /** Every page has been tried: the line is free for anything else. */
  chapterIn: boolean;
}

export function useChapterWarmUp(addresses: readonly string[]): ChapterWarmUpState {
  const chapterKey = addresses.join('\n');
  const [firstPageReadyFor, setFirstPageReadyFor] = useState<string | null>(null);
  const [allTriedFor, setAllTriedFor] = useState<string | null>(null);
  useEffect(() => {
    if (addresses.length === 0) return;
    // Read by the warm-up before it asks for the rest: a reader who has left wants none of it.
    let readerStillHere = true;
    logInfo('Prefetching every page of the chapter');
    const warmUp = warmUpPages([...addresses], () => readerStillHere);
    void warmUp.firstPage.then(() => setFirstPageReadyFor(chapterKey));
    warmUp.allPages.then(
      (allArrived) => {
        if (!readerStillHere) return;
        setAllTriedFor(chapterKey);
        if (allArrived) logInfo('Every page of the chapter is in the cache');
        else logError('Could not prefetch the chapter:', 'some pages did not arrive');
      },
      (error: unknown) => {
        logError('Could not prefetch the chapter:', error);
        if (readerStillHere) setAllTriedFor(chapterKey);
      },
    );
    return () => {
      readerStillHere = false;
    };
  }, [addresses, chapterKey]);
  return { firstPageIn: firstPageReadyFor === chapterKey, chapterIn: allTriedFor === chapterKey };
}
