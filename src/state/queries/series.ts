// One series and its chapters as the series page and the reader read them: the
// series with its chapters, its genres, a chapter's pages and the series of a
// chapter. The keys sit under the catalogue's root, so invalidating the
// catalogue reaches them too.
import { useQuery } from '@tanstack/react-query';

import { getChapters, getImages, getMangaFromChapterId, getSeriesGenres } from '../../api/catalogue';

export const seriesKeys = {
  all: ['catalogue', 'series'] as const,
  /** The series record and its chapters: one answer. */
  detail: (seriesId: number) => ['catalogue', 'series', seriesId, 'chapters'] as const,
  genres: (seriesId: number) => ['catalogue', 'series', seriesId, 'genres'] as const,
  chapters: ['catalogue', 'chapter'] as const,
  pages: (chapterId: number) => ['catalogue', 'chapter', chapterId, 'pages'] as const,
  seriesOf: (chapterId: number) => ['catalogue', 'chapter', chapterId, 'series'] as const,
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
