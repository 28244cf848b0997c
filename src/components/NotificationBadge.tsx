// The header bell with the unread count. It asks for the count when shown,
// every minute, and whenever the app comes back to the foreground (on the web:
// when the page becomes visible again).
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getUnreadNotificationCount } from '../api/library';
import { toId } from '../lib/ids';
import { logError } from '../lib/log';
import { subscribeAppState } from '../platform/appState';
import { useTheme } from '../state/theme/ThemeProvider';

export const UNREAD_POLL_MS = 60_000;

/** The count an answer carries, or null when the answer must not change what is shown. */
export function unreadCountFrom(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { success, unread_count: count } = answer as { success?: unknown; unread_count?: unknown };
  if (success !== true) return null;
  const value = toId(count);
  return value !== null && Number.isInteger(value) && value >= 0 ? value : null;
}

/** What the badge says; null for no badge. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

export function NotificationBadge() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const [count, setCount] = useState(0);

  useEffect(() => {
    let active = true;
    // Only the newest request may set the count: an older answer arriving late is stale.
    let latest = 0;
    const refresh = async () => {
      const request = ++latest;
      try {
        const next = unreadCountFrom(await getUnreadNotificationCount());
        if (active && request === latest && next !== null) setCount(next);
      } catch (error) {
        logError('Okunmamış bildirim sayısı alınırken hata:', error);
      }
    };
    refresh();
    const timer = setInterval(refresh, UNREAD_POLL_MS);
    const unsubscribe = subscribeAppState((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      active = false;
      clearInterval(timer);
      unsubscribe();
    };
  }, []);

  const badge = unreadBadgeText(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Bildirimler"
      onPress={() => navigation.navigate('Notifications')}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="notifications-outline" size={24} color={theme.textSecondary} />
      {badge ? (
        <View style={[styles.badge, { backgroundColor: theme.error }]}>
          <Text style={styles.badgeText} numberOfLines={1}>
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
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
