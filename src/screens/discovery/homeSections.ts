// What the home page shows, decided from the loaded answers: which rows
// appear, in which order, with which cards and where "Tümünü Gör" leads.
import type { Announcement, CoverEntry, LatestChapter, Series } from '../../api/types';
import { isRestricted, withoutRestricted } from '../../lib/contentFilter';
import { toId } from '../../lib/ids';

import { buildCoverMap, type CoverMap } from './latestChapterCovers';

/** The curated rows, series post ids in display order. */
export const TOP_FIVE_IDS = [2905, 3665, 4501, 4499, 4643] as const;
export const ADULT_TOP_FIVE_IDS = [2785, 2030, 4429, 4706, 2027] as const;

export const ROMANCE_GENRE_ID = '7';
export const ADULT_GENRE_ID = '16';

/** Cards per row in the rows that have a "Tümünü Gör" link. */
export const ROW_LIMIT = 6;

export interface HomeData {
  /** The covers answer: feeds "Tüm Seriler", "Top 5" and the adult rows. */
  series: CoverEntry[];
  latestChapters: LatestChapter[];
  topFive: CoverEntry[];
  adult: CoverEntry[];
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

export interface HomeAnswers {
  latestChapters: unknown;
  covers: unknown;
  seriesByGenre: unknown;
  announcements: unknown;
}

export interface AppliedAnswers {
  data: HomeData;
  /** The latest-chapters answer was not a list. */
  invalidChapters: boolean;
  /** The covers answer was not a list. */
  invalidSeries: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Only records can be drawn as cards; anything else in a list is dropped. */
function records<T>(list: unknown[]): T[] {
  return list.filter(isRecord) as T[];
}

/** The entries whose id is in `ids`, in the order of `ids`, each id once. */
export function pickByIds<T extends { id: unknown }>(entries: readonly T[], ids: readonly number[]): T[] {
  const picked: T[] = [];
  for (const wanted of ids) {
    const entry = entries.find((candidate) => toId(candidate.id) === wanted);
    if (entry) picked.push(entry);
  }
  return picked;
}

/**
 * The romance row from the genres answer; null when the answer has no genre 7
 * entry, in which case the row keeps what it showed before.
 */
export function romanceFromAnswer(answer: unknown, filterEnabled: boolean): Series[] | null {
  if (!isRecord(answer) || !isRecord(answer.series_by_genre)) return null;
  if (!(ROMANCE_GENRE_ID in answer.series_by_genre)) return null;
  const entry = answer.series_by_genre[ROMANCE_GENRE_ID];
  const series = isRecord(entry) && Array.isArray(entry.series) ? records<Series>(entry.series) : [];
  return filterEnabled ? withoutRestricted(series) : series;
}

export function announcementsFromAnswer(answer: unknown): Announcement[] {
  if (!isRecord(answer) || answer.success !== true || !Array.isArray(answer.announcements)) return [];
  return records<Announcement>(answer.announcements);
}

/** Applies one completed batch of the home load to what the page held before. */
export function applyHomeAnswers(previous: HomeData, answers: HomeAnswers, filterEnabled: boolean): AppliedAnswers {
  const coversList = Array.isArray(answers.covers) ? records<CoverEntry>(answers.covers) : null;
  const latestChapters = Array.isArray(answers.latestChapters) ? records<LatestChapter>(answers.latestChapters) : null;
  const romance = coversList ? romanceFromAnswer(answers.seriesByGenre, filterEnabled) : null;
  return {
    data: {
      filterEnabled,
      covers: coversList ? buildCoverMap(coversList) : previous.covers,
      announcements: announcementsFromAnswer(answers.announcements),
      latestChapters: latestChapters ?? [],
      series: coversList ?? [],
      adult: coversList ? coversList.filter(isRestricted) : [],
      romance: romance ?? previous.romance,
      topFive: coversList ? pickByIds(coversList, TOP_FIVE_IDS) : [],
    },
    invalidChapters: latestChapters === null,
    invalidSeries: coversList === null,
  };
}

/** A failed batch empties the lists; the covers map and the romance row stay. */
export function failedHomeData(previous: HomeData, filterEnabled: boolean): HomeData {
  return {
    ...EMPTY_HOME_DATA,
    filterEnabled,
    covers: previous.covers,
    romance: previous.romance,
  };
}

// ---------------------------------------------------------------- sections

export type SectionIcon = 'newspaper' | 'notifications' | 'time' | 'star' | 'flame' | 'heart' | 'grid';

export type SeeAllTarget =
  | { route: 'AllAnnouncements'; announcements: Announcement[] }
  | { route: 'AllLatestChapters'; latestChapters: LatestChapter[] }
  | { route: 'Genres'; selectedGenreId: string }
  | { route: 'AllSeries'; series: CoverEntry[] };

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
      seeAll: { route: 'AllAnnouncements', announcements: data.announcements },
    });
  }
  if (data.latestChapters.length > 0) {
    sections.push({
      kind: 'chapters',
      key: 'latest',
      title: 'En Yeni Bölümler',
      icon: 'time',
      items: data.latestChapters.slice(0, ROW_LIMIT),
      seeAll: { route: 'AllLatestChapters', latestChapters: data.latestChapters },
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
      seeAll: { route: 'AllSeries', series: data.series },
    });
  }
  return sections;
}
