/*
 * Runs the comment hooks against a mocked api and a real query cache, then reads the cache entry
 * of a thread to see what they did to it. Each test starts from a new client holding a two-comment
 * series thread, and the wrapper hands that client to the rendered hooks. Timers are fake, so
 * answers and cache notifications move on only when a test settles them. That lets a test look at
 * the state between a tap and the backend's answer.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import * as api from '../../api/comments';
import { ApiError } from '../../api/http';
import type { Comment, LikeState } from '../../api/records/comments';

import {
  commentKeys,
  commentSummaryOf,
  useAddComment,
  useAddReply,
  useChapterCommentSummary,
  useCommentThread,
  useToggleCommentLike,
} from './comments';

jest.mock('../../api/comments');

const SERIES = { kind: 'series', id: 5 } as const;

function comment(id: number, likes: number, liked = false): Comment {
  return {
    id,
    author: { name: 'Ayşe', role: '', avatarUrl: '', vip: false },
    date: '',
    text: `yorum ${id}`,
    likes,
    liked,
    replies: [],
  };
}

/** A comment by a VIP member, with replies by VIP members when asked. */
function vipComment(id: number, vipReplies = 0): Comment {
  const vip = { name: 'Mert', role: 'vp', avatarUrl: '', vip: true };
  // Reply ids are built from the parent's id: vipComment(2, 2) holds replies 20 and 21, so they do
  // not collide with their parent.
  const replies = Array.from({ length: vipReplies }, (_, index) => ({ ...comment(id * 10 + index, 0), author: vip }));
  return { ...comment(id, 0), author: vip, replies };
}

let client: QueryClient;

/**
 * Reads `client` when it renders, so it picks up the one beforeEach has just made.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const cached = () => client.getQueryData<Comment[]>(commentKeys.thread(SERIES));
const likeOf = (id: number) => cached()?.find((entry) => entry.id === id);

/** A switch that answers when the test says so. */
function pendingSwitch() {
  let resolve: (state: LikeState) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  // Queued for one call only: two pending switches made in a row answer the first and the second
  // tap, in that order.
  jest.mocked(api.toggleThreadLike).mockReturnValueOnce(
    new Promise<LikeState>((ok, fail) => {
      resolve = ok;
      reject = fail;
    }),
  );
  return { resolve: (state: LikeState) => resolve(state), reject: (error: unknown) => reject(error) };
}

