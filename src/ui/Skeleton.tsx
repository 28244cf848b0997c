// Grey blocks in the shape of what is still loading, so a page keeps its layout rather than
// showing a lone spinner. A group is one "Yükleniyor" for screen readers; its blocks are silent.
//   <SkeletonGroup>
//     <Skeleton width={120} height={172} radius={8} />
//     <Skeleton width="60%" height={18} />
//   </SkeletonGroup>
import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../state/theme/ThemeProvider';

export interface SkeletonProps {
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

export function Skeleton({ width = '100%', height, radius = 6, style }: SkeletonProps) {
  const { theme } = useTheme();
  return (
    <View
      testID="skeleton"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[{ width, height, borderRadius: radius, backgroundColor: theme.skeletonBackground }, style]}
    />
  );
}

export interface SkeletonGroupProps {
  children: ReactNode;
  /** What screen readers say for the whole group. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function SkeletonGroup({ children, accessibilityLabel = 'Yükleniyor', style }: SkeletonGroupProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      style={[styles.group, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flex: 1 },
});
