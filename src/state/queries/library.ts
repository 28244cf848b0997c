// The signed-in user's library: favourites, reading history, read chapters and notifications.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import {
  clearNotifications,
  deleteReadHistory,
  fetchFavorites,
  fetchHistory,
  fetchIsFavorite,
  fetchFavoriteSeriesNotifications,
  fetchNotifications,
  fetchReadChapters,
  fetchUnreadCount,
  markNotificationsAsRead,
  saveReadHistory,
  switchFavorite,
} from '../../api/library';
import { mergeNotifications, type HistoryEntry, type Notification } from '../../api/records/library';
import { parseDateText } from '../../lib/dates';
import { logInfo } from '../../lib/log';
import { subscribeAppState } from '../../platform/appState';
import { isOnline, useOnline } from '../network/online';
import { keepPendingHistory, sendPendingHistory } from '../reading/historyOutbox';
import { useContentFilter } from '../settings/contentFilter';

import { requestFailure } from './failure';

/** The badge asks for the unread count this often while it is shown. */
export const UNREAD_POLL_MS = 60_000;

export const libraryKeys = {
  all: ['library'] as const,
  /** Both filter settings' favourites lists. */
  favoriteLists: ['library', 'favorites'] as const,
  favorites: (hideRestricted: boolean) => ['library', 'favorites', { hideRestricted }] as const,
  isFavorite: (seriesId: number) => ['library', 'isFavorite', seriesId] as const,
  /** Both filter settings' history lists. */
  historyLists: ['library', 'history'] as const,
  history: (hideRestricted: boolean) => ['library', 'history', { hideRestricted }] as const,
  readChapters: (seriesId: number) => ['library', 'readChapters', seriesId] as const,
  notifications: () => ['library', 'notifications', 'list'] as const,
  unreadCount: () => ['library', 'notifications', 'unreadCount'] as const,
};

// ------------------------------------------------------------ favourites

export function useFavorites() {
  const hideRestricted = useContentFilter();
  return useQuery({ queryKey: libraryKeys.favorites(hideRestricted), queryFn: () => fetchFavorites(hideRestricted) });
}

export function useIsFavorite(seriesId: number) {
  return useQuery({ queryKey: libraryKeys.isFavorite(seriesId), queryFn: () => fetchIsFavorite(seriesId) });
}

/**
 * Switches the heart at once and settles on the backend's answer; a failure
 * puts the previous state back. The caller disables the control while
 * `isPending`, so one tap is one switch.
 */
export function useToggleFavorite(seriesId: number) {
  const queryClient = useQueryClient();
  const key = libraryKeys.isFavorite(seriesId);
  return useMutation({
    mutationFn: () => switchFavorite(seriesId),
    onMutate: async () => {
      await queryClient.cancelQueries({ queryKey: key });
      const previous = queryClient.getQueryData<boolean>(key);
      queryClient.setQueryData<boolean>(key, !(previous ?? false));
      return { previous };
    },
    onError: (_error, _variables, context) => {
      // Without a known previous state, the backend says what it is.
      if (context?.previous === undefined) void queryClient.invalidateQueries({ queryKey: key });
      else queryClient.setQueryData<boolean>(key, context.previous);
    },
    onSuccess: (isFavorite) => queryClient.setQueryData<boolean>(key, isFavorite),
    onSettled: () => queryClient.invalidateQueries({ queryKey: libraryKeys.favoriteLists }),
  });
}

// ------------------------------------------------------------ history

function historyQuery(hideRestricted: boolean) {
  return { queryKey: libraryKeys.history(hideRestricted), queryFn: () => fetchHistory(hideRestricted) };
}

export function useReadHistory() {
  return useQuery(historyQuery(useContentFilter()));
}

export function useReadChapters(seriesId: number) {
  return useQuery({ queryKey: libraryKeys.readChapters(seriesId), queryFn: () => fetchReadChapters(seriesId) });
}

