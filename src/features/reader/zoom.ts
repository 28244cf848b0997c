// The zoom of the reader's strip, as plain numbers: the whole strip is scaled around a
// point and shifted, and the shift is held so the scaled strip always covers the screen.
// The functions are worklets too: on phones they run on the UI thread inside the gestures.

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** Where a double tap on an unzoomed strip goes. */
export const DOUBLE_TAP_SCALE = 2;
/** One press of the zoom buttons. */
export const ZOOM_STEP = 0.5;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A zoom of the strip: its scale and the shift of its top left corner, so a point q of the
 * unzoomed strip is shown at `shift + scale * q`.
 */
// A type, not an interface: Reanimated animates it as a plain record of numbers.
export type Zoom = {
  scale: number;
  x: number;
  y: number;
};

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

/** The scale held within [1, 3]; anything unreadable is no zoom. */
export function clampScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

function clampShift(shift: number, length: number, scale: number): number {
  'worklet';
  // The scaled strip spans [shift, shift + scale * length]; it must cover [0, length].
  const least = Math.min(0, length * (1 - scale));
  if (!Number.isFinite(shift)) return 0;
  return Math.min(0, Math.max(least, shift)) || 0;
}

/** The zoom with its shift held so the scaled strip covers the screen of the given size. */
export function clampPan(zoom: Zoom, size: Size): Zoom {
  'worklet';
  const scale = clampScale(zoom.scale);
  return { scale, x: clampShift(zoom.x, size.width, scale), y: clampShift(zoom.y, size.height, scale) };
}

/** The zoom at a new scale around a screen point: what is under the point stays under it. */
export function zoomAround(zoom: Zoom, scale: number, focal: Point, size: Size): Zoom {
  'worklet';
  const from = clampScale(zoom.scale);
  const to = clampScale(scale);
  const ratio = to / from;
  return clampPan({ scale: to, x: focal.x - ratio * (focal.x - zoom.x), y: focal.y - ratio * (focal.y - zoom.y) }, size);
}

/** The zoom shifted by a move of the finger or the pointer, held on the screen. */
export function panBy(zoom: Zoom, dx: number, dy: number, size: Size): Zoom {
  'worklet';
  return clampPan({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, size);
}

/** True while the strip is shown larger than the screen. */
export function isZoomed(zoom: Zoom): boolean {
  'worklet';
  return zoom.scale > MIN_SCALE + 0.001;
}

/** A double tap: an unzoomed strip goes to 2× around the tapped point, any other back to 1×. */
export function doubleTapZoom(zoom: Zoom, point: Point, size: Size): Zoom {
  'worklet';
  return isZoomed(zoom) ? NO_ZOOM : zoomAround(NO_ZOOM, DOUBLE_TAP_SCALE, point, size);
}

/** One step of the zoom buttons (+1 in, -1 out) around the middle of the screen, on the 0.5 grid. */
export function stepZoom(zoom: Zoom, direction: 1 | -1, size: Size): Zoom {
  // The next mark of the grid in that direction, from on or between the marks.
  const marks = zoom.scale / ZOOM_STEP;
  const scale = direction > 0 ? (Math.floor(marks + 0.001) + 1) * ZOOM_STEP : (Math.ceil(marks - 0.001) - 1) * ZOOM_STEP;
  return zoomAround(zoom, scale, { x: size.width / 2, y: size.height / 2 }, size);
}

/**
 * The zoom as a transform about the view's centre (React Native's default origin):
 * translate first, then scale.
 */
export function centredTransform(zoom: Zoom, size: Size): { translateX: number; translateY: number; scale: number } {
  'worklet';
  return {
    translateX: zoom.x - (size.width / 2) * (1 - zoom.scale),
    translateY: zoom.y - (size.height / 2) * (1 - zoom.scale),
    scale: zoom.scale,
  };
}
