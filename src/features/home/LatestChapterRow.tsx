// A newest chapter as a card row: cover, series, chapter, date and "Oku".
// "Oku" sits beside the row's own button, not inside it, so screen readers
// reach both.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';
import { CoverThumbnail } from '../../ui/CoverThumbnail';

export interface LatestChapterRowProps {
  seriesTitle: string;
  chapterName: string;
  coverUri: string;
  /** Already formatted; empty when the chapter has no readable date. */
  dateText: string;
  /**
   * Runs for a tap on the cover or the texts, but not on "Oku".
   */
  onPress: () => void;
  /**
   * Runs for "Oku" alone: the two buttons are siblings, so a tap on it does not reach `onPress` as
   * well.
   */
  onRead: () => void;
}

/**
 * `memo` compares the props shallowly, so a row is spared a redraw only while the parent passes
 * the same `onPress` and `onRead` functions again. The spoken label joins the parts that are not
 * empty: with no date, "Seri 1" and "Bölüm 9" read as "Seri 1, Bölüm 9", without a trailing comma.
 */
export const LatestChapterRow = memo(function LatestChapterRow({
  seriesTitle: title,
  chapterName: chapter,
  coverUri,
  dateText,
  onPress,
  onRead,
}: LatestChapterRowProps) {
  const { theme } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.card, boxShadow: `0px 2px 8px ${theme.cardShadow}` }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={[title, chapter, dateText].filter(Boolean).join(', ')}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <CoverThumbnail uri={coverUri} title={title} style={styles.cover} />
        <View style={styles.body}>
          <Text style={[styles.series, { color: theme.text }]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[styles.chapter, { color: theme.textSecondary }]} numberOfLines={1}>
            {chapter}
          </Text>
          <View style={styles.footer}>
            <Icon name="time-outline" size={14} tone="tertiary" />
            <Text style={[styles.date, { color: theme.textTertiary }]} numberOfLines={1}>
              {dateText}
            </Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={onRead}
        accessibilityRole="button"
        hitSlop={6}
        style={({ pressed }) => [styles.read, { backgroundColor: theme.primary }, pressed && styles.pressed]}
      >
        <Text style={[styles.readText, { color: theme.onPrimary }]}>Oku</Text>
      </Pressable>
    </View>
  );
});

/**
 * Must stay at least as wide as the "Oku" button. The body's padding and the button's `right` are
 * both 12, so their right edges line up; of the 88, the button's own padding takes 2 × 18 = 36,
 * which leaves 52 for the word and the gap before it.
 */
const READ_SPACE = 88;

/**
 * The cover's 150 sets the least height of the row. `marginTop: 'auto'` pushes the date line to
 * the bottom of the body, level with "Oku", which is placed from the card's bottom right corner.
 * `overflow: 'hidden'` on the card rounds the cover's outer corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 14, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  pressed: { opacity: 0.75 },
  cover: { width: 110, height: 150 },
  body: { flex: 1, padding: 12 },
  series: { fontSize: 16, fontWeight: 'bold' },
  chapter: { fontSize: 14, marginTop: 4 },
  // The date line leaves room at its right for "Oku", which lies over the row.
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 'auto', paddingRight: READ_SPACE },
  date: { flex: 1, fontSize: 12 },
  read: { position: 'absolute', right: 12, bottom: 12, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 7 },
  readText: { fontWeight: 'bold', fontSize: 14 },
});
