// The coin state as one record, for the screens that read it whole: the balance,
// the bought and free chapters and the price check, all read from the economy
// queries (src/state/queries/economy.ts), which hold them for the signed-in user.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { Id } from '../../api/types';
import { toId } from '../../lib/ids';
import { useAuth } from '../auth/AuthProvider';
import {
  economyKeys,
  useChapterAccess,
  useCoinBalance,
  useFetchChapterPrice,
  useFreeChapterIds,
  usePurchasedChapters,
} from '../queries/economy';

import { withId, type ChapterIdList } from './chapterIds';

export interface CoinState {
  /** The balance as last read or adjusted. */
  coins: number;
  /** Chapters the user has bought, as numbers, each once. */
  purchasedChapters: ChapterIdList;
  /** Chapters found to cost nothing during this run. */
  freeChapters: ChapterIdList;
  /** Bought, free, or the user is a VIP member. */
  isChapterPurchased(chapterId: Id): boolean;
  /** Known to cost nothing, or the user is a VIP member. */
  isChapterFree(chapterId: Id): boolean;
  /** The price in coins, or −1 when no price was obtained. */
  checkChapterPrice(chapterId: Id): Promise<number>;
  refreshCoins(): Promise<void>;
  /** Lowers the shown balance by `price`, never below 0, without a request. */
  updateCoinsAfterPurchase(price: number): void;
  addToPurchasedChapters(chapterId: Id): void;
}

const NO_CHAPTERS: ChapterIdList = [];

export function useCoins(): CoinState {
  const client = useQueryClient();
  const { isAuthenticated } = useAuth();
  const balance = useCoinBalance().data;
  const bought = usePurchasedChapters().data;
  const freeChapters = useFreeChapterIds();
  const { isChapterPurchased, isChapterFree } = useChapterAccess();
  const fetchPrice = useFetchChapterPrice();

  const coins = isAuthenticated ? (balance ?? 0) : 0;
  const purchasedChapters = isAuthenticated ? (bought ?? NO_CHAPTERS) : NO_CHAPTERS;

  const checkChapterPrice = useCallback(
    async (chapterId: Id) => (isChapterFree(chapterId) ? 0 : fetchPrice(chapterId)),
    [isChapterFree, fetchPrice],
  );

  const refreshCoins = useCallback(async () => {
    if (isAuthenticated) await client.invalidateQueries({ queryKey: economyKeys.balance() });
  }, [client, isAuthenticated]);

  const updateCoinsAfterPurchase = useCallback(
    (price: number) => {
      if (!Number.isFinite(price)) return;
      client.setQueryData<number>(economyKeys.balance(), (shown) =>
        shown === undefined ? shown : Math.max(0, shown - price),
      );
    },
    [client],
  );

  const addToPurchasedChapters = useCallback(
    (chapterId: Id) => {
      if (toId(chapterId) === null) return;
      client.setQueryData<ChapterIdList>(economyKeys.purchased(), (list) => withId(list ?? NO_CHAPTERS, chapterId));
    },
    [client],
  );

  return useMemo<CoinState>(
    () => ({
      coins,
      purchasedChapters,
      freeChapters,
      isChapterPurchased,
      isChapterFree,
      checkChapterPrice,
      refreshCoins,
      updateCoinsAfterPurchase,
      addToPurchasedChapters,
    }),
    [
      coins,
      purchasedChapters,
      freeChapters,
      isChapterPurchased,
      isChapterFree,
      checkChapterPrice,
      refreshCoins,
      updateCoinsAfterPurchase,
      addToPurchasedChapters,
    ],
  );
}
