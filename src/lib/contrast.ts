// Readable colours. WCAG's contrast ratio decides: 4.5:1 for text, 3:1 for
// large text and icons. Two rules derive a palette's drawn colours from its
// brand colours:
// - `readableTextOn(fill)`: the label on a filled surface. White where white
//   reads, otherwise a near-black ink (pure black where even that falls short).
// - `readableOn(colour, backgrounds)`: a colour drawn beside the brand ones (a
//   link, an error message) kept in its hue and saturation, darkened on light
//   backgrounds and lightened on dark ones until it reads on every one of them.

const LIGHT_TEXT = '#FFFFFF';
const DARK_TEXT = '#1A1A1A';
const BLACK = '#000000';

/** Normal text. */
export const TEXT_CONTRAST = 4.5;
/** Large text (24px, or 18.66px bold) and icons that carry meaning. */
export const LARGE_CONTRAST = 3;

type Rgb = [number, number, number];

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const RGBA = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*(?:\.\d+)?)\s*)?\)$/i;

const SHORT_HEX = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;

function parse(colour: string): { rgb: Rgb; alpha: number } | null {
  const short = SHORT_HEX.exec(colour);
  if (short) return { rgb: [1, 2, 3].map((i) => Number.parseInt(short[i] + short[i], 16)) as Rgb, alpha: 1 };
  const hex = HEX.exec(colour);
  if (hex) return { rgb: [1, 2, 3].map((i) => Number.parseInt(hex[i], 16)) as Rgb, alpha: 1 };
  const rgba = RGBA.exec(colour);
  if (!rgba) return null;
  const rgb = [1, 2, 3].map((i) => Number(rgba[i])) as Rgb;
  if (rgb.some((value) => value > 255)) return null;
  const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
  return alpha >= 0 && alpha <= 1 ? { rgb, alpha } : null;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

function channel(value: number): number {
  const unit = value / 255;
  return unit <= 0.03928 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
}

function luminanceOf([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Relative luminance of a #rrggbb colour; null for any other form. */
export function luminance(colour: string): number | null {
  if (!HEX.test(colour)) return null;
  const parsed = parse(colour);
  return parsed ? luminanceOf(parsed.rgb) : null;
}

/**
 * The opaque colour seen where `colour` (possibly translucent, `rgba(…)`) is laid
 * over the opaque `under`. Null when either cannot be read.
 */
export function composite(colour: string, under: string): string | null {
  const top = parse(colour);
  const bottom = parse(under);
  if (!top || !bottom || bottom.alpha !== 1) return null;
  return toHex(top.rgb.map((value, i) => value * top.alpha + bottom.rgb[i] * (1 - top.alpha)) as Rgb);
}

/** WCAG contrast ratio of two opaque colours (1 to 21); null if either cannot be read. */
export function contrastRatio(a: string, b: string): number | null {
  const first = parse(a);
  const second = parse(b);
  if (!first || !second || first.alpha !== 1 || second.alpha !== 1) return null;
  const x = luminanceOf(first.rgb);
  const y = luminanceOf(second.rgb);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * Text colour for a filled surface: white where it reaches 4.5:1, otherwise the
 * near-black ink, otherwise pure black; on a fill none of them reaches, the one
 * that reads best. A fill that cannot be read (translucent, named) gets white.
 *
 * `alsoOn` are fills the same label is drawn on too (a pressed or hovered shade,
 * the far end of a gradient): the first ink that reads on every one of them wins;
 * when none does, the choice is made for `background` alone.
 */
export function readableTextOn(background: string, ...alsoOn: string[]): string {
  const inks = [LIGHT_TEXT, DARK_TEXT, BLACK];
  if (alsoOn.length > 0) {
    const fills = [background, ...alsoOn];
    const everywhere = inks.find((ink) => fills.every((fill) => (contrastRatio(ink, fill) ?? 0) >= TEXT_CONTRAST));
    if (everywhere) return everywhere;
  }
  const ratios = inks.map((ink) => contrastRatio(ink, background));
  if (ratios[0] === null) return LIGHT_TEXT;
  const first = ratios.findIndex((ratio) => ratio !== null && ratio >= TEXT_CONTRAST);
  if (first >= 0) return inks[first];
  const best = ratios.reduce<number>((winner, ratio, i) => ((ratio ?? 0) > (ratios[winner] ?? 0) ? i : winner), 0);
  return inks[best];
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  let hue;
  if (max === red) hue = (green - blue) / delta + (green < blue ? 6 : 0);
  else if (max === green) hue = (blue - red) / delta + 2;
  else hue = (red - green) / delta + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): Rgb {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255].map(Math.round) as Rgb;
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const part = (t: number) => {
    const turn = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (turn < 1 / 6) return p + (q - p) * 6 * turn;
    if (turn < 1 / 2) return q;
    if (turn < 2 / 3) return p + (q - p) * (2 / 3 - turn) * 6;
    return p;
  };
  return [part(hue + 1 / 3), part(hue), part(hue - 1 / 3)].map((value) => Math.round(value * 255)) as Rgb;
}

/**
 * `colour`, or the nearest shade of it that reaches `target` against every
 * background: the same hue and saturation, darker on light backgrounds and lighter
 * on dark ones (so a pastel red becomes a deep red, not a brown). Backgrounds must
 * be opaque; a colour or background that cannot be read leaves `colour` unchanged.
 */
export function readableOn(colour: string, backgrounds: readonly string[], target: number = TEXT_CONTRAST): string {
  const parsed = parse(colour);
  const grounds = backgrounds.map((background) => parse(background));
  if (!parsed || parsed.alpha !== 1 || grounds.some((ground) => !ground || ground.alpha !== 1)) return colour;
  const lums = grounds.map((ground) => luminanceOf(ground!.rgb));
  const reads = (rgb: Rgb) => {
    const own = luminanceOf(rgb);
    return lums.every((lum) => (Math.max(own, lum) + 0.05) / (Math.min(own, lum) + 0.05) >= target);
  };
  if (reads(parsed.rgb)) return colour;
  const [hue, saturation, lightness] = toHsl(parsed.rgb);
  // Mid-grey luminance splits light backgrounds from dark ones.
  const darker = Math.min(...lums) > 0.18;
  for (let step = 1; step <= 100; step += 1) {
    const shifted = darker ? lightness * (1 - step / 100) : lightness + (1 - lightness) * (step / 100);
    const rgb = fromHsl(hue, saturation, shifted);
    if (reads(rgb)) return toHex(rgb);
  }
  return darker ? BLACK : LIGHT_TEXT;
}
