// What the service publishes: series, covers, genres, home content, chapters and pages.
import { skipToken, useQuery } from '@tanstack/react-query';

import {
  getAnnouncements,
  getCovers,
  getHomeContent,
  getHomeContentDetails,
  getLatestChapters,
  getSeriesByGenre,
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
