// The zoom of the reader's strip on phones: a pinch scales the whole strip (1× to 3×) around
// the fingers, one finger pans it sideways while zoomed, a double tap zooms to 2× at the tap
// and back. The list keeps its own vertical scroll inside at any zoom: its scroll view takes
// part in the gestures and runs beside them.
import { forwardRef, useEffect, useMemo, type ComponentRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { centredTransform, doubleTapZoom, isZoomed, panBy, zoomAround, type Zoom } from './zoom';
import { useZoom, type ZoomControl } from './zoomControl';

export type StripScrollComponent = React.ComponentType<ScrollViewProps> | undefined;

export interface ZoomableStripProps {
  control: ZoomControl;
  /** The list, given the scroll view it must scroll with. */
  children: (scrollComponent: StripScrollComponent) => ReactNode;
}

const ANIMATION = { duration: 200 };

export function ZoomableStrip({ control, children }: ZoomableStripProps) {
  const zoom = useSharedValue<Zoom>(control.zoom());
  // Where the strip is heading: `zoom` may still be on its way there. A double tap decides
  // from this one, so a tap during the animation is read against the zoom it will end at.
  const target = useSharedValue<Zoom>(control.zoom());
  const size = useSharedValue(control.size());
  const gestureStart = useSharedValue<Zoom>(control.zoom());
  const focalStart = useSharedValue({ x: 0, y: 0 });

  // The zoom buttons or a new layout move the strip too.
  useEffect(
    () =>
      control.subscribe(() => {
        target.set(control.zoom());
        zoom.set(withTiming(control.zoom(), ANIMATION));
      }),
    [control, zoom, target],
  );

  // Made once: a new scroll component would give the list a new scroll view.
  const { native, scrollComponent } = useMemo(() => {
    const nativeScroll = Gesture.Native();
    const StripScroll = forwardRef<ComponentRef<typeof ScrollView>, ScrollViewProps>(function StripScroll(props, ref) {
      return (
        <GestureDetector gesture={nativeScroll}>
          <ScrollView {...props} ref={ref} />
        </GestureDetector>
      );
    });
    return { native: nativeScroll, scrollComponent: StripScroll };
  }, []);

  // Panning sideways is on only while zoomed, so an unzoomed strip leaves sideways swipes alone.
  const zoomed = isZoomed(useZoom(control));

  const gesture = useMemo(() => {
    const report = (next: Zoom) => control.set(next);

    const pinch = Gesture.Pinch()
      .withTestId('strip-pinch')
      .onStart((event) => {
        gestureStart.set(zoom.get());
        focalStart.set({ x: event.focalX, y: event.focalY });
      })
      .onUpdate((event) => {
        const scaled = zoomAround(gestureStart.get(), gestureStart.get().scale * event.scale, focalStart.get(), size.get());
        // The fingers moving together carry the strip with them, up and down too.
        zoom.set(panBy(scaled, event.focalX - focalStart.get().x, event.focalY - focalStart.get().y, size.get()));
        target.set(zoom.get());
      })
      .onEnd(() => {
        scheduleOnRN(report, zoom.get());
      });

    // Sideways only: the vertical move is the list's scroll, which runs at the same time.
    const pan = Gesture.Pan()
      .withTestId('strip-pan')
      .maxPointers(1)
      .enabled(zoomed)
      .activeOffsetX([-10, 10])
      .simultaneousWithExternalGesture(native)
      .onStart(() => {
        gestureStart.set(zoom.get());
      })
      .onUpdate((event) => {
        if (!isZoomed(gestureStart.get())) return;
        zoom.set(panBy(gestureStart.get(), event.translationX, 0, size.get()));
        target.set(zoom.get());
      })
      .onEnd(() => {
        scheduleOnRN(report, zoom.get());
      });

    const doubleTap = Gesture.Tap()
      .withTestId('strip-double-tap')
      .numberOfTaps(2)
      .maxDelay(250)
      .onEnd((event, success) => {
        if (!success) return;
        const next = doubleTapZoom(target.get(), { x: event.x, y: event.y }, size.get());
        target.set(next);
        zoom.set(withTiming(next, ANIMATION));
        scheduleOnRN(report, next);
      });

    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [control, native, zoomed, zoom, target, size, gestureStart, focalStart]);

  const transformStyle = useAnimatedStyle(() => {
    const { translateX, translateY, scale } = centredTransform(zoom.get(), size.get());
    return { transform: [{ translateX }, { translateY }, { scale }] };
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.set({ width, height });
    control.setSize({ width, height });
  };

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.viewport} onLayout={onLayout} collapsable={false}>
        <Animated.View testID="reader-zoom" style={[styles.strip, transformStyle]}>
          {children(scrollComponent)}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1 },
});
