// Each VIP element owns its clock: 0 → 1 over 1500 ms, linear, again and again,
// from the moment the element is shown until it goes.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { composite, readableOn } from '../../lib/contrast';

export const SHIMMER_PERIOD_MS = 1500;

export function useShimmer(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    // Colours and shadows cannot run on the native driver.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return progress;
}

/** A value that goes low, high, low over one period. */
export function pulse(progress: Animated.Value, low: number, high: number) {
  return progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [low, high, low] });
}

export const GOLD = '#d4af37';
export const LIGHT_GOLD = '#f9e076';

// On the white comment cards of the light palettes the gold is deepened until a
// name or the badge's text reads on it (the badge's strongest gold wash included).
const LIGHT_CARD = '#FFFFFF';
const WASHED_CARD = composite('rgba(212, 175, 55, 0.3)', LIGHT_CARD) ?? LIGHT_CARD;
export const DEEP_GOLD = readableOn(GOLD, [LIGHT_CARD, WASHED_CARD]);
export const DEEP_LIGHT_GOLD = readableOn(LIGHT_GOLD, [LIGHT_CARD, WASHED_CARD]);

/** The two golds of a VIP name or badge drawn as text. */
export function textGolds(isDark: boolean): [string, string] {
  return isDark ? [GOLD, LIGHT_GOLD] : [DEEP_GOLD, DEEP_LIGHT_GOLD];
}

export function goldAt(opacity: number): string {
  return `rgba(212, 175, 55, ${opacity})`;
}

/** The gold of (212, 175, 55), its opacity pulsing between `low` and `high`. */
export function pulsingGold(progress: Animated.Value, low: number, high: number) {
  return progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [goldAt(low), goldAt(high), goldAt(low)] });
}
