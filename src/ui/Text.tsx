// Themed text in four sizes and the palette's tones.
//   <Text variant="title">Favorilerim</Text>
//   <Text variant="caption" tone="danger">{message}</Text>
// `title` and `heading` are announced as headers unless `accessibilityRole` says otherwise.
import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { useTheme } from '../state/theme/ThemeProvider';

import { toneColour, type Tone } from './tones';

export type TextVariant = 'title' | 'heading' | 'body' | 'caption';

export interface TextProps extends NativeTextProps {
  /** title 20 bold (page and section titles), heading 18 bold (dialog and sheet headers), body 16, caption 13. */
  variant?: TextVariant;
  tone?: Tone;
  align?: 'left' | 'center' | 'right';
}

export function Text({ variant = 'body', tone = 'default', align, style, accessibilityRole, ...props }: TextProps) {
  const { theme } = useTheme();
  const header = variant === 'title' || variant === 'heading';
  return (
    <NativeText
      accessibilityRole={accessibilityRole ?? (header ? 'header' : undefined)}
      {...props}
      style={[styles[variant], { color: toneColour(theme, tone) }, align && { textAlign: align }, style]}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700' },
  heading: { fontSize: 18, fontWeight: '700' },
  body: { fontSize: 16, lineHeight: 22 },
  caption: { fontSize: 13, lineHeight: 18 },
});
