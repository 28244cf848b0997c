/*
 * Renders the VIP card with the network calls, auth, coin state and alert replaced by mocks, while
 * the card's query hooks run for real on a test query client. A test arranges its answers through
 * `open`, which renders the card and waits for the first answers, then presses its way to a
 * purchase or reads the status shown. The balance is shared through `coinStore`, which `open`
 * replaces for each render. An answer meant for a later request has to be set after `open`, since
 * `open` sets the status and package answers itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { createTestQueryClient, renderWithProviders } from '../../../jest/renderWithProviders';
import { getVIPStatus } from '../../api/account';
import { getVIPPackages, purchaseVIPMembership } from '../../api/economy';
import { ApiError } from '../../api/http';
import type { User, VipStatus } from '../../api/records/account';
import type { VipPackage } from '../../api/records/store';
import { showAlert } from '../../platform/alert';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { useCoins, type CoinState } from '../../state/coins/useCoins';
import { accountKeys } from '../../state/queries/account';

import { VipMembershipCard } from './VipMembershipCard';

// Jest lifts these calls above the imports, so the card and the test both receive the mocked
// functions. Mocking at the API level leaves the queries, their cache and the purchase mutation
// real.
jest.mock('../../api/account', () => ({ getVIPStatus: jest.fn() }));
jest.mock('../../api/economy', () => ({ getVIPPackages: jest.fn(), purchaseVIPMembership: jest.fn() }));
jest.mock('../../api/session', () => ({ mergeStoredUser: jest.fn(async () => {}) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../state/coins/useCoins', () => ({ useCoins: jest.fn() }));

const MONTHLY: VipPackage = { id: 2, name: 'Aylık VIP', duration: 30, price: 300 };
const WEEKLY: VipPackage = { id: 1, name: 'Haftalık VIP', duration: 7, price: 100 };

// The balance lives in a small store, so that a change re-renders the card the
// way the coin state does.
function store<T>(initial: T) {
  // The value sits outside React; `set` changes it first and then calls the listeners, so a
  // component that reads it again on being told finds the new value.
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    set(next: T) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    // A hook: each component that calls it subscribes for as long as it is mounted. The function
    // returned from subscribing removes the listener again.
    use: () =>
      useSyncExternalStore(
        (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => value,
      ),
  };
}

/**
 * Id 42 also appears in the cache key of the known-status test; the two must stay equal, or the
 * card would look under another key.
 */
const okur: User = {
  id: 42,
  username: 'okur',
  email: 'okur@example.com',
  displayName: 'Okur',
  avatarUrl: null,
  isVIP: false,
  vipExpiry: null,
};
/**
 * Reassigned by `open`. The `useCoins` mock looks this variable up at render time, so it follows
 * the new store.
 */
let coinStore = store(0);
const refreshCoins = jest.fn(async () => {});

/**
 * Every part has a default, so a test names only what matters to it. The defaults describe a
 * signed-in user without a membership, with two packages on offer and no coins.
 */
async function open({
  status = Promise.resolve<VipStatus>({ isVIP: false, expiry: null }),
  packages = [WEEKLY, MONTHLY],
  coins = 0,
  user = okur,
  queryClient = createTestQueryClient(),
} = {}) {
  // A test may pass an already rejected promise. This empty handler keeps Node from reporting an
  // unhandled rejection before the query attaches its own; the query still sees the failure.
  status.catch(() => {});
  coinStore = store(coins);
  // The cast allows a partial auth state holding just these two fields.
  jest.mocked(useAuth).mockReturnValue({ isAuthenticated: true, user } as AuthState);
  jest.mocked(getVIPStatus).mockReturnValue(status);
  jest.mocked(getVIPPackages).mockResolvedValue(packages);
  await renderWithProviders(VipMembershipCard, { route: 'SettingsTab', queryClient });
  await settle();
}

