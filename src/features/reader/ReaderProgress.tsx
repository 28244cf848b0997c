// The thin line at the top edge of the reader: how far into the chapter the
// reader is. It stays when the bars hide.
import { Animated, StyleSheet, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';

export const PROGRESS_HEIGHT = 3;

export function ReaderProgress({ progress, top }: { progress: Animated.Value; top: number }) {
  const { theme } = useTheme();
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View pointerEvents="none" style={[styles.track, { top }]} testID="reader-progress">
      <Animated.View style={[styles.fill, { width, backgroundColor: theme.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, height: PROGRESS_HEIGHT, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  fill: { height: PROGRESS_HEIGHT },
});
