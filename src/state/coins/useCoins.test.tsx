// The coin state on the economy queries: what is asked when, what a purchase
// changes at once, and how it settles or rolls back.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import * as economy from '../../api/economy';
import { ApiError } from '../../api/http';
import type { ChapterPurchase } from '../../api/records/economy';
import type { UserData } from '../../api/types';
import { useAuth, type AuthState } from '../auth/AuthProvider';
import { economyKeys, useAdReward, useChapterPrices, usePurchaseChapter } from '../queries/economy';

import { useCoins } from './useCoins';

// Only the economy calls are mocked; ApiError comes from another module and stays real, so errors
// built here are true instances of it.
jest.mock('../../api/economy');
jest.mock('../auth/AuthProvider', () => ({ useAuth: jest.fn() }));

/**
 * Typed views of the very mocks that the queries call, so answers set here are what the hooks
 * receive.
 */
const mocked = {
  getUserCoins: jest.mocked(economy.getUserCoins),
  getPurchasedChapters: jest.mocked(economy.getPurchasedChapters),
  getChapterPrice: jest.mocked(economy.getChapterPrice),
  purchaseChapter: jest.mocked(economy.purchaseChapter),
  getAdReward: jest.mocked(economy.getAdReward),
};

const okur: UserData = { id: 42, username: 'okur', email: 'okur@example.com', displayName: 'Okur', isVIP: false };

function signIn(user: UserData | null) {
  // Membership is given twice, on the state and on the user: false for okur, true for a VIP, null
  // when signed out. A change counts from the next render.
  jest.mocked(useAuth).mockReturnValue({ isAuthenticated: user !== null, isVIP: user?.isVIP ?? null, user } as AuthState);
}

/**
 * The API functions are mocked at the level of values already read: a price or a balance, without
 * a success flag around it.
 */
const priced = (price: number) => ({ price, purchased: false });
/**
 * A refusal is an ApiError with a 2xx status: the backend answered, and said no. It reaches the
 * hooks as a rejection, not as a value.
 */
const refusal = (body: object) => new ApiError(200, body, 'GET test: beklenmeyen yanıt biçimi');

/** A promise the test settles by hand. */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The callback runs inside the constructor, so both functions are set before the object is
  // returned.
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Replaced before each test, so no cached balance, list or price carries over to the next one.
 */
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  // Reads client when it renders, so the client must be assigned before mount is called.
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** The coin state and the purchase together, as the purchase dialog and the header see them. */
function useCoinsAndPurchase() {
  // Both hooks run in one component under one client, so whatever a purchase writes to the cache
  // shows in coins.
  return { coins: useCoins(), purchase: usePurchaseChapter() };
}

