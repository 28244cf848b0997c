// The history tab: one row per series read, with the last chapter and when,
// a way to go on reading it and a way to forget it. The reader writes the
// entries; this tab asks for them on every focus (showing the cached list
// meanwhile) and removes them.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HistoryEntry } from '../../api/records/library';
import type { MainTabParamList, RootStackParamList } from '../../app/navigation/types';
import { logError } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { useDeleteHistoryEntry, useReadHistory } from '../../state/queries/library';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, Screen, touchSlop, useRefreshControl } from '../../ui';

import { continueReadingRoute, historyDate, historyRowKeys, removalConfirmation } from './historyRows';
import { LibraryCover } from './LibraryCover';
import { loadableHistoryCover } from './libraryCovers';
import { LibraryEmpty, LibraryError, LibrarySpinner, LibraryTitleRow } from './LibraryStates';
import { useLibraryList, type LibraryItem } from './useLibraryList';

/** The delete button is drawn 22 points (18 glyph, 2 padding). */
const TRASH_SLOP = touchSlop(22);

/**
 * The tab part covers the jump to SeriesTab, the stack part the Chapters and Images screens that
 * open over the tabs.
 */
type Navigation = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabParamList, 'HistoryTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/**
 * The handlers take the series or the entry as an argument, so all rows can share the same three
 * functions. Handlers made separately for each row would be new on each render and defeat the memo
 * below.
 */
interface RowProps {
  item: LibraryItem<HistoryEntry>;
  onOpen: (seriesId: number) => void;
  /**
   * Gets the whole entry, because the target depends on the last chapter as well as the series.
   */
  onContinue: (entry: HistoryEntry) => void;
  onRemove: (entry: HistoryEntry) => void;
}

/**
 * Redraws only when its item, a handler or the theme changes. The bin and the continue button are
 * nested in the pressable card; React Native gives a touch to the innermost pressable, so pressing
 * them does not also open the series.
 */
