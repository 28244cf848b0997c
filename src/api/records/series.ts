// One series as its page and the reader use it: the series record, its chapters,
// its genres, a chapter's pages and the series a chapter belongs to.
import {
  chapterRowTitle,
  extractChapterNumber,
  purchaseChapterName,
  readerChapterLabel,
  sortByChapterNumber,
  type SortOrder,
} from '../../lib/chapters';
import { toId } from '../../lib/ids';
import { orderPages } from '../../lib/pages';

export interface Chapter {
  id: number;
  /** The first number in the slug, 0 without one: the reading order. */
  number: number;
  /** The backend's texts, '' when it sent none. */
  name: string;
  title: string;
  slug: string;
  /** The reader's bar and the saved reading history. */
  label: string;
  /** A row of the series page. */
  rowTitle: string;
  /** The purchase dialog. */
  purchaseName: string;
}

export interface SeriesDetail {
  title: string;
  /** HTML as the backend sent it. */
  description: string;
  /** The series' own cover address; null when it sent none. */
  coverUrl: string | null;
}

/** The chapters answer: the series (null when the answer had none) and its chapters in answer order. */
export interface SeriesChapters {
  series: SeriesDetail | null;
  chapters: Chapter[];
}

export interface Genre {
  id: number;
  name: string;
}

/** One page of a chapter; `src` is kept exactly as sent (it may carry a query string). */
export interface Page {
  src: string;
  mime: string;
}

/** The series a chapter belongs to. */
export interface ChapterSeries {
  seriesId: number;
  title: string;
}

export type { SortOrder };

type WireChapter = Parameters<typeof readerChapterLabel>[0];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A chapter with a readable id; anything else gives null. */
export function toChapter(entry: unknown): Chapter | null {
  if (!isRecord(entry)) return null;
  const id = toId(entry.chapter_id);
  if (id === null) return null;
  const fields = entry as unknown as WireChapter;
  return {
    id,
    number: extractChapterNumber(entry.chapter_slug),
    name: text(entry.chapter_name),
    title: text(entry.chapter_title),
    slug: text(entry.chapter_slug),
    label: readerChapterLabel(fields),
    rowTitle: chapterRowTitle(fields),
    purchaseName: purchaseChapterName(fields),
  };
}

function toSeriesDetail(entry: unknown): SeriesDetail | null {
  if (!isRecord(entry)) return null;
  const cover = entry.cover_image;
  return {
    title: text(entry.post_title),
    description: text(entry.post_content),
    coverUrl: typeof cover === 'string' && cover.trim() !== '' ? cover : null,
  };
}

/** Chapters without a readable id are left out; anything but a list of chapters gives none. */
export function toSeriesChapters(answer: unknown): SeriesChapters {
  if (!isRecord(answer)) return { series: null, chapters: [] };
  const chapters: Chapter[] = [];
  if (Array.isArray(answer.chapters)) {
    for (const entry of answer.chapters) {
      const chapter = toChapter(entry);
      if (chapter) chapters.push(chapter);
    }
  }
  return { series: toSeriesDetail(answer.series), chapters };
}

/** The genres of a series' answer; entries without a readable id or a name are left out. */
export function toGenres(answer: unknown): Genre[] {
  const genres = isRecord(answer) ? answer.genres : undefined;
  if (!Array.isArray(genres)) return [];
  const list: Genre[] = [];
  for (const entry of genres) {
    if (!isRecord(entry) || typeof entry.name !== 'string') continue;
    const id = toId(entry.id);
    if (id !== null) list.push({ id, name: entry.name });
  }
  return list;
}

/** The pages in reading order (see lib/pages); pages without a `src` are left out. */
export function toPages(answer: unknown): Page[] {
  return orderPages(answer);
}

/** The series of a chapter from a successful answer's `manga`; null otherwise. */
export function toChapterSeries(answer: unknown): ChapterSeries | null {
  if (!isRecord(answer) || answer.success !== true || !isRecord(answer.manga)) return null;
  const seriesId = toId(answer.manga.post_id);
  return seriesId === null ? null : { seriesId, title: text(answer.manga.title) };
}

/**
 * A sorted copy by chapter number. Chapters with equal numbers keep the order
 * they came in, in both directions.
 */
export function sortChapters(chapters: readonly Chapter[], order: SortOrder = 'asc'): Chapter[] {
  return sortByChapterNumber(chapters, order);
}
