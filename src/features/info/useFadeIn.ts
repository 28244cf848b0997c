import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../../platform/nativeDriver';

/** An opacity that runs from 0 to 1 once, when the screen is first shown. */
export function useFadeIn(durationMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity, durationMs]);
  return opacity;
}
