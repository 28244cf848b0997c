// The catalogue's records as the app uses them, read once from the wire answers.
import { readableChapterName } from '../../lib/chapters';
import { isRestricted } from '../../lib/contentFilter';
import { toId } from '../../lib/ids';
import type * as wire from '../types';

/** A series as lists show it: the covers list, the genre rows, search. */
export interface Series {
  id: number;
  title: string;
  /** The cover address as sent; '' when the backend sent none. */
  coverUrl: string;
  /** Marked for adult readers; hidden while the content filter is on. */
  adult: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A record with a readable id; anything else gives null. */
export function toSeries(entry: unknown): Series | null {
  if (!entry || typeof entry !== 'object') return null;
  const { id, title, kapak_url } = entry as Partial<wire.Series>;
  const seriesId = toId(id);
  if (seriesId === null) return null;
  return { id: seriesId, title: text(title), coverUrl: text(kapak_url), adult: isRestricted(entry as wire.Series) };
}

/** The series of a list answer, unreadable entries dropped; null when the answer is not a list. */
export function toSeriesList(answer: unknown): Series[] | null {
  if (!Array.isArray(answer)) return null;
  const list: Series[] = [];
  for (const entry of answer) {
    const series = toSeries(entry);
    if (series) list.push(series);
  }
  return list;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text with its outer white space removed; '' for anything else. */
function address(value: unknown): string {
  return text(value).trim();
}

// ---------------------------------------------------------------- newest chapters

/** A chapter of the newest-chapters list. */
export interface LatestChapter {
  chapterId: number;
  chapterName: string;
  seriesId: number;
  seriesTitle: string;
  /** The chapter's own cover; lists prefer the series cover of the covers list. */
  coverUrl: string;
  /** As sent; '' when the backend sent none. */
  date: string;
  adult: boolean;
}

/** A record whose chapter and series ids read as ids; anything else gives null (it could open nothing). */
export function toLatestChapter(entry: unknown): LatestChapter | null {
  if (!isRecord(entry)) return null;
  const chapterId = toId(entry.chapter_id);
  const seriesId = toId(entry.post_id);
  if (chapterId === null || seriesId === null) return null;
  return {
    chapterId,
    chapterName: readableChapterName(text(entry.chapter_name)),
    seriesId,
    seriesTitle: text(entry.series_title),
    coverUrl: text(entry.cover_image),
    date: text(entry.date),
    adult: isRestricted(entry),
  };
}

/** The chapters of a list answer, unreadable entries dropped; null when the answer is not a list. */
export function toLatestChapterList(answer: unknown): LatestChapter[] | null {
  if (!Array.isArray(answer)) return null;
  const list: LatestChapter[] = [];
  for (const entry of answer) {
    const chapter = toLatestChapter(entry);
    if (chapter) list.push(chapter);
  }
  return list;
}

// ---------------------------------------------------------------- genres

export interface Genre {
  id: number;
  name: string;
}

/** One genre's series, as the genres-series route groups them. */
export interface GenreRow {
  id: number;
  name: string;
  series: Series[];
  /** How many of the genre's series the content filter left out; absent when nothing was left out. */
  hiddenByFilter?: number;
}

export interface GenreCatalogue {
  /** Every genre, in the answer's order. */
  genres: Genre[];
  /** The groups, by ascending genre id. */
  rows: GenreRow[];
}

/**
 * The genres-series answer. Null when it is not an object or has no genre
 * list; groups that are not records, or whose key is no id, are left out; a
 * group without a series list has none.
 */
export function toGenreCatalogue(answer: unknown): GenreCatalogue | null {
  if (!isRecord(answer) || !Array.isArray(answer.all_genres)) return null;
  const genres: Genre[] = [];
  for (const entry of answer.all_genres) {
    if (!isRecord(entry)) continue;
    const id = toId(entry.id);
    if (id !== null) genres.push({ id, name: text(entry.name) });
  }
  const rows: GenreRow[] = [];
  const groups = isRecord(answer.series_by_genre) ? answer.series_by_genre : {};
  for (const [key, group] of Object.entries(groups)) {
    const id = toId(key);
    if (id === null || !isRecord(group)) continue;
    rows.push({ id, name: text(group.genre_name), series: toSeriesList(group.series) ?? [] });
  }
  // Array.prototype.sort is stable: keys such as "7" and "07" keep their answer order.
  rows.sort((a, b) => a.id - b.id);
  return { genres, rows };
}

// ---------------------------------------------------------------- home content

/** A card of the home carousel. */
export interface HomeContentItem {
  id: number;
  title: string;
  description: string;
  /** '' when there is no picture. */
  imageUrl: string;
}

/** The answer's `content` list, entries without a readable id dropped; any other answer holds no items. */
export function toHomeContentList(answer: unknown): HomeContentItem[] {
  const content = isRecord(answer) ? answer.content : undefined;
  if (!Array.isArray(content)) return [];
  const items: HomeContentItem[] = [];
  for (const entry of content) {
    if (!isRecord(entry)) continue;
    const id = toId(entry.id);
    if (id === null) continue;
    items.push({ id, title: text(entry.title), description: text(entry.description), imageUrl: address(entry.image_url) });
  }
  return items;
}

/** One carousel item in full. */
export interface HomeContentDetail {
  title: string;
  /** '' when there is no picture. */
  imageUrl: string;
  /** As sent. */
  createdAt: string;
  /** The article body as HTML. */
  html: string;
}

/** The item when the answer says `success` and carries a content record; null (not found) otherwise. */
export function toHomeContentDetail(answer: unknown): HomeContentDetail | null {
  if (!isRecord(answer) || answer.success !== true || !isRecord(answer.content)) return null;
  const { content } = answer;
  return {
    title: text(content.title),
    imageUrl: address(content.image_url),
    createdAt: text(content.created_at),
    html: text(content.content),
  };
}

// ---------------------------------------------------------------- announcements

export interface Announcement {
  /** Only a list key; null when the backend sent none that reads as an id. */
  id: number | null;
  title: string;
  description: string;
  /** '' when there is no banner. */
  imageUrl: string;
  /** The action line's text as sent; '' when none. */
  buttonText: string;
  /** The address a tap opens; null when there is none. */
  url: string | null;
  /** As sent. */
  createdAt: string;
}

export function toAnnouncement(entry: unknown): Announcement | null {
  if (!isRecord(entry)) return null;
  const url = address(entry.url);
  return {
    id: toId(entry.id),
    title: text(entry.title),
    description: text(entry.description),
    imageUrl: address(entry.image_url),
    buttonText: text(entry.button_text),
    url: url === '' ? null : url,
    createdAt: text(entry.created_at),
  };
}

/** The announcements of a `success` answer, entries that are not records dropped; any other answer holds none. */
export function toAnnouncementList(answer: unknown): Announcement[] {
  if (!isRecord(answer) || answer.success !== true || !Array.isArray(answer.announcements)) return [];
  const list: Announcement[] = [];
  for (const entry of answer.announcements) {
    const announcement = toAnnouncement(entry);
    if (announcement) list.push(announcement);
  }
  return list;
}
