import { createRandom, seedOf, type Random } from '../random.ts';

import { hsl } from './colour.ts';
import { numeral, numeralSize } from './digits.ts';
import { document, gradient, points, tag, xy, type Point } from './svg.ts';

export interface PageArtInput {
  seriesId: number;
  chapterId: number;
  /** 1-based, as printed on the page. */
  pageNumber: number;
  pageCount: number;
  width: number;
  height: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Panel {
  outline: Point[];
  box: Box;
}

interface Palette {
  hue: number;
  paper: string;
  ink: string;
  accent: string;
}

const INK = '#141414';

/** Colours come from the series (so its chapters look alike) with a shift per chapter. */
function paletteFor(seriesId: number, chapterId: number): Palette {
  const series = createRandom(seedOf('series-palette', seriesId));
  const chapter = createRandom(seedOf('chapter-tone', chapterId));
  const hue = series.range(0, 360) + chapter.range(-28, 28);
  // Some chapters are printed on black, as many webtoons are.
  const night = chapter.chance(0.2);
  return { hue, paper: night ? hsl(hue, 20, 8) : hsl(hue, 30, 95), ink: INK, accent: hsl(hue + 180, 65, 38) };
}

function panel(outline: Point[]): Panel {
  const xs = outline.map(([x]) => x);
  const ys = outline.map(([, y]) => y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { outline, box: { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y } };
}

function rectPanel(x0: number, y0: number, x1: number, y1: number): Panel {
  return panel([
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ]);
}

/** Two panels side by side with a slanted gutter between them. */
function splitColumns(x0: number, x1: number, y0: number, y1: number, gutter: number, random: Random): Panel[] {
  const at = x0 + (x1 - x0) * random.range(0.35, 0.65);
  const slant = (x1 - x0) * random.range(-0.06, 0.06);
  return [
    panel([
      [x0, y0],
      [at + slant - gutter / 2, y0],
      [at - slant - gutter / 2, y1],
      [x0, y1],
    ]),
    panel([
      [at + slant + gutter / 2, y0],
      [x1, y0],
      [x1, y1],
      [at - slant + gutter / 2, y1],
    ]),
  ];
}

function layoutPanels(width: number, height: number, margin: number, gutter: number, random: Random): Panel[] {
  const right = width - margin;
  const bottom = height - margin;
  const panels: Panel[] = [];
  if (height < width) {
    // A spread: two or three columns, sometimes one of them split in two.
    const columns = random.chance(0.5) ? 2 : 3;
    const columnWidth = (right - margin - gutter * (columns - 1)) / columns;
    for (let column = 0; column < columns; column += 1) {
      const x0 = margin + column * (columnWidth + gutter);
      const x1 = x0 + columnWidth;
      if (random.chance(0.3)) {
        const middle = margin + (bottom - margin) * random.range(0.4, 0.6);
        panels.push(rectPanel(x0, margin, x1, middle - gutter / 2), rectPanel(x0, middle + gutter / 2, x1, bottom));
      } else {
        panels.push(rectPanel(x0, margin, x1, bottom));
      }
    }
    return panels;
  }
  let top = margin;
  while (top < bottom) {
    let rowHeight = width * random.range(0.45, 1.0);
    if (bottom - (top + rowHeight) < width * 0.35) rowHeight = bottom - top;
    const rowBottom = top + rowHeight;
    if (random.chance(0.4)) panels.push(...splitColumns(margin, right, top, rowBottom, gutter, random));
    else panels.push(rectPanel(margin, top, right, rowBottom));
    top = rowBottom + gutter;
  }
  return panels;
}

function hills(box: Box, hue: number, random: Random): string {
  let layers = '';
  for (let layer = 0; layer < 3; layer += 1) {
    const base = box.y + box.height * (0.55 + layer * 0.14);
    const outline: Point[] = [[box.x, box.y + box.height]];
    for (let step = 0; step <= 6; step += 1) {
      outline.push([box.x + (box.width * step) / 6, base - random.range(0, box.height * 0.22)]);
    }
    outline.push([box.x + box.width, box.y + box.height]);
    layers += tag('polygon', { points: points(outline), fill: hsl(hue + 90 + layer * 12, 40, 45 - layer * 10) });
  }
  return layers;
}

function city(box: Box, hue: number, random: Random): string {
  let parts = '';
  const ground = box.y + box.height;
  for (let x = box.x; x < box.x + box.width; ) {
    const w = box.width * random.range(0.08, 0.18);
    const h = box.height * random.range(0.25, 0.7);
    parts += tag('rect', { x, y: ground - h, width: w + 1, height: h, fill: hsl(hue + 200, 25, random.range(18, 32)) });
    const windowSize = w * 0.18;
    for (let y = ground - h + windowSize; y < ground - windowSize * 2; y += windowSize * 2.2) {
      if (random.chance(0.5)) {
        parts += tag('rect', { x: x + w * 0.25, y, width: w * 0.5, height: windowSize, fill: hsl(48, 90, 70) });
      }
    }
    x += w;
  }
  return parts;
}

function rays(cx: number, cy: number, reach: number, count: number): string {
  let wedges = '';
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
  return wedges;
}

function burst(box: Box, hue: number, random: Random): string {
  const cx = box.x + box.width * random.range(0.3, 0.7);
  const cy = box.y + box.height * random.range(0.3, 0.7);
  return (
    tag('g', { fill: hsl(hue + 30, 80, 62), 'fill-opacity': 0.75 }, rays(cx, cy, Math.hypot(box.width, box.height), 28)) +
    tag('circle', { cx, cy, r: Math.min(box.width, box.height) * 0.18, fill: '#fffbe8' })
  );
}

function halftone(id: string, box: Box, hue: number, random: Random): { defs: string; body: string } {
  const cell = Math.max(10, box.width * random.range(0.025, 0.04));
  // One tile holds 8 × 8 dots: librsvg is very slow with many small pattern tiles.
  let dots = '';
  for (let row = 0; row < 8; row += 1) {
    for (let column = 0; column < 8; column += 1) {
      dots += tag('circle', { cx: (column + 0.5) * cell, cy: (row + 0.5) * cell, r: cell * 0.28 });
    }
  }
  const tile = cell * 8;
  return {
    defs: tag(
      'pattern',
      { id, width: tile, height: tile, patternUnits: 'userSpaceOnUse' },
      tag('g', { fill: hsl(hue - 20, 55, 40), 'fill-opacity': 0.45 }, dots),
    ),
    body: tag('rect', { ...box, fill: `url(#${id})` }),
  };
}

function sea(box: Box, hue: number, random: Random): string {
  let bands = '';
  const bottom = box.y + box.height;
  for (let band = 0; band < 5; band += 1) {
    const y = box.y + box.height * (0.5 + band * 0.1);
    const amplitude = box.height * 0.03;
    const waves = random.int(3, 6);
    const step = box.width / waves;
    let d = `M${xy(box.x, y)}`;
    for (let wave = 0; wave < waves; wave += 1) {
      const x = box.x + wave * step;
      d += ` Q${xy(x + step / 2, y + (wave % 2 ? amplitude : -amplitude))} ${xy(x + step, y)}`;
    }
    d += ` L${xy(box.x + box.width, bottom)} L${xy(box.x, bottom)} Z`;
    bands += tag('path', { d, fill: hsl(hue + 170 + band * 6, 55, 55 - band * 7) });
  }
  return bands;
}

/** An abstract character: head and shoulders, the way a panel frames a speaker. */
function figure(box: Box, hue: number, random: Random): string {
  const size = Math.min(box.width, box.height) * random.range(0.35, 0.55);
  const cx = box.x + box.width * random.range(0.25, 0.75);
  const baseY = box.y + box.height;
  const headY = baseY - size * 1.05;
  const shoulderY = headY + size * 0.5;
  const neckY = headY + size * 0.42;
  const fill = hsl(hue + random.pick([0, 150, 210]), 35, 22);
  const left: Point = [cx - size * 0.62, baseY];
  const right: Point = [cx + size * 0.62, baseY];
  const d =
    `M${xy(...left)} Q${xy(cx - size * 0.6, shoulderY)} ${xy(cx, neckY)}` +
    ` Q${xy(cx + size * 0.6, shoulderY)} ${xy(...right)} Z`;
  return tag('path', { d, fill }) + tag('circle', { cx, cy: headY, r: size * 0.3, fill });
}

/** A speech balloon with grey bars where the lettering would be. */
function speechBubble(box: Box, stroke: number, random: Random): string {
  const rx = box.width * random.range(0.18, 0.28);
  const ry = Math.min(box.height * 0.22, rx * 0.6);
  const cx = box.x + rx + stroke * 3 + random.range(0, Math.max(0, box.width - rx * 2 - stroke * 6));
  const cy = box.y + ry + stroke * 3 + box.height * random.range(0, 0.12);
  const tailX = cx + rx * random.range(-0.4, 0.4);
  const tail: Point[] = [
    [tailX - rx * 0.12, cy + ry * 0.8],
    [tailX + rx * 0.3, cy + ry * 1.7],
    [tailX + rx * 0.14, cy + ry * 0.8],
  ];
  const outline = { fill: '#ffffff', stroke: INK, 'stroke-width': stroke * 0.6 };
  let svg = tag('polygon', { points: points(tail), ...outline }) + tag('ellipse', { cx, cy, rx, ry, ...outline });
  const lineCount = random.int(2, 3);
  const lineHeight = (ry * 1.1) / (lineCount * 1.6);
  for (let line = 0; line < lineCount; line += 1) {
    const width = rx * (line === lineCount - 1 ? random.range(0.6, 1.1) : random.range(1.1, 1.4));
    const y = cy - (lineCount * lineHeight * 1.6) / 2 + line * lineHeight * 1.6 + lineHeight * 0.3;
    svg += tag('rect', { x: cx - width / 2, y, width, height: lineHeight, rx: lineHeight / 2, fill: '#9a9a9a' });
  }
  return svg;
}

function panelArt(
  index: number,
  target: Panel,
  palette: Palette,
  stroke: number,
  random: Random,
): { defs: string; body: string } {
  const { box } = target;
  const hue = palette.hue + random.range(-25, 25);
  const clipId = `c${index}`;
  const skyId = `s${index}`;
  let defs =
    tag('clipPath', { id: clipId }, tag('polygon', { points: points(target.outline) })) +
    gradient(skyId, hsl(hue, 55, random.range(58, 74)), hsl(hue + 40, 60, 90), [0, 0, 0, 1]);
  let layers = tag('rect', { ...box, fill: `url(#${skyId})` });
  if (random.chance(0.45)) {
    layers += tag('circle', {
      cx: box.x + box.width * random.range(0.15, 0.85),
      cy: box.y + box.height * random.range(0.15, 0.35),
      r: Math.min(box.width, box.height) * random.range(0.08, 0.16),
      fill: hsl(hue + 60, 90, 82),
    });
  }
  switch (random.pick(['hills', 'city', 'burst', 'halftone', 'sea'] as const)) {
    case 'hills':
      layers += hills(box, hue, random);
      break;
    case 'city':
      layers += city(box, hue, random);
      break;
    case 'burst':
      layers += burst(box, hue, random);
      break;
    case 'halftone': {
      const dots = halftone(`p${index}`, box, hue, random);
      defs += dots.defs;
      layers += dots.body;
      break;
    }
    case 'sea':
      layers += sea(box, hue, random);
      break;
  }
  if (random.chance(0.55)) layers += figure(box, hue, random);
  if (random.chance(0.5)) layers += speechBubble(box, stroke, random);
  const body =
    tag('g', { 'clip-path': `url(#${clipId})` }, layers) +
    tag('polygon', {
      points: points(target.outline),
      fill: 'none',
      stroke: palette.ink,
      'stroke-width': stroke,
      'stroke-linejoin': 'round',
    });
  return { defs, body };
}

/** The page number on a card with a comic drop shadow; `progress` adds a bar for how far into the chapter it is. */
function numberBadge(
  text: string,
  centreX: number,
  centreY: number,
  digitHeight: number,
  progress: number | null,
  palette: Palette,
): string {
  const size = numeralSize(text, digitHeight);
  const pad = digitHeight * 0.28;
  const barHeight = progress === null ? 0 : digitHeight * 0.1;
  const width = size.width + pad * 2;
  const height = size.height + pad * 2 + (progress === null ? 0 : barHeight + pad * 0.6);
  const x = centreX - width / 2;
  const y = centreY - height / 2;
  const shadow = digitHeight * 0.07;
  const card = { x, y, width, height, rx: digitHeight * 0.16 };
  let svg =
    tag('rect', { ...card, x: x + shadow, y: y + shadow, fill: palette.ink }) +
    tag('rect', { ...card, fill: '#fffdf4', stroke: palette.ink, 'stroke-width': Math.max(3, digitHeight * 0.045) }) +
    numeral(text, x + pad, y + pad, { digitHeight, fill: palette.accent });
  if (progress !== null) {
    const bar = { x: x + pad, y: y + pad + size.height + pad * 0.6, height: barHeight, rx: barHeight / 2 };
    const full = width - pad * 2;
    svg +=
      tag('rect', { ...bar, width: full, fill: '#ddd5c4' }) +
      tag('rect', { ...bar, width: Math.max(barHeight, full * progress), fill: palette.accent });
  }
  return svg;
}

export function pageSvg(input: PageArtInput): string {
  const { width, height, pageNumber, pageCount } = input;
  const palette = paletteFor(input.seriesId, input.chapterId);
  const random = createRandom(seedOf('page-art', input.seriesId, input.chapterId, pageNumber));
  const margin = Math.round(width * 0.035);
  const stroke = Math.max(4, width / 170);
  const panels = layoutPanels(width, height, margin, Math.round(width * 0.022), random);
  const art = panels.map((target, index) => panelArt(index, target, palette, stroke, random));
  const label = String(pageNumber);
  let badges = numberBadge(label, width / 2, height / 2, Math.min(width * 0.26, height * 0.42), pageNumber / pageCount, palette);
  if (height >= width) {
    // Small tags at both ends, so a tall strip shows its number wherever it is scrolled.
    const small = width * 0.055;
    const half = numeralSize(label, small).width / 2 + small * 0.2;
    const offset = margin + small * 0.6;
    badges +=
      numberBadge(label, offset + half, offset + small * 0.3, small, null, palette) +
      numberBadge(label, width - offset - half, height - offset - small * 0.3, small, null, palette);
  }
  return document(
    width,
    height,
    art.map((part) => part.defs).join(''),
    tag('rect', { width, height, fill: palette.paper }) + art.map((part) => part.body).join('') + badges,
  );
}
