// One alert per failed load of a screen's queries: shown once every query has
// settled and at least one has failed anew, never again for the same failure
// (a re-render, or coming back to a screen whose cache holds an old error).
// A refresh the cache starts on its own (at launch, on focus, on reconnect)
// stays quiet while the screen shows what it has; a failure is told when the
// query has nothing to show, or when the reader asked for the reload.
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../platform/alert';

export type LoadState = Pick<UseQueryResult, 'status' | 'isFetching' | 'errorUpdateCount' | 'errorUpdatedAt'> & {
  data?: unknown;
};

/**
 * The failures worth telling now, as one text ('' for none): those of queries
 * without data, and those that came after `askedAt` (when the reader last asked
 * for a reload). Each failure counts up its query's error count and stamps its
 * time, so a new failure always gives a new text.
 */
export function failureMark(loads: readonly LoadState[], askedAt: number = Infinity): string {
  return loads
    .map((load, index) => {
      if (load.status !== 'error') return '';
      if (load.data !== undefined && load.errorUpdatedAt < askedAt) return '';
      return `${index}:${load.errorUpdateCount}:${load.errorUpdatedAt}`;
    })
    .filter(Boolean)
    .join(',');
}

/** Tells the failures of `loads`; call the function it gives when the reader asks for a reload. */
export function useFailureAlert(loads: readonly LoadState[], title: string, message: string): () => void {
  const [askedAt, setAskedAt] = useState(Infinity);
  const mark = failureMark(loads, askedAt);
  const settled = loads.every((load) => !load.isFetching);
  // Failures already in the cache when the screen appeared are not this screen's to tell.
  const told = useRef(mark);
  useEffect(() => {
    if (!settled || mark === told.current) return;
    told.current = mark;
    if (mark !== '') showAlert(title, message);
  }, [settled, mark, title, message]);
  return useCallback(() => setAskedAt(Date.now()), []);
}
