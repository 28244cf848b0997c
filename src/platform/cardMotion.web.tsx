// The web has no layout animation: the opened content eases in instead.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

export function animateNextLayout(): void {}

export function CardReveal({ children }: { children: ReactNode }) {
  // The lazy initialiser makes one value per mounted card, so a re-render neither rebuilds it nor
  // restarts the effect.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const reveal = Animated.timing(shown, {
      toValue: 1,
      duration: 220,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    reveal.start();
    return () => reveal.stop();
  }, [shown]);
  // Halfway, at 0.5, the content is half opaque and 4 units above its final place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] });
  return <Animated.View style={{ opacity: shown, transform: [{ translateY }] }}>{children}</Animated.View>;
}
