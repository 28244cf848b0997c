// Whether a part of a scrolled page is close enough to the visible part to fetch its pictures.

/** The visible part of a vertical scroll view: its scroll offset and its height. */
export interface Viewport {
  top: number;
  height: number;
}

/**
 * An item (its top and height in the scrolled content) is near when some of it lies within
 * `margin` of the visible part, above or below; the margin defaults to one screen's height.
 */
export function isNearViewport(itemTop: number, itemHeight: number, viewport: Viewport, margin = viewport.height): boolean {
  const from = viewport.top - margin;
  const to = viewport.top + viewport.height + margin;
  return itemTop < to && itemTop + Math.max(0, itemHeight) > from;
}
