// One alert per failed load of a screen's queries: shown once every query has
// settled and at least one has failed anew, never again for the same failure
// (a re-render, or coming back to a screen whose cache holds an old error).
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { showAlert } from '../../platform/alert';

export type LoadState = Pick<UseQueryResult, 'status' | 'isFetching' | 'errorUpdateCount' | 'errorUpdatedAt'>;

/**
 * The failures the queries hold now, as one text ('' for none). Each failure
 * of a query counts up its error count and stamps its time, so a new failure
 * always gives a new text.
 */
export function failureMark(loads: readonly LoadState[]): string {
  return loads
    .map((load, index) => (load.status === 'error' ? `${index}:${load.errorUpdateCount}:${load.errorUpdatedAt}` : ''))
    .filter(Boolean)
    .join(',');
}

export function useFailureAlert(loads: readonly LoadState[], title: string, message: string): void {
  const mark = failureMark(loads);
  const settled = loads.every((load) => !load.isFetching);
  // Failures already in the cache when the screen appeared are not this screen's to tell.
  const told = useRef(mark);
  useEffect(() => {
    if (!settled || mark === told.current) return;
    told.current = mark;
    if (mark !== '') showAlert(title, message);
  }, [settled, mark, title, message]);
}
