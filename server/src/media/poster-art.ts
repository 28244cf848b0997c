/*
 * Draws series covers and wide banners as SVG text, with shapes and colours chosen by a generator
 * seeded from the series id or the banner key, so the same input gives the same markup. One
 * generator is passed through the helpers, which makes the order of draws part of the result: an
 * added, removed or moved draw changes what follows it. Helpers return markup strings, and the
 * exported functions join them back to front, since SVG paints later elements over earlier ones.
 * The background gradient goes into the defs under the id `bg`, which the first rectangle refers
 * to.
 */
import { createRandom, seedOf, type Random } from '../random.ts';

import { hsl } from './colour.ts';
import { numeral, numeralSize } from './digits.ts';
import { document, gradient, points, tag, xy, type Point } from './svg.ts';

export const COVER_SIZE = { width: 600, height: 900 } as const;
export const BANNER_SIZE = { width: 1200, height: 600 } as const;

const WHITE_LINE = { stroke: '#ffffff', 'stroke-width': 4 } as const;

function rings(width: number, height: number, colour: string, random: Random): string {
  const cx = width * random.range(0.2, 0.8);
  const cy = height * random.range(0.2, 0.5);
  const step = width * random.range(0.06, 0.1);
  let circles = '';
  // Radii are multiples of the step, and the stroke takes 35% of it, so gaps stay between rings.
  // At width 600 the step is 36 to 60, which puts the outermost radius at 432 to 720, partly
  // beyond the edge.
  for (let ring = 1; ring <= 12; ring += 1) circles += tag('circle', { cx, cy, r: ring * step });
  return tag('g', { fill: 'none', stroke: colour, 'stroke-opacity': 0.55, 'stroke-width': step * 0.35 }, circles);
}

function stripes(width: number, height: number, colour: string, random: Random): string {
  const step = width * random.range(0.07, 0.12);
  let bands = '';
  // Bands lean right by the full height, so the first must start that far left to cover the upper
  // left corner: on a cover, x = -900 at the bottom becomes 0 at the top. Advancing two steps
  // leaves a gap as wide as a band.
  for (let x = -height; x < width; x += step * 2) {
    const band: Point[] = [
      [x, height],
      [x + step, height],
      [x + step + height, 0],
      [x + height, 0],
    ];
    bands += tag('polygon', { points: points(band) });
  }
  return tag('g', { fill: colour, 'fill-opacity': 0.35 }, bands);
}

function triangles(width: number, height: number, colour: string, random: Random): string {
  const size = width / random.int(4, 7);
  let tiles = '';
  for (let y = 0; y < height; y += size) {
    for (let x = 0; x < width; x += size) {
      // A skipped tile uses one draw and a painted one two, so the draws left for later shapes
      // depend on these outcomes.
      if (!random.chance(0.5)) continue;
      const corner: Point[] = [
        [x, y],
        [x + size, y],
        [x, y + size],
      ];
      tiles += tag('polygon', { points: points(corner), 'fill-opacity': random.range(0.15, 0.5) });
    }
  }
  return tag('g', { fill: colour }, tiles);
}

function sunburst(width: number, height: number, colour: string, random: Random): string {
  const cx = width / 2;
  const cy = height * random.range(0.25, 0.45);
  // The centre lies inside the picture, so no corner is further away than the diagonal and the
  // wedges run past every edge.
  const reach = Math.hypot(width, height);
  const count = random.pick([16, 20, 24]);
  let wedges = '';
  // Every second sector is filled. The counts must be even, or the last wedge would touch the
  // first; 16 gives eight wedges of 22.5 degrees.
  for (let ray = 0; ray < count; ray += 2) {
    const a0 = (ray / count) * Math.PI * 2;
    const a1 = ((ray + 1) / count) * Math.PI * 2;
    const wedge: Point[] = [
      [cx, cy],
      [cx + Math.cos(a0) * reach, cy + Math.sin(a0) * reach],
      [cx + Math.cos(a1) * reach, cy + Math.sin(a1) * reach],
    ];
    wedges += tag('polygon', { points: points(wedge) });
  }
  return tag('g', { fill: colour, 'fill-opacity': 0.4 }, wedges);
}

/**
 * Entries need the same signature, because the cover calls whichever one is picked.
 */
const MOTIFS = [rings, stripes, triangles, sunburst] as const;

/** Rounded bars standing in for a title: no text, so no fonts are needed. */
function titleBars(x: number, y: number, maxWidth: number, barHeight: number, lines: number, random: Random): string {
  let bars = '';
  for (let line = 0; line < lines; line += 1) {
    // The first bar is at least as long as those below it, like a heading with shorter lines after
    // it.
    const width = maxWidth * (line === 0 ? random.range(0.75, 1) : random.range(0.4, 0.75));
    bars += tag('rect', { x, y: y + line * barHeight * 1.6, width, height: barHeight, rx: barHeight / 2, fill: '#ffffff' });
  }
  return bars;
}

