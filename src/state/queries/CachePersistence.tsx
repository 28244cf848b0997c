// Keeps the signed-in user's query cache across launches, in the key-value store
// under a key of that user. Restoring happens before any query fetches, so a
// relaunch shows the last home, library and series data until the network answers.
// Signing out drops the copy (dropPersistedCache); nobody else's cache is ever restored.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { IsRestoringProvider, useQueryClient, type Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';

import { logError } from '../../lib/log';
import { storage } from '../../platform/storage';

import { CACHE_MAX_AGE_MS } from './client';

/** Raised whenever the shape of a cached record changes, so an older copy is not restored. */
const CACHE_VERSION = '1';

export function persistedCacheKey(userKey: string): string {
  return `kavrel.queryCache.${userKey}`;
}

interface UserPersister {
  persister: Persister;
  /** Stops every later write (the throttled one too) and removes the stored copy. */
  drop(): Promise<void>;
}

const persisters = new Map<string, UserPersister>();

function persisterFor(userKey: string): UserPersister {
  const existing = persisters.get(userKey);
  if (existing) return existing;
  const key = persistedCacheKey(userKey);
  let dropped = false;
  const persister = createAsyncStoragePersister({
    key,
    storage: {
      getItem: (name) => storage.getItem(name),
      setItem: (name, value) => (dropped ? Promise.resolve() : storage.setItem(name, value)),
      removeItem: (name) => storage.removeItem(name),
    },
  });
  const entry: UserPersister = {
    persister,
    drop: async () => {
      dropped = true;
      persisters.delete(userKey);
      await storage.removeItem(key);
    },
  };
  persisters.set(userKey, entry);
  return entry;
}

/** Removes the stored copy of a user's cache; a write still pending for it is dropped too. */
export async function dropPersistedCache(userKey: string): Promise<void> {
  try {
    await (persisters.get(userKey) ?? persisterFor(userKey)).drop();
  } catch (error) {
    logError('Could not remove the stored query cache:', error);
  }
}

/** Queries opt out with `meta: { persist: false }` (answers that must always be fresh). */
function shouldPersist(query: Query): boolean {
  return query.state.status === 'success' && query.meta?.persist !== false;
}

/**
 * While the stored copy is read, queries below wait (useIsRestoring); then every
 * change of the cache is written back, throttled. `userKey` null keeps nothing.
 */
export function CachePersistence({ userKey, children }: { userKey: string | null; children: ReactNode }) {
  const queryClient = useQueryClient();
  // The user whose stored copy has been read; queries wait until it is the current one.
  const [restoredKey, setRestoredKey] = useState<string | null>(null);
  const restoring = userKey !== null && restoredKey !== userKey;

  useEffect(() => {
    if (userKey === null) return;
    let current = true;
    let unsubscribe: (() => void) | null = null;
    const options = {
      queryClient,
      persister: persisterFor(userKey).persister,
      maxAge: CACHE_MAX_AGE_MS,
      buster: CACHE_VERSION,
      dehydrateOptions: { shouldDehydrateQuery: shouldPersist },
    };
    persistQueryClientRestore(options)
      // A stored answer is from an earlier run: it shows at once, and is asked for again
      // (the balance above all), however recent it was when stored.
      .then(() => queryClient.invalidateQueries({ refetchType: 'none' }))
      .catch((error: unknown) => logError('Could not restore the stored query cache:', error))
      .finally(() => {
        if (!current) return;
        unsubscribe = persistQueryClientSubscribe(options);
        setRestoredKey(userKey);
      });
    return () => {
      current = false;
      unsubscribe?.();
    };
  }, [queryClient, userKey]);

  return <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>;
}
