// The seven fixed palettes. Each one is written down as designed (its brand
// colours: backgrounds, cards, the primary and secondary fills), and every
// colour drawn as text or an icon on those is then derived from it so that it
// reads: see `readable()` below and `src/lib/contrast.ts`. Light has no
// `navbutton` (it is only read in dark-styled places).
//
// The last block of each palette names colours by their job (what is drawn on a
// fill, the veil behind a dialog) for the shared kit in `src/ui`.

import { composite, readableOn, readableTextOn } from '../../lib/contrast';

export type StatusBarContent = 'dark-content' | 'light-content';

export type ThemePalette = {
  background: string;
  card: string;
  surface: string;
  text: string;
  textSecondary: string;
  textTertiary: string;
  textInverted: string;
  primary: string;
  primaryDark: string;
  secondary: string;
  secondaryDark: string;
  border: string;
  divider: string;
  success: string;
  error: string;
  warning: string;
  info: string;
  cardShadow: string;
  ripple: string;
  overlay: string;
  skeletonBackground: string;
  skeletonHighlight: string;
  /** Content style of the status bar, not a colour. */
  statusBar: StatusBarContent;
  statusBarColor: string;
  tabBar: string;
  tabBarActive: string;
  tabBarInactive: string;
  /** Absent from the light palette. */
  navbutton?: string;

  /** The primary colour as text and icons on the page, a card or a surface: links, accents. */
  link: string;
  /** Warnings as text on the page, a card or a surface (`warning` is the fill). */
  warningText: string;

  /** Text and icons on a `primary` fill. */
  onPrimary: string;
  /** Text and icons on a `secondary` fill. */
  onSecondary: string;
  /** Text and icons on a `success` fill (badges, the "done" disc). */
  onSuccess: string;
  /** Failures: messages, icons, destructive buttons. */
  danger: string;
  /** Text and icons on a `danger` fill. */
  onDanger: string;
  /** The faint fill of a field that failed its check. */
  dangerWash: string;
  /** Text and icons over pictures, gradients and dark scrims, in every palette. */
  onMedia: string;
  /** The dimmed screen behind a centred dialog. */
  veil: string;
  /** The dimmed screen behind a bottom sheet. */
  sheetVeil: string;
  /** The bottom sheet's own background. */
  sheet: string;
};

/** What a palette's designer writes down; the readable colours are derived from it. */
type DesignedPalette = Omit<ThemePalette, 'link' | 'warningText'>;

export const PALETTE_NAMES = [
  'light',
  'dark',
  'pastelpink',
  'kavrel',
  'nature',
  'purple',
  'blueberry',
] as const;

export type PaletteName = (typeof PALETTE_NAMES)[number];

/** What the user can choose: a palette, or follow the device. */
export const THEME_KEYS = [...PALETTE_NAMES, 'system'] as const;

export type ThemeKey = (typeof THEME_KEYS)[number];

const light: DesignedPalette = {
  background: '#F9F9F9',
  card: '#FFFFFF',
  surface: '#F5F5F5',
  text: '#2A2A2A',
  textSecondary: '#555555',
  textTertiary: '#888888',
  textInverted: '#FFFFFF',
  primary: '#3498DB',
  primaryDark: '#2980B9',
  secondary: '#4A90E2',
  secondaryDark: '#3A7BC8',
  border: '#E0E0E0',
  divider: '#EEEEEE',
  success: '#2ECC71',
  error: '#E74C3C',
  warning: '#F39C12',
  info: '#3498DB',
  cardShadow: 'rgba(0, 0, 0, 0.08)',
  ripple: 'rgba(0, 0, 0, 0.08)',
  overlay: 'rgba(0, 0, 0, 0.6)',
  skeletonBackground: '#EEEEEE',
  skeletonHighlight: '#F9F9F9',
  statusBar: 'dark-content',
  statusBarColor: '#FFFFFF',
  tabBar: '#FFFFFF',
  tabBarActive: '#3498DB',
  tabBarInactive: '#95A5A6',

  onPrimary: '#FFFFFF',
  onSecondary: '#FFFFFF',
  onSuccess: '#FFFFFF',
  danger: '#E74C3C',
  onDanger: '#FFFFFF',
  dangerWash: '#FFEBEE',
  onMedia: '#FFFFFF',
  veil: 'rgba(0, 0, 0, 0.5)',
  sheetVeil: 'rgba(0, 0, 0, 0.6)',
  sheet: '#FFFFFF',
};