const HistoryRow = memo(function HistoryRow({ item, onOpen, onContinue, onRemove }: RowProps) {
  const { theme } = useTheme();
  const { entry } = item;
  const { title } = entry;
  // Memoised on the raw value so that an unreadable date is logged once for a mounted row and not
  // on each redraw. The text is used in either case: a value such as "geçen hafta" is logged and
  // then shown as it was sent.
  const date = useMemo(() => {
    const formatted = historyDate(entry.lastReadAt);
    if (!formatted.readable) logError('Date formatting error:', entry.lastReadAt);
    return formatted.text;
  }, [entry.lastReadAt]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(entry.seriesId)}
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
            hitSlop={TRASH_SLOP}
            style={({ pressed }) => [styles.trash, pressed && styles.pressed]}
          >
            <Icon name="trash" size={18} tone="danger" />
          </Pressable>
        </View>
        <View style={styles.chapterLine}>
          <Icon name="book" size={14} tone="secondary" />
          <Text style={[styles.chapter, { color: theme.textSecondary }]} numberOfLines={1}>
            {entry.lastChapterName}
          </Text>
        </View>
        <Text style={[styles.date, { color: theme.textTertiary }]}>{date}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onContinue(entry)}
          style={({ pressed }) => [styles.continue, { backgroundColor: theme.secondary }, pressed && styles.pressed]}
        >
          <Text style={[styles.continueText, { color: theme.onSecondary }]}>Okumaya Devam Et</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * Feeds the history query into memoised rows and owns what a row can start: opening the series,
 * resuming the chapter, or removing the entry after a confirmation. Loading and a running removal
 * both replace the whole screen with the spinner, so the hooks have to stay above that return.
 */
export function HistoryScreen() {
  const navigation = useNavigation<Navigation>();
  const { items, loading, failed, refreshing, refresh, retry } = useLibraryList(useReadHistory());
  const refreshControl = useRefreshControl(refreshing, refresh);
  const deletion = useDeleteHistoryEntry();
  // Taken out so that remove depends on this function alone and not on the deletion object, which
  // also carries the changing pending state.
  const { mutate: deleteEntry } = deletion;

  // One series can have several rows, so its id alone would not be a unique key. The keys are
  // matched to rows by position and must therefore be built from the same items, in the same
  // order, as the list shows.
  const keys = useMemo(() => historyRowKeys(items.map((item) => item.entry)), [items]);

  const openSeries = useCallback((seriesId: number) => navigation.navigate('Chapters', { postId: seriesId }), [navigation]);
  const continueReading = useCallback(
    (entry: HistoryEntry) => {
      // The check on the name narrows the route type, so each navigate call gets the parameters
      // that belong to its screen. An entry with a null chapter id takes the Chapters branch.
      const route = continueReadingRoute(entry);
      if (route.name === 'Images') navigation.navigate('Images', route.params);
      else navigation.navigate('Chapters', route.params);
    },
    [navigation],
  );

  // Takes the series id, so it concerns the series and not one row. Nothing here edits the list:
  // the rows go when the query behind items changes, and on failure they stay and only the alert
  // tells the user.
  const remove = useCallback(
    (seriesId: number) =>
      deleteEntry(seriesId, {
        onSuccess: () => showAlert('Başarılı', 'Seri geçmişten kaldırıldı.'),
        onError: () => showAlert('Hata', 'Seri geçmişten kaldırılırken bir sorun oluştu.'),
      }),
    [deleteEntry],
  );

  // The first step of a removal: pressing the bin only asks. The request is sent from the handler
  // of "Kaldır", while "İptal" has no handler and leaves everything as it was.
  const confirmRemoval = useCallback(
    (entry: HistoryEntry) =>
      showAlert('Geçmişten Kaldır', removalConfirmation(entry.title), [
        { text: 'İptal', style: 'cancel' },
        { text: 'Kaldır', style: 'destructive', onPress: () => remove(entry.seriesId) },
      ]),
    [remove],
  );

  // Stays the same function as long as the three handlers do. Through confirmRemoval and remove
  // that chain reaches back to deleteEntry, so an unstable link anywhere in it would redraw the
  // rows.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<LibraryItem<HistoryEntry>>) => (
      <HistoryRow item={item} onOpen={openSeries} onContinue={continueReading} onRemove={confirmRemoval} />
    ),
    [openSeries, continueReading, confirmRemoval],
  );

  // The removal shows the spinner too: the list changes once it is done.
  if (loading || deletion.isPending) return <LibrarySpinner />;

  // Reached only when neither a load nor a removal is running. The spinner took the list off the
  // screen during a removal, so the list is mounted anew afterwards and starts at the top.
  let body;
  if (failed) {
    // A failed load must not pass for an empty library.
    body = <LibraryError message="Okuma geçmişi yüklenirken bir sorun oluştu." onRetry={retry} />;
  } else if (items.length === 0) {
    body = (
      <LibraryEmpty
        icon="book-outline"
        text="Henüz okuma geçmişiniz bulunmuyor."
        onBrowse={() => navigation.navigate('SeriesTab')}
      />
    );
  } else {
    // The key comes from the index because keys is a parallel array; the bare index is only a
    // fallback should a position have no key.
    body = (
      <FlashList
        data={items}
        keyExtractor={(_item, index) => keys[index] ?? String(index)}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        refreshControl={refreshControl}
      />
    );
  }

  // The title row stays in place above the error, the empty view and the list, but not beside the
  // spinner.
  return (
    <Screen>
      <LibraryTitleRow icon="book-outline" title="Okuma Geçmişim" />
      {body}
    </Screen>
  );
}

/**
 * The automatic top margin pushes the continue button to the bottom of the details when the 120
 * point cover is taller than the text. The bin's padding of 2 is part of the 22 points behind
 * TRASH_SLOP, so changing it or the 18 point glyph means changing that number too.
 */
const styles = StyleSheet.create({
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
  continueText: { fontSize: 12, fontWeight: 'bold' },
});
