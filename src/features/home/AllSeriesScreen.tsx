// Every series of the shared covers list in a three-column grid, ordered by
// title the Turkish way, with a filter that narrows the grid as the user types
// (Turkish letters and case folded, the matched part of each title in bold).
import { useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Series } from '../../api/records/catalogue';
import { allSeriesGridGeometry, cardOffset } from '../../lib/gridGeometry';
import { filterByTitle, highlightTitle, indexTitles, sortByTitle } from '../../lib/text';
import { useCovers } from '../../state/queries/catalogue';
import { useTheme } from '../../state/theme/ThemeProvider';
import { ListState } from '../../ui';
import { SeriesGridCard } from '../browse/SeriesGridCard';
import { TitleSearchBox } from '../search/TitleSearchBox';

import { useBackArrowHeader } from './useBackArrowHeader';

const LIGHT_FIELD = '#f5f5f5';

export function AllSeriesScreen() {
  const navigation = useNavigation();
  const { theme, isDark } = useTheme();
  const { width } = useWindowDimensions();
  useBackArrowHeader();

  const covers = useCovers();
  const { data, isPending: loading, refetch } = covers;
  // A list that could not be loaded says so; "no series" is said only of an answer without any.
  const failed = covers.isError && data === undefined;
  const allSeries = useMemo(() => sortByTitle(data ?? []), [data]);
  const [query, setQuery] = useState('');

  const titles = useMemo(() => indexTitles(allSeries), [allSeries]);
  const shown = useMemo(() => filterByTitle(titles, query), [titles, query]);
  const geometry = useMemo(() => allSeriesGridGeometry(width), [width]);
  // The cards redraw when the grid or the bold part of their titles changes.
  const listExtra = useMemo(() => ({ geometry, query }), [geometry, query]);

  const openSeries = useCallback((seriesId: number) => navigation.navigate('Chapters', { postId: seriesId }), [navigation]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Series>) => (
      <SeriesGridCard
        title={item.title}
        highlight={highlightTitle(item.title, query)}
        coverUri={item.coverUrl}
        cardWidth={geometry.cardWidth}
        coverHeight={geometry.coverHeight}
        offset={cardOffset(geometry, index % geometry.columns)}
        rowGap={geometry.gap}
        onPress={() => openSeries(item.id)}
      />
    ),
    [geometry, openSeries, query],
  );

  let body;
  if (loading) {
    body = <ListState kind="loading" />;
  } else if (failed) {
    body = (
      <ListState kind="error" message="Seriler yüklenirken bir sorun oluştu." retryLabel="Tekrar Dene" onRetry={() => void refetch()} />
    );
  } else if (allSeries.length === 0) {
    body = <ListState kind="empty" text="Henüz seri bulunmuyor." />;
  } else {
    body = (
      <>
        <TitleSearchBox
          value={query}
          onChangeText={setQuery}
          onClear={() => setQuery('')}
          placeholder="Seri ara..."
          boxColor={isDark ? theme.surface : LIGHT_FIELD}
          style={[styles.field, { marginHorizontal: geometry.edge }]}
        />
        {shown.length > 0 ? (
          <FlashList
            data={shown}
            numColumns={geometry.columns}
            extraData={listExtra}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderItem}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.listContent}
          />
        ) : (
          <ListState kind="empty" icon="search" text="Arama sonucu bulunamadı" />
        )}
      </>
    );
  }

  return <View style={[styles.fill, { backgroundColor: theme.background }]}>{body}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { marginTop: 12, marginBottom: 12 },
  listContent: { paddingBottom: 16 },
});
