// What the series page shows about one series, loaded together: the record
// with its chosen cover, the chapters and their prices, the favourite mark,
// the reading history, the genres and the comment count; and the favourite toggle.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getAllCovers, getChapters, getSeriesGenres } from '../../api/catalogue';
import { getComments } from '../../api/comments';
import { checkIfFavorite, getReadChaptersForSeries, getReadHistory, toggleFavorite } from '../../api/library';
import type { Chapter, Genre, Id, SeriesDetail } from '../../api/types';
import { sameId, toId } from '../../lib/ids';
import { logError } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { useCoins } from '../../state/coins/CoinProvider';

import { coverMapOf, isBlank, lastReadChapterId, readIdsOf, type PriceMap } from './seriesDetail';

/** The series record with the cover chosen for it; null means the default picture. */
export type SeriesShown = Omit<SeriesDetail, 'cover_image'> & { cover_image: string | null };

/** Besides the series, a change of any of these loads everything again. */
export interface SeriesReloadKeys {
  /** dark, pink or other: a switch between them reloads on purpose. */
  paletteKind: string;
  openComments?: boolean;
  commentId?: Id;
}

export function useSeriesDetail(postId: Id, reload: SeriesReloadKeys) {
  const { paletteKind, openComments, commentId } = reload;
  const { checkChapterPrice } = useCoins();

  const [series, setSeries] = useState<SeriesShown | null>(null);
  const [chapters, setChapters] = useState<Chapter[]>([]);
  const [loading, setLoading] = useState(true);
  const [prices, setPrices] = useState<PriceMap>(() => new Map());
  const [favourite, setFavourite] = useState(false);
  const [favouriteBusy, setFavouriteBusy] = useState(false);
  const [readIds, setReadIds] = useState<number[]>([]);
  const [lastReadId, setLastReadId] = useState<number | null>(null);
  const [scrollPending, setScrollPending] = useState(false);
  const [genres, setGenres] = useState<Genre[]>([]);
  const [genresLoading, setGenresLoading] = useState(true);
  const [commentCount, setCommentCount] = useState(0);

  // Another series in the same entry (new route params) starts from nothing:
  // the previous series' chapters, marks and progress must not show under it.
  const [shownPostId, setShownPostId] = useState(postId);
  if (!sameId(shownPostId, postId)) {
    setShownPostId(postId);
    setSeries(null);
    setChapters([]);
    setLoading(true);
    setFavourite(false);
    setReadIds([]);
    setLastReadId(null);
    setScrollPending(false);
    setGenres([]);
    setCommentCount(0);
    setPrices(new Map());
  }

  const mounted = useRef(true);
  const favouriteRunning = useRef(false);
  // The coin state's check changes identity as it learns free chapters; the
  // load must not start again for that.
  const checkPrice = useRef(checkChapterPrice);
  useEffect(() => {
    checkPrice.current = checkChapterPrice;
  }, [checkChapterPrice]);
  // Answers for an earlier series (or an earlier load) are not applied.
  const loadRun = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadCommentCount = useCallback(async (isCurrent: () => boolean) => {
    let count = 0;
    try {
      const answer = await getComments(postId);
      count = Array.isArray(answer?.comments) ? answer.comments.length : 0;
    } catch {
      // Already logged by the operation; the buttons then show no count.
    }
    if (isCurrent()) setCommentCount(count);
  }, [postId]);

  useEffect(() => {
    const run = ++loadRun.current;
    const isCurrent = () => mounted.current && run === loadRun.current;

    const loadChapters = async () => {
      let covers = new Map<number, string>();
      try {
        covers = coverMapOf(await getAllCovers());
      } catch (error) {
        logError('❌ Kapak verileri yüklenirken hata:', error);
      }
      try {
        const answer = await getChapters(postId);
        if (!isCurrent()) return;
        if (answer && typeof answer === 'object' && answer.series && Array.isArray(answer.chapters)) {
          const id = toId(postId);
          const ownCover = answer.series.cover_image;
          const cover = (id !== null ? covers.get(id) : undefined) ?? (isBlank(ownCover) ? null : ownCover);
          setSeries({ ...answer.series, cover_image: cover });
          setChapters(answer.chapters);
          const found = await Promise.all(answer.chapters.map((chapter) => checkPrice.current(chapter.chapter_id)));
          if (!isCurrent()) return;
          const priceMap = new Map<number, number>();
          answer.chapters.forEach((chapter, index) => {
            const chapterId = toId(chapter.chapter_id);
            if (chapterId !== null) priceMap.set(chapterId, found[index]);
          });
          setPrices(priceMap);
        }
      } catch (error) {
        if (isCurrent()) logError('❌ Bölümler yüklenirken hata oluştu:', error);
      } finally {
        if (isCurrent()) setLoading(false);
      }
    };

    const loadFavourite = async () => {
      let isFavourite = false;
      try {
        isFavourite = await checkIfFavorite(postId);
      } catch {
        // A failed check shows the series as not a favourite.
      }
      if (isCurrent()) setFavourite(isFavourite === true);
    };

    const loadHistory = async () => {
      try {
        let ids: number[] = [];
        try {
          ids = readIdsOf(await getReadChaptersForSeries(postId));
        } catch {
          // No read chapters known: no progress block.
        }
        if (!isCurrent()) return;
        setReadIds(ids);
        if (ids.length === 0) return;
        const lastId = lastReadChapterId(await getReadHistory(), postId, ids);
        if (!isCurrent() || lastId === null) return;
        setLastReadId(lastId);
        setScrollPending(true);
      } catch (error) {
        if (isCurrent()) logError('❌ Okuma geçmişi getirilirken hata:', error);
      }
    };

    const loadGenres = async () => {
      setGenresLoading(true);
      let found: Genre[] = [];
      try {
        const answer = await getSeriesGenres(postId);
        found = Array.isArray(answer?.genres) ? answer.genres : [];
      } catch (error) {
        if (isCurrent()) logError('❌ Türler yüklenirken hata oluştu:', error);
      }
      if (!isCurrent()) return;
      setGenres(found);
      setGenresLoading(false);
    };

    void loadChapters();
    void loadFavourite();
    void loadHistory();
    void loadGenres();
    void loadCommentCount(isCurrent);
  }, [postId, openComments, commentId, paletteKind, loadCommentCount]);

  /** Counts the comments again, e.g. when the sheet opens. */
  const refreshCommentCount = useCallback(() => {
    void loadCommentCount(() => mounted.current);
  }, [loadCommentCount]);

  /** The last-read row has been scrolled to. */
  const endScrollPending = useCallback(() => setScrollPending(false), []);

  const toggleFavourite = useCallback(async () => {
    // The flag, not the state, stops a second tap that lands before the controls re-render disabled.
    if (favouriteRunning.current) return;
    favouriteRunning.current = true;
    setFavouriteBusy(true);
    try {
      const answer = await toggleFavorite(postId);
      if (mounted.current) setFavourite(answer?.is_favorite === true);
    } catch {
      if (mounted.current) showAlert('Hata', 'Favori işlemi yapılırken bir sorun oluştu.');
    } finally {
      favouriteRunning.current = false;
      if (mounted.current) setFavouriteBusy(false);
    }
  }, [postId]);

  return {
    series,
    chapters,
    loading,
    prices,
    favourite,
    favouriteBusy,
    toggleFavourite,
    readIds,
    lastReadId,
    scrollPending,
    endScrollPending,
    genres,
    genresLoading,
    commentCount,
    refreshCommentCount,
  };
}
