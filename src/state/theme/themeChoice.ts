// Pure decisions of the theme state: reading the stored choice and turning a
// choice plus the device's preference into the palette to draw with.
import { palettes, THEME_KEYS, type PaletteName, type ThemeKey, type ThemePalette } from './palettes';

export const THEME_PREFERENCE_KEY = 'app_theme_preference';

export function isThemeKey(value: unknown): value is ThemeKey {
  return (THEME_KEYS as readonly unknown[]).includes(value);
}

/** The stored text as a theme key, or null unless it is exactly one (case and spaces count). */
export function parseThemeKey(stored: string | null | undefined): ThemeKey | null {
  return isThemeKey(stored) ? stored : null;
}

/**
 * The palette name a choice stands for. `system` follows the device: dark only
 * when it says dark; light for light, no answer, or anything else.
 */
export function effectiveThemeKey(themeType: ThemeKey, deviceScheme: string | null | undefined): PaletteName {
  if (themeType !== 'system') return themeType;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}

/** A key without a palette of its own falls back to light. */
export function paletteFor(key: string): ThemePalette {
  return Object.prototype.hasOwnProperty.call(palettes, key) ? palettes[key as PaletteName] : palettes.light;
}

export type ResolvedTheme = {
  effectiveKey: PaletteName;
  theme: ThemePalette;
  isDark: boolean;
  isPink: boolean;
};

export function resolveTheme(themeType: ThemeKey, deviceScheme: string | null | undefined): ResolvedTheme {
  const effectiveKey = effectiveThemeKey(themeType, deviceScheme);
  return {
    effectiveKey,
    theme: paletteFor(effectiveKey),
    isDark: effectiveKey === 'dark',
    isPink: effectiveKey === 'pastelpink',
  };
}
