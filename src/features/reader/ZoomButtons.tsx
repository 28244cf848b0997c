// On phones the strip is zoomed with the fingers (a pinch, a double tap): no buttons.
import type { ZoomControl } from './zoomControl';

/** The phone's header has no buttons of the zoom to make room for. */
export function zoomButtonsRoom(_windowWidth: number): object {
  return {};
}

export interface ZoomButtonsProps {
  control: ZoomControl;
  colour: string;
}

export function ZoomButtons(_props: ZoomButtonsProps) {
  return null;
}
