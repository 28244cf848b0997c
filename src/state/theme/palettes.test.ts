import { readableTextOn } from '../../lib/contrast';

import { PALETTE_NAMES, palettes, type ThemePalette } from './palettes';

const BASE_KEYS: (keyof ThemePalette)[] = [
  'background',
  'card',
  'surface',
  'text',
  'textSecondary',
  'textTertiary',
  'textInverted',
  'primary',
  'primaryDark',
  'secondary',
  'secondaryDark',
  'border',
  'divider',
  'success',
  'error',
  'warning',
  'info',
  'cardShadow',
  'ripple',
  'overlay',
  'skeletonBackground',
  'skeletonHighlight',
  'statusBar',
  'statusBarColor',
  'tabBar',
  'tabBarActive',
  'tabBarInactive',
  'onPrimary',
  'onSecondary',
  'onSuccess',
  'danger',
  'onDanger',
  'dangerWash',
  'onMedia',
  'veil',
  'sheetVeil',
  'sheet',
];

const HEX = /^#[0-9A-Fa-f]{6}$/;
const RGBA = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (\d+(?:\.\d+)?)\)$/;

function isColour(value: string): boolean {
  if (HEX.test(value)) return true;
  const match = RGBA.exec(value);
  if (!match) return false;
  const [r, g, b, a] = match.slice(1).map(Number);
  return [r, g, b].every((channel) => channel <= 255) && a >= 0 && a <= 1;
}

describe('palettes', () => {
  it.each(PALETTE_NAMES)('%s has exactly the palette keys', (name) => {
    const expected = name === 'light' ? BASE_KEYS : [...BASE_KEYS, 'navbutton'];
    expect(Object.keys(palettes[name]).sort()).toEqual([...expected].sort());
  });

  it.each(PALETTE_NAMES)('%s holds only well-formed colours and a status-bar style', (name) => {
    const { statusBar, ...colours } = palettes[name];
    expect(['dark-content', 'light-content']).toContain(statusBar);
    const malformed = Object.entries(colours).filter(([, value]) => !isColour(value));
    expect(malformed).toEqual([]);
  });

  it('keeps the designed exceptions', () => {
    expect(palettes.dark.error).toBe(palettes.dark.primaryDark);
    expect(palettes.dark.error).toBe('#3952c4');
    expect(palettes.light.tabBarInactive).toBe('#95A5A6');
    expect(palettes.light).not.toHaveProperty('navbutton');
    expect(PALETTE_NAMES.filter((name) => palettes[name].statusBar === 'light-content')).toEqual(['dark']);
  });

  it.each(PALETTE_NAMES)('%s names by job what the screens draw today', (name) => {
    const palette = palettes[name];
    const dark = name === 'dark';
    expect(palette.danger).toBe(palette.error);
    // The comment sheet: the page background in dark, the white card elsewhere.
    expect(palette.sheet).toBe(dark ? palette.background : palette.card);
    expect(palette.sheetVeil).toBe(dark ? palette.overlay : 'rgba(0, 0, 0, 0.6)');
    expect([palette.onPrimary, palette.onSecondary, palette.onSuccess, palette.onDanger, palette.onMedia]).toEqual(
      Array(5).fill('#FFFFFF'),
    );
  });

  it('draws white on the primary fill where the readable rule would too, except on the pale pink', () => {
    // Buttons that pick their label by the fill's lightness keep doing so; only there do they differ.
    const differing = PALETTE_NAMES.filter((name) => readableTextOn(palettes[name].primary) !== palettes[name].onPrimary);
    expect(differing).toEqual(['pastelpink']);
  });

  it.each([
    ['light', 'primary', '#FFFFFF'],
    ['dark', 'primary', '#FFFFFF'],
    ['kavrel', 'primary', '#FFFFFF'],
    ['nature', 'primary', '#FFFFFF'],
    ['pastelpink', 'primary', '#1A1A1A'],
    ['pastelpink', 'error', '#1A1A1A'],
    ['light', 'warning', '#1A1A1A'],
    ['dark', 'warning', '#1A1A1A'],
  ] as const)('text on the %s %s fill reads as %s', (name, key, text) => {
    expect(readableTextOn(palettes[name][key])).toBe(text);
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(palettes)).toBe(true);
    expect(PALETTE_NAMES.every((name) => Object.isFrozen(palettes[name]))).toBe(true);
  });
});
