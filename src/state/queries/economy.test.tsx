/*
 * Follows purchases, coin requests and ad rewards from the mocked api into the query cache,
 * reading the result through the hooks that show it. One client serves the whole file and is
 * emptied before each test. Most hooks are rendered in pairs, one that writes and one that reads,
 * because what matters is how an answer to the first reaches the second.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import * as account from '../../api/account';
import * as economy from '../../api/economy';
import { ApiError } from '../../api/http';
import * as session from '../../api/session';

import { accountKeys, useVipStatus } from './account';
import { storeKeys, useAdAttemptsLeft, useAdOffer, useAdReward, useBuyCoinPackage, useBuyVip, useTransactions } from './economy';

jest.mock('../../api/account');
jest.mock('../../api/economy');
jest.mock('../../api/session');

const client = createTestQueryClient();
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  client.clear();
  jest.mocked(session.mergeStoredUser).mockResolvedValue();
});

describe('buying VIP', () => {
  it('shows the membership at once with the answer’s expiry, then asks the backend again', async () => {
    let status!: (value: { isVIP: boolean; expiry: string | null }) => void;
    // Answers the first read only; the read after the purchase gets the promise set further down.
    jest.mocked(account.getVIPStatus).mockResolvedValueOnce({ isVIP: false, expiry: null });
    jest.mocked(economy.purchaseVIPMembership).mockResolvedValue({ expiry: '2027-01-05 10:00:00' });
    const { result } = await renderHook(() => ({ status: useVipStatus(42), buy: useBuyVip(42) }), { wrapper });
    await waitFor(() => expect(result.current.status.data).toEqual({ isVIP: false, expiry: null }));

    // The reload is held open, so the membership seen next can come only from what the purchase
    // wrote into the cache.
    jest.mocked(account.getVIPStatus).mockReturnValue(new Promise((resolve) => (status = resolve)));
    await act(async () => {
      await result.current.buy.mutateAsync(5);
    });
    expect(economy.purchaseVIPMembership).toHaveBeenCalledWith(5);
    await waitFor(() => expect(result.current.status.data).toEqual({ isVIP: true, expiry: '2027-01-05 10:00:00' }));
    // The second call is the reload that the purchase's invalidation started.
    await waitFor(() => expect(account.getVIPStatus).toHaveBeenCalledTimes(2));

    await act(async () => status({ isVIP: true, expiry: '2027-01-05 10:00:00' }));
    expect(session.mergeStoredUser).toHaveBeenLastCalledWith({ isVIP: true, vipExpiry: '2027-01-05 10:00:00' });
  });

  it('a refused purchase leaves the status alone', async () => {
    // Seeded by hand, as no status hook is mounted; a write by the refused purchase would show up
    // in this entry.
    client.setQueryData(accountKeys.vipStatus(42), { isVIP: false, expiry: null });
    jest.mocked(economy.purchaseVIPMembership).mockRejectedValue(new ApiError(400, { message: 'Yetersiz coin' }, 'x'));
    const { result } = await renderHook(() => useBuyVip(42), { wrapper });
    await act(async () => {
      await expect(result.current.mutateAsync(5)).rejects.toBeInstanceOf(ApiError);
    });
    expect(client.getQueryData(accountKeys.vipStatus(42))).toEqual({ isVIP: false, expiry: null });
  });
});

it('a coin request asks for the history again, which then shows it pending', async () => {
  const pending = { id: 9, date: '', status: 'pending' as const, amount: 50, coins: 100, packageName: 'B', referenceId: '' };
  // The empty list answers the first load and the pending request the one after it, so seeing
  // `pending` proves a second load.
  jest.mocked(economy.getTransactionHistory).mockResolvedValueOnce([]).mockResolvedValueOnce([pending]);
  jest.mocked(economy.purchaseCoinPackage).mockResolvedValue({ transactionId: 9, referenceId: '' });
  const { result } = await renderHook(() => ({ history: useTransactions(), request: useBuyCoinPackage() }), { wrapper });
  // The first load must be over before the request is sent, or it would be cancelled with its
  // answer already used up.
  await waitFor(() => expect(result.current.history.data).toEqual([]));

  await act(async () => {
    await result.current.request.mutateAsync({ packageId: 3, paymentText: ' dekont ', optionId: 1 });
  });
  // The payment text reaches the api with its spaces; the hook does not trim it.
  expect(economy.purchaseCoinPackage).toHaveBeenCalledWith(3, ' dekont ', 1);
  await waitFor(() => expect(result.current.history.data).toEqual([pending]));
  // The history key begins with the store's common key, so an invalidation by that prefix reaches
  // it too.
  expect(storeKeys.transactions().slice(0, 2)).toEqual(storeKeys.all);
});

describe('the ad attempts left today', () => {
  const limit = new ApiError(429, { code: 'ad_limit_reached', message: 'Bugünkü reklam izleme hakkınız doldu.' }, 'GET ad 429');
  // The api answers are set inside functions, so each case arranges its own just before rendering
  // instead of all of them while the table is built.
  it.each<[string, () => void, number | null]>([
    ['unknown until an ad answer tells it', () => void jest.mocked(economy.getRandomAdUrl).mockReturnValue(new Promise(() => {})), null],
    ['as an ad address counted them', () => void jest.mocked(economy.getRandomAdUrl).mockResolvedValue({ url: 'https://reklam.example/1', remainingAttempts: 3 }), 3],
    ['none after a refusal for the day\'s limit', () => void jest.mocked(economy.getRandomAdUrl).mockRejectedValue(limit), 0],
    ['still unknown after another failure', () => void jest.mocked(economy.getRandomAdUrl).mockRejectedValue(new ApiError(null, undefined, 'GET ad yanıt yok')), null],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    const { result } = await renderHook(() => ({ offer: useAdOffer(), left: useAdAttemptsLeft() }), { wrapper });
    // Null is also the value before any answer, so the pending work is let run first; otherwise
    // the null cases could pass too early.
    await act(async () => {});
    await waitFor(() => expect(result.current.left).toBe(expected));
  });

  // The address reports 1 attempt left with its own ad included. Claiming the reward uses it: 1 -
  // 1 = 0, without asking for another address.
  it('a reward uses the attempt its address counted', async () => {
    jest.mocked(economy.getRandomAdUrl).mockResolvedValue({ url: 'https://reklam.example/1', remainingAttempts: 1 });
    jest.mocked(economy.getAdReward).mockResolvedValue({ coinsEarned: 5, balance: 25 });
    const { result } = await renderHook(() => ({ offer: useAdOffer(), reward: useAdReward(), left: useAdAttemptsLeft() }), { wrapper });
    await waitFor(() => expect(result.current.left).toBe(1));
    await act(async () => {
      await result.current.reward.mutateAsync();
    });
    await waitFor(() => expect(result.current.left).toBe(0));
  });
});
