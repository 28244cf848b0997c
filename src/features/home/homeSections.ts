// What the home page shows, decided from the loaded lists: which rows
// appear, in which order, with which cards and where "Tümünü Gör" leads.
import type { Announcement, GenreRow, LatestChapter, Series } from '../../api/records/catalogue';
import { coverMapOf } from '../../lib/covers';

import type { CoverMap } from './latestChapterCovers';

/** The curated rows, series ids in display order. */
export const TOP_FIVE_IDS = [2905, 3665, 4501, 4499, 4643] as const;
export const ADULT_TOP_FIVE_IDS = [2785, 2030, 4429, 4706, 2027] as const;

export const ROMANCE_GENRE_ID = 7;
export const ADULT_GENRE_ID = 16;

/** Cards per row in the rows that have a "Tümünü Gör" link. */
export const ROW_LIMIT = 6;

export interface HomeData {
  /** The covers list: feeds "Tüm Seriler", "Top 5" and the adult rows. */
  series: Series[];
  latestChapters: LatestChapter[];
  topFive: Series[];
  adult: Series[];
  romance: Series[];
  announcements: Announcement[];
  /** Series id → cover address, for the newest-chapter cards. */
  covers: CoverMap;
  filterEnabled: boolean;
}

export const EMPTY_HOME_DATA: HomeData = {
  series: [],
  latestChapters: [],
  topFive: [],
  adult: [],
  romance: [],
  announcements: [],
  covers: new Map(),
  filterEnabled: true,
};

/** The lists the home page is drawn from; a list not (yet) there shows nothing. */
export interface HomeLists {
  covers?: Series[];
  latestChapters?: LatestChapter[];
  genreRows?: GenreRow[];
  announcements?: Announcement[];
}

/** The entries whose id is in `ids`, in the order of `ids`, each id once. */
export function pickByIds<T extends { id: number }>(entries: readonly T[], ids: readonly number[]): T[] {
  const picked: T[] = [];
  for (const wanted of ids) {
    const entry = entries.find((candidate) => candidate.id === wanted);
    if (entry) picked.push(entry);
  }
  return picked;
}

export function homeData(lists: HomeLists, filterEnabled: boolean): HomeData {
  const series = lists.covers ?? [];
  return {
    filterEnabled,
    series,
    covers: coverMapOf(series),
    latestChapters: lists.latestChapters ?? [],
    announcements: lists.announcements ?? [],
    topFive: pickByIds(series, TOP_FIVE_IDS),
    adult: series.filter((entry) => entry.adult),
    romance: lists.genreRows?.find((row) => row.id === ROMANCE_GENRE_ID)?.series ?? [],
  };
}

// ---------------------------------------------------------------- sections

export type SectionIcon = 'newspaper' | 'notifications' | 'time' | 'star' | 'flame' | 'heart' | 'grid';

/** The full lists read the shared cache; only the genre is handed over. */
export type SeeAllTarget =
  | { route: 'AllAnnouncements' }
  | { route: 'AllLatestChapters' }
  | { route: 'Genres'; selectedGenreId: number }
  | { route: 'AllSeries' };

/** Rank badge colours: the second is the adult row's stronger red. */
export const RANK_COLOURS = { top: '#FF6B6B', adult: '#FF4757' } as const;

interface SectionBase {
  title: string;
  icon: SectionIcon;
  seeAll?: SeeAllTarget;
}

export type HomeSection =
  | (SectionBase & { kind: 'carousel'; key: 'blog' })
  | (SectionBase & { kind: 'announcements'; key: 'announcements'; items: Announcement[] })
  | (SectionBase & { kind: 'chapters'; key: 'latest'; items: LatestChapter[] })
  | (SectionBase & {
      kind: 'series';
      key: 'topFive' | 'adultTopFive' | 'romance' | 'adult' | 'all';
      items: Series[];
      /** Rank badges in this colour, counted from 1. */
      rankColour?: string;
    });

/** One object for every page, so the carousel's section is never drawn again for a new load. */
const BLOG_SECTION: HomeSection = { kind: 'carousel', key: 'blog', title: 'Blog', icon: 'newspaper' };

/** The page's sections, top to bottom, each only when it has something to show. */
export function homeSections(data: HomeData): HomeSection[] {
  const adultRowsShown = !data.filterEnabled;
  const adultTopFive = pickByIds(data.adult, ADULT_TOP_FIVE_IDS);
  const sections: HomeSection[] = [BLOG_SECTION];
  if (data.announcements.length > 0) {
    sections.push({
      kind: 'announcements',
      key: 'announcements',
      title: 'Duyurular',
      icon: 'notifications',
      items: data.announcements,
      seeAll: { route: 'AllAnnouncements' },
    });
  }
  if (data.latestChapters.length > 0) {
    sections.push({
      kind: 'chapters',
      key: 'latest',
      title: 'En Yeni Bölümler',
      icon: 'time',
      items: data.latestChapters.slice(0, ROW_LIMIT),
      seeAll: { route: 'AllLatestChapters' },
    });
  }
  if (data.topFive.length > 0) {
    sections.push({
      kind: 'series',
      key: 'topFive',
      title: 'Top 5',
      icon: 'star',
      items: data.topFive,
      rankColour: RANK_COLOURS.top,
    });
  }
  if (adultRowsShown && adultTopFive.length > 0) {
    sections.push({
      kind: 'series',
      key: 'adultTopFive',
      title: '+18 Top 5',
      icon: 'flame',
      items: adultTopFive,
      rankColour: RANK_COLOURS.adult,
    });
  }
  if (data.romance.length > 0) {
    sections.push({
      kind: 'series',
      key: 'romance',
      title: 'Romantik Seriler',
      icon: 'heart',
      items: data.romance.slice(0, ROW_LIMIT),
      seeAll: { route: 'Genres', selectedGenreId: ROMANCE_GENRE_ID },
    });
  }
  if (adultRowsShown && data.adult.length > 0) {
    sections.push({
      kind: 'series',
      key: 'adult',
      title: 'Yetişkin Seriler',
      icon: 'flame',
      items: data.adult.slice(0, ROW_LIMIT),
      seeAll: { route: 'Genres', selectedGenreId: ADULT_GENRE_ID },
    });
  }
  if (data.series.length > 0) {
    sections.push({
      kind: 'series',
      key: 'all',
      title: 'Tüm Seriler',
      icon: 'grid',
      items: data.series.slice(0, ROW_LIMIT),
      seeAll: { route: 'AllSeries' },
    });
  }
  return sections;
}
