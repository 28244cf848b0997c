// The home tab: the blog carousel, announcements, the newest chapters and the
// curated series rows, on one pull-to-refresh page. The header (logo, coins,
// bell, search) belongs to the tab navigator.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Announcement, LatestChapter } from '../../api/records/catalogue';
import type { MainTabParamList, RootStackParamList } from '../../app/navigation/types';
import { useAnnouncements, useCovers, useGenreRows, useLatestChapters } from '../../state/queries/catalogue';
import { useContentFilter } from '../../state/settings/contentFilter';
import { useTheme } from '../../state/theme/ThemeProvider';
import { ListState, Screen, Text } from '../../ui';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useNearViewport, useViewportTracking, ViewportProvider } from '../../ui/viewport';
import { PurchaseChapterModal } from '../coins/PurchaseChapterModal';

import { openAnnouncementUrl } from './announcementLinks';
import { Announcements } from './Announcements';
import { ContentCarousel } from './ContentCarousel';
import {
  CardRow,
  cardSizeFor,
  LatestChapterCard,
  SectionHeader,
  SeriesCard,
  type CardSize,
} from './HomeRows';
import { homeData, homeSections, type HomeSection, type SeeAllTarget } from './homeSections';
import { HomeSkeleton } from './HomeSkeleton';
import { coverForChapter, type CoverMap } from './latestChapterCovers';
import { useLatestChapterReader } from './useLatestChapterReader';


type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'SeriesTab'>,
  NativeStackScreenProps<RootStackParamList>
>;

interface RowHandlers {
  openSeries: (seriesId: number) => void;
  readChapter: (chapter: LatestChapter) => void;
  openAnnouncement: (announcement: Announcement) => void;
  seeAll: (target: SeeAllTarget) => void;
}

interface SectionViewProps {
  section: HomeSection;
  covers: CoverMap;
  size: CardSize;
  handlers: RowHandlers;
  /** False while the section is far from the screen: its cards show no pictures yet. */
  showImages: boolean;
}

/** One section: its title line and its cards. Memoised: only a changed list draws its rows again. */
const SectionView = memo(function SectionView({ section, covers, size, handlers, showImages }: SectionViewProps) {
  const { seeAll } = section;
  const onSeeAll = useMemo(() => (seeAll ? () => handlers.seeAll(seeAll) : undefined), [seeAll, handlers]);
  return (
    <View style={styles.section} testID={`home-section-${section.key}`}>
      <SectionHeader title={section.title} icon={section.icon} onSeeAll={onSeeAll} />
      {section.kind === 'carousel' ? <ContentCarousel /> : null}
      {section.kind === 'announcements' ? (
        <Announcements announcements={section.items} onPress={handlers.openAnnouncement} />
      ) : null}
      {section.kind === 'chapters' ? (
        <CardRow>
          {section.items.map((chapter, index) => (
            <LatestChapterCard
              key={`${chapter.chapterId}-${index}`}
              chapter={chapter}
              cover={coverForChapter(chapter, covers)}
              size={size}
              showImage={showImages}
              onOpen={handlers.openSeries}
              onRead={handlers.readChapter}
            />
          ))}
        </CardRow>
      ) : null}
      {section.kind === 'series' ? (
        <CardRow>
          {section.items.map((series, index) => (
            <SeriesCard
              key={`${series.id}-${index}`}
              series={series}
              size={size}
              rank={section.rankColour ? index + 1 : undefined}
              rankColour={section.rankColour}
              showImage={showImages}
              onOpen={handlers.openSeries}
            />
          ))}
        </CardRow>
      ) : null}
    </View>
  );
});

const LOAD_FAILED = 'Veriler yüklenirken bir sorun oluştu.';

/** Sections drawn with their pictures at once: the ones a first screen shows. */
const EAGER_SECTIONS = 3;

/** A section in the page's scroll view: its pictures come once it is within a screen of the view. */
function SectionSlot({ eager, testID, ...props }: Omit<SectionViewProps, 'showImages'> & { eager: boolean; testID?: string }) {
  const { near, onLayout } = useNearViewport(eager);
  return (
    <View onLayout={onLayout} testID={testID ?? `home-slot-${props.section.key}`}>
      <SectionView {...props} showImages={near} />
    </View>
  );
}

