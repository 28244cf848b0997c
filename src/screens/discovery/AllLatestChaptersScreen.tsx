// Every newest chapter, as rows with a read button. The list usually comes
// with the route from the home screen; the covers are always fetched afresh.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAllCovers, getLatestChapters } from '../../api/catalogue';
import type { Id, LatestChapter } from '../../api/types';
import type { RootStackParamList } from '../../app/navigation/types';
import { PurchaseChapterModal } from '../../components/PurchaseChapterModal';
import { formatChapterDate } from '../../lib/dates';
import { logError } from '../../lib/log';
import { useTheme } from '../../state/theme/ThemeProvider';

import { CenteredNotice, CenteredSpinner } from './components/CenteredNotice';
import { LatestChapterRow } from './components/LatestChapterRow';
import { useBackArrowHeader } from './components/useBackArrowHeader';
import { buildCoverMap, coverForChapter, type CoverMap } from './latestChapterCovers';
import { useLatestChapterReader } from './useLatestChapterReader';

/**
 * Stays in use when the cover answer is not an array, so rows then look their covers up in an
 * empty map.
 */
const NO_COVERS: CoverMap = new Map();

export function AllLatestChaptersScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'AllLatestChapters'>>();
  // Undefined means no list came with the route and one must be fetched. An empty list counts as
  // handed over: it is not fetched again and ends in the notice.
  const handedOver = route.params?.latestChapters;
  const { theme } = useTheme();
  const { readChapter, purchaseModalProps } = useLatestChapterReader();
  useBackArrowHeader();

  const [chapters, setChapters] = useState<LatestChapter[]>([]);
  const [coverMap, setCoverMap] = useState<CoverMap>(NO_COVERS);
  // Loads again when the route's list or the palette changes; loading until that load has settled.
  const loadKey = useMemo(() => ({ handedOver, theme }), [handedOver, theme]);
  const [settledKey, setSettledKey] = useState<object | null>(null);
  // Derived during render instead of being set in the effect. A change of list or palette makes a
  // new key object, which differs from the settled one at once, so the spinner shows in that same
  // render and not one frame late.
  const loading = settledKey !== loadKey;

  useEffect(() => {
    let alive = true;
    const { handedOver: given } = loadKey;
    // A handed-over list is wrapped in a resolved promise so both cases take the same path.
    // Nothing is stored until both parts have resolved; if one rejects, the chapters and covers
    // keep their earlier values.
    Promise.all([given !== undefined ? Promise.resolve(given) : getLatestChapters(), getAllCovers()])
      .then(([latest, covers]) => {
        if (!alive) return;
        // Each part is checked on its own, so a wrongly shaped cover answer does not keep the
        // chapters from being shown.
        if (Array.isArray(covers)) setCoverMap(buildCoverMap(covers));
        if (Array.isArray(latest)) setChapters(latest);
      })
      .catch((error: unknown) => {
        if (alive) logError('Data fetching error:', error);
      })
      .finally(() => {
        // Runs after the catch as well, so a failed load also ends the spinner. It settles the key
        // this run started with.
        if (alive) setSettledKey(loadKey);
      });
    // A newer key or an unmount turns this run's callbacks into no-ops; the requests themselves go
    // on.
    return () => {
      alive = false;
    };
  }, [loadKey]);

  const openSeries = useCallback((postId: Id) => navigation.navigate('Chapters', { postId }), [navigation]);

  // Rebuilt when the cover map or the reader changes, because both are captured by the rows.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<LatestChapter>) => (
      <LatestChapterRow
        seriesTitle={item.series_title}
        chapterName={item.chapter_name}
        coverUri={coverForChapter(item, coverMap)}
        dateText={formatChapterDate(item.date)}
        onPress={() => openSeries(item.post_id)}
        onRead={() => void readChapter(item)}
      />
    ),
    [coverMap, openSeries, readChapter],
  );

  // The spinner goes before the length check, so the empty notice cannot flash during a load. The
  // purchase modal sits outside that choice and stays up whichever branch is drawn.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      {loading ? (
        <CenteredSpinner />
      ) : chapters.length > 0 ? (
        <FlashList
          data={chapters}
          extraData={coverMap}
          keyExtractor={(item) => String(item.chapter_id)}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
        />
      ) : (
        <CenteredNotice text="Henüz yeni bölüm bulunmuyor." />
      )}
      {purchaseModalProps ? <PurchaseChapterModal {...purchaseModalProps} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingTop: 12, paddingBottom: 16 },
});
