// What floats over the strip and fades with the bars: the floating buttons and
// the bottom bar. Hidden, it lets every touch through to the strip.
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export function ReaderOverlay({
  opacity,
  visible,
  floating,
  onBottomBarHeight,
  children,
}: {
  opacity: Animated.Value;
  visible: boolean;
  /** Buttons that place themselves over the strip. */
  floating?: ReactNode;
  /** Told the bottom bar's height, which what lies at the foot of the strip must clear. */
  onBottomBarHeight?: (height: number) => void;
  /** The bottom bar's rows. */
  children: ReactNode;
}) {
  return (
    <Animated.View pointerEvents={visible ? 'box-none' : 'none'} style={[StyleSheet.absoluteFill, { opacity }]}>
      {floating}
      <View
        style={styles.bottomBar}
        onLayout={onBottomBarHeight ? (event: LayoutChangeEvent) => onBottomBarHeight(event.nativeEvent.layout.height) : undefined}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});
