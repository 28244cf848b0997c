// A slider over the chapter's pages: a touch or a drag along the track jumps
// to the page under it; screen readers step it page by page.
import { useLayoutEffect, useState } from 'react';
import { type AccessibilityActionEvent, PanResponder, StyleSheet, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';

/**
 * Diameter of the thumb. The style's `top: 8` centres it in the 32 high touch area, (32 - 16) / 2,
 * so the two change together.
 */
const THUMB = 16;

/** The page, from 0, at a point of a track so wide. */
export function pageAtTrackPoint(x: number, trackWidth: number, count: number): number {
  // Before the first layout the track is 0 wide; this keeps the division below from giving NaN or
  // Infinity.
  if (count <= 1 || trackWidth <= 0) return 0;
  const fraction = Math.min(1, Math.max(0, x / trackWidth));
  // Pages sit at even steps with the first and last on the track's ends. With 11 pages on a track
  // of 300, x = 100 gives 0.33 × 10, rounded to page 3.
  return Math.round(fraction * (count - 1));
}

/**
 * One mutable object shared by the component, which writes it, and the touch handlers, which read
 * it.
 */
interface SeekTarget {
  trackWidth: number;
  count: number;
  onSeek: (page: number) => void;
  onDragged: (page: number | null) => void;
}

/** The track's touch handling; `target` is read at every touch, so it may change in place. */
function seekResponder(target: SeekTarget) {
  let startX = 0;
  let lastSought: number | null = null;
  const seekAt = (x: number) => {
    const page = pageAtTrackPoint(x, target.trackWidth, target.count);
    target.onDragged(page);
    // Many moves fall on the same page; only a change of page is passed on to `onSeek`.
    if (page !== lastSought) {
      lastSought = page;
      target.onSeek(page);
    }
  };
  const end = () => {
    // Forgetting the last page lets a new touch on that same page seek again, and the null hands
    // the thumb back to the `page` prop.
    lastSought = null;
    target.onDragged(null);
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Refuses to give the touch up when another responder asks, so a drag is not cut short by a
    // parent that wants to scroll.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      startX = event.nativeEvent.locationX;
      seekAt(startX);
    },
    // Moves are counted from the starting point by `dx`, so the finger may leave the track: a
    // start at 40 and a `dx` of -60 give -20, which clamps to page 0.
    onPanResponderMove: (_event, gesture) => seekAt(startX + gesture.dx),
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
  });
}

export interface PageSliderProps {
  /** The page shown, from 0. */
  page: number;
  count: number;
  onSeek: (page: number) => void;
}

export function PageSlider({ page, count, onSeek }: PageSliderProps) {
  const { theme } = useTheme();
  const [trackWidth, setTrackWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  // Made once and kept for the component's life, because the responder below closes over this very
  // object.
  const [target] = useState<SeekTarget>(() => ({ trackWidth, count, onSeek, onDragged: setDragged }));
  const [responder] = useState(() => seekResponder(target));
  // Runs after every render, as it has no dependency list. Without it the handlers would keep the
  // first render's width of 0 and find page 0 at every touch.
  useLayoutEffect(() => {
    Object.assign(target, { trackWidth, count, onSeek });
  });

  // While a finger is down its page wins over the prop. `??` matters here: page 0 is a real
  // dragged page.
  const shown = dragged ?? page;
  const fraction = count > 1 ? shown / (count - 1) : 0;
  // Steps from `page` and stops at both ends, where `onSeek` is not called. The `target` inside is
  // a page number and hides the shared object of the same name.
  const onAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    const target = Math.min(count - 1, Math.max(0, page + step));
    if (step !== 0 && target !== page) onSeek(target);
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Sayfaya git"
      accessibilityValue={{ min: 1, max: Math.max(count, 1), now: shown + 1, text: `${shown + 1} / ${count}` }}
      aria-valuemin={1}
      aria-valuemax={Math.max(count, 1)}
      aria-valuenow={shown + 1}
      aria-valuetext={`${shown + 1} / ${count}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
      style={styles.touchArea}
      testID="reader-page-slider"
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: theme.primary }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: Math.min(Math.max(0, trackWidth - THUMB), Math.max(0, fraction * trackWidth - THUMB / 2)), backgroundColor: theme.onMedia }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { flex: 1, height: 32, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.3)', overflow: 'hidden' },
  fill: { height: 4 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, top: 8 },
});
