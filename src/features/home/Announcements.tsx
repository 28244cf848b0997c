// The announcements row of the home page: one card per announcement, with a
// banner or a tinted band, its texts and a link line.
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Announcement } from '../../api/records/catalogue';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';
import { CoverThumbnail } from '../../ui/CoverThumbnail';

import { announcementActionLabel } from './announcementLinks';


/**
 * Used both for the drawn separator and for the computed item positions below. The two must agree,
 * or the list would reckon with positions the cards are not at.
 */
const CARD_GAP = 12;
const MAX_CARD_WIDTH = 300;

/**
 * Takes four fifths of the window, rounded to whole units, so part of the next card can show at
 * the side. A window of 360 gives 288; one of 390 would give 312 and is held at 300. The limit
 * takes over from a width of 375.
 */
export function announcementCardWidth(windowWidth: number): number {
  return Math.min(Math.round(windowWidth * 0.8), MAX_CARD_WIDTH);
}

interface AnnouncementsProps {
  announcements: Announcement[];
  onPress: (announcement: Announcement) => void;
}

/**
 * The width is passed in, not measured by each card, so that the cards and the list's layout
 * calculation share one number.
 */
interface CardProps {
  announcement: Announcement;
  width: number;
  onPress: (announcement: Announcement) => void;
}

/**
 * Memoized, so scrolling or a redraw of the row leaves a card alone unless its announcement, width
 * or handler changes. The shadow sits on the outer pressable and the clipping on an inner view,
 * because on iOS a view that hides its overflow also cuts off its own shadow.
 */
const AnnouncementCard = memo(function AnnouncementCard({ announcement, width, onPress }: CardProps) {
  const { theme, isDark } = useTheme();
  const { title, description, imageUrl } = announcement;
  const link = announcementActionLabel(announcement.buttonText);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(announcement)}
      style={({ pressed }) => [
        styles.card,
        { width, backgroundColor: theme.card, shadowColor: theme.cardShadow },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.clip}>
        {imageUrl ? (
          <CoverThumbnail uri={imageUrl} title={title} style={styles.banner} />
        ) : (
          <View style={[styles.band, { backgroundColor: isDark ? 'rgba(255, 255, 255, 0.05)' : 'rgba(0, 0, 0, 0.05)' }]}>
            <Icon name="information-circle" size={32} tone="primary" />
          </View>
        )}
        <View style={styles.body}>
          <Text style={[styles.title, { color: theme.text }]} numberOfLines={2}>
            {title}
          </Text>
          {description ? (
            <Text style={[styles.description, { color: theme.textSecondary }]} numberOfLines={3}>
              {description}
            </Text>
          ) : null}
          <View style={styles.link}>
            <Text style={[styles.linkText, { color: theme.link }]}>{link}</Text>
            <Icon name="chevron-forward" size={14} tone="primary" />
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Defined outside the row so its identity is stable; a component created during render would be a
 * new type each time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The window width is read here and turned into one card width, so a rotation updates the cards
 * and their computed positions together. The press handler goes through unchanged, so a caller
 * that keeps it stable also keeps the cards from redrawing.
 */
export function Announcements({ announcements, onPress }: AnnouncementsProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = announcementCardWidth(windowWidth);
  const renderItem = useCallback(
    ({ item }: { item: Announcement }) => <AnnouncementCard announcement={item} width={width} onPress={onPress} />,
    [width, onPress],
  );
  // Tells the list where each card is without measuring it. One step is a card plus its gap: with
  // a width of 288 the step is 300, so the card at index 2 is placed at 600. This holds only while
  // all cards have the same width.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Announcement> | null | undefined, index: number) => ({
      length: width + CARD_GAP,
      offset: (width + CARD_GAP) * index,
      index,
    }),
    [width],
  );
  // The index keeps keys distinct even if an id occurs twice.
  const keyExtractor = useCallback((item: Announcement, index: number) => `${String(item.id)}-${index}`, []);

  // With no announcements the row takes no space at all. The check stands after the hooks because
  // React needs the same hooks to run on every render, whether the list is empty or not.
  if (announcements.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={announcements}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={Gap}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      initialNumToRender={4}
      windowSize={5}
    />
  );
}

/**
 * The row aligns its cards to the top, so a card with the 72-high band stays shorter than one with
 * a 140-high banner and is not stretched to match. The radius appears on both card and clip: the
 * first shapes the card's background, the second rounds the content.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 4, alignItems: 'flex-start' },
  gap: { width: CARD_GAP },
  card: {
    borderRadius: 12,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 2,
  },
  clip: { borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  banner: { width: '100%', height: 140 },
  band: { height: 72, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 12 },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 4 },
  description: { fontSize: 13, lineHeight: 18, marginBottom: 8 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 13, fontWeight: '600', marginRight: 2 },
});
