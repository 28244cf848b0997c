// The reader: one chapter as a vertical strip of pages, with the chapter bar,
// scroll-to-top and the chapter comments around it. The chrome (the bars, the
// progress line, auto-scroll, the keys, the strip's width) lives in its hooks.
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
import { noteChapterFinished } from '../../state/downloads/finishedChapters';
import { useOnline } from '../../state/network/online';
import { READER_SERIES_STALE_MS, useChapterPages, useSeries, useSeriesOfChapter } from '../../state/queries/catalogue';
import { useChapterCommentSummary } from '../../state/queries/comments';
import {
  useChapterAccess,
  useChapterPrices,
  useFetchChapterPrice,
  usePurchasedChapters,
} from '../../state/queries/economy';
import { useSaveReadHistory } from '../../state/queries/library';
import { adSeenFor, endChapterVisit, keepCommentLink } from '../../state/reading/chapterAdVisit';
import { useReaderSettings } from '../../state/settings/readerSettings';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, Icon, Spinner } from '../../ui';
import { PurchaseChapterModal } from '../coins/PurchaseChapterModal';
import { ChapterCommentButton, ChapterCommentsModal } from '../comments';
import { ShareButton } from '../share/ShareButton';

import { ChapterBar } from './ChapterBar';
import { MangaImage } from './MangaImage';
import { NextChapterCard } from './NextChapterCard';
import { AUTO_SCROLL_SPEEDS } from './readerChrome';
import { ReaderControls } from './ReaderControls';
import { ReaderHeader } from './ReaderHeader';
import {
  accessDecision,
  chapterGate,
  type ChapterGate,
  COMMENT_LINK_DELAY_MS,
  locateChapter,
  neighbours,
  pageAddress,
  routesWithSeriesBelow,
  SCROLL_TOP_THRESHOLD,
} from './readerLogic';
import { ReaderOverlay } from './ReaderOverlay';
import { isWideWindow, ReaderWidthContext, stripWidth } from './readerWidth';
import { useAutoScroll } from './useAutoScroll';
import { useChapterWarmUp } from './useChapterWarmUp';
import { useNextChapter } from './useNextChapter';
import { useReaderChrome, useReaderTaps, useStripPosition } from './useReaderChrome';
import { useReaderKeepAwake } from './useReaderKeepAwake';
import { useReaderKeys } from './useReaderKeys';
import { useReadingPlace } from './useReadingPlace';
import { useStoredChapter } from './useStoredChapter';
import { ZoomableStrip } from './ZoomableStrip';
import { ZoomButtons, zoomButtonsRoom } from './ZoomButtons';
import { createZoomControl } from './zoomControl';

type Props = NativeStackScreenProps<SignedInStackParamList, 'Images'>;

const BLACK = '#000000';
/** The bottom bar's height before it has been measured. */
const MIN_BOTTOM_BAR_HEIGHT = 120;
const PRICE_CHECK_FAILED = 'Bölüm fiyatı kontrol edilirken bir hata oluştu.';
const MISSING_CHAPTER_FOR_COMMENT =
  'Bu yoruma erişmek için gereken bölüm bilgisi eksik. Lütfen daha sonra tekrar deneyin.';

const NO_ADDRESSES: string[] = [];

/**
 * The gate while offline: a downloaded chapter opens (it was cleared when it was
 * downloaded), anything else waits for the store, then for the network.
 */
function offlineGate(downloaded: boolean, checking: boolean): ChapterGate | { kind: 'offline' } {
  if (downloaded) return { kind: 'read' };
  return checking ? { kind: 'wait' } : { kind: 'offline' };
}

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

const OFFLINE_NOT_DOWNLOADED = 'Çevrimdışısınız. Bu bölüm indirilmedi.';

/** Offline, for a chapter that is not on the device: nothing to read until the network is back. */
function OfflineNotice({ onRetry }: { onRetry: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={styles.notice}>
      <Icon name="cloud-offline-outline" size={40} colour={theme.onMedia} />
      <Text style={[styles.noticeText, { color: theme.onMedia }]}>{OFFLINE_NOT_DOWNLOADED}</Text>
      <Button label="Tekrar Dene" onPress={onRetry} />
    </View>
  );
}

const NO_CHAPTERS: Chapter[] = [];

