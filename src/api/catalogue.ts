// What the service publishes: series, covers, chapters, pages, genres, home
// content and announcements. The lists the content filter narrows take it as
// an argument; the stored setting below is the settings screen's.
import { logError } from '../lib/log';
import { storage } from '../platform/storage';

import { unexpectedAnswer } from './http';
import {
  toAnnouncementList,
  toGenreCatalogue,
  toHomeContentDetail,
  toHomeContentList,
  toLatestChapterList,
  toSeriesList,
  type Announcement,
  type GenreCatalogue,
  type HomeContentDetail,
  type HomeContentItem,
  type LatestChapter,
  type Series,
} from './records/catalogue';
import {
  toChapterSeries,
  toGenres,
  toPages,
  toSeriesChapters,
  type ChapterSeries,
  type Genre,
  type Page,
  type SeriesChapters,
} from './records/series';
import { get, idSegment, orRaise } from './request';
import type { Id } from './types';

export const FILTERED_CONTENT_KEY = 'filtered_content_enabled';

/** No stored value means on; otherwise on exactly when the value is "true". */
export async function getFilteredContentSetting(): Promise<boolean> {
  try {
    const stored = await storage.getItem(FILTERED_CONTENT_KEY);
    return stored === null ? true : stored === 'true';
  } catch (error) {
    logError('Error getting filtered content setting:', error);
    return true;
  }
}

export async function saveFilteredContentSetting(enabled: boolean): Promise<void> {
  try {
    await storage.setItem(FILTERED_CONTENT_KEY, enabled ? 'true' : 'false');
  } catch (error) {
    logError('Error saving filtered content setting:', error);
  }
}

/** A series with its chapters; an answer of another shape gives no series and no chapters. */
export function getChapters(seriesId: Id): Promise<SeriesChapters> {
  return orRaise('Could not load the chapters:', async () =>
    toSeriesChapters(await get<unknown>(`wp-json/manga/v1/chapters/${idSegment(seriesId)}`)),
  );
}

/** A chapter's pages in reading order; an answer of another shape gives none. */
export function getImages(chapterId: Id): Promise<Page[]> {
  return orRaise('Could not load the pages of a chapter:', async () =>
    toPages(await get<unknown>(`wp-json/manga/v1/images/${idSegment(chapterId)}`)),
  );
}

export function getSeriesGenres(seriesId: Id): Promise<Genre[]> {
  return orRaise('Could not load the genres of a series:', async () =>
    toGenres(await get<unknown>(`wp-json/manga/v1/genres/${idSegment(seriesId)}`)),
  );
}

/** Every published series; with `hideRestricted`, adult series are left out. */
export function getCovers(hideRestricted: boolean): Promise<Series[]> {
  const path = 'wp-json/kavrel/v1/kapaklar';
  return orRaise('Could not load the covers:', async () => {
    const answer = await get<unknown>(path);
    const series = toSeriesList(answer);
    if (series === null) throw unexpectedAnswer('GET', path, answer);
    return hideRestricted ? series.filter((entry) => !entry.adult) : series;
  });
}

/** The genres and each genre's series; with `hideRestricted`, adult series are left out of the groups. */
export function getSeriesByGenre(hideRestricted: boolean): Promise<GenreCatalogue> {
  const path = 'wp-json/manga/v1/genres-series';
  return orRaise('Could not load the series by genre:', async () => {
    const answer = await get<unknown>(path);
    const catalogue = toGenreCatalogue(answer);
    if (catalogue === null) throw unexpectedAnswer('GET', path, answer);
    if (!hideRestricted) return catalogue;
    const rows = catalogue.rows.map((row) => {
      const series = row.series.filter((entry) => !entry.adult);
      const hidden = row.series.length - series.length;
      return hidden > 0 ? { ...row, series, hiddenByFilter: hidden } : { ...row, series };
    });
    return { ...catalogue, rows };
  });
}

/** The carousel's items; an answer without a content list holds none. */
export function getHomeContent(): Promise<HomeContentItem[]> {
  return orRaise('Could not load the home content:', async () =>
    toHomeContentList(await get<unknown>('wp-json/manga/v1/home-content')),
  );
}

/** One carousel item in full; null when the backend has no such item. */
export function getHomeContentDetails(contentId: number): Promise<HomeContentDetail | null> {
  return orRaise('Could not load the home content item:', async () =>
    toHomeContentDetail(await get<unknown>(`wp-json/manga/v1/home-content/${idSegment(contentId)}`)),
  );
}

/** The newest chapters; an answer that is no list holds none. With `hideRestricted`, adult series are left out. */
export function getLatestChapters(hideRestricted: boolean): Promise<LatestChapter[]> {
  return orRaise('Could not load the latest chapters:', async () => {
    const chapters = toLatestChapterList(await get<unknown>('wp-json/manga/v1/latest-chapters'));
    if (chapters === null) return [];
    return hideRestricted ? chapters.filter((chapter) => !chapter.adult) : chapters;
  });
}

/** The announcements; an answer without `success` holds none. */
export function getAnnouncements(): Promise<Announcement[]> {
  return orRaise('Could not load the announcements:', async () =>
    toAnnouncementList(await get<unknown>('wp-json/manga/v1/announcements')),
  );
}

/** The series of a chapter; null when the backend names none. */
export function getMangaFromChapterId(chapterId: Id): Promise<ChapterSeries | null> {
  return orRaise('Could not load the series of a chapter:', async () =>
    toChapterSeries(await get<unknown>(`wp-json/manga/v1/chapter-manga/${idSegment(chapterId)}`)),
  );
}


