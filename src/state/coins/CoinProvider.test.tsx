/*
 * Checks the provider's coin state against a mocked economy API and a mocked auth state: what it
 * loads, which chapters count as open, free or priced, and which late answers it drops. Tests
 * either go through start, which signs in, prepares both answers and mounts, or call signIn and
 * mount themselves when they need other timing. mount fills the shared result and rerender, so it
 * has to run before anything reads them. A later signIn reaches the provider only through
 * rerender, because the mocked useAuth triggers no render itself.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as economy from '../../api/economy';
import type { ChapterPriceAnswer, CoinBalanceAnswer, PurchasedChaptersAnswer, UserData } from '../../api/types';
import { useAuth, type AuthState } from '../auth/AuthProvider';

import { CoinProvider, useCoins, type CoinState } from './CoinProvider';

// With no factory, each API function becomes a mock that returns undefined until a test arranges
// its answer.
jest.mock('../../api/economy');
jest.mock('../auth/AuthProvider', () => ({ useAuth: jest.fn() }));

/**
 * jest.mocked changes only the type; these are the same functions the provider calls.
 */
const mocked = {
  getUserCoins: jest.mocked(economy.getUserCoins),
  getPurchasedChapters: jest.mocked(economy.getPurchasedChapters),
  getChapterPrice: jest.mocked(economy.getChapterPrice),
  useAuth: jest.mocked(useAuth),
};

const okur: UserData = { id: 42, username: 'okur', email: 'okur@example.com', displayName: 'Okur', isVIP: false };

/**
 * Sets what the next render reads. The cast is needed because only the two fields the provider
 * uses are given.
 */
function signIn(user: UserData | null) {
  mocked.useAuth.mockReturnValue({ isAuthenticated: user !== null, user } as AuthState);
}

const balance = (amount: number): CoinBalanceAnswer => ({ success: true, balance: amount });
/**
 * Each argument is one post's chapters, with post ids counted from 1: bought([10, '11'], [12, 10])
 * puts 10 and '11' in post 1, 12 and 10 in post 2.
 */
const bought = (...groups: (number | string)[][]): PurchasedChaptersAnswer => ({
  success: true,
  purchases: groups.map((ids, index) => ({ post_id: index + 1, chapters: ids.map((chapter_id) => ({ chapter_id })) })),
});
const priced = (price: number): ChapterPriceAnswer => ({ success: true, price });

/** A promise the test settles by hand. */
function pending<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before it is
  // returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * Read result.current afresh after each act; a state object kept from an earlier render still
 * holds the old lists.
 */
let result: { current: CoinState };
let rerender: (props?: unknown) => Promise<void>;

async function mount() {
  // The outer parentheses make this an assignment to the shared variables; without them the brace
  // would open a block.
  ({ result, rerender } = await renderHook(() => useCoins(), { wrapper: CoinProvider }));
}

/** Mounts signed in and waits for the balance and the bought chapters. */
async function start({ coins = 20, chapters = bought([10, '11'], [12, 10]), user = okur } = {}) {
  // User and answers come before the mount, since the provider's effect sends both requests as
  // soon as it mounts.
  signIn(user);
  mocked.getUserCoins.mockResolvedValue(balance(coins));
  mocked.getPurchasedChapters.mockResolvedValue(chapters);
  await mount();
  // The balance starts at 0, so this wait shows a finished load only for a coins value other than
  // 0.
  await waitFor(() => expect(result.current.coins).toBe(coins));
}