/** Lets the cache's notifications (sent on the next turn) reach the hooks. */
async function settle() {
  // Timers of equal delay fire in the order they were set, so this one ends after notifications
  // already scheduled, and act applies the updates they cause.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

async function mount<T>(hook: () => T) {
  return renderHook(hook, { wrapper });
}

/** Signed in, with the balance and the bought chapters read. */
async function start({ coins = 20, bought = [10, 11, 12], user = okur } = {}) {
  // Answers are in place before mounting, because the queries ask as soon as a signed-in user
  // renders.
  signIn(user);
  mocked.getUserCoins.mockResolvedValue(coins);
  mocked.getPurchasedChapters.mockResolvedValue(bought);
  const view = await mount(useCoinsAndPurchase);
  // Balance and bought list are separate requests that may finish in either order, so each has its
  // own wait.
  await waitFor(() => expect(view.result.current.coins.coins).toBe(coins));
  await waitFor(() => expect(view.result.current.coins.purchasedChapters).toEqual(bought));
  return view;
}

beforeEach(() => {
  // The reset must come before the spy, or it would strip the spy's empty implementation and let
  // expected errors print.
  jest.resetAllMocks();
  client = createTestQueryClient();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Empties the query and mutation caches, so nothing a test left in them outlives it.
  client.clear();
  jest.restoreAllMocks();
});

describe('balance and bought chapters', () => {
  it('are read once signed in; a chapter is open when bought', async () => {
    const { result } = await start();
    expect(result.current.coins.isChapterPurchased('12')).toBe(true);
    expect(result.current.coins.isChapterPurchased(13)).toBe(false);
    // A bought chapter is open but not free; free means it costs nothing.
    expect(result.current.coins.isChapterFree(10)).toBe(false);
    expect(mocked.getUserCoins).toHaveBeenCalledTimes(1);
    expect(mocked.getPurchasedChapters).toHaveBeenCalledTimes(1);
  });

  it('are not asked for while signed out: 0 coins, no chapters', async () => {
    signIn(null);
    const { result } = await mount(useCoins);
    // An explicit refresh must not get around the sign-in condition: the balance stays 0 and no
    // request goes out.
    await act(() => result.current.refreshCoins());
    expect(result.current.coins).toBe(0);
    expect(result.current.purchasedChapters).toEqual([]);
    expect(mocked.getUserCoins).not.toHaveBeenCalled();
    expect(mocked.getPurchasedChapters).not.toHaveBeenCalled();
  });

  it('take a new balance on refresh and keep the shown one when the backend refuses', async () => {
    const { result } = await start();
    // The one-time answer is used before the standing 20 that start arranged.
    mocked.getUserCoins.mockResolvedValueOnce(35);
    await act(() => result.current.coins.refreshCoins());
    await settle();
    expect(result.current.coins.coins).toBe(35);

    // Here the refusal rejects, so the query fails while its last good data, 35, stays in the
    // cache.
    mocked.getUserCoins.mockRejectedValueOnce(refusal({ success: false }));
    await act(() => result.current.coins.refreshCoins());
    await settle();
    // The load at start and two refreshes make three, so the refused one was not retried.
    expect(mocked.getUserCoins).toHaveBeenCalledTimes(3);
    expect(result.current.coins.coins).toBe(35);
  });

  // Columns are balance, price and what shows: 20 − 30 would be −10 and is held at 0, 7 − 5 gives
  // 2, and 5 − 5 gives exactly 0.
  it.each([
    [20, 30, 0],
    [7, 5, 2],
    [5, 5, 0],
  ])('a balance of %p less a known purchase of %p shows %p, without a request', async (coins, price, left) => {
    const { result } = await start({ coins });
    await act(async () => result.current.coins.updateCoinsAfterPurchase(price));
    await settle();
    expect(result.current.coins.coins).toBe(left);
    // The single call is the first read; the adjustment works on the cached balance alone.
    expect(mocked.getUserCoins).toHaveBeenCalledTimes(1);
  });

  it('adds a bought chapter once, whether given as number or text', async () => {
    const { result } = await start();
    await act(async () => {
      // '30' is stored as the number 30, the second 30 finds it there, and 10 was in the list from
      // the start, so the list grows by one.
      result.current.coins.addToPurchasedChapters('30');
      result.current.coins.addToPurchasedChapters(30);
      result.current.coins.addToPurchasedChapters(10);
    });
    await settle();
    expect(result.current.coins.purchasedChapters).toEqual([10, 11, 12, 30]);
  });
});

describe('chapter prices', () => {
  it('give a VIP member every chapter, at price 0 without a request', async () => {
    // Nothing is bought, so only the membership can open chapter 999.
    const { result } = await start({ user: { ...okur, isVIP: true }, bought: [] });
    expect(result.current.coins.isChapterPurchased(999)).toBe(true);
    expect(result.current.coins.isChapterFree('999')).toBe(true);
    await expect(result.current.coins.checkChapterPrice(999)).resolves.toBe(0);
    expect(mocked.getChapterPrice).not.toHaveBeenCalled();
  });

  it('keep a chapter that answered price 0 free for the run, asked once for checks that meet', async () => {
    const { result } = await start();
    mocked.getChapterPrice.mockResolvedValue(priced(0));
    let prices: number[] = [];
    await act(async () => {
      // The number and the text must lead to the same query, or the two checks would send two
      // requests.
      prices = await Promise.all([result.current.coins.checkChapterPrice(5), result.current.coins.checkChapterPrice('5')]);
    });
    expect(prices).toEqual([0, 0]);
    expect(mocked.getChapterPrice).toHaveBeenCalledTimes(1);
    expect(result.current.coins.freeChapters).toEqual([5]);
    expect(result.current.coins.isChapterFree('5')).toBe(true);
    expect(result.current.coins.isChapterPurchased(5)).toBe(true);

    // '05' is the same chapter written a third way; the count of 1 shows that the known price was
    // used.
    await expect(result.current.coins.checkChapterPrice('05')).resolves.toBe(0);
    expect(mocked.getChapterPrice).toHaveBeenCalledTimes(1);
  });

  it('give a positive price as it is, without marking anything', async () => {
    const { result } = await start();
    mocked.getChapterPrice.mockResolvedValue(priced(5));
    await act(async () => {
      // The check runs inside act because its answer changes the cache, and with it the mounted
      // hook.
      await expect(result.current.coins.checkChapterPrice(7)).resolves.toBe(5);
    });
    expect(result.current.coins.isChapterPurchased(7)).toBe(false);
  });

  // The refusal's body says price 0, which must not be taken as free. The second row has status
  // null, the form of a request that got no answer.
  it.each([
    ['a refusal', refusal({ success: false, price: 0 })],
    ['no answer', new ApiError(null, undefined, 'GET test yanıt yok: ECONNREFUSED')],
  ])('give −1 for %s, logged, and do not mark the chapter free', async (_case, error) => {
    const { result } = await start();
    mocked.getChapterPrice.mockRejectedValue(error);
    // Starts at 0, a valid price, so that −1 can only come from the check itself.
    let price = 0;
    await act(async () => {
      price = await result.current.coins.checkChapterPrice(7);
    });
    expect(price).toBe(-1);
    expect(result.current.coins.isChapterFree(7)).toBe(false);
    expect(result.current.coins.freeChapters).toEqual([]);
    // Only the beginning of the line is fixed, up to the chapter number; what follows the colon
    // depends on the error.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Could not check the price of chapter 7: /));
  });

  it('of a page are asked together, pending until all answered, −1 where one failed', async () => {
    signIn(okur);
    const answers = [pending<{ price: number; purchased: boolean }>(), pending<{ price: number; purchased: boolean }>()];
    // Chapter 1 gets the first promise and chapter 2 the second, so each can be settled on its
    // own.
    mocked.getChapterPrice.mockImplementation((id) => answers[Number(id) - 1]!.promise);
    // Created outside the hook callback so that every render passes the same array.
    const ids = [1, 2];
    const { result } = await mount(() => useChapterPrices(ids));
    // Both requests have gone out before either is answered; they do not wait for each other.
    expect(mocked.getChapterPrice.mock.calls).toEqual([[1], [2]]);
    await act(async () => answers[0]!.resolve(priced(0)));
    // Chapter 1 has its price by now, but the page stays pending while chapter 2 is open.
    expect(result.current.isPending).toBe(true);
    await act(async () => answers[1]!.reject(refusal({ success: false })));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    // Spreading prices gives pairs of chapter id and price. The failure of chapter 2 becomes −1
    // and leaves the 0 of chapter 1 intact.
    expect([...result.current.prices]).toEqual([
      [1, 0],
      [2, -1],
    ]);
  });

  it('of a page cost a VIP member nothing and are not asked for', async () => {
    signIn({ ...okur, isVIP: true });
    const ids = [1, 2];
    const { result } = await mount(() => useChapterPrices(ids));
    // Nothing has to be loaded for a member, so the result is complete without a wait.
    expect(result.current.isPending).toBe(false);
    expect([...result.current.prices]).toEqual([
      [1, 0],
      [2, 0],
    ]);
    expect(mocked.getChapterPrice).not.toHaveBeenCalled();
  });
});

describe('a chapter purchase', () => {
  it('lowers the balance and adds the chapter at once, then settles from the answer', async () => {
    const { result } = await start({ coins: 20 });
    const answer = pending<ChapterPurchase>();
    mocked.purchaseChapter.mockReturnValue(answer.promise);
    // Set after start has read the old list, so only a later read can return 30 from the backend.
    mocked.getPurchasedChapters.mockResolvedValue([10, 11, 12, 30]);

    // The answer is still open here, so 20 − 5 = 15 and the added chapter come from the local
    // change alone.
    await act(async () => result.current.purchase.mutate({ chapterId: 30, price: 5 }));
    await settle();
    expect(result.current.coins.coins).toBe(15);
    expect(result.current.coins.purchasedChapters).toEqual([10, 11, 12, 30]);
    expect(result.current.coins.isChapterPurchased(30)).toBe(true);

    // The backend charged less than the price shown: its balance wins.
    await act(async () => answer.resolve({ message: 'Bölümün kilidi açıldı.', balance: 17 }));
    await waitFor(() => expect(result.current.purchase.isSuccess).toBe(true));
    expect(result.current.coins.coins).toBe(17);
    // Only the chapter id is sent. The price serves the balance shown meanwhile and does not
    // decide what is charged.
    expect(mocked.purchaseChapter).toHaveBeenCalledWith(30);
    // The bought list is read again; the balance came with the answer.
    await waitFor(() => expect(mocked.getPurchasedChapters).toHaveBeenCalledTimes(2));
    expect(mocked.getUserCoins).toHaveBeenCalledTimes(1);
  });

  it('gives the coins and the chapter back when it fails, and reads both again', async () => {
    const { result } = await start({ coins: 20 });
    const answer = pending<ChapterPurchase>();
    mocked.purchaseChapter.mockReturnValue(answer.promise);

    await act(async () => result.current.purchase.mutate({ chapterId: 30, price: 5 }));
    await settle();
    expect(result.current.coins.coins).toBe(15);
    // The failure comes only after 15 was seen, so the return to 20 is a real change back.
    await act(async () => answer.reject(new ApiError(400, { code: 'insufficient_coins' }, 'POST test 400')));
    await waitFor(() => expect(result.current.purchase.isError).toBe(true));
    expect(result.current.coins.coins).toBe(20);
    expect(result.current.coins.purchasedChapters).toEqual([10, 11, 12]);
    // One read at start and one after the failure, for the balance and for the list alike.
    await waitFor(() => expect(mocked.getUserCoins).toHaveBeenCalledTimes(2));
    expect(mocked.getPurchasedChapters).toHaveBeenCalledTimes(2);
  });

  // What is taken may differ from the price: with a balance of 3 and a price of 5 only 3 goes, so
  // 3 must come back, not 5. An unreadable price takes nothing, so nothing is returned.
  it.each([
    ['a price within the balance', 20, 5, 15],
    ['a price above the balance: shown as 0, never below', 3, 5, 0],
    ['a price that cannot be read: the balance stays', 20, Number.NaN, 20],
  ])('on failure gives back exactly what it took, for %s', async (_case, coins, price, shownWhileAsked) => {
    const { result } = await start({ coins });
    const answer = pending<ChapterPurchase>();
    mocked.purchaseChapter.mockReturnValue(answer.promise);
    // The reload after the failure never answers: what shows is the rollback's own work.
    mocked.getUserCoins.mockReturnValue(new Promise(() => {}));

    await act(async () => result.current.purchase.mutate({ chapterId: 30, price }));
    await settle();
    expect(result.current.coins.coins).toBe(shownWhileAsked);
    // The chapter opens at once in every row, even where the price could not be read and the
    // balance did not move.
    expect(result.current.coins.isChapterPurchased(30)).toBe(true);
    await act(async () => answer.reject(new ApiError(null, undefined, 'POST test yanıt yok')));
    await waitFor(() => expect(result.current.purchase.isError).toBe(true));
    // Read straight from the cache: for the second row it must be 3 again, and adding back the
    // full price would leave 5.
    expect(client.getQueryData(economyKeys.balance())).toBe(coins);
    expect(result.current.coins.isChapterPurchased(30)).toBe(false);
  });

  it('with two chapters bought at once, a failure of one rolls back only its own coins and chapter', async () => {
    const { result } = await start({ coins: 20, bought: [10] });
    const first = pending<ChapterPurchase>();
    const second = pending<ChapterPurchase>();
    // Each chapter gets its own promise, so one purchase can fail while the other still runs.
    mocked.purchaseChapter.mockImplementation((id) => (id === 30 ? first.promise : second.promise));

    await act(async () => {
      // Both start in the same turn, and the second reckons from the balance the first left: 20 −
      // 5 − 7 = 8.
      result.current.purchase.mutate({ chapterId: 30, price: 5 });
      result.current.purchase.mutate({ chapterId: 31, price: 7 });
    });
    await settle();
    expect(mocked.purchaseChapter).toHaveBeenCalledTimes(2);
    expect(result.current.coins.coins).toBe(8);
    expect(result.current.coins.purchasedChapters).toEqual([10, 30, 31]);

    await act(async () => first.reject(new ApiError(400, { code: 'insufficient_coins' }, 'POST test 400')));
    await settle();
    // 8 + 5 = 13. Restoring the balance from before the first purchase would give 20 and lose the
    // 7 held for chapter 31.
    expect(result.current.coins.coins).toBe(13);
    expect(result.current.coins.purchasedChapters).toEqual([10, 31]);
    // The other purchase still runs: nothing is read again yet, so nothing undoes it.
    expect(mocked.getUserCoins).toHaveBeenCalledTimes(1);
    expect(mocked.getPurchasedChapters).toHaveBeenCalledTimes(1);

    // Arranged before the second purchase ends, because its end starts the reload that must find
    // 31 and not 30.
    mocked.getPurchasedChapters.mockResolvedValue([10, 31]);
    await act(async () => second.resolve({ message: 'Bölümün kilidi açıldı.', balance: 13 }));
    // Two purchases lead to a single reload of the list, made once neither is running.
    await waitFor(() => expect(mocked.getPurchasedChapters).toHaveBeenCalledTimes(2));
    expect(result.current.coins.coins).toBe(13);
    expect(result.current.coins.purchasedChapters).toEqual([10, 31]);
  });

  it('keeps a chapter that was bought already when the purchase fails', async () => {
    const { result } = await start({ coins: 20, bought: [30] });
    mocked.purchaseChapter.mockRejectedValue(new ApiError(500, undefined, 'POST test 500'));
    await act(async () => result.current.purchase.mutate({ chapterId: 30, price: 5 }));
    await waitFor(() => expect(result.current.purchase.isError).toBe(true));
    // The purchase did not add 30, so its rollback must not remove it; only a chapter it put there
    // itself may go.
    expect(result.current.coins.purchasedChapters).toEqual([30]);
    expect(result.current.coins.coins).toBe(20);
  });

  it('sends one request for a chapter however often it is asked while it runs', async () => {
    const { result } = await start();
    const answer = pending<ChapterPurchase>();
    mocked.purchaseChapter.mockReturnValue(answer.promise);
    await act(async () => {
      // The second call comes before the first has any answer, as with a quick double tap.
      result.current.purchase.mutate({ chapterId: 30, price: 5 });
      result.current.purchase.mutate({ chapterId: 30, price: 5 });
    });
    await settle();
    expect(mocked.purchaseChapter).toHaveBeenCalledTimes(1);
    // One price is taken, not two: 20 − 5 = 15, where a second deduction would show 10.
    expect(result.current.coins.coins).toBe(15);
    // Lets the running purchase finish inside the test.
    await act(async () => answer.resolve({ message: '', balance: 15 }));
  });

  it('is not undone by a reload of the bought list that was on its way when it started', async () => {
    const { result } = await start();
    const reload = pending<number[]>();
    // The first reload gets the promise held open; reads after it get the list that includes 30.
    mocked.getPurchasedChapters.mockReturnValueOnce(reload.promise).mockResolvedValue([10, 11, 12, 30]);
    await act(async () => {
      // Not awaited: the reload hangs until its promise is resolved, and act would hang with it.
      void client.refetchQueries({ queryKey: economyKeys.purchased() });
    });
    mocked.purchaseChapter.mockResolvedValue({ message: '', balance: 15 });
    await act(async () => result.current.purchase.mutate({ chapterId: 30, price: 5 }));
    // This answer was made before the purchase reached the backend.
    await act(async () => reload.resolve([10, 11, 12]));
    await waitFor(() => expect(result.current.purchase.isSuccess).toBe(true));
    // The older answer has no 30 in it; had it been applied last, the bought chapter would have
    // closed again.
    expect(result.current.coins.purchasedChapters).toEqual([10, 11, 12, 30]);
  });
});

describe('the ad reward', () => {
  it('sets the balance the backend answers', async () => {
    signIn(okur);
    mocked.getUserCoins.mockResolvedValue(20);
    mocked.getPurchasedChapters.mockResolvedValue([]);
    mocked.getAdReward.mockResolvedValue({ coinsEarned: 5, balance: 25 });
    // Mounted without start because the reward hook has to share the client with the coin state.
    const { result } = await mount(() => ({ coins: useCoins(), reward: useAdReward() }));
    await waitFor(() => expect(result.current.coins.coins).toBe(20));
    await act(async () => result.current.reward.mutate());
    await waitFor(() => expect(result.current.coins.coins).toBe(25));
    // The 25 came with the reward's own answer, so the balance was read only at the beginning.
    expect(mocked.getUserCoins).toHaveBeenCalledTimes(1);
  });

  it('reads the balance again when the answer does not tell it', async () => {
    signIn(okur);
    // The first read gives 20 and later ones 25, so the new amount shows once the balance is read
    // again.
    mocked.getUserCoins.mockResolvedValueOnce(20).mockResolvedValue(25);
    mocked.getPurchasedChapters.mockResolvedValue([]);
    // A null balance means the answer did not say; it must not be shown as 0.
    mocked.getAdReward.mockResolvedValue({ coinsEarned: 5, balance: null });
    const { result } = await mount(() => ({ coins: useCoins(), reward: useAdReward() }));
    await waitFor(() => expect(result.current.coins.coins).toBe(20));
    await act(async () => result.current.reward.mutate());
    await waitFor(() => expect(result.current.coins.coins).toBe(25));
  });
});
