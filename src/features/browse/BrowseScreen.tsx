// The genres tab: a chip per genre (headed by all series) and the chosen
// genre's series as a cover grid or a list. The tab navigator draws the header.
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
} from 'react-native';

import type { Series } from '../../api/records/catalogue';
import { openSettingsCard } from '../../app/navigation/settingsCard';
import type { MainTabParamList } from '../../app/navigation/types';
import { cardOffset, genreGridGeometry } from '../../lib/gridGeometry';
import { useGenreRows } from '../../state/queries/catalogue';
import { useContentFilter } from '../../state/settings/contentFilter';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, ListState, useRefreshControl } from '../../ui';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { usePullToRefresh } from '../../ui/usePullToRefresh';

import {
  ALL_GENRES_ID,
  emptyReason,
  genreChips,
  routeGenreOf,
  sectionHeading,
  seriesForSelection,
  type GenreSelection,
} from './genreList';
import { SeriesGridCard } from './SeriesGridCard';
import { SeriesListRow } from './SeriesListRow';

type ViewMode = 'grid' | 'list';

const FAILED_TEXT = 'Türlere göre seriler yüklenirken bir sorun oluştu.';
/**
 * The light theme takes these fixed chip colours; the dark theme takes its surface and secondary
 * text colours instead. The mode button shares whichever pair applies.
 */
const LIGHT_CHIP = '#e3e3e3';
const LIGHT_CHIP_TEXT = '#333';

/**
 * One catalogue query feeds the chips, the heading and the series list. Tapping a chip only
 * changes selectedGenre, and its series are picked from rows already loaded, without a request.
 * The route can name a genre as well, so the choice has two writers: the chips and the focus
 * effect.
 */
