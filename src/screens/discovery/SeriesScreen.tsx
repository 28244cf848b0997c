// The home tab: the blog carousel, announcements, the newest chapters and the
// curated series rows, on one pull-to-refresh page. The header (logo, coins,
// bell, search) belongs to the tab navigator.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  getAllCovers,
  getAnnouncements,
  getFilteredContentSetting,
  getLatestChapters,
  getSeriesByGenre,
} from '../../api/catalogue';
import type { Announcement, Id, LatestChapter } from '../../api/types';
import type { MainTabParamList, RootStackParamList } from '../../app/navigation/types';
import { PurchaseChapterModal } from '../../components/PurchaseChapterModal';
import { logError } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { useContentFilter } from '../../state/settings/contentFilter';
import { useTheme } from '../../state/theme/ThemeProvider';

import { openAnnouncementUrl } from './announcementLinks';
import { Announcements } from './components/Announcements';
import { ContentCarousel } from './components/ContentCarousel';
import {
  CardRow,
  cardSizeFor,
  LatestChapterCard,
  SectionHeader,
  SeriesCard,
  type CardSize,
} from './components/HomeRows';
import {
  applyHomeAnswers,
  EMPTY_HOME_DATA,
  failedHomeData,
  homeSections,
  type HomeData,
  type HomeSection,
  type SeeAllTarget,
} from './homeSections';
import { coverForChapter, type CoverMap } from './latestChapterCovers';
import { useLatestChapterReader } from './useLatestChapterReader';

/**
 * Joins the tab's props with those of the root stack, so that `navigate` accepts stack routes such
 * as 'Chapters' from inside the tab.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'SeriesTab'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * What the cards can trigger, passed down as one object. Its identity has to stay stable, or the
 * memoised sections would be drawn again.
 */
interface RowHandlers {
  openSeries: (postId: Id) => void;
  readChapter: (chapter: LatestChapter) => void;
  openAnnouncement: (announcement: Announcement) => void;
  seeAll: (target: SeeAllTarget) => void;
}

interface SectionViewProps {
  section: HomeSection;
  covers: CoverMap;
  size: CardSize;
  handlers: RowHandlers;
}

/** One section: its title line and its cards. Memoised: only a completed load draws the rows again. */
const SectionView = memo(function SectionView({ section, covers, size, handlers }: SectionViewProps) {
  // Copied to a constant so that the check for undefined still holds inside the callback below.
  const { seeAll } = section;
  // Without a target the header gets undefined instead of a callback that leads nowhere.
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
              key={`${String(chapter.chapter_id)}-${index}`}
              chapter={chapter}
              cover={coverForChapter(chapter, covers)}
              size={size}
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
              key={`${String(series.id)}-${index}`}
              series={series}
              size={size}
              rank={section.rankColour ? index + 1 : undefined}
              rankColour={section.rankColour}
              onOpen={handlers.openSeries}
            />
          ))}
        </CardRow>
      ) : null}
    </View>
  );
});

