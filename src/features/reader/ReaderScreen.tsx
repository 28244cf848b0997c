// The reader: one chapter as a vertical strip of pages, with the chapter bar,
// scroll-to-top and the chapter comments around it.
import { CommonActions, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Chapter } from '../../api/records/series';
import { API_URL } from '../../app/config';
import { pathFor } from '../../app/navigation/linking';
import type { RouteId, SignedInStackParamList } from '../../app/navigation/types';
import { toId } from '../../lib/ids';
import { logError, logInfo } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth/AuthProvider';
import { useChapterPages, useSeries, useSeriesOfChapter } from '../../state/queries/catalogue';
import { useChapterCommentSummary } from '../../state/queries/comments';
import {
  useChapterAccess,
  useChapterPrices,
  useFetchChapterPrice,
  usePurchasedChapters,
} from '../../state/queries/economy';
import { useSaveReadHistory } from '../../state/queries/library';
import { adSeenFor, endChapterVisit, keepCommentLink } from '../../state/reading/chapterAdVisit';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, Spinner } from '../../ui';
import { PurchaseChapterModal } from '../coins/PurchaseChapterModal';
import { ChapterCommentButton, ChapterCommentsModal } from '../comments';
import { ShareButton } from '../share/ShareButton';

import { ChapterBar } from './ChapterBar';
import { MangaImage } from './MangaImage';
import {
  accessDecision,
  chapterGate,
  COMMENT_LINK_DELAY_MS,
  locateChapter,
  neighbours,
  pageAddress,
  routesWithSeriesBelow,
  SCROLL_TOP_THRESHOLD,
} from './readerLogic';
import { useChapterWarmUp } from './useChapterWarmUp';
import { ZoomableStrip } from './ZoomableStrip';
import { ZoomButtons, zoomButtonsRoom } from './ZoomButtons';
import { createZoomControl } from './zoomControl';

type Props = NativeStackScreenProps<SignedInStackParamList, 'Images'>;

const BLACK = '#000000';
const PRICE_CHECK_FAILED = 'Bölüm fiyatı kontrol edilirken bir hata oluştu.';
const MISSING_CHAPTER_FOR_COMMENT =
  'Bu yoruma erişmek için gereken bölüm bilgisi eksik. Lütfen daha sonra tekrar deneyin.';

function isPresent(id: RouteId | null | undefined): id is RouteId {
  return id !== undefined && id !== null && id !== '';
}

/** A route id as a number; null when absent or unreadable. */
function routeId(id: RouteId | null | undefined): number | null {
  return isPresent(id) ? toId(id) : null;
}

function ReaderNotice({ text }: { text: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.notice}>
      <Spinner size="large" colour={theme.onMedia} />
      <Text style={[styles.noticeText, { color: theme.onMedia }]}>{text}</Text>
    </View>
  );
}

const NO_CHAPTERS: Chapter[] = [];