export function BrowseScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainTabParamList, 'Genres'>>();
  // Null when the route has no genre or a value that gives no id; the checks below compare with
  // null.
  const routeGenre = routeGenreOf(route.params?.selectedGenreId);
  const { theme, isDark } = useTheme();
  const { width } = useWindowDimensions();
  const filterEnabled = useContentFilter();
  const genreRows = useGenreRows();
  const { data, isPending, refetch } = genreRows;
  // A load that failed with nothing to show is said as such, never as a genre without series.
  const failed = genreRows.isError && data === undefined;

  // The route's genre counts here for the first render only. A later change of it reaches the
  // state through the focus effect below.
  const [selectedGenre, setSelectedGenre] = useState<GenreSelection>(routeGenre ?? ALL_GENRES_ID);
  const [viewMode, setViewMode] = useState<ViewMode>('grid');

  // The error view tells a failure with nothing shown; the alert tells one behind shown rows.
  const reloadAsked = useFailureAlert(failed ? [] : [genreRows], 'Hata', FAILED_TEXT);
  // Pull to refresh and the retry button both come through here. reloadAsked runs before the
  // request starts, and the promise of refetch is handed back so the caller can follow its end.
  const refetchAsked = useCallback(() => {
    reloadAsked();
    return refetch();
  }, [reloadAsked, refetch]);
  const { refreshing, onRefresh } = usePullToRefresh(refetchAsked);
  const refreshControl = useRefreshControl(refreshing, onRefresh);

  // Every focus and every change of the route's genre asks again (the cached
  // rows stay meanwhile) and selects the genre the route names. A request
  // already under way, as on the first show, is joined rather than repeated.
  // The tab asks for this reload itself, so its failure is told.
  useFocusEffect(
    useCallback(() => {
      reloadAsked();
      void refetch({ cancelRefetch: false });
      // A route that names no genre leaves the present choice alone, so coming back to the tab
      // keeps the chip tapped before.
      if (routeGenre !== null) setSelectedGenre(routeGenre);
    }, [reloadAsked, refetch, routeGenre]),
  );

  // Keeps the chosen chip in sight, also when the route chose one far to the right.
  const chipRow = useRef<ScrollViewInstance>(null);
  // The left edge of each measured chip, filled by onLayout. A ref holds it because storing an
  // offset must not cause a render.
  const chipOffsets = useRef(new Map<GenreSelection, number>());
  // The chip row mounts only once loading is over, hence isPending among the dependencies. If the
  // chosen chip is not measured yet, nothing scrolls here and its onLayout does it instead.
  useEffect(() => {
    const x = chipOffsets.current.get(selectedGenre);
    // The 16 equals the row's side padding: a chip at x 300 scrolls the row to 284 and stays clear
    // of the edge, while the first chip, at 16, gives 0.
    if (x !== undefined) chipRow.current?.scrollTo({ x: Math.max(0, x - 16), animated: true });
  }, [selectedGenre, isPending]);

  const rows = data?.rows;
  // Memoised so the list gets the same array until the rows or the choice change.
  const shown = useMemo(() => seriesForSelection(rows ?? [], selectedGenre), [rows, selectedGenre]);
  const heading = sectionHeading(rows ?? [], selectedGenre, shown);
  const chips = useMemo(() => genreChips(data?.genres ?? []), [data?.genres]);
  const geometry = useMemo(() => genreGridGeometry(width), [width]);
  // List mode is a one-column list. The number also goes into the list's key, so a width that
  // changes the column count mounts a new list.
  const columns = viewMode === 'grid' ? geometry.columns : 1;

  const openSeries = useCallback((seriesId: number) => navigation.navigate('Chapters', { postId: seriesId }), [navigation]);

  // The cell's place in its row decides its left offset: with 3 columns, index 4 is 4 % 3 = 1, the
  // second column. The dependencies name what a cell draws from, so a new card colour or width
  // gives a new function and the cells draw again.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Series>) =>
      viewMode === 'grid' ? (
        <SeriesGridCard
          title={item.title}
          coverUri={item.coverUrl}
          cardWidth={geometry.cardWidth}
          coverHeight={geometry.coverHeight}
          offset={cardOffset(geometry, index % geometry.columns)}
          rowGap={geometry.gap}
          onPress={() => openSeries(item.id)}
        />
      ) : (
        <SeriesListRow
          title={item.title}
          coverUri={item.coverUrl}
          backgroundColor={theme.card}
          onPress={() => openSeries(item.id)}
        />
      ),
    [viewMode, geometry, theme.card, openSeries],
  );

  // The early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (isPending) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.background }]}>
        <ListState kind="loading" />
      </View>
    );
  }

  // Built before the error return so that the warning shows there too, not just above the chips.
  const filterBanner = !filterEnabled ? (
    <View style={[styles.banner, { backgroundColor: theme.danger }]}>
      <Icon name="warning" size={18} colour={theme.onDanger} />
      <Text style={[styles.bannerText, { color: theme.onDanger }]}>İçerik filtresi devre dışı. Kısıtlı içerik gösteriliyor.</Text>
    </View>
  ) : null;

  // Reached with no rows at all. A reload that fails over loaded rows leaves data defined, so it
  // passes this branch and the rows stay.
  if (failed) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.background }]}>
        {filterBanner}
        <ListState kind="error" message={FAILED_TEXT} retryLabel="Tekrar Dene" onRetry={() => void refetchAsked()} />
      </View>
    );
  }

  const openFilterSetting = () => navigation.dispatch(openSettingsCard('contentFilter'));
  // An empty genre whose series the filter left out offers the way to that setting; a genre that
  // is empty in itself gets the plain text.
  const emptyView =
    emptyReason(rows ?? [], selectedGenre) === 'filtered' ? (
      <ListState
        kind="empty"
        icon="shield-checkmark-outline"
        text="Bu türdeki seriler aile koruması açıkken gösterilmez."
        action={{ label: 'Ayarlara Git', onPress: openFilterSetting }}
      />
    ) : (
      <ListState kind="empty" icon="folder-open-outline" text="Bu türde seri bulunamadı" />
    );

  const chipColours = isDark
    ? { backgroundColor: theme.surface, color: theme.textSecondary }
    : { backgroundColor: LIGHT_CHIP, color: LIGHT_CHIP_TEXT };

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      {filterBanner}

      <ScrollView
        ref={chipRow}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chipRowContent}
      >
        {chips.map((genre, index) => {
          const selected = genre.id === selectedGenre;
          return (
            <Pressable
              key={`${index}:${genre.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setSelectedGenre(genre.id)}
              onLayout={(event) => {
                chipOffsets.current.set(genre.id, event.nativeEvent.layout.x);
                // A chip chosen before it was measured, such as one named by the route, is brought
                // into sight as soon as its place is known, without animation. Index 0 stands at
                // the start of the row and needs no scroll.
                if (genre.id === selectedGenre && index > 0) {
                  chipRow.current?.scrollTo({ x: Math.max(0, event.nativeEvent.layout.x - 16), animated: false });
                }
              }}
              style={[
                styles.chip,
                { backgroundColor: selected ? theme.secondary : chipColours.backgroundColor },
              ]}
            >
              <Text style={[styles.chipText, { color: selected ? theme.onSecondary : chipColours.color }]}>{genre.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.sectionHeader}>
        <Icon name={viewMode === 'grid' ? 'grid' : 'list'} size={20} tone="primary" />
        <Text style={[styles.sectionTitle, { color: theme.text }]} numberOfLines={1}>
          {heading.title}
          <Text style={[styles.sectionCount, { color: theme.textSecondary }]}>{` (${heading.count} seri)`}</Text>
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={viewMode === 'grid' ? 'Liste görünümü' : 'Izgara görünümü'}
          onPress={() => setViewMode((mode) => (mode === 'grid' ? 'list' : 'grid'))}
          hitSlop={6}
          style={[styles.modeButton, { backgroundColor: chipColours.backgroundColor }]}
        >
          <Icon name={viewMode === 'grid' ? 'list' : 'grid'} size={18} colour={chipColours.color} />
        </Pressable>
      </View>

      <FlashList
        // A new list for a new layout: cells sized for one mode must not be recycled in the other.
        key={`${viewMode}:${columns}`}
        data={shown}
        numColumns={columns}
        extraData={geometry}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        refreshControl={refreshControl}
        ListEmptyComponent={emptyView}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bannerText: { flex: 1, fontSize: 13, fontWeight: '600' },
  chipRow: { flexGrow: 0 },
  chipRowContent: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8 },
  chipText: { fontSize: 14, fontWeight: '600' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  sectionTitle: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  sectionCount: { fontSize: 14, fontWeight: 'normal' },
  modeButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingBottom: 16 },
});