export function coverSvg(seriesId: number): string {
  const { width, height } = COVER_SIZE;
  const random = createRandom(seedOf('cover', seriesId));
  // Same hue source as the series' pages, so a cover and its chapters look related.
  const hue = createRandom(seedOf('series-palette', seriesId)).range(0, 360);
  let mountains = '';
  for (let layer = 0; layer < 2; layer += 1) {
    // The second ridge sits lower (630 against 558) and is darker, and being painted later it
    // appears in front.
    const base = height * (0.62 + layer * 0.08);
    const ridge: Point[] = [[0, height]];
    // Y grows downwards, so subtracting raises the peak, by up to 144 here. The two bottom corners
    // around these six points close the shape.
    for (let step = 0; step <= 5; step += 1) ridge.push([(width * step) / 5, base - random.range(0, height * 0.16)]);
    ridge.push([width, height]);
    mountains += tag('polygon', { points: points(ridge), fill: hsl(hue + 200, 35, 22 - layer * 8) });
  }
  const idText = String(seriesId);
  const digitHeight = 46;
  const bandY = height * 0.78;
  // Operands are evaluated left to right, so this order fixes both the layering and the sequence
  // of draws. The mountains took their draws earlier but are painted over the motif and the disc.
  const body =
    tag('rect', { width, height, fill: 'url(#bg)' }) +
    random.pick(MOTIFS)(width, height, hsl(hue + 30, 70, 70), random) +
    tag('circle', {
      cx: width * random.range(0.3, 0.7),
      cy: height * random.range(0.25, 0.4),
      r: width * random.range(0.14, 0.22),
      fill: hsl(hue + 50, 90, 85),
    }) +
    mountains +
    tag('rect', { y: bandY, width, height: height - bandY, fill: '#000000', 'fill-opacity': 0.55 }) +
    titleBars(36, bandY + 30, width * 0.62, 26, 2, random) +
    // The series id, so covers can be told apart when checking the catalogue by eye.
    numeral(idText, width - 36 - numeralSize(idText, digitHeight).width, bandY + 30, {
      digitHeight,
      fill: hsl(hue + 50, 90, 75),
    }) +
    tag('rect', { x: 6, y: 6, width: width - 12, height: height - 12, fill: 'none', ...WHITE_LINE, 'stroke-opacity': 0.6 });
  const background = gradient('bg', hsl(hue, 65, 55), hsl(hue + random.range(40, 90), 60, 28), [0, 0, 1, 1]);
  return document(width, height, background, body);
}

export function bannerSvg(key: string): string {
  const { width, height } = BANNER_SIZE;
  const random = createRandom(seedOf('banner', key));
  const hue = random.range(0, 360);
  let bubbles = '';
  for (let bubble = 0; bubble < 14; bubble += 1) {
    bubbles += tag('circle', {
      cx: random.range(width * 0.45, width),
      cy: random.range(0, height * 0.7),
      r: random.range(12, 70),
      fill: '#ffffff',
      'fill-opacity': random.range(0.08, 0.3),
    });
  }
  let waves = '';
  for (let wave = 0; wave < 3; wave += 1) {
    const y = height * (0.55 + wave * 0.13);
    const amplitude = height * random.range(0.04, 0.1);
    // The first control point lifts the curve and the second pulls it down, making one swell; the
    // lines then run along the bottom edge so the area below is filled.
    const d =
      `M${xy(0, y)} C${xy(width * 0.3, y - amplitude)} ${xy(width * 0.6, y + amplitude)} ${xy(width, y - amplitude / 2)}` +
      ` L${xy(width, height)} L${xy(0, height)} Z`;
    waves += tag('path', { d, fill: hsl(hue + 20 + wave * 15, 60, 40 - wave * 8), 'fill-opacity': 0.85 });
  }
  // The first title block ends near y = 204 (90 + 1.6 × 44 + 44), clear of the second at 250. The
  // pill comes last so that the waves do not cover it.
  const body =
    tag('rect', { width, height, fill: 'url(#bg)' }) +
    bubbles +
    waves +
    titleBars(70, 90, width * 0.42, 44, 2, random) +
    titleBars(70, 250, width * 0.34, 18, 3, random) +
    tag('rect', { x: 70, y: height * 0.7, width: 230, height: 70, rx: 35, fill: hsl(hue + 180, 80, 60), ...WHITE_LINE });
  const background = gradient('bg', hsl(hue, 70, 52), hsl(hue + random.range(50, 120), 70, 45), [0, 0, 1, 0.6]);
  return document(width, height, background, body);
}
