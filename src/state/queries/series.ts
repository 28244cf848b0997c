// One series and its chapters as the series page and the reader read them: the
// series with its chapters, its genres, a chapter's pages and the series of a
// chapter. The keys sit under the catalogue's root, so invalidating the
// catalogue reaches them too.
import { useQuery } from '@tanstack/react-query';

import { getChapters, getImages, getMangaFromChapterId, getSeriesGenres } from '../../api/catalogue';
import { getChapterComments, getComments } from '../../api/comments';

export const seriesKeys = {
  all: ['catalogue', 'series'] as const,
  /** The series record and its chapters: one answer. */
  detail: (seriesId: number) => ['catalogue', 'series', seriesId, 'chapters'] as const,
  genres: (seriesId: number) => ['catalogue', 'series', seriesId, 'genres'] as const,
  chapters: ['catalogue', 'chapter'] as const,
  pages: (chapterId: number) => ['catalogue', 'chapter', chapterId, 'pages'] as const,
  seriesOf: (chapterId: number) => ['catalogue', 'chapter', chapterId, 'series'] as const,
};

/**
 * Comment counts of the series page and the reader. Kept under the comments
 * root, so that whatever invalidates the comments counts again.
 */
export const commentCountKeys = {
  series: (seriesId: number) => ['comments', 'series', seriesId, 'count'] as const,
  chapter: (chapterId: number) => ['comments', 'chapter', chapterId, 'summary'] as const,
};

/** The series and its chapters in answer order; shared by the series page and the reader. */
export function useSeries(seriesId: number | null) {
  return useQuery({
    queryKey: seriesKeys.detail(seriesId ?? -1),
    queryFn: () => getChapters(seriesId as number),
    enabled: seriesId !== null,
  });
}

export function useSeriesGenres(seriesId: number) {
  return useQuery({ queryKey: seriesKeys.genres(seriesId), queryFn: () => getSeriesGenres(seriesId) });
}

/**
 * A chapter's pages in reading order. Never stored: page addresses may be signed
 * for a while only, and a chapter's list is long. Not refreshed behind an open
 * reader, so the strip never changes under the reader's eyes.
 */
export function useChapterPages(chapterId: number | null) {
  return useQuery({
    queryKey: seriesKeys.pages(chapterId ?? -1),
    queryFn: () => getImages(chapterId as number),
    enabled: chapterId !== null,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    meta: { persist: false },
  });
}

/** The series of a chapter (null when the backend names none); asked only when `enabled`. */
export function useSeriesOfChapter(chapterId: number | null, enabled: boolean) {
  return useQuery({
    queryKey: seriesKeys.seriesOf(chapterId ?? -1),
    queryFn: () => getMangaFromChapterId(chapterId as number),
    enabled: enabled && chapterId !== null,
    // A chapter never moves to another series.
    staleTime: Infinity,
  });
}

function commentsOf(answer: unknown): unknown[] {
  const comments = (answer as { comments?: unknown } | null | undefined)?.comments;
  return Array.isArray(comments) ? comments : [];
}

/** How many comments a series has. */
export function useSeriesCommentCount(seriesId: number) {
  return useQuery({
    queryKey: commentCountKeys.series(seriesId),
    queryFn: async () => commentsOf(await getComments(seriesId)).length,
    meta: { persist: false },
  });
}

export interface ChapterCommentSummary {
  count: number;
  /** Some comment is by a VIP member. */
  hasVip: boolean;
}

/** Count and VIP mark of a comments answer; anything else counts as no comments. */
export function commentSummaryOf(answer: unknown): ChapterCommentSummary {
  const comments = commentsOf(answer);
  return {
    count: comments.length,
    hasVip: comments.some((entry) => (entry as { user_role?: unknown } | null)?.user_role === 'vp'),
  };
}

/** How many comments a chapter has, and whether a VIP member wrote one. */
export function useChapterCommentSummary(chapterId: number | null) {
  return useQuery({
    queryKey: commentCountKeys.chapter(chapterId ?? -1),
    queryFn: async () => commentSummaryOf(await getChapterComments(chapterId as number)),
    enabled: chapterId !== null,
    meta: { persist: false },
  });
}
