// The zoom of the reader's strip in the browser: a double click zooms to 2× at the pointer and
// back, a trackpad pinch (a wheel with ctrlKey) zooms around the pointer instead of the page,
// and while zoomed a sideways wheel (or shift + wheel) and a drag of the mouse pan the strip.
// The list keeps its own vertical scroll inside at any zoom.
import { useEffect, useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { centredTransform, doubleTapZoom, isZoomed, panBy, zoomAround, type Point, type Zoom } from './zoom';
import { useZoom, type ZoomControl } from './zoomControl';

export type StripScrollComponent = undefined;

export interface ZoomableStripProps {
  control: ZoomControl;
  /** The list; the browser's own scroll needs no scroll view of ours. */
  children: (scrollComponent: StripScrollComponent) => ReactNode;
}

/** How far the wheel moves the scale: a trackpad pinch sends many small deltas. */
const WHEEL_ZOOM_RATE = 0.01;
/** A press that moves less than this is a click, not a drag. */
const DRAG_SLOP = 5;

const STRIP_SELECTOR = '[data-testid="reader-zoom"]';
/** The zoom of each strip on the page, for the boxes of the elements inside it. */
const stripZooms = new WeakMap<Element, ZoomControl>();
let boxesUnzoomed = false;

/**
 * The list places its pages from the boxes the browser measures (getBoundingClientRect), which
 * the strip's transform scales and shifts: zoomed and scrolled, it would draw pages far from the
 * screen. Inside a zoomed strip those boxes are given as the unzoomed strip would have them.
 */
function unzoomBoxes() {
  if (boxesUnzoomed || typeof Element === 'undefined') return;
  boxesUnzoomed = true;
  const measure = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function getUnzoomedBox(this: Element) {
    const box = measure.call(this);
    const strip = this.parentElement?.closest(STRIP_SELECTOR);
    const zoom = strip ? stripZooms.get(strip)?.zoom() : undefined;
    const viewport = strip?.parentElement;
    if (!zoom || !viewport || !isZoomed(zoom)) return box;
    // Shown at viewport + shift + scale × (place in the unzoomed strip).
    const origin = measure.call(viewport);
    return new DOMRect(
      origin.left + (box.left - origin.left - zoom.x) / zoom.scale,
      origin.top + (box.top - origin.top - zoom.y) / zoom.scale,
      box.width / zoom.scale,
      box.height / zoom.scale,
    );
  };
}

export function ZoomableStrip({ control, children }: ZoomableStripProps) {
  const zoom = useZoom(control);
  const viewport = useRef<ComponentRef<typeof View>>(null);

  // The control is read when a box is measured: it holds the new zoom before the list draws.
  useLayoutEffect(() => {
    const strip = (viewport.current as unknown as HTMLElement | null)?.firstElementChild;
    if (!strip || typeof Element === 'undefined') return;
    unzoomBoxes();
    stripZooms.set(strip, control);
  }, [control]);

  useEffect(() => {
    const node = viewport.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const local = (event: MouseEvent): Point => {
      const box = node.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };

    const onWheel = (event: WheelEvent) => {
      const current = control.zoom();
      if (event.ctrlKey) {
        // The pinch zooms the strip, never the page.
        event.preventDefault();
        const scale = current.scale * Math.exp(-event.deltaY * WHEEL_ZOOM_RATE);
        control.set(zoomAround(current, scale, local(event), control.size()));
        return;
      }
      if (!isZoomed(current)) return;
      const sideways = event.deltaX !== 0 ? event.deltaX : event.shiftKey ? event.deltaY : 0;
      if (sideways === 0) return;
      event.preventDefault();
      control.set(panBy(current, -sideways, 0, control.size()));
    };

    // The second press of a double click would select the text under it.
    const onMouseDown = (event: MouseEvent) => {
      if (event.detail > 1) event.preventDefault();
    };
    const onDoubleClick = (event: MouseEvent) => {
      event.preventDefault();
      control.set(doubleTapZoom(control.zoom(), local(event), control.size()));
    };

    // A mouse drag pans the zoomed strip; a touch drag stays the browser's scroll.
    let drag: { from: Point; zoom: Zoom; moved: boolean } | null = null;
    let dragEnded = false;
    const onPointerDown = (event: PointerEvent) => {
      dragEnded = false;
      if (event.pointerType === 'touch' || event.button !== 0 || !isZoomed(control.zoom())) return;
      drag = { from: { x: event.clientX, y: event.clientY }, zoom: control.zoom(), moved: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag === null) return;
      const dx = event.clientX - drag.from.x;
      const dy = event.clientY - drag.from.y;
      if (!drag.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
      drag.moved = true;
      control.set(panBy(drag.zoom, dx, dy, control.size()));
    };
    const onPointerUp = () => {
      dragEnded = drag?.moved === true;
      drag = null;
    };
    // The click that ends a drag is no tap on the page.
    const onClick = (event: MouseEvent) => {
      if (!dragEnded) return;
      dragEnded = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // The browser would drag the page image away instead.
    const onDragStart = (event: DragEvent) => {
      if (isZoomed(control.zoom())) event.preventDefault();
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('dblclick', onDoubleClick);
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('dblclick', onDoubleClick);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [control]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    control.setSize({ width, height });
  };

  const { translateX, translateY, scale } = centredTransform(zoom, control.size());
  return (
    <View ref={viewport} style={styles.viewport} onLayout={onLayout}>
      <View testID="reader-zoom" style={[styles.strip, { transform: [{ translateX }, { translateY }, { scale }] }]}>
        {children(undefined)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1 },
});
