// The "Blog" carousel of the home page: snapping cards of the home content,
// dots for the current card and an auto-advance every five seconds. It owns
// its timer and its current card, so a tick re-renders the carousel only.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import type { HomeContentItem } from '../../api/records/catalogue';
import { logError } from '../../lib/log';
import { carouselCardSnapStyle, carouselScrollStyle, carouselSnapProps } from '../../platform/carouselSnap';
import { useHomeContent } from '../../state/queries/catalogue';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, Icon, Spinner } from '../../ui';
import { CoverThumbnail } from '../../ui/CoverThumbnail';

import {
  bannerWanted,
  CAROUSEL_AUTO_ADVANCE_MS,
  CAROUSEL_GAP,
  carouselGeometry,
  currentCardAt,
  EARLY_BANNERS,
  nextCard,
  offsetOfCard,
  type CarouselGeometry,
} from './carouselGeometry';

const DOT_ACCENT = '#4b6bfb';
const DOT_GREY = '#B8B8B8';

/**
 * Shared fallback while there is no data, so a render without items does not create a new array.
 */
const NO_ITEMS: HomeContentItem[] = [];

interface CarouselCardProps {
  item: HomeContentItem;
  index: number;
  geometry: CarouselGeometry;
  isLast: boolean;
  /** False until the banner is wanted (`bannerWanted`): nothing is fetched. */
  load: boolean;
  /**
   * Both callbacks receive the id or index as an argument, so one function serves all cards and
   * `memo` can compare it by identity.
   */
  onOpen: (contentId: number) => void;
  onSettled: (index: number) => void;
}

/**
 * With unchanged items, geometry and callbacks, a move to another card re-renders just the cards
 * whose `load` changes. The picture and the veil both fill the card absolutely, and the text is
 * drawn over them because it comes last.
 */
