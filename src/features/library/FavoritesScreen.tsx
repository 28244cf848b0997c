// The favourites tab: the series the user keeps, as a cover grid or a list.
// It asks again every time the tab comes into view (showing the cached list
// meanwhile), so a heart set or cleared on a series page shows here at once.
// The tab navigator draws the header.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { Favorite } from '../../api/records/library';
import type { MainTabParamList, RootStackParamList } from '../../app/navigation/types';
import { useFavorites } from '../../state/queries/library';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, Screen, useRefreshControl } from '../../ui';

import {
  cardOffset,
  favoritesGridGeometry,
  otherViewMode,
  viewModeSwitch,
  viewModeSwitchColours,
  type ViewMode,
} from './favoritesLayout';
import { LibraryCover } from './LibraryCover';
import { LibraryEmpty, LibraryError, LibrarySpinner, LibraryTitleRow } from './LibraryStates';
import { useLibraryList, type LibraryItem } from './useLibraryList';

/**
 * Both levels are needed: SeriesTab is a sibling tab, while Chapters is opened through the stack
 * around the tabs.
 */
type Navigation = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabParamList, 'FavoritesTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/**
 * Joins the favourites query, the chosen view mode and the window width into one of four views:
 * spinner, error, empty or list. The hooks must all stay above the early return for loading,
 * because React needs them to run in the same order on each render.
 */
export function FavoritesScreen() {
  const navigation = useNavigation<Navigation>();
  const { theme, isDark } = useTheme();
  const { width } = useWindowDimensions();
  // Held in component state only, so a newly mounted screen starts with the grid.
  const [viewMode, setViewMode] = useState<ViewMode>('grid');
  // An item pairs the favourite, as entry, with the cover chosen for it, so the rows below use
  // item.cover and not the address in the entry.
  const { items, loading, failed, refreshing, refresh, retry } = useLibraryList(useFavorites());
  const refreshControl = useRefreshControl(refreshing, refresh);

  // Keeping the same object while the width is unchanged also keeps renderItem and extraData
  // unchanged, so other state changes do not force the cells to redraw through them.
  const geometry = useMemo(() => favoritesGridGeometry(width), [width]);
  // The list mode is the same FlashList with a single column; geometry.columns counts only for the
  // grid.
  const columns = viewMode === 'grid' ? geometry.columns : 1;
  const openSeries = useCallback((seriesId: number) => navigation.navigate('Chapters', { postId: seriesId }), [navigation]);

  // Reads the mode, geometry and theme from its closure, so all three belong in the dependencies;
  // leaving one out would keep drawing cells with old sizes or colours.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<LibraryItem<Favorite>>) => {
      const { title } = item.entry;
      const onPress = () => openSeries(item.entry.seriesId);
      if (viewMode === 'list') {
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={onPress}
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: theme.card },
              pressed && styles.pressed,
            ]}
          >
            <LibraryCover uri={item.cover} title={title} style={styles.rowCover} />
            <Text style={[styles.rowTitle, { color: theme.text }]} numberOfLines={2}>
              {title}
            </Text>
          </Pressable>
        );
      }
      // The remainder turns the list index into a column: with 4 columns, index 5 gives column 1,
      // the second card of its row. The left margin comes from that column, so it has to use the
      // same column count as the list.
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onPress}
          style={({ pressed }) => [
            styles.card,
            {
              width: geometry.cardWidth,
              marginLeft: cardOffset(geometry, index % geometry.columns),
              marginBottom: geometry.gap,
              backgroundColor: theme.card,
              boxShadow: `0px 2px 8px ${theme.cardShadow}`,
            },
            pressed && styles.pressed,
          ]}
        >
          <LibraryCover uri={item.cover} title={title} style={{ width: geometry.cardWidth, height: geometry.coverHeight }} />
          <Text style={[styles.cardTitle, { color: theme.text }]} numberOfLines={2}>
            {title}
          </Text>
        </Pressable>
      );
    },
    [viewMode, geometry, theme, openSeries],
  );

  if (loading) return <LibrarySpinner />;

  // The switch describes the mode a press leads to, not the current one: in the grid its label is
  // "Liste görünümü".
  const switcher = viewModeSwitch(viewMode);
  const switchColours = viewModeSwitchColours(theme, isDark);

  // The failure check comes first because the empty check looks only at the number of items.
  // Pulling to refresh belongs to the list alone; the error view offers a retry button instead,
  // and the empty view a way to the series.
  let body;
  if (failed) {
    // A failed load must not pass for an empty library.
    body = <LibraryError message="Favoriler yüklenirken bir sorun oluştu." onRetry={retry} />;
  } else if (items.length === 0) {
    body = (
      <LibraryEmpty
        icon="heart-outline"
        text="Henüz favori seriniz bulunmuyor."
        onBrowse={() => navigation.navigate('SeriesTab')}
      />
    );
  } else {
    // The key goes from "grid:2" to "list:1" on a switch, and to "grid:4" if a wider window fits
    // more columns. A width change that keeps the column count keeps the list and its scroll
    // position, and extraData then makes the cells take the new sizes.
    body = (
      <FlashList
        // A new list for a new layout: it starts at the top, and cells sized for one mode are not reused in the other.
        key={`${viewMode}:${columns}`}
        data={items}
        numColumns={columns}
        extraData={geometry}
        keyExtractor={(item) => String(item.entry.seriesId)}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        refreshControl={refreshControl}
      />
    );
  }

  // The title row stays above the error and empty views, but the switch needs items to act on.
  // otherViewMode is handed over as an updater, so React calls it with the current mode. The
  // button is 36 points and the slop adds 6 on each side, giving a touch area of 48.
  return (
    <Screen>
      <LibraryTitleRow icon="heart-outline" title="Favorilerim">
        {items.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={switcher.label}
            onPress={() => setViewMode(otherViewMode)}
            hitSlop={6}
            style={[styles.modeButton, { backgroundColor: switchColours.background }]}
          >
            <Icon name={switcher.icon} size={18} colour={switchColours.icon} />
          </Pressable>
        ) : null}
      </LibraryTitleRow>
      {body}
    </Screen>
  );
}

/**
 * The title's minimum height is 50: two lines of 17 plus 8 of padding above and below. Changing
 * lineHeight or paddingVertical means changing that sum as well. The 80 by 120 row cover keeps the
 * proportions of the grid covers.
 */
const styles = StyleSheet.create({
  listContent: { paddingTop: 4, paddingBottom: 16 },
  modeButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  card: { borderRadius: 8, overflow: 'hidden' },
  // Room for two lines always, so the cards of a row end level.
  cardTitle: {
    fontSize: 13,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 6,
    paddingVertical: 8,
    lineHeight: 17,
    minHeight: 2 * 17 + 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 10,
    overflow: 'hidden',
  },
  rowCover: { width: 80, height: 120 },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: 'bold', marginHorizontal: 14, lineHeight: 20 },
});
