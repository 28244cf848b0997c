/*
 * Checks the pure functions behind the genres tab against small hand-built catalogues, with no
 * rendering. Selection and heading are tested together because the heading takes the list that
 * seriesForSelection returned. The filter tests use their own rows, which carry hiddenByFilter
 * counts.
 */
import type { GenreRow, Series } from '../../api/records/catalogue';

import {
  ALL_GENRES_ID,
  emptyReason,
  genreChips,
  routeGenreOf,
  sectionHeading,
  seriesForSelection,
  type GenreSelection,
} from './genreList';

const series = (id: number, title: string): Series => ({ id, title, coverUrl: `https://ornek.com/${title}.jpg`, adult: false });

// In genre order, as the catalogue holds them. "Ortak" belongs to three genres.
const rows: GenreRow[] = [
  { id: 3, name: 'Dram', series: [series(3, 'Dram Bir'), series(1, 'Ortak')] },
  { id: 7, name: 'Romantik', series: [series(2, 'Aksiyon'), series(1, 'Ortak')] },
  { id: 12, name: 'Macera', series: [series(1, 'Ortak'), series(2, 'Aksiyon'), series(5, 'Son')] },
  { id: 20, name: 'Boş', series: [] },
];

const titles = (list: Series[]) => list.map((entry) => entry.title);

describe('seriesForSelection and sectionHeading', () => {
  // For all series the four groups hold 2 + 2 + 3 + 0 = 7 entries, and dropping repeated ids
  // leaves 3, 1, 2, 5, hence the count of 4.
  it.each<[string, GenreSelection, string[], string, number]>([
    ['all: each series once at its first place', ALL_GENRES_ID, ['Dram Bir', 'Ortak', 'Aksiyon', 'Son'], 'Tüm Seriler', 4],
    ['a genre: its own group', 12, ['Ortak', 'Aksiyon', 'Son'], 'Macera', 3],
    ['a genre without series', 20, [], 'Boş', 0],
    ['a genre without a group', 99, [], '', 0],
  ])('%s', (_case, selection, expected, title, count) => {
    const shown = seriesForSelection(rows, selection);
    expect(titles(shown)).toEqual(expected);
    expect(sectionHeading(rows, selection, shown)).toEqual({ title, count });
  });

  // Id 1 comes back under another title, so the result shows that sameness goes by id and that the
  // later entry does not replace the first.
  it('the merged list takes the first entry of a series', () => {
    const merged = seriesForSelection([rows[0], { id: 4, name: 'X', series: [series(1, 'Başka ad')] }], ALL_GENRES_ID);
    expect(titles(merged)).toEqual(['Dram Bir', 'Ortak']);
  });
});

describe('genreChips and routeGenreOf', () => {
  it('puts the all-series chip first', () => {
    expect(genreChips([{ id: 7, name: 'Romantik' }])).toEqual([
      { id: 'all', name: 'Tüm Seriler' },
      { id: 7, name: 'Romantik' },
    ]);
  });

  // toBe is strict: the text '16' must come out as the number 16, or it would equal no row id.
  it.each([
    [7, 7],
    ['16', 16],
    [undefined, null],
    ['romantik', null],
  ])('a route genre of %p selects %p', (value, expected) => {
    expect(routeGenreOf(value)).toBe(expected);
  });
});

describe('emptyReason', () => {
  const filtered: GenreRow[] = [
    { id: 16, name: 'Yetişkin', series: [], hiddenByFilter: 3 },
    { id: 20, name: 'Boş', series: [] },
    { id: 7, name: 'Romantik', series: [{ id: 1, title: 'Seri', coverUrl: '', adult: false }], hiddenByFilter: 1 },
  ];
  // 'filtered' needs an empty list and a hidden count above 0 together. Genre 7 hides one series
  // but still shows another, so it gives 'none'.
  it.each<[string, GenreSelection, 'none' | 'filtered']>([
    ['a genre whose series the filter all left out', 16, 'filtered'],
    ['a genre the backend sent empty', 20, 'none'],
    ['a genre that still shows some of its series', 7, 'none'],
    ['a genre without a group', 99, 'none'],
    ['all series', ALL_GENRES_ID, 'none'],
  ])('%s', (_, selection, expected) => {
    expect(emptyReason(filtered, selection)).toBe(expected);
  });
});
