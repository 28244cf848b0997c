// Date texts of the backend, shown in Turkish. Times are shown in the
// device's zone; the optional `timeZone` argument exists for fixed-zone output.

const LOCALE = 'tr-TR';

// "2025-03-05 14:30:00" (the backend's usual form) is not ISO text; engines
// disagree on it, so it is rewritten into ISO form before parsing.
const ISO_LIKE = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?)?$/i;

export interface ParseOptions {
  /** Text without an offset is UTC (fields such as `date_gmt`) rather than local time. */
  utc?: boolean;
}

/** The date a backend text stands for, or null when it does not read as one. */
export function parseDateText(text: unknown, options: ParseOptions = {}): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const iso = ISO_LIKE.exec(trimmed);
  let date: Date;
  if (iso) {
    const [, day, time = '00:00', offset] = iso;
    const zone = offset
      ? offset.toUpperCase() === 'Z'
        ? 'Z'
        : offset.replace(/^([+-]\d{2}):?(\d{2})$/, '$1:$2')
      : options.utc
        ? 'Z'
        : '';
    // A date alone is local midnight unless told otherwise: read as UTC it
    // would show the previous day west of Greenwich.
    date = new Date(`${day}T${time}${zone}`);
  } else {
    date = new Date(trimmed);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function rawText(text: unknown): string {
  return typeof text === 'string' ? text : '';
}

/** Transaction list: "05.03.2025 14:30:09"; unreadable text is shown as sent. */
export function formatTransactionDate(text: unknown, timeZone?: string): string {
  const date = parseDateText(text);
  return date ? date.toLocaleString(LOCALE, { timeZone }) : rawText(text);
}

/** VIP expiry: "5 Ocak 2026"; unreadable text is shown as sent. */
export function formatExpiryDate(text: unknown, timeZone?: string): string {
  const date = parseDateText(text);
  if (!date) return rawText(text);
  return date.toLocaleDateString(LOCALE, { day: 'numeric', month: 'long', year: 'numeric', timeZone });
}

/** Latest-chapter rows: "5 Mar 2025"; absent or unreadable gives "". */
export function formatChapterDate(text: unknown, timeZone?: string): string {
  const date = parseDateText(text);
  if (!date) return '';
  return date.toLocaleDateString(LOCALE, { day: 'numeric', month: 'short', year: 'numeric', timeZone });
}

/** Announcements list: "05.03.2025"; unreadable text is shown as sent. */
export function formatAnnouncementDate(text: unknown, timeZone?: string): string {
  const date = parseDateText(text);
  return date ? date.toLocaleDateString(LOCALE, { timeZone }) : rawText(text);
}

/** History rows: "5 Mar 2025 14:30"; unreadable text is shown as sent. */
export function formatHistoryDate(text: unknown, timeZone?: string): string {
  const date = parseDateText(text);
  if (!date) return rawText(text);
  return date.toLocaleString(LOCALE, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone,
  });
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Largest unit first; each applies once the elapsed seconds reach its size.
const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * DAY],
  ['month', 30 * DAY],
  ['week', 7 * DAY],
  ['day', DAY],
  ['hour', HOUR],
  ['minute', MINUTE],
];

/**
 * "3 saat önce": the time from a Unix timestamp in seconds to `now` (ms), in
 * the largest whole unit, always in the past form. A time ahead of `now`
 * counts as "0 saniye önce"; a timestamp that is not a number gives "".
 */
export function formatRelativeTime(timestampSeconds: number, now: number = Date.now()): string {
  const seconds = Number(timestampSeconds);
  if (!Number.isFinite(seconds)) return '';
  const elapsed = Math.max(0, (now - seconds * 1000) / 1000);
  const format = new Intl.RelativeTimeFormat('tr', { numeric: 'always' });
  for (const [unit, size] of UNITS) {
    if (elapsed >= size) return format.format(-Math.floor(elapsed / size), unit);
  }
  return format.format(-Math.floor(elapsed), 'second');
}
