// The reader: one chapter as a vertical strip of pages, with the chapter bar,
// scroll-to-top and the chapter comments around it.
import { Ionicons } from '@expo/vector-icons';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getChapters, getImages, getMangaFromChapterId } from '../../api/catalogue';
import { getChapterComments } from '../../api/comments';
import { saveReadHistory } from '../../api/library';
import type { Chapter, ChapterPage, Id } from '../../api/types';
import { API_URL } from '../../app/config';
import type { SignedInStackParamList } from '../../app/navigation/types';
import { ChapterCommentButton, ChapterCommentsModal } from '../../components/comments';
import { PurchaseChapterModal } from '../../components/PurchaseChapterModal';
import { extractChapterNumber, purchaseChapterName, readerChapterLabel } from '../../lib/chapters';
import { sameId } from '../../lib/ids';
import { logError, logInfo } from '../../lib/log';
import { orderPages } from '../../lib/pages';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth/AuthProvider';
import { useCoins } from '../../state/coins/CoinProvider';
import { useTheme } from '../../state/theme/ThemeProvider';

import { MangaImage } from './MangaImage';
import { warmUpPages } from './pageCache';
import {
  accessDecision,
  AD_COUNTDOWN_SECONDS,
  clearedToRead,
  COMMENT_LINK_DELAY_MS,
  commentsInfo,
  locateChapter,
  neighbours,
  pageAddress,
  SCROLL_TOP_THRESHOLD,
  shouldLaunchAd,
} from './readerLogic';

type Props = NativeStackScreenProps<SignedInStackParamList, 'Images'>;

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const MISSING_CHAPTER_FOR_COMMENT =
  'Bu yoruma erişmek için gereken bölüm bilgisi eksik. Lütfen daha sonra tekrar deneyin.';

/**
 * Everything one page load depends on, kept in one object. The object's identity matters:
 * pagesLoading compares the stored request with the current one by reference, so a fresh
 * PageRequest means a fresh load even when its fields look alike.
 */
interface PageRequest {
  chapterId: Id;
  postId: Id | undefined;
  chapters: Chapter[];
  /**
   * Index into chapters, or -1 while the chapter has not been located in its series.
   */
  position: number;
}

/**
 * Narrows a route id to a usable Id. An empty string counts as missing, while a numeric 0 passes,
 * which a plain truthiness test would reject.
 */
