/*
 * These tests render the VIP membership screen and check buying, refused purchases and the status
 * view through what the user sees and which calls go out. The backend calls, the alert and the
 * auth and coin hooks are mocked; the two hooks read from small observable stores, so a test can
 * change the user record or the balance while the screen is mounted. `open` fills the stores and
 * the default answers before it renders, so a test that needs a different later answer sets it
 * after `open`. The setup before each test clears recorded calls and connects the hooks to the
 * stores again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { getVIPStatus } from '../../api/account';
import { getVIPPackages, purchaseVIPMembership } from '../../api/economy';
import type { UserData, VipPackage, VipStatus } from '../../api/types';
import { showAlert } from '../../platform/alert';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { useCoins, type CoinState } from '../../state/coins/CoinProvider';

import { VIPMembershipScreen } from './VIPMembershipScreen';

// Jest hoists these calls above the imports, so the screen already receives the mocks when it is
// loaded.
jest.mock('../../api/account', () => ({ getVIPStatus: jest.fn() }));
jest.mock('../../api/economy', () => ({ getVIPPackages: jest.fn(), purchaseVIPMembership: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../state/coins/CoinProvider', () => ({ useCoins: jest.fn() }));

const MONTHLY: VipPackage = { id: 2, name: 'Aylık VIP', duration: 30, price: 300 };
const WEEKLY: VipPackage = { id: 1, name: 'Haftalık VIP', duration: 7, price: 100 };

// The user record and the balance live in small stores, so that a refresh
// re-renders the card the way the real state holders do.
function store<T>(initial: T) {
  // `useSyncExternalStore` compares snapshots by identity: `set` re-renders readers when it gets a
  // new object or a different number, not when the same value is set again. Calls to `set` on a
  // mounted screen belong inside `act`.
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      listeners.forEach((listener) => listener());
    },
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

const okur: UserData = { id: 42, username: 'okur', email: 'okur@example.com', displayName: 'Okur', isVIP: false, vipExpiry: null };
let userStore = store<UserData>(okur);
let coinStore = store(0);
const refreshCoins = jest.fn(async () => {});
/** What the auth state's own status request says: it copies the backend into the record. */
let recordAfterRefresh: Partial<UserData> = {};
/**
 * Spreading always builds a new object, so a refresh notifies the screen with a changed reference
 * even when `recordAfterRefresh` is empty. The test for a refresh that changes nothing depends on
 * this.
 */
const refreshVIPStatus = jest.fn(async () => userStore.set({ ...userStore.get(), ...recordAfterRefresh }));

/**
 * Every option has a default, so a test names just what matters to it: a user without VIP, two
 * packages and no coins otherwise.
 */
async function open({
  status = { success: true, isVIP: false } as VipStatus,
  packages = [WEEKLY, MONTHLY],
  coins = 0,
  user = okur,
} = {}) {
  // New stores and answers have to be in place before the render, because the screen may read them
  // as soon as it mounts.
  userStore = store(user);
  coinStore = store(coins);
  jest.mocked(getVIPStatus).mockResolvedValue(status);
  jest.mocked(getVIPPackages).mockResolvedValue({ success: true, packages });
  await renderWithProviders(VIPMembershipScreen, { route: 'SettingsTab' });
  // An empty async `act` lets the already resolved answers arrive and their state updates settle
  // before the test looks at the screen.
  await act(async () => {});
}

/**
 * A function, because the button has to be looked up afresh after each render. String names match
 * in full, so this does not find the dialog's "Satın Al" button, nor the other way round.
 */
const buyButton = () => screen.getByRole('button', { name: 'VIP Üyelik Satın Al' });
/**
 * Serves as the sign that the dialog is open. It contains "Aylık VIP", but a text query for that
 * name matches whole strings and so still finds only the package.
 */
const QUESTION = 'Aylık VIP paketini 300 coin karşılığında satın almak istiyor musunuz?';

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `refreshVIPStatus` goes on working and a
  // purchase answer set by one test stays until another replaces it.
  jest.clearAllMocks();
  recordAfterRefresh = {};
  // The store is read inside the function, at render time, since `open` replaces the variable
  // after this setup has run.
  jest.mocked(useAuth).mockImplementation(
    () => ({ isAuthenticated: true, user: userStore.use(), refreshVIPStatus }) as unknown as AuthState,
  );
  jest.mocked(useCoins).mockImplementation(() => ({ coins: coinStore.use(), refreshCoins }) as unknown as CoinState);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.mocked(console.error).mockRestore());

