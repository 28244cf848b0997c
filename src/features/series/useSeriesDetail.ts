// What the series page shows about one series, each piece from its own query:
// the record with its chosen cover, the chapters and their prices, the favourite
// mark, the reading progress, the genres and the comment count; and the
// favourite toggle. Returning to a series shows what is cached at once.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { Chapter, SeriesDetail } from '../../api/records/series';
import { showAlert } from '../../platform/alert';
import { offlineActionText, offlineFailureText } from '../../state/network/needsNetwork';
import { useCovers, useSeries, useSeriesGenres } from '../../state/queries/catalogue';
import { useSeriesCommentSummary } from '../../state/queries/comments';
import { useChapterPrices } from '../../state/queries/economy';
import {
  useIsFavorite,
  useLastReadChapterId,
  useReadChapters,
  useToggleFavorite,
} from '../../state/queries/library';

const NO_CHAPTERS: Chapter[] = [];
const NO_IDS: number[] = [];

export function useSeriesDetail(seriesId: number) {
  const seriesQuery = useSeries(seriesId);
  const covers = useCovers();
  const genresQuery = useSeriesGenres(seriesId);
  const favouriteQuery = useIsFavorite(seriesId);
  const favouriteToggle = useToggleFavorite(seriesId);
  const readIds = useReadChapters(seriesId).data ?? NO_IDS;
  const lastReadId = useLastReadChapterId(seriesId);
  const commentCountQuery = useSeriesCommentSummary(seriesId);

  const answer = seriesQuery.data;
  // An answer without its series record shows no chapters either.
  const chapters = answer?.series ? answer.chapters : NO_CHAPTERS;
  const chapterIds = useMemo(() => chapters.map((chapter) => chapter.id), [chapters]);
  // A page put below a chapter opened from an address asks its prices once it is first
  // shown: a long series' hundreds of price checks would hold back the reader's pages.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  const { prices, isPending: pricesPending } = useChapterPrices(shown ? chapterIds : NO_IDS);

  // The covers list carries the current cover; the series' own is the fallback.
  const coverList = covers.data;
  // The record with the cover chosen for it; a null cover means the default picture.
  const series = useMemo<SeriesDetail | null>(() => {
    if (!answer?.series) return null;
    const current = coverList?.find((entry) => entry.id === seriesId)?.coverUrl;
    return { ...answer.series, coverUrl: current ?? answer.series.coverUrl };
  }, [answer, coverList, seriesId]);

  // The page waits for the covers, so the picture does not change under the reader.
  const loading = seriesQuery.isPending || covers.isPending || pricesPending;

  const { mutate: toggle } = favouriteToggle;
  const toggleFavourite = useCallback(() => {
    const offline = offlineActionText();
    if (offline) {
      showAlert('Hata', offline);
      return;
    }
    toggle(undefined, {
      onError: (error) => showAlert('Hata', offlineFailureText(error) ?? 'Favori işlemi yapılırken bir sorun oluştu.'),
    });
  }, [toggle]);

  const { refetch: refetchCommentCount } = commentCountQuery;
  /** Counts the comments again, e.g. when the sheet opens. */
  const refreshCommentCount = useCallback(() => {
    void refetchCommentCount();
  }, [refetchCommentCount]);

  const { refetch: refetchSeries } = seriesQuery;
  // What the page can name without the series' own answer: its entry in a list already read.
  const knownTitle = series?.title || coverList?.find((entry) => entry.id === seriesId)?.title || null;
  return {
    series,
    knownTitle,
    chapters,
    loading,
    // A series that could not be read is no series without chapters: the page says it failed.
    failed: seriesQuery.isError && answer === undefined,
    retry: useCallback(() => void refetchSeries(), [refetchSeries]),
    prices,
    favourite: favouriteQuery.data === true,
    favouriteBusy: favouriteToggle.isPending,
    toggleFavourite,
    readIds,
    lastReadId,
    genres: genresQuery.data ?? [],
    genresLoading: genresQuery.isPending,
    commentCount: commentCountQuery.data?.count ?? 0,
    refreshCommentCount,
  };
}
