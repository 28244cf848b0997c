/*
 * Runs useCoinStore against a mocked API, alert and clipboard, with a real query client in
 * between. Each test mounts the hook, waits for the first answers, drives it through its own
 * functions and reads result.current again after each step. The cases cover what depends on timing
 * or failure: a double tap, a late history answer, refused requests and the toast's timer.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createElement, type ReactNode } from 'react';

import { createTestQueryClient } from '../../../../jest/renderWithProviders';
import * as economy from '../../../api/economy';
import { ApiError } from '../../../api/http';
import type { CoinRequest, CoinTransaction } from '../../../api/records/store';
import { showAlert, type AlertButton } from '../../../platform/alert';

import { useCoinStore, type CoinStore } from './useCoinStore';

// Automocked: the functions return undefined until beforeEach or a test gives them an answer.
jest.mock('../../../api/economy');
// The mocked alert presses no button, so a test has to call a button's onPress itself.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const purchase = jest.mocked(economy.purchaseCoinPackage);
const history = jest.mocked(economy.getTransactionHistory);

const entry = (id: number): CoinTransaction => ({
  id,
  date: '2025-03-05 14:30:09',
  status: 'pending',
  amount: 100,
  coins: 250,
  packageName: '',
  referenceId: '',
});

/**
 * A promise the test settles by hand, to hold a request open. The executor runs at once, so
 * resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let result: { current: CoinStore };

/**
 * A fresh client for each mount keeps cached answers out of the next test. The wait at the end
 * matters: without loaded packages openPayment would do nothing.
 */
async function mountStore() {
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);
  ({ result } = await renderHook(() => useCoinStore(), { wrapper }));
  await settle();
}

/** Lets the answers arrive and the query state reach the hook. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Picks the package, opens the dialog and types a payment text. */
async function readyToSend() {
  // Each step needs its own act, since openPayment reads the selection of the latest render. The
  // text comes last because opening clears it.
  await act(async () => result.current.selectPackage(1));
  await act(async () => result.current.openPayment());
  await act(async () => result.current.setPaymentText('dekont 42'));
}

beforeEach(() => {
  // Forgets recorded calls but not implementations, so the default answers are set again below.
  // purchase gets none; a test that sends sets its own.
  jest.clearAllMocks();
  jest.mocked(economy.getCoinPackages).mockResolvedValue([
    { id: 1, name: 'Başlangıç Paketi', coins: 100, description: '', price: 50 },
  ]);
  jest.mocked(economy.getPaymentOptions).mockResolvedValue([
    { id: 5, name: 'Ziraat', description: '', details: 'IBAN: TR62 0001 0012 3456 7890 1234 56', instructions: '' },
  ]);
  history.mockResolvedValue([]);
  jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // settle waits on setTimeout and would hang if fake timers leaked into the next test.
  jest.useRealTimers();
  jest.mocked(console.error).mockRestore();
});

it('a second tap while a request is on its way sends nothing more', async () => {
  const answer = deferred<CoinRequest>();
  purchase.mockReturnValue(answer.promise);
  await mountStore();
  await readyToSend();
  // Both calls share one render, where busy is still false for each, so only the sending ref can
  // stop the second.
  await act(async () => {
    result.current.submit();
    result.current.submit();
  });
  await settle();
  expect(purchase).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  await act(async () => answer.resolve({ transactionId: 1, referenceId: '' }));
  await settle();
  expect(result.current.busy).toBe(false);
});

it('a slow first history load does not overwrite the reload after a request', async () => {
  const first = deferred<CoinTransaction[]>();
  // The first load stays open; later calls answer with entry 2.
  history.mockReturnValueOnce(first.promise).mockResolvedValue([entry(2)]);
  purchase.mockResolvedValue({ transactionId: 2, referenceId: '' });
  await mountStore();
  await readyToSend();
  await act(async () => result.current.submit());
  await settle();

  // The last alert is the success one; pressing its only button closes the dialog and clears the
  // selection.
  const [, , buttons] = jest.mocked(showAlert).mock.calls.at(-1) as [string, string, AlertButton[]];
  await act(async () => buttons[0].onPress?.());
  expect(result.current.transactions.map((item) => item.id)).toEqual([2]);
  expect(result.current.paymentOpen).toBe(false);
  expect(result.current.selectedPackageId).toBeNull();

  // The outdated answer arrives last and must leave entry 2 in place.
  await act(async () => first.resolve([entry(1)]));
  await settle();
  expect(result.current.transactions.map((item) => item.id)).toEqual([2]);
  expect(result.current.transactionsLoading).toBe(false);
});

it.each([
  ['a refused request', new ApiError(200, { success: false, message: 'Paket satışta değil.' }, 'x'), 'Paket satışta değil.'],
  ['too many requests', new ApiError(429, { code: 'rest_too_many_requests', message: 'Çok fazla istek gönderdiniz. Lütfen biraz sonra tekrar deneyin.' }, 'x'), 'Çok fazla istek gönderdiniz. Lütfen biraz sonra tekrar deneyin.'],
])('%s frees the store and says so in the backend’s words', async (_name, error, message) => {
  purchase.mockRejectedValue(error);
  await mountStore();
  await readyToSend();
  await act(async () => result.current.submit());
  // A failure alert has no buttons argument, and the dialog stays open with the text for another
  // try.
  expect(jest.mocked(showAlert).mock.calls.at(-1)).toEqual(['Hata', message]);
  expect(result.current.busy).toBe(false);
  expect(result.current.paymentOpen).toBe(true);
});

it('the copy toast stays for its full time after the latest copy', async () => {
  await mountStore();
  // Only after mounting, because settle needs real timers.
  jest.useFakeTimers();
  await act(async () => result.current.copy('TR62'));
  expect(result.current.toastShown).toBe(true);
  expect(result.current.lastCopied).toBe('TR62');

  // The toast lasts 1800 ms. The second copy at 1000 moves its end from 1800 to 2800, so it still
  // shows at 2000 and is gone after 800 more.
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => result.current.copy('TR62'));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(result.current.toastShown).toBe(true);
  await act(async () => jest.advanceTimersByTime(800));
  expect(result.current.toastShown).toBe(false);
});