export function ReaderScreen({ navigation, route }: Props) {
  const params = route.params;
  const { openComments, commentId } = params;
  const chapterId = routeId(params.chapterId);
  const seriesParam = routeId(params.postId);
  const { user, isVIP: vipState } = useAuth();
  const { isChapterPurchased, isChapterFree } = useChapterAccess();
  const fetchPrice = useFetchChapterPrice();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { theme } = useTheme();
  const online = useOnline();
  // A downloaded chapter reads from the device, with or without the network.
  const storedChapter = useStoredChapter(user?.id ?? null, chapterId);
  const stored = storedChapter.state.status === 'stored' ? storedChapter.state : null;
  const storeChecking = storedChapter.state.status === 'checking';

  const [showScrollTop, setShowScrollTop] = useState(false);
  const [commentsVisible, setCommentsVisible] = useState(false);
  const [purchaseChapter, setPurchaseChapter] = useState<Chapter | null>(null);
  const [purchasePrice, setPurchasePrice] = useState(0);
  const [purchaseVisible, setPurchaseVisible] = useState(false);
  // Kept while the bars are hidden: the closing card stays clear of them when they come back.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);

  const listRef = useRef<FlashListRef<string>>(null);
  const chrome = useReaderChrome();
  const { settings: readerSettings, change: changeReaderSettings } = useReaderSettings(user?.id);
  const columnWidth = stripWidth(windowWidth, readerSettings.width);
  const wideWindow = isWideWindow(windowWidth);
  const [zoom] = useState(createZoomControl);

  useEffect(() => {
    setStatusBarStyle('light');
  }, []);

  // Chapter lookup: the series of a bare chapter id, then the chapter inside its series.
  const seriesLookup = useSeriesOfChapter(chapterId, seriesParam === null);
  const seriesOfChapter = seriesLookup.data;
  const seriesId = seriesParam ?? seriesOfChapter?.seriesId ?? stored?.seriesId ?? null;
  const series = useSeries(seriesId, { staleTime: READER_SERIES_STALE_MS });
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
  // Offline no price is asked: a downloaded chapter was cleared when it was downloaded, any other waits for the network.
  const priceAsked = online && vipState === false && inBoughtList === false && !knownFree && !locating && chapterId !== null;
  const priceIds = useMemo(() => (priceAsked && chapterId !== null ? [chapterId] : []), [priceAsked, chapterId]);
  const { prices } = useChapterPrices(priceIds);
  const price = chapterId === null ? null : (prices.get(chapterId) ?? null);
  const onlineGate = chapterGate({
    isVIP: vipState,
    bought: inBoughtList,
    locating,
    knownFree,
    price,
    adSeen: adSeenFor(chapterId),
  });
  const gate = online ? onlineGate : offlineGate(stored !== null, storeChecking);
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
  // A downloaded chapter's list is the stored one; the network's is asked once the store has answered.
  const pages = useChapterPages(cleared && stored === null && !storeChecking ? chapterId : null);
  // Without a chapter id there is nothing to ask for.
  const pagesLoading = chapterId === null || (stored === null && pages.isPending);
  const pageCount = stored ? stored.shown.length : (pages.data?.length ?? 0);
  // Offline, a chapter whose pages could not come: said once, with a way to try again.
  const offlineWithoutPages = !online && stored === null && !storeChecking && (!cleared || pages.isError);
  const refetchPages = pages.refetch;
  const refetchBought = boughtList.refetch;
  const recheckStore = storedChapter.recheck;
  const tryAgain = useCallback(() => {
    logInfo('Trying the chapter again');
    recheckStore();
    if (pages.isError) void refetchPages();
    if (boughtList.isError) void refetchBought();
  }, [recheckStore, refetchPages, refetchBought, pages.isError, boughtList.isError]);

  useEffect(() => {
    if (pages.isSuccess && pageCount === 0) logError('The chapter has no pages');
  }, [pages.isSuccess, pageCount]);

  // Reading is recorded once the pages of a chapter found in its series have arrived.
  const { mutate: saveHistory } = useSaveReadHistory(user?.id ?? null);
  const readingId = located !== null && located.id === chapterId && pageCount > 0 ? located.id : null;
  const readingName = located?.label ?? '';
  useEffect(() => {
    if (readingId === null || seriesId === null) return;
    logInfo(`Saving the reading history: ${readingName} (chapter ${readingId})`);
    saveHistory({ seriesId, chapterId: readingId, chapterName: readingName });
  }, [readingId, readingName, seriesId, saveHistory]);

  const networkAddresses = useMemo(
    () => (stored ? NO_ADDRESSES : (pages.data ?? []).map((page) => pageAddress(API_URL, page.src))),
    [pages.data, stored],
  );
  const addresses = stored ? stored.shown : networkAddresses;
  // Stored pages are on the device: nothing to warm up.
  const warmUp = useChapterWarmUp(networkAddresses);
  const firstPageIn = stored !== null || warmUp.firstPageIn;
  const chapterIn = stored !== null || warmUp.chapterIn;
  const stripPages = useMemo(() => (firstPageIn ? addresses : addresses.slice(0, 1)), [addresses, firstPageIn]);
  // A downloaded chapter read to its end may be deleted a day later ("Okuduktan sonra sil").
  const readerId = user?.id ?? null;
  const finishDownloaded = useMemo(
    () => (stored !== null && readerId !== null && chapterId !== null ? () => void noteChapterFinished(readerId, chapterId) : undefined),
    [stored, readerId, chapterId],
  );
  const readingPlace = useReadingPlace({
    userId: user?.id ?? null,
    chapterId: cleared ? chapterId : null,
    listRef,
    addresses,
    stripComplete: firstPageIn && addresses.length > 0,
    onReadToEnd: finishDownloaded,
  });
  const nextPosition = neighbours(chapters.length, position).next;
  const next = useNextChapter(
    nextPosition === null ? null : chapters[nextPosition],
    readingPlace.nearEnd && chapterIn && online,
  );

  const strip = useStripPosition(listRef, stripPages.length, windowHeight, chrome.onView);
  const autoScroll = useAutoScroll({
    listRef,
    view: strip.view,
    pointsPerSecond: AUTO_SCROLL_SPEEDS[readerSettings.speed],
    active: focused && !commentsVisible && !purchaseVisible,
  });
  const taps = useReaderTaps({ chrome, autoScroll });
  const onDragStart = useCallback(() => {
    taps.onDrag();
    autoScroll.hold();
    strip.letGo();
  }, [taps, autoScroll, strip]);
  const chromeJumping = chrome.jumping;
  const seekPage = useCallback(
    (index: number) => {
      chromeJumping();
      void listRef.current?.scrollToIndex({ index, animated: false });
    },
    [chromeJumping],
  );

  // The top bar fades with the bottom one; the progress line above the strip stays.
  const { opacity: chromeOpacity, visible: chromeVisible, mounted: chromeMounted } = chrome;
  const progress = strip.progress;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTransparent: true,
      headerTintColor: theme.onMedia,
      header: (props) => (
        <ReaderHeader {...props} opacity={chromeOpacity} visible={chromeVisible} mounted={chromeMounted} progress={progress} />
      ),
    });
  }, [navigation, theme.onMedia, chromeOpacity, chromeVisible, chromeMounted, progress]);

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

  const stripOnScroll = strip.onScroll;
  const keepPlace = readingPlace.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setShowScrollTop(event.nativeEvent.contentOffset.y > SCROLL_TOP_THRESHOLD);
      stripOnScroll(event);
      keepPlace(event);
    },
    [stripOnScroll, keepPlace],
  );

  const readingInFront = readingNow && !commentsVisible && !purchaseVisible;
  useReaderKeepAwake(readingNow);
  useReaderKeys({
    enabled: readingInFront,
    view: strip.view,
    scrollTo: (offset, animated) => listRef.current?.scrollToOffset({ offset, animated }),
    toEnd: strip.toEnd,
  });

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

  const { onPressIn: onPagePressIn, onPress: onPagePress } = taps;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <Pressable onPressIn={onPagePressIn} onPress={onPagePress} android_disableSound>
        <MangaImage uri={item} index={index} />
      </Pressable>
    ),
    [onPagePressIn, onPagePress],
  );

  if (offlineWithoutPages) return <OfflineNotice onRetry={tryAgain} />;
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
    <View style={[styles.body, wideWindow && { backgroundColor: theme.background }]}>
      <ReaderWidthContext.Provider value={columnWidth}>
        <View style={[styles.column, { width: columnWidth }]}>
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
            onScrollBeginDrag={onDragStart}
            onScrollEndDrag={autoScroll.release}
            onContentSizeChange={strip.onContentSizeChange}
            scrollEventThrottle={16}
            drawDistance={4.5 * windowHeight}
            maintainVisibleContentPosition={{ autoscrollToTopThreshold: 10 }}
            style={readingPlace.hidden ? styles.aiming : undefined}
            ListFooterComponent={
              chapters.length > 0 ? (
                <NextChapterCard
                  next={next}
                  onNext={() => around.next !== null && void switchChapter(around.next)}
                  onSeries={leaveReader}
                  clearance={bottomBarHeight || MIN_BOTTOM_BAR_HEIGHT + insets.bottom}
                />
              ) : null
            }
          />
            )}
          </ZoomableStrip>
        </View>
      </ReaderWidthContext.Provider>
      {chromeMounted ? (
        <ReaderOverlay
          opacity={chromeOpacity}
          visible={chromeVisible}
          onBottomBarHeight={setBottomBarHeight}
          floating={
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
            </>
          }
        >
          <ReaderControls
            page={strip.page}
            count={stripPages.length}
            onSeek={seekPage}
            playing={autoScroll.playing}
            onPlay={autoScroll.toggle}
            speed={readerSettings.speed}
            onSpeed={(speed) => changeReaderSettings({ speed })}
            width={wideWindow ? readerSettings.width : null}
            onWidth={(width) => changeReaderSettings({ width })}
          />
          <ChapterBar
            chapter={located}
            canGoBack={around.previous !== null}
            canGoForward={around.next !== null}
            onPrevious={() => around.previous !== null && void switchChapter(around.previous)}
            onNext={() => around.next !== null && void switchChapter(around.next)}
            bottomInset={insets.bottom}
          />
        </ReaderOverlay>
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
  // The strip is aimed at the reader's place before it shows.
  aiming: { opacity: 0 },
  column: { flex: 1, alignSelf: 'center', backgroundColor: BLACK },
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
