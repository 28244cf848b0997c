// Phones snap the carousel with the scroll view's own interval snapping.
import type { ScrollViewProps, ViewStyle } from 'react-native';

export function carouselSnapProps(step: number): Partial<ScrollViewProps> {
  return { snapToInterval: step, snapToAlignment: 'start', decelerationRate: 'fast' };
}

/** Extra styles of the scroll view and of each card; phones need none. */
export const carouselScrollStyle: ViewStyle = {};
export const carouselCardSnapStyle: ViewStyle = {};
