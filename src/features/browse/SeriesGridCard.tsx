// A cover with its title under it, as a cell of a cover grid.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { CoverThumbnail } from '../../ui/CoverThumbnail';
import { HighlightedText } from '../../ui/HighlightedText';

export interface SeriesGridCardProps {
  title: string;
  /** The title cut around a search match ([before, match, after]); the match shows bold. */
  highlight?: readonly [string, string, string] | null;
  coverUri: string;
  cardWidth: number;
  coverHeight: number;
  /** Distance from the left of the grid cell to the card. */
  offset: number;
  /** Space under the card, to the next row. */
  rowGap: number;
  onPress: () => void;
}

export const SeriesGridCard = memo(function SeriesGridCard({
  title,
  highlight,
  coverUri,
  cardWidth,
  coverHeight,
  offset,
  rowGap,
  onPress,
}: SeriesGridCardProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { width: cardWidth, marginLeft: offset, marginBottom: rowGap, backgroundColor: theme.card },
        pressed && styles.pressed,
      ]}
    >
      <CoverThumbnail uri={coverUri} title={title} style={{ width: cardWidth, height: coverHeight }} />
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

const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  // Room for two lines always, so the cards of a row end level.
  title: {
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 6,
    paddingVertical: 8,
    lineHeight: 17,
    minHeight: 2 * 17 + 16,
  },
});
