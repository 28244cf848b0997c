// Which parts of a scrolled page are near the screen, so their pictures are fetched only
// when the reader comes close (within one screen). The scroll view reports where it is
// (`useViewportTracking`, its props and a provider); each part measures itself with
// `useNearViewport`. Layout and scroll events work alike on phones and the web.
//   const tracking = useViewportTracking();
//   <ScrollView {...tracking.scrollProps}><ViewportProvider value={tracking.viewport}>…</ViewportProvider></ScrollView>
//   const { near, onLayout } = useNearViewport(); <View onLayout={onLayout}>{near ? pictures : placeholders}</View>
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import {
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isNearViewport, type Viewport } from '../lib/viewport';

/** Null outside a tracked scroll view: everything counts as near there. */
const ViewportContext = createContext<Viewport | null>(null);

export const ViewportProvider = ViewportContext.Provider;

/** How often a scroll reports its offset, in ms: often enough for a fling, rare enough to be cheap. */
const SCROLL_THROTTLE_MS = 100;

export function useViewportTracking() {
  const { height: windowHeight } = useWindowDimensions();
  const [top, setTop] = useState(0);
  const [height, setHeight] = useState<number | null>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setTop(event.nativeEvent.contentOffset.y);
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  // Before its own layout the view is taken as the window's height.
  const viewport = useMemo<Viewport>(() => ({ top, height: height ?? windowHeight }), [top, height, windowHeight]);
  const scrollProps = useMemo(() => ({ onScroll, onLayout, scrollEventThrottle: SCROLL_THROTTLE_MS }), [onScroll, onLayout]);
  return { viewport, scrollProps };
}

/**
 * Whether this part of the page (a direct child of the tracked scroll view's content, which
 * gets `onLayout`) is within a screen of the visible part. Once near it stays near: pictures
 * scrolled past are kept. `eager` parts count as near from the start (the first screen's rows,
 * which should not wait for a layout pass).
 */
export function useNearViewport(eager = false): { near: boolean; onLayout: (event: LayoutChangeEvent) => void } {
  const viewport = useContext(ViewportContext);
  const [box, setBox] = useState<{ top: number; height: number } | null>(null);
  const [seen, setSeen] = useState(eager);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setBox((old) => (old && old.top === y && old.height === height ? old : { top: y, height }));
  }, []);
  const nearNow = viewport === null || (box !== null && isNearViewport(box.top, box.height, viewport));
  if (nearNow && !seen) setSeen(true);
  return { near: seen || nearNow, onLayout };
}