const dark: DesignedPalette = {
  background: '#121212',
  card: '#1E1E1E',
  surface: '#242424',
  text: '#E0E0E0',
  textSecondary: '#AAAAAA',
  textTertiary: '#888888',
  textInverted: '#121212',
  primary: '#4b6bfb',
  primaryDark: '#3952c4',
  secondary: '#4b6bfb',
  secondaryDark: '#3952c4',
  border: '#333333',
  divider: '#2A2A2A',
  success: '#4CAF50',
  error: '#EF5350',
  warning: '#FFC107',
  info: '#2196F3',
  cardShadow: 'rgba(0, 0, 0, 0.3)',
  ripple: 'rgba(255, 255, 255, 0.1)',
  overlay: 'rgba(0, 0, 0, 0.8)',
  skeletonBackground: '#3E3E3E',
  skeletonHighlight: '#525252',
  statusBar: 'light-content',
  statusBarColor: '#121212',
  tabBar: '#1A1A1A',
  tabBarActive: '#4b6bfb',
  tabBarInactive: '#888888',
  navbutton: 'rgba(0, 0, 0, 0.3)',

  onPrimary: '#FFFFFF',
  onSecondary: '#FFFFFF',
  onSuccess: '#FFFFFF',
  danger: '#EF5350',
  onDanger: '#FFFFFF',
  dangerWash: '#3D2929',
  onMedia: '#FFFFFF',
  veil: 'rgba(0, 0, 0, 0.5)',
  sheetVeil: 'rgba(0, 0, 0, 0.8)',
  sheet: '#121212',
};

const pastelpink: DesignedPalette = {
  background: '#FFF0F5',
  card: '#FFFFFF',
  surface: '#FFF5F8',
  text: '#5A4A4A',
  textSecondary: '#7A6A6A',
  textTertiary: '#9A8A8A',
  textInverted: '#FFFFFF',
  primary: '#FFB6C1',
  primaryDark: '#FF96A8',
  secondary: '#FFC8D3',
  secondaryDark: '#FFB0BE',
  border: '#FFEBF1',
  divider: '#FFE6ED',
  success: '#B0E6B0',
  error: '#FF9A9A',
  warning: '#FFDEAA',
  info: '#AAD9FF',
  cardShadow: 'rgba(255, 182, 193, 0.2)',
  ripple: 'rgba(255, 182, 193, 0.2)',
  overlay: 'rgba(255, 182, 193, 0.7)',
  skeletonBackground: '#FFEBF1',
  skeletonHighlight: '#FFF5F8',
  statusBar: 'dark-content',
  statusBarColor: '#FFF0F5',
  tabBar: '#FFFFFF',
  tabBarActive: '#FFB6C1',
  tabBarInactive: '#AAAAAA',
  navbutton: 'rgba(255, 182, 193, 0.3)',

  onPrimary: '#FFFFFF',
  onSecondary: '#FFFFFF',
  onSuccess: '#FFFFFF',
  danger: '#FF9A9A',
  onDanger: '#FFFFFF',
  dangerWash: '#FFEBEE',
  onMedia: '#FFFFFF',
  veil: 'rgba(0, 0, 0, 0.5)',
  sheetVeil: 'rgba(0, 0, 0, 0.6)',
  sheet: '#FFFFFF',
};

const kavrel: DesignedPalette = {
  background: '#FFE8D6',
  card: '#FFFFFF',
  surface: '#FFF1E6',
  text: '#5D4037',
  textSecondary: '#7D6E67',
  textTertiary: '#9D8E87',
  textInverted: '#FFFFFF',
  primary: '#FF7043',
  primaryDark: '#E64A19',
  secondary: '#FFAB91',
  secondaryDark: '#FF8A65',
  border: '#FFDBC5',
  divider: '#FFE0CC',
  success: '#A5D6A7',
  error: '#FF8A80',
  warning: '#FFD180',
  info: '#80D8FF',
  cardShadow: 'rgba(255, 112, 67, 0.15)',
  ripple: 'rgba(255, 112, 67, 0.15)',
  overlay: 'rgba(255, 112, 67, 0.7)',
  skeletonBackground: '#FFDBC5',
  skeletonHighlight: '#FFF1E6',
  statusBar: 'dark-content',
  statusBarColor: '#FFE8D6',
  tabBar: '#FFFFFF',
  tabBarActive: '#FF7043',
  tabBarInactive: '#AAAAAA',
  navbutton: 'rgba(255, 112, 67, 0.3)',

  onPrimary: '#FFFFFF',
  onSecondary: '#FFFFFF',
  onSuccess: '#FFFFFF',
  danger: '#FF8A80',
  onDanger: '#FFFFFF',
  dangerWash: '#FFEBEE',
  onMedia: '#FFFFFF',
  veil: 'rgba(0, 0, 0, 0.5)',
  sheetVeil: 'rgba(0, 0, 0, 0.6)',
  sheet: '#FFFFFF',
};

