// What the service publishes: series, covers, chapters, pages, genres, home
// content and announcements, plus the adult-content filter setting that the
// list operations apply before a list reaches a screen.
import { withoutRestricted } from '../lib/contentFilter';
import { logError } from '../lib/log';
import { storage } from '../platform/storage';

import { unexpectedAnswer } from './http';
import { toSeriesList, type Series } from './records/catalogue';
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
import { get, idSegment, orFallBack, orRaise } from './request';
import type {
  AnnouncementsAnswer,
  ChapterMangaAnswer,
  CoverEntry,
  HomeContentAnswer,
  HomeContentDetailsAnswer,
  Id,
  LatestChapter,
  SeriesByGenreAnswer,
} from './types';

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

export function getAllCovers(): Promise<CoverEntry[]> {
  const path = 'wp-json/kavrel/v1/kapaklar';
  return orRaise('Kapak görselleri getirilirken hata:', async () => {
    const covers = await get<CoverEntry[]>(path);
    if (!(await getFilteredContentSetting())) return covers;
    if (!Array.isArray(covers)) throw unexpectedAnswer('GET', path, covers);
    return withoutRestricted(covers);
  });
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

export function getSeriesByGenre(): Promise<SeriesByGenreAnswer> {
  return orRaise('Türlere göre seriler getirilirken hata:', async () => {
    const answer = await get<SeriesByGenreAnswer>('wp-json/manga/v1/genres-series');
    if (!(await getFilteredContentSetting()) || !answer || typeof answer !== 'object') return answer;
    const byGenre: SeriesByGenreAnswer['series_by_genre'] = {};
    for (const [genreId, entry] of Object.entries(answer.series_by_genre ?? {})) {
      byGenre[genreId] = Array.isArray(entry?.series) ? { ...entry, series: withoutRestricted(entry.series) } : entry;
    }
    return { ...answer, series_by_genre: byGenre };
  });
}

export function getHomeContent(): Promise<HomeContentAnswer> {
  return orRaise('Ana sayfa içeriği getirilirken hata:', () => get('wp-json/manga/v1/home-content'));
}

export function getHomeContentDetails(contentId: Id): Promise<HomeContentDetailsAnswer> {
  return orRaise('İçerik detayları getirilirken hata:', () =>
    get(`wp-json/manga/v1/home-content/${idSegment(contentId)}`),
  );
}

export function getLatestChapters(): Promise<LatestChapter[]> {
  return orRaise('En yeni bölümler getirilirken hata:', async () => {
    const chapters = await get<LatestChapter[]>('wp-json/manga/v1/latest-chapters');
    if (!(await getFilteredContentSetting())) return chapters;
    return Array.isArray(chapters) ? withoutRestricted(chapters) : [];
  });
}

export function getAnnouncements(): Promise<AnnouncementsAnswer> {
  return orFallBack(
    'Duyurular getirilirken hata:',
    () => ({ success: false, announcements: [] }),
    () => get('wp-json/manga/v1/announcements'),
  );
}

const chapterMangaLogLine = 'Bölüm için manga bilgisi getirilirken hata:';

/** The series of a chapter; null when the backend names none. */
export function getMangaFromChapterId(chapterId: Id): Promise<ChapterSeries | null> {
  return orRaise('Could not load the series of a chapter:', async () =>
    toChapterSeries(await get<unknown>(`wp-json/manga/v1/chapter-manga/${idSegment(chapterId)}`)),
  );
}

/** The same route; the notifications screen reads the top-level `post_id`. */
export function getPostForChapter(chapterId: Id): Promise<ChapterMangaAnswer> {
  return orRaise(chapterMangaLogLine, () => get(`wp-json/manga/v1/chapter-manga/${idSegment(chapterId)}`));
}
