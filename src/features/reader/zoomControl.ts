// The zoom of the strip, shared by the strip and the zoom buttons of the top bar (which the
// stack header draws outside the strip's tree).
import { useSyncExternalStore } from 'react';

import { clampPan, NO_ZOOM, stepZoom, type Size, type Zoom } from './zoom';

export interface ZoomControl {
  zoom(): Zoom;
  /** The size of the strip's viewport, as last laid out. */
  size(): Size;
  set(zoom: Zoom): void;
  setSize(size: Size): void;
  /** One step of the buttons: +1 in, -1 out, around the middle of the screen. */
  step(direction: 1 | -1): void;
  subscribe(listener: () => void): () => void;
}

export function createZoomControl(): ZoomControl {
  let zoom = NO_ZOOM;
  let size: Size = { width: 0, height: 0 };
  const listeners = new Set<() => void>();
  const set = (next: Zoom) => {
    const held = clampPan(next, size);
    if (held.scale === zoom.scale && held.x === zoom.x && held.y === zoom.y) return;
    zoom = held;
    listeners.forEach((listener) => listener());
  };
  return {
    zoom: () => zoom,
    size: () => size,
    set,
    setSize(next) {
      if (next.width === size.width && next.height === size.height) return;
      size = next;
      // A turned phone or a resized window keeps the zoom on the screen.
      set(zoom);
    },
    step: (direction) => set(stepZoom(zoom, direction, size)),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The current zoom, re-rendering on every change. */
export function useZoom(control: ZoomControl): Zoom {
  return useSyncExternalStore(control.subscribe, control.zoom, control.zoom);
}
