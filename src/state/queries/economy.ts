// Coins, bought chapters, chapter prices, the chapter purchase, the ad page's
// address and reward; the coin store (coin and VIP packages, payment options, the
// user's coin requests); and what the app itself asks: the version check and
// feedback. The coin reads ask nothing while signed out; signing out drops the
// whole cache, so the next user starts from nothing.
import {
  queryOptions,
  skipToken,
  useMutation,
  useQueries,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryObserverResult,
} from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import {
  fetchAppVersion,
  getAdReward,
  getChapterPrice,
  getCoinPackages,
  getPaymentOptions,
  getPurchasedChapters,
  getRandomAdUrl,
  getTransactionHistory,
  getUserCoins,
  getVIPPackages,
  purchaseChapter,
  purchaseCoinPackage,
  purchaseVIPMembership,
  sendFeedback,
} from '../../api/economy';
import type { VipStatus } from '../../api/records/account';
import type { Feedback } from '../../api/records/appInfo';
import type { ChapterPrice } from '../../api/records/economy';
import { toId } from '../../lib/ids';
import { logError } from '../../lib/log';
import { useAuth } from '../auth/AuthProvider';
import { withId, type ChapterIdList } from '../coins/chapterIds';

import { accountKeys } from './account';
import { requestFailure } from './failure';

export const economyKeys = {
  all: ['economy'] as const,
  balance: () => ['economy', 'balance'] as const,
  purchased: () => ['economy', 'purchased'] as const,
  prices: () => ['economy', 'price'] as const,
  price: (chapterId: number) => ['economy', 'price', chapterId] as const,
  adOffer: () => ['economy', 'ad-offer'] as const,
  adAttempts: () => ['economy', 'ad-attempts'] as const,
  purchase: () => ['economy', 'purchase'] as const,
};

/** A chapter's price: never stored, since a purchase or a membership changes it. */
export function chapterPriceQuery(chapterId: number) {
  return queryOptions({
    queryKey: economyKeys.price(chapterId),
    queryFn: () => getChapterPrice(chapterId),
    meta: { persist: false },
  });
}

/** The balance after spending `price`, never below 0. */
function spent(balance: number, price: number): number {
  return Number.isFinite(price) ? Math.max(0, balance - price) : balance;
}

function useSignedIn() {
  const { isAuthenticated, isVIP } = useAuth();
  return { signedIn: isAuthenticated, isVIP: isAuthenticated && isVIP === true };
}

/** The coin balance; a failed reload keeps the last one read. */
export function useCoinBalance() {
  const { signedIn } = useSignedIn();
  return useQuery({ queryKey: economyKeys.balance(), queryFn: getUserCoins, enabled: signedIn });
}

/** Ids of the bought chapters; a failed reload keeps the last list read. */
export function usePurchasedChapters() {
  const { signedIn } = useSignedIn();
  return useQuery({ queryKey: economyKeys.purchased(), queryFn: getPurchasedChapters, enabled: signedIn });
}

function freeIdsOf(client: QueryClient): string {
  return client
    .getQueriesData<ChapterPrice>({ queryKey: economyKeys.prices() })
    .filter(([, price]) => price?.price === 0)
    .map(([key]) => String(key[2]))
    .join(',');
}

/** Chapters whose price answered 0 during this run (the prices are never stored). */
export function useFreeChapterIds(): readonly number[] {
  const client = useQueryClient();
  const subscribe = useCallback((changed: () => void) => client.getQueryCache().subscribe(changed), [client]);
  // A text, so an unchanged set of ids is the same snapshot.
  const ids = useSyncExternalStore(subscribe, () => freeIdsOf(client));
  return useMemo(() => (ids === '' ? [] : ids.split(',').map(Number)), [ids]);
}

export interface ChapterAccess {
  /** Bought, free, or the user is a VIP member. */
  isChapterPurchased(chapterId: unknown): boolean;
  /** Known to cost nothing, or the user is a VIP member. */
  isChapterFree(chapterId: unknown): boolean;
}

/** Which chapters open without a purchase, from the bought list and the prices seen. */
export function useChapterAccess(): ChapterAccess {
  const { signedIn, isVIP } = useSignedIn();
  const bought = usePurchasedChapters().data;
  const free = useFreeChapterIds();
  return useMemo(() => {
    const isChapterFree = (chapterId: unknown) => {
      const id = toId(chapterId);
      return isVIP || (id !== null && free.includes(id));
    };
    const isChapterPurchased = (chapterId: unknown) => {
      const id = toId(chapterId);
      return (signedIn && id !== null && (bought ?? []).includes(id)) || isChapterFree(id);
    };
    return { isChapterPurchased, isChapterFree };
  }, [signedIn, isVIP, bought, free]);
}

/** Price → −1: the price could not be read. */
function pricesOf(results: QueryObserverResult<ChapterPrice>[]) {
  return {
    values: results.map((result) => (result.data ? result.data.price : result.isError ? -1 : null)),
    isPending: results.some((result) => result.isPending),
  };
}

/**
 * The prices of a page's chapters, asked together: chapter id → coins, or −1 when
 * the price could not be read. A VIP member pays nothing and nothing is asked.
 */