/**
 * The most recently read chapter of the series among the read ids. An entry
 * without a readable date counts as read now. Null when no entry qualifies.
 */
export function lastReadChapterOf(
  history: readonly HistoryEntry[],
  seriesId: number,
  readIds: readonly number[],
  now: number = Date.now(),
): number | null {
  let latest: { id: number; time: number } | null = null;
  for (const entry of history) {
    const id = entry.lastChapterId;
    if (entry.seriesId !== seriesId || id === null || !readIds.includes(id)) continue;
    const time = parseDateText(entry.lastReadAt)?.getTime() ?? now;
    if (latest === null || time > latest.time) latest = { id, time };
  }
  return latest?.id ?? null;
}

/**
 * The chapter to bring into view on the series page. The history is asked for
 * only once some chapter of the series is known to be read; a failed read
 * chapters or history list gives null.
 */
export function useLastReadChapterId(seriesId: number): number | null {
  const readChapters = useReadChapters(seriesId).data;
  const hasRead = (readChapters?.length ?? 0) > 0;
  const history = useQuery({ ...historyQuery(useContentFilter()), enabled: hasRead }).data;
  return useMemo(
    () => (hasRead && history ? lastReadChapterOf(history, seriesId, readChapters ?? []) : null),
    [hasRead, history, seriesId, readChapters],
  );
}

export interface ReadingSaved {
  seriesId: number;
  chapterId: number;
  chapterName: string;
}

/**
 * After a save, the history list and the series' read chapters are asked for again. For a
 * signed-in `userId`, a save made offline (or one that got no answer) is kept and sent when
 * the network is back (`useSendKeptReadHistory`).
 */
export function useSaveReadHistory(userId: number | null = null) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ seriesId, chapterId, chapterName }: ReadingSaved) => {
      const keepForLater = () => keepPendingHistory(userId as number, { seriesId, chapterId, chapterName, at: Date.now() });
      if (userId !== null && !isOnline()) {
        logInfo(`Offline: the reading history of chapter ${chapterId} is kept until the network is back`);
        await keepForLater();
        return;
      }
      try {
        await saveReadHistory(seriesId, chapterId, chapterName);
      } catch (error) {
        const failure = requestFailure(error);
        if (userId === null || failure === null || failure.answered) throw error;
        await keepForLater();
      }
    },
    onSuccess: (_answer, { seriesId }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: libraryKeys.historyLists }),
        queryClient.invalidateQueries({ queryKey: libraryKeys.readChapters(seriesId) }),
      ]),
  });
}

/**
 * Sends the reading history kept while offline once the network is there (at start too),
 * then asks for the history lists again. Mounted once for the signed-in user.
 */
export function useSendKeptReadHistory(userId: number | null) {
  const queryClient = useQueryClient();
  const online = useOnline();
  useEffect(() => {
    if (userId === null || !online) return;
    void sendPendingHistory(userId, async ({ seriesId, chapterId, chapterName }) => {
      if (!isOnline()) return 'noAnswer';
      try {
        await saveReadHistory(seriesId, chapterId, chapterName);
        return 'sent';
      } catch (error) {
        return requestFailure(error)?.answered ? 'refused' : 'noAnswer';
      }
    }).then((sent) => {
      if (sent > 0) void queryClient.invalidateQueries({ queryKey: libraryKeys.all });
    });
  }, [userId, online, queryClient]);
}

/**
 * Every row of the series leaves the cached history lists (the backend's list
 * would say the same, so they are not asked for again); the series page asks
 * for its read chapters again.
 */
export function useDeleteHistoryEntry() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (seriesId: number) => deleteReadHistory(seriesId),
    onSuccess: async (_answer, seriesId) => {
      // A load still running must not bring the row back.
      await queryClient.cancelQueries({ queryKey: libraryKeys.historyLists });
      queryClient.setQueriesData<HistoryEntry[]>({ queryKey: libraryKeys.historyLists }, (list) =>
        list?.filter((entry) => entry.seriesId !== seriesId),
      );
      void queryClient.invalidateQueries({ queryKey: libraryKeys.readChapters(seriesId) });
    },
  });
}