function isPresent(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

function ReaderNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <ActivityIndicator size="large" color={WHITE} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/**
 * canGoBack and canGoForward are worked out by the screen from the chapter's neighbours; the bar
 * just disables and dims the matching button.
 */
interface NavigationBarProps {
  chapter: Chapter | null;
  canGoBack: boolean;
  canGoForward: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Safe-area height in points, added to the bar's own padding of 10: an inset of 34 gives 44
   * below the buttons.
   */
  bottomInset: number;
}

/**
 * While chapter is null the bar holds just a loading text and no buttons, so a chapter switch
 * cannot begin before the current chapter has been located.
 */
function NavigationBar({ chapter, canGoBack, canGoForward, onPrevious, onNext, bottomInset }: NavigationBarProps) {
  const { isDark, theme } = useTheme();
  // Only dark palettes recolour the buttons; the others keep the bar's own look.
  const buttonLook = (enabled: boolean) => (isDark ? { backgroundColor: enabled ? theme.navbutton : '#444' } : null);
  return (
    <View style={[styles.navBar, { paddingBottom: 10 + bottomInset }]}>
      {chapter === null ? (
        <Text style={styles.navTitle}>Bölüm yükleniyor...</Text>
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canGoBack }}
            disabled={!canGoBack}
            onPress={onPrevious}
            style={[styles.navButton, buttonLook(canGoBack), !canGoBack && styles.disabled]}
          >
            <Text style={styles.navButtonText}>← Önceki</Text>
          </Pressable>
          <Text style={styles.navTitle} numberOfLines={1}>
            {readerChapterLabel(chapter)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canGoForward }}
            disabled={!canGoForward}
            onPress={onNext}
            style={[styles.navButton, buttonLook(canGoForward), !canGoForward && styles.disabled]}
          >
            <Text style={styles.navButtonText}>Sonraki →</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The route parameters drive everything. The lookup turns them into chapters and position, these
 * form a page request, its answer lands in loaded, and the addresses derived from that feed the
 * strip. The lookup may write parameters back through setParams, which starts the same chain again
 * on the mounted screen. Moving to another chapter instead replaces the screen, so its state and
 * refs begin anew.
 */
export function ImagesScreen({ navigation, route }: Props) {
  const params = route.params;
  const { chapterId, postId, openComments, commentId } = params;
  const { user } = useAuth();
  // A missing user counts as not VIP, so the ad step applies until a VIP user is known.
  const isVIP = user?.isVIP === true;
  const { isChapterPurchased, isChapterFree, checkChapterPrice, addToPurchasedChapters } = useCoins();
  // Sizes the list's draw distance of 4.5 screens: a window 800 points high prepares rows up to
  // 3600 points beyond the visible part.
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [chapters, setChapters] = useState<Chapter[]>([]);
  // Must be read together with chapters, as it indexes that exact list; -1 means not located, and
  // readers of it check the range first.
  const [position, setPosition] = useState(-1);
  // Governs the navigation header as well as the overlays drawn over the strip; a tap on a page
  // flips it.
  const [uiVisible, setUiVisible] = useState(true);
  const [showScrollTop, setShowScrollTop] = useState(false);
  const [commentsCount, setCommentsCount] = useState(0);
  const [hasVipComments, setHasVipComments] = useState(false);
  const [commentsVisible, setCommentsVisible] = useState(false);
  const [purchaseChapter, setPurchaseChapter] = useState<Chapter | null>(null);
  const [purchasePrice, setPurchasePrice] = useState(0);
  const [purchaseVisible, setPurchaseVisible] = useState(false);
  // A latch: it starts from the route parameter and is later raised if the parameter turns true on
  // the mounted screen, but never goes back to false here.
  const [adCompleted, setAdCompleted] = useState(params.adCompleted === true);
  // Set during render rather than in an effect, so React renders again at once with the new value.
  // The !adCompleted test is needed to stop this from looping.
  if (params.adCompleted === true && !adCompleted) setAdCompleted(true);

  // Lets switchChapter notice, after its await, that the screen has gone. The effect sets it to
  // true again on setup because React may run cleanup and setup on one instance, which would
  // otherwise leave it false.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Null while a notice is shown in place of the strip, hence the optional call in scrollToTop.
  const listRef = useRef<FlashListRef<string>>(null);

  // A layout effect applies the header change before the frame is painted, so header and overlays
  // appear or vanish together. The transparent header lies over the pages, so toggling it does not
  // shift them.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: uiVisible,
      headerTransparent: true,
      headerStyle: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
      headerTintColor: WHITE,
    });
  }, [navigation, uiVisible]);

  useEffect(() => {
    setStatusBarStyle('light');
  }, []);

  // Chapter lookup: the series of a bare chapter id, then the chapter inside its series.
  useEffect(() => {
    // Belongs to this run of the effect alone. Cleanup lowers it when an id changes or the screen
    // unmounts, and the checks after each await then drop the outdated answer.
    let current = true;
    const lookUp = async () => {
      if (!isPresent(postId) && isPresent(chapterId)) {
        try {
          const answer = await getMangaFromChapterId(chapterId);
          if (!current) return;
          const found = answer?.success === true ? answer.manga?.post_id : undefined;
          if (isPresent(found)) {
            // The new parameter runs this lookup again with the series known.
            navigation.setParams({ postId: found });
            // Stops here because postId in this closure is still the missing one; carrying on
            // would reach the branch that gives up on the chapters.
            return;
          }
          logError('Manga bilgisi alınamadı');
        } catch (error) {
          if (!current) return;
          logError('Manga bilgisi getirme hatası:', error);
        }
      }
      // Ends the chapter lookup but not the reading: the page load needs just the chapter id.
      // Without a series the bar keeps its loading text and no reading history is saved.
      if (!isPresent(postId)) {
        logInfo('postId mevcut değil, bölümler getirilemeyecek');
        return;
      }
      try {
        const answer = await getChapters(postId);
        if (!current || !Array.isArray(answer?.chapters)) return;
        // The position refers to the list locateChapter returns, not necessarily to the order of
        // the answer, so the list and position stored must come from the same call.
        const location = locateChapter(answer.chapters, chapterId);
        setChapters(location.chapters);
        setPosition(location.position);
        // Writing the new chapter id changes a dependency of this effect, so the lookup runs a
        // second time and locates that chapter.
        if (location.redirectTo !== null) {
          logInfo('İlk bölüme yönlendiriliyor...');
          navigation.setParams({ chapterId: location.redirectTo });
        }
      } catch (error) {
        if (current) logError('Bölümler yüklenirken hata:', error);
      }
    };
    void lookUp();
    return () => {
      current = false;
    };
  }, [chapterId, postId, navigation]);

  // Page list: loaded again whenever the chapter, the series or the chapter's place
  // changes. Only the latest load applies: an older answer may be for a chapter id
  // that has since been replaced by the series' first chapter.
  const pageRequest = useMemo<PageRequest | null>(
    // Without a chapter id there is nothing to ask for; the lookup supplies the first chapter's.
    () => (isPresent(chapterId) ? { chapterId, postId, chapters, position } : null),
    [chapterId, postId, chapters, position],
  );
  // Keeps the pages together with the request they answered, so that pagesLoading can tell whether
  // they belong to the chapter now wanted.
  const [loaded, setLoaded] = useState<{ request: PageRequest; pages: ChapterPage[] } | null>(null);
  // A load for the chapter already on screen (the series found, the chapter located)
  // keeps the strip where it is: taking it away would throw the reader back to the top.
  const pagesLoading =
    pageRequest === null ||
    (loaded?.request !== pageRequest && !(loaded !== null && sameId(loaded.request.chapterId, pageRequest.chapterId)));
  // Stays true from the first finished load on, since loaded is never set back to null. A failed
  // or empty load counts too, because it also stores a result.
  const firstLoadFinished = loaded !== null;

  useEffect(() => {
    if (pageRequest === null) return;
    let current = true;
    const { chapterId: id, postId: seriesId, chapters: list, position: at } = pageRequest;
    // The chapter's own record, needed for the name in the reading history; null for a position of
    // -1 or one beyond the list.
    const located = at >= 0 && at < list.length ? list[at] : null;
    const run = async () => {
      // Starts empty so that a failed request still reaches setLoaded below. That ends the loading
      // notice with an empty strip instead of leaving it up for good.
      let pages: ChapterPage[] = [];
      try {
        const answer = await getImages(id);
        if (!current) return;
        pages = orderPages(answer);
        if (pages.length === 0) {
          logError('Görsel verisi alınamadı');
        } else if (isPresent(seriesId) && located !== null) {
          // History needs both the series and the located chapter. Opened with a bare chapter id,
          // the first request has no series and position -1, so nothing is saved; once the lookup
          // has found the series and, say, position 4, a new request loads the pages again and
          // saves the entry.
          const name = readerChapterLabel(located);
          logInfo(`Okuma geçmişi kaydediliyor: ${name} (ID: ${id})`);
          // Not awaited, so a slow or failing save neither delays the pages nor turns a good load
          // into an error.
          saveReadHistory(seriesId, id, name).catch((error: unknown) =>
            logError('Okuma geçmişi kaydedilemedi:', error),
          );
        }
      } catch (error) {
        if (!current) return;
        logError('Görseller getirilirken hata:', error);
      }
      setLoaded({ request: pageRequest, pages });
    };
    void run();
    return () => {
      current = false;
    };
  }, [pageRequest]);

  // Yields a new array whenever loaded changes, even if the pages are the same, so code that must
  // recognise the same chapter compares the joined chapterKey instead.
  const addresses = useMemo(() => (loaded?.pages ?? []).map((page) => pageAddress(API_URL, page.src)), [loaded]);

  // The whole chapter into the cache, so that scrolling never waits for the network. Until the
  // first page is in, the strip holds that page alone: the pages below it would otherwise ask for
  // their pictures at once and share the line with the one the reader is waiting for.
  const chapterKey = useMemo(() => addresses.join('\n'), [addresses]);
  // Remembers which chapter is ready, not merely that one is. A value left from another chapter
  // differs from chapterKey, so no reset is needed, while a reload with equal addresses still
  // matches and does not shrink the strip.
  const [firstPageReadyFor, setFirstPageReadyFor] = useState<string | null>(null);
  useEffect(() => {
    if (addresses.length === 0) return;
    let wanted = true;
    logInfo('Akıcılık için tüm görseller önceden yükleniyor');
    const warmUp = warmUpPages(addresses, () => wanted);
    void warmUp.firstPage.then(() => {
      if (wanted) setFirstPageReadyFor(addresses.join('\n'));
    });
    warmUp.allPages.then(
      (allArrived) => {
        if (!wanted) return;
        if (allArrived) logInfo('Tüm görseller başarıyla önceden yüklendi');
        else logError('Görselleri önceden yüklerken hata:', 'bazı görseller alınamadı');
      },
      (error: unknown) => logError('Görselleri önceden yüklerken hata:', error),
    );
    return () => {
      wanted = false;
    };
  }, [addresses]);
  // With 40 addresses the list holds 1 item until the keys match, then all 40. An empty chapter
  // gives an empty list either way.
  const stripPages = useMemo(
    () => (firstPageReadyFor === chapterKey ? addresses : addresses.slice(0, 1)),
    [addresses, chapterKey, firstPageReadyFor],
  );

  // The ad comes once per reader, as soon as the first page-list load has ended.
  const adLaunched = useRef(false);
  // Hands the ad page the current parameters plus adCompleted: true, which the latch near the top
  // picks up when they come back to this screen. Until then the render below stays on the ad
  // notice.
  useEffect(() => {
    if (!shouldLaunchAd({ isVIP, adCompleted, firstLoadFinished, adLaunched: adLaunched.current })) return;
    // Raised before navigating. The effect depends on route.params, which the lookup's setParams
    // replaces, so without this ref a later run could open a second ad page.
    adLaunched.current = true;
    navigation.navigate('AdScreen', {
      returnTo: 'Images',
      returnParams: { ...route.params, adCompleted: true },
      customCountdown: AD_COUNTDOWN_SECONDS,
    });
  }, [isVIP, adCompleted, firstLoadFinished, navigation, route.params]);

  // Runs apart from the page load, so the comment count neither waits for the pages nor holds them
  // up.
  useEffect(() => {
    if (!isPresent(chapterId)) return;
    let current = true;
    getChapterComments(chapterId).then(
      (answer) => {
        if (!current) return;
        const info = commentsInfo(answer);
        setCommentsCount(info.count);
        setHasVipComments(info.hasVip);
      },
      (error: unknown) => {
        if (!current) return;
        logError('❌ Yorum bilgisi alınırken hata oluştu:', error);
        // The chapter id can change on a mounted screen, so a failure clears the figures rather
        // than leaving those of the previous chapter on the button.
        setCommentsCount(0);
        setHasVipComments(false);
      },
    );
    return () => {
      current = false;
    };
  }, [chapterId]);

  // A comment notification opens the sheet by itself, aimed at its comment.
  useEffect(() => {
    // The counterpart of the effect further down: this one handles a comment link without a
    // chapter id, that one a link that has it.
    if (!openComments || isPresent(chapterId)) return;
    logError("Bölüm ID'si olmadan yorum açma isteği:", { commentId });
    showAlert('Hata', MISSING_CHAPTER_FOR_COMMENT, [{ text: 'Geri Dön', onPress: () => navigation.goBack() }]);
  }, [chapterId, openComments, commentId, navigation]);

  // Only on the reader itself: a reader who is not VIP first passes the ad, and a sheet opened
  // beneath it would cover the ad page. Once per link, not on every return to the reader.
  const focused = useIsFocused();
  const readingNow = focused && (isVIP || adCompleted === true);
  // The last link handled, as chapter and comment joined: chapter 12 with comment 7 gives "12:7".
  // Another comment in the same chapter makes a different key and opens the sheet again.
  const linkOpened = useRef<string | null>(null);
  useEffect(() => {
    if (!openComments || !isPresent(chapterId) || !readingNow) return;
    const link = `${String(chapterId)}:${String(commentId)}`;
    if (linkOpened.current === link) return;
    logInfo('Bildirimden yorum açma isteği algılandı:', { chapterId, commentId });
    const timer = setTimeout(() => {
      // Marked when the timer fires, not when it is set. If focus is lost during the delay,
      // cleanup cancels the timer and the link stays unhandled, so it is tried again on return.
      linkOpened.current = link;
      setCommentsVisible(true);
    }, COMMENT_LINK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [chapterId, openComments, commentId, readingNow]);

  // The updater form needs no dependencies, so this callback and renderItem keep their identity
  // and showing or hiding the controls does not hand the list a new renderer.
  const toggleUiVisibility = useCallback(() => setUiVisible((visible) => !visible), []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShowScrollTop(event.nativeEvent.contentOffset.y > SCROLL_TOP_THRESHOLD);
  }, []);

  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);

  // One switch at a time: a second tap while the price is asked would open two readers.
  const switching = useRef(false);
  // Takes an index into chapters, asks accessDecision how the chapter may be opened, then opens
  // it, offers the purchase or reports that the price is unknown.
  const switchChapter = useCallback(
    async (target: number) => {
      const chapter = chapters[target];
      // An index outside the list yields undefined and is ignored. The lock is a ref because a
      // state value would still read false for a second tap that arrives before the next render.
      if (chapter === undefined || switching.current) return;
      logInfo(`Bölüme geçiliyor: indeks ${target}, bölüm ${extractChapterNumber(chapter.chapter_slug)}`);
      const id = chapter.chapter_id;
      switching.current = true;
      // The purchased and free flags are computed here, but the price check is passed as a
      // function, leaving it to accessDecision whether the request is made.
      const decision = await accessDecision(isChapterPurchased(id), isChapterFree(id), () => checkChapterPrice(id));
      switching.current = false;
      // The reader may have left while the price was being asked; navigating or alerting now would
      // disturb whatever screen they moved to.
      if (!alive.current) return;
      if (decision.kind === 'open') {
        // Replacing gives a new screen instance with its own ad state and scroll position, and
        // keeps Back from stepping through each chapter read. adCompleted: false makes the ad step
        // apply again for a reader who is not VIP.
        navigation.replace('Images', { chapterId: id, postId, adCompleted: false });
      } else if (decision.kind === 'buy') {
        // The dialog is mounted once a chapter is set. Closing it later lowers just
        // purchaseVisible, so the chapter and price remain in place.
        setPurchaseChapter(chapter);
        setPurchasePrice(decision.price);
        setPurchaseVisible(true);
      } else {
        showAlert('Hata', 'Bölüm fiyatı kontrol edilirken bir hata oluştu.');
      }
    },
    [chapters, checkChapterPrice, isChapterFree, isChapterPurchased, navigation, postId],
  );

  // Records the purchase first, then opens the bought chapter with adCompleted: true, so the new
  // reader starts with the ad step already done.
  const handlePurchaseSuccess = useCallback(() => {
    if (purchaseChapter === null) return;
    addToPurchasedChapters(purchaseChapter.chapter_id);
    navigation.replace('Images', { chapterId: purchaseChapter.chapter_id, postId, adCompleted: true });
  }, [addToPurchasedChapters, navigation, postId, purchaseChapter]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <Pressable onPress={toggleUiVisibility} android_disableSound>
        <MangaImage uri={item} index={index} />
      </Pressable>
    ),
    [toggleUiVisibility],
  );

  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on each render. Loading is tested first; the ad notice covers the time between the first
  // finished load and the completed ad.
  if (pagesLoading) return <ReaderNotice text="Görseller yükleniyor..." />;
  if (!clearedToRead({ isVIP, adCompleted, firstLoadFinished })) return <ReaderNotice text="Reklam yükleniyor..." />;

  const located = position >= 0 && position < chapters.length ? chapters[position] : null;
  // Neighbours are indexes into chapters or null. Index 0 is a valid target, so the handlers
  // compare with null: from position 1 a truthiness test would refuse to go back to the first
  // chapter.
  const around = neighbours(chapters.length, position);
  // The overlays come after the list so that they are drawn over it. Both dialogs sit outside the
  // uiVisible block, so hiding the controls does not close them.
  return (
    <View style={styles.body}>
      <FlashList
        ref={listRef}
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
      {uiVisible ? (
        <>
          {showScrollTop ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Başa dön"
              onPress={scrollToTop}
              style={styles.scrollTop}
            >
              <Ionicons name="arrow-up" size={24} color={WHITE} />
            </Pressable>
          ) : null}
          <ChapterCommentButton
            isFloating
            commentsCount={commentsCount}
            hasVipComments={hasVipComments}
            onPress={() => setCommentsVisible(true)}
          />
          <NavigationBar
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
          chapterId={purchaseChapter.chapter_id}
          chapterName={purchaseChapterName(purchaseChapter)}
          price={purchasePrice}
          onPurchaseSuccess={handlePurchaseSuccess}
        />
      ) : null}
      {isPresent(chapterId) ? (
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

/**
 * The scroll-to-top offsets depend on the comments button: 130 + 54 puts its top at 184, and 196
 * leaves a gap of 12. Moving or resizing that button means adjusting these numbers too.
 */
const styles = StyleSheet.create({
  notice: { flex: 1, backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center', gap: 12 },
  noticeText: { color: WHITE, fontSize: 16 },
  body: { flex: 1, backgroundColor: BLACK },
  navBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  navTitle: { flex: 1, color: WHITE, fontWeight: 'bold', textAlign: 'center', fontSize: 15 },
  navButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  navButtonText: { color: WHITE, fontWeight: '600' },
  disabled: { opacity: 0.5 },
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
