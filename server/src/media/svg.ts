/** Tiny SVG writer: keeps the artwork code readable and rounds coordinates to keep the markup small. */

export type Point = [number, number];
type Attributes = Record<string, string | number | undefined>;

export const round = (value: number): number => Math.round(value * 10) / 10;

/** One coordinate pair, as path data and point lists write it. */
export const xy = (x: number, y: number): string => `${round(x)},${round(y)}`;

export function points(list: Point[]): string {
  return list.map(([x, y]) => xy(x, y)).join(' ');
}

/** An element; `children` makes it a container. Attribute names are written as SVG spells them. */
export function tag(name: string, attributes: Attributes, children?: string): string {
  let markup = `<${name}`;
  for (const [key, value] of Object.entries(attributes)) {
    if (value === undefined) continue;
    markup += ` ${key}="${typeof value === 'number' ? round(value) : value}"`;
  }
  return children === undefined ? `${markup}/>` : `${markup}>${children}</${name}>`;
}

export function document(width: number, height: number, defs: string, body: string): string {
  return tag(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${width} ${height}` },
    `<defs>${defs}</defs>${body}`,
  );
}

/** A two-stop linear gradient running from (x1, y1) to (x2, y2) in the shape's own box. */
export function gradient(id: string, from: string, to: string, [x1, y1, x2, y2]: [number, number, number, number]): string {
  return tag(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    tag('stop', { offset: 0, 'stop-color': from }) + tag('stop', { offset: 1, 'stop-color': to }),
  );
}