// ------------------------------------------------------------ notifications

/**
 * The user's notifications and the new chapters of favourite series, newest
 * first. The feed is asked for only once the user's own list is in; either
 * failing fails the list.
 */
async function notificationList(): Promise<Notification[]> {
  const own = await fetchNotifications();
  const feed = await fetchFavoriteSeriesNotifications();
  return mergeNotifications(own, feed);
}

export function useNotifications() {
  return useQuery({ queryKey: libraryKeys.notifications(), queryFn: notificationList });
}

/** Counted again every minute and whenever the app comes back to the foreground. */
export function useUnreadNotificationCount() {
  const query = useQuery({
    queryKey: libraryKeys.unreadCount(),
    queryFn: fetchUnreadCount,
    refetchInterval: UNREAD_POLL_MS,
    // The app-state subscription below covers the return to the app, on the web too.
    refetchOnWindowFocus: false,
    // A count from an earlier launch is no news.
    meta: { persist: false },
  });
  const { refetch } = query;
  useEffect(
    () =>
      subscribeAppState((state) => {
        if (state === 'active') void refetch();
      }),
    [refetch],
  );
  return query;
}

/** The list with the notification at `position` read; the same list when nothing changes. */
export function withReadAt(list: Notification[], position: number): Notification[] {
  const item = list[position];
  if (!item || item.fromFavoriteSeries || item.read) return list;
  return list.map((entry, index) => (index === position ? { ...entry, read: true } : entry));
}

/** Every backend notification read; series notifications have no read state. */
export function withAllRead(list: Notification[]): Notification[] {
  return list.map((entry) => (entry.fromFavoriteSeries || entry.read ? entry : { ...entry, read: true }));
}

/** One card by its place in the shown list, or all of them. */
export type MarkRead = { position: number } | { all: true };

/** The id the backend gets for one card: its own id when it sent one, else the card's position. */
export function markReadIdOf(item: Notification, position: number): number {
  return item.id ?? position;
}

function markReadRequest(list: readonly Notification[] | undefined, target: MarkRead): Promise<void> {
  if ('all' in target) return markNotificationsAsRead([], true);
  const item = list?.[target.position];
  if (!item) return Promise.resolve();
  return markNotificationsAsRead([markReadIdOf(item, target.position)], false);
}

function refreshCount(queryClient: QueryClient) {
  return queryClient.invalidateQueries({ queryKey: libraryKeys.unreadCount() });
}

/**
 * Marks read at once in the shown list. When marking all fails, the list is
 * asked for again, which brings the backend's read states back; one card
 * keeps its mark (it was opened, and the next load tells the truth).
 */
export function useMarkNotificationsRead() {
  const queryClient = useQueryClient();
  const key = libraryKeys.notifications();
  return useMutation({
    mutationFn: (target: MarkRead) => markReadRequest(queryClient.getQueryData<Notification[]>(key), target),
    onMutate: async (target) => {
      await queryClient.cancelQueries({ queryKey: key });
      queryClient.setQueryData<Notification[]>(key, (list) =>
        list && ('all' in target ? withAllRead(list) : withReadAt(list, target.position)),
      );
    },
    onError: (_error, target) => ('all' in target ? queryClient.invalidateQueries({ queryKey: key }) : undefined),
    onSettled: () => refreshCount(queryClient),
  });
}

/** A successful clear empties the shown list at once; a load still running cannot bring it back. */
export function useClearNotifications() {
  const queryClient = useQueryClient();
  const key = libraryKeys.notifications();
  return useMutation({
    mutationFn: clearNotifications,
    onSuccess: async () => {
      await queryClient.cancelQueries({ queryKey: key });
      queryClient.setQueryData<Notification[]>(key, []);
      void refreshCount(queryClient);
    },
  });
}
