/*
 * Drives the hook through a small probe screen and checks where a tap on "Oku" leads: to the
 * reader, to the purchase dialog, or nowhere. The auth and coin hooks are mocked, so a test sets
 * membership and purchase state through `setUp` and the price on `checkChapterPrice`, then calls
 * `read`, which renders and taps. The mocks have to be set before `read`, because the hooks are
 * called during the render. The outcome is read back from the texts on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import type { LatestChapter } from '../../api/records/catalogue';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { useCoins, type CoinState } from '../../state/coins/useCoins';

import { useLatestChapterReader } from './useLatestChapterReader';

// Jest lifts these calls above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../state/coins/useCoins', () => ({ useCoins: jest.fn() }));

const chapter: LatestChapter = {
  chapterId: 50321,
  chapterName: 'Bölüm 12',
  seriesId: 2905,
  seriesTitle: 'Gece Bekçisi',
  coverUrl: '',
  date: '2025-03-05 10:00:00',
  adult: false,
};

/**
 * Shared by all tests and handed out through `useCoins`; reset before each one, or the call counts
 * and prices of an earlier test would carry over.
 */
const isChapterPurchased = jest.fn<boolean, [unknown]>();
const checkChapterPrice = jest.fn<Promise<number>, [unknown]>();

/**
 * Covers only membership and purchase state. The casts let the mocks return just the fields given
 * here, so a hook that starts to read another field gets undefined.
 */
function setUp({ vip = false, purchased = false }: { vip?: boolean; purchased?: boolean }) {
  jest.mocked(useAuth).mockReturnValue({
    user: { id: 7, username: 'okur', email: 'okur@ornek.com', displayName: 'Okur', isVIP: vip },
  } as AuthState);
  isChapterPurchased.mockReturnValue(purchased);
  jest.mocked(useCoins).mockReturnValue({ isChapterPurchased, checkChapterPrice } as unknown as CoinState);
}

/** A screen that reads one chapter and shows what it would hand to the purchase dialog. */
function ReaderProbe() {
  const { readChapter, purchaseModalProps } = useLatestChapterReader();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => readChapter(chapter)}>
        <Text>Oku</Text>
      </Pressable>
      {purchaseModalProps ? (
        <>
          <Text testID="dialog">
            {JSON.stringify({
              visible: purchaseModalProps.visible,
              chapterId: purchaseModalProps.chapterId,
              chapterName: purchaseModalProps.chapterName,
              price: purchaseModalProps.price,
            })}
          </Text>
          <Pressable accessibilityRole="button" onPress={purchaseModalProps.onClose}>
            <Text>Kapat</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={purchaseModalProps.onPurchaseSuccess}>
            <Text>Satın alındı</Text>
          </Pressable>
        </>
      ) : null}
    </>
  );
}

async function read() {
  await renderWithProviders(ReaderProbe, { route: 'SeriesTab' });
  await fireEvent.press(screen.getByRole('button', { name: 'Oku' }));
}

/**
 * The probe prints the dialog's props as one JSON string, so a single comparison covers them all.
 * `getByTestId` throws when no dialog is drawn.
 */
const dialog = () => JSON.parse(String(screen.getByTestId('dialog').props.children));
const readerParams = () => JSON.parse(String(screen.getByTestId('route-params').props.children));

beforeEach(() => {
  isChapterPurchased.mockReset();
  checkChapterPrice.mockReset();
});

// Membership and purchase are decided without asking for a price, hence zero calls; only the third
// case reaches the price check, and its 0 opens the reader directly.
it.each([
  ['a VIP member', { vip: true }, false],
  ['a bought chapter', { purchased: true }, false],
  ['a chapter that costs nothing', {}, true],
])('opens the reader for %s', async (_case, access, asksPrice) => {
  setUp(access);
  checkChapterPrice.mockResolvedValue(0);
  await read();
  expect(screen.getByText('route:Images')).toBeOnTheScreen();
  expect(readerParams()).toEqual({ chapterId: 50321 });
  expect(checkChapterPrice).toHaveBeenCalledTimes(asksPrice ? 1 : 0);
});

it('offers the purchase dialog for a priced chapter, keeps it selected when closed and reads it once bought', async () => {
  setUp({});
  checkChapterPrice.mockResolvedValue(15);
  await read();
  expect(screen.queryByText('route:Images')).toBeNull();
  expect(dialog()).toEqual({ visible: true, chapterId: 50321, chapterName: 'Bölüm 12', price: 15 });

  // Closing only turns `visible` off. The chapter and its price stay, so the success callback,
  // which is given no chapter, still knows which one to open.
  await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
  expect(dialog()).toEqual({ visible: false, chapterId: 50321, chapterName: 'Bölüm 12', price: 15 });

  await fireEvent.press(screen.getByRole('button', { name: 'Satın alındı' }));
  expect(await screen.findByText('route:Images')).toBeOnTheScreen();
  expect(readerParams()).toEqual({ chapterId: 50321 });
});

// The price check can fail in two ways: -1 is a failure result and must be taken neither for free
// nor for a price, while a rejection is caught and its message added to the log line.
it.each([
  ['a failed price check', () => Promise.resolve(-1), 'Error checking chapter price'],
  ['a price check that throws', () => Promise.reject(new Error('kopuk')), 'Error handling chapter read: kopuk'],
])('shows nothing after %s, only logs it', async (_case, price, logLine) => {
  // Silences the expected error output and records it for the check below.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  setUp({});
  checkChapterPrice.mockImplementation(price);
  await read();
  expect(screen.queryByText('route:Images')).toBeNull();
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(consoleError).toHaveBeenCalledWith(logLine);
  consoleError.mockRestore();
});
