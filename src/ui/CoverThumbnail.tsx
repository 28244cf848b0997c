// A series cover through the image cache. A tinted box with a picture icon
// stands in until the image arrives (and stays when there is none, or while the
// picture is not wanted yet). The image library is asked for the displayed size:
// a large picture is decoded down to the box, not kept whole in memory.
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../state/theme/ThemeProvider';
import { Icon } from '../ui';

export interface CoverThumbnailProps {
  /** '' when there is no picture. */
  uri: string;
  /** The series title, said by screen readers. */
  title: string;
  style: StyleProp<ViewStyle>;
  /** False while the picture is not wanted yet (far from the screen): nothing is fetched. */
  load?: boolean;
  /** The displayed size in points, when the caller knows it. */
  size?: { width: number; height: number };
  /** Told once the picture has arrived or failed. */
  onSettled?: () => void;
}

export const CoverThumbnail = memo(function CoverThumbnail({ uri, title, style, load = true, size, onSettled }: CoverThumbnailProps) {
  const { theme } = useTheme();
  const address = uri !== '' ? uri : null;
  const width = size?.width;
  const height = size?.height;
  // A new source object on every render would make the image load again.
  const source = useMemo(
    () => (address && load ? { uri: address, ...(width && height ? { width, height } : {}) } : null),
    [address, load, width, height],
  );
  return (
    <View style={[styles.box, { backgroundColor: theme.skeletonBackground }, style]}>
      <View style={styles.placeholder} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Icon name="image-outline" size={28} tone="tertiary" />
      </View>
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={200}
        allowDownscaling
        recyclingKey={address}
        onLoad={onSettled}
        onError={onSettled}
        accessibilityLabel={title}
        accessible
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
