// One series: cover, genres, description, reading progress and its chapters,
// with the ways into the reader, the purchase dialog, the favourite toggle,
// the chapter downloads and the series comments.
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Chapter, SortOrder } from '../../api/records/series';
import { pathFor } from '../../app/navigation/linking';
import type { RootStackParamList } from '../../app/navigation/types';
import { sortByChapterNumber } from '../../lib/chapters';
import { readableTextOn } from '../../lib/contrast';
import { toId } from '../../lib/ids';
import { logInfo } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { useNativeDriver } from '../../platform/heartMotion';
import { useAuth } from '../../state/auth/AuthProvider';
import { useChapterAccess } from '../../state/queries/economy';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, ListState, Screen, Text as KitText } from '../../ui';
import { PurchaseChapterModal } from '../coins/PurchaseChapterModal';
import { useChapterPurchase } from '../coins/useChapterPurchase';
import { CommentButton, SeriesCommentsSheet } from '../comments';

import { ChapterJumpField } from './ChapterJumpField';
import { ChapterRow } from './ChapterRow';
import { CoverBlock } from './CoverBlock';
import { DownloadAllButton } from './DownloadAllButton';
import {
  chapterMark,
  chapterTag,
  coverVeil,
  descriptionText,
  firstChapterOf,
  INITIAL_VISIBLE_CHAPTERS,
  isFreeChapter,
  lastReadScrollStep,
  downloadWay,
  type DownloadWay,
  progressFraction,
  progressText,
  showsChapterJump,
  visibleCountFor,
} from './seriesDetail';
import { SeriesSkeleton } from './SeriesSkeleton';
import { useSeriesDetail } from './useSeriesDetail';

type SeriesRoute = RouteProp<RootStackParamList, 'Chapters'>;

/**
 * Inclusive lower bound: a window exactly 768 wide already gets the wide layout.
 */
const WIDE_WIDTH = 768;
/**
 * Counted from the moment the route parameters ask for the comments, not from the end of loading.
 */
const OPEN_COMMENTS_DELAY_MS = 300;
/**
 * Shared by three waits: before the last-read scroll, before a jump from the chapter field, and
 * before the estimated scroll that stands in when a row has no layout. A jump that ends in the
 * estimate therefore waits twice, 500 + 500 = 1000 ms.
 */
const SCROLL_DELAY_MS = 500;
/**
 * Passed negated as the view offset of the exact scroll. The estimated scroll does not use it.
 */
const SCROLL_TOP_GAP = 100;
/** Used to reach a row whose place the list has not measured yet. */
const AVERAGE_ROW_HEIGHT = 64;

/**
 * Row indexes are the common currency here. The chapters are sorted in full, a prefix of that list
 * is drawn, and the last-read scroll and the chapter jump both work with indexes into the sorted
 * list. Each first makes sure the prefix reaches its row, then waits, then calls scrollToRow.
 * Purchases, free chapters and prices come from separate hooks and are combined per chapter in
 * wayOf and renderRow, which must keep asking the same questions so that a row's mark, tag, press
 * and download agree.
 */
