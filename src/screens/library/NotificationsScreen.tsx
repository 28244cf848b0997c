// The user's notifications merged with new chapters of favourite series: each
// card leads to the place it speaks of; the bar marks all read or clears all.
import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getPostForChapter } from '../../api/catalogue';
import {
  clearAllNotifications,
  getFavoriteSeriesNotifications,
  getNotifications,
  markNotificationsAsRead,
} from '../../api/library';
import type { NotificationItem } from '../../api/types';
import type { ImagesParams, SignedInStackParamList } from '../../app/navigation/types';
import { PurchaseChapterModal } from '../../components/PurchaseChapterModal';
import { logError } from '../../lib/log';
import { hasUnreadBackendNotification, notificationChapterName } from '../../lib/notifications';
import { showAlert } from '../../platform/alert';
import { useCoins } from '../../state/coins/CoinProvider';
import { useTheme } from '../../state/theme/ThemeProvider';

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
import { buildNotificationList, withAllRead, withReadAt } from './notificationList';
import { markReadIdOf, planNotificationPress, seriesIdFromLookup } from './notificationRouting';

type Navigation = NativeStackNavigationProp<SignedInStackParamList>;

/**
 * What the purchase modal shows, plus what is needed to open the reader once the chapter is
 * bought.
 */
interface PurchaseTarget {
  chapterId: number;
  chapterName: string;
  price: number;
  /**
   * Absent when the series is unknown; the reader is then opened with the chapter alone.
   */
  postId?: number;
}

const WHITE = '#FFFFFF';

/**
 * The index keeps keys unique when two cards share a timestamp: two items stamped 1700 at
 * positions 0 and 1 become '0-1700' and '1-1700'. The price is that a card which changes position
 * gets a new key and is mounted again.
 */
const keyOf = (item: NotificationItem, index: number) => `${index}-${String(item.timestamp)}`;

/**
 * Leaves postId out altogether when it is unknown: readerParams(7, undefined) gives { chapterId: 7
 * }. The test is against undefined, so an id of 0 would be passed on.
 */
function readerParams(chapterId: number, postId: number | undefined): ImagesParams {
  return postId === undefined ? { chapterId } : { chapterId, postId };
}

/**
 * The parts are nested in one outer Text so that they wrap as a single paragraph and inherit its
 * size and colour. The index is enough as a key because the parts hold no state.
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
 * Loading, marking and clearing all write the one notifications list, while a press is first
 * turned into a plan and then carried out. After an await, handlers check mounted before they
 * touch state or navigate.
 */