/** Lets the answers arrive. */
async function settle() {
  // A zero timeout fires after the promise callbacks already queued, and `act` flushes the renders
  // they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const buyButton = () => screen.getByRole('button', { name: 'VIP Üyelik Satın Al' });
/**
 * The dialog's question for `MONTHLY`. The tests use its presence as the sign that the dialog is
 * open.
 */
const QUESTION = 'Aylık VIP paketini 300 coin karşılığında satın almak istiyor musunuz?';

/**
 * Needs a balance of at least 300, or the second press raises the alert and there is no "Satın Al"
 * to press.
 */
async function confirmMonthly() {
  await fireEvent.press(screen.getByText('Aylık VIP'));
  await fireEvent.press(buyButton());
  await fireEvent.press(screen.getByRole('button', { name: 'Satın Al' }));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so call counts start at zero while a purchase
  // answer set by one test stays until another replaces it.
  jest.clearAllMocks();
  jest.mocked(useCoins).mockImplementation(() => ({ coins: coinStore.use(), refreshCoins }) as unknown as CoinState);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.mocked(console.error).mockRestore());

describe('buying', () => {
  it('is disabled until a package is chosen', async () => {
    await open({ coins: 1000 });
    expect(buyButton()).toBeDisabled();
    await fireEvent.press(screen.getByText('Aylık VIP'));
    expect(buyButton()).toBeEnabled();
  });

  it.each([
    [300, true],
    [299, false],
  ])('with %p coins for a 300-coin package the dialog opens: %p', async (coins, opens) => {
    await open({ coins });
    await fireEvent.press(screen.getByText('Aylık VIP'));
    await fireEvent.press(buyButton());
    if (opens) {
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(showAlert).toHaveBeenCalledWith('Yetersiz Coin', "Bu paketi satın almak için yeterli coin'e sahip değilsiniz.", [
        { text: 'Tamam' },
      ]);
    }
  });

  it("the dialog's balance row follows the balance", async () => {
    await open({ coins: 500 });
    await fireEvent.press(screen.getByText('Aylık VIP'));
    await fireEvent.press(buyButton());
    expect(screen.getByText('500 Coin')).toBeOnTheScreen();
    // Set inside `act`, so the re-render is done before the next line reads the row. The dialog
    // stays open, as its visibility does not depend on the balance.
    await act(async () => coinStore.set(480));
    expect(screen.getByText('480 Coin')).toBeOnTheScreen();
  });

  it('a purchase marks the member at once, asks for the status again, refreshes the balance and closes the dialog', async () => {
    jest.mocked(purchaseVIPMembership).mockResolvedValue({ expiry: '2027-01-05 10:00:00' });
    await open({ coins: 500 });
    // The backend's next status answer is still on its way: the card shows the purchase's.
    jest.mocked(getVIPStatus).mockReturnValue(new Promise(() => {}));
    await confirmMonthly();

    expect(purchaseVIPMembership).toHaveBeenCalledWith(2);
    // The mocked refresh changes no balance; only the request for it is checked.
    expect(refreshCoins).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Başarılı', 'VIP üyeliğiniz başarıyla etkinleştirildi!', [{ text: 'Tamam' }]);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByText('Aktif')).toBeOnTheScreen();
    expect(screen.getByText('Bitiş Tarihi: 5 Ocak 2027')).toBeOnTheScreen();
    // One request came from mounting the card, the second from the purchase.
    expect(getVIPStatus).toHaveBeenCalledTimes(2);
  });

  it('a second tap on "Satın Al" while the purchase runs buys nothing more', async () => {
    jest.mocked(purchaseVIPMembership).mockReturnValue(new Promise(() => {}));
    await open({ coins: 500 });
    await fireEvent.press(screen.getByText('Aylık VIP'));
    await fireEvent.press(buyButton());
    const confirm = screen.getByRole('button', { name: 'Satın Al' });
    // Both presses happen within one `act`, before the pending state can redraw the button, so it
    // is the card's own ref that has to stop the second.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(purchaseVIPMembership).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused with a message', new ApiError(200, { success: false, message: 'Paket kapalı.' }, 'x'), 'Paket kapalı.'],
    ['refused without one', new ApiError(200, { success: false }, 'x'), 'VIP üyelik satın alınırken bir hata oluştu.'],
    ['failed with the error body', new ApiError(400, { code: 'insufficient_coins', message: 'Yetersiz coin' }, 'x'), 'Yetersiz coin'],
    ['failed without an answer', new ApiError(null, undefined, 'x'), 'VIP üyelik satın alınırken bir hata oluştu.'],
    ['threw', new Error('ağ yok'), 'VIP üyelik satın alınırken bir hata oluştu.'],
  ])('a purchase %s keeps the dialog open and the status as it was', async (_case, failure, message) => {
    jest.mocked(purchaseVIPMembership).mockRejectedValue(failure);
    await open({ coins: 500 });
    await confirmMonthly();
    // Only the title and message of the last alert are compared; the buttons are left out.
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual(['Hata', message]);
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.queryByText('Aktif')).toBeNull();
    expect(refreshCoins).not.toHaveBeenCalled();
  });

  it.each([
    ['no packages', () => jest.mocked(getVIPPackages).mockResolvedValue([])],
    ['a failed load', () => jest.mocked(getVIPPackages).mockRejectedValue(new ApiError(500, undefined, 'x'))],
  ])('with %s there is no purchase button', async (_case, arrange) => {
    await open();
    // Runs after `open`, which would otherwise overwrite the arranged answer with the two
    // packages. The second render then loads the arranged one.
    arrange();
    await renderWithProviders(VipMembershipCard, { route: 'SettingsTab' });
    await settle();
    expect(screen.getAllByText('Şu anda mevcut paket bulunmamaktadır.').length).toBeGreaterThan(0);
  });
});