/** Lets the answers given so far and the cache's notifications run. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  client = createTestQueryClient();
  // Comment 1 starts not liked with 2 likes, comment 2 liked with 5. The counts expected after a
  // tap follow from these: 3 and 4.
  client.setQueryData(commentKeys.thread(SERIES), [comment(1, 2), comment(2, 5, true)]);
});

// Drops the caches' collection timers, which would keep the run alive.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('commentSummaryOf', () => {
  it.each<[string, Comment[], { count: number; hasVip: boolean }]>([
    ['no comments', [], { count: 0, hasVip: false }],
    ['plain comments', [comment(1, 0), comment(2, 3)], { count: 2, hasVip: false }],
    ['one by a VIP member', [comment(1, 0), vipComment(2)], { count: 2, hasVip: true }],
    // Replies are neither counted nor looked at for the VIP mark.
    ['VIP replies under a plain comment', [{ ...comment(1, 0), replies: vipComment(2, 2).replies }], { count: 1, hasVip: false }],
  ])('%s', (_case, thread, expected) => {
    expect(commentSummaryOf(thread)).toEqual(expected);
  });
});

describe('useChapterCommentSummary', () => {
  const CHAPTER = { kind: 'chapter', id: 9 } as const;

  // Both hooks use the same key, so the summary is computed by `select` from the sheet's answer
  // and needs no request of its own.
  it('counts the cache entry its sheet shows: one request for both, and a reload counts again', async () => {
    jest.mocked(api.getCommentThread).mockResolvedValue([comment(1, 0), vipComment(2)]);
    const { result } = await renderHook(
      () => ({
        sheet: useCommentThread(CHAPTER, { refreshWhenEnabled: true }),
        summary: useChapterCommentSummary(CHAPTER.id),
      }),
      { wrapper },
    );
    await settle();
    expect(api.getCommentThread).toHaveBeenCalledTimes(1);
    expect(api.getCommentThread).toHaveBeenCalledWith(CHAPTER);
    expect(result.current.summary.data).toEqual({ count: 2, hasVip: true });

    jest.mocked(api.getCommentThread).mockResolvedValue([comment(1, 0)]);
    // Invalidating refetches the entry because it is in use; both hooks share that one reload,
    // which brings the calls to 2.
    await act(async () => client.invalidateQueries({ queryKey: commentKeys.chapter(CHAPTER.id) }));
    await settle();
    expect(api.getCommentThread).toHaveBeenCalledTimes(2);
    expect(result.current.summary.data).toEqual({ count: 1, hasVip: false });
  });

  // A null chapter gives a disabled query under a placeholder key, so there is neither a request
  // nor data.
  it('asks nothing without a chapter', async () => {
    const { result } = await renderHook(() => useChapterCommentSummary(null), { wrapper });
    await settle();
    expect(api.getCommentThread).not.toHaveBeenCalled();
    expect(result.current.data).toBeUndefined();
  });
});

describe('useToggleCommentLike', () => {
  it('shows the other state at once, then the count the backend answered', async () => {
    const answer = pendingSwitch();
    const { result } = await renderHook(() => useToggleCommentLike(SERIES), { wrapper });
    await act(async () => result.current.mutate(1));
    await settle();
    expect(likeOf(1)).toMatchObject({ liked: true, likes: 3 });
    expect(api.toggleThreadLike).toHaveBeenCalledWith(SERIES, 1);

    // 9 rather than 3, to show that the backend's count replaces the guessed one instead of
    // confirming it.
    await act(async () => answer.resolve({ liked: true, likes: 9 }));
    await settle();
    expect(result.current.isSuccess).toBe(true);
    expect(likeOf(1)).toMatchObject({ liked: true, likes: 9 });
  });

  // Two taps overlap, and the earlier one fails after the later one has succeeded. Putting back
  // the whole thread as it was before the first tap would return comment 2 to 5 likes; the
  // rollback changes comment 1 alone, so comment 2 keeps its 4.
  it('a failure puts back only the comment it was about', async () => {
    const first = pendingSwitch();
    const second = pendingSwitch();
    const { result } = await renderHook(() => useToggleCommentLike(SERIES), { wrapper });
    await act(async () => result.current.mutate(1));
    await act(async () => result.current.mutate(2));
    await settle();
    expect(likeOf(2)).toMatchObject({ liked: false, likes: 4 });

    await act(async () => second.resolve({ liked: false, likes: 4 }));
    await act(async () => first.reject(new ApiError(null, undefined, 'no answer')));
    await settle();
    // Both switches have ended, so the states below are final and not the ones shown in between.
    expect(client.isMutating()).toBe(0);
    expect(likeOf(1)).toMatchObject({ liked: false, likes: 2 });
    expect(likeOf(2)).toMatchObject({ liked: false, likes: 4 });
  });

  it('a load under way is stopped, so it cannot undo the tap, and asked again afterwards', async () => {
    let loaded: (thread: Comment[]) => void = () => {};
    jest.mocked(api.getCommentThread).mockReturnValueOnce(new Promise((resolve) => (loaded = resolve)));
    // The sheet showing the thread, which is being asked again.
    const { result } = await renderHook(() => ({ thread: useCommentThread(SERIES), like: useToggleCommentLike(SERIES) }), { wrapper });
    // `void` keeps act from waiting for the reload, which stays open until the test calls
    // `loaded`.
    await act(async () => void result.current.thread.refetch());
    expect(api.getCommentThread).toHaveBeenCalledTimes(1);
    // The answer for the reload that follows the switch. It is set before the tap, since that
    // reload starts as soon as the switch settles.
    jest.mocked(api.getCommentThread).mockResolvedValue([comment(1, 3, true), comment(2, 5, true)]);
    const answer = pendingSwitch();

    // onMutate finds the load running, notes it as stopped, cancels it, and only then writes the
    // new state.
    await act(async () => result.current.like.mutate(1));
    // The stopped load's old answer arrives late and changes nothing.
    await act(async () => loaded([comment(1, 2), comment(2, 5, true)]));
    expect(likeOf(1)).toMatchObject({ liked: true, likes: 3 });

    await act(async () => answer.resolve({ liked: true, likes: 3 }));
    await settle();
    // The second call comes from onSettled, which asks again because a load had been stopped.
    expect(api.getCommentThread).toHaveBeenCalledTimes(2);
  });
});

describe('adding', () => {
  /** Each hook gives the send it makes. */
  const useCommentSend = () => {
    const { mutateAsync } = useAddComment(SERIES);
    return () => mutateAsync('Merhaba');
  };
  const useReplySend = () => {
    const { mutateAsync } = useAddReply(SERIES);
    return () => mutateAsync({ parentId: 1, text: 'Merhaba' });
  };

  // The table holds hooks, not results: each is rendered by the test, and what it returns is the
  // function that sends.
  it.each([
    ['a comment', useCommentSend],
    ['a reply', useReplySend],
  ])('%s marks that thread alone as old once the backend took it', async (_name, hook) => {
    // Same id 5 as the series but another kind, so the two entries are kept apart by the kind in
    // the key alone.
    const chapter = commentKeys.thread({ kind: 'chapter', id: 5 });
    client.setQueryData(chapter, []);
    jest.mocked(api.addThreadComment).mockResolvedValue();
    jest.mocked(api.addThreadReply).mockResolvedValue();
    const { result } = await renderHook(hook, { wrapper });
    await act(() => result.current());
    // No observer is mounted on the thread, so the invalidation starts no reload and the mark
    // stays readable; a successful reload would clear it.
    expect(client.getQueryState(commentKeys.thread(SERIES))?.isInvalidated).toBe(true);
    expect(client.getQueryState(chapter)?.isInvalidated).toBe(false);
  });

  it('a refused comment leaves the thread as it was', async () => {
    // The refusal carries status 200, so it is the rejected call that counts as failure here, not
    // the status.
    jest.mocked(api.addThreadComment).mockRejectedValue(new ApiError(200, { success: false }, 'refused'));
    const { result } = await renderHook(() => useAddComment(SERIES), { wrapper });
    // `mutate` leaves the failure in the hook's state, where `mutateAsync` would reject and end
    // the test.
    await act(async () => result.current.mutate('x'));
    await settle();
    expect(result.current.isError).toBe(true);
    expect(client.getQueryState(commentKeys.thread(SERIES))?.isInvalidated).toBe(false);
  });
});
