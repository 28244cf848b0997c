// The catalogue's records as the app uses them, read once from the wire answers.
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

/** Series id → cover address, for rows whose own records carry older covers; a later entry wins. */
export function coverMapOf(series: readonly Series[]): ReadonlyMap<number, string> {
  const map = new Map<number, string>();
  for (const entry of series) map.set(entry.id, entry.coverUrl);
  return map;
}
