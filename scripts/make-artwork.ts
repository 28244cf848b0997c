// Renders the app's logo and icon artwork into assets/.
// Run: scripts/with-node22.sh npx tsx scripts/make-artwork.ts
//
// Everything is drawn as SVG shapes — no <text> — so the output does not depend on the fonts a
// machine happens to have. The mark is a white speech bubble with a rounded "K" cut out of it,
// on an indigo-to-violet gradient; the wordmark uses the same rounded strokes as that K.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

const ASSETS = path.join(__dirname, '..', 'assets');

const GRADIENT = ['#3D4CE0', '#6A3BEA', '#A32FD8'] as const;
// Mid-tone violets: 4.2–4.5:1 against white and 4.2–4.4:1 against #121212, so one logo image
// serves the light and the dark theme.
const WORDMARK = ['#6B63F2', '#9B55F2'] as const;

function pt(x: number, y: number): string {
  return `${x.toFixed(2)} ${y.toFixed(2)}`;
}

// ---------------------------------------------------------------------------------------------
// Letterforms. Coordinates are centrelines in wordmark units, baseline at y = 0, y pointing down.
// Each glyph's ink starts at x = 0 and its `width` is the ink width.

interface Metrics {
  stroke: number;
  xHeight: number;
  capHeight: number;
  overshoot: number;
}

interface Glyph {
  /** Path data, each drawn as one stroke with round caps and joins. */
  strokes: string[];
  width: number;
}

function glyphK(m: Metrics, widthFactor = 0.6): Glyph {
  const h = m.stroke / 2;
  const top = -m.capHeight + h;
  const bottom = -h;
  const arm = m.capHeight * widthFactor;
  const joinY = top + (bottom - top) * 0.56;
  // The leg springs from the arm rather than from the stem, so three strokes never pile up in
  // one blob where they meet.
  const f = 0.4;
  const legX = h + arm * f;
  const legY = joinY + (top - joinY) * f;
  return {
    strokes: [
      `M ${pt(h, top)} L ${pt(h, bottom)}`,
      `M ${pt(h + arm, top)} L ${pt(h, joinY)}`,
      `M ${pt(legX, legY)} L ${pt(h + arm + m.stroke * 0.1, bottom)}`,
    ],
    width: arm + m.stroke * 1.1,
  };
}

function bowl(m: Metrics): { cx: number; cy: number; r: number } {
  const r = m.xHeight / 2 - m.stroke / 2 + m.overshoot;
  return { cx: m.stroke / 2 + r, cy: -m.xHeight / 2, r };
}

function glyphA(m: Metrics): Glyph {
  const h = m.stroke / 2;
  const { cx, cy, r } = bowl(m);
  const stemX = cx + r;
  return {
    strokes: [
      `M ${pt(cx - r, cy)} A ${r} ${r} 0 1 1 ${pt(cx + r, cy)} A ${r} ${r} 0 1 1 ${pt(cx - r, cy)} Z`,
      `M ${pt(stemX, -m.xHeight + h)} L ${pt(stemX, -h)}`,
    ],
    width: stemX + h,
  };
}

function glyphV(m: Metrics): Glyph {
  const h = m.stroke / 2;
  const w = m.xHeight * 0.86;
  return {
    strokes: [`M ${pt(h, -m.xHeight + h)} L ${pt(h + w / 2, -h)} L ${pt(h + w, -m.xHeight + h)}`],
    width: w + m.stroke,
  };
}

function glyphR(m: Metrics): Glyph {
  const h = m.stroke / 2;
  const top = -m.xHeight + h;
  const rr = m.xHeight * 0.36;
  const reach = m.xHeight * 0.1;
  return {
    strokes: [
      `M ${pt(h, top)} L ${pt(h, -h)}`,
      `M ${pt(h, top + rr)} A ${rr} ${rr} 0 0 1 ${pt(h + rr, top)} L ${pt(h + rr + reach, top)}`,
    ],
    width: rr + reach + m.stroke,
  };
}

function glyphE(m: Metrics): Glyph {
  const { cx, cy, r } = bowl(m);
  // The bar sits a touch above the middle so the mouth under it stays open at header sizes.
  const drop = -m.stroke * 0.1;
  const barX = Math.sqrt(r * r - drop * drop);
  const end = (45 * Math.PI) / 180;
  return {
    strokes: [
      `M ${pt(cx - barX, cy + drop)} L ${pt(cx + barX, cy + drop)} ` +
        `A ${r} ${r} 0 1 0 ${pt(cx + r * Math.cos(end), cy + r * Math.sin(end))}`,
    ],
    width: cx + r + m.stroke / 2,
  };
}

