// The header bell with the unread count. The count is asked for when the bell
// shows, every minute, and whenever the app comes back to the foreground (on
// the web: when the page becomes visible again).
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUnreadNotificationCount } from '../../state/queries/library';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, touchSlop } from '../../ui';

/** The bell is drawn 36 points wide (24 glyph, 6 padding); the slop makes it 44 to the finger. */
const HIT_SLOP = touchSlop(36);

export { UNREAD_POLL_MS } from '../../state/queries/library';

/** What screen readers say of the bell: the unread count, when there is one. */
export function bellLabel(count: number): string {
  return count > 0 ? `Bildirimler, ${count} okunmamış` : 'Bildirimler';
}

/** What the badge says; null for no badge. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

export function NotificationBadge() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  // A failed count keeps the last one shown; none yet is no badge.
  const count = useUnreadNotificationCount().data ?? 0;

  const badge = unreadBadgeText(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(count)}
      onPress={() => navigation.navigate('Notifications')}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="notifications-outline" size={24} tone="secondary" />
      {badge ? (
        <View style={[styles.badge, { backgroundColor: theme.danger }]}>
          <Text style={[styles.badgeText, { color: theme.onDanger }]} numberOfLines={1}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6, marginHorizontal: 2 },
  pressed: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '700' },
});
