// The user's notifications merged with new chapters of favourite series: each
// card opens the address of the place it speaks of; the bar marks all read or clears all.
import { useFocusEffect, useLinkTo } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Notification } from '../../api/records/library';
import { readableOn } from '../../lib/contrast';
import { logError } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { useClearNotifications, useMarkNotificationsRead, useNotifications } from '../../state/queries/library';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, Icon, ListState, Spinner, Text as KitText } from '../../ui';

import {
  cardBackground,
  commentLine,
  iconCircleColour,
  isUnreadBackendNotification,
  notificationIcon,
  notificationTextParts,
  timeLine,
  type TextPart,
} from './notificationCards';
import { hasUnreadBackendNotification } from './notificationList';
import { pathOfPlan, planNotificationPress } from './notificationRouting';

/**
 * One shared empty array, so `notifications` keeps its identity from render to render while
 * nothing is loaded. A fresh `[]` each time would rebuild the mark handlers, and through them the
 * press handler and `renderItem`.
 */
const NO_NOTIFICATIONS: Notification[] = [];

/**
 * The index keeps keys unique when cards share a timestamp or have none: the third card without
 * one gets "2-null".
 */
const keyOf = (item: Notification, index: number) => `${index}-${String(item.timestamp)}`;

/**
 * The parts are nested inside one Text so that they wrap together as a single sentence. The colour
 * is set once outside and inherited; the inner ones add only weight or slant. Index keys are
 * enough, as the parts hold no state.
 */
