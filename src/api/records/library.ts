// The library's records as the app uses them: favourites, reading history,
// notifications and the unread count, read once from the wire answers.
import { readableChapterName } from '../../lib/chapters';
import { isRestricted } from '../../lib/contentFilter';
import { readLeadingId, readValidId, toId } from '../../lib/ids';
import { SERIES_NOTIFICATION_MAX_AGE_MS, seriesNotificationTime } from '../../lib/notifications';
import type * as wire from '../types';

/** A series the user keeps. */
export interface Favorite {
  seriesId: number;
  title: string;
  /** The series' own cover address as sent; '' when none. The covers list may know a newer one. */
  coverUrl: string;
  adult: boolean;
}

/** The newest reading of one series. */
export interface HistoryEntry {
  seriesId: number;
  title: string;
  /** The series' own cover address as sent; '' when none. */
  coverUrl: string;
  /** Null when the backend sent no readable chapter id. */
  lastChapterId: number | null;
  lastChapterName: string;
  /** The date as the backend wrote it; screens format (or show) it. */
  lastReadAt: string;
  adult: boolean;
}

/**
 * A series or chapter a notification points at: its id (above 0), 'unusable'
 * when one was sent that reads as no valid id, or null when none was sent.
 * The difference between the last two decides what a tap does.
 */
export type NotificationTarget = number | 'unusable' | null;