const nature: DesignedPalette = {
  background: '#F1F8E9',
  card: '#FFFFFF',
  surface: '#F5F9EE',
  text: '#33691E',
  textSecondary: '#558B2F',
  textTertiary: '#7CB342',
  textInverted: '#FFFFFF',
  primary: '#689F38',
  primaryDark: '#558B2F',
  secondary: '#8BC34A',
  secondaryDark: '#7CB342',
  border: '#DCEDC8',
  divider: '#E8F5E9',
  success: '#AED581',
  error: '#EF9A9A',
  warning: '#FFE082',
  info: '#81D4FA',
  cardShadow: 'rgba(104, 159, 56, 0.15)',
  ripple: 'rgba(104, 159, 56, 0.15)',
  overlay: 'rgba(104, 159, 56, 0.7)',
  skeletonBackground: '#DCEDC8',
  skeletonHighlight: '#F5F9EE',
  statusBar: 'dark-content',
  statusBarColor: '#F1F8E9',
  tabBar: '#FFFFFF',
  tabBarActive: '#689F38',
  tabBarInactive: '#AAAAAA',
  navbutton: 'rgba(104, 159, 56, 0.3)',

  onPrimary: '#FFFFFF',
  onSecondary: '#FFFFFF',
  onSuccess: '#FFFFFF',
  danger: '#EF9A9A',
  onDanger: '#FFFFFF',
  dangerWash: '#FFEBEE',
  onMedia: '#FFFFFF',
  veil: 'rgba(0, 0, 0, 0.5)',
  sheetVeil: 'rgba(0, 0, 0, 0.6)',
  sheet: '#FFFFFF',
};

const purple: DesignedPalette = {
  background: '#F3E5F5',
  card: '#FFFFFF',
  surface: '#F8EDF8',
  text: '#4A148C',
  textSecondary: '#6A1B9A',
  textTertiary: '#8E24AA',
  textInverted: '#FFFFFF',
  primary: '#7B1FA2',
  primaryDark: '#6A1B9A',
  secondary: '#9C27B0',
  secondaryDark: '#8E24AA',
  border: '#E1BEE7',
  divider: '#F3E5F5',
  success: '#A5D6A7',
  error: '#EF9A9A',
  warning: '#FFE082',
  info: '#81D4FA',
  cardShadow: 'rgba(123, 31, 162, 0.15)',
  ripple: 'rgba(123, 31, 162, 0.15)',
  overlay: 'rgba(123, 31, 162, 0.7)',
  skeletonBackground: '#E1BEE7',
  skeletonHighlight: '#F8EDF8',
  statusBar: 'dark-content',
  statusBarColor: '#F3E5F5',
  tabBar: '#FFFFFF',
  tabBarActive: '#7B1FA2',
  tabBarInactive: '#AAAAAA',
  navbutton: 'rgba(123, 31, 162, 0.3)',

  onPrimary: '#FFFFFF',
  onSecondary: '#FFFFFF',
  onSuccess: '#FFFFFF',
  danger: '#EF9A9A',
  onDanger: '#FFFFFF',
  dangerWash: '#FFEBEE',
  onMedia: '#FFFFFF',
  veil: 'rgba(0, 0, 0, 0.5)',
  sheetVeil: 'rgba(0, 0, 0, 0.6)',
  sheet: '#FFFFFF',
};

