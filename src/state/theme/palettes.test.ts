/*
 * Guards the palettes as data: their keys, the form of their colours, the contrast of inks on
 * fills, and their being frozen. Expected colours are often computed again with the contrast
 * helpers, so changing a background or fill can also call for a new ink or tint. Most checks run
 * once per palette name, and a new palette in that list is covered by them without further work.
 */
import { contrastRatio, readableOn, readableTextOn } from '../../lib/contrast';

import { PALETTE_NAMES, palettes, type ThemePalette } from './palettes';

/**
 * A key added to the palettes has to be added here too, since the comparison below is exact in
 * both directions.
 */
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
  'link',
  'warningText',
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
/**
 * Captures the three channels and the alpha. The single space after each comma is required, and a
 * minus sign never matches.
 */
const RGBA = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (\d+(?:\.\d+)?)\)$/;

function isColour(value: string): boolean {
  if (HEX.test(value)) return true;
  const match = RGBA.exec(value);
  if (!match) return false;
  const [r, g, b, a] = match.slice(1).map(Number);
  // The pattern admits any three digits, so rgba(300, 0, 0, 0.5) gets this far and is refused
  // because 300 is above 255.
  return [r, g, b].every((channel) => channel <= 255) && a >= 0 && a <= 1;
}

describe('palettes', () => {
  it.each(PALETTE_NAMES)('%s has exactly the palette keys', (name) => {
    // Light alone goes without navbutton; every other palette must have it.
    const expected = name === 'light' ? BASE_KEYS : [...BASE_KEYS, 'navbutton'];
    expect(Object.keys(palettes[name]).sort()).toEqual([...expected].sort());
  });

  it.each(PALETTE_NAMES)('%s holds only well-formed colours and a status-bar style', (name) => {
    // statusBar holds a style name, not a colour, so it is taken out before the colour check.
    const { statusBar, ...colours } = palettes[name];
    expect(['dark-content', 'light-content']).toContain(statusBar);
    const malformed = Object.entries(colours).filter(([, value]) => !isColour(value));
    // Comparing with an empty list makes a failure print the offending keys and values.
    expect(malformed).toEqual([]);
  });

  it('keeps the designed exceptions', () => {
    // Dark's error is its own red, no longer the dark primary blue.
    expect(palettes.dark.error).not.toBe(palettes.dark.primaryDark);
    const { background, card, surface, dangerWash } = palettes.dark;
    // The red is fitted against all four grounds at once, so changing any of them may change the
    // value expected here.
    expect(palettes.dark.error).toBe(readableOn('#EF5350', [background, card, surface, dangerWash]));
    // Light's inactive tab tint is its own grey, deepened only as far as the tab bar needs.
    expect(palettes.light.tabBarInactive).toBe(readableOn('#95A5A6', [palettes.light.tabBar]));
    expect(palettes.light).not.toHaveProperty('navbutton');
    expect(PALETTE_NAMES.filter((name) => palettes[name].statusBar === 'light-content')).toEqual(['dark']);
  });

  it.each(PALETTE_NAMES)('%s names by job what the screens draw today', (name) => {
    const palette = palettes[name];
    const dark = name === 'dark';
    expect(palette.danger).toBe(palette.error);
    // The comment sheet: the page background in dark, the white card elsewhere.
    expect(palette.sheet).toBe(dark ? palette.background : palette.card);
    // Dark shares its sheet veil with the general overlay; the others use one fixed black at 0.6.
    expect(palette.sheetVeil).toBe(dark ? palette.overlay : 'rgba(0, 0, 0, 0.6)');
    // The ink on each fill is the readable one for that fill; over pictures it is white.
    expect([palette.onPrimary, palette.onSecondary, palette.onSuccess, palette.onDanger, palette.onMedia]).toEqual([
      readableTextOn(palette.primary, palette.primaryDark),
      readableTextOn(palette.secondary, palette.secondaryDark),
      readableTextOn(palette.success),
      readableTextOn(palette.danger),
      '#FFFFFF',
    ]);
  });

  it('reads on both ends of the primary band, except on dark, where no ink reads on both', () => {
    // Dark's label is chosen for the resting fill; its buttons keep that fill under the pointer.
    const failing = PALETTE_NAMES.filter((name) => contrastRatio(palettes[name].onPrimary, palettes[name].primaryDark)! < 4.5);
    expect(failing).toEqual(['dark']);
  });

  it.each([
    ['light', 'primary', '#1A1A1A'],
    ['dark', 'primary', '#000000'],
    ['kavrel', 'primary', '#1A1A1A'],
    ['nature', 'primary', '#1A1A1A'],
    ['purple', 'primary', '#FFFFFF'],
    ['blueberry', 'primary', '#FFFFFF'],
    ['pastelpink', 'primary', '#1A1A1A'],
    ['pastelpink', 'error', '#FFFFFF'],
    ['light', 'warning', '#1A1A1A'],
    ['dark', 'warning', '#1A1A1A'],
  ] as const)('text on the %s %s fill reads as %s', (name, key, text) => {
    expect(readableTextOn(palettes[name][key])).toBe(text);
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(palettes)).toBe(true);
    // Freezing is shallow, so a frozen outer object says nothing about the palettes in it, and
    // each is checked itself. Their values are plain strings, so nothing deeper needs freezing.
    expect(PALETTE_NAMES.every((name) => Object.isFrozen(palettes[name]))).toBe(true);
  });
});
