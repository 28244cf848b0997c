// An Ionicons glyph in a palette tone (or an explicit colour).
//   <Icon name="heart-outline" size={24} tone="primary" />
// Decorative unless it has an accessibilityLabel: screen readers skip it, as
// the text beside it already says what it means.
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useTheme } from '../state/theme/ThemeProvider';

import { Ionicons } from './ionicons';
import { toneColour, type Tone } from './tones';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  tone?: Tone;
  /** A colour outside the palette's tones (a feature's own accent); wins over `tone`. */
  colour?: string;
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, size = 20, tone = 'default', colour, accessibilityLabel, style, testID }: IconProps) {
  const { theme } = useTheme();
  const decorative = accessibilityLabel === undefined;
  return (
    <Ionicons
      name={name}
      size={size}
      color={colour ?? toneColour(theme, tone)}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={decorative}
      importantForAccessibility={decorative ? 'no' : 'auto'}
    />
  );
}
