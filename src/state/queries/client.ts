// The one query client of the app and its defaults.
import { onlineManager, QueryClient } from '@tanstack/react-query';

import { ApiError } from '../../api/http';

/** How long a persisted answer may be shown after a relaunch. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * A request that got no answer is tried once more; an answer (even an error) is final, and so is
 * no answer while the device is known to be offline (the network's return refetches instead).
 */
export function retryOnce(failureCount: number, error: unknown): boolean {
  return failureCount < 1 && error instanceof ApiError && !error.answered && onlineManager.isOnline();
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Returning to a screen within this time shows the cache without asking again.
        staleTime: 30_000,
        // Kept at least as long as the persisted copy may be restored.
        gcTime: CACHE_MAX_AGE_MS,
        retry: retryOnce,
        // Always ask: with the device offline the request fails into the screen's error
        // (or its cached data) instead of waiting without end.
        networkMode: 'always',
        // TanStack Query turns this off by itself for the 'always' mode: the shown queries that
        // failed or went stale are asked again once the network is back.
        refetchOnReconnect: true,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}
