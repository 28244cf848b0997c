// How wide the reader's strip is: the whole window on phones, a column of the
// chosen width on wide windows.
import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import type { ReaderStripWidth } from '../../state/settings/readerSettings';

export type StripWidthSetting = ReaderStripWidth;

/** Windows wider than this get a column rather than the whole width. */
export const WIDE_WINDOW = 900;
export const STRIP_WIDTHS: Record<Exclude<StripWidthSetting, 'full'>, number> = { narrow: 600, medium: 800 };
export const STRIP_WIDTH_LABELS: Record<StripWidthSetting, string> = { narrow: 'Dar', medium: 'Orta', full: 'Tam' };

export function isWideWindow(windowWidth: number): boolean {
  return windowWidth > WIDE_WINDOW;
}

/** The strip's width for a window and the reader's setting. */
export function stripWidth(windowWidth: number, setting: StripWidthSetting): number {
  if (!isWideWindow(windowWidth) || setting === 'full') return windowWidth;
  return Math.min(windowWidth, STRIP_WIDTHS[setting]);
}

/** The strip's width for the pages in it; outside a reader, nothing. */
export const ReaderWidthContext = createContext<number | null>(null);

/** A page's width: the strip's inside the reader, the window's elsewhere. */
export function useStripWidth(): number {
  const strip = useContext(ReaderWidthContext);
  const { width } = useWindowDimensions();
  return strip ?? width;
}
