// The last queries a user searched for, newest first, kept per user in the
// key-value store: read once per user, then held here. A query counts when it
// is submitted or a result of it is opened, not on every keystroke.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { logError } from '../../lib/log';
import { fold, isBlank } from '../../lib/text';
import { storage } from '../../platform/storage';

/** How many queries are kept. */
export const RECENT_SEARCH_LIMIT = 8;

const NONE: readonly string[] = [];

export function recentSearchesKey(userId: number | string): string {
  return `recent_searches_${userId}`;
}

/** A stored value: its texts, blank ones and repeats dropped, at most the limit; nothing for anything unreadable. */
export function parseRecentSearches(stored: string | null): readonly string[] {
  if (stored === null) return NONE;
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return NONE;
    let list: readonly string[] = NONE;
    for (const item of [...value].reverse()) {
      if (typeof item === 'string') list = addRecentSearch(list, item);
    }
    return list;
  } catch {
    return NONE;
  }
}

/**
 * The list with the query, trimmed, in front; the same query typed another way (case, Turkish
 * letters) is one entry, kept as last typed. A blank query changes nothing.
 */
export function addRecentSearch(list: readonly string[], query: string): readonly string[] {
  const text = query.trim();
  if (isBlank(text)) return list;
  const key = fold(text);
  return [text, ...list.filter((item) => fold(item) !== key)].slice(0, RECENT_SEARCH_LIMIT);
}

export function removeRecentSearch(list: readonly string[], query: string): readonly string[] {
  return list.filter((item) => item !== query);
}

const held = new Map<string, readonly string[]>();
const reads = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

function publish(key: string, list: readonly string[]): void {
  held.set(key, list);
  for (const listener of listeners) listener();
}

function load(key: string): void {
  if (reads.has(key)) return;
  reads.set(
    key,
    storage
      .getItem(key)
      .then((stored) => {
        // A change made before the read came back wins over the stored value.
        if (!held.has(key)) publish(key, parseRecentSearches(stored));
      })
      .catch((error: unknown) => logError('Could not read the recent searches:', error)),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A user's recent queries (none without a user) and the ways to change them. */
export function useRecentSearches(userId: number | string | null | undefined): {
  queries: readonly string[];
  add: (query: string) => void;
  remove: (query: string) => void;
  clear: () => void;
} {
  const key = userId === null || userId === undefined ? null : recentSearchesKey(userId);
  useEffect(() => {
    if (key !== null) load(key);
  }, [key]);
  const read = useCallback(() => (key === null ? NONE : (held.get(key) ?? NONE)), [key]);
  const queries = useSyncExternalStore(subscribe, read, read);

  const change = useCallback(
    (next: (list: readonly string[]) => readonly string[]) => {
      if (key === null) return;
      const before = held.get(key) ?? NONE;
      const after = next(before);
      if (after === before) return;
      publish(key, after);
      const write = after.length === 0 ? storage.removeItem(key) : storage.setItem(key, JSON.stringify(after));
      write.catch((error: unknown) => logError('Could not store the recent searches:', error));
    },
    [key],
  );
  const add = useCallback((query: string) => change((list) => addRecentSearch(list, query)), [change]);
  const remove = useCallback((query: string) => change((list) => removeRecentSearch(list, query)), [change]);
  const clear = useCallback(() => change((list) => (list.length === 0 ? list : NONE)), [change]);
  return { queries, add, remove, clear };
}

/** Tests start every case from the store again. */
export function resetRecentSearchesForTests(): void {
  held.clear();
  reads.clear();
}
