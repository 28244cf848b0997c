// The favourites tab: the series the user keeps, as a cover grid or a list.
// It loads again every time the tab comes into view, so a heart set or
// cleared on a series page shows here at once. The tab navigator draws the header.
import { Ionicons } from '@expo/vector-icons';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getFavorites } from '../../api/library';
import type { FavoriteEntry, Id } from '../../api/types';
import type { MainTabParamList, RootStackParamList } from '../../app/navigation/types';
import { useTheme } from '../../state/theme/ThemeProvider';

import { LibraryCover } from './components/LibraryCover';
import { libraryRefreshControl, LibraryEmpty, LibraryError, LibrarySpinner, LibraryTitleRow } from './components/LibraryStates';
import {
  cardOffset,
  favoritesGridGeometry,
  otherViewMode,
  viewModeSwitch,
  viewModeSwitchColours,
  type ViewMode,
} from './favoritesLayout';
import { useLibraryList, type LibraryItem } from './useLibraryList';

/**
 * Joins the tab's own navigation with the stack around it, so one object can go both to the
 * sibling tab SeriesTab and to the Chapters screen with its postId.
 */
type Navigation = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabParamList, 'FavoritesTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/**
 * A title that is not text becomes '', so the label, the cover and the Text element are always
 * given a string.
 */
const titleOf = (entry: FavoriteEntry) => (typeof entry.post_title === 'string' ? entry.post_title : '');

// A failed request shows the error view, not an empty library.
const loadFavorites = () => getFavorites('raise');

/**
 * The hook's state picks one of four views: spinner, error, empty library or list. All hooks stand
 * above the early return for the spinner; one placed below it would be skipped on some renders,
 * which React does not allow.
 */
export function FavoritesScreen() {
  const navigation = useNavigation<Navigation>();
  const { theme, isDark } = useTheme();
  const { width } = useWindowDimensions();
  // The chosen mode lives in this component only, so a newly mounted screen starts with the grid.
  const [viewMode, setViewMode] = useState<ViewMode>('grid');
  const { items, loading, refreshing, errorMessage, reload, refresh } = useLibraryList<FavoriteEntry>({
    fetchList: loadFavorites,
    failureLog: 'Error fetching favorites:',
    failureMessage: 'Favoriler yüklenirken bir sorun oluştu.',
  });

  // Worked out again only when the window width changes. The object keeps its identity otherwise,
  // which matters because renderItem and extraData both depend on it.
  const geometry = useMemo(() => favoritesGridGeometry(width), [width]);
  // The list mode is the same FlashList with a single column.
  const columns = viewMode === 'grid' ? geometry.columns : 1;
  const openSeries = useCallback((postId: Id) => navigation.navigate('Chapters', { postId }), [navigation]);

  // Draws both layouts. Every outside value it uses is in the dependency list; leaving out theme,
  // for example, would keep drawing rows in the old colours after a theme change.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<LibraryItem<FavoriteEntry>>) => {
      const title = titleOf(item.entry);
      const onPress = () => openSeries(item.entry.post_id);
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
      // The remainder gives the card's column, counted from 0: with three columns, index 4 is in
      // column 1. cardOffset turns that into the left margin. The cover takes its width and height
      // from the same geometry, so card and picture agree.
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

  // During a pull to refresh the list has to stay mounted, because the refresh control belongs to
  // it; the full-screen spinner is for the other loads.
  if (loading && !refreshing) return <LibrarySpinner />;

  const switcher = viewModeSwitch(viewMode);
  const switchColours = viewModeSwitchColours(theme, isDark);

  let body;
  // The error is tested before the length. The other way round, a failed load without items would
  // tell the user that there are no favourites.
  if (errorMessage !== null) {
    body = <LibraryError message={errorMessage} onRetry={reload} />;
  } else if (items.length === 0) {
    body = (
      <LibraryEmpty
        icon="heart-outline"
        text="Henüz favori seriniz bulunmuyor."
        onBrowse={() => navigation.navigate('SeriesTab')}
      />
    );
  } else {
    // A new width can change the card size while the mode and column count, and so the key, stay
    // the same. Passing geometry as extraData makes the list draw its cells again in that case.
    body = (
      <FlashList
        // A new list for a new layout: it starts at the top, and cells sized for one mode are not reused in the other.
        key={`${viewMode}:${columns}`}
        data={items}
        numColumns={columns}
        extraData={geometry}
        keyExtractor={(item) => String(item.entry.post_id)}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        refreshControl={libraryRefreshControl(theme, isDark, refreshing, refresh)}
      />
    );
  }

  // The title row stays above the error, empty and list views. The mode button appears only when
  // there are items to lay out. It hands otherViewMode itself to the setter, so React calls it
  // with the current mode.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <LibraryTitleRow icon="heart-outline" title="Favorilerim">
        {items.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={switcher.label}
            onPress={() => setViewMode(otherViewMode)}
            hitSlop={6}
            style={[styles.modeButton, { backgroundColor: switchColours.background }]}
          >
            <Ionicons name={switcher.icon} size={18} color={switchColours.icon} />
          </Pressable>
        ) : null}
      </LibraryTitleRow>
      {body}
    </View>
  );
}

/**
 * The title's minimum height is two lines of 17 plus 8 of padding above and below, 50 in all. The
 * mode button is 36 wide, and its hitSlop of 6 on each side makes the touch area 48. Hidden
 * overflow clips the covers to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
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
