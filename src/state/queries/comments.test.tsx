import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import * as api from '../../api/comments';
import { ApiError } from '../../api/http';
import type { Comment, LikeState } from '../../api/records/comments';

import { commentKeys, useAddComment, useAddReply, useCommentThread, useToggleCommentLike } from './comments';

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

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const cached = () => client.getQueryData<Comment[]>(commentKeys.thread(SERIES));
const likeOf = (id: number) => cached()?.find((entry) => entry.id === id);

/** A switch that answers when the test says so. */
function pendingSwitch() {
  let resolve: (state: LikeState) => void = () => {};
  let reject: (error: unknown) => void = () => {};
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
  client.setQueryData(commentKeys.thread(SERIES), [comment(1, 2), comment(2, 5, true)]);
});

// Drops the caches' collection timers, which would keep the run alive.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('useToggleCommentLike', () => {
  it('shows the other state at once, then the count the backend answered', async () => {
    const answer = pendingSwitch();
    const { result } = await renderHook(() => useToggleCommentLike(SERIES), { wrapper });
    await act(async () => result.current.mutate(1));
    await settle();
    expect(likeOf(1)).toMatchObject({ liked: true, likes: 3 });
    expect(api.toggleThreadLike).toHaveBeenCalledWith(SERIES, 1);

    await act(async () => answer.resolve({ liked: true, likes: 9 }));
    await settle();
    expect(result.current.isSuccess).toBe(true);
    expect(likeOf(1)).toMatchObject({ liked: true, likes: 9 });
  });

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
    expect(client.isMutating()).toBe(0);
    expect(likeOf(1)).toMatchObject({ liked: false, likes: 2 });
    expect(likeOf(2)).toMatchObject({ liked: false, likes: 4 });
  });

  it('a load under way is stopped, so it cannot undo the tap, and asked again afterwards', async () => {
    let loaded: (thread: Comment[]) => void = () => {};
    jest.mocked(api.getCommentThread).mockReturnValueOnce(new Promise((resolve) => (loaded = resolve)));
    // The sheet showing the thread, which is being asked again.
    const { result } = await renderHook(() => ({ thread: useCommentThread(SERIES), like: useToggleCommentLike(SERIES) }), { wrapper });
    await act(async () => void result.current.thread.refetch());
    expect(api.getCommentThread).toHaveBeenCalledTimes(1);
    jest.mocked(api.getCommentThread).mockResolvedValue([comment(1, 3, true), comment(2, 5, true)]);
    const answer = pendingSwitch();

    await act(async () => result.current.like.mutate(1));
    // The stopped load's old answer arrives late and changes nothing.
    await act(async () => loaded([comment(1, 2), comment(2, 5, true)]));
    expect(likeOf(1)).toMatchObject({ liked: true, likes: 3 });

    await act(async () => answer.resolve({ liked: true, likes: 3 }));
    await settle();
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

  it.each([
    ['a comment', useCommentSend],
    ['a reply', useReplySend],
  ])('%s marks that thread alone as old once the backend took it', async (_name, hook) => {
    const chapter = commentKeys.thread({ kind: 'chapter', id: 5 });
    client.setQueryData(chapter, []);
    jest.mocked(api.addThreadComment).mockResolvedValue();
    jest.mocked(api.addThreadReply).mockResolvedValue();
    const { result } = await renderHook(hook, { wrapper });
    await act(() => result.current());
    expect(client.getQueryState(commentKeys.thread(SERIES))?.isInvalidated).toBe(true);
    expect(client.getQueryState(chapter)?.isInvalidated).toBe(false);
  });

  it('a refused comment leaves the thread as it was', async () => {
    jest.mocked(api.addThreadComment).mockRejectedValue(new ApiError(200, { success: false }, 'refused'));
    const { result } = await renderHook(() => useAddComment(SERIES), { wrapper });
    await act(async () => result.current.mutate('x'));
    await settle();
    expect(result.current.isError).toBe(true);
    expect(client.getQueryState(commentKeys.thread(SERIES))?.isInvalidated).toBe(false);
  });
});