export function NotificationsScreen() {
  const navigation = useNavigation<Navigation>();
  const { theme, isDark } = useTheme();
  const { isChapterPurchased, checkChapterPrice } = useCoins();

  // A card is addressed by its position in this array, both when it is pressed and when it is
  // marked read, so the list must be rendered in this very order, without filtering or sorting on
  // the way.
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  // Starts as true so that the first render shows the spinner and not the empty view, before the
  // focus effect has begun a load.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Kept apart from purchaseTarget so that closing only hides the modal: it stays mounted with its
  // chapter and price until another target replaces them or a purchase succeeds.
  const [purchaseVisible, setPurchaseVisible] = useState(false);
  const [purchaseTarget, setPurchaseTarget] = useState<PurchaseTarget | null>(null);
  const mounted = useRef(true);
  // Only the latest load may fill the list: an older answer must not undo a clear or a newer load.
  const loadRun = useRef(0);

  // The ref is set to true again inside the effect because React may run cleanup and effect once
  // more on the same component, as Strict Mode does in development. With the initial value alone
  // it would then stay false and block later updates.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each load takes the next number and counts only while that number is the latest. If run 1 is
  // still waiting when a new focus starts run 2, the answer to run 1 is dropped, its error raises
  // no alert, and the flags are left to run 2.
  const loadNotifications = useCallback(async (refresh: boolean) => {
    const run = ++loadRun.current;
    const isCurrent = () => mounted.current && run === loadRun.current;
    if (refresh) setRefreshing(true);
    else setLoading(true);
    try {
      // One after the other: the feed is asked for only once the user's own list is in.
      const answer = await getNotifications();
      const feed = await getFavoriteSeriesNotifications();
      // Merged only when both answers are in; if either request throws, the list is not built from
      // the other one.
      const list = buildNotificationList(answer, feed);
      if (isCurrent()) setNotifications(list);
    } catch (error) {
      logError('Bildirimler yüklenirken hata:', error);
      if (isCurrent()) {
        // A failed load empties the list even if cards were showing, which brings up the empty
        // view with its button to load again.
        setNotifications([]);
        showAlert('Hata', 'Bildirimler yüklenirken bir sorun oluştu.');
      }
    } finally {
      // Both flags are cleared, whichever kind of load this was. If a pull (run 3) is overtaken by
      // a focus load (run 4), run 3 no longer clears refreshing itself, so run 4 has to do it.
      if (isCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  // The inner useCallback is required: useFocusEffect runs again whenever its callback changes, so
  // a fresh function per render would reload without end. The braces and void keep the promise
  // from being returned, since a returned value is taken as the cleanup.
  useFocusEffect(
    useCallback(() => {
      void loadNotifications(false);
    }, [loadNotifications]),
  );

  // Marks the card locally at once and does not wait for the backend, so that navigation is not
  // held up. A failed request is only logged; the card stays read here until the next load
  // replaces the list.
  const handleMarkAsRead = useCallback(
    (position: number) => {
      const item = notifications[position];
      // Stops on a position outside the list and on items that fail the unread test, so pressing a
      // card that is already read sends nothing.
      if (!item || !isUnreadBackendNotification(item)) return;
      setNotifications((current) => withReadAt(current, position));
      // One id with false marks a single notification; handleMarkAllAsRead sends an empty list
      // with true instead.
      markNotificationsAsRead([markReadIdOf(item, position)], false).catch((error: unknown) =>
        logError('Bildirim okundu olarak işaretlenirken hata:', error),
      );
    },
    [notifications],
  );

  // Shows everything as read before the request is sent. On failure the old states are not
  // restored by hand: the list is loaded again.
  const handleMarkAllAsRead = useCallback(async () => {
    if (!hasUnreadBackendNotification(notifications)) return;
    // withAllRead itself is the updater, so React hands it the current list and not the one
    // captured by this callback.
    setNotifications(withAllRead);
    try {
      await markNotificationsAsRead([], true);
    } catch (error) {
      logError('Bildirimler okundu olarak işaretlenirken hata:', error);
      if (!mounted.current) return;
      showAlert('Hata', 'Bildirimler okundu olarak işaretlenirken bir sorun oluştu.');
      // The backend's read states come back with the list.
      void loadNotifications(false);
    }
  }, [notifications, loadNotifications]);

  // Unlike marking as read, this waits for the backend: the cards vanish only after a confirmed
  // success, because the clearing cannot be taken back.
  const clearAll = useCallback(async () => {
    try {
      const answer = await clearAllNotifications();
      if (!mounted.current) return;
      // Only a literal true counts. A null answer, or one without the field, is reported as a
      // failure and the cards stay.
      if (answer?.success !== true) {
        showAlert('Hata', 'Bildirimler temizlenirken bir sorun oluştu.');
        return;
      }
      // Makes a load still in flight out of date, so its answer cannot bring the cleared cards
      // back. With run 4 waiting, the counter goes to 5 and run 4 then skips its own cleanup too,
      // which is why both flags are reset by hand below.
      loadRun.current += 1;
      setNotifications([]);
      setLoading(false);
      setRefreshing(false);
      showAlert('Başarılı', 'Tüm bildirimler temizlendi.');
    } catch (error) {
      logError('Bildirimler temizlenirken hata:', error);
      if (mounted.current) showAlert('Hata', 'Bildirimler temizlenirken bir sorun oluştu.');
    }
  }, []);

  // The request is sent only from the 'Temizle' button; 'İptal' has no handler and just closes the
  // dialog.
  const confirmClearAll = useCallback(() => {
    showAlert(
      'Bildirimleri Temizle',
      'Tüm bildirimleriniz silinecek. Bu işlem geri alınamaz. Devam etmek istiyor musunuz?',
      [
        { text: 'İptal', style: 'cancel' },
        { text: 'Temizle', style: 'destructive', onPress: () => void clearAll() },
      ],
    );
  }, [clearAll]);

  // Gives undefined both when the answer holds no series and when the request fails, so callers
  // have a single case to handle. The ?? turns a null into the undefined that readerParams tests
  // for.
  const lookUpSeries = useCallback(async (chapterId: number): Promise<number | undefined> => {
    try {
      return seriesIdFromLookup(await getPostForChapter(chapterId)) ?? undefined;
    } catch (error) {
      // The reader finds the series itself.
      logError('Bölüm bilgisi alınırken hata:', error);
      return undefined;
    }
  }, []);

  // Three outcomes: a purchased chapter opens without a price request, a chapter with no positive
  // price opens after it, and a priced one brings up the purchase modal.
  const checkChapterAndNavigate = useCallback(
    async (chapterId: number, postId: number | undefined) => {
      const openReader = () => navigation.navigate('Images', readerParams(chapterId, postId));
      try {
        if (isChapterPurchased(chapterId)) {
          openReader();
          return;
        }
        const price = await checkChapterPrice(chapterId);
        if (!mounted.current) return;
        // A failed price check (-1) lets the reader decide.
        if (!(price > 0)) {
          // The negated test also catches NaN, for which every comparison is false. Prices of 0,
          // -1 and NaN all open the reader; with price <= 0 as the test, NaN would reach the
          // modal.
          openReader();
          return;
        }
        // A price of 5 ends here: nothing is navigated yet, and postId is kept so that the reader
        // can be opened after the purchase. The name is taken from the loaded notifications, hence
        // that dependency.
        setPurchaseTarget({ chapterId, chapterName: notificationChapterName(notifications, chapterId), price, postId });
        setPurchaseVisible(true);
      } catch (error) {
        logError('Bölüm kontrolü sırasında hata:', error);
        // An error in the check does not block reading; the reader is opened as if no price had
        // been found.
        if (mounted.current) openReader();
      }
    },
    [navigation, isChapterPurchased, checkChapterPrice, notifications],
  );

  // Works in two branches. Cards from the series feed are never marked as read here and fail
  // silently apart from the log; the others are marked first and show an alert if the routing
  // throws.
  const handleNotificationPress = useCallback(
    async (item: NotificationItem, position: number) => {
      const plan = planNotificationPress(item);
      if (item.is_series_notification === true) {
        try {
          if (plan.kind === 'series') navigation.navigate('Chapters', plan.params);
          // A 'series' plan has already navigated by now and leaves here together with the kinds
          // that need no action on a feed card; only 'chapter' goes on.
          if (plan.kind !== 'chapter') return;
          // The extra request is made only if the plan asks for it; otherwise the series id it
          // already carries is used.
          const postId = plan.lookUpSeries ? await lookUpSeries(plan.chapterId) : plan.postId;
          if (mounted.current) await checkChapterAndNavigate(plan.chapterId, postId);
        } catch (error) {
          logError('Bildirime tıklanırken hata:', error);
        }
        return;
      }
      try {
        // The pressed card itself, not the first look-alike (same time, type and author).
        handleMarkAsRead(position);
        // The card has been marked by this point, so it counts as read even if the target cannot
        // be opened or the plan is 'nothing'.
        switch (plan.kind) {
          case 'alert':
            showAlert(plan.title, plan.message);
            return;
          case 'series':
            navigation.navigate('Chapters', plan.params);
            return;
          // Goes to the reader without the purchase and price check that 'chapter' makes. The
          // commentId is added only when the plan has one; without it the comments open with no
          // particular comment named.
          case 'comments': {
            const postId = plan.lookUpSeries ? await lookUpSeries(plan.chapterId) : plan.postId;
            if (!mounted.current) return;
            const params: ImagesParams = { ...readerParams(plan.chapterId, postId), openComments: true };
            navigation.navigate('Images', plan.commentId === undefined ? params : { ...params, commentId: plan.commentId });
            return;
          }
          case 'chapter': {
            const postId = plan.lookUpSeries ? await lookUpSeries(plan.chapterId) : plan.postId;
            if (mounted.current) await checkChapterAndNavigate(plan.chapterId, postId);
            return;
          }
          case 'nothing':
            return;
        }
      } catch (error) {
        // A failed series look-up does not end here, because lookUpSeries catches it and the press
        // carries on without the id.
        logError('Yönlendirme sırasında beklenmeyen hata:', error);
        showAlert('Hata', 'Yönlendirme sırasında bir sorun oluştu. Lütfen daha sonra tekrar deneyin.');
      }
    },
    [navigation, handleMarkAsRead, lookUpSeries, checkChapterAndNavigate],
  );

  // The list index is passed on as the position in notifications, which holds because the FlatList
  // is given that same array.
  const renderItem = useCallback(
    ({ item, index }: { item: NotificationItem; index: number }) => {
      // The same test as in handleMarkAsRead, so a card drawn without the dot sends no read mark
      // when pressed.
      const unread = isUnreadBackendNotification(item);
      const comment = commentLine(item);
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => void handleNotificationPress(item, index)}
          style={({ pressed }) => [
            styles.card,
            { backgroundColor: cardBackground(item, isDark, theme), boxShadow: `0px 2px 8px ${theme.cardShadow}` },
            pressed && styles.pressed,
          ]}
        >
          <View style={[styles.iconCircle, { backgroundColor: iconCircleColour(isDark) }]}>
            <Ionicons name={notificationIcon(item)} size={20} color={theme.secondary} />
          </View>
          <View style={styles.body}>
            <NotificationText parts={notificationTextParts(item)} colour={theme.text} />
            {comment !== null ? (
              <Text style={[styles.comment, { color: theme.textSecondary }]}>{comment}</Text>
            ) : null}
            <Text style={[styles.time, { color: theme.textTertiary }]}>{timeLine(item)}</Text>
          </View>
          {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: theme.secondary }]} /> : null}
        </Pressable>
      );
    },
    [handleNotificationPress, isDark, theme],
  );

  // During a pull the cards stay in place under the refresh indicator; the large spinner is for
  // loads begun by focus or after a failed mark-all.
  const showSpinner = loading && !refreshing;

  // The bar sits outside the three body states, so its buttons depend on the list alone: one needs
  // an unread notification, the other at least one card. Both can remain visible while the spinner
  // replaces the cards.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.page, { backgroundColor: theme.background }]}>
      <View style={[styles.bar, { backgroundColor: theme.card, borderBottomColor: theme.border }]}>
        <View style={styles.barRow}>
          <Text style={[styles.barTitle, { color: theme.text }]}>Bildirimler</Text>
          <View style={styles.barButtons}>
            {hasUnreadBackendNotification(notifications) ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void handleMarkAllAsRead()}
                style={({ pressed }) => [styles.markAll, pressed && styles.pressed]}
              >
                <Text style={[styles.markAllText, { color: theme.secondary }]}>Tümünü Okundu İşaretle</Text>
              </Pressable>
            ) : null}
            {notifications.length > 0 ? (
              <Pressable
                accessibilityRole="button"
                onPress={confirmClearAll}
                style={({ pressed }) => [styles.filledButton, { backgroundColor: theme.secondary }, pressed && styles.pressed]}
              >
                <Text style={styles.filledButtonText}>Temizle</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>

      {showSpinner ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={theme.secondary} />
          <Text style={[styles.loadingText, { color: theme.textSecondary }]}>Bildirimler yükleniyor...</Text>
        </View>
      ) : notifications.length > 0 ? (
        <FlatList
          data={notifications}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void loadNotifications(true)}
              tintColor={theme.secondary}
              colors={[theme.secondary]}
              progressBackgroundColor={isDark ? theme.surface : undefined}
            />
          }
        />
      ) : (
        <View style={styles.centre}>
          <Ionicons name="notifications-off" size={64} color={theme.textTertiary} />
          <Text style={[styles.emptyText, { color: theme.textSecondary }]}>Bildiriminiz bulunmuyor</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void loadNotifications(true)}
            style={({ pressed }) => [styles.filledButton, styles.reload, { backgroundColor: theme.secondary }, pressed && styles.pressed]}
          >
            <Text style={styles.filledButtonText}>Yenile</Text>
          </Pressable>
        </View>
      )}

      {purchaseTarget !== null ? (
        <PurchaseChapterModal
          visible={purchaseVisible}
          chapterId={purchaseTarget.chapterId}
          chapterName={purchaseTarget.chapterName}
          price={purchaseTarget.price}
          onClose={() => setPurchaseVisible(false)}
          onPurchaseSuccess={() => {
            // Opens the reader directly, with no second price check. Clearing the target
            // afterwards unmounts the modal, whatever purchaseVisible says at that moment.
            navigation.navigate('Images', readerParams(purchaseTarget.chapterId, purchaseTarget.postId));
            setPurchaseTarget(null);
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * barRow and list share the maximum width of 720 and the side padding of 16, and have to change
 * together to stay aligned. The reload style must follow filledButton in the style array, since
 * its marginLeft of 0 replaces the 8 meant for the bar.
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
  barTitle: { fontSize: 18, fontWeight: '700' },
  barButtons: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  markAll: { paddingHorizontal: 8, paddingVertical: 6, flexShrink: 1 },
  markAllText: { fontSize: 13, fontWeight: '600' },
  filledButton: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, marginLeft: 8 },
  filledButtonText: { color: WHITE, fontWeight: '700', fontSize: 13 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, fontSize: 15 },
  emptyText: { marginTop: 16, fontSize: 16, textAlign: 'center' },
  reload: { marginTop: 20, marginLeft: 0, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20 },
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
