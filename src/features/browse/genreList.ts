// What the genres tab shows for the genre catalogue: the chip row, the series
// of the chosen chip, and the title and count above them.
import type { Genre, GenreRow, Series } from '../../api/records/catalogue';
import { toId } from '../../lib/ids';

export const ALL_GENRES_ID = 'all';
export const ALL_GENRES_NAME = 'Tüm Seriler';

/** The all-series chip or a genre id. */
export type GenreSelection = typeof ALL_GENRES_ID | number;

export interface GenreChip {
  id: GenreSelection;
  name: string;
}

/** The all-series chip followed by the genres in their order. */
export function genreChips(genres: readonly Genre[]): GenreChip[] {
  return [{ id: ALL_GENRES_ID, name: ALL_GENRES_NAME }, ...genres];
}

/** The genre a route names; a link may carry it as text. Anything else names none. */
export function routeGenreOf(value: unknown): number | null {
  return toId(value);
}

function rowOf(rows: readonly GenreRow[], genreId: number): GenreRow | undefined {
  return rows.find((row) => row.id === genreId);
}

/**
 * The series of the chosen chip. "all" merges every group in genre order,
 * each series once at its first place; a genre gives its own group; a genre
 * without a group gives none.
 */
export function seriesForSelection(rows: readonly GenreRow[], selection: GenreSelection): Series[] {
  if (selection !== ALL_GENRES_ID) return rowOf(rows, selection)?.series ?? [];
  const seen = new Set<number>();
  const merged: Series[] = [];
  for (const row of rows) {
    for (const entry of row.series) {
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
      merged.push(entry);
    }
  }
  return merged;
}

export interface SectionHeading {
  title: string;
  count: number;
}

/** Title and count above the series; a genre without a group is untitled. */
export function sectionHeading(rows: readonly GenreRow[], selection: GenreSelection, shown: readonly Series[]): SectionHeading {
  if (selection === ALL_GENRES_ID) return { title: ALL_GENRES_NAME, count: shown.length };
  const row = rowOf(rows, selection);
  return row ? { title: row.name, count: row.series.length } : { title: '', count: 0 };
}

/** Why the chosen chip shows no series: the genre has none, or the content filter left them all out. */
export type EmptyReason = 'none' | 'filtered';

export function emptyReason(rows: readonly GenreRow[], selection: GenreSelection): EmptyReason {
  if (selection === ALL_GENRES_ID) return 'none';
  const row = rowOf(rows, selection);
  return row && row.series.length === 0 && (row.hiddenByFilter ?? 0) > 0 ? 'filtered' : 'none';
}
