/*
 * Renders the latest-chapters screen with its requests, sign-in, coins and purchase dialog mocked,
 * and checks the list and the "Oku" buttons. `beforeEach` sets up a signed-in member without VIP,
 * free chapters and working requests; a case changes what it needs before `renderLatest`, because
 * the screen starts loading as it mounts. Navigation is read from what the test wrapper puts on
 * screen: a `route:` text and the parameters as JSON.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { getAllCovers, getLatestChapters } from '../../api/catalogue';
import type { CoverEntry, LatestChapter } from '../../api/types';
import type { PurchaseChapterModalProps } from '../../components/PurchaseChapterModal';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { useCoins, type CoinState } from '../../state/coins/CoinProvider';

import { AllLatestChaptersScreen } from './AllLatestChaptersScreen';

jest.mock('../../api/catalogue', () => ({ getAllCovers: jest.fn(), getLatestChapters: jest.fn() }));
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../state/coins/CoinProvider', () => ({ useCoins: jest.fn() }));
// Jest moves this call above the imports and lets the factory use an outside name only if it
// begins with "mock", in either case. The arrow function looks `MockPurchaseDialog` up when it
// renders, not when the factory runs.
jest.mock('../../components/PurchaseChapterModal', () => ({
  PurchaseChapterModal: (props: PurchaseChapterModalProps) => MockPurchaseDialog(props),
}));

/** The dialog as its caller sees it: what it was given, and its two ways out. */
function MockPurchaseDialog(props: PurchaseChapterModalProps) {
  // A closed dialog leaves no text behind, so the absence of `dialog:` is how the cases tell that
  // it is shut.
  if (!props.visible) return null;
  return (
    <>
      <Text>{`dialog:${props.chapterId}:${props.chapterName}:${props.price}`}</Text>
      <Pressable accessibilityRole="button" onPress={props.onPurchaseSuccess}>
        <Text>satın alındı</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onClose}>
        <Text>vazgeç</Text>
      </Pressable>
    </>
  );
}

/**
 * The given fields are spread last and win, even when undefined: `date: undefined` really removes
 * the default date.
 */
const chapter = (fields: Partial<LatestChapter>): LatestChapter => ({
  chapter_id: 100,
  chapter_name: 'Bölüm 1',
  post_id: 1,
  series_title: 'Seri',
  cover_image: 'https://ornek.com/kendi.jpg',
  date: '2025-03-05 12:00:00',
  ...fields,
});

/**
 * Each row covers a different form of the data: a numeric `post_id` with a readable date, a string
 * `post_id` with an unreadable date, and a series without a cover entry or a date.
 */
const chapters = [
  chapter({ chapter_id: 101, chapter_name: 'Bölüm 12', post_id: 1, series_title: 'Kara Kedi', date: '2025-03-05 12:00:00' }),
  chapter({ chapter_id: 102, chapter_name: 'Bölüm 3', post_id: '2', series_title: 'Ay Işığı', date: 'yakında' }),
  chapter({ chapter_id: 103, chapter_name: 'Bölüm 7', post_id: 9, series_title: 'Deniz', date: undefined }),
];
const covers: CoverEntry[] = [
  { id: 1, title: 'Kara Kedi', kapak_url: 'https://ornek.com/kara.jpg' },
  { id: 2, title: 'Ay Işığı', kapak_url: 'https://ornek.com/ay.jpg' },
];

/**
 * Kept outside the hook mock so that cases can set the answers and count the price checks.
 */
const coins = {
  isChapterPurchased: jest.fn<boolean, [unknown]>(),
  checkChapterPrice: jest.fn<Promise<number>, [unknown]>(),
};

/**
 * Only the user is filled in, hence the cast through `unknown`.
 */
function signIn(isVIP: boolean) {
  jest.mocked(useAuth).mockReturnValue({ user: { id: 7, username: 'okur', isVIP } } as unknown as AuthState);
}

/**
 * An empty async `act` lets promises that are already settled run their callbacks and applies the
 * state changes they cause.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Without `params` no list is handed over, and the screen has to request the chapters itself.
 */
async function renderLatest(params?: object) {
  await renderWithProviders(AllLatestChaptersScreen, { route: 'AllLatestChapters', params });
  await flush();
}

/** The address the cover image of a row asks the image cache for. */
const coverOf = (title: string) => screen.getByLabelText(title).props.source?.[0]?.uri;
/**
 * Undefined as long as no other route has been opened.
 */
const openedRoute = () => screen.queryByTestId('route-params')?.props.children;

