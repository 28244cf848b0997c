/*
 * Renders the latest chapters screen with the network calls, sign-in, coins and purchase dialog
 * replaced, while the query cache and the screen's own logic stay real. Each test arranges the
 * answers, renders through renderLatest, which seeds the cache or leaves it empty, and then reads
 * the rows or the route that was opened. The first group covers loading, covers, dates and the
 * failed and empty states. The second follows the read button to the reader, the purchase dialog
 * or a logged error. The mocks are shared by all tests, so beforeEach must set their default
 * answers before a test overrides them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createTestQueryClient, renderWithProviders } from '../../../jest/renderWithProviders';
import { getCovers, getLatestChapters } from '../../api/catalogue';
import { ApiError } from '../../api/http';
import type { LatestChapter, Series } from '../../api/records/catalogue';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { useCoins, type CoinState } from '../../state/coins/useCoins';
import { catalogueKeys } from '../../state/queries/catalogue';
import { resetContentFilterForTests } from '../../state/settings/contentFilter';
import type { PurchaseChapterModalProps } from '../coins/PurchaseChapterModal';

import { AllLatestChaptersScreen } from './AllLatestChaptersScreen';

// Jest lifts these mock calls above the imports, so the screen and the hooks it uses already
// receive the replacements when they load.
jest.mock('../../api/catalogue', () => ({ getCovers: jest.fn(), getLatestChapters: jest.fn() }));
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../state/coins/useCoins', () => ({ useCoins: jest.fn() }));
jest.mock('../coins/PurchaseChapterModal', () => ({
  // The arrow function puts off the lookup of MockPurchaseDialog until the dialog is rendered.
  // Jest also refuses mock factories that refer to outside variables, unless their names start
  // with "mock" in any case, so the prefix has to stay.
  PurchaseChapterModal: (props: PurchaseChapterModalProps) => MockPurchaseDialog(props),
}));

/** The dialog as its caller sees it: what it was given, and its two ways out. */
function MockPurchaseDialog(props: PurchaseChapterModalProps) {
  // A dialog that is mounted but not visible draws nothing, so finding no "dialog:" text proves it
  // closed in both cases: unmounted or merely hidden.
  if (!props.visible) return null;
  // The text packs the chapter id, name and price into one string, so a single exact match checks
  // all three props. The two buttons let a test report a purchase or a dismissal.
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
 * Builds a full record from the few fields a test cares about. The spread comes last so that the
 * given fields win over the defaults, and the default cover is the address that shows a row fell
 * back to its chapter's own.
 */
const chapter = (fields: Partial<LatestChapter>): LatestChapter => ({
  chapterId: 100,
  chapterName: 'Bölüm 1',
  seriesId: 1,
  seriesTitle: 'Seri',
  coverUrl: 'https://ornek.com/kendi.jpg',
  date: '2025-03-05 12:00:00',
  adult: false,
  ...fields,
});

/**
 * The rows differ in what they exercise: the first has a readable date, the second a text that is
 * no date, the third an empty one. The third also belongs to series 9, which has no entry in the
 * covers below.
 */
const chapters = [
  chapter({ chapterId: 101, chapterName: 'Bölüm 12', seriesId: 1, seriesTitle: 'Kara Kedi', date: '2025-03-05 12:00:00' }),
  chapter({ chapterId: 102, chapterName: 'Bölüm 3', seriesId: 2, seriesTitle: 'Ay Işığı', date: 'yakında' }),
  chapter({ chapterId: 103, chapterName: 'Bölüm 7', seriesId: 9, seriesTitle: 'Deniz', date: '' }),
];
const covers: Series[] = [
  { id: 1, title: 'Kara Kedi', coverUrl: 'https://ornek.com/kara.jpg', adult: false },
  { id: 2, title: 'Ay Işığı', coverUrl: 'https://ornek.com/ay.jpg', adult: false },
];

/**
 * These two functions live as long as the module, so tests can change their answers and count
 * their calls. beforeEach gives them their defaults again: not purchased, price 0.
 */
const coins = {
  isChapterPurchased: jest.fn<boolean, [unknown]>(),
  checkChapterPrice: jest.fn<Promise<number>, [unknown]>(),
};

/**
 * Supplies just the user part of the auth state, hence the cast through unknown. Calling it again
 * replaces the earlier user, which is how the VIP case overrides the default from beforeEach.
 */
function signIn(isVIP: boolean) {
  jest.mocked(useAuth).mockReturnValue({ user: { id: 7, username: 'okur', isVIP } } as unknown as AuthState);
}

/** Lets the answers through: the query cache tells its screens on later tasks. */
async function flush() {
  // A single turn is not enough when one answer leads to further work, so three timer turns run in
  // sequence, each letting tasks queued during the previous one finish. Running them inside act
  // applies the resulting state updates before the test looks at the screen.
  await act(async () => {
    for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** With the chapters already cached, as after the home page; or loading them itself. */
async function renderLatest({ cached = true } = {}) {
  const queryClient = createTestQueryClient();
  // The key must match the one the screen asks for, here the filter value true. Under another key
  // the seeded list would go unseen and the screen would request the chapters itself.
  if (cached) queryClient.setQueryData(catalogueKeys.latestChapters(true), chapters);
  await renderWithProviders(AllLatestChaptersScreen, { route: 'AllLatestChapters', queryClient });
  await flush();
}

/** The address the cover image of a row asks the image cache for. */
const coverOf = (title: string) => screen.getByLabelText(title).props.source?.[0]?.uri;
/**
 * Gives undefined when no route has been opened, since the query form does not throw. Otherwise it
 * is the route's parameters as JSON text.
 */
const openedRoute = () => screen.queryByTestId('route-params')?.props.children;

beforeEach(() => {
  // Clearing comes first, so call counts start at zero before the defaults are put in place.
  jest.clearAllMocks();
  // Keeps expected errors out of the test output and records them, which the failure cases under
  // "Oku" rely on to check the log line.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  signIn(false);
  jest.mocked(useCoins).mockReturnValue(coins as unknown as CoinState);
  coins.isChapterPurchased.mockReturnValue(false);
  coins.checkChapterPrice.mockResolvedValue(0);
  resetContentFilterForTests();
  jest.mocked(getCovers).mockResolvedValue(covers);
  jest.mocked(getLatestChapters).mockResolvedValue(chapters);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the list', () => {
  it('shows the cached list only once the covers have come, without asking for the chapters again', async () => {
    let finish: (list: Series[]) => void = () => {};
    // The promise hands its resolve function to the test, which holds the covers back until finish
    // is called. The executor runs at once, so finish is already the real one before the screen
    // renders.
    jest.mocked(getCovers).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderLatest();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Kara Kedi')).toBeNull();

    finish(covers);
    await flush();
    // The pattern matches chapter names alone, and the array comparison also checks that the rows
    // keep the order of the cached list.
    expect(screen.getAllByText(/^Bölüm \d+$/).map((node) => node.props.children)).toEqual(['Bölüm 12', 'Bölüm 3', 'Bölüm 7']);
    expect(getLatestChapters).not.toHaveBeenCalled();
  });

  it('loads the chapters, filtered as set, when none are cached', async () => {
    await renderLatest({ cached: false });
    // Comparing the whole call list checks two things together: exactly one request was made, and
    // its argument was true.
    expect(jest.mocked(getLatestChapters).mock.calls).toEqual([[true]]);
    expect(screen.getByText('Kara Kedi')).toBeTruthy();
  });

  it('takes the series cover, else the chapter’s own', async () => {
    await renderLatest();
    expect(coverOf('Kara Kedi')).toBe('https://ornek.com/kara.jpg');
    expect(coverOf('Ay Işığı')).toBe('https://ornek.com/ay.jpg');
    // Series 9 is absent from the covers, so its row shows the chapter's own address.
    expect(coverOf('Deniz')).toBe('https://ornek.com/kendi.jpg');
  });

  it('writes readable dates the Turkish way and leaves the others empty', async () => {
    await renderLatest();
    expect(screen.getByText('5 Mar 2025')).toBeTruthy();
    expect(screen.queryByText('yakında')).toBeNull();
    // One text with four digits in a row means the other two rows show no year at all, so neither
    // bad date was turned into some made-up day.
    expect(screen.getAllByText(/\d{4}/)).toHaveLength(1);
  });

  // Each case names the message that must appear and the one that must not, so a failed request
  // cannot pass for an empty list or the other way round. The chapters are left uncached, as a
  // seeded list would hide both answers.
  it.each([
    ['the chapters request fails', () => jest.mocked(getLatestChapters).mockRejectedValue(new ApiError(500, undefined, 'x')), 'Bölümler yüklenirken bir sorun oluştu.', 'Henüz yeni bölüm bulunmuyor.'],
    ['there are no chapters', () => jest.mocked(getLatestChapters).mockResolvedValue([]), 'Henüz yeni bölüm bulunmuyor.', 'Bölümler yüklenirken bir sorun oluştu.'],
  ])('when %s says so', async (_case, arrange, shown, absent) => {
    arrange();
    await renderLatest({ cached: false });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  it('a failed covers request still lists the chapters, with their own covers', async () => {
    // Only the covers fail here; the chapters come from the cache. With no series covers to look
    // up, even series 1, which has one in the normal case, falls back to its chapter's address.
    jest.mocked(getCovers).mockRejectedValue(new ApiError(null, undefined, 'GET x yanıt yok: ECONNRESET'));
    await renderLatest();
    expect(coverOf('Kara Kedi')).toBe('https://ornek.com/kendi.jpg');
    expect(screen.getAllByText(/^Bölüm \d+$/)).toHaveLength(3);
  });

  it('a tap on the row opens the series', async () => {
    await renderLatest();
    await fireEvent.press(screen.getByText('Ay Işığı'));
    expect(screen.getByText('route:Chapters')).toBeTruthy();
    // The row passes the series id under the name postId: chapter 102 belongs to series 2, so 2 is
    // expected and not 102.
    expect(openedRoute()).toBe('{"postId":2}');
  });
});

describe('"Oku"', () => {
  // Index 0 is the row of chapter 101, the id the tests below expect. The flush gives the price
  // check and what follows it time to finish.
  const readFirst = async () => {
    await fireEvent.press(screen.getAllByRole('button', { name: 'Oku' })[0]);
    await flush();
  };

  // The last column says whether the price may be asked for. VIP members and bought chapters must
  // reach the reader with zero checks, while a free chapter is known to be free only after one
  // check returns 0.
  it.each([
    ['a VIP member, without a price check', () => signIn(true), false],
    ['a bought chapter, without a price check', () => coins.isChapterPurchased.mockReturnValue(true), false],
    ['a free chapter', () => coins.checkChapterPrice.mockResolvedValue(0), true],
  ])('opens the reader for %s', async (_case, arrange, priceChecked) => {
    arrange();
    await renderLatest();
    await readFirst();
    expect(screen.getByText('route:Images')).toBeTruthy();
    expect(openedRoute()).toBe('{"chapterId":101}');
    expect(coins.checkChapterPrice).toHaveBeenCalledTimes(priceChecked ? 1 : 0);
  });

  it('offers the purchase dialog for a priced chapter and opens the reader once bought', async () => {
    coins.checkChapterPrice.mockResolvedValue(25);
    await renderLatest();
    await readFirst();
    expect(screen.getByText('dialog:101:Bölüm 12:25')).toBeTruthy();

    // Dismissing must close the dialog without opening the reader for good: the second press on
    // the same row has to offer it again, and only then is the purchase reported.
    await fireEvent.press(screen.getByRole('button', { name: 'vazgeç' }));
    expect(screen.queryByText(/^dialog:/)).toBeNull();

    await readFirst();
    await fireEvent.press(screen.getByRole('button', { name: 'satın alındı' }));
    expect(screen.getByText('route:Images')).toBeTruthy();
    expect(openedRoute()).toBe('{"chapterId":101}');
  });

  // The price check can fail in two ways, by resolving to -1 or by rejecting, and each has its own
  // log line. A price of -1 must be taken neither as free nor as an amount to charge, so both the
  // reader and the dialog have to stay shut.
  it.each([
    ['a failed price check', () => coins.checkChapterPrice.mockResolvedValue(-1), 'Error checking chapter price'],
    ['a thrown error', () => coins.checkChapterPrice.mockRejectedValue(new Error('x')), 'Error handling chapter read:'],
  ])('does nothing visible after %s', async (_case, arrange, logLine) => {
    arrange();
    await renderLatest();
    await readFirst();
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect(screen.queryByText(/^dialog:/)).toBeNull();
    // The matcher compares the full argument list, so the error must be logged as one string that
    // contains this text; a second argument would fail the test.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(logLine));
  });
});
