// Every newest chapter, as rows with a read button. The chapters and the
// covers come from the lists the home page shares; a row takes its series
// cover once the covers are there, else the chapter's own.
import { useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LatestChapter } from '../../api/records/catalogue';
import { coverMapOf } from '../../lib/covers';
import { formatChapterDate } from '../../lib/dates';
import { useCovers, useLatestChapters } from '../../state/queries/catalogue';
import { useTheme } from '../../state/theme/ThemeProvider';
import { ListState } from '../../ui';
import { PurchaseChapterModal } from '../coins/PurchaseChapterModal';

import { coverForChapter } from './latestChapterCovers';
import { LatestChapterRow } from './LatestChapterRow';
import { useBackArrowHeader } from './useBackArrowHeader';
import { useLatestChapterReader } from './useLatestChapterReader';

export function AllLatestChaptersScreen() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { readChapter, purchaseModalProps } = useLatestChapterReader();
  useBackArrowHeader();

  const latest = useLatestChapters();
  const covers = useCovers();
  // A list that could not be loaded says so; missing covers only cost the series covers.
  const failed = latest.isError && latest.data === undefined;
  const chapters = latest.data ?? [];
  const coverMap = useMemo(() => coverMapOf(covers.data ?? []), [covers.data]);
  // Both first, so the rows do not swap their covers while the reader looks at them.
  const loading = latest.isPending || covers.isPending;

  const openSeries = useCallback((seriesId: number) => navigation.navigate('Chapters', { postId: seriesId }), [navigation]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<LatestChapter>) => (
      <LatestChapterRow
        seriesTitle={item.seriesTitle}
        chapterName={item.chapterName}
        coverUri={coverForChapter(item, coverMap)}
        dateText={formatChapterDate(item.date)}
        onPress={() => openSeries(item.seriesId)}
        onRead={() => void readChapter(item)}
      />
    ),
    [coverMap, openSeries, readChapter],
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      {loading ? (
        <ListState kind="loading" />
      ) : failed ? (
        <ListState
          kind="error"
          message="Bölümler yüklenirken bir sorun oluştu."
          retryLabel="Tekrar Dene"
          onRetry={() => void latest.refetch()}
        />
      ) : chapters.length > 0 ? (
        <FlashList
          data={chapters}
          extraData={coverMap}
          keyExtractor={(item) => String(item.chapterId)}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
        />
      ) : (
        <ListState kind="empty" text="Henüz yeni bölüm bulunmuyor." />
      )}
      {purchaseModalProps ? <PurchaseChapterModal {...purchaseModalProps} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingTop: 12, paddingBottom: 16 },
});
