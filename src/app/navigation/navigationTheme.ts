import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ThemePalette } from '../../state/theme/palettes';

/** The navigator's own light or dark theme with five colours taken from the palette. */
export function navigationThemeFor(palette: ThemePalette, isDark: boolean): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.background,
      card: palette.card,
      text: palette.text,
      border: palette.border,
    },
  };
}
