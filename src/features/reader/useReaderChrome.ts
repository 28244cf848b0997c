// The reader's chrome: where the strip is (offset, page, progress), the bars
// that fade in and out, and the taps on the strip that tell them to.
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Animated, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useNativeDriver } from '../../platform/nativeDriver';

import {
  chromeAfterScroll,
  type ChromeScroll,
  DOUBLE_TAP_MS,
  isDoubleTap,
  shownPage,
  readingProgress,
  stayedATap,
  type StripView,
} from './readerChrome';

export const FADE_MS = 180;
/** How long a jump to the end keeps to the end while the last pages are measured. */
const END_PIN_MS = 3000;
/** A move up by more than this is the reader's: the jump to the end lets go. */
const LET_GO_OF_END = 48;
/** How long the scrolls after a jump belong to the jump. */
const JUMP_MS = 500;

/** Where the strip is: kept in a ref for the handlers, the page and the progress for the screen. */
export function useStripPosition(
  listRef: RefObject<FlashListRef<string> | null>,
  pageCount: number,
  viewport: number,
  /** Told of every scroll. */
  onView?: (view: StripView) => void,
) {
  const view = useRef<StripView>({ offset: 0, viewport, content: 0 });
  const [page, setPage] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const countRef = useRef(pageCount);
  const pinnedUntil = useRef(0);
  const viewListener = useRef(onView);
  useLayoutEffect(() => {
    countRef.current = pageCount;
    viewListener.current = onView;
  });

  const update = useCallback(
    (next: Partial<StripView>) => {
      view.current = { ...view.current, ...next };
      progress.setValue(readingProgress(view.current));
      const list = listRef.current;
      const at = shownPage(view.current, countRef.current, (index) => list?.getLayout(index)?.y);
      setPage((current) => (current === at ? current : at));
    },
    [listRef, progress],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y < view.current.offset - LET_GO_OF_END) pinnedUntil.current = 0;
      update({
        offset: contentOffset.y,
        ...(contentSize?.height ? { content: contentSize.height } : null),
        ...(layoutMeasurement?.height ? { viewport: layoutMeasurement.height } : null),
      });
      viewListener.current?.(view.current);
    },
    [update],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      update({ content: height });
      if (Date.now() < pinnedUntil.current) listRef.current?.scrollToEnd({ animated: false });
    },
    [update, listRef],
  );

  /** To the end of the strip, and kept there while the pages on the way are measured. */
  const toEnd = useCallback(() => {
    pinnedUntil.current = Date.now() + END_PIN_MS;
    listRef.current?.scrollToEnd({ animated: false });
  }, [listRef]);
  /** The reader took the strip: a jump to the end no longer holds it. */
  const letGo = useCallback(() => {
    pinnedUntil.current = 0;
  }, []);

  useEffect(() => {
    if (viewport > 0) update({ viewport });
  }, [viewport, update]);

  return { view, page, progress, onScroll, onContentSizeChange, toEnd, letGo };
}

