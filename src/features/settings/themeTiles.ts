// The eight tiles of the theme grid, two to a row, with their swatch colours.
import type { ThemeKey } from '../../state/theme/palettes';

export interface ThemeTile {
  key: ThemeKey;
  label: string;
  /** One colour fills the swatch; `system` splits it into a light and a dark half. */
  swatch: { fill: string; border: string } | { halves: [{ fill: string; border: string }, { fill: string; border: string }] };
}

const LIGHT_SWATCH = { fill: '#ffffff', border: '#ddd' };
const DARK_SWATCH = { fill: '#121212', border: '#333' };

export const THEME_TILES: readonly ThemeTile[] = [
  { key: 'light', label: 'Açık', swatch: LIGHT_SWATCH },
  { key: 'dark', label: 'Koyu', swatch: DARK_SWATCH },
  { key: 'pastelpink', label: 'Pembiş', swatch: { fill: '#FFF0F5', border: '#FFB6C1' } },
  { key: 'kavrel', label: 'Kavrel', swatch: { fill: '#FFE8D6', border: '#FF7043' } },
  { key: 'nature', label: 'Kurbik', swatch: { fill: '#F1F8E9', border: '#689F38' } },
  { key: 'purple', label: 'Purple', swatch: { fill: '#F3E5F5', border: '#7B1FA2' } },
  { key: 'blueberry', label: 'Blueberry', swatch: { fill: '#E8EAF6', border: '#3F51B5' } },
  { key: 'system', label: 'Sistem', swatch: { halves: [LIGHT_SWATCH, DARK_SWATCH] } },
];

/** The tiles in rows of two. */
export function themeTileRows(tiles: readonly ThemeTile[] = THEME_TILES): ThemeTile[][] {
  const rows: ThemeTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}