export function useChapterPrices(chapterIds: readonly number[]) {
  const { signedIn, isVIP } = useSignedIn();
  const asked = signedIn && !isVIP;
  const { values, isPending } = useQueries({
    queries: asked ? chapterIds.map((id) => chapterPriceQuery(id)) : [],
    combine: pricesOf,
  });
  const prices = useMemo(() => {
    const map = new Map<number, number>();
    chapterIds.forEach((id, index) => {
      const value = asked ? values[index] : 0;
      if (value !== null && value !== undefined) map.set(id, value);
    });
    return map as ReadonlyMap<number, number>;
  }, [asked, chapterIds, values]);
  return { prices, isPending: asked && isPending };
}

/**
 * A function that gives a chapter's price in coins, −1 when it cannot be read.
 * `fresh` asks the backend even when a recent answer is cached (before a purchase).
 */
export function useFetchChapterPrice() {
  const client = useQueryClient();
  return useCallback(
    async (chapterId: unknown, { fresh = false }: { fresh?: boolean } = {}): Promise<number> => {
      const id = toId(chapterId);
      if (id === null) return -1;
      try {
        const answer = await client.fetchQuery({ ...chapterPriceQuery(id), ...(fresh ? { staleTime: 0 } : {}) });
        return answer.price;
      } catch (error) {
        logError(`Could not check the price of chapter ${id}:`, error);
        return -1;
      }
    },
    [client],
  );
}

export interface PurchaseVariables {
  chapterId: number;
  /** The price the user agreed to; taken off the shown balance at once. */
  price: number;
}

interface PurchaseContext {
  /** Coins taken off the shown balance; given back on failure. */
  taken: number;
  /** The chapter was not in the bought list before this purchase. */
  added: boolean;
}

/**
 * Buys a chapter. The shown balance drops by the price and the chapter joins the
 * bought list at once; a failure gives both back, and every end settles them from
 * the backend (its answer's balance, then a reload). One request per chapter at a time.
 */
export function usePurchaseChapter() {
  const client = useQueryClient();
  const balanceKey = economyKeys.balance();
  const boughtKey = economyKeys.purchased();
  const mutation = useMutation({
    mutationKey: economyKeys.purchase(),
    mutationFn: ({ chapterId }: PurchaseVariables) => purchaseChapter(chapterId),
    onMutate: async ({ chapterId, price }): Promise<PurchaseContext> => {
      // A reload already on its way may predate the purchase; it must not overwrite it.
      await Promise.all([client.cancelQueries({ queryKey: balanceKey }), client.cancelQueries({ queryKey: boughtKey })]);
      const balance = client.getQueryData<number>(balanceKey);
      const bought = client.getQueryData<ChapterIdList>(boughtKey);
      const taken = balance === undefined ? 0 : balance - spent(balance, price);
      if (balance !== undefined) client.setQueryData<number>(balanceKey, balance - taken);
      client.setQueryData<ChapterIdList>(boughtKey, withId(bought ?? [], chapterId));
      return { taken, added: !(bought ?? []).includes(chapterId) };
    },
    onError: (_error, { chapterId }, context) => {
      if (!context) return;
      client.setQueryData<number>(balanceKey, (balance) => (balance === undefined ? balance : balance + context.taken));
      if (context.added) {
        client.setQueryData<ChapterIdList>(boughtKey, (list) => list?.filter((id) => id !== chapterId));
      }
    },
    onSuccess: (result, { chapterId }) => {
      if (result.balance !== null) client.setQueryData<number>(balanceKey, result.balance);
      client.setQueryData<ChapterIdList>(boughtKey, (list) => withId(list ?? [], chapterId));
    },
    onSettled: (result, _error, { chapterId }) => {
      void client.invalidateQueries({ queryKey: economyKeys.price(chapterId) });
      // With another purchase still on its way, its own end reloads.
      if (client.isMutating({ mutationKey: economyKeys.purchase() }) > 1) return;
      void client.invalidateQueries({ queryKey: boughtKey });
      if (!result || result.balance === null) void client.invalidateQueries({ queryKey: balanceKey });
    },
  });
  const { mutate } = mutation;
  const guardedMutate = useCallback<typeof mutate>(
    (variables, options) => {
      const running = client.isMutating({
        mutationKey: economyKeys.purchase(),
        predicate: (entry) => (entry.state.variables as PurchaseVariables | undefined)?.chapterId === variables.chapterId,
      });
      if (running === 0) mutate(variables, options);
    },
    [client, mutate],
  );
  return { ...mutation, mutate: guardedMutate };
}

/**
 * The ad page's address. Each address counts as one shown ad at the backend, so it
 * is asked once per opening of the page (and again only by "Tekrar Dene"), never
 * stored, retried or refreshed behind the page.
 */
export function useAdOffer() {
  const client = useQueryClient();
  return useQuery({
    queryKey: economyKeys.adOffer(),
    queryFn: async () => {
      try {
        const offer = await getRandomAdUrl();
        noteAdAttempts(client, offer.remainingAttempts);
        return offer;
      } catch (error) {
        if (requestFailure(error)?.code === AD_LIMIT_REACHED) noteAdAttempts(client, 0);
        throw error;
      }
    },
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    meta: { persist: false },
  });
}