export function HomeScreen({ navigation }: Props) {
  const { theme } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const size = useMemo(() => cardSizeFor(windowWidth), [windowWidth]);
  const filterEnabled = useContentFilter();
  const covers = useCovers();
  const latestChapters = useLatestChapters();
  const genreRows = useGenreRows();
  // Without announcements the page simply has no announcements row: their failure is not told.
  const announcements = useAnnouncements();
  const { readChapter, purchaseModalProps } = useLatestChapterReader();

  // The series list failed with nothing cached: the page has nothing to show and says so itself.
  const failed = covers.isError && covers.data === undefined;
  const reloadAsked = useFailureAlert(failed ? [] : [covers, latestChapters, genreRows], 'Hata', LOAD_FAILED);

  const { refetch: refetchCovers } = covers;
  const { refetch: refetchLatest } = latestChapters;
  const { refetch: refetchGenres } = genreRows;
  const { refetch: refetchAnnouncements } = announcements;
  // The carousel keeps what it shows: a pull asks for the four lists only.
  const refetchAll = useCallback(() => {
    reloadAsked();
    return Promise.all([refetchCovers(), refetchLatest(), refetchGenres(), refetchAnnouncements()]);
  }, [reloadAsked, refetchCovers, refetchLatest, refetchGenres, refetchAnnouncements]);
  const { refreshing, onRefresh } = usePullToRefresh(refetchAll);

  const data = useMemo(
    () =>
      homeData(
        {
          covers: covers.data,
          latestChapters: latestChapters.data,
          genreRows: genreRows.data?.rows,
          announcements: announcements.data,
        },
        filterEnabled,
      ),
    [covers.data, latestChapters.data, genreRows.data, announcements.data, filterEnabled],
  );
  const waiting = covers.isPending || latestChapters.isPending || genreRows.isPending || announcements.isPending;

  // The hook's reader changes with the coin state; the cards keep one stable handler.
  const readRef = useRef(readChapter);
  useEffect(() => {
    readRef.current = readChapter;
  }, [readChapter]);

  const handlers = useMemo<RowHandlers>(
    () => ({
      openSeries: (seriesId) => navigation.navigate('Chapters', { postId: seriesId }),
      readChapter: (chapter) => {
        readRef.current(chapter);
      },
      openAnnouncement: (announcement) => {
        void openAnnouncementUrl(announcement.url);
      },
      seeAll: (target) => {
        switch (target.route) {
          case 'Genres':
            navigation.navigate('Genres', { selectedGenreId: target.selectedGenreId });
            break;
          default:
            navigation.navigate(target.route);
            break;
        }
      },
    }),
    [navigation],
  );

  const sections = useMemo(() => homeSections(data), [data]);
  const tracking = useViewportTracking();
  // The first row of series covers is what the home benchmark waits for.
  const firstCoversKey = sections.find((section) => section.kind === 'chapters' || section.kind === 'series')?.key;

  // Only while nothing is cached: a refetch keeps the rows on the screen.
  if (waiting) {
    return (
      <Screen>
        <HomeSkeleton />
      </Screen>
    );
  }

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.primary]}
      tintColor={theme.primary}
      progressBackgroundColor={theme.card}
    />
  );

  if (failed) {
    return (
      <Screen>
        <ListState kind="error" message={LOAD_FAILED} retryLabel="Tekrar Dene" onRetry={() => void refetchAll()} />
      </Screen>
    );
  }

  if (data.series.length === 0) {
    // Still pullable: after a failed load this is the only way to try again.
    return (
      <ScrollView
        style={{ backgroundColor: theme.background }}
        contentContainerStyle={styles.centred}
        refreshControl={refreshControl}
      >
        <Text tone="secondary" align="center">
          Henüz hiç seri bulunamadı.
        </Text>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <ScrollView
        testID="home-page"
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        {...tracking.scrollProps}
      >
        <ViewportProvider value={tracking.viewport}>
          {sections.map((section, index) => (
            <SectionSlot
              key={section.key}
              testID={section.key === firstCoversKey ? 'home-first-section' : undefined}
              eager={index < EAGER_SECTIONS}
              section={section}
              covers={data.covers}
              size={size}
              handlers={handlers}
            />
          ))}
        </ViewportProvider>
      </ScrollView>
      {purchaseModalProps ? <PurchaseChapterModal {...purchaseModalProps} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 24 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  section: { marginBottom: 22 },
});
