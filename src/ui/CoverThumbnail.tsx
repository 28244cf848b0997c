// A series cover through the image cache. A tinted box with a picture icon
// stands in until the image arrives (and stays when there is none).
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
}

export const CoverThumbnail = memo(function CoverThumbnail({ uri, title, style }: CoverThumbnailProps) {
  const { theme } = useTheme();
  const address = uri !== '' ? uri : null;
  // A new source object on every render would make the image load again.
  const source = useMemo(() => (address ? { uri: address } : null), [address]);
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
        recyclingKey={address}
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
