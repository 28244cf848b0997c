// The activity indicator in a palette tone.
//   <Spinner size="large" accessibilityLabel="Yükleniyor" />
//   <Spinner colour={labelColour} />            (inside a filled button)
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../state/theme/ThemeProvider';

import { toneColour, type Tone } from './tones';

export interface SpinnerProps {
  size?: 'small' | 'large';
  tone?: Tone;
  /** A colour outside the tones (the label colour of the button it sits in); wins over `tone`. */
  colour?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function Spinner({ size = 'small', tone = 'primary', colour, accessibilityLabel, style }: SpinnerProps) {
  const { theme } = useTheme();
  return (
    <ActivityIndicator
      size={size}
      color={colour ?? toneColour(theme, tone)}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
