/**
 * Seven-segment numerals as SVG polygons. Numbers are drawn as shapes because SVG text needs
 * system fonts, which a fresh machine may not have.
 */

import { points, tag, type Point } from './svg.ts';

type Segment = 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'g';

const LIT: Record<string, readonly Segment[]> = {
  '0': ['a', 'b', 'c', 'd', 'e', 'f'],
  '1': ['b', 'c'],
  '2': ['a', 'b', 'd', 'e', 'g'],
  '3': ['a', 'b', 'c', 'd', 'g'],
  '4': ['b', 'c', 'f', 'g'],
  '5': ['a', 'c', 'd', 'f', 'g'],
  '6': ['a', 'c', 'd', 'e', 'f', 'g'],
  '7': ['a', 'b', 'c'],
  '8': ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
  '9': ['a', 'b', 'c', 'd', 'f', 'g'],
};

export interface NumeralStyle {
  /** Height of one digit in pixels; width and stroke follow from it. */
  digitHeight: number;
  fill: string;
}

/** A segment from (x1, y1) to (x2, y2), horizontal or vertical, with pointed ends. */
function segmentOutline(x1: number, y1: number, x2: number, y2: number, thickness: number): Point[] {
  const half = thickness / 2;
  if (y1 === y2) {
    return [
      [x1, y1],
      [x1 + half, y1 - half],
      [x2 - half, y1 - half],
      [x2, y1],
      [x2 - half, y1 + half],
      [x1 + half, y1 + half],
    ];
  }
  return [
    [x1, y1],
    [x1 + half, y1 + half],
    [x1 + half, y2 - half],
    [x1, y2],
    [x1 - half, y2 - half],
    [x1 - half, y1 + half],
  ];
}

function segmentPolygon(segment: Segment, x: number, y: number, width: number, height: number, thickness: number): string {
  const gap = thickness * 0.12;
  const left = x + thickness / 2;
  const right = x + width - thickness / 2;
  const top = y + thickness / 2;
  const middle = y + height / 2;
  const bottom = y + height - thickness / 2;
  const lines: Record<Segment, [number, number, number, number]> = {
    a: [left + gap, top, right - gap, top],
    b: [right, top + gap, right, middle - gap],
    c: [right, middle + gap, right, bottom - gap],
    d: [left + gap, bottom, right - gap, bottom],
    e: [left, middle + gap, left, bottom - gap],
    f: [left, top + gap, left, middle - gap],
    g: [left + gap, middle, right - gap, middle],
  };
  const [x1, y1, x2, y2] = lines[segment];
  return tag('polygon', { points: points(segmentOutline(x1, y1, x2, y2, thickness)) });
}

export function numeralSize(text: string, digitHeight: number): { width: number; height: number } {
  const digitWidth = digitHeight * 0.56;
  const spacing = digitHeight * 0.18;
  return { width: text.length * digitWidth + Math.max(0, text.length - 1) * spacing, height: digitHeight };
}

/** SVG markup for the digits of `text` with its top-left corner at (x, y). */
export function numeral(text: string, x: number, y: number, style: NumeralStyle): string {
  const height = style.digitHeight;
  const width = height * 0.56;
  const spacing = height * 0.18;
  const thickness = height * 0.15;
  let polygons = '';
  [...text].forEach((char, index) => {
    const lit = LIT[char];
    if (!lit) throw new Error(`not a digit: ${char}`);
    const left = x + index * (width + spacing);
    for (const segment of lit) polygons += segmentPolygon(segment, left, y, width, height, thickness);
  });
  return tag('g', { fill: style.fill }, polygons);
}
