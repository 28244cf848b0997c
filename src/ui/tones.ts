// The colour names text, icons and spinners take, resolved against the active
// palette. A tone says what the colour is for, so a palette change reaches every
// place that means the same thing.
import type { ThemePalette } from '../state/theme/palettes';

export type Tone = 'default' | 'secondary' | 'tertiary' | 'primary' | 'danger' | 'success' | 'onPrimary';

export function toneColour(theme: ThemePalette, tone: Tone): string {
  switch (tone) {
    case 'secondary':
      return theme.textSecondary;
    case 'tertiary':
      return theme.textTertiary;
    case 'primary':
      return theme.link;
    case 'danger':
      return theme.danger;
    case 'success':
      return theme.success;
    case 'onPrimary':
      return theme.onPrimary;
    default:
      return theme.text;
  }
}
