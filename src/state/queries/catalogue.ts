// What the service publishes: series, covers, genres, home content, chapters and pages.
import { useQuery } from '@tanstack/react-query';

import { getCovers } from '../../api/catalogue';
import { useContentFilter } from '../settings/contentFilter';

export const catalogueKeys = {
  all: ['catalogue'] as const,
  /** Lists narrowed by the content filter carry its value. */
  covers: (hideRestricted: boolean) => ['catalogue', 'covers', { hideRestricted }] as const,
};

/** Every series with its current cover; home, search, the library and the series page share it. */
export function useCovers() {
  const hideRestricted = useContentFilter();
  return useQuery({
    queryKey: catalogueKeys.covers(hideRestricted),
    queryFn: () => getCovers(hideRestricted),
  });
}
