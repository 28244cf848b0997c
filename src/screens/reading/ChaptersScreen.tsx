// One series: cover, genres, description, reading progress and its chapters,
// with the ways into the reader, the purchase dialog, the favourite toggle and
// the series comments.
import { Ionicons } from '@expo/vector-icons';
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { getAllCovers, getChapters, getSeriesGenres } from '../../api/catalogue';
import { getComments } from '../../api/comments';
import { getChapterPrice } from '../../api/economy';
import { checkIfFavorite, getReadChaptersForSeries, getReadHistory, toggleFavorite } from '../../api/library';
import type { Chapter, Genre, Id, SeriesDetail } from '../../api/types';
import type { RootStackParamList } from '../../app/navigation/types';
import { CommentButton, SeriesCommentsSheet } from '../../components/comments';
import { PurchaseChapterModal } from '../../components/PurchaseChapterModal';
import { chapterRowTitle, purchaseChapterName, sortChaptersByNumber, type SortOrder } from '../../lib/chapters';
import { sameId, toId } from '../../lib/ids';
import { logError, logInfo } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { readCoinAmount } from '../../state/coins/chapterIds';
import { useCoins } from '../../state/coins/CoinProvider';
import { useTheme } from '../../state/theme/ThemeProvider';

import { ChapterRow } from './components/ChapterRow';
import { useNativeDriver } from './heartMotion';
import {
  chapterMark,
  coverVeil,
  descriptionText,
  firstChapterOf,
  INITIAL_VISIBLE_CHAPTERS,
  isFreeChapter,
  lastReadChapterId,
  lastReadScrollStep,
  progressFraction,
  progressText,
  readIdsOf,
  type PriceMap,
} from './seriesDetail';

/**
 * Taken from the props of Ionicons itself, so an icon name that the set does not contain fails the
 * type check instead of drawing nothing at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type SeriesRoute = RouteProp<RootStackParamList, 'Chapters'>;
/** The series record with the cover chosen for it; null means the default picture. */
type SeriesShown = Omit<SeriesDetail, 'cover_image'> & { cover_image: string | null };

/**
 * Metro turns a required picture into a numeric asset id, hence the cast. CoverBlock hands this
 * number straight to Image, where a remote cover is an object with a uri.
 */
const DEFAULT_COVER = require('../../../assets/logo.png') as number;
/**
 * The comparison is inclusive: a window exactly 768 wide already gets the wide layout, 767 does
 * not.
 */
const WIDE_WIDTH = 768;
const OPEN_COMMENTS_DELAY_MS = 300;
/**
 * Spent once before a scroll to the last-read row begins, and once more when that row is not
 * measured yet. The fallback scroll therefore starts about 1000 ms after the row became reachable.
 */
const SCROLL_DELAY_MS = 500;
const SCROLL_TOP_GAP = 100;
/** Used to reach a row whose place the list has not measured yet. */
const AVERAGE_ROW_HEIGHT = 64;
const WHITE = '#FFFFFF';

/**
 * Anything that is not a string counts as blank, and so does a string of spaces. The chapters load
 * uses this to turn such a cover into null, which ends as the default picture.
 */
function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * Indexes the covers by numeric id so the load can look one up by the series id. An answer that is
 * not an array gives an empty map, which simply means no override. Entries without a usable id or
 * a string address are skipped, and when an id occurs twice the later entry wins.
 */
function coverMapOf(entries: unknown): Map<number, string> {
  const covers = new Map<number, string>();
  if (!Array.isArray(entries)) return covers;
  for (const entry of entries as { id?: unknown; kapak_url?: unknown }[]) {
    const id = toId(entry?.id);
    // The id test has to come first: the address is read without optional chaining, and only once
    // an id was found.
    if (id !== null && typeof entry.kapak_url === 'string') covers.set(id, entry.kapak_url);
  }
  return covers;
}

/**
 * The caller's style comes after the background colour and the pressed style comes last, so a
 * passed style can override the colour while the dimming on touch still applies.
 */