function NotificationText({ parts, colour }: { parts: TextPart[]; colour: string }) {
  return (
    <Text testID="notification-text" style={[styles.message, { color: colour }]}>
      {parts.map((part, index) => (
        <Text key={index} style={part.style === 'bold' ? styles.bold : part.style === 'italic' ? styles.italic : null}>
          {part.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * Used both by the error view and by the alert in `reload`, so the two ways of reporting a failed
 * load read the same.
 */
const LOAD_FAILED = 'Bildirimler yüklenirken bir sorun oluştu.';

export function NotificationsScreen() {
  // Pushes the address's screen over this one, as the back button expects.
  const linkTo = useLinkTo();
  const { theme, isDark } = useTheme();

  const { data, isFetching, isError, refetch } = useNotifications();
  // A list that could not be loaded says so, never that there are no notifications.
  const failed = isError && data === undefined;
  // From here on the list can be read without null checks, but an empty list no longer tells "not
  // loaded" from "none". Code that needs that difference must test `data === undefined`, as
  // `failed` and `showSpinner` do.
  const notifications = data ?? NO_NOTIFICATIONS;
  const { mutate: markRead } = useMarkNotificationsRead();
  const { mutate: clear } = useClearNotifications();

  // True only during a pull or "Yenile". `isFetching` is also true for the reload on focus, which
  // should not pull down the list's indicator.
  const [refreshing, setRefreshing] = useState(false);

  /** Asks again; a failure behind shown notifications says so and leaves them (the error view tells one with nothing shown). */
  const reload = useCallback(
    async (options?: { cancelRefetch: boolean }) => {
      // By default `refetch` resolves with a result even when the request fails, so the failure is
      // read from the result and not caught.
      const result = await refetch(options);
      // With five cards on screen, a failed reload still has those five in `result.data`, so the
      // alert appears over them. After a failed first load `data` is undefined and the error view
      // speaks instead.
      if (result.isError && result.data !== undefined) showAlert('Hata', LOAD_FAILED);
    },
    [refetch],
  );

  // Every visit asks again; a load already running (the first one) is joined, not repeated.
  useFocusEffect(
    useCallback(() => {
      // The block body with `void` makes the effect return nothing; `useFocusEffect` takes a
      // returned value for a cleanup function, which a promise is not.
      void reload({ cancelRefetch: false });
    }, [reload]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    // `finally` lowers the flag after success and failure alike; otherwise the pull indicator
    // would keep turning.
    void reload().finally(() => setRefreshing(false));
  }, [reload]);

  const handleMarkAsRead = useCallback(
    (position: number) => {
      // `position` is an index into the list as it was rendered, and the same index goes to the
      // mutation. An index past the end gives undefined, and then nothing is sent; the same holds
      // for series cards and cards already read.
      const item = notifications[position];
      if (item && isUnreadBackendNotification(item)) markRead({ position });
    },
    [notifications, markRead],
  );

  const handleMarkAllAsRead = useCallback(() => {
    // The same test decides whether the button is drawn, so a call with nothing unread ends here
    // without a request.
    if (!hasUnreadBackendNotification(notifications)) return;
    markRead(
      { all: true },
      { onError: () => showAlert('Hata', 'Bildirimler okundu olarak işaretlenirken bir sorun oluştu.') },
    );
  }, [notifications, markRead]);

  // Nothing is deleted by the bar button itself: `clear` runs only from the destructive choice,
  // and "İptal" has no handler, so it leaves the list alone.
  const confirmClearAll = useCallback(() => {
    showAlert(
      'Bildirimleri Temizle',
      'Tüm bildirimleriniz silinecek. Bu işlem geri alınamaz. Devam etmek istiyor musunuz?',
      [
        { text: 'İptal', style: 'cancel' },
        {
          text: 'Temizle',
          style: 'destructive',
          // The mutation takes no input, so `undefined` fills the first place and the callbacks go
          // second. The outcome is reported only once the request has settled.
          onPress: () =>
            clear(undefined, {
              onSuccess: () => showAlert('Başarılı', 'Tüm bildirimler temizlendi.'),
              onError: () => showAlert('Hata', 'Bildirimler temizlenirken bir sorun oluştu.'),
            }),
        },
      ],
    );
  }, [clear]);

  // Series cards and backend cards part ways here. A series card has no read state, so it only
  // navigates; a backend card is first marked read, then shows its alert or navigates.
  const handleNotificationPress = useCallback(
    (item: Notification, position: number) => {
      const plan = planNotificationPress(item);
      // A series press that fails is only logged, without an alert. A plan with no path, such as
      // "nothing" for a card without ids, leaves the user on the list.
      if (item.fromFavoriteSeries) {
        try {
          const path = pathOfPlan(plan);
          if (path !== null) linkTo(path);
        } catch (error) {
          logError('Notification press failed:', error);
        }
        // Keeps series cards away from the marking and the alerts below.
        return;
      }
      try {
        // The pressed card itself, not the first look-alike (same time, type and author).
        handleMarkAsRead(position);
        // Comes after the marking, so a card whose ids lead nowhere still counts as read once its
        // message has been shown.
        if (plan.kind === 'alert') {
          showAlert(plan.title, plan.message);
          return;
        }
        const path = pathOfPlan(plan);
        if (path !== null) linkTo(path);
      } catch (error) {
        logError('Notification routing failed:', error);
        showAlert('Hata', 'Yönlendirme sırasında bir sorun oluştu. Lütfen daha sonra tekrar deneyin.');
      }
    },
    [linkTo, handleMarkAsRead],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Notification; index: number }) => {
      // Decides the dot only; `cardBackground` makes the same test for itself, so dot and tint
      // agree.
      const unread = isUnreadBackendNotification(item);
      const comment = commentLine(item);
      // Worked out once and used twice: as the card's background and as the ground against which
      // `ink` measures its text colours. The two must stay the same value, or the contrast would
      // be judged against a colour that is not drawn.
      const ground = cardBackground(item, isDark, theme);
      // The tinted cards (unread, series news) are lighter or darker than the page: the
      // palette's text colours are deepened where they would not read on them.
      const ink = (colour: string) => readableOn(colour, [ground]);
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => handleNotificationPress(item, index)}
          style={({ pressed }) => [
            styles.card,
            { backgroundColor: ground, boxShadow: `0px 2px 8px ${theme.cardShadow}` },
            pressed && styles.pressed,
          ]}
        >
          <View style={[styles.iconCircle, { backgroundColor: iconCircleColour(isDark) }]}>
            <Icon name={notificationIcon(item)} size={20} colour={theme.link} />
          </View>
          <View style={styles.body}>
            <NotificationText parts={notificationTextParts(item)} colour={ink(theme.text)} />
            {comment !== null ? (
              <Text style={[styles.comment, { color: ink(theme.textSecondary) }]}>{comment}</Text>
            ) : null}
            <Text style={[styles.time, { color: ink(theme.textTertiary) }]}>{timeLine(item)}</Text>
          </View>
          {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: theme.secondary }]} /> : null}
        </Pressable>
      );
    },
    [handleNotificationPress, isDark, theme],
  );

  // The full spinner only while nothing is known yet; a pull or "Yenile" keeps the page.
  const showSpinner = data === undefined && isFetching && !refreshing;

  // The body is chosen in order: spinner, error, list, empty view. On a first visit `data` is
  // undefined and fetching, so the spinner shows; if that load fails, the error view follows.
  // "Tekrar Dene" calls `reload` without raising `refreshing`, so the full spinner comes back,
  // while "Yenile" goes through `refresh` and keeps the empty view in place. The bar stays in all
  // four cases, and its buttons depend on the list alone.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.page, { backgroundColor: theme.background }]}>
      <View style={[styles.bar, { backgroundColor: theme.card, borderBottomColor: theme.border }]}>
        <View style={styles.barRow}>
          <KitText variant="heading">Bildirimler</KitText>
          <View style={styles.barButtons}>
            {hasUnreadBackendNotification(notifications) ? (
              <Pressable
                accessibilityRole="button"
                onPress={handleMarkAllAsRead}
                style={({ pressed }) => [styles.markAll, pressed && styles.pressed]}
              >
                <Text style={[styles.markAllText, { color: theme.link }]}>Tümünü Okundu İşaretle</Text>
              </Pressable>
            ) : null}
            {notifications.length > 0 ? (
              <Button label="Temizle" variant="accent" size="small" shape="pill" onPress={confirmClearAll} style={styles.clear} />
            ) : null}
          </View>
        </View>
      </View>

      {showSpinner ? (
        <View style={styles.centre}>
          <Spinner size="large" colour={theme.secondary} />
          <Text style={[styles.loadingText, { color: theme.textSecondary }]}>Bildirimler yükleniyor...</Text>
        </View>
      ) : failed ? (
        <ListState kind="error" message={LOAD_FAILED} retryLabel="Tekrar Dene" onRetry={() => void reload()} />
      ) : notifications.length > 0 ? (
        <FlatList
          data={notifications}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={theme.secondary}
              colors={[theme.secondary]}
              progressBackgroundColor={isDark ? theme.surface : undefined}
            />
          }
        />
      ) : (
        <View style={styles.centre}>
          <Icon name="notifications-off" size={64} tone="tertiary" />
          <KitText tone="secondary" align="center" style={styles.emptyText}>
            Bildiriminiz bulunmuyor
          </KitText>
          <Button label="Yenile" variant="accent" size="small" shape="pill" onPress={refresh} style={styles.reload} />
        </View>
      )}

    </SafeAreaView>
  );
}

/**
 * Only sizes and fonts live here; colours depend on the theme and are added at render. `barRow`
 * and `list` share the 720 width and 16 side padding, so change them together. The circles need a
 * radius of half their side: 20 for 40, 5 for 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  // Lined up with the cards below on wide screens; the same height with or without buttons.
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    maxWidth: 720,
    minHeight: 56,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  barButtons: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  markAll: { paddingHorizontal: 8, paddingVertical: 6, flexShrink: 1 },
  markAllText: { fontSize: 13, fontWeight: '600' },
  clear: { marginLeft: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, fontSize: 15 },
  emptyText: { marginTop: 16 },
  reload: { marginTop: 20 },
  // Cards keep a readable width on tablets.
  list: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 12, marginBottom: 12 },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  body: { flex: 1 },
  message: { fontSize: 15, lineHeight: 21 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  comment: { marginTop: 4, fontSize: 14, fontStyle: 'italic', lineHeight: 19 },
  time: { marginTop: 6, fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 10 },
  pressed: { opacity: 0.7 },
});
