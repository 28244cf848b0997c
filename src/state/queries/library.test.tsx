/*
 * Drives the library hooks through a real query cache while the API calls are replaced, so each
 * test checks what a hook leaves in the cache and what it asks of the backend. A test seeds cache
 * entries, sets the mocked answer, renders the hook around that client, runs the mutation inside
 * `act`, then reads the data and invalidation flags back. The offline group also goes through the
 * stored outbox and the app-wide online state, which it resets around each test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createTestQueryClient as createClient } from '../../../jest/renderWithProviders';
import { ApiError } from '../../api/http';
import {
  clearNotifications,
  deleteReadHistory,
  fetchHistory,
  fetchReadChapters,
  markNotificationsAsRead,
  saveReadHistory,
  switchFavorite,
} from '../../api/library';
import { toNotification, type HistoryEntry, type Notification } from '../../api/records/library';
import { storage } from '../../platform/storage';
import { reportOnline } from '../network/online';
import { outboxKey, readOutbox } from '../reading/historyOutbox';

import {
  lastReadChapterOf,
  libraryKeys,
  markReadIdOf,
  useClearNotifications,
  useDeleteHistoryEntry,
  useLastReadChapterId,
  useMarkNotificationsRead,
  useSaveReadHistory,
  useSendKeptReadHistory,
  useToggleFavorite,
} from './library';

// Jest lifts this call above the imports, so the hooks below already get the mocks when they load.
// The functions have no answer of their own; each test sets the one it needs.
jest.mock('../../api/library', () => ({
  clearNotifications: jest.fn(),
  deleteReadHistory: jest.fn(),
  fetchHistory: jest.fn(),
  fetchReadChapters: jest.fn(),
  markNotificationsAsRead: jest.fn(),
  saveReadHistory: jest.fn(),
  switchFavorite: jest.fn(),
}));

/**
 * Only the fields that `lastReadChapterOf` and the delete filter look at vary; the rest are fixed
 * fillers.
 */
const entry = (seriesId: number, lastChapterId: number | null, lastReadAt: string): HistoryEntry => ({
  seriesId,
  title: `Seri ${seriesId}`,
  coverUrl: '',
  lastChapterId,
  lastChapterName: '',
  lastReadAt,
  adult: false,
});

/**
 * The component is made once per call, so a rerender meets the same wrapper type and keeps the
 * hook mounted with its state.
 */
function withClient(queryClient: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  };
}

/** A promise the test settles when it wants. */
function pending<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `pending` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const clients: QueryClient[] = [];
/** A test client, cleared after the test so no timer of it outlives the run. */
function createTestQueryClient(): QueryClient {
  const queryClient = createClient();
  clients.push(queryClient);
  return queryClient;
}
// `splice(0)` hands over the clients and empties the list in one step, so the next test starts
// with none registered.
afterEach(() => clients.splice(0).forEach((queryClient) => queryClient.clear()));

/**
 * A key without a cache entry also reads as false, so a test has to seed the key before the flag
 * means anything. With no mounted query to refetch it, a seeded entry keeps the flag once it is
 * set.
 */
const isInvalidated = (queryClient: QueryClient, key: readonly unknown[]) =>
  queryClient.getQueryState(key)?.isInvalidated === true;

beforeEach(() => {
  // This forgets recorded calls, not the answers set with `mockResolvedValue` and the like, so a
  // test that depends on an answer sets it itself.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('lastReadChapterOf', () => {
  // A fixed clock makes the undated case repeatable: 'bozuk' cannot be parsed, so chapter 11 gets
  // this time and beats chapter 10, read the day before.
  const NOW = Date.parse('2025-03-10T12:00:00Z');
  it.each<[string, HistoryEntry[], number[], number | null]>([
    ['the newest read entry of the series', [entry(1, 10, '2025-03-01 10:00'), entry(1, 11, '2025-03-02 10:00')], [10, 11], 11],
    ['entries of other series do not count', [entry(2, 11, '2025-03-09 10:00'), entry(1, 10, '2025-03-01 10:00')], [10, 11], 10],
    ['a chapter not among the read ids does not count', [entry(1, 12, '2025-03-09 10:00')], [10], null],
    ['an entry without a readable date counts as read now', [entry(1, 10, '2025-03-09 10:00'), entry(1, 11, 'bozuk')], [10, 11], 11],
    ['an entry without a chapter does not count', [entry(1, null, '2025-03-09 10:00')], [10], null],
  ])('%s', (_name, history, readIds, expected) => {
    expect(lastReadChapterOf(history, 1, readIds, NOW)).toBe(expected);
  });

  it('asks for the history only once a chapter of the series is known to be read', async () => {
    const queryClient = createTestQueryClient();
    // The answers go out in call order: the first render, for series 2, gets no read chapters; the
    // rerender for series 1 gets chapter 10, which is what enables the history query.
    jest.mocked(fetchReadChapters).mockResolvedValueOnce([]).mockResolvedValueOnce([10]);
    jest.mocked(fetchHistory).mockResolvedValue([entry(1, 10, '2025-03-01 10:00')]);
    const { result, rerender } = await renderHook(({ id }: { id: number }) => useLastReadChapterId(id), {
      wrapper: withClient(queryClient),
      initialProps: { id: 2 },
    });
    // Lets the empty read-chapters answer arrive first. The hook also gives null while loading, so
    // checking earlier would prove little.
    await act(async () => {});
    expect(result.current).toBeNull();
    expect(fetchHistory).not.toHaveBeenCalled();

    await rerender({ id: 1 });
    await waitFor(() => expect(result.current).toBe(10));
    expect(fetchHistory).toHaveBeenCalledTimes(1);
  });
});