// `clearAllMocks` forgets calls but keeps the answers a case has set, so each default is set again
// here.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  signIn(false);
  jest.mocked(useCoins).mockReturnValue(coins as unknown as CoinState);
  coins.isChapterPurchased.mockReturnValue(false);
  coins.checkChapterPrice.mockResolvedValue(0);
  jest.mocked(getAllCovers).mockResolvedValue(covers);
  jest.mocked(getLatestChapters).mockResolvedValue(chapters);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the list', () => {
  it('shows the handed-over list only once the covers have come', async () => {
    // The promise runs its executor at once, which puts `resolve` into `finish`; the covers then
    // arrive exactly when the test calls it.
    let finish: (list: CoverEntry[]) => void = () => {};
    jest.mocked(getAllCovers).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderLatest({ latestChapters: chapters });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Kara Kedi')).toBeNull();

    await act(async () => finish(covers));
    // The pattern picks out the chapter names alone, and comparing them as an array also checks
    // that the order of the list is kept.
    expect(screen.getAllByText(/^Bölüm \d+$/).map((node) => node.props.children)).toEqual(['Bölüm 12', 'Bölüm 3', 'Bölüm 7']);
    expect(getLatestChapters).not.toHaveBeenCalled();
  });

  it('loads the chapters itself when none were handed over', async () => {
    await renderLatest();
    expect(getLatestChapters).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Kara Kedi')).toBeTruthy();
  });

  // Series 1 and 2 have covers, and the string '2' must match the numeric id 2. Series 9 has none,
  // so its row falls back to the chapter's `kendi.jpg`.
  it('takes the series cover, else the chapter’s own', async () => {
    await renderLatest({ latestChapters: chapters });
    expect(coverOf('Kara Kedi')).toBe('https://ornek.com/kara.jpg');
    expect(coverOf('Ay Işığı')).toBe('https://ornek.com/ay.jpg');
    expect(coverOf('Deniz')).toBe('https://ornek.com/kendi.jpg');
  });

  it('writes readable dates the Turkish way and leaves the others empty', async () => {
    await renderLatest({ latestChapters: chapters });
    expect(screen.getByText('5 Mar 2025')).toBeTruthy();
    expect(screen.queryByText('yakında')).toBeNull();
    // No name or title holds four digits in a row, so the single match is the year 2025 and the
    // other two rows show no year.
    expect(screen.getAllByText(/\d{4}/)).toHaveLength(1);
  });

  // A failure, a malformed answer and an empty list all end in the same text. The cast lets an
  // object pass where the type asks for an array.
  it.each([
    ['the covers request fails', () => jest.mocked(getAllCovers).mockRejectedValue(new Error('500'))],
    ['the chapters answer is not a list', () => jest.mocked(getLatestChapters).mockResolvedValue({} as LatestChapter[])],
    ['there are no chapters', () => jest.mocked(getLatestChapters).mockResolvedValue([])],
  ])('says there is nothing new when %s', async (_case, arrange) => {
    arrange();
    await renderLatest();
    expect(screen.getByText('Henüz yeni bölüm bulunmuyor.')).toBeTruthy();
  });

  it('a failed covers request hides even a handed-over list', async () => {
    jest.mocked(getAllCovers).mockRejectedValue(new Error('500'));
    await renderLatest({ latestChapters: chapters });
    expect(screen.getByText('Henüz yeni bölüm bulunmuyor.')).toBeTruthy();
    // The matcher compares the whole argument list, so the log has to arrive as one string that
    // contains this text.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Data fetching error:'));
  });

  it('a tap on the row opens the series', async () => {
    await renderLatest({ latestChapters: chapters });
    await fireEvent.press(screen.getByText('Ay Işığı'));
    expect(screen.getByText('route:Chapters')).toBeTruthy();
    // The `post_id` is passed on as it came: a string stays a string in the parameters.
    expect(openedRoute()).toBe('{"postId":"2"}');
  });
});

describe('"Oku"', () => {
  const readFirst = async () => {
    // The first button belongs to chapter 101, which is why the cases below expect that id.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Oku' })[0]);
    await flush();
  };

  // The last column says whether the price may be asked. VIP members and buyers must get through
  // with no call at all, while a free chapter is known to be free only after one.
  it.each([
    ['a VIP member, without a price check', () => signIn(true), false],
    ['a bought chapter, without a price check', () => coins.isChapterPurchased.mockReturnValue(true), false],
    ['a free chapter', () => coins.checkChapterPrice.mockResolvedValue(0), true],
  ])('opens the reader for %s', async (_case, arrange, priceChecked) => {
    arrange();
    await renderLatest({ latestChapters: chapters });
    await readFirst();
    expect(screen.getByText('route:Images')).toBeTruthy();
    expect(openedRoute()).toBe('{"chapterId":101}');
    expect(coins.checkChapterPrice).toHaveBeenCalledTimes(priceChecked ? 1 : 0);
  });

  it('offers the purchase dialog for a priced chapter and opens the reader once bought', async () => {
    coins.checkChapterPrice.mockResolvedValue(25);
    await renderLatest({ latestChapters: chapters });
    await readFirst();
    expect(screen.getByText('dialog:101:Bölüm 12:25')).toBeTruthy();

    // Closing the dialog has to leave the list in place, because the same button is pressed again
    // below to reach the purchase.
    await fireEvent.press(screen.getByRole('button', { name: 'vazgeç' }));
    expect(screen.queryByText(/^dialog:/)).toBeNull();

    await readFirst();
    await fireEvent.press(screen.getByRole('button', { name: 'satın alındı' }));
    expect(screen.getByText('route:Images')).toBeTruthy();
    expect(openedRoute()).toBe('{"chapterId":101}');
  });

  // A price of -1 stands for a check that failed. It must not be treated like 0, which opens the
  // reader, nor like 25, which opens the dialog.
  it.each([
    ['a failed price check', () => coins.checkChapterPrice.mockResolvedValue(-1), 'Error checking chapter price'],
    ['a thrown error', () => coins.checkChapterPrice.mockRejectedValue(new Error('x')), 'Error handling chapter read:'],
  ])('does nothing visible after %s', async (_case, arrange, logLine) => {
    arrange();
    await renderLatest({ latestChapters: chapters });
    await readFirst();
    // Both ways out are checked, since a wrong turn could open the reader as well as the dialog;
    // the only trace left is the log line.
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect(screen.queryByText(/^dialog:/)).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(logLine));
  });
});
