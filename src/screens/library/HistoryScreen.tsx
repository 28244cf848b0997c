// The history tab: one row per series read, with the last chapter and when,
// a way to go on reading it and a way to forget it. The reader writes the
// entries; this tab reads them on every focus and removes them.
import { Ionicons } from '@expo/vector-icons';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deleteReadHistory, getReadHistory } from '../../api/library';
import type { HistoryEntry, Id } from '../../api/types';
import type { MainTabParamList, RootStackParamList } from '../../app/navigation/types';
import { logError } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { useTheme } from '../../state/theme/ThemeProvider';

import { LibraryCover } from './components/LibraryCover';
import { libraryRefreshControl, LibraryEmpty, LibraryError, LibrarySpinner, LibraryTitleRow } from './components/LibraryStates';
import { historyDate, historyRowKeys, removalConfirmation, withoutSeries } from './historyRows';
import { loadableHistoryCover } from './libraryCovers';
import { useLibraryList, type LibraryItem } from './useLibraryList';

/**
 * Joins the tab navigator's routes with the root stack's, so one navigation object can switch to
 * 'SeriesTab' and also open 'Chapters' and 'Images' with typed params.
 */
type Navigation = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabParamList, 'HistoryTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/**
 * Turns whatever is not a string into '', so a null title or a number in a name field renders as
 * blank text: text(12) gives ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The callbacks take the id or the entry as an argument instead of being bound per row. All rows
 * can then share the same three functions, which the memo on HistoryRow relies on.
 */
interface RowProps {
  item: LibraryItem<HistoryEntry>;
  onOpen: (postId: Id) => void;
  onContinue: (entry: HistoryEntry) => void;
  onRemove: (entry: HistoryEntry) => void;
}

/**
 * The memo skips a row while its item and the three callbacks keep their identity, so the screen
 * has to pass callbacks made with useCallback. A theme change still redraws the row, because it
 * comes through context.
 */
const HistoryRow = memo(function HistoryRow({ item, onOpen, onContinue, onRemove }: RowProps) {
  const { theme } = useTheme();
  const { entry } = item;
  const title = text(entry.post_title);
  // Memoised on the raw date so that an unreadable one is logged when it arrives, not on each
  // redraw of the row. The row shows formatted.text in either case.
  const date = useMemo(() => {
    const formatted = historyDate(entry.last_read_date);
    if (!formatted.readable) logError('Date formatting error:', entry.last_read_date);
    return formatted.text;
  }, [entry.last_read_date]);
  // The whole card opens the series, and two more buttons sit inside it. The innermost Pressable
  // takes the touch, so the trash and continue buttons do not open the series as well.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(entry.post_id)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: theme.card, boxShadow: `0px 2px 8px ${theme.cardShadow}` },
        pressed && styles.pressed,
      ]}
    >
      <LibraryCover uri={loadableHistoryCover(item.cover)} title={title} style={styles.cover} />
      <View style={styles.details}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, { color: theme.text }]} numberOfLines={2}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Geçmişten kaldır"
            onPress={() => onRemove(entry)}
            hitSlop={8}
            style={({ pressed }) => [styles.trash, pressed && styles.pressed]}
          >
            <Ionicons name="trash" size={18} color={theme.error} />
          </Pressable>
        </View>
        <View style={styles.chapterLine}>
          <Ionicons name="book" size={14} color={theme.textSecondary} />
          <Text style={[styles.chapter, { color: theme.textSecondary }]} numberOfLines={1}>
            {text(entry.last_read_chapter_name)}
          </Text>
        </View>
        <Text style={[styles.date, { color: theme.textTertiary }]}>{date}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onContinue(entry)}
          style={({ pressed }) => [styles.continue, { backgroundColor: theme.secondary }, pressed && styles.pressed]}
        >
          <Text style={styles.continueText}>Okumaya Devam Et</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

// A failed request shows the error view, not an empty library.
const loadHistory = () => getReadHistory('raise');

/**
 * useLibraryList holds the list and its flags; removal works on that same state through setItems
 * and setLoading instead of keeping a second copy. What is drawn follows from loading, refreshing,
 * errorMessage and items, in that order.
 */
