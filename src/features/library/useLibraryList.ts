// What the favourites and history tabs share: the list with its covers, asked
// for again on every focus of the tab while the cached list stays on screen,
// and the pull-to-refresh.
import { useFocusEffect } from '@react-navigation/native';
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { coverMapOf } from '../../lib/covers';
import { useCovers } from '../../state/queries/catalogue';

import { resolveCover } from './libraryCovers';

export interface LibraryItem<T> {
  entry: T;
  /** The resolved cover address; null means the app icon. */
  cover: string | null;
}

export interface LibraryList<T> {
  items: LibraryItem<T>[];
  /** Nothing to show yet: the full spinner. */
  loading: boolean;
  /** The load failed with nothing cached: the error view. */
  failed: boolean;
  /** A pull-to-refresh runs. */
  refreshing: boolean;
  refresh: () => void;
  retry: () => void;
}

type Entry = { seriesId: number; coverUrl: string };

export function useLibraryList<T extends Entry>(list: UseQueryResult<T[]>): LibraryList<T> {
  const covers = useCovers();
  const { data, error, isFetching, refetch } = list;

  // A heart set on a series page or a chapter read shows here as soon as the tab is back.
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );

  const coverMap = useMemo(() => coverMapOf(covers.data ?? []), [covers.data]);
  const items = useMemo(
    () => (data ?? []).map((entry) => ({ entry, cover: resolveCover(entry.seriesId, entry.coverUrl, coverMap) })),
    [data, coverMap],
  );

  // Only a pull shows the pull indicator; a focus refresh runs behind the list.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);
  const retry = useCallback(() => void refetch(), [refetch]);

  return {
    items,
    // The first covers answer is awaited, or the list would show older covers for a moment;
    // a failed covers list is no reason to wait.
    loading: (data === undefined && (isFetching || list.isPending)) || covers.isPending,
    failed: data === undefined && error !== null && !isFetching,
    refreshing,
    refresh,
    retry,
  };
}