describe('useToggleFavorite', () => {
  const key = libraryKeys.isFavorite(7);

  // Returns the live `result` holder, not its current value: `current` is replaced on each render,
  // so tests must read it at the moment of use.
  async function toggle(queryClient: QueryClient) {
    const { result } = await renderHook(() => useToggleFavorite(7), { wrapper: withClient(queryClient) });
    return result;
  }

  it('shows the new state at once and settles on the answer, then asks for the favourites again', async () => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(key, false);
    queryClient.setQueryData(libraryKeys.favorites(true), []);
    const answer = pending<boolean>();
    jest.mocked(switchFavorite).mockReturnValue(answer.promise);
    const result = await toggle(queryClient);

    let settled: Promise<boolean> | undefined;
    // The promise is stored instead of returned, because `act` would wait for it and the answer is
    // still open. Leaving the block still gives `onMutate` time to cancel running queries and
    // write the guess.
    await act(async () => {
      settled = result.current.mutateAsync();
    });
    expect(queryClient.getQueryData(key)).toBe(true);
    expect(isInvalidated(queryClient, libraryKeys.favorites(true))).toBe(false);

    // The backend's word wins, even against the optimistic guess.
    await act(async () => answer.resolve(false));
    expect(await settled).toBe(false);
    expect(queryClient.getQueryData(key)).toBe(false);
    // `mutateAsync` resolves only after `onSettled` has run, so awaiting `settled` above is enough
    // for the flag to be there.
    expect(isInvalidated(queryClient, libraryKeys.favorites(true))).toBe(true);
  });

  // The false case matters on its own: `onError` treats only undefined as an unknown previous
  // state, so a known false must be written back and not taken for missing.
  it.each([
    ['a favourite', true],
    ['not a favourite', false],
  ])('puts %s back when the switch fails', async (_name, before) => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(key, before);
    const answer = pending<boolean>();
    jest.mocked(switchFavorite).mockReturnValue(answer.promise);
    const result = await toggle(queryClient);

    await act(async () => {
      // `mutate` keeps the rejection inside the mutation state, whereas an unhandled `mutateAsync`
      // promise would reject outside the test's control.
      result.current.mutate();
    });
    expect(queryClient.getQueryData(key)).toBe(!before);
    await act(async () => answer.reject(new Error('offline')));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(queryClient.getQueryData(key)).toBe(before);
  });
});

describe('useSaveReadHistory', () => {
  it('asks for the history lists and that series’ read chapters again, no other series', async () => {
    const queryClient = createTestQueryClient();
    // Series 5 is the control: its key differs from series 4's only in the last part, so an
    // invalidation by a shorter prefix would flag it too.
    for (const key of [libraryKeys.history(true), libraryKeys.history(false), libraryKeys.readChapters(4), libraryKeys.readChapters(5)]) {
      queryClient.setQueryData(key, []);
    }
    jest.mocked(saveReadHistory).mockResolvedValue({ success: true });
    // Without a user id the hook never turns to the outbox; the save goes straight to the backend.
    const { result } = await renderHook(() => useSaveReadHistory(), { wrapper: withClient(queryClient) });

    await act(() => result.current.mutateAsync({ seriesId: 4, chapterId: 40, chapterName: 'Bölüm 4' }));
    expect(saveReadHistory).toHaveBeenCalledWith(4, 40, 'Bölüm 4');
    expect(isInvalidated(queryClient, libraryKeys.history(true))).toBe(true);
    expect(isInvalidated(queryClient, libraryKeys.history(false))).toBe(true);
    expect(isInvalidated(queryClient, libraryKeys.readChapters(4))).toBe(true);
    expect(isInvalidated(queryClient, libraryKeys.readChapters(5))).toBe(false);
  });

  it('leaves the cache alone when the save fails', async () => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(libraryKeys.history(true), []);
    jest.mocked(saveReadHistory).mockRejectedValue(new Error('offline'));
    const { result } = await renderHook(() => useSaveReadHistory(), { wrapper: withClient(queryClient) });

    await act(async () => {
      // The rejection is expected and swallowed here so that `act` completes; `onSuccess`, the
      // only place that invalidates, is skipped.
      await result.current.mutateAsync({ seriesId: 4, chapterId: 40, chapterName: 'Bölüm 4' }).catch(() => {});
    });
    expect(isInvalidated(queryClient, libraryKeys.history(true))).toBe(false);
  });
});

