// Phones animate the card's change of layout itself.
import type { ReactNode } from 'react';
import { LayoutAnimation, View } from 'react-native';

/** Call right before the state change that opens or closes a card. */
export function animateNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

export function CardReveal({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}
