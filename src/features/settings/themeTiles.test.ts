/*
 * Checks the tile table against the theme keys, so both lists must change together.
 */
import { THEME_KEYS } from '../../state/theme/palettes';

import { THEME_TILES, themeTileRows } from './themeTiles';

it('offers every theme choice once, in four rows of two ending with "Sistem"', () => {
  const rows = themeTileRows();
  expect(rows.map((row) => row.length)).toEqual([2, 2, 2, 2]);
  // Sorting ignores order but keeps duplicates, so a repeated key fails.
  expect(rows.flat().map((tile) => tile.key).sort()).toEqual([...THEME_KEYS].sort());
  expect(THEME_TILES[THEME_TILES.length - 1]).toMatchObject({ key: 'system', label: 'Sistem' });
});
