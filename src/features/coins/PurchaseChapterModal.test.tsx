/*
 * Runs the purchase dialog next to the header pill and a list of bought chapters, so a purchase
 * can be followed through everything that shows its effect. The economy API and sign-in are
 * mocked, while the query, balance and network state are the project's own. open() sets the price
 * and balance, renders the harness and lets the first answers arrive. Time is faked, so nothing
 * delayed happens until a test calls advance().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createTestQueryClient, renderWithProviders } from '../../../jest/renderWithProviders';
import * as economy from '../../api/economy';
import { ApiError } from '../../api/http';
import type { ChapterPurchase } from '../../api/records/economy';
import type { UserData } from '../../api/types';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { useCoins } from '../../state/coins/useCoins';
import { reportOnline } from '../../state/network/online';
import { noteAdAttempts } from '../../state/queries/economy';

import { CoinDisplay } from './CoinDisplay';
import { PurchaseChapterModal } from './PurchaseChapterModal';

jest.mock('../../api/economy');
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));

const okur: UserData = { id: 42, username: 'okur', email: 'okur@example.com', displayName: 'Okur', isVIP: false };
const purchase = jest.mocked(economy.purchaseChapter);
const onClose = jest.fn();
const onPurchaseSuccess = jest.fn();

/**
 * Harness is rendered without props, so the price reaches it through this variable. It must be set
 * before rendering, which open() does; changing it later would not redraw anything.
 */
let price = 5;

/**
 * Makes the bought chapters readable as text: an empty list gives an empty string, chapter 77
 * alone gives "77".
 */
function BoughtList() {
  const { purchasedChapters } = useCoins();
  return <Text testID="bought">{purchasedChapters.join(',')}</Text>;
}

/** The header pill, the dialog for chapter 77, and what a calling screen does with it. */
function Harness() {
  // Starts shown, so rendering the harness already opens the dialog. The dialog stays mounted when
  // this turns false, which lets tests check what it keeps or drops between two openings.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <CoinDisplay />
      <BoughtList />
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Yeniden aç</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setVisible(false)}>
        <Text>Dışarıdan kapat</Text>
      </Pressable>
      <PurchaseChapterModal
        visible={visible}
        chapterId={77}
        chapterName="Bölüm 12: Kuzey Kapısı"
        price={price}
        onClose={() => {
          // The spy is called only when the dialog itself asks to close. The "Dışarıdan kapat"
          // button just changes the state, so tests can tell the two ways apart.
          onClose();
          setVisible(false);
        }}
        onPurchaseSuccess={onPurchaseSuccess}
      />
    </>
  );
}

async function advance(ms = 0) {
  // The async variant also lets promise callbacks run between timers, so with the default of 0 ms
  // it delivers mocked answers without moving the clock. act applies the resulting state updates.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function open({ coins, cost = 5, adAttempts }: { coins: number; cost?: number; adAttempts?: number }) {
  price = cost;
  jest.mocked(economy.getUserCoins).mockResolvedValue(coins);
  const queryClient = createTestQueryClient();
  // Zero attempts and an unknown number mean different things to the dialog, so the check is for
  // undefined; a plain truthiness test would drop the zero.
  if (adAttempts !== undefined) noteAdAttempts(queryClient, adAttempts);
  await renderWithProviders(Harness, { route: 'Images', queryClient });
  await advance(300);
}

/**
 * Found by its accessible name, which stays the same while the purchase runs and the visible label
 * is gone.
 */
const unlockButton = () => screen.getByRole('button', { name: 'Kilidi Aç' });
const pill = () => screen.getByTestId('coin-balance');
const WARNING = 'Yetersiz coin bakiyesi. Devam etmek için coin yüklemeniz gerekiyor.';