function glyphL(m: Metrics): Glyph {
  const h = m.stroke / 2;
  return { strokes: [`M ${pt(h, -m.capHeight + h)} L ${pt(h, -h)}`], width: m.stroke };
}

const WORD_METRICS: Metrics = { stroke: 29, xHeight: 124, capHeight: 168, overshoot: 2 };

/** "Kavrel" laid out with gaps judged by eye: round and diagonal sides sit closer than stems. */
function wordmark(m: Metrics): { paths: string; width: number } {
  const x = m.xHeight;
  const sequence: [Glyph, number][] = [
    [glyphK(m), 0.07 * x],
    [glyphA(m), 0.1 * x],
    [glyphV(m), 0.09 * x],
    [glyphR(m), 0.05 * x],
    [glyphE(m), 0.16 * x],
    [glyphL(m), 0],
  ];
  let paths = '';
  let cursor = 0;
  for (const [glyph, gap] of sequence) {
    for (const d of glyph.strokes) paths += `<path transform="translate(${cursor.toFixed(2)} 0)" d="${d}"/>`;
    cursor += glyph.width + gap;
  }
  return { paths, width: cursor };
}

// ---------------------------------------------------------------------------------------------
// The mark, in a 1024 × 1024 frame.

/** The speech bubble: a circle with a short tail at its lower left. */
function bubblePath(cx: number, cy: number, r: number): string {
  const at = (deg: number): [number, number] => [
    cx + r * Math.cos((deg * Math.PI) / 180),
    cy + r * Math.sin((deg * Math.PI) / 180),
  ];
  const inner = at(114);
  const outer = at(156);
  // A short tail; both sides curve slightly inwards so it tapers to a soft point.
  const tip: [number, number] = [cx - 0.9 * r, cy + 0.93 * r];
  const c1 = [cx - 0.86 * r, cy + 0.66 * r];
  const c2 = [cx - 0.64 * r, cy + 0.84 * r];
  return [
    `M ${pt(...inner)}`,
    `A ${r} ${r} 0 1 0 ${pt(...outer)}`,
    `Q ${pt(c1[0], c1[1])} ${pt(...tip)}`,
    `Q ${pt(c2[0], c2[1])} ${pt(...inner)}`,
    'Z',
  ].join(' ');
}

/** The bubble in white with the K knocked out, scaled by `scale` around the frame's centre. */
function markShapes(id: string, scale: number): { defs: string; body: string } {
  const k: Metrics = { stroke: 74, xHeight: 0, capHeight: 300, overshoot: 0 };
  const glyph = glyphK(k, 0.62);
  // The tail pulls the eye down and left, so the bubble sits a little up and right of centre.
  const cx = 528;
  const cy = 494;
  const kx = cx - glyph.width / 2 + 6;
  const ky = cy + 8 + k.capHeight / 2;
  const kStrokes = glyph.strokes.map((d) => `<path d="${d}"/>`).join('');
  const bubble = bubblePath(cx, cy, 318);
  const defs = `
    <mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
      <path d="${bubble}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="28" stroke-linejoin="round"/>
      <g transform="translate(${kx.toFixed(2)} ${ky.toFixed(2)})" fill="none" stroke="#000000"
         stroke-width="${k.stroke}" stroke-linecap="round" stroke-linejoin="round">${kStrokes}</g>
    </mask>`;
  const t = `translate(512 512) scale(${scale}) translate(-512 -512)`;
  const body = `<g transform="${t}"><rect width="1024" height="1024" fill="#FFFFFF" mask="url(#${id})"/></g>`;
  return { defs, body };
}

function gradientDef(id: string): string {
  return `
    <linearGradient id="${id}" x1="0" y1="0" x2="1024" y2="1024" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${GRADIENT[0]}"/>
      <stop offset="0.55" stop-color="${GRADIENT[1]}"/>
      <stop offset="1" stop-color="${GRADIENT[2]}"/>
    </linearGradient>
    <radialGradient id="${id}-glow" cx="300" cy="220" r="760" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>`;
}

