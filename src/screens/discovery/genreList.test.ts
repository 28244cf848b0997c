/*
 * Checks how the genre list helpers order genre keys, merge and filter series, and work out the
 * heading and the chips. One small map of three genres serves the selection and heading tests,
 * with repeated series, a mixed id type and one adult entry placed so that each rule changes the
 * result. The heading tests feed the output of `seriesForSelection` into `sectionHeading`, so the
 * two are checked together. Malformed input is cast to the expected type to get past the compiler.
 */
import type { Series } from '../../api/types';

import {
  ALL_GENRES_ID,
  genreChips,
  orderedGenreKeys,
  readSeriesByGenre,
  sectionHeading,
  seriesForSelection,
  type SeriesByGenre,
} from './genreList';

/**
 * Builds an entry with just the fields the helpers need; the `adult` flag ends up as the text '1'
 * or '0', which the filter reads.
 */
const series = (id: Series['id'], title: string, adult = false): Series => ({
  id,
  title,
  kapak_url: `https://ornek.com/${title}.jpg`,
  post_content_filtered: adult ? '1' : '0',
});

// "Ortak" belongs to three genres; "Aksiyon" comes a second time as text id "2".
const byGenre: SeriesByGenre = {
  12: { genre_name: 'Macera', series: [series(1, 'Ortak'), series(2, 'Aksiyon'), series(5, 'Son')] },
  3: { genre_name: 'Dram', series: [series(3, 'Dram Bir'), series(1, 'Ortak')] },
  7: { genre_name: 'Romantik', series: [series('2', 'Aksiyon'), series(1, 'Ortak'), series(4, 'Gizli', true)] },
};

/**
 * Titles are enough to compare order and membership, and keep the expected lists readable.
 */
const titles = (list: Series[]) => list.map((entry) => entry.title);

// JavaScript already lists plain integer keys in ascending order, so the padded case is the one
// that exercises the sort: the keys arrive as 8, 10, 09 and must leave as 8, 09, 10.
describe('orderedGenreKeys', () => {
  it.each([
    ['numeric keys ascending', { 12: {}, 3: {}, 7: {} }, ['3', '7', '12']],
    ['other keys after them, as they came', { b: {}, 10: {}, a: {}, 2: {} }, ['2', '10', 'b', 'a']],
    ['a padded number counts as its number', { '09': {}, 10: {}, 8: {} }, ['8', '09', '10']],
    ['none', {}, []],
  ])('%s', (_case, map, keys) => {
    expect(orderedGenreKeys(map as SeriesByGenre)).toEqual(keys);
  });
});

// Keys are visited as 3, 7, 12. Group 3 gives "Dram Bir" and "Ortak", group 7 adds "Aksiyon" and
// the adult "Gizli", and group 12 adds just "Son", its other two being known by then.
describe('seriesForSelection', () => {
  it.each([
    ['all, filter on: each series once at its first place', ALL_GENRES_ID, true, ['Dram Bir', 'Ortak', 'Aksiyon', 'Son']],
    ['all, filter off: adult series too', ALL_GENRES_ID, false, ['Dram Bir', 'Ortak', 'Aksiyon', 'Gizli', 'Son']],
    ['a genre, filter on', '7', true, ['Aksiyon', 'Ortak']],
    ['a genre, filter off', '7', false, ['Aksiyon', 'Ortak', 'Gizli']],
    ['a genre missing from the map', '99', true, []],
    ['a genre id compared as text', '07', true, []],
    ['no selection', null, true, []],
  ])('%s', (_case, selection, filterEnabled, expected) => {
    expect(titles(seriesForSelection(byGenre, selection, filterEnabled))).toEqual(expected);
  });

  it('the merged list takes the first entry of a series and its data', () => {
    const merged = seriesForSelection(byGenre, ALL_GENRES_ID, true);
    // Group 7 comes before group 12, so the text id '2' is kept and the later number 2 is dropped
    // as the same series.
    expect(merged.find((entry) => entry.title === 'Aksiyon')?.id).toBe('2');
  });

  it('skips groups and entries of the wrong shape', () => {
    const odd = { 1: null, 2: { genre_name: 'Boş' }, 3: { genre_name: 'Karışık', series: [null, series(9, 'Tek'), 'x'] } };
    expect(titles(seriesForSelection(odd as unknown as SeriesByGenre, ALL_GENRES_ID, true))).toEqual(['Tek']);
    expect(titles(seriesForSelection(odd as unknown as SeriesByGenre, '2', true))).toEqual([]);
  });
});

describe('sectionHeading', () => {
  it.each([
    ['all counts what is listed after merging', ALL_GENRES_ID, true, 'Tüm Seriler', 4],
    ['a genre counts its own list as the answer gave it', '12', true, 'Macera', 3],
    ['a genre the map lacks is untitled', '99', true, '', 0],
    ['no selection is untitled', null, true, '', 0],
  ])('%s', (_case, selection, filterEnabled, title, count) => {
    // Built by the real selection code, so the count of 4 for all series reflects both merging and
    // filtering.
    const shown = seriesForSelection(byGenre, selection, filterEnabled);
    expect(sectionHeading(byGenre, selection, shown)).toEqual({ title, count });
  });

  it('a genre whose series the filter removed counts 0', () => {
    // The group exists but is empty, so its title must survive, unlike that of a genre the map
    // lacks.
    const map: SeriesByGenre = { 16: { genre_name: 'Yetişkin', series: [] } };
    expect(sectionHeading(map, '16', [])).toEqual({ title: 'Yetişkin', count: 0 });
  });
});

describe('genreChips and readSeriesByGenre', () => {
  it('puts the all-series chip first and reads ids as text', () => {
    // The null entry and the one without an id must vanish without disturbing the order of the
    // rest.
    expect(genreChips([{ id: 7, name: 'Romantik' }, null, { id: '16', name: 'Yetişkin' }, { name: 'Kimliksiz' }])).toEqual([
      { id: 'all', name: 'Tüm Seriler' },
      { id: '7', name: 'Romantik' },
      { id: '16', name: 'Yetişkin' },
    ]);
  });

  // Each inner array is one argument list, so `[[]]` passes an empty array, which must not be
  // taken for a map.
  it.each([[null], [[]], ['metin'], [undefined]])('a series map of %p holds no genres', (value) => {
    expect(readSeriesByGenre(value)).toEqual({});
  });
});
