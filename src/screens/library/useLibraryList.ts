// The load shared by the favourites and history tabs: covers first, then the
// list, again on every focus of the tab (with the full spinner) and on a pull.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { getAllCovers } from '../../api/catalogue';
import { logError } from '../../lib/log';

import { buildCoverMap, resolveCover, type CoverMap } from './libraryCovers';

export interface LibraryItem<T> {
  entry: T;
  /** The resolved cover address; null means the app icon. */
  cover: string | null;
}

export interface LibraryListOptions<T> {
  fetchList: () => Promise<T[]>;
  /** Log line and user-facing message of a load that raised. */
  failureLog: string;
  failureMessage: string;
}

export interface LibraryList<T> {
  items: LibraryItem<T>[];
  setItems: Dispatch<SetStateAction<LibraryItem<T>[]>>;
  loading: boolean;
  setLoading: (loading: boolean) => void;
  refreshing: boolean;
  errorMessage: string | null;
  reload: () => void;
  refresh: () => void;
  /** False once the screen has gone: late answers and alerts are dropped. */
  isAlive: () => boolean;
}

type Entry = { post_id: unknown; cover_image?: unknown };

async function loadCovers(): Promise<CoverMap> {
  try {
    return buildCoverMap(await getAllCovers());
  } catch (error) {
    logError('Error fetching covers:', error);
    return new Map();
  }
}

export function useLibraryList<T extends Entry>({ fetchList, failureLog, failureMessage }: LibraryListOptions<T>): LibraryList<T> {
  const [items, setItems] = useState<LibraryItem<T>[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Only the newest load applies its answer: a focus load may overtake a pull.
  const latest = useRef(0);

  const load = useCallback(async (isRefresh: boolean) => {
    const ticket = ++latest.current;
    const current = () => alive.current && ticket === latest.current;
    if (!isRefresh) setLoading(true);
    const covers = await loadCovers();
    if (!current()) return;
    setErrorMessage(null);
    try {
      const answer = await fetchList();
      if (!current()) return;
      setItems(
        Array.isArray(answer) && answer.length > 0
          ? answer.map((entry) => ({ entry, cover: resolveCover(entry?.post_id, entry?.cover_image, covers) }))
          : [],
      );
    } catch (error) {
      if (!current()) return;
      logError(failureLog, error);
      setErrorMessage(failureMessage);
      setItems([]);
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [fetchList, failureLog, failureMessage]);

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  const reload = useCallback(() => void load(false), [load]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(true);
  }, [load]);
  const isAlive = useCallback(() => alive.current, []);

  return { items, setItems, loading, setLoading, refreshing, errorMessage, reload, refresh, isAlive };
}
