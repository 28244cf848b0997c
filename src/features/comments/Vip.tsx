// The gold, slowly pulsing look of comments by VIP members.
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Ionicons } from '../../ui/ionicons';

import { GOLD, pulse, pulsingGold, textGolds, useShimmer } from './shimmer';

/**
 * The colour runs gold, light, gold, light, gold, so the name flashes twice in each 1500 ms
 * period. Both ends of the range are the same gold; if they differed, the colour would jump
 * whenever the loop restarts from 0. The name may shrink and is cut to one line, which leaves room
 * for the diamond and the dot beside a long name.
 */
export function VipUsernameWithShimmer({ name }: { name: string }) {
  const progress = useShimmer();
  const { isDark } = useTheme();
  const [gold, lightGold] = textGolds(isDark);
  const color = progress.interpolate({
    inputRange: [0, 0.3, 0.5, 0.7, 1],
    outputRange: [gold, lightGold, gold, lightGold, gold],
  });
  return (
    <View style={styles.nameRow}>
      <Animated.Text style={[styles.name, { color }]} numberOfLines={1}>
        {name}
      </Animated.Text>
      <Ionicons name="diamond" size={12} color={gold} style={styles.nameDiamond} />
      <Animated.View style={[styles.dot, { opacity: pulse(progress, 0.1, 0.5) }]} />
    </View>
  );
}

/**
 * Fill and border pulse in step because both read the same progress value. The fill peaks at 0.3
 * opacity, the wash that the light-palette text golds in shimmer.ts are deepened against. A
 * stronger peak here needs the same change there, or the text may stop reading at the top of the
 * pulse.
 */
export function VipBadgeWithShimmer() {
  const progress = useShimmer();
  const [gold] = textGolds(useTheme().isDark);
  return (
    <Animated.View
      style={[
        styles.badge,
        { backgroundColor: pulsingGold(progress, 0.15, 0.3), borderColor: pulsingGold(progress, 0.3, 0.6) },
      ]}
    >
      <Ionicons name="diamond" size={10} color={gold} />
      <Animated.Text style={[styles.badgeText, { color: gold }]}>VİP Üye</Animated.Text>
    </Animated.View>
  );
}

/**
 * The caller's style comes first in the array, so the gold border and shadow win wherever both set
 * the same property.
 */
export function VipCommentCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const progress = useShimmer();
  return (
    <Animated.View
      testID="vip-comment-card"
      style={[
        style,
        styles.card,
        {
          borderColor: pulsingGold(progress, 0.4, 0.8),
          shadowRadius: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [2, 4, 2] }),
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: {
    fontWeight: '700',
    fontSize: 14,
    flexShrink: 1,
    textShadowColor: 'rgba(212, 175, 55, 0.7)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 0 },
  },
  nameDiamond: { marginLeft: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: GOLD, marginLeft: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 10, fontWeight: '700', marginLeft: 3 },
  // react-native-web turns the shadow props into a box shadow.
  card: {
    borderWidth: 1,
    shadowColor: GOLD,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
});