beforeEach(() => {
  // Must come before rendering, so that the delays started by the dialog run on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(useAuth).mockReturnValue({ isAuthenticated: true, user: okur } as AuthState);
  jest.mocked(economy.getPurchasedChapters).mockResolvedValue([]);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The network state outlives a single test, so a test that fails while offline would leave the
  // following ones offline too.
  reportOnline(true);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the chapter, its price and the balance', async () => {
  await open({ coins: 7 });
  expect(screen.getByText('Bölümün Kilidini Aç')).toBeOnTheScreen();
  expect(screen.getByText('Bölüm 12: Kuzey Kapısı')).toBeOnTheScreen();
  expect(screen.getByText('5 Coin')).toBeOnTheScreen();
  expect(screen.getByText('Mevcut Bakiye:')).toBeOnTheScreen();
  expect(screen.getByText('7 Coin')).toBeOnTheScreen();
});

// The first row is the boundary: a balance equal to the price is enough, and only a smaller one
// blocks the purchase.
it.each([
  [5, 5, true],
  [6, 5, true],
  [3, 5, false],
])('with %p coins for a price of %p, buying is allowed: %p', async (coins, cost, allowed) => {
  await open({ coins, cost });
  if (allowed) {
    expect(unlockButton()).toBeEnabled();
    expect(screen.queryByText(WARNING)).not.toBeOnTheScreen();
  } else {
    expect(unlockButton()).toBeDisabled();
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    // Pressing anyway shows that the button is really inert and does not merely look disabled.
    await fireEvent.press(unlockButton());
    expect(purchase).not.toHaveBeenCalled();
  }
});

describe('the ways to coins', () => {
  const OFFERS = ['Coin Satın Al', 'Reklam İzle', 'VIP Ol'];
  // Filters the fixed list, so the result follows the order of OFFERS and says nothing about the
  // order on screen.
  const offersShown = () => OFFERS.filter((label) => screen.queryByRole('button', { name: label }) !== null);

  // The offers appear only when coins are short. The ad is then left out solely for a known count
  // of 0; an unknown count still offers it.
  it.each<[string, { coins: number; adAttempts?: number }, string[]]>([
    ['enough coins: none', { coins: 5 }, []],
    ['too few, attempts not known yet: all three', { coins: 3 }, OFFERS],
    ['too few, attempts left today: all three', { coins: 3, adAttempts: 2 }, OFFERS],
    ['too few, no attempts left today: no ad', { coins: 3, adAttempts: 0 }, ['Coin Satın Al', 'VIP Ol']],
  ])('%s', async (_case, state, expected) => {
    await open(state);
    expect(offersShown()).toEqual(expected);
  });

  it.each<[string, string, object | null]>([
    ['Coin Satın Al', 'route:MainTab', { screen: 'SettingsTab', params: { open: 'coins' } }],
    ['Reklam İzle', 'route:AdScreen', null],
    ['VIP Ol', 'route:MainTab', { screen: 'SettingsTab', params: { open: 'vip' } }],
  ])('"%s" closes the dialog and opens %s', async (label, route, params) => {
    // The price is the default 5, so 3 coins bring up the offers, and one attempt left keeps the
    // ad among them.
    await open({ coins: 3, adAttempts: 1 });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await advance();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText(route)).toBeOnTheScreen();
    expect(JSON.parse(String(screen.getByTestId('route-params').props.children))).toEqual(params);
  });

  it('a refusal for lack of coins offers them though the shown balance looked enough', async () => {
    // The balance of 7 covers the price of 5, so only the code in the backend's answer can reveal
    // the lack of coins.
    purchase.mockRejectedValue(
      new ApiError(400, { code: 'insufficient_coins', message: 'Yetersiz' }, 'POST test 400'),
    );
    await open({ coins: 7 });
    expect(offersShown()).toEqual([]);
    await fireEvent.press(unlockButton());
    await advance();
    expect(offersShown()).toEqual(OFFERS);
  });
});

/** After the purchase the backend lists the chapter among the bought ones. */
function boughtAfterwards() {
  // Without this, a reload after the purchase would get the empty list from beforeEach and the
  // chapter would vanish again.
  jest.mocked(economy.getPurchasedChapters).mockResolvedValue([77]);
}

/**
 * A null status stands for a request that got no answer; the status also goes into the error's
 * description.
 */
const refused = (status: number | null, body?: object) => new ApiError(status, body, `POST test ${String(status)}`);

