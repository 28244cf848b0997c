// Series and chapter comment threads: one cache entry per thread, shared by the
// comment sheets and the comment counts beside them.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { addThreadComment, addThreadReply, getCommentThread, toggleThreadLike } from '../../api/comments';
import {
  likeStateOf,
  toggledLike,
  withLikeState,
  type Comment,
  type CommentThreadRef,
  type LikeState,
} from '../../api/records/comments';

export const commentKeys = {
  all: ['comments'] as const,
  thread: (thread: CommentThreadRef) => ['comments', thread.kind, thread.id] as const,
  series: (seriesId: number) => commentKeys.thread({ kind: 'series', id: seriesId }),
  chapter: (chapterId: number) => commentKeys.thread({ kind: 'chapter', id: chapterId }),
  /** The sends (comments and replies) of one thread, so a sheet sees one already under way. */
  sends: (thread: CommentThreadRef) => ['comments', thread.kind, thread.id, 'send'] as const,
};

export interface ThreadOptions {
  /** False keeps the cached thread without asking the backend (a sheet that is closed). */
  enabled?: boolean;
  /** Ask again each time `enabled` turns on, however new the cached thread is (a sheet being opened). */
  refreshWhenEnabled?: boolean;
}

/** The one cache entry of a thread; `thread` null (no readable id) asks nothing. */
function threadQuery(thread: CommentThreadRef | null) {
  return queryOptions({
    queryKey: thread ? commentKeys.thread(thread) : [...commentKeys.all, 'none'],
    queryFn: () => getCommentThread(thread!),
    enabled: thread !== null,
  });
}

/** A thread; `thread` null (no readable id) asks nothing. */
export function useCommentThread(thread: CommentThreadRef | null, { enabled = true, refreshWhenEnabled = false }: ThreadOptions = {}) {
  const options = threadQuery(thread);
  return useQuery({
    ...options,
    enabled: enabled && options.enabled,
    // Left out otherwise: an undefined staleTime would override the client's default.
    ...(refreshWhenEnabled ? { staleTime: 0 } : {}),
  });
}

export function useSeriesComments(seriesId: number | null, options?: ThreadOptions) {
  return useCommentThread(seriesId === null ? null : { kind: 'series', id: seriesId }, options);
}

export function useChapterComments(chapterId: number | null, options?: ThreadOptions) {
  return useCommentThread(chapterId === null ? null : { kind: 'chapter', id: chapterId }, options);
}

/** What a comment button shows of a thread. */
export interface CommentSummary {
  /** Top-level comments; replies are not counted. */
  count: number;
  /** Some top-level comment is by a VIP member. */
  hasVip: boolean;
}

export function commentSummaryOf(thread: readonly Comment[]): CommentSummary {
  return { count: thread.length, hasVip: thread.some((comment) => comment.author.vip) };
}

/** The summary of a thread, read from the thread's own cache entry (the one its sheet shows). */
function useCommentSummary(thread: CommentThreadRef | null) {
  return useQuery({ ...threadQuery(thread), select: commentSummaryOf });
}

/** How many comments a series has, and whether a VIP member wrote one. */
export function useSeriesCommentSummary(seriesId: number) {
  return useCommentSummary({ kind: 'series', id: seriesId });
}

/** How many comments a chapter has, and whether a VIP member wrote one. */
export function useChapterCommentSummary(chapterId: number | null) {
  return useCommentSummary(chapterId === null ? null : { kind: 'chapter', id: chapterId });
}

function requireThread(thread: CommentThreadRef | null): CommentThreadRef {
  if (!thread) throw new Error('No thread to write to');
  return thread;
}

/** Sends a comment; once the backend took it, the thread is asked again. */
export function useAddComment(thread: CommentThreadRef | null) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: thread ? commentKeys.sends(thread) : undefined,
    mutationFn: (text: string) => addThreadComment(requireThread(thread), text),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: commentKeys.thread(requireThread(thread)) }),
  });
}

export interface ReplyInput {
  /** The top-level comment the reply is filed under. */
  parentId: number;
  text: string;
}

/** Sends a reply; once the backend took it, the thread is asked again. */
export function useAddReply(thread: CommentThreadRef | null) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: thread ? commentKeys.sends(thread) : undefined,
    mutationFn: ({ parentId, text }: ReplyInput) => addThreadReply(requireThread(thread), parentId, text),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: commentKeys.thread(requireThread(thread)) }),
  });
}

interface LikeContext {
  /** The state before the tap, put back when the switch fails. */
  before: LikeState | null;
  /** A load was under way and had to be stopped; it is asked again afterwards. */
  stoppedLoad: boolean;
}

/**
 * Switches a like. The thread shows the other state at once; the backend's count
 * replaces it when it answers, and a failure puts that comment back as it was.
 */
export function useToggleCommentLike(thread: CommentThreadRef | null) {
  const queryClient = useQueryClient();
  const key = () => commentKeys.thread(requireThread(thread));
  return useMutation({
    mutationFn: (commentId: number) => toggleThreadLike(requireThread(thread), commentId),
    onMutate: async (commentId): Promise<LikeContext> => {
      // A load answering after the tap would show the old state again.
      const stoppedLoad = queryClient.isFetching({ queryKey: key() }) > 0;
      await queryClient.cancelQueries({ queryKey: key() });
      const current = queryClient.getQueryData<Comment[]>(key());
      const before = current ? likeStateOf(current, commentId) : null;
      if (current && before) queryClient.setQueryData(key(), withLikeState(current, commentId, toggledLike(before)));
      return { before, stoppedLoad };
    },
    onSuccess: (state, commentId) => {
      queryClient.setQueryData<Comment[]>(key(), (current) => current && withLikeState(current, commentId, state));
    },
    onError: (_error, commentId, context) => {
      const before = context?.before;
      if (before) {
        queryClient.setQueryData<Comment[]>(key(), (current) => current && withLikeState(current, commentId, before));
      }
    },
    onSettled: (_state, _error, _commentId, context) => {
      if (context?.stoppedLoad) return queryClient.invalidateQueries({ queryKey: key() });
    },
  });
}