describe('reading history saved offline', () => {
  // Reads storage afresh on each call and keeps just the chapter ids, in outbox order.
  const kept = async () => readOutbox(await storage.getItem(outboxKey(7))).map(({ chapterId }) => chapterId);

  beforeEach(async () => {
    // The outbox lives in storage, not in the query client, so a new client alone would not empty
    // it.
    await storage.removeItem(outboxKey(7));
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // The online state belongs to a module and outlives the rendered hook; left offline, it would
    // make later saves for a signed-in user go to the outbox.
    reportOnline(true);
    jest.restoreAllMocks();
  });

  it.each<[string, () => void, number[], boolean]>([
    ['offline: kept, nothing sent', () => reportOnline(false), [40], false],
    ['online without an answer: kept', () => jest.mocked(saveReadHistory).mockRejectedValue(new ApiError(null, undefined, 'no answer')), [40], true],
    ['online, refused by the backend: not kept', () => jest.mocked(saveReadHistory).mockRejectedValue(new ApiError(500, {}, '500')), [], true],
  ])('%s', async (_case, arrange, expected, asked) => {
    // The successful default must come before `arrange`, which may replace it with a rejection;
    // the offline case changes only the network state and keeps the default.
    jest.mocked(saveReadHistory).mockReset().mockResolvedValue({ success: true });
    arrange();
    const { result } = await renderHook(() => useSaveReadHistory(7), { wrapper: withClient(createClient()) });
    await act(async () => {
      await result.current.mutateAsync({ seriesId: 4, chapterId: 40, chapterName: 'Bölüm 4' }).catch(() => {});
    });
    expect(await kept()).toEqual(expected);
    // Tells the two kept cases apart: offline the backend is not called at all, while online the
    // call is tried and the save kept after it got no answer.
    expect(jest.mocked(saveReadHistory).mock.calls.length > 0).toBe(asked);
  });

  it('sends what was kept once the network is back, and asks for the history again', async () => {
    jest.mocked(saveReadHistory).mockReset().mockResolvedValue({ success: true });
    reportOnline(false);
    const queryClient = createClient();
    queryClient.setQueryData(libraryKeys.history(true), []);
    // Both hooks share one client. The sender mounts offline, so its effect returns at once and
    // runs again when the online state changes.
    const { result } = await renderHook(
      () => {
        useSendKeptReadHistory(7);
        return useSaveReadHistory(7);
      },
      { wrapper: withClient(queryClient) },
    );
    // The saves are awaited one after the other, which fixes the outbox order that the sent calls
    // are compared with below.
    await act(async () => {
      await result.current.mutateAsync({ seriesId: 4, chapterId: 40, chapterName: 'Bölüm 4' });
      await result.current.mutateAsync({ seriesId: 5, chapterId: 50, chapterName: 'Bölüm 5' });
    });
    expect(saveReadHistory).not.toHaveBeenCalled();
    await act(async () => reportOnline(true));
    // The effect does not hand its sending promise to anyone, so the test polls storage until the
    // outbox is empty.
    await waitFor(async () => expect(await kept()).toEqual([]));
    expect(jest.mocked(saveReadHistory).mock.calls).toEqual([
      [4, 40, 'Bölüm 4'],
      [5, 50, 'Bölüm 5'],
    ]);
    await waitFor(() => expect(isInvalidated(queryClient, libraryKeys.history(true))).toBe(true));
  });
});

