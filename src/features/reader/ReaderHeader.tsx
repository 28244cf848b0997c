// The reader's top bar: the stack's own back button, the chapter's title and
// what the screen puts on the right, over the strip, fading in and out; the
// progress line above the strip whether the bar shows or not.
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReaderProgress } from './ReaderProgress';

/**
 * Leaves out the safe area: the bar adds the top inset both as padding and as height, so an inset
 * of 24 gives a bar 80 high whose contents keep their 56.
 */
export const READER_HEADER_HEIGHT = 56;

export interface ReaderHeaderProps extends NativeStackHeaderProps {
  opacity: Animated.Value;
  /**
   * False switches touches off at once, while the bar may still be mounted and fading; without it
   * a half-faded back button would still take taps.
   */
  visible: boolean;
  /**
   * False takes the bar and its buttons out of the tree. The progress line lies outside this
   * condition and stays.
   */
  mounted: boolean;
  /**
   * Runs from 0 to 1 over the chapter; ReaderProgress clamps values outside that range.
   */
  progress: Animated.Value;
}

export function ReaderHeader({ options, back, opacity, visible, mounted, progress }: ReaderHeaderProps) {
  const insets = useSafeAreaInsets();
  const tintColor = options.headerTintColor;
  // With nothing below in the stack, headerLeft is still called, but with canGoBack false and no
  // href.
  const canGoBack = back !== undefined;
  const title = typeof options.title === 'string' ? options.title : '';
  return (
    <View pointerEvents="box-none" style={styles.root}>
      {mounted ? (
        <Animated.View
          pointerEvents={visible ? 'auto' : 'none'}
          style={[styles.bar, { opacity, paddingTop: insets.top, height: READER_HEADER_HEIGHT + insets.top }]}
        >
          <View style={styles.side}>{options.headerLeft?.({ canGoBack, tintColor, href: back?.href })}</View>
          <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: tintColor }]}>
            {title}
          </Text>
          <View style={[styles.side, styles.right]}>{options.headerRight?.({ canGoBack, tintColor })}</View>
        </Animated.View>
      ) : null}
      <ReaderProgress progress={progress} top={insets.top} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, fontSize: 17, fontWeight: '600' },
});
