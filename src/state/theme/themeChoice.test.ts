/*
 * Checks how a stored string becomes a theme key, and how that key plus the device scheme becomes
 * a palette and its two flags. Palettes are compared with the shared objects from `palettes`, not
 * with copied colours.
 */
import { palettes, THEME_KEYS } from './palettes';
import { paletteFor, parseThemeKey, resolveTheme } from './themeChoice';

describe('parseThemeKey', () => {
  it.each(THEME_KEYS)('accepts %p', (key) => {
    expect(parseThemeKey(key)).toBe(key);
  });

  // Matching is exact, with no trimming, case folding or JSON decoding, hence the quoted "dark".
  it.each([null, undefined, '', 'Dark', 'LIGHT', ' dark', 'dark\n', 'pink', 'sepia', 'constructor', '"dark"'])(
    'rejects %p',
    (stored) => {
      expect(parseThemeKey(stored)).toBeNull();
    },
  );
});

describe('resolveTheme', () => {
  // Only `system` consults the device; a named palette ignores it, so `pastelpink` on a dark
  // device keeps `isDark` false.
  it.each([
    ['system', 'dark', 'dark', true, false],
    ['system', 'light', 'light', false, false],
    ['system', null, 'light', false, false],
    ['system', undefined, 'light', false, false],
    ['system', 'unspecified', 'light', false, false],
    ['dark', 'light', 'dark', true, false],
    ['light', 'dark', 'light', false, false],
    ['pastelpink', 'dark', 'pastelpink', false, true],
    ['kavrel', 'dark', 'kavrel', false, false],
    ['nature', null, 'nature', false, false],
    ['purple', 'light', 'purple', false, false],
    ['blueberry', 'dark', 'blueberry', false, false],
  ] as const)('%s with device %p draws %s (isDark %p, isPink %p)', (themeType, device, key, isDark, isPink) => {
    expect(resolveTheme(themeType, device)).toEqual({
      effectiveKey: key,
      theme: palettes[key],
      isDark,
      isPink,
    });
  });
});

describe('paletteFor', () => {
  // `system` is a valid choice but has no palette, and `toString` would be found on the prototype
  // without the own-property check.
  it.each(['system', 'sepia', 'toString', ''])('falls back to light for %p', (key) => {
    expect(paletteFor(key)).toBe(palettes.light);
  });
});