// Most texts match those of purchaseRefusalText. The case without an answer does not: that
// function gives the general failure text for a null status, while the dialog has to say that the
// network is needed.
it.each<[string, unknown, string]>([
  [
    'a refusal for lack of coins',
    refused(400, { code: 'insufficient_coins', message: 'Yetersiz coin bakiyesi. Bu bölüm için 9 coin gerekiyor.' }),
    'Yetersiz coin bakiyesi. Lütfen daha fazla coin yükleyin.',
  ],
  ['a refusal with a message', refused(200, { success: false, message: 'Bu bölüm satışta değil.' }), 'Bu bölüm satışta değil.'],
  ['another error answer', refused(404, { code: 'chapter_not_found', message: 'Bölüm bulunamadı' }), 'Bölüm satın alınırken bir hata oluştu'],
  ['no answer at all', refused(null), 'Bu işlem için internet bağlantısı gerekiyor.'],
  ['a refusal with an empty message', refused(200, { success: false, message: '' }), 'Bölüm satın alınırken bir hata oluştu.'],
  ['a refusal without a message', refused(200, { success: false }), 'Bölüm satın alınırken bir hata oluştu.'],
  ['an unexpected failure', new Error('beklenmedik'), 'Bir hata oluştu. Lütfen tekrar deneyin.'],
])('shows the error box for %s while the balance suffices, and gives everything back', async (_case, failure, text) => {
  purchase.mockRejectedValue(failure);
  await open({ coins: 7 });
  await fireEvent.press(unlockButton());
  await advance();

  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByText(WARNING)).not.toBeOnTheScreen();
  expect(unlockButton()).toBeEnabled();
  // The price is taken off as soon as the purchase starts, 7 - 5 = 2, so reading 7 here shows that
  // the failure undid it. The empty list below shows the same for the chapter.
  expect(pill()).toHaveAccessibleName('7 Coin');
  expect(screen.getByTestId('bought')).toHaveTextContent('');
  expect(purchase).toHaveBeenCalledWith(77);
  // Longer than the 1500 ms wait after a success, so a hand-back started by mistake would have
  // happened by now.
  await advance(2000);
  expect(onPurchaseSuccess).not.toHaveBeenCalled();
});

it('offline, asks nothing of the backend and says the network is needed; back online the purchase goes', async () => {
  boughtAfterwards();
  purchase.mockResolvedValue({ message: 'Satın alındı', balance: 2 });
  await open({ coins: 7 });
  // Listeners to the network state update the screen, so the change has to be made inside act.
  await act(async () => reportOnline(false));
  await fireEvent.press(unlockButton());
  await advance();
  // The purchase is stopped before the request, so nothing is charged and the balance keeps its 7
  // coins.
  expect(purchase).not.toHaveBeenCalled();
  expect(screen.getByText('Bu işlem için internet bağlantısı gerekiyor.')).toBeOnTheScreen();
  expect(pill()).toHaveAccessibleName('7 Coin');

  await act(async () => reportOnline(true));
  // After the network returns the user presses again, and the earlier failure must not stand in
  // the way.
  await fireEvent.press(unlockButton());
  await advance();
  expect(purchase).toHaveBeenCalledWith(77);
});

it('logs an unexpected failure', async () => {
  purchase.mockRejectedValue(new Error('beklenmedik'));
  await open({ coins: 7 });
  await fireEvent.press(unlockButton());
  await advance();
  // The log entry is a single string with the error's message in it, not the error object as a
  // second argument.
  expect(console.error).toHaveBeenCalledWith('Purchase error: beklenmedik');
});

