// Auto-scroll: the strip moves down at a steady speed, one step per frame,
// until the end of the chapter. A drag takes over and it goes on from where
// the drag left the strip; a scroll by other means (a wheel, a key) is followed.
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { autoScrollStep, endOffset, type StripView } from './readerChrome';

/** A strip further than this from where the last frame put it was moved by the reader. */
const MOVED_BY_READER = 24;
/** At the end this long with nothing more coming in (pages still being measured grow the strip): done. */
const SETTLED_AT_END_MS = 600;

export function useAutoScroll({
  listRef,
  view,
  pointsPerSecond,
  active,
}: {
  listRef: RefObject<FlashListRef<string> | null>;
  view: RefObject<StripView>;
  pointsPerSecond: number;
  /** False while something covers the strip (a sheet, another screen): it waits. */
  active: boolean;
}) {
  const [playing, setPlaying] = useState(false);
  const held = useRef(false);
  const speed = useRef(pointsPerSecond);
  useLayoutEffect(() => {
    speed.current = pointsPerSecond;
  });

  useEffect(() => {
    if (!playing || !active) return;
    let frame: number | null = null;
    let last: number | null = null;
    let atEndSince: number | null = null;
    let offset = view.current.offset;
    const tick = (time: number) => {
      frame = requestAnimationFrame(tick);
      const elapsed = last === null ? 0 : time - last;
      last = time;
      if (held.current) return;
      const actual = view.current.offset;
      if (Math.abs(actual - offset) > MOVED_BY_READER) offset = actual;
      const step = autoScrollStep(offset, elapsed, speed.current, endOffset(view.current));
      if (step.offset !== offset) listRef.current?.scrollToOffset({ offset: step.offset, animated: false });
      offset = step.offset;
      if (!step.done || view.current.content <= 0) {
        atEndSince = null;
        return;
      }
      atEndSince ??= time;
      if (time - atEndSince >= SETTLED_AT_END_MS) setPlaying(false);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [playing, active, listRef, view]);

  const toggle = useCallback(() => setPlaying((now) => !now), []);
  const pause = useCallback(() => setPlaying(false), []);
  /** A drag holds the strip for the reader; released, auto-scroll goes on from there. */
  const hold = useCallback(() => {
    held.current = true;
  }, []);
  const release = useCallback(() => {
    held.current = false;
  }, []);

  return { playing, toggle, pause, hold, release };
}