function IconTextButton({
  icon,
  text,
  colour,
  onPress,
  disabled,
  busy,
  style,
}: {
  icon: IconName;
  text: string;
  colour: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Swaps the icon for a spinner and reports the state to accessibility, but does not block
   * presses. A caller that wants both must also pass disabled, as the favourite button does.
   */
  busy?: boolean;
  style?: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true, busy: busy === true }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.actionButton, { backgroundColor: colour }, style, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color={WHITE} /> : <Ionicons name={icon} size={18} color={WHITE} />}
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Five loads start together for a series, but only the chapters load holds the full-screen
 * spinner. Favourite state, history, genres and comment count fill in whenever they arrive. All
 * hooks must stay above the early return for the loading view, because React needs the same hooks
 * in the same order on every render.
 */
export function ChaptersScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<SeriesRoute>();
  const { postId, openComments, commentId } = params;
  const { theme, isDark, isPink } = useTheme();
  const { isChapterPurchased, isChapterFree, checkChapterPrice } = useCoins();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_WIDTH;

  const [series, setSeries] = useState<SeriesShown | null>(null);
  const [chapters, setChapters] = useState<Chapter[]>([]);
  const [loading, setLoading] = useState(true);
  // Not part of the reset for a new series below, so the chosen order carries over from one series
  // to the next within the same screen entry.
  const [sortOrder, setSortOrder] = useState<SortOrder>('asc');
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  const [visibleCount, setVisibleCount] = useState(INITIAL_VISIBLE_CHAPTERS);
  const [favourite, setFavourite] = useState(false);
  const [favouriteBusy, setFavouriteBusy] = useState(false);
  const [readIds, setReadIds] = useState<number[]>([]);
  const [lastReadId, setLastReadId] = useState<number | null>(null);
  // A one-time request: set when the history yields a last-read chapter, cleared when the scroll
  // timer fires. Sorting the list afterwards does not pull the reader back to that row.
  const [scrollPending, setScrollPending] = useState(false);
  const [genres, setGenres] = useState<Genre[]>([]);
  const [genresLoading, setGenresLoading] = useState(true);
  const [commentCount, setCommentCount] = useState(0);
  const [commentsVisible, setCommentsVisible] = useState(false);
  const [prices, setPrices] = useState<PriceMap>(() => new Map());
  const [chapterToBuy, setChapterToBuy] = useState<Chapter | null>(null);
  const [purchasePrice, setPurchasePrice] = useState(0);
  const [purchaseVisible, setPurchaseVisible] = useState(false);
  // Kept in state with a lazy initialiser so that one Animated.Value lasts for the life of the
  // screen. It is changed through setValue and the animations, never through a state setter, so
  // the bounce causes no re-render of its own.
  const [heartScale] = useState(() => new Animated.Value(1));
  const focused = useIsFocused();

  // Another series in the same entry (new route params) starts from nothing:
  // the previous series' chapters, marks and progress must not show under it.
  const [shownPostId, setShownPostId] = useState(postId);
  // Setting state while rendering makes React drop this output and render again at once, so the
  // old series is never painted under the new id. Recording the new postId is what makes the
  // condition false on the next pass; without it the render would loop.
  if (!sameId(shownPostId, postId)) {
    setShownPostId(postId);
    setSeries(null);
    setChapters([]);
    setLoading(true);
    setDescriptionExpanded(false);
    setVisibleCount(INITIAL_VISIBLE_CHAPTERS);
    setFavourite(false);
    setReadIds([]);
    setLastReadId(null);
    setScrollPending(false);
    setGenres([]);
    setCommentCount(0);
    setPrices(new Map());
    setChapterToBuy(null);
    setPurchaseVisible(false);
  }

  const listRef = useRef<FlashListRef<Chapter>>(null);
  const mounted = useRef(true);
  const favouriteRunning = useRef(false);
  const scrollTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The coin state's check changes identity as it learns free chapters; the
  // load must not start again for that.
  const checkPrice = useRef(checkChapterPrice);
  // Stands before the load effect on purpose of order: effects of one commit run in the order they
  // are declared, so a load started in the same commit already sees the latest check.
  useEffect(() => {
    checkPrice.current = checkChapterPrice;
  }, [checkChapterPrice]);
  // Answers for an earlier series (or an earlier load) are not applied.
  const loadRun = useRef(0);

  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs effect, cleanup and
    // effect on mount in development. With the cleanup's false left standing, every later answer
    // would be dropped.
    mounted.current = true;
    // The array is only pushed to and never replaced, so this reference taken at mount also covers
    // timers added later.
    const timers = scrollTimers.current;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  // The caller decides what counts as current: the load effect passes a check tied to its run,
  // while opening the comments only asks whether the screen is still mounted. A failed or
  // malformed answer sets the count to 0, even if an earlier one had succeeded.
  const loadCommentCount = useCallback(async (isCurrent: () => boolean) => {
    let count = 0;
    try {
      const answer = await getComments(postId);
      count = Array.isArray(answer?.comments) ? answer.comments.length : 0;
    } catch {
      // Already logged by the operation; the buttons then show no count.
    }
    if (isCurrent()) setCommentCount(count);
  }, [postId]);

  // Dark is tested first, so if both flags were true the kind would be 'dark'. Reducing the theme
  // to one string keeps other theme changes from restarting the load.
  const paletteKind = isDark ? 'dark' : isPink ? 'pink' : 'other';
  useEffect(() => {
    // Each start of the effect takes the next number. If run 1 is still waiting when a new series
    // starts run 2, loadRun.current is 2, so run 1 finds 1 !== 2 and discards its answer.
    const run = ++loadRun.current;
    const isCurrent = () => mounted.current && run === loadRun.current;

    const loadChapters = async () => {
      // Covers are fetched first and have their own catch. If that request fails, the map stays
      // empty and the chapters are still loaded with the cover from the series record.
      let covers = new Map<number, string>();
      try {
        covers = coverMapOf(await getAllCovers());
      } catch (error) {
        logError('❌ Kapak verileri yüklenirken hata:', error);
      }
      try {
        const answer = await getChapters(postId);
        if (!isCurrent()) return;
        // An answer of another shape is not treated as an error: series stays as it was and
        // loading ends. On a first load that leaves no cover block and shows the empty-list
        // notice.
        if (answer && typeof answer === 'object' && answer.series && Array.isArray(answer.chapters)) {
          const id = toId(postId);
          const ownCover = answer.series.cover_image;
          // The cover from the shared list comes first, then the series' own cover unless it is
          // blank, then null. With no entry in the map and an own cover of '  ', the result is
          // null and the default picture is shown.
          const cover = (id !== null ? covers.get(id) : undefined) ?? (isBlank(ownCover) ? null : ownCover);
          setSeries({ ...answer.series, cover_image: cover });
          setChapters(answer.chapters);
          // The chapters are already in state, but the spinner stays until all the price checks
          // settle, since loading is cleared only in the finally block. If one check rejects, the
          // catch logs it, the prices keep their earlier value and the chapter list is still
          // shown.
          const found = await Promise.all(answer.chapters.map((chapter) => checkPrice.current(chapter.chapter_id)));
          if (!isCurrent()) return;
          // Promise.all returns results in the order of its input, not of completion, so
          // found[index] belongs to the chapter at the same index. Keys go through toId; a chapter
          // without a usable id gets no entry.
          const priceMap = new Map<number, number>();
          answer.chapters.forEach((chapter, index) => {
            const chapterId = toId(chapter.chapter_id);
            if (chapterId !== null) priceMap.set(chapterId, found[index]);
          });
          setPrices(priceMap);
        }
      } catch (error) {
        if (isCurrent()) logError('❌ Bölümler yüklenirken hata oluştu:', error);
      } finally {
        // The early returns above also pass through here. The check stops an outdated run from
        // removing the spinner of the run that replaced it. Loading is not set back to true by
        // this effect, so a reload after a palette change keeps the current list on screen.
        if (isCurrent()) setLoading(false);
      }
    };

    const loadFavourite = async () => {
      let isFavourite = false;
      try {
        isFavourite = await checkIfFavorite(postId);
      } catch {
        // A failed check shows the series as not a favourite.
      }
      // Only a literal true fills the heart; any other value counts as not a favourite.
      if (isCurrent()) setFavourite(isFavourite === true);
    };

    // Two steps: the read ids of this series drive the progress block and row marks, then the
    // general history is searched for the last one read. The inner catch turns a failed first step
    // into an empty list, while a failure of the second leaves the ids in place and is logged.
    const loadHistory = async () => {
      try {
        let ids: number[] = [];
        try {
          ids = readIdsOf(await getReadChaptersForSeries(postId));
        } catch {
          // No read chapters known: no progress block.
        }
        if (!isCurrent()) return;
        setReadIds(ids);
        // With nothing read there is no last-read row to find, so the second request is not made.
        if (ids.length === 0) return;
        const lastId = lastReadChapterId(await getReadHistory(), postId, ids);
        if (!isCurrent() || lastId === null) return;
        setLastReadId(lastId);
        // This may happen before the chapters have arrived. The scroll step below waits until
        // loading is over and rows exist, so the two loads can finish in either order.
        setScrollPending(true);
      } catch (error) {
        if (isCurrent()) logError('❌ Okuma geçmişi getirilirken hata:', error);
      }
    };

    const loadGenres = async () => {
      // The reset for a new series clears the genres but not this flag, so it is raised here. Only
      // the current run lowers it again, because an outdated one returns before that point.
      setGenresLoading(true);
      let found: Genre[] = [];
      try {
        const answer = await getSeriesGenres(postId);
        found = Array.isArray(answer?.genres) ? answer.genres : [];
      } catch (error) {
        if (isCurrent()) logError('❌ Türler yüklenirken hata oluştu:', error);
      }
      if (!isCurrent()) return;
      setGenres(found);
      setGenresLoading(false);
    };

    // None of these is awaited, and each deals with its own failed request, so a slow or failing
    // one does not hold back the others.
    void loadChapters();
    void loadFavourite();
    void loadHistory();
    void loadGenres();
    void loadCommentCount(isCurrent);

    const openTimer = openComments
      ? setTimeout(() => {
          if (isCurrent()) setCommentsVisible(true);
        }, OPEN_COMMENTS_DELAY_MS)
      : null;
    // Only the delayed opening of the comments is cancelled. Requests already sent keep running,
    // and their answers are filtered out by isCurrent.
    return () => {
      if (openTimer !== null) clearTimeout(openTimer);
    };
    // The palette kind is a key on purpose: a switch between dark, pink and the others reloads.
  }, [postId, openComments, commentId, paletteKind, loadCommentCount]);

  // The heart grows and settles back whenever the series becomes a favourite.
  useEffect(() => {
    // A bounce stopped halfway would leave the heart at some size between 1 and 1.3, so each
    // change starts from 1. The effect also runs when the favourite check comes back true on load,
    // so the heart bounces then as well: 300 ms up, 200 ms back.
    heartScale.setValue(1);
    if (!favourite) return;
    const bounce = Animated.sequence([
      Animated.timing(heartScale, { toValue: 1.3, duration: 300, easing: Easing.elastic(1), useNativeDriver }),
      Animated.timing(heartScale, { toValue: 1, duration: 200, useNativeDriver }),
    ]);
    bounce.start();
    return () => bounce.stop();
  }, [favourite, heartScale]);

  // Sorting covers all chapters and the cut comes afterwards. With 50 chapters and 20 visible,
  // switching the order shows 20 rows from the other end, not the same 20 reversed.
  const sorted = useMemo(() => sortChaptersByNumber(chapters, sortOrder), [chapters, sortOrder]);
  const shown = useMemo(() => sorted.slice(0, visibleCount), [sorted, visibleCount]);

  const scrollToRow = useCallback((index: number) => {
    const list = listRef.current;
    if (!list) return;
    try {
      // The throw sends an unmeasured row down the same path as an exception from scrollToIndex.
      // That path waits, then scrolls by estimate: for index 12 the offset is 64 × 12 = 768.
      if (!list.getLayout(index)) throw new Error(`row ${index} not measured`);
      void list.scrollToIndex({ index, animated: true, viewOffset: -SCROLL_TOP_GAP });
    } catch {
      logInfo('Failed to scroll to index');
      // Kept in the list so that leaving the screen cancels the retry. The callback reads listRef
      // again, since the list may be gone by then.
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
          sorted.findIndex((chapter) => sameId(chapter.chapter_id, lastReadId)),
          visibleCount,
        )
      : null;
  // Another state change during render. It ends only if lastReadScrollStep stops answering 'show'
  // once visibleCount has reached the value it asked for; keep that in mind when changing either
  // side.
  if (scrollStep?.kind === 'show') setVisibleCount(scrollStep.visibleCount);
  // Reduced to a plain number or null so the effect below depends on a value and not on an object
  // that may be new on each render, which would restart the timer.
  const scrollIndex = scrollStep?.kind === 'scroll' ? scrollStep.index : null;

  useEffect(() => {
    if (scrollIndex === null) return;
    // The delay gives the grown list time to lay out its rows. If the order is changed meanwhile,
    // the index changes, the cleanup drops this timer and a new one starts for the new position.
    const timer = setTimeout(() => {
      setScrollPending(false);
      scrollToRow(scrollIndex);
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scrollIndex, scrollToRow]);

  const openChapter = useCallback(
    (chapterId: Id) => navigation.navigate('Images', { chapterId, postId }),
    [navigation, postId],
  );

  const openFirstChapter = useCallback(() => {
    // Works on the full sorted list and not on the visible slice, and is told the order because
    // the same chapters may run either way.
    const first = firstChapterOf(sorted, sortOrder);
    if (first) openChapter(first.chapter_id);
    else showAlert('Uyarı', 'Okunacak bölüm bulunamadı.');
  }, [sorted, sortOrder, openChapter]);

  const continueReading = useCallback(() => {
    // Without a last-read chapter this falls back to the first one, so the callback is usable
    // whatever the history load returned.
    if (lastReadId !== null) openChapter(lastReadId);
    else openFirstChapter();
  }, [lastReadId, openChapter, openFirstChapter]);

  const toggleFavourite = useCallback(async () => {
    // The flag, not the state, stops a second tap that lands before the controls re-render disabled.
    if (favouriteRunning.current) return;
    favouriteRunning.current = true;
    setFavouriteBusy(true);
    try {
      const answer = await toggleFavorite(postId);
      // The heart follows the state in the server's answer, not a local flip. An answer without
      // is_favorite counts as not a favourite.
      if (mounted.current) setFavourite(answer?.is_favorite === true);
    } catch {
      if (mounted.current) showAlert('Hata', 'Favori işlemi yapılırken bir sorun oluştu.');
    } finally {
      // The ref is released on success and failure alike; otherwise one failed request would block
      // the toggle for as long as the screen lives.
      favouriteRunning.current = false;
      if (mounted.current) setFavouriteBusy(false);
    }
  }, [postId]);

  const toggleComments = useCallback(() => {
    if (commentsVisible) {
      setCommentsVisible(false);
      return;
    }
    // Opening refreshes the count without waiting for it, so the sheet appears at once and the
    // badges follow. Closing makes no request.
    void loadCommentCount(() => mounted.current);
    setCommentsVisible(true);
  }, [commentsVisible, loadCommentCount]);

  const startPurchase = useCallback(async (chapter: Chapter) => {
    // Set before the price is known, which mounts the purchase dialog while its visible flag is
    // still false on a first purchase. It is shown only after a price has been read.
    setChapterToBuy(chapter);
    let price: number | null = null;
    try {
      const answer = await getChapterPrice(chapter.chapter_id);
      if (answer?.success === true) price = readCoinAmount(answer.price);
    } catch (error) {
      logError('Bölüm fiyatı alınırken hata:', error);
    }
    if (!mounted.current) return;
    // Only null stops the purchase. A price of 0 is a valid answer and still opens the dialog.
    if (price === null) {
      showAlert('Hata', 'Bölüm fiyatı alınırken bir hata oluştu.');
      return;
    }
    setPurchasePrice(price);
    setPurchaseVisible(true);
  }, []);

  // Each row asks whether its chapter was read; a set answers without walking the whole list of
  // ids per row.
  const readIdSet = useMemo(() => new Set(readIds), [readIds]);

  // This function is also the list's extraData, so its identity decides when rows that are already
  // drawn are refreshed. Anything a row depends on must be in the dependency list. A press opens
  // the reader if the chapter is purchased or free, and otherwise starts the purchase.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<Chapter>) => {
      const open = isChapterPurchased(item.chapter_id);
      const free = isFreeChapter(item.chapter_id, isChapterFree(item.chapter_id), prices);
      // Compared in numeric form, as the read ids are. A chapter whose id cannot be converted is
      // shown neither as read nor as last read.
      const id = toId(item.chapter_id);
      return (
        <ChapterRow
          position={index + 1}
          title={chapterRowTitle(item)}
          mark={chapterMark(open, free)}
          read={id !== null && readIdSet.has(id)}
          lastRead={lastReadId !== null && id === lastReadId}
          wide={wide}
          onPress={() => (open || free ? openChapter(item.chapter_id) : void startPurchase(item))}
        />
      );
    },
    [isChapterPurchased, isChapterFree, prices, readIdSet, lastReadId, wide, openChapter, startPurchase],
  );

  // Light content over the dark veil; the app's own bar setting returns when the screen goes.
  const statusBar = focused ? <StatusBar style="light" /> : null;

  if (loading) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: theme.background }]}>
        {statusBar}
        <ActivityIndicator size="large" color={theme.secondary} />
        <Text style={[styles.loadingText, { color: theme.textSecondary }]}>Yükleniyor...</Text>
      </View>
    );
  }

  const veil = coverVeil(isDark, isPink);
  const readCount = readIds.length;
  const total = chapters.length;
  // A fraction that becomes the width of the bar: 0.25 gives '25%'. At 0 the filled part is not
  // rendered at all.
  const fill = progressFraction(readCount, total);

  // Passed to the list as its header, so it scrolls with the rows and takes up space above the
  // first one. If the series is missing only the cover block is left out; the description, sort
  // buttons and empty notice remain.
  const header = (
    <View>
      {series ? (
        <CoverBlock
          title={series.post_title}
          coverUri={series.cover_image}
          veil={veil}
          wide={wide}
          favourite={favourite}
          favouriteBusy={favouriteBusy}
          heartScale={heartScale}
          commentCount={commentCount}
          genres={genres}
          genresLoading={genresLoading}
          hasLastRead={lastReadId !== null}
          onBack={() => navigation.goBack()}
          onComments={toggleComments}
          onFavourite={() => void toggleFavourite()}
          onFirstChapter={openFirstChapter}
          onContinue={continueReading}
          errorColour={theme.error}
          successColour={theme.success}
          secondaryColour={theme.secondary}
        />
      ) : null}

      <View style={[styles.section, wide && styles.sectionWide]}>
        <Text style={[styles.sectionTitle, wide && styles.sectionTitleWide, { color: theme.text }]}>Açıklama</Text>
        <Text style={[styles.description, wide && styles.descriptionWide, { color: theme.textSecondary }]}>
          {descriptionText(series?.post_content, descriptionExpanded)}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => setDescriptionExpanded((expanded) => !expanded)}>
          <Text style={[styles.link, { color: theme.secondary }]}>
            {descriptionExpanded ? 'Daha az göster' : 'Daha fazla göster'}
          </Text>
        </Pressable>
      </View>

      <View style={[styles.section, styles.sortRow, wide && styles.sectionWide]}>
        <Text style={[styles.sectionTitle, wide && styles.sectionTitleWide, { color: theme.text }]}>Bölümler</Text>
        <View style={styles.sortButtons}>
          <Text style={[styles.sortLabel, { color: theme.textSecondary }]}>Sıralama:</Text>
          {(
            [
              ['asc', 'Artan', 'arrow-up'],
              ['desc', 'Azalan', 'arrow-down'],
            ] as const
          ).map(([order, label, icon]) => {
            const selected = sortOrder === order;
            const colour = selected ? WHITE : theme.textSecondary;
            return (
              <Pressable
                key={order}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setSortOrder(order)}
                style={[styles.sortButton, { backgroundColor: selected ? theme.secondaryDark : theme.surface }]}
              >
                <Ionicons name={icon} size={14} color={colour} />
                <Text style={[styles.sortText, { color: colour }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      {readCount > 0 ? (
        <View style={[styles.progress, wide && styles.sectionWide, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <View style={styles.progressTitleRow}>
            <Ionicons name="book" size={18} color={theme.success} />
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
              <Ionicons name="play" size={14} color={theme.success} />
              <Text style={[styles.progressLinkText, { color: theme.success }]}>Kaldığın Yerden Devam Et</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      {chapters.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="alert-circle" size={48} color={theme.secondary} />
          <Text style={[styles.emptyText, { color: theme.textSecondary }]}>Bölüm bulunamadı!</Text>
        </View>
      ) : null}
    </View>
  );

  // One press reveals all remaining rows, not another batch. Both variants leave 96 below the
  // content, because the floating play button reaches 20 + 54 = 74 up from the bottom edge and
  // would otherwise cover the last row.
  const footer =
    sorted.length > visibleCount ? (
      <Pressable
        accessibilityRole="button"
        onPress={() => setVisibleCount(sorted.length)}
        style={({ pressed }) => [styles.moreButton, { backgroundColor: theme.secondary }, pressed && styles.pressed]}
      >
        <Text style={styles.actionText}>Daha Fazla Göster</Text>
        <Ionicons name="chevron-down" size={18} color={WHITE} />
      </Pressable>
    ) : (
      <View style={styles.footerGap} />
    );

  // The floating buttons, comments sheet and dialog follow the list as siblings, so they stay in
  // place while it scrolls. Closing the dialog only clears its visible flag; chapterToBuy is kept,
  // so the dialog remains mounted and keeps its chapter until another is picked or the series
  // changes.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      {statusBar}
      <FlashList
        ref={listRef}
        data={shown}
        keyExtractor={(item, index) => `${String(item.chapter_id)}-${index}`}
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
          <Ionicons name="play" size={26} color={WHITE} />
        </Pressable>
      ) : null}
      <CommentButton commentsCount={commentCount} onPress={toggleComments} isFloating />

      <SeriesCommentsSheet
        postId={postId}
        visible={commentsVisible}
        onClose={() => setCommentsVisible(false)}
        commentId={commentId}
      />

      {chapterToBuy ? (
        <PurchaseChapterModal
          visible={purchaseVisible}
          onClose={() => setPurchaseVisible(false)}
          chapterId={chapterToBuy.chapter_id}
          chapterName={purchaseChapterName(chapterToBuy)}
          price={purchasePrice}
          onPurchaseSuccess={() => openChapter(chapterToBuy.chapter_id)}
        />
      ) : null}
    </View>
  );
}

interface CoverBlockProps {
  title: string;
  /**
   * Null and an empty string both lead to the default picture, because the source is chosen by
   * truthiness.
   */
  coverUri: string | null;
  veil: string;
  wide: boolean;
  favourite: boolean;
  favouriteBusy: boolean;
  /**
   * Owned and animated by the screen; this block only reads it for the transform.
   */
  heartScale: Animated.Value;
  commentCount: number;
  genres: Genre[];
  genresLoading: boolean;
  hasLastRead: boolean;
  onBack: () => void;
  onComments: () => void;
  onFavourite: () => void;
  onFirstChapter: () => void;
  onContinue: () => void;
  errorColour: string;
  successColour: string;
  secondaryColour: string;
}

/**
 * The one source is drawn twice, as a backdrop filling the block under the veil and as the framed
 * picture. There are also two favourite controls, the heart at the top and the wide button, and
 * both use the same handler and busy flag, so they lock and change together.
 */
function CoverBlock(props: CoverBlockProps) {
  const { title, coverUri, veil, wide, favourite, favouriteBusy, heartScale, genres, genresLoading } = props;
  // A new source object on every render would load the cover again.
  const source = useMemo(() => (coverUri ? { uri: coverUri } : DEFAULT_COVER), [coverUri]);
  // This object is rebuilt on each render but refers to the same Animated.Value, so a re-render in
  // the middle of a bounce does not restart it.
  const heart = { transform: [{ scale: heartScale }] };
  return (
    <View style={styles.cover}>
      <Image source={source} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: veil }]} />
      <View style={styles.coverTopRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={props.onBack} hitSlop={8} style={styles.iconButton}>
          <Ionicons name="arrow-back" size={24} color={WHITE} />
        </Pressable>
        <View style={styles.coverTopRight}>
          <CommentButton commentsCount={props.commentCount} onPress={props.onComments} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={favourite ? 'Favorilerden çıkar' : 'Favorilere ekle'}
            accessibilityState={{ disabled: favouriteBusy, busy: favouriteBusy }}
            disabled={favouriteBusy}
            onPress={props.onFavourite}
            hitSlop={8}
            style={styles.iconButton}
          >
            {favouriteBusy ? (
              <ActivityIndicator size="small" color={WHITE} />
            ) : (
              <Animated.View style={heart}>
                <Ionicons
                  name={favourite ? 'heart' : 'heart-outline'}
                  size={26}
                  color={favourite ? props.errorColour : WHITE}
                />
              </Animated.View>
            )}
          </Pressable>
        </View>
      </View>

      <View style={[styles.coverBody, wide && styles.coverBodyWide]}>
        <Image
          source={source}
          style={[styles.coverPicture, wide && styles.coverPictureWide]}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={title}
          accessible
        />
        <View style={styles.coverInfo}>
          <Text style={[styles.coverTitle, wide && styles.coverTitleWide]}>{title}</Text>
          {genresLoading ? (
            <ActivityIndicator size="small" color={WHITE} style={styles.genreSpinner} />
          ) : (
            <View style={styles.genres}>
              {genres.map((genre, index) => (
                <View key={`${String(genre.id)}-${index}`} style={styles.genreTag}>
                  <Text style={styles.genreText}>{genre.name}</Text>
                </View>
              ))}
            </View>
          )}
        </View>
      </View>

      <View style={[styles.actions, wide && styles.actionsWide]}>
        <IconTextButton
          icon={favourite ? 'heart' : 'heart-outline'}
          text={favourite ? 'Favori Çıkar' : 'Favori Ekle'}
          colour={favourite ? props.errorColour : 'rgba(255, 255, 255, 0.2)'}
          onPress={props.onFavourite}
          disabled={favouriteBusy}
          busy={favouriteBusy}
          style={styles.actionGrow}
        />
        <IconTextButton
          icon="book"
          text={wide ? 'İlk Bölümü Oku' : 'İlk Bölüm'}
          colour={props.secondaryColour}
          onPress={props.onFirstChapter}
          style={styles.actionGrow}
        />
      </View>
      {props.hasLastRead ? (
        <View style={[styles.actions, wide && styles.actionsWide]}>
          <IconTextButton
            icon="play"
            text="Kaldığın Yerden Devam Et"
            colour={props.successColour}
            onPress={props.onContinue}
            style={styles.actionGrow}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The Wide variants are placed after their base style and override only what they name:
 * coverPictureWide makes the picture 160 by 230 but keeps the radius of 8. The play button is a
 * circle because its radius of 27 is half of 54; change the size and radius together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, fontSize: 16 },
  pressed: { opacity: 0.7 },
  cover: { overflow: 'hidden', paddingBottom: 16 },
  coverTopRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  coverTopRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { padding: 6 },
  coverBody: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  coverBodyWide: { paddingHorizontal: 32, gap: 24 },
  coverPicture: { width: 110, height: 160, borderRadius: 8 },
  coverPictureWide: { width: 160, height: 230 },
  coverInfo: { flex: 1, justifyContent: 'center' },
  coverTitle: { color: WHITE, fontWeight: 'bold', fontSize: 20 },
  coverTitleWide: { fontSize: 28 },
  genreSpinner: { alignSelf: 'flex-start', marginTop: 8 },
  genres: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  genreTag: { backgroundColor: 'rgba(255, 255, 255, 0.2)', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  genreText: { color: WHITE, fontSize: 12 },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  actionsWide: { maxWidth: 500, alignSelf: 'center', width: '100%', paddingHorizontal: 0 },
  actionGrow: { flex: 1 },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  actionText: { color: WHITE, fontWeight: 'bold', fontSize: 14 },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  sectionWide: { paddingHorizontal: 32 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 6 },
  sectionTitleWide: { fontSize: 22 },
  description: { fontSize: 14, lineHeight: 20 },
  descriptionWide: { fontSize: 16, lineHeight: 24 },
  link: { marginTop: 6, fontWeight: '600' },
  sortRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 12 },
  sortButtons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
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