beforeEach(() => {
  // Clears answers and call counts, so every count below starts at 0. It precedes the spy, whose
  // empty implementation a reset would remove.
  jest.resetAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('loads the balance and the bought chapters at build, ids as numbers and once each', async () => {
  await start();
  // The answer held 10, '11', 12 and 10 again: the text becomes 11 and the second 10 is dropped.
  expect(result.current.purchasedChapters).toEqual([10, 11, 12]);
  expect(result.current.isChapterPurchased('12')).toBe(true);
  expect(result.current.isChapterPurchased(13)).toBe(false);
  // Bought and free are separate: 10 was paid for, so it is open without being free.
  expect(result.current.isChapterFree(10)).toBe(false);
  expect(mocked.getUserCoins).toHaveBeenCalledTimes(1);
  expect(mocked.getPurchasedChapters).toHaveBeenCalledTimes(1);
});

it('asks nothing while signed out and starts at 0 with no chapters', async () => {
  signIn(null);
  await mount();
  // Signed out, a refresh sets the balance to 0 and never reaches the API.
  await act(() => result.current.refreshCoins());
  expect(result.current.coins).toBe(0);
  expect(result.current.purchasedChapters).toEqual([]);
  expect(mocked.getUserCoins).not.toHaveBeenCalled();
  expect(mocked.getPurchasedChapters).not.toHaveBeenCalled();
});

it('gives a VIP member every chapter, at price 0 without a request', async () => {
  // The bought list is empty, so only the membership can open chapter 999.
  await start({ user: { ...okur, isVIP: true }, chapters: bought() });
  expect(result.current.isChapterPurchased(999)).toBe(true);
  expect(result.current.isChapterFree('999')).toBe(true);
  await expect(result.current.checkChapterPrice(999)).resolves.toBe(0);
  expect(mocked.getChapterPrice).not.toHaveBeenCalled();
});

it('keeps a chapter that answered price 0 free for the run, without asking again', async () => {
  await start();
  mocked.getChapterPrice.mockResolvedValue(priced(0));
  // Series pages check all their chapters together.
  let prices: number[] = [];
  await act(async () => {
    // Both calls come from the same render, where 5 is not yet free, so both ask; adding by id
    // still leaves a single 5.
    prices = await Promise.all([result.current.checkChapterPrice(5), result.current.checkChapterPrice('5')]);
  });
  expect(prices).toEqual([0, 0]);
  expect(result.current.freeChapters).toEqual([5]);
  expect(result.current.isChapterFree('5')).toBe(true);
  expect(result.current.isChapterPurchased(5)).toBe(true);

  mocked.getChapterPrice.mockClear();
  // '05' reads as 5, which is now in the free list, so the check returns 0 before any request.
  await expect(result.current.checkChapterPrice('05')).resolves.toBe(0);
  expect(mocked.getChapterPrice).not.toHaveBeenCalled();
});

it('gives a positive price as it is, without marking anything', async () => {
  await start();
  mocked.getChapterPrice.mockResolvedValue(priced(5));
  await expect(result.current.checkChapterPrice(7)).resolves.toBe(5);
  expect(result.current.isChapterPurchased(7)).toBe(false);
});

// The refusal carries price 0 on purpose: success has to be checked before the price, or the
// chapter would become free. Only the thrown error is logged.
it.each([
  ['a refusal', () => mocked.getChapterPrice.mockResolvedValue({ success: false, price: 0 }), null],
  ['an answer without a price', () => mocked.getChapterPrice.mockResolvedValue({ success: true } as ChapterPriceAnswer), null],
  [
    'an unexpected failure',
    () => mocked.getChapterPrice.mockRejectedValue(new Error('kopuk')),
    'Bölüm 7 fiyatı kontrol edilirken hata: kopuk',
  ],
])('gives −1 for %s and does not mark the chapter free', async (_case, arrange, logLine) => {
  await start();
  arrange();
  let price = 0;
  await act(async () => {
    price = await result.current.checkChapterPrice(7);
  });
  expect(price).toBe(-1);
  expect(result.current.isChapterFree(7)).toBe(false);
  expect(result.current.freeChapters).toEqual([]);
  if (logLine) expect(console.error).toHaveBeenCalledWith(logLine);
});

// Columns are balance, price and what is left: 20 − 30 would be −10 and stops at 0, while 7 − 5
// leaves 2.
it.each([
  [20, 30, 0],
  [7, 5, 2],
  [5, 5, 0],
])('a purchase of %p lowers a balance of %p to %p, without a request', async (coins, price, left) => {
  await start({ coins });
  await act(async () => result.current.updateCoinsAfterPurchase(price));
  expect(result.current.coins).toBe(left);
  // The one call is the load at mount.
  expect(mocked.getUserCoins).toHaveBeenCalledTimes(1);
});

it('adds a bought chapter once, whether given as number or text', async () => {
  await start();
  await act(async () => {
    // The three updates queue in one act, each working on the list the previous one left; 10 was
    // bought already.
    result.current.addToPurchasedChapters('30');
    result.current.addToPurchasedChapters(30);
    result.current.addToPurchasedChapters(10);
  });
  expect(result.current.purchasedChapters).toEqual([10, 11, 12, 30]);
});

it('takes a new balance on refresh and keeps the shown one when the backend refuses', async () => {
  await start();
  mocked.getUserCoins.mockResolvedValueOnce(balance(35));
  await act(() => result.current.refreshCoins());
  expect(result.current.coins).toBe(35);

  // The refusal also says balance 0, which would show if the provider ignored success.
  mocked.getUserCoins.mockResolvedValueOnce({ success: false, balance: 0 });
  await act(() => result.current.refreshCoins());
  expect(result.current.coins).toBe(35);
});

it.each([
  ['balance', () => mocked.getUserCoins.mockRejectedValue(new Error('x')), 'Coin bilgisi yenilenemedi: x'],
  [
    'bought chapters',
    () => mocked.getPurchasedChapters.mockRejectedValue(new Error('x')),
    'Satın alınan bölümler yenilenemedi: x',
  ],
])('logs an unexpected failure of the %s load', async (_case, arrange, logLine) => {
  signIn(okur);
  mocked.getUserCoins.mockResolvedValue(balance(1));
  mocked.getPurchasedChapters.mockResolvedValue(bought([1]));
  // Runs after the default answers so that it replaces just one of them; the other load still
  // succeeds.
  arrange();
  await mount();
  await waitFor(() => expect(console.error).toHaveBeenCalledWith(logLine));
});

it('reads everything again after a logout and a new login, and forgets free chapters', async () => {
  await start();
  mocked.getChapterPrice.mockResolvedValue(priced(0));
  await act(async () => {
    await result.current.checkChapterPrice(5);
  });
  expect(result.current.isChapterFree(5)).toBe(true);

  signIn(null);
  await rerender();
  // No wait is needed: the provider clears its state while rendering the sign-out, not when an
  // answer arrives.
  expect(result.current.coins).toBe(0);
  expect(result.current.purchasedChapters).toEqual([]);
  expect(result.current.freeChapters).toEqual([]);

  mocked.getUserCoins.mockResolvedValue(balance(3));
  mocked.getPurchasedChapters.mockResolvedValue(bought([40]));
  signIn({ ...okur, id: 43, username: 'yazar' });
  await rerender();
  await waitFor(() => expect(result.current.coins).toBe(3));
  expect(result.current.purchasedChapters).toEqual([40]);
  expect(result.current.isChapterFree(5)).toBe(false);
  // One load per sign-in; the sign-out in between asked for nothing.
  expect(mocked.getUserCoins).toHaveBeenCalledTimes(2);
  expect(mocked.getPurchasedChapters).toHaveBeenCalledTimes(2);
});

it('drops answers that arrive after a logout', async () => {
  const coins = pending<CoinBalanceAnswer>();
  const chapters = pending<PurchasedChaptersAnswer>();
  const price = pending<ChapterPriceAnswer>();
  signIn(okur);
  mocked.getUserCoins.mockReturnValue(coins.promise);
  mocked.getPurchasedChapters.mockReturnValue(chapters.promise);
  mocked.getChapterPrice.mockReturnValue(price.promise);
  await mount();
  let priceCheck!: Promise<number>;
  await act(async () => {
    // The braces keep the promise from being returned to act, which would otherwise wait for an
    // answer that is not given yet.
    priceCheck = result.current.checkChapterPrice(5);
  });

  signIn(null);
  // This render's effect raises the request and session numbers, so the three answers below belong
  // to an older session.
  await rerender();
  await act(async () => {
    coins.resolve(balance(50));
    chapters.resolve(bought([1]));
    price.resolve(priced(0));
    // The caller still gets its price; the older session only keeps 5 from being marked free.
    await priceCheck;
  });
  expect(result.current.coins).toBe(0);
  expect(result.current.purchasedChapters).toEqual([]);
  expect(result.current.freeChapters).toEqual([]);
});

it('keeps a chapter bought while the bought list was still loading', async () => {
  const chapters = pending<PurchasedChaptersAnswer>();
  signIn(okur);
  mocked.getUserCoins.mockResolvedValue(balance(10));
  mocked.getPurchasedChapters.mockReturnValue(chapters.promise);
  await mount();
  // With the reload running, 30 goes into the shown list and into the list of purchases made
  // meanwhile.
  await act(async () => result.current.addToPurchasedChapters(30));
  // This answer was made before the purchase reached the backend.
  await act(async () => chapters.resolve(bought([10])));
  // The late answer [10] is merged with the remembered 30; taken alone, it would drop the
  // purchase.
  expect(result.current.purchasedChapters).toEqual([10, 30]);
});

it('refuses to be used outside its provider', async () => {
  // Without the wrapper the context holds its default null, which makes the hook throw.
  await expect(renderHook(() => useCoins())).rejects.toThrow('useCoins must be used inside a CoinProvider');
});