describe('status', () => {
  it.each([
    ['with an expiry', '2027-01-05 10:00:00', 'Bitiş Tarihi: 5 Ocak 2027'],
    ['without an expiry', null, null],
  ])('a member %s sees the active view', async (_case, expiry, expiryLine) => {
    await open({ status: Promise.resolve({ isVIP: true, expiry }) });
    expect(screen.getByText('Aktif')).toBeOnTheScreen();
    expect(screen.getByText('VIP üyeliğiniz aktif durumda')).toBeOnTheScreen();
    expect(screen.getByText('Bölümlerin daha hızlı gelmesi için bizi destekler')).toBeOnTheScreen();
    // A missing line yields undefined, which `?? null` turns into the null of the second row.
    expect(screen.queryByText(/^Bitiş Tarihi: /)?.props.children ?? null).toBe(expiryLine);
    expect(screen.queryByText('Üyelik Paketleri')).toBeNull();
  });

  it('a known status shows at once, without the spinner, while it is asked again', async () => {
    const queryClient = createTestQueryClient();
    // Puts a membership in the cache before the card mounts; invalidating it then marks it stale,
    // so mounting asks again. That answer never comes, so what is shown can only be the cached
    // entry.
    queryClient.setQueryData(accountKeys.vipStatus(42), { isVIP: true, expiry: '2027-01-05 10:00:00' });
    await queryClient.invalidateQueries({ queryKey: accountKeys.vipStatus(42) });
    await open({ status: new Promise(() => {}), queryClient });
    expect(screen.getByText('Aktif')).toBeOnTheScreen();
    expect(screen.getByText('Bitiş Tarihi: 5 Ocak 2027')).toBeOnTheScreen();
    expect(getVIPStatus).toHaveBeenCalled();
  });

  it.each([
    ['the offer to a record without a membership', okur, 'VIP üyelik avantajlarından yararlanın'],
    ['the membership of a record that has one', { ...okur, isVIP: true, vipExpiry: '2027-01-05' }, 'VIP üyeliğiniz aktif durumda'],
  ])('a failed status answer leaves %s', async (_case, user, shown) => {
    // With no status answer the card falls back to the user record, so the same failure gives the
    // offer for one user and the membership for the other.
    await open({ status: Promise.reject(new ApiError(500, undefined, 'x')), user });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