describe('buying', () => {
  it('is disabled until a package is chosen', async () => {
    // Plenty of coins, so the balance cannot be the reason the button is disabled.
    await open({ coins: 1000 });
    expect(buyButton()).toBeDisabled();
    await fireEvent.press(screen.getByText('Aylık VIP'));
    expect(buyButton()).toBeEnabled();
  });

  // The two sides of the limit: a balance equal to the price is enough, one coin less is not.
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
    // The balance changes while the dialog is open, so a dialog that kept the figure from its
    // opening would still show 500 and fail.
    await act(async () => coinStore.set(480));
    expect(screen.getByText('480 Coin')).toBeOnTheScreen();
  });

  it('a purchase marks the member, refreshes the record and the balance, and closes the dialog', async () => {
    jest.mocked(purchaseVIPMembership).mockResolvedValue({ success: true, message: 'ok', expiryDate: '2027-01-05 10:00:00' });
    await open({ coins: 500 });
    await fireEvent.press(screen.getByText('Aylık VIP'));
    await fireEvent.press(buyButton());
    // The backend now reports the membership; the record follows on refresh.
    jest.mocked(getVIPStatus).mockResolvedValue({ success: true, isVIP: true, expiryDate: '2027-01-05 10:00:00' });
    // Set before the press, because the refresh that copies it into the record runs as part of the
    // purchase.
    recordAfterRefresh = { isVIP: true, vipExpiry: '2027-01-05 10:00:00' };
    await fireEvent.press(screen.getByRole('button', { name: 'Satın Al' }));

    expect(purchaseVIPMembership).toHaveBeenCalledWith(2);
    expect(refreshVIPStatus).toHaveBeenCalledTimes(1);
    expect(refreshCoins).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Başarılı', 'VIP üyeliğiniz başarıyla etkinleştirildi!', [{ text: 'Tamam' }]);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByText('Aktif')).toBeOnTheScreen();
    expect(screen.getByText('Bitiş Tarihi: 5 Ocak 2027')).toBeOnTheScreen();
    // The changed record reloaded the card once.
    expect(getVIPStatus).toHaveBeenCalledTimes(2);
  });

  // The answers are wrapped in functions because the table is built before any test runs. Set
  // directly, they would overwrite each other and the last one, the rejection, would apply to all
  // three cases.
  it.each([
    ['refused with a message', () => jest.mocked(purchaseVIPMembership).mockResolvedValue({ success: false, message: 'Paket kapalı.' }), 'Paket kapalı.'],
    ['refused without one', () => jest.mocked(purchaseVIPMembership).mockResolvedValue({ success: false }), 'VIP üyelik satın alınırken bir hata oluştu.'],
    ['threw', () => jest.mocked(purchaseVIPMembership).mockRejectedValue(new Error('ağ yok')), 'VIP üyelik satın alınırken bir hata oluştu.'],
  ])('a purchase %s keeps the dialog open', async (_case, answer, message) => {
    answer();
    await open({ coins: 500 });
    await fireEvent.press(screen.getByText('Aylık VIP'));
    await fireEvent.press(buyButton());
    await fireEvent.press(screen.getByRole('button', { name: 'Satın Al' }));
    // Looks at the last alert and compares title and message, leaving the buttons out.
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual(['Hata', message]);
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(refreshVIPStatus).not.toHaveBeenCalled();
  });

  it('without packages there is no purchase button', async () => {
    await open({ packages: [] });
    expect(screen.getByText('Şu anda mevcut paket bulunmamaktadır.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'VIP Üyelik Satın Al' })).toBeNull();
  });
});

describe('status', () => {
  it.each([
    ['with an expiry', '2027-01-05 10:00:00', 'Bitiş Tarihi: 5 Ocak 2027'],
    ['without an expiry', undefined, null],
  ])('a member %s sees the active view', async (_case, expiryDate, expiryLine) => {
    // The record already says VIP, in agreement with the backend.
    await open({ status: { success: true, isVIP: true, expiryDate }, user: { ...okur, isVIP: true } });
    expect(screen.getByText('Aktif')).toBeOnTheScreen();
    expect(screen.getByText('VIP üyeliğiniz aktif durumda')).toBeOnTheScreen();
    expect(screen.getByText('Bölümlerin daha hızlı gelmesi için bizi destekler')).toBeOnTheScreen();
    // Without an expiry the query finds nothing and the expression ends as null. With one, the
    // line has to be a single string child; text put together from several children would give an
    // array and fail.
    expect(screen.queryByText(/^Bitiş Tarihi: /)?.props.children ?? null).toBe(expiryLine);
    expect(screen.queryByText('Üyelik Paketleri')).toBeNull();
  });

  // The second case guards against a loop: the record still disagrees with the backend after the
  // refresh, and yet there must be no second one.
  it.each([
    ['catches up with the backend', { isVIP: true, vipExpiry: '2027-01-05' }],
    ['changes nothing', {}],
  ])('backend VIP while the record is not refreshes the record once, whether the refresh %s', async (_case, after) => {
    recordAfterRefresh = after;
    await open({ status: { success: true, isVIP: true, expiryDate: '2027-01-05' } });
    expect(screen.getByText('Aktif')).toBeOnTheScreen();
    expect(refreshVIPStatus).toHaveBeenCalledTimes(1);
  });

  it('a reload whose status answer fails keeps the membership and expiry shown', async () => {
    await open({ status: { success: true, isVIP: true, expiryDate: '2027-01-05 10:00:00' }, user: { ...okur, isVIP: true } });
    // Replaces the answer for the reload only; the first load has already succeeded. One call on
    // opening plus one for the changed record makes the two expected below.
    jest.mocked(getVIPStatus).mockResolvedValue({ success: false, isVIP: false });
    // A changed record reloads the card.
    await act(async () => userStore.set({ ...userStore.get(), vipExpiry: '2027-01-05 10:00:00' }));
    expect(getVIPStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Aktif')).toBeOnTheScreen();
    expect(screen.getByText('Bitiş Tarihi: 5 Ocak 2027')).toBeOnTheScreen();
  });

  it('a failed status answer shows the offer without refreshing anything', async () => {
    // The answer claims VIP but is marked as failed, so the claim must not count.
    await open({ status: { success: false, isVIP: true } });
    expect(screen.queryByText('Aktif')).toBeNull();
    expect(screen.getByText('VIP üyelik avantajlarından yararlanın')).toBeOnTheScreen();
    expect(screen.getByText('Reklamsız deneyim')).toBeOnTheScreen();
    expect(refreshVIPStatus).not.toHaveBeenCalled();
  });
});