export function SeriesScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<SeriesRoute>();
  const { openComments, commentId } = params;
  // An id that toId turns into null or undefined becomes -1, so the hooks below still get a number
  // and run in the same order on each render.
  const seriesId = toId(params.postId) ?? -1;
  const { theme, isDark, isPink } = useTheme();
  const { isChapterPurchased, isChapterFree } = useChapterAccess();
  const isVIP = useAuth().isVIP;
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_WIDTH;

  const {
    series,
    knownTitle,
    chapters,
    loading,
    failed,
    retry,
    prices,
    favourite,
    favouriteBusy,
    toggleFavourite,
    readIds,
    lastReadId,
    genres,
    genresLoading,
    commentCount,
    refreshCommentCount,
  } = useSeriesDetail(seriesId);

  // The browser tab names the series, also while its page could not be read.
  const seriesTitle = knownTitle;
  // A layout effect sets the title before the screen is painted. An empty title is passed as
  // undefined, so the header is not given an empty string as its name.
  useLayoutEffect(() => {
    navigation.setOptions({ title: seriesTitle || undefined });
  }, [navigation, seriesTitle]);

  // Not part of the reset further down, so the chosen order carries over when the same screen
  // instance moves on to another series.
  const [sortOrder, setSortOrder] = useState<SortOrder>('asc');
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  // Length of the drawn prefix of the sorted list, not a page number. The reset, the last-read
  // step, the chapter jump and the footer button all write it.
  const [visibleCount, setVisibleCount] = useState(INITIAL_VISIBLE_CHAPTERS);
  const [commentsVisible, setCommentsVisible] = useState(false);
  // The last-read row is brought into view once per visit of a series.
  const [scrollPending, setScrollPending] = useState(true);
  // The lazy initialiser creates the animated value once, so the effect that drives it and the
  // CoverBlock that draws it share one instance across renders.
  const [heartScale] = useState(() => new Animated.Value(1));
  // Lets the light status bar be mounted only while this screen is in front; a screen pushed over
  // it would otherwise still be subject to that setting.
  const focused = useIsFocused();

  // Another series in the same entry starts collapsed, with the first rows only, and scrolls again.
  const [shownSeriesId, setShownSeriesId] = useState(seriesId);
  // State is set during rendering on purpose: React runs the component again before drawing
  // children, so the old series' row count and expanded text are never shown for the new one. The
  // comparison is what stops the loop, because shownSeriesId equals seriesId on the next pass.
  if (shownSeriesId !== seriesId) {
    setShownSeriesId(seriesId);
    setDescriptionExpanded(false);
    setVisibleCount(INITIAL_VISIBLE_CHAPTERS);
    setScrollPending(true);
  }

  // Null as long as the loading or failed view is returned, since the list is mounted only by the
  // last return. Read it at the time of use and check it.
  const listRef = useRef<FlashListRef<Chapter>>(null);
  // Holds the timers started by the fallback in scrollToRow. Ids are not taken out after firing,
  // as clearing a finished timer does nothing.
  const scrollTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // The cleanup keeps a reference to this one array, so scrollToRow must push into it and not
    // replace it; timers added later would otherwise outlive the screen.
    const timers = scrollTimers.current;
    return () => {
      timers.forEach(clearTimeout);
    };
  }, []);

  // A comment link opens the sheet shortly after the page opens.
  useEffect(() => {
    // The comment id is among the dependencies so that a link to a different comment in the same
    // series opens the sheet again, even if it was closed in between. The cleanup drops an opening
    // still waiting when the parameters change or the screen goes.
    if (!openComments) return;
    const openTimer = setTimeout(() => setCommentsVisible(true), OPEN_COMMENTS_DELAY_MS);
    return () => clearTimeout(openTimer);
  }, [seriesId, openComments, commentId]);

  // The heart grows and settles back whenever the series becomes a favourite.
  useEffect(() => {
    // Goes back to normal size before anything else, so a bounce stopped halfway by a quick second
    // tap does not leave the heart enlarged.
    heartScale.setValue(1);
    if (!favourite) return;
    const bounce = Animated.sequence([
      Animated.timing(heartScale, { toValue: 1.3, duration: 300, easing: Easing.elastic(1), useNativeDriver }),
      Animated.timing(heartScale, { toValue: 1, duration: 200, useNativeDriver }),
    ]);
    // Runs 300 ms up to 1.3 and 200 ms back to 1. It also plays on the first run of the effect if
    // the series is already a favourite by then.
    bounce.start();
    return () => bounce.stop();
  }, [favourite, heartScale]);

  // Sorting covers all chapters, including those not drawn yet, so finding a chapter, jumping to
  // it and choosing the first one do not depend on how many rows are visible.
  const sorted = useMemo(() => sortByChapterNumber(chapters, sortOrder), [chapters, sortOrder]);
  // Has to stay a prefix of the sorted list: that is why an index found in the sorted list is also
  // the list's own row index, once visibleCount is greater than it.
  const shown = useMemo(() => sorted.slice(0, visibleCount), [sorted, visibleCount]);

  // Expects an index into the sorted list whose row is already among the drawn ones. It has no
  // dependencies and reads the list through the ref, so its identity is stable and the two scroll
  // effects do not restart because of it.
  const scrollToRow = useCallback((index: number) => {
    const list = listRef.current;
    if (!list) return;
    try {
      // Thrown only to reach the catch below, so a row without a layout and an error thrown by the
      // list itself take the same fallback.
      if (!list.getLayout(index)) throw new Error(`row ${index} not measured`);
      void list.scrollToIndex({ index, animated: true, viewOffset: -SCROLL_TOP_GAP });
    } catch {
      logInfo('Failed to scroll to index');
      // The estimate multiplies the index by the average row height: row 40 gives 64 * 40 = 2560.
      // The ref is read again when the timer fires, because the list may have been unmounted
      // during the wait.
      scrollTimers.current.push(
        setTimeout(() => {
          listRef.current?.scrollToOffset({ offset: AVERAGE_ROW_HEIGHT * index, animated: true });
        }, SCROLL_DELAY_MS),
      );
    }
  }, []);

  // Bringing the last-read row into view: first show rows up to it (adjusted
  // while rendering, so the grown list is drawn at once), then scroll to it.
  const scrollStep =
    lastReadId !== null && !loading && sorted.length > 0 && scrollPending
      ? lastReadScrollStep(
          sorted.findIndex((chapter) => chapter.id === lastReadId),
          visibleCount,
        )
      : null;
  // Setting the count here makes React render again at once, and lastReadScrollStep is asked again
  // with the larger count. It must then stop answering 'show', or the render would repeat without
  // end.
  if (scrollStep?.kind === 'show') setVisibleCount(scrollStep.visibleCount);
  // Reduced to a plain number because scrollStep may be a new object on each render; as an effect
  // dependency it would restart the timer below every time.
  const scrollIndex = scrollStep?.kind === 'scroll' ? scrollStep.index : null;

  // The pending flag is cleared inside the timer, not before it. Clearing it earlier would turn
  // scrollIndex into null, and the cleanup would cancel the very scroll being waited for. If the
  // sort order changes during the wait and moves the row, the timer starts over with the new
  // index.
  useEffect(() => {
    if (scrollIndex === null) return;
    const timer = setTimeout(() => {
      setScrollPending(false);
      scrollToRow(scrollIndex);
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scrollIndex, scrollToRow]);

  // "Bölüme Git": the rows up to the chapter are drawn first, then the list scrolls to it.
  const [jumpTarget, setJumpTarget] = useState<{ index: number; asked: number } | null>(null);
  // The functional updates keep this callback free of dependencies. Each request makes a new
  // object, so asking for the same row twice still runs the effect: index 12 asked twice gives
  // asked 1, then 2.
  const jumpToRow = useCallback((index: number) => {
    setVisibleCount((count) => visibleCountFor(index, count));
    setJumpTarget((last) => ({ index, asked: (last?.asked ?? 0) + 1 }));
  }, []);
  // The wait gives the newly added rows time to be laid out before scrollToRow looks for their
  // measurements. A second jump within it cancels the first.
  useEffect(() => {
    if (jumpTarget === null) return;
    const timer = setTimeout(() => scrollToRow(jumpTarget.index), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [jumpTarget, scrollToRow]);

  const openChapter = useCallback(
    (chapterId: number) => navigation.navigate('Images', { chapterId, postId: seriesId }),
    [navigation, seriesId],
  );

  // The order goes along with the list because the first chapter to read sits at opposite ends in
  // ascending and descending order. An empty list ends in the alert instead of a navigation.
  const openFirstChapter = useCallback(() => {
    const first = firstChapterOf(sorted, sortOrder);
    if (first) openChapter(first.id);
    else showAlert('Uyarı', 'Okunacak bölüm bulunamadı.');
  }, [sorted, sortOrder, openChapter]);

  // Compares with null and not for truthiness, so an id of 0 would still count as a last-read
  // chapter.
  const continueReading = useCallback(() => {
    if (lastReadId !== null) openChapter(lastReadId);
    else openFirstChapter();
  }, [lastReadId, openChapter, openFirstChapter]);

  const toggleComments = useCallback(() => {
    if (commentsVisible) {
      setCommentsVisible(false);
      return;
    }
    // The count is refreshed only on opening through a button. The delayed opening from a link
    // sets the visibility directly and does not pass here.
    refreshCommentCount();
    setCommentsVisible(true);
  }, [commentsVisible, refreshCommentCount]);

  // startPurchase is called for rows that are neither purchased nor free. The dialog is mounted
  // only while purchaseModalProps is set.
  const { startPurchase, purchaseModalProps } = useChapterPurchase(seriesId, openChapter);

  // Each drawn row asks whether it was read; a set answers without searching the whole id list per
  // row.
  const readIdSet = useMemo(() => new Set(readIds), [readIds]);

  // Decides how one chapter may be downloaded: 'direct', 'ad', or null for no offer. Both the rows
  // and the collective download ask it, so the two cannot disagree about a chapter.
  const wayOf = useCallback(
    (chapter: Chapter) => {
      const open = isChapterPurchased(chapter.id);
      return downloadWay(isVIP, open, isFreeChapter(chapter.id, isChapterFree(chapter.id), prices));
    },
    [isVIP, isChapterPurchased, isChapterFree, prices],
  );
  // "Tümünü İndir" takes the chapters that need no ad; a free one goes one at a time, after its ad.
  const directChapters = useMemo(() => chapters.filter((chapter) => wayOf(chapter) === 'direct'), [chapters, wayOf]);

  // Everything a row shows beyond its chapter must be in the dependency list. The callback is also
  // the list's extraData, so its changed identity is what redraws the rows after a purchase, a new
  // read mark or a resize while the chapter data stays the same. The position is the place in the
  // current order, starting at 1, not the chapter number.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<Chapter>) => {
      const open = isChapterPurchased(item.id);
      const free = isFreeChapter(item.id, isChapterFree(item.id), prices);
      return (
        <ChapterRow
          position={index + 1}
          title={item.rowTitle}
          mark={chapterMark(open, free)}
          tag={chapterTag(open, free, prices.get(item.id))}
          read={readIdSet.has(item.id)}
          lastRead={lastReadId !== null && item.id === lastReadId}
          wide={wide}
          download={downloadOffer(wayOf(item), seriesId, item)}
          onPress={() => (open || free ? openChapter(item.id) : void startPurchase(item))}
        />
      );
    },
    [
      isChapterPurchased,
      isChapterFree,
      prices,
      readIdSet,
      lastReadId,
      wide,
      wayOf,
      seriesId,
      openChapter,
      startPurchase,
    ],
  );

  // Light content over the dark veil; the app's own bar setting returns when the screen goes.
  const statusBar = focused ? <StatusBar style="light" /> : null;

  // All hooks stand above this point. A hook added below this return or the failed one would be
  // skipped on some renders, which React does not allow.
  if (loading) {
    return (
      <Screen>
        {statusBar}
        <SeriesSkeleton wide={wide} onBack={() => navigation.goBack()} />
      </Screen>
    );
  }

  // A failed load keeps the way back and the series' name where a list already told it; the
  // query is asked again by "Tekrar Dene" and by itself when the network comes back.
  if (failed) {
    return (
      <Screen testID="series-failed">
        <View style={styles.failedBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={() => navigation.goBack()} hitSlop={8}>
            <Icon name="arrow-back" size={24} colour={theme.text} />
          </Pressable>
          {knownTitle ? (
            <KitText variant="title" numberOfLines={1} style={styles.failedTitle}>
              {knownTitle}
            </KitText>
          ) : null}
        </View>
        <ListState kind="error" message="Seri yüklenirken bir sorun oluştu." retryLabel="Tekrar Dene" onRetry={retry} />
      </Screen>
    );
  }

  const veil = coverVeil(isDark, isPink);
  // The progress counts use all chapters of the series and not just the drawn rows, so revealing
  // more rows does not move the bar. The fraction becomes a width by multiplying with 100: 0.25
  // gives "25%".
  const readCount = readIds.length;
  const total = chapters.length;
  const fill = progressFraction(readCount, total);

  // An element, not a component defined in place. A component created anew on each render would
  // have a new type each time, and React would remount the whole header, losing state held inside
  // it such as that of the jump field.
  const header = (
    <View>
      {series ? (
        <CoverBlock
          title={series.title}
          coverUri={series.coverUrl}
          veil={veil}
          wide={wide}
          favourite={favourite}
          favouriteBusy={favouriteBusy}
          heartScale={heartScale}
          commentCount={commentCount}
          sharePath={pathFor('Chapters', { postId: seriesId })}
          genres={genres}
          genresLoading={genresLoading}
          hasLastRead={lastReadId !== null}
          onBack={() => navigation.goBack()}
          onComments={toggleComments}
          onFavourite={toggleFavourite}
          onFirstChapter={openFirstChapter}
          onContinue={continueReading}
        />
      ) : null}

      <View style={[styles.section, wide && styles.sectionWide]}>
        <Text style={[styles.sectionTitle, wide && styles.sectionTitleWide, { color: theme.text }]}>Açıklama</Text>
        <Text style={[styles.description, wide && styles.descriptionWide, { color: theme.textSecondary }]}>
          {descriptionText(series?.description, descriptionExpanded)}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => setDescriptionExpanded((expanded) => !expanded)}>
          <Text style={[styles.link, { color: theme.link }]}>
            {descriptionExpanded ? 'Daha az göster' : 'Daha fazla göster'}
          </Text>
        </Pressable>
      </View>

      <View style={[styles.section, styles.sortRow, wide && styles.sectionWide]}>
        <Text style={[styles.sectionTitle, wide && styles.sectionTitleWide, { color: theme.text }]}>Bölümler</Text>
        <View style={styles.sortButtons}>
          <DownloadAllButton seriesId={seriesId} chapters={directChapters} wide={wide} />
          <Text style={[styles.sortLabel, { color: theme.textSecondary }]}>Sıralama:</Text>
          {(
            [
              ['asc', 'Artan', 'arrow-up'],
              ['desc', 'Azalan', 'arrow-down'],
            ] as const
          ).map(([order, label, icon]) => {
            const selected = sortOrder === order;
            // The selected button is filled with secondaryDark, so its text colour is worked out
            // from that fill instead of being taken from the theme's ordinary text.
            const colour = selected ? readableTextOn(theme.secondaryDark) : theme.textSecondary;
            return (
              <Pressable
                key={order}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setSortOrder(order)}
                style={[styles.sortButton, { backgroundColor: selected ? theme.secondaryDark : theme.surface }]}
              >
                <Icon name={icon} size={14} colour={colour} />
                <Text style={[styles.sortText, { color: colour }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      {showsChapterJump(sorted.length) ? <ChapterJumpField sorted={sorted} onJump={jumpToRow} wide={wide} /> : null}

      {readCount > 0 ? (
        <View style={[styles.progress, wide && styles.sectionWide, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <View style={styles.progressTitleRow}>
            <Icon name="book" size={18} tone="success" />
            <Text style={[styles.progressTitle, { color: theme.text }]}>Okuma Durumu</Text>
          </View>
          <Text style={[styles.progressText, { color: theme.textSecondary }]}>{progressText(readCount, total)}</Text>
          <View style={[styles.progressTrack, { backgroundColor: theme.surface }]}>
            {fill > 0 ? (
              <View
                testID="progress-fill"
                style={[styles.progressFill, { backgroundColor: theme.success, width: `${fill * 100}%` }]}
              />
            ) : null}
          </View>
          {lastReadId !== null ? (
            <Pressable accessibilityRole="button" onPress={continueReading} style={styles.progressLink}>
              <Icon name="play" size={14} tone="success" />
              <Text style={[styles.progressLinkText, { color: theme.success }]}>Kaldığın Yerden Devam Et</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      {chapters.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="alert-circle" size={48} colour={theme.link} />
          <Text style={[styles.emptyText, { color: theme.textSecondary }]}>Bölüm bulunamadı!</Text>
        </View>
      ) : null}
    </View>
  );

  // One tap reveals all remaining rows. With 120 chapters and 30 visible the button shows; the tap
  // sets the count to 120, and since 120 > 120 is false the plain gap takes its place. An empty
  // list gets the gap too.
  const footer =
    sorted.length > visibleCount ? (
      <Pressable
        accessibilityRole="button"
        onPress={() => setVisibleCount(sorted.length)}
        style={({ pressed }) => [styles.moreButton, { backgroundColor: theme.secondary }, pressed && styles.pressed]}
      >
        <Text style={[styles.actionText, { color: theme.onSecondary }]}>Daha Fazla Göster</Text>
        <Icon name="chevron-down" size={18} colour={theme.onSecondary} />
      </Pressable>
    ) : (
      <View style={styles.footerGap} />
    );

  // The play button, comment button, sheet and dialog are siblings of the list, so they stay in
  // place while it scrolls. Row keys join id and index, which keeps them unique even if an id
  // occurs twice.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="series-page">
      {statusBar}
      <FlashList
        ref={listRef}
        data={shown}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderRow}
        extraData={renderRow}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        showsVerticalScrollIndicator={false}
      />

      {lastReadId !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kaldığın Yerden Devam Et"
          onPress={continueReading}
          style={[styles.playButton, { backgroundColor: theme.success }]}
        >
          <Icon name="play" size={26} colour={theme.onSuccess} />
        </Pressable>
      ) : null}
      <CommentButton commentsCount={commentCount} onPress={toggleComments} isFloating />

      <SeriesCommentsSheet
        postId={seriesId}
        visible={commentsVisible}
        onClose={() => setCommentsVisible(false)}
        commentId={commentId}
      />

      {purchaseModalProps ? <PurchaseChapterModal {...purchaseModalProps} /> : null}
    </View>
  );
}

/**
 * Turns the answer of wayOf into the row's download property. Null stays null, so no download is
 * offered; 'ad' sets viaAd to true and 'direct' leaves it false.
 */
function downloadOffer(way: DownloadWay, seriesId: number, chapter: Chapter) {
  if (way === null) return null;
  return { seriesId, chapterId: chapter.id, label: chapter.label, viaAd: way === 'ad' };
}

/**
 * Both list endings keep 96 free at the bottom, as the button's margin or the gap's height. The
 * floating play button reaches 20 + 54 = 74 up, so the last row can scroll clear of it; keep these
 * values in step.
 */
const styles = StyleSheet.create({
  failedBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  failedTitle: { flex: 1 },
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
  actionText: { fontWeight: 'bold', fontSize: 14 },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  sectionWide: { paddingHorizontal: 32 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 6 },
  sectionTitleWide: { fontSize: 22 },
  description: { fontSize: 14, lineHeight: 20 },
  descriptionWide: { fontSize: 16, lineHeight: 24 },
  link: { marginTop: 6, fontWeight: '600' },
  // On a narrow window the sort buttons go under "Bölümler" and wrap among themselves.
  sortRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 8,
    paddingBottom: 12,
  },
  sortButtons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, flexShrink: 1 },
  sortLabel: { fontSize: 13 },
  sortButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14 },
  sortText: { fontSize: 13, fontWeight: '600' },
  progress: { marginHorizontal: 16, marginBottom: 12, padding: 12, borderRadius: 10, borderWidth: 1 },
  progressTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  progressTitle: { fontSize: 15, fontWeight: 'bold' },
  progressText: { marginTop: 6, fontSize: 13 },
  progressTrack: { height: 6, borderRadius: 3, marginTop: 8, overflow: 'hidden' },
  progressFill: { height: 6, borderRadius: 3 },
  progressLink: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10 },
  progressLinkText: { fontWeight: '600' },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
  emptyText: { fontSize: 16 },
  moreButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 96,
    paddingVertical: 12,
    borderRadius: 8,
  },
  footerGap: { height: 96 },
  playButton: {
    position: 'absolute',
    left: 20,
    bottom: 20,
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 6,
  },
});