/** The backend's code for a user who has no ad attempts left today. */
const AD_LIMIT_REACHED = 'ad_limit_reached';

/** What the last ad answer told of today's attempts, with the day it told it. */
interface AdAttempts {
  left: number;
  day: string;
}

function dayOf(time: Date): string {
  return `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
}

/** Records what an ad answer told of today's attempts left. */
export function noteAdAttempts(client: QueryClient, left: number): void {
  client.setQueryData<AdAttempts>(economyKeys.adAttempts(), { left: Math.max(0, left), day: dayOf(new Date()) });
}

/**
 * The coin ads the user may still watch today, as the last ad answer told (an ad address counts
 * the attempt it is for, a reward uses it, a refusal for the day's limit leaves none); null when
 * no answer of today told it. The backend has no question for it alone.
 */
export function useAdAttemptsLeft(): number | null {
  const { data } = useQuery<AdAttempts>({ queryKey: economyKeys.adAttempts(), queryFn: skipToken, staleTime: Infinity });
  return data && data.day === dayOf(new Date()) ? data.left : null;
}

/** Claims the ad's reward; the balance follows the backend's answer. */
export function useAdReward() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => getAdReward(),
    onSuccess: (reward) => {
      // The address answer counted this ad among the attempts left.
      const attempts = client.getQueryData<AdAttempts>(economyKeys.adAttempts());
      if (attempts) noteAdAttempts(client, attempts.left - 1);
      if (reward.balance !== null) client.setQueryData<number>(economyKeys.balance(), reward.balance);
      else void client.invalidateQueries({ queryKey: economyKeys.balance() });
    },
  });
}

// ---------------------------------------------------------------- the coin store

export const storeKeys = {
  all: ['economy', 'store'] as const,
  coinPackages: () => ['economy', 'store', 'coinPackages'] as const,
  vipPackages: () => ['economy', 'store', 'vipPackages'] as const,
  paymentOptions: () => ['economy', 'store', 'paymentOptions'] as const,
  transactions: () => ['economy', 'store', 'transactions'] as const,
};

// Prices and bank details must be the backend's current ones: never restored from a stored copy.
const FRESH = { persist: false } as const;

export function useCoinPackages() {
  return useQuery({ queryKey: storeKeys.coinPackages(), queryFn: getCoinPackages, meta: FRESH });
}

export function useVipPackages() {
  return useQuery({ queryKey: storeKeys.vipPackages(), queryFn: getVIPPackages, meta: FRESH });
}

export function usePaymentOptions() {
  return useQuery({ queryKey: storeKeys.paymentOptions(), queryFn: getPaymentOptions, meta: FRESH });
}

export function useTransactions() {
  return useQuery({ queryKey: storeKeys.transactions(), queryFn: getTransactionHistory });
}

export interface CoinRequestInput {
  packageId: number;
  paymentText: string;
  optionId: number;
}

/**
 * A request for a package paid by transfer; it shows in the history as pending.
 * The history is asked for afresh: a load still on its way began before the
 * request and would not list it, so it is dropped rather than joined. The
 * request counts as done without waiting for the new list.
 */
export function useBuyCoinPackage() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ packageId, paymentText, optionId }: CoinRequestInput) =>
      purchaseCoinPackage(packageId, paymentText, optionId),
    onSuccess: () => {
      const queryKey = storeKeys.transactions();
      void queryClient.cancelQueries({ queryKey }).then(() => queryClient.invalidateQueries({ queryKey }));
    },
  });
}

/**
 * Buys a membership with coins. The status takes the answer's expiry at once,
 * then is asked again; the balance is the coin state's to refresh.
 */
export function useBuyVip(userId: number | null) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (packageId: number) => purchaseVIPMembership(packageId),
    onSuccess: (purchase) => {
      const key = accountKeys.vipStatus(userId);
      queryClient.setQueryData<VipStatus>(key, { isVIP: true, expiry: purchase.expiry });
      void queryClient.invalidateQueries({ queryKey: key });
    },
  });
}

// ---------------------------------------------------------------- the app's own questions

export const appKeys = {
  all: ['app'] as const,
  version: () => ['app', 'version'] as const,
  feedback: () => ['app', 'feedback'] as const,
};

/**
 * The version check, shared by the update prompt and the settings page; never
 * restored from the stored cache, so a relaunch asks afresh. `askOnShow` asks
 * again each time the caller appears (the settings page's version rows).
 */
export function useAppVersion({ askOnShow = false }: { askOnShow?: boolean } = {}) {
  return useQuery({
    queryKey: appKeys.version(),
    queryFn: () => fetchAppVersion(),
    meta: { persist: false },
    ...(askOnShow ? { staleTime: 0 } : {}),
  });
}

export function useSendFeedback() {
  return useMutation({ mutationKey: appKeys.feedback(), mutationFn: (feedback: Feedback) => sendFeedback(feedback) });
}
