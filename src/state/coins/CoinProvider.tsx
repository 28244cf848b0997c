// Holds the coin balance and the bought and free chapters for as long as the
// navigator is mounted, and decides for any chapter whether it is open, free or
// priced. Nothing is persisted: every build starts empty and reloads.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getChapterPrice, getPurchasedChapters, getUserCoins } from '../../api/economy';
import type { Id } from '../../api/types';
import { logError } from '../../lib/log';
import { useAuth } from '../auth/AuthProvider';

import { hasId, purchasedIdsOf, readCoinAmount, withId, withIds, type ChapterIdList } from './chapterIds';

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

const CoinContext = createContext<CoinState | null>(null);

/** The balance of a successful answer; null leaves the shown balance alone. */
async function readBalance(): Promise<number | null> {
  const answer = await getUserCoins();
  return answer.success === true ? readCoinAmount(answer.balance) : null;
}

/** The bought chapters of a successful answer; null leaves the list alone. */
async function readPurchasedIds(): Promise<ChapterIdList | null> {
  const answer = await getPurchasedChapters();
  return answer.success === true ? purchasedIdsOf(answer.purchases) : null;
}

export function CoinProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated, user } = useAuth();
  const isVIP = user?.isVIP === true;

  const [coins, setCoins] = useState(0);
  const [purchasedChapters, setPurchasedChapters] = useState<ChapterIdList>([]);
  const [freeChapters, setFreeChapters] = useState<ChapterIdList>([]);

  // A sign-in or sign-out starts over: prices may differ for the next user, so
  // free chapters are found again, and a signed-out user has no coins or chapters.
  const [signedInBefore, setSignedInBefore] = useState(isAuthenticated);
  if (signedInBefore !== isAuthenticated) {
    setSignedInBefore(isAuthenticated);
    setFreeChapters([]);
    if (!isAuthenticated) {
      setCoins(0);
      setPurchasedChapters([]);
    }
  }

  const mounted = useRef(false);
  const signedIn = useRef(isAuthenticated);
  // Bumped on every sign-in or sign-out; a price answer of an earlier session is not kept.
  const session = useRef(0);
  // Only the newest request of each kind may apply its answer, so an answer
  // from before a logout (or an older refresh) never overwrites a newer state.
  const coinRequest = useRef(0);
  const purchasedRequest = useRef(0);
  // Chapters bought while a reload of the bought list runs; the reload's answer
  // may predate the purchase and must not drop them.
  const boughtDuringReload = useRef<ChapterIdList>([]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadCoins = useCallback(async (request: number) => {
    try {
      const balance = await readBalance();
      if (balance !== null && mounted.current && request === coinRequest.current) setCoins(balance);
    } catch (error) {
      logError('Coin bilgisi yenilenemedi:', error);
    }
  }, []);

  const loadPurchasedChapters = useCallback(async (request: number) => {
    boughtDuringReload.current = [];
    try {
      const ids = await readPurchasedIds();
      if (ids !== null && mounted.current && request === purchasedRequest.current) {
        setPurchasedChapters(withIds(ids, boughtDuringReload.current));
      }
    } catch (error) {
      logError('Satın alınan bölümler yenilenemedi:', error);
    }
  }, []);

  const refreshCoins = useCallback(async () => {
    const request = ++coinRequest.current;
    if (signedIn.current) await loadCoins(request);
    else setCoins(0);
  }, [loadCoins]);

  useEffect(() => {
    if (signedIn.current !== isAuthenticated) {
      signedIn.current = isAuthenticated;
      session.current += 1;
    }
    // New numbers drop answers still on their way from before the change.
    const coinsAsked = ++coinRequest.current;
    const boughtAsked = ++purchasedRequest.current;
    // Signed out, the render above has already cleared the balance and the list.
    if (!isAuthenticated) return;
    void loadCoins(coinsAsked);
    void loadPurchasedChapters(boughtAsked);
  }, [isAuthenticated, loadCoins, loadPurchasedChapters]);

  const isChapterFree = useCallback(
    (chapterId: Id) => isVIP || hasId(freeChapters, chapterId),
    [isVIP, freeChapters],
  );

  const isChapterPurchased = useCallback(
    (chapterId: Id) => hasId(purchasedChapters, chapterId) || isChapterFree(chapterId),
    [purchasedChapters, isChapterFree],
  );

  const checkChapterPrice = useCallback(
    async (chapterId: Id) => {
      const askedIn = session.current;
      try {
        if (isChapterFree(chapterId)) return 0;
        const answer = await getChapterPrice(chapterId);
        if (answer.success !== true) return -1;
        const price = readCoinAmount(answer.price);
        if (price === null) return -1;
        if (price === 0 && mounted.current && askedIn === session.current) {
          // Several checks may finish together; each adds its own id once.
          setFreeChapters((list) => withId(list, chapterId));
        }
        return price;
      } catch (error) {
        logError(`Bölüm ${String(chapterId)} fiyatı kontrol edilirken hata:`, error);
        return -1;
      }
    },
    [isChapterFree],
  );

  const updateCoinsAfterPurchase = useCallback((price: number) => {
    if (!Number.isFinite(price)) return;
    setCoins((balance) => Math.max(0, balance - price));
  }, []);

  const addToPurchasedChapters = useCallback((chapterId: Id) => {
    boughtDuringReload.current = withId(boughtDuringReload.current, chapterId);
    setPurchasedChapters((list) => withId(list, chapterId));
  }, []);

  const value = useMemo<CoinState>(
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

  return <CoinContext.Provider value={value}>{children}</CoinContext.Provider>;
}

export function useCoins(): CoinState {
  const state = useContext(CoinContext);
  if (state === null) {
    throw new Error('useCoins must be used inside a CoinProvider');
  }
  return state;
}