export function SeriesScreen({ navigation }: Props) {
  const { theme } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // Memoised by width, so a redraw for another reason passes the same size object on and does not
  // defeat the memo of the sections.
  const size = useMemo(() => cardSizeFor(windowWidth), [windowWidth]);
  const [data, setData] = useState<HomeData>(EMPTY_HOME_DATA);
  // Starts true, so the first render shows the spinner and not the "no series" text while the
  // focus effect has yet to start a load.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const { readChapter, purchaseModalProps } = useLatestChapterReader();

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, because React's development Strict Mode runs cleanup and setup once
    // more on the same instance; without this line the flag would stay false and every answer
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The batch is applied to what the page holds when it completes, not when it started.
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);

  // Loads may overlap (a pull during the reload after a content filter change):
  // only the newest one writes, so an older, slower answer cannot overwrite it.
  const latestLoad = useRef(0);
  // Has no dependencies, so its identity never changes and the focus effect below reruns for the
  // filter alone. Current data is therefore read through `dataRef`, not through the closure.
  const load = useCallback(async () => {
    // If load 1 is still waiting when a pull starts load 2, the counter stands at 2. Load 1 then
    // finds 1 !== 2 and returns without touching data, flags or alerts.
    const loadId = ++latestLoad.current;
    const isCurrent = () => mounted.current && loadId === latestLoad.current;
    setLoading(true);
    // Fallback for the catch block: if reading the setting itself fails, the flag the page already
    // holds is kept. If a later request fails, the newly read flag is used.
    let filterEnabled = dataRef.current.filterEnabled;
    try {
      filterEnabled = await getFilteredContentSetting();
      // The four requests run side by side and succeed or fail as one: a single rejection skips
      // the whole batch and goes to the catch block.
      const [latestChapters, covers, seriesByGenre, announcements] = await Promise.all([
        getLatestChapters(),
        getAllCovers(),
        getSeriesByGenre(),
        getAnnouncements(),
      ]);
      if (!isCurrent()) return;
      const applied = applyHomeAnswers(
        dataRef.current,
        { latestChapters, covers, seriesByGenre, announcements },
        filterEnabled,
      );
      // Bad formats are reported by flags and not thrown, so the data worked out by
      // `applyHomeAnswers` is still stored.
      if (applied.invalidChapters) logError('Invalid chapters data format:', latestChapters);
      if (applied.invalidSeries) logError('Invalid series data format:', covers);
      setData(applied.data);
    } catch (error) {
      // A failure of a superseded load stays silent; the newer load reports its own result.
      if (!isCurrent()) return;
      logError('Data fetching error:', error);
      showAlert('Hata', 'Veriler yüklenirken bir sorun oluştu.');
      setData(failedHomeData(dataRef.current, filterEnabled));
    }
    // Reached after success and failure, but not by a superseded load, which has returned above.
    // Both flags are cleared whichever way the load began, so a pull overtaken by a filter change
    // does not leave its indicator turning.
    setLoading(false);
    setRefreshing(false);
  }, []);

  // First show loads; later focuses load only when the content filter changed since the last load.
  const filterEnabled = useContentFilter();
  // Null equals neither true nor false, so the first focus loads under either setting.
  const loadedUnder = useRef<boolean | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (loadedUnder.current === filterEnabled) return;
      // Recorded before the load has finished, so coming back to the tab neither starts a second
      // load nor repeats a failed one.
      loadedUnder.current = filterEnabled;
      load();
    }, [filterEnabled, load]),
  );

  const onRefresh = useCallback(() => {
    // Must be set along with the load: the full-page spinner is skipped while refreshing, which
    // keeps the page and its pull indicator on screen.
    setRefreshing(true);
    load();
  }, [load]);

  // The hook's reader changes with the coin state; the cards keep one stable handler.
  const readRef = useRef(readChapter);
  // Updated after each render that brings a new reader, so a tap uses the latest one although the
  // handlers object was built earlier.
  useEffect(() => {
    readRef.current = readChapter;
  }, [readChapter]);

  // Depends on `navigation` alone. Putting `readChapter` among the dependencies would rebuild the
  // object with each new reader and redraw every section.
  const handlers = useMemo<RowHandlers>(
    () => ({
      openSeries: (postId) => navigation.navigate('Chapters', { postId }),
      readChapter: (chapter) => {
        readRef.current(chapter);
      },
      openAnnouncement: (announcement) => {
        openAnnouncementUrl(announcement.url);
      },
      seeAll: (target) => {
        // The route name narrows the target, so each case can read just the parameters its own
        // route takes.
        switch (target.route) {
          case 'AllAnnouncements':
            navigation.navigate('AllAnnouncements', { announcements: target.announcements });
            break;
          case 'AllLatestChapters':
            navigation.navigate('AllLatestChapters', { latestChapters: target.latestChapters });
            break;
          case 'Genres':
            navigation.navigate('Genres', { selectedGenreId: target.selectedGenreId });
            break;
          case 'AllSeries':
            navigation.navigate('AllSeries', { series: target.series });
            break;
        }
      },
    }),
    [navigation],
  );

  const sections = useMemo(() => homeSections(data), [data]);
  // The first row of series covers is what the home benchmark waits for.
  const firstCoversKey = sections.find((section) => section.kind === 'chapters' || section.kind === 'series')?.key;

  // The first load and a reload after a filter change replace the page with the spinner; a pull
  // does not.
  if (loading && !refreshing) {
    return (
      <View style={[styles.centred, { backgroundColor: theme.background }]}>
        <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Yükleniyor" />
      </View>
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

  // Decided by the series alone: with none, the other sections are not drawn either, even if
  // chapters or announcements have come.
  if (data.series.length === 0) {
    // Still pullable: after a failed load this is the only way to try again.
    return (
      <ScrollView
        style={{ backgroundColor: theme.background }}
        contentContainerStyle={styles.centred}
        refreshControl={refreshControl}
      >
        <Text style={[styles.emptyText, { color: theme.textSecondary }]}>Henüz hiç seri bulunamadı.</Text>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <ScrollView testID="home-page" contentContainerStyle={styles.content} refreshControl={refreshControl}>
        {sections.map((section) => {
          const view = (
            <SectionView key={section.key} section={section} covers={data.covers} size={size} handlers={handlers} />
          );
          // The wrapper needs its own key, because React reads the key from the outermost element
          // of the list.
          return section.key === firstCoversKey ? (
            <View key={section.key} testID="home-first-section">
              {view}
            </View>
          ) : (
            view
          );
        })}
      </ScrollView>
      {purchaseModalProps ? <PurchaseChapterModal {...purchaseModalProps} /> : null}
    </View>
  );
}

/**
 * `centred` grows instead of using a fixed flex, since it also styles a scroll view's content: it
 * fills the screen when the content is short and may still become taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 24 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  section: { marginBottom: 22 },
});