export function ReaderScreen({ navigation, route }: Props) {
  const params = route.params;
  const { openComments, commentId } = params;
  const chapterId = routeId(params.chapterId);
  const seriesParam = routeId(params.postId);
  const { user } = useAuth();
  const isVIP = user?.isVIP === true;
  const { isChapterPurchased, isChapterFree } = useChapterAccess();
  const fetchPrice = useFetchChapterPrice();
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { theme } = useTheme();

  const [uiVisible, setUiVisible] = useState(true);
  const [showScrollTop, setShowScrollTop] = useState(false);
  const [commentsVisible, setCommentsVisible] = useState(false);
  const [purchaseChapter, setPurchaseChapter] = useState<Chapter | null>(null);
  const [purchasePrice, setPurchasePrice] = useState(0);
  const [purchaseVisible, setPurchaseVisible] = useState(false);

  const listRef = useRef<FlashListRef<string>>(null);
  const [zoom] = useState(createZoomControl);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: uiVisible,
      headerTransparent: true,
      headerStyle: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
      headerTintColor: theme.onMedia,
    });
  }, [navigation, uiVisible, theme.onMedia]);

  useEffect(() => {
    setStatusBarStyle('light');
  }, []);

  // Chapter lookup: the series of a bare chapter id, then the chapter inside its series.
  const seriesLookup = useSeriesOfChapter(chapterId, seriesParam === null);
  const seriesOfChapter = seriesLookup.data;
  const seriesId = seriesParam ?? seriesOfChapter?.seriesId ?? null;
  const series = useSeries(seriesId);
  const seriesChapters = series.data?.chapters ?? NO_CHAPTERS;
  const { chapters, position, redirectTo } = useMemo(
    () => locateChapter(seriesChapters, chapterId),
    [seriesChapters, chapterId],
  );
  const located = position >= 0 && position < chapters.length ? chapters[position] : null;

  // Back from the pages is always their series: a reader opened by a link, a
  // notification or another tab gets the series page put below it once known.
  useEffect(() => {
    if (seriesId === null || !navigation.isFocused()) return;
    const state = navigation.getState();
    const routes = routesWithSeriesBelow(state.routes, seriesId);
    if (routes) navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never));
  }, [navigation, seriesId]);

  // The browser tab names the chapter and its series.
  const seriesTitle = series.data?.series?.title;
  const chapterTitle = [located?.label, seriesTitle].filter(Boolean).join(' · ');
  // "Paylaş" in the top bar shares the chapter's address.
  const sharePath = chapterId === null ? null : pathFor('Images', { chapterId });
  useLayoutEffect(() => {
    navigation.setOptions({
      title: chapterTitle || undefined,
      ...zoomButtonsRoom(windowWidth),
      headerRight: () => (
        <View style={styles.headerActions}>
          <ZoomButtons control={zoom} colour={theme.onMedia} />
          {sharePath ? <ShareButton path={sharePath} title={chapterTitle || 'Kavrel'} colour={theme.onMedia} /> : null}
        </View>
      ),
    });
  }, [navigation, chapterTitle, sharePath, theme.onMedia, zoom, windowWidth]);

  // The route names the series once it is known, for the chapter bar's switches.
  useEffect(() => {
    if (seriesParam === null && seriesOfChapter) navigation.setParams({ postId: seriesOfChapter.seriesId });
  }, [seriesParam, seriesOfChapter, navigation]);

  useEffect(() => {
    if (redirectTo === null) return;
    logInfo('The chapter is not in its series; opening the first chapter');
    navigation.setParams({ chapterId: redirectTo });
  }, [redirectTo, navigation]);

  // The gate, run however the reader was opened (a tap, an address, a reload): VIP members
  // and bought chapters read at once, a chapter with a price is offered for sale, a free one
  // shows its ad first, once per visit of the chapter.
  const boughtList = usePurchasedChapters();
  const knownFree = isChapterFree(chapterId);
  const inBoughtList =
    chapterId === null ? false : boughtList.data ? boughtList.data.includes(chapterId) : boughtList.isError ? false : null;
  const locating =
    redirectTo !== null || (seriesParam === null && seriesLookup.isPending) || (seriesId !== null && series.isPending);
  const priceAsked = !isVIP && inBoughtList === false && !knownFree && !locating && chapterId !== null;
  const priceIds = useMemo(() => (priceAsked && chapterId !== null ? [chapterId] : []), [priceAsked, chapterId]);
  const { prices } = useChapterPrices(priceIds);
  const price = chapterId === null ? null : (prices.get(chapterId) ?? null);
  const gate = chapterGate({
    isVIP,
    bought: inBoughtList,
    locating,
    knownFree,
    price,
    adSeen: adSeenFor(chapterId),
  });
  // Once cleared the chapter stays open: a later reload of the lists changes nothing on screen.
  const [clearedId, setClearedId] = useState<number | null>(null);
  if (gate.kind === 'read' && chapterId !== null && clearedId !== chapterId) setClearedId(chapterId);
  const cleared = chapterId !== null && (clearedId === chapterId || gate.kind === 'read');

  // Leaving the reader ends the visit: the chapter opened again later shows its ad again.
  useEffect(() => () => endChapterVisit(chapterId), [chapterId]);

  // Back where the reader was opened from; opened by an address, the chapter's series page.
  const leaveReader = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else if (seriesId !== null) navigation.replace('Chapters', { postId: seriesId });
    else navigation.replace('MainTab');
  }, [navigation, seriesId]);

  // The ad takes the reader's place and gives it back once complete, so back never shows the ad.
  const focused = useIsFocused();
  const gateKind = gate.kind;
  useEffect(() => {
    if (gateKind !== 'ad' || !focused || chapterId === null) return;
    logInfo(`Chapter ${chapterId} is free; its ad comes first`);
    // A comment link waits for the reader that comes back after the ad.
    if (openComments) {
      const linkedComment = routeId(commentId);
      keepCommentLink(linkedComment === null ? { chapterId } : { chapterId, commentId: linkedComment });
    }
    navigation.replace('AdScreen', { chapterId });
  }, [gateKind, focused, chapterId, navigation, openComments, commentId]);

  const priceFailureTold = useRef<number | null>(null);
  useEffect(() => {
    if (gateKind !== 'priceUnknown' || !focused || priceFailureTold.current === chapterId) return;
    priceFailureTold.current = chapterId;
    showAlert('Hata', PRICE_CHECK_FAILED, [{ text: 'Geri Dön', onPress: leaveReader }]);
  }, [gateKind, focused, chapterId, leaveReader]);

  // A locked chapter: the purchase dialog, and no pages until it is bought.
  const [gateDismissed, setGateDismissed] = useState(false);
  const gateBought = useRef(false);
  const closeGatePurchase = useCallback(() => {
    setGateDismissed(true);
    if (!gateBought.current) leaveReader();
  }, [leaveReader]);

  // The pages of the chapter, once it may be read; the series and the place of the chapter do not change them.
  const pages = useChapterPages(cleared ? chapterId : null);
  // Without a chapter id there is nothing to ask for.
  const pagesLoading = chapterId === null || pages.isPending;
  const pageCount = pages.data?.length ?? 0;

  useEffect(() => {
    if (pages.isSuccess && pageCount === 0) logError('The chapter has no pages');
  }, [pages.isSuccess, pageCount]);

  // Reading is recorded once the pages of a chapter found in its series have arrived.
  const { mutate: saveHistory } = useSaveReadHistory();
  const readingId = located !== null && located.id === chapterId && pageCount > 0 ? located.id : null;
  const readingName = located?.label ?? '';
  useEffect(() => {
    if (readingId === null || seriesId === null) return;
    logInfo(`Saving the reading history: ${readingName} (chapter ${readingId})`);
    saveHistory({ seriesId, chapterId: readingId, chapterName: readingName });
  }, [readingId, readingName, seriesId, saveHistory]);

  const addresses = useMemo(() => (pages.data ?? []).map((page) => pageAddress(API_URL, page.src)), [pages.data]);
  const firstPageIn = useChapterWarmUp(addresses);
  const stripPages = useMemo(() => (firstPageIn ? addresses : addresses.slice(0, 1)), [addresses, firstPageIn]);

  const comments = useChapterCommentSummary(chapterId).data;
  const commentsCount = comments?.count ?? 0;
  const hasVipComments = comments?.hasVip ?? false;

  // A comment notification opens the sheet by itself, aimed at its comment.
  useEffect(() => {
    if (!openComments || chapterId !== null) return;
    logError('A comment link came without a chapter:', { commentId });
    showAlert('Hata', MISSING_CHAPTER_FOR_COMMENT, [{ text: 'Geri Dön', onPress: () => navigation.goBack() }]);
  }, [chapterId, openComments, commentId, navigation]);

  // Only on the reader itself, once its chapter is open: a sheet opened beneath another page
  // would cover it. Once per link, not on every return to the reader.
  const readingNow = focused && cleared;
  const [openedLink, setOpenedLink] = useState<string | null>(null);
  useEffect(() => {
    if (!openComments || chapterId === null || !readingNow) return;
    const link = `${chapterId}:${String(commentId)}`;
    if (openedLink === link) return;
    logInfo('Opening the comments of a comment link:', { chapterId, commentId });
    const timer = setTimeout(() => {
      setOpenedLink(link);
      setCommentsVisible(true);
    }, COMMENT_LINK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [chapterId, openComments, commentId, readingNow, openedLink]);

  const toggleUiVisibility = useCallback(() => setUiVisible((visible) => !visible), []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShowScrollTop(event.nativeEvent.contentOffset.y > SCROLL_TOP_THRESHOLD);
  }, []);

  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);

  // One switch at a time: a second tap while the price is asked would open two readers.
  const switching = useRef(false);
  const switchChapter = useCallback(
    async (target: number) => {
      const chapter = chapters[target];
      if (chapter === undefined || switching.current) return;
      logInfo(`Switching to chapter ${chapter.number} (position ${target})`);
      const id = chapter.id;
      switching.current = true;
      const decision = await accessDecision(isChapterPurchased(id), isChapterFree(id), () => fetchPrice(id));
      switching.current = false;
      // The answer counts only while the reader is still in front.
      if (!navigation.isFocused()) return;
      if (decision.kind === 'open') {
        // The next reader runs the gate of its own chapter: a new visit, with its own ad.
        navigation.replace('Images', { chapterId: id, postId: seriesId ?? undefined });
      } else if (decision.kind === 'buy') {
        setPurchaseChapter(chapter);
        setPurchasePrice(decision.price);
        setPurchaseVisible(true);
      } else {
        showAlert('Hata', PRICE_CHECK_FAILED);
      }
    },
    [chapters, fetchPrice, isChapterFree, isChapterPurchased, navigation, seriesId],
  );

  // The purchase has put the chapter among the bought ones; it opens without an ad.
  const handlePurchaseSuccess = useCallback(() => {
    if (purchaseChapter === null) return;
    navigation.replace('Images', { chapterId: purchaseChapter.id, postId: seriesId ?? undefined });
  }, [navigation, seriesId, purchaseChapter]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <Pressable onPress={toggleUiVisibility} android_disableSound>
        <MangaImage uri={item} index={index} />
      </Pressable>
    ),
    [toggleUiVisibility],
  );

  if (!cleared && chapterId !== null) {
    if (gate.kind === 'buy') {
      return (
        <View style={styles.body}>
          <PurchaseChapterModal
            visible={!gateDismissed && focused}
            onClose={closeGatePurchase}
            chapterId={chapterId}
            chapterName={located?.purchaseName ?? ''}
            price={gate.price}
            onPurchaseSuccess={() => {
              // Bought: the chapter is open, whatever the lists say until they are read again.
              gateBought.current = true;
              setClearedId(chapterId);
            }}
          />
        </View>
      );
    }
    if (gate.kind === 'priceUnknown') return <View style={styles.body} />;
    return <ReaderNotice text={gate.kind === 'ad' ? 'Reklam yükleniyor...' : 'Görseller yükleniyor...'} />;
  }
  if (pagesLoading) return <ReaderNotice text="Görseller yükleniyor..." />;

  const around = neighbours(chapters.length, position);
  return (
    <View style={styles.body}>
      <ZoomableStrip control={zoom}>
        {(scrollComponent) => (
          <FlashList
            ref={listRef}
            renderScrollComponent={scrollComponent}
            testID="reader-strip"
            data={stripPages}
            keyExtractor={(_item, index) => String(index)}
            renderItem={renderItem}
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            drawDistance={4.5 * windowHeight}
            maintainVisibleContentPosition={{ autoscrollToTopThreshold: 10 }}
          />
        )}
      </ZoomableStrip>
      {uiVisible ? (
        <>
          {showScrollTop ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Başa dön"
              onPress={scrollToTop}
              style={styles.scrollTop}
            >
              <Icon name="arrow-up" size={24} colour={theme.onMedia} />
            </Pressable>
          ) : null}
          <ChapterCommentButton
            isFloating
            commentsCount={commentsCount}
            hasVipComments={hasVipComments}
            onPress={() => setCommentsVisible(true)}
          />
          <ChapterBar
            chapter={located}
            canGoBack={around.previous !== null}
            canGoForward={around.next !== null}
            onPrevious={() => around.previous !== null && void switchChapter(around.previous)}
            onNext={() => around.next !== null && void switchChapter(around.next)}
            bottomInset={insets.bottom}
          />
        </>
      ) : null}
      {purchaseChapter !== null ? (
        <PurchaseChapterModal
          visible={purchaseVisible}
          onClose={() => setPurchaseVisible(false)}
          chapterId={purchaseChapter.id}
          chapterName={purchaseChapter.purchaseName}
          price={purchasePrice}
          onPurchaseSuccess={handlePurchaseSuccess}
        />
      ) : null}
      {chapterId !== null ? (
        <ChapterCommentsModal
          chapterId={chapterId}
          commentId={commentId}
          visible={commentsVisible}
          onClose={() => setCommentsVisible(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center', gap: 12 },
  noticeText: { fontSize: 16 },
  body: { flex: 1, backgroundColor: BLACK },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  // Stacked above the floating comments button (54 high at 130 from the bottom, 20 from the right).
  scrollTop: {
    position: 'absolute',
    bottom: 196,
    right: 23,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
});