it('shows the balance the backend answered, then hands back after 1500 ms', async () => {
  purchase.mockResolvedValue({ message: 'Satın alındı', balance: 2 });
  await open({ coins: 7 });
  // Called after open(), so the list is loaded without the chapter first and 77 can appear only
  // through the purchase.
  boughtAfterwards();
  await fireEvent.press(unlockButton());
  await advance();

  expect(screen.getByText('Bölümün kilidi başarıyla açıldı!')).toBeOnTheScreen();
  expect(screen.getByText('Bölüm yükleniyor...')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Kilidi Aç' })).not.toBeOnTheScreen();
  // Nothing is left to close by hand while the chapter opens.
  expect(screen.queryByRole('button', { name: 'Kapat' })).not.toBeOnTheScreen();
  expect(pill()).toHaveAccessibleName('2 Coin');
  expect(screen.getByTestId('bought')).toHaveTextContent('77');
  // The single request is the one made on first showing the balance. The 2 on the pill therefore
  // does not come from asking for the balance again.
  expect(economy.getUserCoins).toHaveBeenCalledTimes(1);

  // 1499 ms and then 1 ms pin the delay to exactly 1500 ms; the advance() above did not move the
  // clock.
  await advance(1499);
  expect(onPurchaseSuccess).not.toHaveBeenCalled();
  await advance(1);
  expect(onPurchaseSuccess).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, so the two can be compared: the caller hears of the
  // success before it is asked to close the dialog.
  expect(onPurchaseSuccess.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
});

it('still hands back when the dialog is closed during the wait', async () => {
  purchase.mockResolvedValue({ message: '', balance: 2 });
  await open({ coins: 7 });
  boughtAfterwards();
  await fireEvent.press(unlockButton());
  // The three steps add up to the full wait: 500 + 200 + 800 = 1500 ms, with the dialog hidden
  // after the first.
  await advance(500);
  await fireEvent.press(screen.getByRole('button', { name: 'Dışarıdan kapat' }));
  await advance(200);
  expect(screen.queryByText('Bölümün kilidi başarıyla açıldı!')).not.toBeOnTheScreen();

  await advance(800);
  expect(onPurchaseSuccess).toHaveBeenCalledTimes(1);
  // Closing from outside does not call the spy, so this one call comes from the hand-back. Hiding
  // the dialog must not cancel the timer, or the bought chapter would never be opened.
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('takes the price off and lists the chapter at once, with one request for a double tap', async () => {
  let answer!: (value: ChapterPurchase) => void;
  // The promise runs its callback at once, so answer is set as soon as this line is done, which is
  // what the "!" above vouches for. Until a test calls it, the purchase stays under way.
  purchase.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await open({ coins: 7 });
  boughtAfterwards();
  // Looked up once, so both presses go to the same element with no advance() between them.
  const button = unlockButton();
  await fireEvent.press(button);
  await fireEvent.press(button);
  await advance();

  expect(purchase).toHaveBeenCalledTimes(1);
  expect(unlockButton()).toBeBusy();
  expect(unlockButton()).toBeDisabled();
  expect(screen.queryByText('Kilidi Aç')).not.toBeOnTheScreen();
  // Still without an answer from the backend: 7 - 5 = 2 is worked out in the app, and the chapter
  // is listed just as early.
  expect(pill()).toHaveAccessibleName('2 Coin');
  expect(screen.getByTestId('bought')).toHaveTextContent('77');
  // The lowered balance is the purchase on its way, not a lack of coins.
  expect(screen.queryByText(WARNING)).not.toBeOnTheScreen();

  await act(async () => answer({ message: '', balance: 2 }));
  await advance();
  // The answered balance replaces the lowered one; taking the price off a second time would give a
  // wrong amount.
  expect(pill()).toHaveAccessibleName('2 Coin');
  expect(purchase).toHaveBeenCalledTimes(1);
});

it('starts without the error box when shown again, and closes with the cross', async () => {
  purchase.mockRejectedValue(refused(200, { success: false, message: 'Bu bölüm satışta değil.' }));
  await open({ coins: 7 });
  await fireEvent.press(unlockButton());
  await advance();
  expect(screen.getByText('Bu bölüm satışta değil.')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Lets the dialog finish closing before its title is expected to be gone.
  await advance(200);
  expect(screen.queryByText('Bölümün Kilidini Aç')).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Yeniden aç' }));
  await advance(300);
  expect(screen.getByText('Bölümün Kilidini Aç')).toBeOnTheScreen();
  // The dialog was hidden, not unmounted, so its error does not disappear by itself and has to be
  // dropped when it is shown again.
  expect(screen.queryByText('Bu bölüm satışta değil.')).not.toBeOnTheScreen();
});

it('closes on "İptal"', async () => {
  await open({ coins: 7 });
  await fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Cancelling closes the dialog without sending anything, even though 7 coins would have been
  // enough.
  expect(purchase).not.toHaveBeenCalled();
});
