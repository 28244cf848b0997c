// What the genres tab shows for an answer of the genres-series route: the chip
// row, the series of the chosen chip, and the title and count above them.
// Genre ids are compared as text everywhere (chips, map keys, the route).
import type { Genre, GenreSeriesEntry, Series } from '../../api/types';
import { isRestricted } from '../../lib/contentFilter';
import { toId } from '../../lib/ids';

export const ALL_GENRES_ID = 'all';
export const ALL_GENRES_NAME = 'Tüm Seriler';

export interface GenreChip {
  id: string;
  name: string;
}

export type SeriesByGenre = Record<string, GenreSeriesEntry | null | undefined>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The all-series chip followed by the answer's genres in their order; unreadable entries are left out. */
export function genreChips(allGenres: readonly unknown[]): GenreChip[] {
  const chips: GenreChip[] = [{ id: ALL_GENRES_ID, name: ALL_GENRES_NAME }];
  for (const genre of allGenres) {
    if (!isObject(genre) || genre.id === undefined || genre.id === null) continue;
    const { id, name } = genre as Partial<Genre>;
    chips.push({ id: String(id), name: typeof name === 'string' ? name : '' });
  }
  return chips;
}

/** The answer's `series_by_genre` when it is an object; anything else holds no genres. */
export function readSeriesByGenre(value: unknown): SeriesByGenre {
  return isObject(value) ? (value as SeriesByGenre) : {};
}

/** Numeric keys in ascending numeric order, then the others in the order they came. */
export function orderedGenreKeys(map: SeriesByGenre): string[] {
  const keys = Object.keys(map);
  const numeric = keys.filter((key) => toId(key) !== null);
  const others = keys.filter((key) => toId(key) === null);
  // Array.prototype.sort is stable, so "7" and "07" keep their answer order.
  numeric.sort((a, b) => (toId(a) as number) - (toId(b) as number));
  return [...numeric, ...others];
}

function groupOf(map: SeriesByGenre, genreId: string): GenreSeriesEntry | null {
  if (!Object.prototype.hasOwnProperty.call(map, genreId)) return null;
  const group = map[genreId];
  return isObject(group) ? group : null;
}

function seriesOf(group: GenreSeriesEntry | null): Series[] {
  if (!group || !Array.isArray(group.series)) return [];
  return group.series.filter(isObject) as Series[];
}

/** The id a series is known by when merging; an unreadable id stands for itself as text. */
function mergeKey(series: Series): string {
  const id = toId(series.id);
  return id === null ? `text:${String(series.id)}` : `id:${id}`;
}

/**
 * The series of the chosen chip. "all" merges every group in key order, each
 * series once at its first place; a genre gives its own group; anything else
 * none. While the filter is on, adult entries are left out.
 */
export function seriesForSelection(map: SeriesByGenre, selection: string | null, filterEnabled: boolean): Series[] {
  let series: Series[];
  if (selection === ALL_GENRES_ID) {
    const seen = new Set<string>();
    series = [];
    for (const key of orderedGenreKeys(map)) {
      for (const entry of seriesOf(groupOf(map, key))) {
        const id = mergeKey(entry);
        if (seen.has(id)) continue;
        seen.add(id);
        series.push(entry);
      }
    }
  } else if (selection !== null) {
    series = seriesOf(groupOf(map, selection));
  } else {
    series = [];
  }
  return filterEnabled ? series.filter((entry) => !isRestricted(entry)) : series;
}

export interface SectionHeading {
  title: string;
  count: number;
}

/**
 * Title and count above the series. "all" counts what is listed; a genre
 * counts its group's list as the answer gave it; anything else is untitled.
 */
export function sectionHeading(map: SeriesByGenre, selection: string | null, shown: readonly Series[]): SectionHeading {
  if (selection === ALL_GENRES_ID) return { title: ALL_GENRES_NAME, count: shown.length };
  const group = selection === null ? null : groupOf(map, selection);
  if (!group) return { title: '', count: 0 };
  return {
    title: typeof group.genre_name === 'string' ? group.genre_name : '',
    count: Array.isArray(group.series) ? group.series.length : 0,
  };
}