/** The bars over the strip: shown or hidden, faded in and out, kept mounted while they fade. */
export function useReaderChrome() {
  const [visible, setVisible] = useState(true);
  // Hidden and faded out: the bars leave the screen.
  const [fadedOut, setFadedOut] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));
  const scroll = useRef<ChromeScroll>({ visible: true, anchor: 0, atEnd: false, offset: 0, content: 0 });
  const lastOffset = useRef(0);
  const jumpUntil = useRef(0);

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver });
    fade.start();
    // Counted apart from the animation: a native-driven one may not report its end everywhere.
    const gone = visible ? null : setTimeout(() => setFadedOut(true), FADE_MS);
    return () => {
      fade.stop();
      if (gone) clearTimeout(gone);
    };
  }, [visible, opacity]);

  const apply = useCallback((next: boolean) => {
    if (next) setFadedOut(false);
    setVisible(next);
  }, []);

  const setShown = useCallback(
    (next: boolean) => {
      // Shown again, they count the next screen's height from here.
      scroll.current = { ...scroll.current, visible: next, anchor: lastOffset.current };
      apply(next);
    },
    [apply],
  );
  const show = useCallback(() => setShown(true), [setShown]);
  const toggle = useCallback(() => setShown(!scroll.current.visible), [setShown]);

  /** The reader jumps with the bars (the page slider): where the jump lands counts as where they showed. */
  const jumping = useCallback(() => {
    jumpUntil.current = Date.now() + JUMP_MS;
  }, []);

  const onView = useCallback(
    (view: StripView) => {
      lastOffset.current = view.offset;
      if (Date.now() < jumpUntil.current) {
        scroll.current = { ...chromeAfterScroll(scroll.current, view), visible: scroll.current.visible, anchor: view.offset };
        return;
      }
      const next = chromeAfterScroll(scroll.current, view);
      const changed = next.visible !== scroll.current.visible;
      scroll.current = next;
      if (changed) apply(next.visible);
    },
    [apply],
  );

  return { visible, mounted: visible || !fadedOut, opacity, show, toggle, onView, jumping };
}

/** Where a touch is on the screen; null when the event does not say. */
function pointOf(event: GestureResponderEvent | undefined): { x: number; y: number } | null {
  const x = event?.nativeEvent?.pageX;
  const y = event?.nativeEvent?.pageY;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

/**
 * Taps on the strip. A touch that moved or scrolled the strip is no tap; a
 * second tap soon after the first makes a double tap and the first never acts;
 * a single tap acts once the double tap can no longer come.
 */
export function useStripTaps({
  onPress,
  onSingleTap,
  onDoubleTap,
}: {
  /** Every tap, at once (before it is known to be single). */
  onPress?: () => void;
  onSingleTap: () => void;
  onDoubleTap?: () => void;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const dragged = useRef(false);
  const lastTapAt = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onPress, onSingleTap, onDoubleTap });
  useLayoutEffect(() => {
    handlers.current = { onPress, onSingleTap, onDoubleTap };
  });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onPressIn = useCallback((event: GestureResponderEvent) => {
    start.current = pointOf(event);
    dragged.current = false;
  }, []);

  const onTap = useCallback((event: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    const to = pointOf(event);
    const moved = from !== null && to !== null && !stayedATap(from, to);
    if (dragged.current || moved) {
      dragged.current = false;
      return;
    }
    handlers.current.onPress?.();
    const now = Date.now();
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (isDoubleTap(lastTapAt.current, now)) {
      lastTapAt.current = null;
      handlers.current.onDoubleTap?.();
      return;
    }
    lastTapAt.current = now;
    timer.current = setTimeout(() => {
      timer.current = null;
      lastTapAt.current = null;
      handlers.current.onSingleTap();
    }, DOUBLE_TAP_MS);
  }, []);

  /** The strip was dragged: the touch under way is no tap. */
  const onDrag = useCallback(() => {
    dragged.current = true;
    lastTapAt.current = null;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  return { onPressIn, onPress: onTap, onDrag };
}

/**
 * The reader's taps: any tap pauses auto-scroll; a single tap then shows the
 * bars (so the reader can start it again), otherwise it shows or hides them.
 */
export function useReaderTaps({
  chrome,
  autoScroll,
}: {
  chrome: { show: () => void; toggle: () => void };
  autoScroll: { playing: boolean; pause: () => void };
}) {
  const pausedByTap = useRef(false);
  return useStripTaps({
    onPress: () => {
      if (!autoScroll.playing) return;
      autoScroll.pause();
      pausedByTap.current = true;
    },
    onSingleTap: () => {
      if (pausedByTap.current) chrome.show();
      else chrome.toggle();
      pausedByTap.current = false;
    },
    onDoubleTap: () => {
      pausedByTap.current = false;
    },
  });
}
