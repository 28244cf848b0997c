// One card of the full announcements list: banner (or a placeholder band),
// title, date, description and the action line.
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Announcement } from '../../api/records/catalogue';
import { formatAnnouncementDate } from '../../lib/dates';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';

import { announcementActionLabel } from './announcementLinks';

/**
 * The card reads its texts, image and address from the announcement, and hands that same object
 * back when pressed.
 */
export interface AnnouncementListCardProps {
  announcement: Announcement;
  /** Called for a card whose announcement has an address. */
  onOpen: (announcement: Announcement) => void;
}

/**
 * Memoized, so a card redraws when its announcement, its handler or the theme changes. This pays
 * off as long as the caller passes the same onOpen function each time; a new one per render would
 * redraw every mounted card.
 */
export const AnnouncementListCard = memo(function AnnouncementListCard({ announcement, onOpen }: AnnouncementListCardProps) {
  const { theme, isDark } = useTheme();
  const { title, imageUrl } = announcement;
  // The source object stays the same while the address does, so a redraw for another reason, such
  // as a theme change, does not hand the image a new source. Without an address it is null, which
  // selects the placeholder band.
  const source = useMemo(() => (imageUrl ? { uri: imageUrl } : null), [imageUrl]);
  // An announcement whose address is null gives a card that is disabled and has no button role, so
  // it neither reacts to a press nor is announced as a button. That is what keeps onOpen from
  // being called for it.
  const opens = announcement.url !== null;

  return (
    <Pressable
      accessibilityRole={opens ? 'button' : undefined}
      disabled={!opens}
      onPress={() => onOpen(announcement)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.card, boxShadow: `0 2px 10px ${theme.cardShadow}` },
        pressed && styles.pressed,
      ]}
    >
      {source ? (
        <Image
          source={source}
          style={[styles.banner, { backgroundColor: theme.surface }]}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={200}
          accessibilityLabel={title}
        />
      ) : (
        <View
          style={[styles.placeholder, { backgroundColor: isDark ? 'rgba(255, 255, 255, 0.05)' : 'rgba(0, 0, 0, 0.05)' }]}
        >
          <Icon name="information-circle" size={48} tone="primary" />
        </View>
      )}
      <View style={styles.body}>
        <Text numberOfLines={2} style={[styles.title, { color: theme.text }]}>
          {title}
        </Text>
        <Text style={[styles.date, { color: theme.textTertiary }]}>{formatAnnouncementDate(announcement.createdAt)}</Text>
        <Text numberOfLines={3} style={[styles.description, { color: theme.textSecondary }]}>
          {announcement.description}
        </Text>
        <View style={styles.action}>
          <Text style={[styles.actionText, { color: theme.link }]}>
            {announcementActionLabel(announcement.buttonText)}
          </Text>
          <Icon name="chevron-forward" size={16} tone="primary" />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card hides its overflow so that the square banner follows the rounded corners. The banner
 * needs its fixed height, since the row around it gives it none; a card without an image is 60
 * shorter, 120 against 180. At normal text size the line limits cap the title at 48 (two lines of
 * 24) and the description at 60 (three of 20).
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', marginBottom: 16 },
  pressed: { opacity: 0.85 },
  banner: { width: '100%', height: 180 },
  placeholder: { height: 120, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  title: { fontSize: 18, lineHeight: 24, fontWeight: 'bold', marginBottom: 4 },
  date: { fontSize: 13, marginBottom: 8 },
  description: { fontSize: 14, lineHeight: 20, marginBottom: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontSize: 15, fontWeight: '600' },
});
