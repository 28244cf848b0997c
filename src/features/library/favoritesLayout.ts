// Layout of the favourites tab: the cover grid's geometry and the colours of
// the view-mode switch.
import { cardOffset, gridGeometry, type GridGeometry } from '../../lib/gridGeometry';
import type { ThemePalette } from '../../state/theme/palettes';

export type ViewMode = 'grid' | 'list';

export { cardOffset, type GridGeometry };

/** Four columns from 768 points up, else two; 16 at the screen edges and between cards; covers 1.5 × the card width. */
export function favoritesGridGeometry(width: number): GridGeometry {
  return gridGeometry(width, width >= 768 ? 4 : 2, 16, 16);
}

export function otherViewMode(mode: ViewMode): ViewMode {
  return mode === 'grid' ? 'list' : 'grid';
}

/** The switch shows (and its label names) the mode a tap leads to. */
export function viewModeSwitch(mode: ViewMode): { icon: 'list' | 'grid'; label: string } {
  return mode === 'grid' ? { icon: 'list', label: 'Liste görünümü' } : { icon: 'grid', label: 'Izgara görünümü' };
}

export function viewModeSwitchColours(theme: ThemePalette, isDark: boolean): { background: string; icon: string } {
  return isDark ? { background: theme.surface, icon: theme.textSecondary } : { background: '#e3e3e3', icon: '#333' };
}
