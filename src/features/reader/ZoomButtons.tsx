// On phones the strip is zoomed with the fingers (a pinch, a double tap): no buttons.
import type { ZoomControl } from './zoomControl';

export interface ZoomButtonsProps {
  control: ZoomControl;
  colour: string;
}

export function ZoomButtons(_props: ZoomButtonsProps) {
  return null;
}
