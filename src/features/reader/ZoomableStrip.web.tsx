// The zoom of the reader's strip in the browser: a double click zooms to 2× at the pointer and
// back, a trackpad pinch (a wheel with ctrlKey) zooms around the pointer instead of the page,
// and while zoomed a sideways wheel (or shift + wheel) and a drag of the mouse pan the strip.
//
// The browser zooms by layout, not by a transform: the pages are laid out at the strip's width
// times the scale, inside a scroller of the strip's own width that pans sideways, while the list
// keeps its vertical scroll inside. Every box the list measures is then the box it draws, at any
// zoom. Only the control's scale is drawn here; what is shown is the scroll of the two scrollers.
import { useEffect, useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ReaderWidthContext, useStripWidth } from './readerWidth';
import { doubleTapZoom, isZoomed, zoomAround, type Point } from './zoom';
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
/** The pages of the strip (their slices are `page-N-slice`). */
const PAGE_ID = /^page-\d+$/;
/** Frames the place under the focal point is held while the list lays the new widths out. */
const AIM_FRAMES = 30;
/** Frames without a correction after which the list counts as laid out. */
const STILL_FRAMES = 3;

/**
 * What was under the focal point of a change of scale, taken before the new widths are drawn:
 * a page and how far into it, so the same place can be brought back under the point.
 */
interface Anchor {
  /** The scale shown when it was taken. */
  scale: number;
  /** The focal point, in the window's coordinates. */
  clientX: number;
  clientY: number;
  /** The sideways scroll then. */
  left: number;
  /** The page under the point (its test id), and the share of its height above the point. */
  page: string | null;
  fraction: number;
  /** The list's scroller and its offset then, for a point that is on no page. */
  scroller: HTMLElement | null;
  top: number;
}

/** The nearest element from `element` up to `stop` that scrolls vertically. */
function verticalScroller(element: Element | null, stop: Element): HTMLElement | null {
  for (let node = element; node !== null && node !== stop; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node as HTMLElement;
    }
  }
  return null;
}

/** The pages drawn in the strip. */
function pagesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[data-testid^="page-"]')].filter((page) =>
    PAGE_ID.test(page.dataset.testid ?? ''),
  );
}

function pageById(root: Element, id: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
}

/** The list's scroller: the one above its pages (none while no page is drawn). */
function listScroller(root: Element): HTMLElement | null {
  const page = pagesIn(root)[0];
  return page ? verticalScroller(page, root) : null;
}