const blueberry: DesignedPalette = {
  background: '#E8EAF6',
  card: '#FFFFFF',
  surface: '#EFF1FA',
  text: '#1A237E',
  textSecondary: '#283593',
  textTertiary: '#3949AB',
  textInverted: '#FFFFFF',
  primary: '#3F51B5',
  primaryDark: '#303F9F',
  secondary: '#5C6BC0',
  secondaryDark: '#3F51B5',
  border: '#C5CAE9',
  divider: '#E8EAF6',
  success: '#A5D6A7',
  error: '#EF9A9A',
  warning: '#FFE082',
  info: '#81D4FA',
  cardShadow: 'rgba(63, 81, 181, 0.15)',
  ripple: 'rgba(63, 81, 181, 0.15)',
  overlay: 'rgba(63, 81, 181, 0.7)',
  skeletonBackground: '#C5CAE9',
  skeletonHighlight: '#EFF1FA',
  statusBar: 'dark-content',
  statusBarColor: '#E8EAF6',
  tabBar: '#FFFFFF',
  tabBarActive: '#3F51B5',
  tabBarInactive: '#AAAAAA',
  navbutton: 'rgba(63, 81, 181, 0.3)',

  onPrimary: '#FFFFFF',
  onSecondary: '#FFFFFF',
  onSuccess: '#FFFFFF',
  danger: '#EF9A9A',
  onDanger: '#FFFFFF',
  dangerWash: '#FFEBEE',
  onMedia: '#FFFFFF',
  veil: 'rgba(0, 0, 0, 0.5)',
  sheetVeil: 'rgba(0, 0, 0, 0.6)',
  sheet: '#FFFFFF',
};

/** The chapter list's green tints: the last-read row, a read row, a read row's number badge. */
export const CHAPTER_TINTS = Object.freeze({
  lastReadRow: 'rgba(46, 204, 113, 0.12)',
  readRow: 'rgba(46, 204, 113, 0.06)',
  readBadge: 'rgba(46, 204, 113, 0.18)',
});

/** The opaque colours the chapter list's success text is drawn on, over the page or a card. */
function chapterGrounds(palette: DesignedPalette): string[] {
  return [palette.background, palette.card].flatMap((under) => {
    const readRow = composite(CHAPTER_TINTS.readRow, under) ?? under;
    return [composite(CHAPTER_TINTS.lastReadRow, under) ?? under, composite(CHAPTER_TINTS.readBadge, readRow) ?? readRow];
  });
}

// Where text and icons are drawn: the page, cards (and the sheets and dialogs
// that share their colour) and surfaces (fields, chips, quiet buttons).
function grounds(palette: DesignedPalette): string[] {
  return [palette.background, palette.card, palette.surface];
}

/**
 * The designed palette with every colour drawn on it made readable: text and
 * accents reach 4.5:1 on the page, cards and surfaces (kept in their hue, darkened
 * or lightened only as far as needed), tab labels reach it on the tab bar, and the
 * ink on each fill is the one that reads on it. `accent` is the colour links and
 * the active tab are derived from, the primary unless that one turns into another
 * meaning when darkened (the pale pink would become the error red).
 */
function readable(designed: DesignedPalette, accent: string = designed.primary): ThemePalette {
  const onGrounds = (colour: string, extra: string[] = []) => readableOn(colour, [...grounds(designed), ...extra]);
  const danger = onGrounds(designed.danger, [designed.dangerWash]);
  const success = onGrounds(designed.success, chapterGrounds(designed));
  return {
    ...designed,
    // A field that failed its check keeps its text, hint and icons on the danger wash.
    text: onGrounds(designed.text, [designed.dangerWash]),
    textSecondary: onGrounds(designed.textSecondary, [designed.dangerWash]),
    textTertiary: onGrounds(designed.textTertiary, [designed.dangerWash]),
    link: onGrounds(accent),
    error: danger,
    danger,
    success,
    warningText: onGrounds(designed.warning),
    tabBarActive: readableOn(accent, [designed.tabBar]),
    tabBarInactive: readableOn(designed.tabBarInactive, [designed.tabBar]),
    // The label also sits on the darker shade: a hovered button, the far end of a band.
    onPrimary: readableTextOn(designed.primary, designed.primaryDark),
    onSecondary: readableTextOn(designed.secondary, designed.secondaryDark),
    onSuccess: readableTextOn(success),
    onDanger: readableTextOn(danger),
  };
}

// Frozen: every screen shares these objects, so one careless write would
// re-colour the whole client.
export const palettes: Readonly<Record<PaletteName, ThemePalette>> = Object.freeze({
  light: Object.freeze(readable(light)),
  dark: Object.freeze(readable(dark)),
  // A raspberry pink: deep enough to read, still pink and apart from the error red.
  pastelpink: Object.freeze(readable(pastelpink, '#E0457B')),
  kavrel: Object.freeze(readable(kavrel)),
  nature: Object.freeze(readable(nature)),
  purple: Object.freeze(readable(purple)),
  blueberry: Object.freeze(readable(blueberry)),
});