describe('useDeleteHistoryEntry', () => {
  it('removes every row of the series from both filter settings’ lists', async () => {
    const queryClient = createTestQueryClient();
    // Series 1 appears twice, around series 2, so removing just the first match would leave [2, 1]
    // instead of [2].
    const list = [entry(1, 10, ''), entry(2, 20, ''), entry(1, 11, '')];
    queryClient.setQueryData(libraryKeys.history(true), list);
    queryClient.setQueryData(libraryKeys.history(false), list);
    jest.mocked(deleteReadHistory).mockResolvedValue();
    const { result } = await renderHook(() => useDeleteHistoryEntry(), { wrapper: withClient(queryClient) });

    await act(() => result.current.mutateAsync(1));
    for (const hideRestricted of [true, false]) {
      expect(queryClient.getQueryData<HistoryEntry[]>(libraryKeys.history(hideRestricted))?.map((row) => row.seriesId)).toEqual([2]);
    }
  });
});

describe('notifications', () => {
  const card = (fields: object): Notification => toNotification({ type: 'new_comment', timestamp: 1, read: false, ...fields })!;
  // The position in this list is the card's address: 0 has its own id, 1 is a series notification
  // without a read state, 2 has no id.
  const list = [card({ id: 9 }), card({ is_series_notification: true }), card({})];
  const readMarks = (queryClient: QueryClient) =>
    queryClient.getQueryData<Notification[]>(libraryKeys.notifications())?.map((item) => item.read);

  async function markRead(queryClient: QueryClient) {
    const { result } = await renderHook(() => useMarkNotificationsRead(), { wrapper: withClient(queryClient) });
    return result;
  }

  // Each row gives the target, the arguments expected by the API call and the read marks
  // afterwards. Position 0 sends id 9, position 2 sends 2 itself, and marking all sends an empty
  // id list with true, leaving the series card unread.
  it.each([
    ['a card with its own id: that id is sent', { position: 0 }, [[9], false], [true, false, false]],
    ['a card without one: its position is sent', { position: 2 }, [[2], false], [false, false, true]],
    ['all: every backend card', { all: true } as const, [[], true], [true, false, true]],
  ])('marks read at once, %s', async (_name, target, request, marks) => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(libraryKeys.notifications(), list);
    jest.mocked(markNotificationsAsRead).mockResolvedValue();
    const result = await markRead(queryClient);

    await act(() => result.current.mutateAsync(target));
    expect(markNotificationsAsRead).toHaveBeenCalledWith(...request);
    expect(readMarks(queryClient)).toEqual(marks);
    // The marks were written before the request, so a success has no reason to load the list
    // again.
    expect(isInvalidated(queryClient, libraryKeys.notifications())).toBe(false);
  });

  it.each([
    ['all: the list is asked for again', { all: true } as const, true],
    ['one card: it keeps its mark', { position: 0 }, false],
  ])('when marking fails, %s, and the unread are counted again', async (_case, target, reloaded) => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(libraryKeys.notifications(), list);
    // Seeded only so that there is an entry to flag; `onSettled` invalidates the count after a
    // failure as well as a success.
    queryClient.setQueryData(libraryKeys.unreadCount(), 2);
    jest.mocked(markNotificationsAsRead).mockRejectedValue(new Error('offline'));
    const result = await markRead(queryClient);

    await act(async () => {
      await result.current.mutateAsync(target).catch(() => {});
    });
    expect(isInvalidated(queryClient, libraryKeys.notifications())).toBe(reloaded);
    expect(isInvalidated(queryClient, libraryKeys.unreadCount())).toBe(true);
  });

  it.each([
    ['its own id', { id: 41 }, 41],
    ['its position without one', {}, 3],
    ['its position for an unusable id', { id: 'x' }, 3],
  ])('a card is marked read by %s', (_case, fields, expected) => {
    // The position passed is 3, so a result of 3 shows the fallback: the id 'x' does not survive
    // `toNotification`, and `??` then takes the position.
    expect(markReadIdOf(card(fields), 3)).toBe(expected);
  });

  it('empties the list only when the clear succeeded', async () => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(libraryKeys.notifications(), list);
    // One hook meets both outcomes in turn: the refused clear must leave all three cards, and the
    // second call then empties the list.
    jest.mocked(clearNotifications).mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce();
    const { result } = await renderHook(() => useClearNotifications(), { wrapper: withClient(queryClient) });

    await act(async () => {
      await result.current.mutateAsync().catch(() => {});
    });
    expect(queryClient.getQueryData(libraryKeys.notifications())).toHaveLength(3);
    await act(() => result.current.mutateAsync());
    expect(queryClient.getQueryData(libraryKeys.notifications())).toEqual([]);
  });
});