export function ZoomableStrip({ control, children }: ZoomableStripProps) {
  const { scale } = useZoom(control);
  const width = useStripWidth();
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  /** The focal point of the change of scale the strip itself asks for; the buttons' is the middle. */
  const focal = useRef<Point | null>(null);
  const anchor = useRef<Anchor | null>(null);
  const shownScale = useRef(scale);
  const aimFrame = useRef<number | null>(null);

  const node = () => (scroller.current?.getScrollableNode?.() ?? null) as HTMLElement | null;

  // Taken when the control changes, before React draws the new widths.
  useEffect(() => {
    const take = () => {
      const root = node();
      const next = control.zoom().scale;
      const point = focal.current;
      focal.current = null;
      // Back at the scale shown before React drew the change: nothing to bring back.
      if (next === shownScale.current) anchor.current = null;
      // Several changes before one drawing: the place is the one the first found on screen.
      if (root === null || next === shownScale.current || anchor.current !== null) return;
      const box = root.getBoundingClientRect();
      const clientX = point?.x ?? box.left + box.width / 2;
      const clientY = point?.y ?? box.top + box.height / 2;
      const under = pagesIn(root).find((page) => {
        const pageBox = page.getBoundingClientRect();
        return pageBox.height > 0 && clientY >= pageBox.top && clientY < pageBox.bottom;
      });
      const underBox = under?.getBoundingClientRect();
      const list = listScroller(root);
      anchor.current = {
        scale: shownScale.current,
        clientX,
        clientY,
        left: root.scrollLeft,
        page: under?.dataset.testid ?? null,
        fraction: underBox ? (clientY - underBox.top) / underBox.height : 0,
        scroller: list,
        top: list?.scrollTop ?? 0,
      };
    };
    return control.subscribe(take);
  }, [control]);

  // Drawn at the new scale: the place that was under the focal point is brought back under it,
  // frame after frame while the list measures its pages at their new width.
  useLayoutEffect(() => {
    shownScale.current = scale;
    const held = anchor.current;
    const root = node();
    anchor.current = null;
    if (held === null || root === null || typeof requestAnimationFrame !== 'function') return;
    if (aimFrame.current !== null) cancelAnimationFrame(aimFrame.current);
    const ratio = scale / held.scale;
    let frames = 0;
    let still = 0;
    let fellBack = false;
    const aim = () => {
      aimFrame.current = null;
      const box = root.getBoundingClientRect();
      const x = held.clientX - box.left;
      root.scrollLeft = Math.max(0, (held.left + x) * ratio - x);
      const page = held.page === null ? null : pageById(root, held.page);
      let moved = false;
      if (page !== null) {
        const pageBox = page.getBoundingClientRect();
        const list = verticalScroller(page, root);
        const off = pageBox.top + held.fraction * pageBox.height - held.clientY;
        if (list !== null && Math.abs(off) > 0.5) {
          list.scrollTop += off;
          moved = true;
        }
      } else if (!fellBack && held.scroller !== null) {
        // On no page (the closing card): the offsets grow with the pages' widths.
        fellBack = true;
        const y = held.clientY - box.top;
        held.scroller.scrollTop = Math.max(0, (held.top + y) * ratio - y);
        moved = true;
      }
      still = moved ? 0 : still + 1;
      frames += 1;
      if (frames < AIM_FRAMES && still < STILL_FRAMES) aimFrame.current = requestAnimationFrame(aim);
    };
    aim();
  }, [scale]);

  useEffect(
    () => () => {
      if (aimFrame.current !== null) cancelAnimationFrame(aimFrame.current);
    },
    [],
  );

  useEffect(() => {
    const root = node();
    if (!root || typeof root.addEventListener !== 'function') return;
    const local = (event: MouseEvent): Point => {
      const box = root.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    // The reader's own scroll wins over the aim of a zoom still settling.
    const stopAiming = () => {
      if (aimFrame.current !== null) cancelAnimationFrame(aimFrame.current);
      aimFrame.current = null;
    };

    const onWheel = (event: WheelEvent) => {
      const current = control.zoom();
      if (event.ctrlKey) {
        // The pinch zooms the strip, never the page.
        event.preventDefault();
        focal.current = { x: event.clientX, y: event.clientY };
        const next = current.scale * Math.exp(-event.deltaY * WHEEL_ZOOM_RATE);
        control.set(zoomAround(current, next, local(event), control.size()));
        // Held at its end, the scale did not change: the point is not kept for a later one.
        focal.current = null;
        return;
      }
      stopAiming();
      // A sideways wheel pans by itself: the scroller scrolls sideways. Shift + wheel too.
      if (isZoomed(current) && event.shiftKey && event.deltaX === 0 && event.deltaY !== 0) {
        event.preventDefault();
        root.scrollLeft += event.deltaY;
      }
    };

    // The second press of a double click would select the text under it.
    const onMouseDown = (event: MouseEvent) => {
      if (event.detail > 1) event.preventDefault();
    };
    const onDoubleClick = (event: MouseEvent) => {
      event.preventDefault();
      focal.current = { x: event.clientX, y: event.clientY };
      control.set(doubleTapZoom(control.zoom(), local(event), control.size()));
      focal.current = null;
    };

    // A mouse drag pans the zoomed strip both ways; a touch drag stays the browser's scroll.
    let drag: { from: Point; left: number; list: HTMLElement | null; top: number; moved: boolean } | null = null;
    let dragEnded = false;
    const onPointerDown = (event: PointerEvent) => {
      dragEnded = false;
      if (event.pointerType === 'touch' || event.button !== 0 || !isZoomed(control.zoom())) return;
      stopAiming();
      const list = verticalScroller(event.target instanceof Element ? event.target : null, root) ?? listScroller(root);
      drag = { from: { x: event.clientX, y: event.clientY }, left: root.scrollLeft, list, top: list?.scrollTop ?? 0, moved: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag === null) return;
      const dx = event.clientX - drag.from.x;
      const dy = event.clientY - drag.from.y;
      if (!drag.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
      drag.moved = true;
      root.scrollLeft = drag.left - dx;
      if (drag.list !== null) drag.list.scrollTop = drag.top - dy;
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

    root.addEventListener('wheel', onWheel, { passive: false });
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('dblclick', onDoubleClick);
    root.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    root.addEventListener('click', onClick, true);
    root.addEventListener('dragstart', onDragStart);
    return () => {
      root.removeEventListener('wheel', onWheel);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('dblclick', onDoubleClick);
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      root.removeEventListener('click', onClick, true);
      root.removeEventListener('dragstart', onDragStart);
    };
  }, [control]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: shownWidth, height } = event.nativeEvent.layout;
    control.setSize({ width: shownWidth, height });
  };

  const zoomedWidth = width * scale;
  return (
    <ScrollView
      ref={scroller}
      testID="reader-zoom"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.viewport}
      contentContainerStyle={styles.content}
      onLayout={onLayout}
    >
      <View testID="reader-zoom-content" style={[styles.strip, { width: zoomedWidth }]}>
        <ReaderWidthContext.Provider value={zoomedWidth}>{children(undefined)}</ReaderWidthContext.Provider>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1 },
  content: { flexGrow: 1 },
  // Its height stretches to the scroller's; its width is the zoomed one, never shrunk.
  strip: { flexShrink: 0 },
});
