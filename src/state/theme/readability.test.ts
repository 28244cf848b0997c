// Every colour drawn as text or an icon, against each colour it is drawn on, in
// every palette. One failure lists every pair under its threshold.
import { composite, contrastRatio, LARGE_CONTRAST, readableTextOn, TEXT_CONTRAST } from '../../lib/contrast';

import { CHAPTER_TINTS, PALETTE_NAMES, palettes, type ThemePalette } from './palettes';

/**
 * Palette keys a pair may name. `statusBar` holds no colour, and `navbutton` is optional, so
 * looking it up could give undefined where a colour string is needed.
 */
type Token = keyof Omit<ThemePalette, 'statusBar' | 'navbutton'>;
/** A token, or a translucent tint laid over a token (rows, badges). */
type Ground = Token | { tint: string; over: Token | { tint: string; over: Token } };
/**
 * Either a palette key, or the ink `readableTextOn` picks for a fill. `warning` needs the second
 * form because the palette has no ink token for it; `Button` makes the same call for such a fill.
 */
type Ink = Token | { on: Token };

const { lastReadRow: LAST_READ_ROW, readRow: READ_ROW, readBadge: READ_BADGE } = CHAPTER_TINTS;

/**
 * `readable()` does not derive against `sheet`. The pairs hold there because each palette sets it
 * equal to its card or its background; a sheet with a colour of its own would have to pass here by
 * itself.
 */
const PAGE: Token[] = ['background', 'card', 'surface', 'sheet'];

/**
 * A row holds the job, its ink, the grounds under it and the lowest ratio accepted. A new use of a
 * colour is checked only once it has a row here.
 */
const PAIRS: [string, Ink, Ground[], number][] = [
  ['body text', 'text', PAGE, TEXT_CONTRAST],
  ['secondary text', 'textSecondary', PAGE, TEXT_CONTRAST],
  ['dates, hints, placeholders', 'textTertiary', PAGE, TEXT_CONTRAST],
  ['the text of a failed field', 'text', ['dangerWash'], TEXT_CONTRAST],
  ['the failed field hint', 'textTertiary', ['dangerWash'], TEXT_CONTRAST],
  ['the failed field icons', 'textSecondary', ['dangerWash'], TEXT_CONTRAST],
  ['links and accent text', 'link', PAGE, TEXT_CONTRAST],
  ['error messages', 'danger', [...PAGE, 'dangerWash'], TEXT_CONTRAST],
  ['error marks (lock, retry)', 'error', PAGE, LARGE_CONTRAST],
  ['success text', 'success', PAGE, TEXT_CONTRAST],
  [
    'the last-read chapter title',
    'success',
    [
      { tint: LAST_READ_ROW, over: 'background' },
      { tint: LAST_READ_ROW, over: 'card' },
    ],
    TEXT_CONTRAST,
  ],
  [
    'read chapter numbers',
    'success',
    [
      { tint: READ_BADGE, over: { tint: READ_ROW, over: 'background' } },
      { tint: READ_BADGE, over: { tint: READ_ROW, over: 'card' } },
    ],
    TEXT_CONTRAST,
  ],
  ['the read mark', 'success', [{ tint: READ_ROW, over: 'background' }, { tint: READ_ROW, over: 'card' }], LARGE_CONTRAST],
  ['warnings', 'warningText', PAGE, TEXT_CONTRAST],
  ['the active tab', 'tabBarActive', ['tabBar'], TEXT_CONTRAST],
  ['inactive tabs', 'tabBarInactive', ['tabBar'], TEXT_CONTRAST],
  ['labels on the primary fill', 'onPrimary', ['primary'], TEXT_CONTRAST],
  ['labels on the secondary fill', 'onSecondary', ['secondary'], TEXT_CONTRAST],
  ['labels on the success fill', 'onSuccess', ['success'], TEXT_CONTRAST],
  ['labels on the danger fill', 'onDanger', ['danger'], TEXT_CONTRAST],
  ['labels on the warning fill', { on: 'warning' }, ['warning'], TEXT_CONTRAST],
];

/**
 * The innermost ground is settled first: a read badge on a card starts from `card`, takes the row
 * tint, then the badge tint over that result.
 */
function resolveGround(palette: ThemePalette, ground: Ground): string {
  if (typeof ground === 'string') return palette[ground];
  const under = resolveGround(palette, ground.over);
  const seen = composite(ground.tint, under);
  // `chapterGrounds()` falls back to the colour underneath when a blend fails. Throwing here keeps
  // such a tint from being measured as if it were absent.
  if (seen === null) throw new Error(`cannot lay ${ground.tint} over ${under}`);
  return seen;
}

/**
 * Nested tints read from the top down, such as "rgba(46, 204, 113, 0.18) over rgba(46, 204, 113,
 * 0.06) over card".
 */
function describeGround(ground: Ground): string {
  return typeof ground === 'string' ? ground : `${ground.tint} over ${describeGround(ground.over)}`;
}

function shortfalls(): string[] {
  const found: string[] = [];
  for (const name of PALETTE_NAMES) {
    const palette = palettes[name];
    for (const [job, ink, grounds, threshold] of PAIRS) {
      for (const ground of grounds) {
        const background = resolveGround(palette, ground);
        const colour = typeof ink === 'string' ? palette[ink] : readableTextOn(palette[ink.on]);
        const ratio = contrastRatio(colour, background);
        // A null ratio counts as a shortfall. The comparison uses the unrounded value, so 4.496
        // against 4.5 fails although the message prints 4.50.
        if (ratio === null || ratio < threshold) {
          const inkName = typeof ink === 'string' ? ink : `text on ${ink.on}`;
          found.push(
            `${name}: ${job} (${inkName} ${colour} on ${describeGround(ground)} ${background}) ${ratio?.toFixed(2) ?? 'unreadable'}:1 < ${threshold}:1`,
          );
        }
      }
    }
  }
  return found;
}

describe('readable colours', () => {
  it('every text and icon reaches its contrast on what it is drawn on, in every palette', () => {
    expect(shortfalls()).toEqual([]);
  });

  it('errors read as errors: a red hue in every palette', () => {
    const notRed = PALETTE_NAMES.filter((name) => {
      const hex = palettes[name].danger;
      // Offsets 1, 3 and 5 skip the "#" and read two digits per channel, so '#E74C3C' gives 231,
      // 76, 60.
      const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
      // Red must exceed 1.5 times each other channel: 231 beats 114 and 90. Negating the whole
      // test also reports a colour that parses to NaN.
      return !(r > g * 1.5 && r > b * 1.5);
    });
    expect(notRed).toEqual([]);
  });

  it.each(PALETTE_NAMES)('%s keeps its links apart from its errors', (name) => {
    expect(palettes[name].link).not.toBe(palettes[name].danger);
  });
});
