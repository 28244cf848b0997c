// What the service publishes: series, covers, genres, home content, chapters and pages.
import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import {
  getAnnouncements,
  getChapters,
  getCovers,
  getHomeContent,
  getHomeContentDetails,
  getImages,
  getLatestChapters,
  getMangaFromChapterId,
  getSeriesByGenre,
  getSeriesGenres,
} from '../../api/catalogue';
import { useContentFilter } from '../settings/contentFilter';

export const catalogueKeys = {
  all: ['catalogue'] as const,
  /** Lists narrowed by the content filter carry its value. */
  covers: (hideRestricted: boolean) => ['catalogue', 'covers', { hideRestricted }] as const,
  genreRows: (hideRestricted: boolean) => ['catalogue', 'genreRows', { hideRestricted }] as const,
  latestChapters: (hideRestricted: boolean) => ['catalogue', 'latestChapters', { hideRestricted }] as const,
  announcements: () => ['catalogue', 'announcements'] as const,
  homeContent: () => ['catalogue', 'homeContent'] as const,
  homeContentDetail: (contentId: number) => ['catalogue', 'homeContentDetail', contentId] as const,
};

/** Every series with its current cover; home, search, the library and the series page share it. */
export function useCovers() {
  const hideRestricted = useContentFilter();
  return useQuery({
    queryKey: catalogueKeys.covers(hideRestricted),
    queryFn: () => getCovers(hideRestricted),
  });
}

/** The genre list and each genre's series: the genres tab and the home's romance row. */
export function useGenreRows() {
  const hideRestricted = useContentFilter();
  return useQuery({
    queryKey: catalogueKeys.genreRows(hideRestricted),
    queryFn: () => getSeriesByGenre(hideRestricted),
  });
}

/** The newest chapters: the home row and the full list share it. */
export function useLatestChapters() {
  const hideRestricted = useContentFilter();
  return useQuery({
    queryKey: catalogueKeys.latestChapters(hideRestricted),
    queryFn: () => getLatestChapters(hideRestricted),
  });
}

/** The announcements: the home row and the full list share it. */
export function useAnnouncements() {
  return useQuery({ queryKey: catalogueKeys.announcements(), queryFn: getAnnouncements });
}

/** The home carousel's items. */
export function useHomeContent() {
  return useQuery({ queryKey: catalogueKeys.homeContent(), queryFn: getHomeContent });
}

/**
 * One carousel item in full; nothing is asked while `contentId` is null. Not
 * kept across launches: an article body is large and rarely opened twice.
 */
export function useHomeContentDetail(contentId: number | null) {
  return useQuery({
    queryKey: catalogueKeys.homeContentDetail(contentId ?? -1),
    queryFn: contentId === null ? skipToken : () => getHomeContentDetails(contentId),
    meta: { persist: false },
  });
}

// ---------------------------------------------------------------- one series
// The series page and the reader: the series with its chapters, its genres, a
// chapter's pages and the series of a chapter. The keys sit under the catalogue's
// root, so invalidating the catalogue reaches them too.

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
 * How long the reader takes a series' chapter list as current. Moving from one chapter to
 * the next opens a new reader, which would otherwise ask a long series' whole list again.
 */
export const READER_SERIES_STALE_MS = 10 * 60_000;

/**
 * The series and its chapters in answer order; shared by the series page and the reader.
 * `staleTime` lets a reader of the list keep it longer than the default.
 */
export function useSeries(seriesId: number | null, { staleTime }: { staleTime?: number } = {}) {
  return useQuery({
    queryKey: seriesKeys.detail(seriesId ?? -1),
    queryFn: () => getChapters(seriesId as number),
    enabled: seriesId !== null,
    ...(staleTime === undefined ? {} : { staleTime }),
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
  return useQuery({ ...chapterPagesQuery(chapterId ?? -1), enabled: chapterId !== null });
}

/** How long a chapter's page list is taken as current: a list fetched ahead stays good until read. */
export const PAGE_LIST_STALE_MS = 10 * 60_000;

/** The query of a chapter's pages, for `useChapterPages` and for fetching the next chapter ahead. */
export function chapterPagesQuery(chapterId: number) {
  return queryOptions({
    queryKey: seriesKeys.pages(chapterId),
    queryFn: () => getImages(chapterId),
    staleTime: PAGE_LIST_STALE_MS,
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
