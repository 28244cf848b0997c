// Each VIP element owns its clock: 0 → 1 over 1500 ms, linear, again and again,
// from the moment the element is shown until it goes.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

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

export function goldAt(opacity: number): string {
  return `rgba(212, 175, 55, ${opacity})`;
}

/** The gold of (212, 175, 55), its opacity pulsing between `low` and `high`. */
export function pulsingGold(progress: Animated.Value, low: number, high: number) {
  return progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [goldAt(low), goldAt(high), goldAt(low)] });
}
