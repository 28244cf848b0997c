// The last queries a user searched for, newest first, kept per user in the
// key-value store: read once per user, then held here. A query counts when it
// is submitted or a result of it is opened, not on every keystroke.
import { useCallback } from 'react';

import { fold, isBlank } from '../../lib/text';

import { storedValue } from './storedValue';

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

const stored = storedValue<readonly string[]>({
  fallback: NONE,
  parse: parseRecentSearches,
  // An emptied list leaves nothing behind.
  serialize: (list) => (list.length === 0 ? null : JSON.stringify(list)),
  what: 'the recent searches',
});

/** A user's recent queries (none without a user) and the ways to change them. */
export function useRecentSearches(userId: number | string | null | undefined): {
  queries: readonly string[];
  add: (query: string) => void;
  remove: (query: string) => void;
  clear: () => void;
} {
  const key = userId === null || userId === undefined ? null : recentSearchesKey(userId);
  const queries = stored.use(key);
  const change = useCallback(
    (next: (list: readonly string[]) => readonly string[]) => {
      if (key === null) return;
      const before = stored.get(key);
      const after = next(before);
      if (after !== before) stored.set(key, after);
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
  stored.reset();
}
