// A text with one part of it in bold: the place a search query matched.
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface HighlightedTextProps extends Pick<TextProps, 'numberOfLines'> {
  /** [before, match, after], together the whole text; the match is drawn bold. */
  parts: readonly [string, string, string];
  style?: StyleProp<TextStyle>;
}

export function HighlightedText({ parts: [before, match, after], style, numberOfLines }: HighlightedTextProps) {
  return (
    <Text style={[style, styles.rest]} numberOfLines={numberOfLines}>
      {before}
      <Text style={styles.match}>{match}</Text>
      {after}
    </Text>
  );
}

const styles = StyleSheet.create({
  rest: { fontWeight: 'normal' },
  match: { fontWeight: 'bold' },
});
