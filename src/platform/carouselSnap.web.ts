// Browsers have no interval snapping on a scroll view: CSS scroll snapping
// centres each card instead, which lands on the same offsets.
import type { ScrollViewProps, ViewStyle } from 'react-native';

export function carouselSnapProps(_step: number): Partial<ScrollViewProps> {
  return {};
}

export const carouselScrollStyle = { scrollSnapType: 'x mandatory' } as ViewStyle;
export const carouselCardSnapStyle = { scrollSnapAlign: 'center' } as ViewStyle;