function background(id: string, radius: number): string {
  return `<rect width="1024" height="1024" rx="${radius}" fill="url(#${id})"/>
    <rect width="1024" height="1024" rx="${radius}" fill="url(#${id}-glow)"/>`;
}

function svg(width: number, height: number, viewBox: string, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">
    <defs>${defs}</defs>${body}</svg>`;
}

/** Square artwork: the bubble, optionally on the gradient (full bleed or as a rounded tile). */
function squareSvg(size: number, opts: { bg?: 'bleed' | 'tile'; mark?: boolean; scale?: number }): string {
  const scale = opts.scale ?? 1;
  const mark = markShapes('k', scale);
  let body = '';
  if (opts.bg) body += background('g', opts.bg === 'tile' ? 230 : 0);
  if (opts.mark !== false) body += mark.body;
  return svg(size, size, '0 0 1024 1024', gradientDef('g') + mark.defs, body);
}

/** The horizontal logo: the tile at the left, the wordmark at the right. */
function logoSvg(width: number, height: number): string {
  const word = wordmark(WORD_METRICS);
  // The tile stands about twice the letters' cap height: big enough to read as the app icon,
  // small enough to leave the word most of the width.
  const tile = height * 0.84;
  const tileY = (height - tile) / 2;
  const margin = height * 0.03;
  const wordX = margin + tile + height * 0.1;
  const room = width - wordX - margin;
  const scale = Math.min(room / word.width, (height * 0.6) / WORD_METRICS.capHeight);
  // The letters' cap height is centred on the tile.
  const baseline = height / 2 + (WORD_METRICS.capHeight * scale) / 2;
  const mark = markShapes('k', 1);
  const defs = `${gradientDef('g')}${mark.defs}
    <linearGradient id="w" x1="0" y1="0" x2="${word.width}" y2="0" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${WORDMARK[0]}"/>
      <stop offset="1" stop-color="${WORDMARK[1]}"/>
    </linearGradient>`;
  const body = `
    <g transform="translate(${margin.toFixed(2)} ${tileY.toFixed(2)}) scale(${(tile / 1024).toFixed(5)})">
      ${background('g', 230)}${mark.body}
    </g>
    <g transform="translate(${wordX.toFixed(2)} ${baseline.toFixed(2)}) scale(${scale.toFixed(5)})"
       fill="none" stroke="url(#w)" stroke-width="${WORD_METRICS.stroke}"
       stroke-linecap="round" stroke-linejoin="round">${word.paths}</g>`;
  return svg(width, height, `0 0 ${width} ${height}`, defs, body);
}

async function write(
  name: string,
  svgText: string,
  opts: { palette?: boolean; opaque?: boolean } = {},
): Promise<void> {
  let image = sharp(Buffer.from(svgText));
  // The App Store refuses icons that carry an alpha channel, even a fully opaque one.
  if (opts.opaque) image = image.removeAlpha();
  const png = await image
    .png({ compressionLevel: 9, adaptiveFiltering: true, palette: opts.palette ?? false })
    .toBuffer();
  await writeFile(path.join(ASSETS, name), png);
  const meta = await sharp(png).metadata();
  console.log(`${name}: ${meta.width}×${meta.height}, ${png.length} bytes`);
}

async function main(): Promise<void> {
  await write('icon.png', squareSvg(1024, { bg: 'bleed' }), { opaque: true });
  // Launchers crop adaptive icons to shapes that always contain the central 66%: at 0.72 the
  // bubble, tail tip included, stays inside that circle. The K is a hole, so the gradient of the
  // background layer (or the launcher's tint, for the monochrome layer) shows through it.
  await write('android-icon-foreground.png', squareSvg(1024, { scale: 0.72 }));
  await write('android-icon-background.png', squareSvg(1024, { bg: 'bleed', mark: false }), { opaque: true });
  await write('android-icon-monochrome.png', squareSvg(1024, { scale: 0.72 }));
  // The tile rather than the bare white bubble, which would vanish on a white splash screen.
  await write('splash-icon.png', squareSvg(1024, { bg: 'tile' }));
  await write('favicon.png', squareSvg(48, { bg: 'tile' }));
  // A quantised palette keeps the logo small; its few flat colours survive it unharmed.
  await write('logo.png', logoSvg(840, 300), { palette: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
