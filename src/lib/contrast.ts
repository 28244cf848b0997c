// Text colour for a filled surface: white on strong colours, near-black on
// the pale ones (the pastel palettes' primary and warning colours).

const LIGHT_TEXT = '#FFFFFF';
const DARK_TEXT = '#1A1A1A';
// Above this relative luminance white text is too faint to read comfortably.
const PALE = 0.35;

function channel(hex: string): number {
  const value = Number.parseInt(hex, 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a #rrggbb colour; null for any other form. */
export function luminance(colour: string): number | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return null;
  return 0.2126 * channel(match[1]) + 0.7152 * channel(match[2]) + 0.0722 * channel(match[3]);
}

export function readableTextOn(background: string): string {
  const value = luminance(background);
  return value !== null && value > PALE ? DARK_TEXT : LIGHT_TEXT;
}