const CarouselCard = memo(function CarouselCard({ item, index, geometry, isLast, load, onOpen, onSettled }: CarouselCardProps) {
  const { theme } = useTheme();
  const { title, description } = item;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || undefined}
      onPress={() => onOpen(item.id)}
      style={[
        styles.card,
        carouselCardSnapStyle,
        { width: geometry.cardWidth, height: geometry.cardHeight, marginRight: isLast ? 0 : CAROUSEL_GAP },
      ]}
    >
      <CoverThumbnail
        uri={item.imageUrl}
        title={title}
        load={load}
        size={{ width: geometry.cardWidth, height: geometry.cardHeight }}
        onSettled={() => onSettled(index)}
        style={styles.fill}
      />
      <View style={styles.veil} />
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { color: theme.onMedia }]} numberOfLines={2}>
          {title}
        </Text>
        {description ? (
          <Text style={styles.cardDescription} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The timer does not set the current card. It asks the scroll view to move, the resulting scroll
 * events reach `onScroll`, and that updates `current`, which in turn restarts the timer. Swipes
 * take the same path, so dots, banners and timer follow the real position of the list.
 */
export const ContentCarousel = memo(function ContentCarousel() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // Kept stable because the timer effect depends on it: a new object on each render would restart
  // the interval each time.
  const geometry = useMemo(() => carouselGeometry(windowWidth), [windowWidth]);
  const { data, isPending, isError, isFetching, refetch } = useHomeContent();
  const [current, setCurrent] = useState(0);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const retry = useCallback(() => void refetch(), [refetch]);

  const items = data ?? NO_ITEMS;
  const count = items.length;
  // The list can shrink below the remembered card: with `current` 4 and two items this gives 1,
  // and with no items it gives 0.
  const shownCurrent = Math.min(current, Math.max(0, count - 1));
  // The early banners that have arrived or failed; the others wait for them.
  const [settled, setSettled] = useState<readonly number[]>([]);
  // Later cards and repeated reports return the same array, so React sees no change of state.
  // Index 0 reported twice is therefore counted once. The updater form reads the latest list and
  // lets the callback keep one identity.
  const onBannerSettled = useCallback(
    (index: number) =>
      setSettled((done) => (index >= EARLY_BANNERS || done.includes(index) ? done : [...done, index])),
    [],
  );
  // A list shorter than `EARLY_BANNERS` waits only for the cards it has: with one item, one
  // settled banner is enough.
  const earlySettled = settled.length >= Math.min(EARLY_BANNERS, count);

  // Restarted whenever the current card or the number of cards changes, so a
  // swipe gives the reader the full five seconds on the new card.
  useEffect(() => {
    if (count === 0) return undefined;
    // An interval, not a single timeout: a lone card scrolls back to itself, `shownCurrent` stays
    // 0 and the effect does not run again, yet the ticks must go on.
    const timer = setInterval(() => {
      try {
        scrollRef.current?.scrollTo({ x: offsetOfCard(geometry, nextCard(shownCurrent, count)), animated: true });
      } catch (error) {
        // A failed scroll is only logged; the interval keeps running and the next tick tries
        // again.
        logError('Scroll to index failed:', error);
      }
    }, CAROUSEL_AUTO_ADVANCE_MS);
    // Runs before each restart and on unmount, so at most one interval is alive. The callback
    // keeps the `shownCurrent` it was created with, which is why that value must be a dependency.
    return () => clearInterval(timer);
  }, [shownCurrent, count, geometry]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // A missing or zero measured width falls back to the window width.
      const index = currentCardAt(geometry, contentOffset.x, layoutMeasurement?.width || windowWidth, count);
      // Null leaves the current card as it was. Most events of one scroll repeat the same index,
      // which changes no state and so does not restart the timer.
      if (index !== null) setCurrent(index);
    },
    [geometry, windowWidth, count],
  );

  const openContent = useCallback(
    (contentId: number) => navigation.navigate('ContentDetail', { contentId }),
    [navigation],
  );

  // Cached items stay while they are asked for again; a failure with nothing to show offers a retry.
  if (isPending || (isError && !data && isFetching)) {
    return (
      <View style={[styles.placeholder, { height: geometry.cardHeight }]}>
        <Spinner size="large" accessibilityLabel="Yükleniyor" />
      </View>
    );
  }

  // An error with cached data falls through to the cards. `minHeight` lets this block grow when
  // the text needs more room than a card.
  if (isError && !data) {
    return (
      <View style={[styles.placeholder, styles.error, { minHeight: geometry.cardHeight }]}>
        <Icon name="alert-circle-outline" size={40} tone="danger" />
        <Text style={[styles.errorText, { color: theme.textSecondary }]}>
          İçerik yüklenirken bir hata oluştu. Lütfen daha sonra tekrar deneyin.
        </Text>
        <Button label="Tekrar Dene" size="small" onPress={retry} />
      </View>
    );
  }

  // Must follow the two checks above: until then an empty list could also mean that the answer is
  // pending or has failed.
  if (count === 0) return null;

  // Keys join id and index, so an id that occurs twice in the answer does not clash. Dots appear
  // from two cards up and are hidden from accessibility with one prop for Android and one for iOS.
  return (
    <View>
      <ScrollView
        ref={scrollRef}
        testID="content-carousel"
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={carouselScrollStyle}
        contentContainerStyle={{ paddingHorizontal: geometry.sidePadding }}
        {...carouselSnapProps(geometry.step)}
      >
        {items.map((item, index) => (
          <CarouselCard
            key={`${item.id}-${index}`}
            item={item}
            index={index}
            geometry={geometry}
            isLast={index === count - 1}
            load={bannerWanted(index, shownCurrent, earlySettled)}
            onOpen={openContent}
            onSettled={onBannerSettled}
          />
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {items.map((item, index) => (
            <View
              key={`${item.id}-${index}`}
              testID={index === shownCurrent ? 'carousel-dot-current' : 'carousel-dot'}
              style={[
                styles.dot,
                index === shownCurrent
                  ? [styles.dotCurrent, { backgroundColor: DOT_ACCENT }]
                  : { backgroundColor: DOT_GREY },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the filling picture and veil to the rounded corners, and `flex-end`
 * puts the text at the bottom. `dotCurrent` must come after `dot` in the style array so that its
 * width of 20 replaces 8.
 */
const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 16 },
  error: { paddingVertical: 16 },
  errorText: { fontSize: 14, textAlign: 'center', marginTop: 8, marginBottom: 12, maxWidth: 320 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  card: { borderRadius: 14, overflow: 'hidden', justifyContent: 'flex-end' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  cardText: { padding: 16 },
  cardTitle: { fontSize: 18, fontWeight: '700', marginBottom: 4 },
  cardDescription: { color: 'rgba(255, 255, 255, 0.88)', fontSize: 13, lineHeight: 18 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotCurrent: { width: 20 },
});