/** One card of the notifications list: a backend notification or a new chapter of a favourite series. */
export interface Notification {
  /** The backend's own id, used to mark it read; null when it sent none usable. */
  id: number | null;
  /** A new chapter of a favourite series: no author, and never read or unread. */
  fromFavoriteSeries: boolean;
  type: wire.NotificationType;
  seriesId: NotificationTarget;
  chapterId: NotificationTarget;
  /** Read leniently ("12abc" gives 12); null when none. */
  commentId: number | null;
  /** Who caused it; '' for series notifications. */
  userName: string;
  seriesTitle: string;
  chapterName: string;
  commentText: string;
  /** The feed's own sentence; '' for backend notifications. */
  message: string;
  /** The feed's own wording of the age; '' for backend notifications. */
  timeAgo: string;
  /** Seconds since the epoch; null when unreadable (such cards sort last and show no age). */
  timestamp: number | null;
  read: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Each record of a list answer mapped, unreadable ones dropped; a non-list gives []. */
function listOf<T>(answer: unknown, read: (entry: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(answer)) return [];
  const list: T[] = [];
  for (const entry of answer) {
    const record = isRecord(entry) ? read(entry) : null;
    if (record !== null) list.push(record);
  }
  return list;
}

export function toFavorite(entry: unknown): Favorite | null {
  if (!isRecord(entry)) return null;
  const seriesId = toId(entry.post_id);
  if (seriesId === null) return null;
  return { seriesId, title: text(entry.post_title), coverUrl: text(entry.cover_image), adult: isRestricted(entry) };
}

/** The favourites of a list answer; unreadable entries are dropped and a non-list is empty. */
export function toFavorites(answer: unknown): Favorite[] {
  return listOf(answer, toFavorite);
}

/**
 * The backend sends the last reading twice (`last_read_*` and `chapter_id` /
 * `date`); the first readable one counts.
 */
export function toHistoryEntry(entry: unknown): HistoryEntry | null {
  if (!isRecord(entry)) return null;
  const seriesId = toId(entry.post_id);
  if (seriesId === null) return null;
  return {
    seriesId,
    title: text(entry.post_title),
    coverUrl: text(entry.cover_image),
    lastChapterId: toId(entry.last_read_chapter_id) ?? toId(entry.chapter_id),
    lastChapterName: readableChapterName(text(entry.last_read_chapter_name) || text(entry.chapter_name)),
    lastReadAt: text(entry.last_read_date) || text(entry.date),
    adult: isRestricted(entry),
  };
}

export function toHistory(answer: unknown): HistoryEntry[] {
  return listOf(answer, toHistoryEntry);
}

/** The read chapter ids of a series; unreadable ids are dropped, no list gives []. */
export function toReadChapterIds(answer: unknown): number[] {
  const ids = isRecord(answer) ? answer.read_chapters : undefined;
  if (!Array.isArray(ids)) return [];
  return ids.map(toId).filter((id): id is number => id !== null);
}

/** The answer's favourite flag: only `true` means a favourite. */
export function toIsFavorite(answer: unknown): boolean {
  return isRecord(answer) && answer.is_favorite === true;
}

/** The unread count of a successful answer; null when the answer carries no usable count. */
export function toUnreadCount(answer: unknown): number | null {
  if (!isRecord(answer) || answer.success !== true) return null;
  const value = toId(answer.unread_count);
  return value !== null && Number.isInteger(value) && value >= 0 ? value : null;
}

/** Sent but possibly unusable: an empty text counts as not sent. */
function target(value: unknown): NotificationTarget {
  if (value === undefined || value === null || value === '') return null;
  return readValidId(value) ?? 'unusable';
}

function seconds(value: unknown): number | null {
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export function toNotification(entry: unknown): Notification | null {
  if (!isRecord(entry)) return null;
  const fromFavoriteSeries = entry.is_series_notification === true;
  return {
    id: readValidId(entry.id),
    fromFavoriteSeries,
    type: text(entry.type),
    seriesId: target(entry.post_id),
    chapterId: target(entry.chapter_id),
    commentId: readLeadingId(entry.comment_id),
    userName: text(entry.user_name),
    seriesTitle: text(fromFavoriteSeries ? entry.series_title : entry.post_title),
    chapterName: readableChapterName(text(entry.chapter_name)),
    commentText: text(entry.comment_text),
    message: text(entry.message),
    timeAgo: text(entry.time_ago),
    timestamp: seconds(entry.timestamp),
    // Any truthy mark counts as read, as the backend's flag always has.
    read: Boolean(entry.read),
  };
}

/** The user's own notifications; only a successful answer lists any. */
export function toNotifications(answer: unknown): Notification[] {
  if (!isRecord(answer) || answer.success !== true) return [];
  return listOf(answer.notifications, toNotification);
}

/**
 * A new chapter of a favourite series, published less than 7 days before
 * `now` (later dates stay); older or undated entries give null.
 */
export function toSeriesNotification(entry: unknown, now: number): Notification | null {
  if (!isRecord(entry)) return null;
  const time = seriesNotificationTime(entry as unknown as wire.FavoriteSeriesNotification);
  if (time === null || now - time >= SERIES_NOTIFICATION_MAX_AGE_MS) return null;
  return {
    id: null,
    fromFavoriteSeries: true,
    type: 'new_chapter',
    seriesId: target(entry.post_id),
    chapterId: target(entry.chapter_id),
    commentId: null,
    userName: '',
    seriesTitle: text(entry.series_title),
    chapterName: readableChapterName(text(entry.chapter_name)),
    commentText: '',
    message: text(entry.message),
    timeAgo: text(entry.time_ago),
    timestamp: time / 1000,
    read: false,
  };
}

/** The recent entries of the feed in feed order; null when the feed is not a list. */
export function toSeriesNotifications(answer: unknown, now: number): Notification[] | null {
  if (!Array.isArray(answer)) return null;
  return listOf(answer, (entry) => toSeriesNotification(entry, now));
}

/**
 * Backend notifications followed by series notifications, newest first; equal
 * timestamps keep that order (backend ones before series ones).
 */
export function mergeNotifications(
  backend: readonly Notification[],
  series: readonly Notification[],
): Notification[] {
  return [...backend, ...series]
    .map((item, index) => ({ item, index, time: item.timestamp ?? -Infinity }))
    .sort((a, b) => (a.time !== b.time ? (a.time > b.time ? -1 : 1) : a.index - b.index))
    .map((entry) => entry.item);
}

