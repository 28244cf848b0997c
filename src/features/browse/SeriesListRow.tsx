// A row with an 80 × 120 cover and the title beside it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { CoverThumbnail } from '../../ui/CoverThumbnail';
import { HighlightedText } from '../../ui/HighlightedText';

export interface SeriesListRowProps {
  title: string;
  /** The title cut around a search match ([before, match, after]); the match shows bold. */
  highlight?: readonly [string, string, string] | null;
  coverUri: string;
  /**
   * Chosen by the caller, while the title colour comes from the theme inside the row; the genres
   * tab passes the theme's card colour.
   */
  backgroundColor: string;
  /** Draws a soft shadow in this colour under the row. */
  shadowColor?: string;
  onPress: () => void;
}

/**
 * Draws the title through HighlightedText when a match is given and as plain Text otherwise, both
 * cut at two lines. The full title stays the accessibility label even when the visible one is cut.
 */
export const SeriesListRow = memo(function SeriesListRow({
  title,
  highlight,
  coverUri,
  backgroundColor,
  shadowColor,
  onPress,
}: SeriesListRowProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor },
        shadowColor ? { boxShadow: `0px 2px 6px ${shadowColor}` } : null,
        pressed && styles.pressed,
      ]}
    >
      <CoverThumbnail uri={coverUri} title={title} style={styles.cover} />
      {highlight ? (
        <HighlightedText parts={highlight} style={[styles.title, { color: theme.text }]} numberOfLines={2} />
      ) : (
        <Text style={[styles.title, { color: theme.text }]} numberOfLines={2}>
          {title}
        </Text>
      )}
    </Pressable>
  );
});

/**
 * The hidden overflow clips the cover to the row's rounded corners. Two title lines of 20 make 40,
 * well under the cover's 120, so the cover sets the row height and flex 1 gives the title the
 * width left beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 10,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  cover: { width: 80, height: 120 },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', marginHorizontal: 14, lineHeight: 20 },
});