export function HistoryScreen() {
  const navigation = useNavigation<Navigation>();
  const { theme, isDark } = useTheme();
  const { items, setItems, loading, setLoading, refreshing, errorMessage, reload, refresh, isAlive } =
    useLibraryList<HistoryEntry>({
      fetchList: loadHistory,
      failureLog: 'Error fetching history:',
      failureMessage: 'Okuma geçmişi yüklenirken bir sorun oluştu.',
    });

  // Worked out from the whole list at once and matched by position: keys[i] belongs to items[i].
  // Recomputing whenever items changes keeps the two in step after a removal.
  const keys = useMemo(() => historyRowKeys(items.map((item) => item.entry)), [items]);

  const openSeries = useCallback((postId: Id) => navigation.navigate('Chapters', { postId }), [navigation]);
  // Straight to the reader: it makes its own access checks.
  const continueReading = useCallback(
    (entry: HistoryEntry) => navigation.navigate('Images', { chapterId: entry.last_read_chapter_id, postId: entry.post_id }),
    [navigation],
  );

  // Deletes on the backend first and drops the row only when that succeeded, so a failed request
  // leaves the list as it was. No reload follows; the local list is edited instead.
  const remove = useCallback(
    async (postId: Id) => {
      // Outside a pull-to-refresh this swaps the whole screen for the spinner, so no row can be
      // pressed while the request runs. The list is unmounted meanwhile and mounts afresh
      // afterwards.
      setLoading(true);
      try {
        // The request gets a number, so an id held as the text '42' goes out as 42; withoutSeries
        // below gets the id just as the entry carried it.
        await deleteReadHistory(Number(postId));
        // Returning here still runs the finally block, which is why that block asks isAlive again
        // before touching state.
        if (!isAlive()) return;
        // The updater form filters the list as it is now, not as it was when the row was pressed,
        // so a load that finished in between is kept.
        setItems((current) => withoutSeries(current, postId));
        showAlert('Başarılı', 'Seri geçmişten kaldırıldı.');
      } catch (error) {
        // The failure is logged even if the screen has gone; only the alert depends on isAlive.
        logError('Error deleting history item:', error);
        if (isAlive()) showAlert('Hata', 'Seri geçmişten kaldırılırken bir sorun oluştu.');
      } finally {
        if (isAlive()) setLoading(false);
      }
    },
    [setItems, setLoading, isAlive],
  );

  // Nothing is deleted until 'Kaldır' is pressed. The promise can be dropped with void because
  // remove catches its own request errors.
  const confirmRemoval = useCallback(
    (entry: HistoryEntry) =>
      showAlert('Geçmişten Kaldır', removalConfirmation(entry.post_title), [
        { text: 'İptal', style: 'cancel' },
        { text: 'Kaldır', style: 'destructive', onPress: () => void remove(entry.post_id) },
      ]),
    [remove],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<LibraryItem<HistoryEntry>>) => (
      <HistoryRow item={item} onOpen={openSeries} onContinue={continueReading} onRemove={confirmRemoval} />
    ),
    [openSeries, continueReading, confirmRemoval],
  );

  // A pull-to-refresh keeps the list on screen, since unmounting it would take the pull indicator
  // away too. With loading true and refreshing false, the spinner takes over, title row included.
  if (loading && !refreshing) return <LibrarySpinner />;

  // The error is tested before the empty list: after a failed first load there may be no items
  // either, and the empty text would then wrongly say that nothing has been read.
  let body;
  if (errorMessage !== null) {
    body = <LibraryError message={errorMessage} onRetry={reload} />;
  } else if (items.length === 0) {
    body = (
      <LibraryEmpty
        icon="book-outline"
        text="Henüz okuma geçmişiniz bulunmuyor."
        onBrowse={() => navigation.navigate('SeriesTab')}
      />
    );
  } else {
    // The index stands in as key only if keys has no value at that position.
    body = (
      <FlashList
        data={items}
        keyExtractor={(_item, index) => keys[index] ?? String(index)}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        refreshControl={libraryRefreshControl(theme, isDark, refreshing, refresh)}
      />
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <LibraryTitleRow icon="book-outline" title="Okuma Geçmişim" />
      {body}
    </View>
  );
}

/**
 * In 'continue', marginTop 'auto' pushes the button to the foot of the details column, so with a
 * short title it still lines up with the bottom of the 120-high cover. The row's overflow 'hidden'
 * clips the cover to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 16 },
  pressed: { opacity: 0.7 },
  row: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 10,
    overflow: 'hidden',
  },
  cover: { width: 80, height: 120 },
  details: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', lineHeight: 20 },
  trash: { padding: 2 },
  chapterLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chapter: { flex: 1, fontSize: 13 },
  date: { fontSize: 12 },
  continue: { alignSelf: 'flex-start', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, marginTop: 'auto' },
  continueText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
});
