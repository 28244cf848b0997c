/*
 * Drives the whole reader screen through its navigation route and checks what it shows, asks for
 * and stores. The API, membership, alert, download store and page cache are mocked, while the
 * query cache, reading place, reader settings and ad visit run for real on storage. The setup
 * before each test describes a VIP reader online in a three-chapter series, so a test states just
 * what differs and then opens the reader. Answers are let in by flushing in turns; where delays
 * matter, a faked clock is moved by hand. Session marks and the network state outlive a test and
 * have to be reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { ScrollView } from 'react-native';

import { createTestQueryClient, renderWithProviders, type RenderOptions } from '../../../jest/renderWithProviders';
import { getChapters, getImages, getMangaFromChapterId } from '../../api/catalogue';
import { getCommentThread } from '../../api/comments';
import { getChapterPrice, getPurchasedChapters } from '../../api/economy';
import { saveReadHistory } from '../../api/library';
import type { Comment } from '../../api/records/comments';
import { toChapter, type Chapter, type SeriesChapters } from '../../api/records/series';
import type { Id } from '../../api/types';
import { API_URL } from '../../app/config';
import { showAlert } from '../../platform/alert';
import { chapterStore } from '../../platform/chapterStore';
import { sessionStore } from '../../platform/sessionStore';
import { storage } from '../../platform/storage';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { reportOnline } from '../../state/network/online';
import { economyKeys } from '../../state/queries/economy';
import { AD_SEEN_KEY, adSeenFor, COMMENT_LINK_KEY, markAdSeen, takeCommentLink } from '../../state/reading/chapterAdVisit';
import { readPlace, writePlace } from '../../state/reading/readingPlace';
import { readerSettingsKey, resetReaderSettingsForTests } from '../../state/settings/readerSettings';

import { fetchPage, fetchPagesAhead, measurePage, warmUpPages } from './pageCache';
import { ReaderScreen } from './ReaderScreen';

// Jest hoists these mock calls above the imports, so the screen receives the mocked functions when
// it loads. The functions start without an answer; the defaults are given before each test.
jest.mock('../../api/catalogue', () => ({
  getMangaFromChapterId: jest.fn(),
  getChapters: jest.fn(),
  getImages: jest.fn(),
}));
jest.mock('../../api/library', () => ({ saveReadHistory: jest.fn() }));
jest.mock('../../api/comments', () => ({ getCommentThread: jest.fn() }));
jest.mock('../../api/economy', () => ({ getChapterPrice: jest.fn(), getPurchasedChapters: jest.fn() }));
// Membership, login and user id all reach the screen through this one hook, so replacing its
// answer changes who is reading.
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Only the three reading calls exist on this store; a chapter counts as downloaded according to
// what they answer together.
jest.mock('../../platform/chapterStore', () => ({
  chapterStore: { list: jest.fn(), readPageList: jest.fn(), readPage: jest.fn() },
}));
// Keeps page images off the network. warmUpPages answers with two promises, one for the first page
// and one for all of them, and tests hold either back to stop the reader at that stage.
jest.mock('./pageCache', () => ({
  fetchPage: jest.fn(),
  fetchPagesAhead: jest.fn(),
  measurePage: jest.fn(),
  warmUpPages: jest.fn(),
}));
// The sheet and the purchase dialog have their own tests; here they only show what they were given.
jest.mock('../comments', () => {
  // The factory runs before the file's own imports are ready, so it loads React and Text itself,
  // past the mocks.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ChapterCommentButton: ({
      commentsCount,
      hasVipComments,
      onPress,
    }: {
      commentsCount: number;
      hasVipComments: boolean;
      onPress: () => void;
    }) =>
      createElement(
        MockText,
        { accessibilityRole: 'button', onPress },
        `Yorumlar ${commentsCount}${hasVipComments ? ' VIP' : ''}`,
      ),
    // Writes the two ids it was given into its text, so a test can read them back: chapter 502
    // with comment 77 shows "sheet:502:77", and without a comment "sheet:502:". While closed it
    // renders nothing.
    ChapterCommentsModal: ({ visible, chapterId, commentId }: { visible: boolean; chapterId: Id; commentId?: Id }) =>
      visible ? createElement(MockText, null, `sheet:${chapterId}:${commentId ?? ''}`) : null,
  };
});
jest.mock('../coins/PurchaseChapterModal', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PurchaseChapterModal: (props: {
      visible: boolean;
      chapterName: string;
      price: number;
      onPurchaseSuccess: () => void;
      onClose: () => void;
    }) =>
      props.visible
        ? [
            createElement(
              MockText,
              {
                key: 'buy',
                // A purchase reports success and then closes the dialog, in that order, so the
                // screen has to tell this close from a cancelled purchase, which leaves the
                // reader. The cancel button calls onClose alone.
                onPress: () => {
                  props.onPurchaseSuccess();
                  props.onClose();
                },
              },
              `satın al:${props.chapterName}:${props.price}`,
            ),
            createElement(MockText, { key: 'cancel', onPress: props.onClose }, 'İptal'),
          ]
        : null,
  };
});

/**
 * The number goes into the record through the slug alone. toChapter can answer null for a record
 * it does not accept, so the fixtures must stay valid for the assertion at the end to hold.
 */
const chapter = (id: number, number: number, name = ''): Chapter =>
  toChapter({ chapter_id: id, chapter_name: name, chapter_slug: `bolum-${number}` })!;
/**
 * The chapters without details of the series, which the reader must cope with.
 */
const inSeries = (chapters: Chapter[]): SeriesChapters => ({ series: null, chapters });
const priced = (price: number) => ({ price, purchased: false });
/**
 * A VIP author is marked twice, by role and by flag, so that a reader of either field gets the
 * same answer.
 */
const comment = (id: number, vip: boolean): Comment => ({
  id,
  author: { name: 'Ayşe', role: vip ? 'vp' : '', avatarUrl: '', vip },
  date: '',
  text: `yorum ${id}`,
  likes: 0,
  liked: false,
  replies: [],
});

// The backend's order is not the reading order.
const SERIES: Chapter[] = [chapter(503, 3, 'Üçüncü'), chapter(501, 1, 'Birinci'), chapter(502, 2, 'İkinci')];
/**
 * The sources are relative, as the backend gives them; the reader has to put the site's page
 * folder in front. Two pages are the default, which is where counts such as "1 / 2" and two page
 * fetches come from.
 */
const PAGES = [
  { src: '4501/502/1.webp', mime: 'image/webp' },
  { src: '4501/502/2.webp', mime: 'image/webp' },
];

/** `isVIP` null: the membership is still asked for. */
function signedIn(isVIP: boolean | null) {
  // User 7 is the id under which the settings, reading places, downloads and waiting history of
  // these tests are kept. A new return value does not render the screen again by itself, so this
  // is called before the reader opens. An unknown membership gives null here but false on the user
  // record.
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    isVIP,
    user: { id: 7, username: 'okur', isVIP: isVIP === true },
  } as unknown as AuthState);
}

/** Lets the answers reach the reader (the cache tells its hooks on the next turn). */
async function settle() {
  // One turn is not enough: an answer causes a render, whose effects may ask the next question,
  // such as series, then price, then pages. Each turn has its own act so that those effects run
  // before the next one. Under a faked clock it advances by 0 ms, which flushes promises without
  // using up any delay a test is measuring.
  for (let turn = 0; turn < 3; turn += 1) {
    await act(async () => {
      // A faked clock carries itself on setTimeout.
      if ('clock' in setTimeout) await jest.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Opens the screen on its own route and returns once the mocked answers are in. A test that fakes
 * the clock for a delay starting at opening must do so before this call.
 */
async function openReader(params: object, options: Omit<RenderOptions, 'route' | 'params'> = {}) {
  const rendered = await renderWithProviders(ReaderScreen, { route: 'Images', params, ...options });
  await settle();
  return rendered;
}

/** Prices by chapter; a chapter missing from the table fails its price check. */
function pricesByChapter(table: Record<number, number>) {
  // Ids may arrive as text, hence the conversion. The check is for undefined and not for a falsy
  // price, because 0 is a real answer: with the table { 502: 0 }, chapter 502 is free and 501
  // throws.
  jest.mocked(getChapterPrice).mockImplementation(async (id: Id) => {
    const price = table[Number(id)];
    if (price === undefined) throw new Error('500');
    return priced(price);
  });
}

/**
 * Other screens are rendered by the test navigator as "route:Name" with their params as JSON in
 * this element. It is null as long as no such screen is shown.
 */
const shownRoute = () => screen.queryByTestId('route-params');
const navButton = (name: string) => screen.getByRole('button', { name });
/** The chapter's label in the chapter bar (the top bar names it too). */
const barText = (text: string) => within(screen.getByTestId('chapter-bar')).getByText(text);

// Clearing forgets the recorded calls but keeps answers set by an earlier test, so every default
// is set again here. The result is a VIP reader with nothing bought, free chapters, two pages that
// arrive at once and no downloads.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  signedIn(true);
  // The ad mark and the waiting comment link live in the session store, not in the screen; left
  // there, an ad seen in one test would open the gate in the next.
  sessionStore.removeItem(AD_SEEN_KEY);
  sessionStore.removeItem(COMMENT_LINK_KEY);
  jest.mocked(getPurchasedChapters).mockResolvedValue([]);
  jest.mocked(getChapterPrice).mockResolvedValue(priced(0));
  jest.mocked(getMangaFromChapterId).mockResolvedValue({ seriesId: 4501, title: 'Seri' });
  jest.mocked(getChapters).mockResolvedValue(inSeries(SERIES));
  jest.mocked(getImages).mockResolvedValue(PAGES);
  jest.mocked(saveReadHistory).mockResolvedValue({ success: true });
  jest.mocked(getCommentThread).mockResolvedValue([]);
  jest.mocked(fetchPage).mockResolvedValue(true);
  jest.mocked(measurePage).mockResolvedValue({ width: 100, height: 150 });
  // Both promises are already resolved, so the strip shows all its pages after opening and the
  // next chapter may be fetched ahead.
  jest.mocked(warmUpPages).mockReturnValue({ firstPage: Promise.resolve(true), allPages: Promise.resolve(true) });
  jest.mocked(fetchPagesAhead).mockResolvedValue(true);
  jest.mocked(chapterStore.list).mockResolvedValue([]);
  void AsyncStorage.clear();
});

afterEach(() => {
  // The network state is shared by the whole module: a test that went offline would leave the
  // following ones offline. Restoring the mocks afterwards gives the console back its own methods.
  reportOnline(true);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('finding the chapter', () => {
  // Without a postId the series has to be looked up from the chapter first: 502 leads to series
  // 4501, and its list gives the name that is saved with the history. The count of one guards
  // against saving again on a later render.
  it('finds the series of a bare chapter id, then locates the chapter and saves the history', async () => {
    await openReader({ chapterId: 502 });
    expect(getMangaFromChapterId).toHaveBeenCalledWith(502);
    expect(getChapters).toHaveBeenCalledWith(4501);
    expect(barText('İkinci')).toBeTruthy();
    expect(saveReadHistory).toHaveBeenCalledTimes(1);
    expect(saveReadHistory).toHaveBeenCalledWith(4501, 502, 'İkinci');
    // The reader's own chapter first; the next one is fetched ahead after it.
    expect(getImages).toHaveBeenNthCalledWith(1, 502);
  });

  // Chapter 999 is replaced by 501, the first in reading order though second in the backend's
  // list. The history must carry the chapter that is shown, not the one asked for. No price is
  // asked since the reader is VIP.
  it('shows the series’ first chapter when the chapter is not in it', async () => {
    await openReader({ chapterId: 999, postId: 4501 });
    expect(barText('Birinci')).toBeTruthy();
    expect(getImages).toHaveBeenCalledWith(501);
    expect(saveReadHistory).toHaveBeenLastCalledWith(4501, 501, 'Birinci');
    expect(saveReadHistory).not.toHaveBeenCalledWith(4501, 999, expect.anything());
    expect(getChapterPrice).not.toHaveBeenCalled();
  });

  // The chapter id alone is enough to ask for the pages. The name in the bar and the history need
  // the series, so the bar keeps its loading text and nothing is saved.
  it('still shows the pages when the series cannot be found', async () => {
    jest.mocked(getMangaFromChapterId).mockResolvedValue(null);
    await openReader({ chapterId: 502 });
    expect(getChapters).not.toHaveBeenCalled();
    expect(screen.getByText('Bölüm yükleniyor...')).toBeTruthy();
    expect(screen.getByLabelText('Görsel 1')).toBeTruthy();
    expect(saveReadHistory).not.toHaveBeenCalled();
  });

  it('keeps the strip in place while the chapter is located, and saves the history then', async () => {
    // Keeps the resolver so the test decides when the chapter list arrives. The pages can thus
    // show first, while the place in the series is still unknown.
    let answerChapters: (value: SeriesChapters) => void = () => {};
    jest.mocked(getChapters).mockImplementationOnce(() => new Promise((resolve) => (answerChapters = resolve)));
    await openReader({ chapterId: 502, postId: 4501 });
    expect(screen.getByLabelText('Görsel 2')).toBeTruthy();
    expect(saveReadHistory).not.toHaveBeenCalled();
    await act(async () => answerChapters(inSeries(SERIES)));
    await settle();
    // The pages of the chapter are asked for once: finding its place changes nothing about them.
    expect(jest.mocked(getImages).mock.calls.filter(([id]) => Number(id) === 502)).toHaveLength(1);
    expect(saveReadHistory).toHaveBeenCalledWith(4501, 502, 'İkinci');
    expect(screen.queryByText('Görseller yükleniyor...')).toBeNull();
    // The same page images: none was created, and fetched, again.
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  // The addresses must be complete and in reading order, because the warm-up works on the list it
  // is given. The second argument is checked only for being a function.
  it('warms up every page on the site’s page folder', async () => {
    await openReader({ chapterId: 502, postId: 4501 });
    expect(warmUpPages).toHaveBeenLastCalledWith([
      `${API_URL}wp-content/uploads/WP-manga/data/4501/502/1.webp`,
      `${API_URL}wp-content/uploads/WP-manga/data/4501/502/2.webp`,
    ], expect.any(Function));
    expect(screen.getByLabelText('Görsel 2')).toBeTruthy();
  });

  it('shows the first page alone until it is in, then the whole strip', async () => {
    // With the resolver held here, the reader stays at the stage where the first page is still on
    // its way.
    let firstPageIn: (arrived: boolean) => void = () => undefined;
    const firstPage = new Promise<boolean>((resolve) => (firstPageIn = resolve));
    jest.mocked(warmUpPages).mockReturnValue({ firstPage, allPages: firstPage });
    await openReader({ chapterId: 502, postId: 4501 });
    expect(screen.getByLabelText('Görsel 1')).toBeTruthy();
    expect(screen.queryByLabelText('Görsel 2')).toBeNull();
    // False says that the first page did not arrive. The rest must show all the same, or one
    // broken page would keep the whole chapter closed.
    await act(async () => firstPageIn(false));
    expect(screen.getByLabelText('Görsel 2')).toBeTruthy();
  });
});

describe('a page that cannot be fetched', () => {
  it('shows its own failed panel after the retries while the other pages show', async () => {
    // The clock is faked before opening because the first failed fetch already starts the wait for
    // a retry.
    jest.useFakeTimers();
    // The shape of the reference server's chapter 50340, whose third page is missing.
    jest.mocked(getImages).mockResolvedValue([
      { src: '4501/50340/001.webp', mime: 'image/webp' },
      { src: '4501/50340/002.webp', mime: 'image/webp' },
      { src: '4501/50340/eksik-003.webp', mime: 'image/webp' },
    ]);
    // Only addresses containing "eksik" fail, so a single failed panel proves that a page's
    // failure stays its own.
    jest.mocked(fetchPage).mockImplementation((address) => Promise.resolve(!address.includes('eksik')));
    await openReader({ chapterId: 50340, postId: 4501 });
    // Three waits of 500 ms, each in its own act: a retry has to fail and render before the next
    // wait can start. With the first attempt that makes the 4 fetches counted below.
    for (let retry = 0; retry < 3; retry += 1) {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
    expect(screen.getAllByText('Görsel yüklenemedi')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
    expect(screen.queryByText(/^Görsel \d yükleniyor/)).toBeNull();
    const missing = jest.mocked(fetchPage).mock.calls.map(([address]) => address).filter((a) => a.includes('eksik'));
    expect(missing).toHaveLength(4);
    expect(missing[0]).toBe(`${API_URL}wp-content/uploads/WP-manga/data/4501/50340/eksik-003.webp`);
    expect(warmUpPages).toHaveBeenLastCalledWith([
      expect.stringMatching(/001\.webp$/),
      expect.stringMatching(/002\.webp$/),
      expect.stringMatching(/eksik-003\.webp$/),
    ], expect.any(Function));
  });
});

describe('chapter bar', () => {
  // The last two columns say whether a way back and a way forward exist. In reading order 501 is
  // first and 503 last, so each of them loses one button and 502 keeps both.
  it.each([
    [501, 'Birinci', false, true],
    [502, 'İkinci', true, true],
    [503, 'Üçüncü', true, false],
  ])('on chapter %i (%s) back %p, forward %p', async (id, label, back, forward) => {
    await openReader({ chapterId: id, postId: 4501 });
    expect(barText(label)).toBeTruthy();
    expect(navButton('← Önceki')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !back }));
    expect(navButton('Sonraki →')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !forward }));
  });

  // A lone chapter is first and last at once, so both ends apply to it.
  it('disables both buttons for a series of one chapter', async () => {
    jest.mocked(getChapters).mockResolvedValue(inSeries([chapter(501, 1, 'Tek')]));
    await openReader({ chapterId: 501, postId: 4501 });
    expect(navButton('← Önceki')).toBeDisabled();
    expect(navButton('Sonraki →')).toBeDisabled();
  });

  it('opens the next higher-numbered chapter at once for a VIP reader, without asking its price', async () => {
    await openReader({ chapterId: 502, postId: 4501, openComments: true, commentId: 9 });
    await act(async () => {
      fireEvent.press(navButton('Sonraki →'));
    });
    await settle();
    expect(getChapterPrice).not.toHaveBeenCalled();
    expect(getImages).toHaveBeenLastCalledWith(503);
  });

  // The ad mark belongs to one chapter. Having seen the ad of 502 lets the reader into 502, but
  // moving on to 503 has to pass the ad screen again.
  it('sends a reader who is not VIP from the ad of one chapter to the ad of the next, free one', async () => {
    signedIn(false);
    markAdSeen(502);
    // Far from its end: nothing of the next chapter is fetched ahead.
    jest.mocked(getImages).mockResolvedValue(pagesOf(502, 20));
    await openReader({ chapterId: 502, postId: 4501 });
    expect(screen.getByLabelText('Görsel 1')).toBeTruthy();
    await act(async () => {
      fireEvent.press(navButton('Sonraki →'));
    });
    await settle();
    // Once asked (price 0): the next reader knows it free and asks no more.
    expect(getChapterPrice).toHaveBeenCalledTimes(2);
    // The two price checks are 502 at opening and 503 at the press. The pages of 503 must not be
    // asked for yet, since its ad still stands before it.
    expect(getChapterPrice).toHaveBeenLastCalledWith(503);
    expect(getImages).not.toHaveBeenCalledWith(503);
    expect(screen.getByText('route:AdScreen')).toBeTruthy();
    expect(JSON.parse(shownRoute()!.props.children)).toEqual({ chapterId: 503 });
  });

  it('keeps the chapter open and says so when the price check fails', async () => {
    signedIn(false);
    markAdSeen(502);
    // Chapter 501 is left out of the table, so the check made by the back button fails while the
    // open chapter stays readable. A failed check must not count as free: the pages of 501 are not
    // asked for.
    pricesByChapter({ 502: 0 });
    await openReader({ chapterId: 502, postId: 4501 });
    await act(async () => {
      fireEvent.press(navButton('← Önceki'));
    });
    await settle();
    expect(getChapterPrice).toHaveBeenCalledWith(501);
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Bölüm fiyatı kontrol edilirken bir hata oluştu.');
    expect(barText('İkinci')).toBeTruthy();
    expect(getImages).not.toHaveBeenCalledWith(501);
  });

  it('offers a locked chapter for sale and opens it without an ad once bought', async () => {
    signedIn(false);
    markAdSeen(502);
    pricesByChapter({ 502: 0, 503: 40 });
    // The test holds the query cache itself because the mocked dialog buys nothing: the bought
    // list has to be written by hand before the dialog reports success, or the reader of 503 would
    // find the chapter still locked.
    const queryClient = createTestQueryClient();
    await openReader({ chapterId: 502, postId: 4501 }, { queryClient });
    await act(async () => {
      fireEvent.press(navButton('Sonraki →'));
    });
    await settle();
    // What the purchase does to the bought list.
    queryClient.setQueryData(economyKeys.purchased(), [503]);
    // Reports the purchase and closes the dialog in one press; the reader then moves on to 503,
    // where the bought list clears the gate without an ad.
    await act(async () => {
      fireEvent.press(screen.getByText('satın al:Üçüncü:40'));
    });
    await settle();
    expect(getImages).toHaveBeenLastCalledWith(503);
    expect(barText('Üçüncü')).toBeTruthy();
    expect(screen.queryByText('route:AdScreen')).toBeNull();
  });

  it('opens a bought chapter without asking its price and without an ad', async () => {
    signedIn(false);
    markAdSeen(502);
    jest.mocked(getPurchasedChapters).mockResolvedValue([501]);
    await openReader({ chapterId: 502, postId: 4501 });
    // Opening 502, which is free but not bought, asked for its price. Forgetting that call leaves
    // the assertion below to speak of the move to 501 alone.
    jest.mocked(getChapterPrice).mockClear();
    await act(async () => {
      fireEvent.press(navButton('← Önceki'));
    });
    await settle();
    expect(getChapterPrice).not.toHaveBeenCalled();
    expect(getImages).toHaveBeenLastCalledWith(501);
    expect(screen.queryByText('route:AdScreen')).toBeNull();
  });
});

// Three things clear a chapter: VIP membership, a purchase, or a price of 0 together with an ad
// seen for this very chapter. These cases pin down which of them decides when several apply.
describe('the chapter gate as the reader opens', () => {
  // Left-out fields mean nothing bought, price 0 and no ad seen. The first two rows carry a price
  // of 40 to show that membership and purchase come before the price; the last row shows that the
  // price comes before the ad, as 40 with the ad seen still leads to the sale.
  it.each<[string, { isVIP: boolean; bought?: number[]; price?: number; seen?: number }, 'pages' | 'ad' | 'buy']>([
    ['a VIP reader reads at once', { isVIP: true, price: 40 }, 'pages'],
    ['a bought chapter reads at once', { isVIP: false, bought: [502], price: 40 }, 'pages'],
    ['a free chapter whose ad was seen in this visit reads', { isVIP: false, seen: 502 }, 'pages'],
    ['a free chapter whose ad was not seen shows the ad', { isVIP: false }, 'ad'],
    ['the ad of another chapter does not count', { isVIP: false, seen: 501 }, 'ad'],
    ['a locked chapter is offered for sale', { isVIP: false, price: 40 }, 'buy'],
    ['a locked chapter is offered for sale although an ad was seen', { isVIP: false, price: 40, seen: 502 }, 'buy'],
  ])('%s', async (_case, { isVIP, bought = [], price = 0, seen }, outcome) => {
    signedIn(isVIP);
    jest.mocked(getPurchasedChapters).mockResolvedValue(bought);
    jest.mocked(getChapterPrice).mockResolvedValue(priced(price));
    if (seen !== undefined) markAdSeen(seen);
    await openReader({ chapterId: 502, postId: 4501 });
    if (outcome === 'pages') {
      expect(screen.getByLabelText('Görsel 1')).toBeTruthy();
      expect(screen.queryByText('route:AdScreen')).toBeNull();
      // Asks about 502 only, because the closing card may ask the price of the next chapter for a
      // reader who bought just this one.
      if (isVIP || bought.length > 0) expect(getChapterPrice).not.toHaveBeenCalledWith(502);
      return;
    }
    // Nothing of the chapter is asked for or shown before it is cleared.
    expect(getImages).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Görsel 1')).toBeNull();
    if (outcome === 'ad') {
      expect(screen.getByText('route:AdScreen')).toBeTruthy();
      expect(JSON.parse(shownRoute()!.props.children)).toEqual({ chapterId: 502 });
    } else {
      // The dialog has to receive the name from the series and the price from the check: "satın
      // al:İkinci:40".
      expect(screen.getByText(`satın al:İkinci:${price}`)).toBeTruthy();
      expect(screen.queryByText('route:AdScreen')).toBeNull();
    }
  });

  it('waits for an unknown membership: no ad, no sale, no price, until the backend says VIP', async () => {
    // The membership as a store the screen listens to, as the auth state's query is.
    let membership: boolean | null = null;
    // A changed return value would not reach a mounted screen. The mocked hook therefore
    // subscribes to this small store, and calling the listeners makes the screen render again with
    // the new membership.
    const listeners = new Set<() => void>();
    jest.mocked(useAuth).mockImplementation(() => {
      // Subscribing adds the listener and returns its removal in one expression. The second
      // function reads the current value, which React compares to decide whether to render.
      const isVIP = useSyncExternalStore(
        (changed) => (listeners.add(changed), () => listeners.delete(changed)),
        () => membership,
      );
      return { isAuthenticated: true, isVIP, user: { id: 7, username: 'okur', isVIP: isVIP === true } } as unknown as AuthState;
    });
    jest.mocked(getPurchasedChapters).mockResolvedValue([]);
    jest.mocked(getChapterPrice).mockResolvedValue(priced(0));
    await openReader({ chapterId: 502, postId: 4501 });
    // Null must not be taken for "not VIP": that would send a VIP reader to an ad or a sale while
    // the answer is on its way. Nor may it open the pages.
    expect(screen.queryByText('route:AdScreen')).toBeNull();
    expect(screen.queryByLabelText('Görsel 1')).toBeNull();
    expect(getChapterPrice).not.toHaveBeenCalled();
    expect(getImages).not.toHaveBeenCalled();

    await act(async () => {
      // The value changes before the listeners are called, since they read it at once; the other
      // way round they would see null again and nothing would render.
      membership = true;
      listeners.forEach((changed) => changed());
    });
    await settle();
    expect(screen.getByLabelText('Görsel 1')).toBeTruthy();
    expect(screen.queryByText('route:AdScreen')).toBeNull();
  });

  // An address carries the id as text. It has to become a number before it is used, as the price
  // check and the ad's params are both compared with the number 502.
  it('runs for a chapter opened by its address alone (the id as text, no series)', async () => {
    signedIn(false);
    await openReader({ chapterId: '502' });
    expect(getChapterPrice).toHaveBeenCalledWith(502);
    expect(screen.getByText('route:AdScreen')).toBeTruthy();
    expect(JSON.parse(shownRoute()!.props.children)).toEqual({ chapterId: 502 });
  });

  // The ad replaces the reader instead of lying on top of it. Were the reader kept underneath,
  // going back from the ad would open it again, and its gate would send the user to the same ad;
  // no loading text may therefore remain on screen.
  it('gives the reader’s place to the ad: back from it is where the reader was opened from', async () => {
    signedIn(false);
    await openReader({ chapterId: 502, postId: 4501 }, { below: [{ name: 'Chapters', params: { postId: 4501 } }] });
    expect(screen.getByText('route:AdScreen')).toBeTruthy();
    expect(screen.queryByText('Görseller yükleniyor...')).toBeNull();
    expect(screen.queryByText('Reklam yükleniyor...')).toBeNull();
  });

  // While the list is held back, 999 may still belong to the series, so nothing is decided about
  // it. Once the list shows that it does not, the gate runs for 501, and the ad receives that id.
  it('waits for the series before checking a chapter that is not in it, then gates the first chapter', async () => {
    signedIn(false);
    let answerChapters: (value: SeriesChapters) => void = () => {};
    jest.mocked(getChapters).mockImplementationOnce(() => new Promise((resolve) => (answerChapters = resolve)));
    await openReader({ chapterId: 999, postId: 4501 });
    expect(screen.queryByText('route:AdScreen')).toBeNull();
    await act(async () => answerChapters(inSeries(SERIES)));
    await settle();
    expect(getChapterPrice).not.toHaveBeenCalledWith(999);
    expect(JSON.parse(shownRoute()!.props.children)).toEqual({ chapterId: 501 });
  });

  // The bought list still answers empty and the price still 40 here, so the chapter opens on the
  // dialog's report of success alone. The test marks no ad as seen, which shows that a purchase
  // stands in for the ad.
  it('shows the pages of a locked chapter once it is bought, without an ad', async () => {
    signedIn(false);
    jest.mocked(getChapterPrice).mockResolvedValue(priced(40));
    await openReader({ chapterId: 502, postId: 4501 });
    await act(async () => {
      fireEvent.press(screen.getByText('satın al:İkinci:40'));
    });
    await settle();
    expect(getImages).toHaveBeenLastCalledWith(502);
    expect(screen.getByLabelText('Görsel 1')).toBeTruthy();
    expect(screen.queryByText('route:AdScreen')).toBeNull();
  });

  // Both rows end on the series page with its id, whatever lay below the reader. A way back to the
  // previous screen alone would fail the first row, and doing nothing without one would fail the
  // second.
  it.each<[string, RenderOptions['below'], string, object | null]>([
    // Back from a reader is always its series: the series page is put below it.
    ['opened from another screen goes to its series page', [{ name: 'Notifications' }], 'route:Chapters', { postId: 4501 }],
    ['opens the series page when there is nothing to go back to', undefined, 'route:Chapters', { postId: 4501 }],
  ])('a cancelled purchase %s', async (_case, below, shown, params) => {
    signedIn(false);
    jest.mocked(getChapterPrice).mockResolvedValue(priced(40));
    await openReader({ chapterId: 502, postId: 4501 }, { below });
    await act(async () => {
      fireEvent.press(screen.getByText('İptal'));
    });
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    if (params !== null) expect(JSON.parse(shownRoute()!.props.children)).toEqual(params);
    expect(screen.queryByText('satın al:İkinci:40')).toBeNull();
    expect(getImages).not.toHaveBeenCalled();
  });

  // A price that cannot be read is neither free nor locked, so the chapter stays closed without ad
  // or sale. The alert may come just once, although the screen renders more than once.
  it('shows nothing of a chapter whose price cannot be read, and offers the way back', async () => {
    signedIn(false);
    jest.mocked(getChapterPrice).mockRejectedValue(new Error('500'));
    await openReader({ chapterId: 502, postId: 4501 });
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Bölüm fiyatı kontrol edilirken bir hata oluştu.', [
      expect.objectContaining({ text: 'Geri Dön' }),
    ]);
    expect(getImages).not.toHaveBeenCalled();
    expect(screen.queryByText('route:AdScreen')).toBeNull();
  });

  // Seeing the ad holds for one visit. The mark must last while the reader is open and go when the
  // screen unmounts, or a later opening would skip the ad.
  it('ends the visit when the reader goes, so the chapter opened again shows its ad again', async () => {
    signedIn(false);
    markAdSeen(502);
    const { unmount } = await openReader({ chapterId: 502, postId: 4501 });
    expect(screen.getByLabelText('Görsel 1')).toBeTruthy();
    expect(adSeenFor(502)).toBe(true);
    // Unmounting inside act makes sure the effects' cleanups have run before the mark is read
    // again.
    await act(async () => unmount());
    expect(adSeenFor(502)).toBe(false);
  });
});

describe('comments and chrome', () => {
  it('opens the sheet 500 ms after arriving from a comment notification', async () => {
    // Faked before opening, because the 500 ms start as the reader opens; the flushes inside
    // openReader do not move the clock.
    jest.useFakeTimers();
    jest.mocked(getCommentThread).mockResolvedValue([comment(1, true), comment(2, false)]);
    await openReader({ chapterId: 502, postId: 4501, openComments: true, commentId: 77 });
    expect(screen.getByText('Yorumlar 2 VIP')).toBeTruthy();
    expect(screen.queryByText('sheet:502:77')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText('sheet:502:77')).toBeTruthy();
  });

  // The gate comes before the comment link. The test waits 1000 ms, twice the usual delay, so a
  // missing sheet is not just a late one.
  it('does not open the sheet for a reader who is not VIP before the ad', async () => {
    jest.useFakeTimers();
    signedIn(false);
    await openReader({ chapterId: 502, postId: 4501, openComments: true, commentId: 77 });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('route:AdScreen')).toBeTruthy();
    expect(screen.queryByText('sheet:502:77')).toBeNull();
    // The link waits in the session for the reader the ad gives its place to.
    expect(takeCommentLink(502)).toEqual({ chapterId: 502, commentId: 77 });
  });

  // The counterpart of the test above: with the ad seen, the same link opens the sheet after the
  // same 500 ms.
  it('opens the sheet for a reader who is not VIP who comes from the ad', async () => {
    jest.useFakeTimers();
    signedIn(false);
    markAdSeen(502);
    await openReader({ chapterId: 502, postId: 4501, openComments: true, commentId: 77 });
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText('sheet:502:77')).toBeTruthy();
  });

  // Without a chapter there is nothing to open the comment on, so the reader explains this in an
  // alert whose button is the way back.
  it('goes back when a comment link comes without a chapter', async () => {
    await openReader({ openComments: true, commentId: 77 });
    expect(showAlert).toHaveBeenCalledWith(
      'Hata',
      'Bu yoruma erişmek için gereken bölüm bilgisi eksik. Lütfen daha sonra tekrar deneyin.',
      [expect.objectContaining({ text: 'Geri Dön' })],
    );
  });

  // The limit itself does not count: at 100 the button is absent and at 101 it is there.
  it('shows scroll-to-top beyond 100 points, and a tap on a page hides all chrome', async () => {
    await openReader({ chapterId: 502, postId: 4501 });
    const strip = screen.getByTestId('reader-strip');
    await act(async () => {
      fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 0, y: 100 } } });
    });
    expect(screen.queryByRole('button', { name: 'Başa dön' })).toBeNull();
    await act(async () => {
      fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 0, y: 101 } } });
    });
    expect(screen.getByRole('button', { name: 'Başa dön' })).toBeTruthy();

    // Real timers served for the opening; from here the wait for a double tap and the fade are
    // moved by hand.
    jest.useFakeTimers();
    await tapPage();
    // Hidden chrome is removed from the tree, not merely made transparent, so the queries have to
    // find nothing. A second tap brings it back.
    expect(screen.queryByRole('button', { name: 'Başa dön' })).toBeNull();
    expect(screen.queryByTestId('chapter-bar')).toBeNull();
    expect(screen.queryByText('Yorumlar 0')).toBeNull();
    await tapPage();
    expect(barText('İkinci')).toBeTruthy();
  });
});

/** Time passes: the single tap acts, then the bars fade (each step renders before the next starts). */
async function waitForTheBars() {
  // A single tap has done nothing yet after 200 ms, so the first step covers that wait and the
  // second the fade. One act of 600 ms would not do, as the fade starts only after the tap's
  // result has rendered.
  for (const step of [300, 300]) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(step);
    });
  }
}

/** A single tap on the first page, and the time for it to act and for the bars to fade. */
async function tapPage(touch: { from?: { pageX: number; pageY: number }; to?: { pageX: number; pageY: number } } = {}) {
  const page = screen.getByLabelText('Görsel 1');
  // Without arguments the finger lifts where it landed, which makes a plain tap. A different end
  // point makes the touch count as travelled, so pressIn has to be sent first to give the start.
  const from = touch.from ?? { pageX: 100, pageY: 300 };
  await act(async () => {
    fireEvent(page, 'pressIn', { nativeEvent: from });
    fireEvent.press(page, { nativeEvent: touch.to ?? from });
  });
  await waitForTheBars();
}

describe('the reader’s chrome', () => {
  // Reader settings are held in the module, so a speed chosen in one test would show up in the
  // next without this reset.
  beforeEach(() => {
    resetReaderSettingsForTests();
  });

  // The chapter bar speaks for all the bars: being in the tree counts as shown, so a fade has to
  // finish before this turns false.
  const barsShown = () => screen.queryByTestId('chapter-bar') !== null;

  it.each<[string, () => Promise<void>]>([
    [
      'a drag of the strip',
      async () => {
        // The press starts and ends on the same point, so it is the drag reported in between that
        // must keep it from counting as a tap.
        const page = screen.getByLabelText('Görsel 1');
        await act(async () => {
          fireEvent(page, 'pressIn', { nativeEvent: { pageX: 100, pageY: 300 } });
          fireEvent(screen.getByTestId('reader-strip'), 'scrollBeginDrag');
          fireEvent.press(page, { nativeEvent: { pageX: 100, pageY: 300 } });
        });
        await waitForTheBars();
      },
    ],
    ['a touch that travelled', () => tapPage({ from: { pageX: 100, pageY: 300 }, to: { pageX: 100, pageY: 360 } })],
    [
      'a double tap',
      async () => {
        const page = screen.getByLabelText('Görsel 1');
        // The second press comes 120 ms after the first, before the first has acted as a single
        // tap. Both have to be taken as one double tap, which leaves the bars alone.
        for (let tap = 0; tap < 2; tap += 1) {
          await act(async () => {
            fireEvent(page, 'pressIn', { nativeEvent: { pageX: 100, pageY: 300 } });
            fireEvent.press(page, { nativeEvent: { pageX: 100, pageY: 300 } });
            await jest.advanceTimersByTimeAsync(120);
          });
        }
        await waitForTheBars();
      },
    ],
  ])('keeps the bars after %s', async (_name, touch) => {
    // The chapter opens on real timers; the clock is faked just for the gesture. The plain tap at
    // the end proves that the drag, the travelled touch or the double tap left nothing behind that
    // would swallow the next touch.
    await openReader({ chapterId: 502, postId: 4501 });
    jest.useFakeTimers();
    await touch();
    expect(barsShown()).toBe(true);
    // The next plain tap still hides them.
    await tapPage();
    expect(barsShown()).toBe(false);
  });

  it('waits out the double tap before a single tap acts', async () => {
    await openReader({ chapterId: 502, postId: 4501 });
    jest.useFakeTimers();
    const page = screen.getByLabelText('Görsel 1');
    await act(async () => {
      fireEvent(page, 'pressIn', { nativeEvent: { pageX: 100, pageY: 300 } });
      fireEvent.press(page, { nativeEvent: { pageX: 100, pageY: 300 } });
      // Stops inside the wait for a second tap: the bars must still be there at 200 ms and go once
      // the wait and the fade are over.
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(barsShown()).toBe(true);
    await waitForTheBars();
    expect(barsShown()).toBe(false);
  });

  it('hides the bars a screen down and shows them again at the end of the chapter', async () => {
    await openReader({ chapterId: 502, postId: 4501 });
    jest.useFakeTimers();
    const strip = screen.getByTestId('reader-strip');
    // Uses content 5000 high in a view 800 high, so one screen down is 800 and the end is at 5000
    // - 800 = 4200. Each scroll waits out the fade, as the bars leave the tree only afterwards.
    const scrollTo = async (y: number) => {
      await act(async () => {
        fireEvent.scroll(strip, {
          nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 5000 }, layoutMeasurement: { width: 390, height: 800 } },
        });
      });
      await waitForTheBars();
    };
    // Less than one screen, so the bars stay; the next step reaches exactly 800 and hides them. At
    // 2500 they remain hidden, and at 4200 the bottom of the content is in view and they return.
    await scrollTo(500);
    expect(barsShown()).toBe(true);
    await scrollTo(800);
    expect(barsShown()).toBe(false);
    await scrollTo(2500);
    expect(barsShown()).toBe(false);
    await scrollTo(4200);
    expect(barsShown()).toBe(true);
  });

  // The reader counts pages from 0, while both the counter and the slider's spoken value start
  // from 1: page 0 of 2 reads "1 / 2".
  it('counts the pages and offers the slider over them', async () => {
    await openReader({ chapterId: 502, postId: 4501 });
    expect(screen.getByTestId('reader-page-counter')).toHaveTextContent('1 / 2');
    expect(screen.getByRole('adjustable', { name: 'Sayfaya git' })).toHaveProp(
      'accessibilityValue',
      expect.objectContaining({ min: 1, max: 2, now: 1 }),
    );
  });

  it('pauses auto-scroll on a tap on the strip, and keeps the bars for the way back', async () => {
    await openReader({ chapterId: 502, postId: 4501 });
    jest.useFakeTimers();
    // Looks the button up again at every use, because its state changes with each render. Its name
    // is the same while playing and paused, so the tests read the selected state.
    const play = () => screen.getByRole('button', { name: 'Otomatik Kaydır' });
    await act(async () => {
      fireEvent.press(play());
    });
    expect(play()).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    // While the strip moves, a tap means pause and not hide. The bars have to stay, since the play
    // button sits among them.
    await tapPage();
    expect(play()).toHaveProp('accessibilityState', expect.objectContaining({ selected: false }));
    expect(barsShown()).toBe(true);
  });

  it('stops auto-scroll at the end of the chapter, once the last pages are in', async () => {
    await openReader({ chapterId: 502, postId: 4501 });
    jest.useFakeTimers();
    const play = () => screen.getByRole('button', { name: 'Otomatik Kaydır' });
    await act(async () => {
      fireEvent.press(play());
    });
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('reader-strip'), {
        nativeEvent: { contentOffset: { x: 0, y: 4200 }, contentSize: { width: 390, height: 5000 }, layoutMeasurement: { width: 390, height: 800 } },
      });
    });
    await act(async () => {
      // At the end of the content, 4200 + 800 = 5000, auto-scroll must not give up at once: pages
      // still arriving may make the strip longer. It is still playing after 300 ms and has stopped
      // by 1000 ms.
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(play()).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(700);
    });
    expect(play()).toHaveProp('accessibilityState', expect.objectContaining({ selected: false }));
  });

  it('remembers the auto-scroll speed of the reader', async () => {
    await openReader({ chapterId: 502, postId: 4501 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Hızlı' }));
    });
    expect(screen.getByRole('button', { name: 'Hızlı' })).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    // Settings are stored per user, here under the key of user 7. Falling back to an empty object
    // lets a missing entry fail on the speed and not in the parser, and the loose match allows
    // other settings beside it.
    expect(JSON.parse((await storage.getItem(readerSettingsKey(7))) ?? '{}')).toMatchObject({ speed: 'fast' });
  });
});

/** The pages of chapter `id`, `count` of them. */
const pagesOf = (id: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ src: `4501/${id}/${index + 1}.webp`, mime: 'image/webp' }));
/**
 * The full address the reader should build for a page; the number starts from 1, as in the file
 * names of pagesOf.
 */
const pageUrl = (id: number, number: number) => `${API_URL}wp-content/uploads/WP-manga/data/4501/${id}/${number}.webp`;
/** The scroll views' `scrollTo`: one counting function for all of them under the test setup. */
const scrollTo = () => (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

describe('the closing card', () => {
  // The price tables give 502 the price 0 so that the open chapter passes its own gate. In the row
  // for the bought chapter 503 has no price at all, so asking for it would fail. The last column
  // says whether its pages may be fetched ahead, which a locked chapter rules out.
  it.each<[string, { isVIP: boolean; bought?: number[]; prices?: Record<number, number> }, string, boolean]>([
    ['a VIP reader', { isVIP: true }, 'Ücretsiz', true],
    ['a bought chapter', { isVIP: false, bought: [503], prices: { 502: 0 } }, 'Ücretsiz', true],
    ['a free chapter', { isVIP: false, prices: { 502: 0, 503: 0 } }, 'Ücretsiz', true],
    ['a locked chapter', { isVIP: false, prices: { 502: 0, 503: 40 } }, '40 Coin', false],
  ])('for %s: the next chapter, its lock and its comments', async (_case, reader, lock, fetchedAhead) => {
    signedIn(reader.isVIP);
    markAdSeen(502);
    if (reader.bought) jest.mocked(getPurchasedChapters).mockResolvedValue(reader.bought);
    if (reader.prices) pricesByChapter(reader.prices);
    // Only the thread of chapter 503 has comments, so "3 yorum" on the card proves that it counts
    // those of the next chapter and not of the open one.
    jest.mocked(getCommentThread).mockImplementation(async (thread) =>
      thread.id === 503 ? [comment(1, false), comment(2, false), comment(3, true)] : [],
    );
    // The next chapter has five pages, more than the three that should be fetched ahead.
    jest.mocked(getImages).mockImplementation(async (id) => (Number(id) === 503 ? pagesOf(503, 5) : PAGES));
    await openReader({ chapterId: 502, postId: 4501 });
    // One more round of flushing, because the questions about the next chapter begin only after
    // the pages of this one are in.
    await settle();
    const card = screen.getByTestId('next-chapter-card');
    expect(card).toHaveTextContent(/Üçüncü/);
    expect(card).toHaveTextContent(new RegExp(lock));
    expect(card).toHaveTextContent(/3 yorum/);
    // Asked only when it is not known to open without paying.
    expect(jest.mocked(getChapterPrice).mock.calls.some(([id]) => Number(id) === 503)).toBe(lock === '40 Coin' || _case === 'a free chapter');
    if (fetchedAhead) {
      expect(getImages).toHaveBeenCalledWith(503);
      expect(fetchPagesAhead).toHaveBeenCalledWith([pageUrl(503, 1), pageUrl(503, 2), pageUrl(503, 3)], expect.any(Function));
    } else {
      // For a locked chapter even the page list stays unasked, not just the images.
      expect(getImages).not.toHaveBeenCalledWith(503);
      expect(fetchPagesAhead).not.toHaveBeenCalled();
    }
  });

  // After 503 the series has nothing more, so the card offers the way back to it in place of the
  // next chapter.
  it('says the last chapter is the last, with no way on', async () => {
    await openReader({ chapterId: 503, postId: 4501 });
    expect(screen.getByText('Bu serinin son bölümü.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sonraki Bölüm' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Seriye Dön' })).toBeTruthy();
  });

  it('opens the next chapter as the bar does: at once for a VIP reader', async () => {
    await openReader({ chapterId: 502, postId: 4501 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }));
    });
    await settle();
    expect(getImages).toHaveBeenLastCalledWith(503);
    expect(barText('Üçüncü')).toBeTruthy();
  });

  // The card's button goes through the same price check as the bar: at 40 it opens the sale and
  // does not change the chapter.
  it('offers a locked next chapter for sale', async () => {
    signedIn(false);
    markAdSeen(502);
    pricesByChapter({ 502: 0, 503: 40 });
    await openReader({ chapterId: 502, postId: 4501 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }));
    });
    await settle();
    expect(screen.getByText('satın al:Üçüncü:40')).toBeTruthy();
  });

  it('fetches nothing of the next chapter before the pages of this one are all in', async () => {
    // The first page arrives, so the strip and the card show, but the promise for all pages stays
    // open for good. Fetching ahead has to wait for it, leaving the connection to the chapter
    // being read.
    jest.mocked(warmUpPages).mockReturnValue({ firstPage: Promise.resolve(true), allPages: new Promise(() => {}) });
    await openReader({ chapterId: 502, postId: 4501 });
    await settle();
    expect(screen.getByText('Sonraki Bölüm')).toBeTruthy();
    expect(getImages).not.toHaveBeenCalledWith(503);
    expect(fetchPagesAhead).not.toHaveBeenCalled();
  });

  it('moves to the next chapter without asking the series or the fetched-ahead pages again', async () => {
    // The fixed start date lets the test move the time later and so make the cached answers old.
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    await openReader({ chapterId: 502, postId: 4501 });
    expect(getImages).toHaveBeenCalledWith(503);
    // Long past the usual 30 s in which an answer counts as current.
    jest.setSystemTime(new Date('2026-03-01T12:02:00Z'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }));
    });
    await settle();
    expect(barText('Üçüncü')).toBeTruthy();
    // One request for the list and one for the pages of 503, two minutes apart: the move has to
    // reuse what the cache holds. Answers treated as stale by then would raise either count to 2.
    expect(getChapters).toHaveBeenCalledTimes(1);
    expect(jest.mocked(getImages).mock.calls.filter(([id]) => Number(id) === 503)).toHaveLength(1);
  });
});

describe('the reading place', () => {
  beforeEach(() => {
    // Runs after the outer setup and replaces its two pages. Twenty boxes of 100 make a strip 2000
    // high, long enough to have places in the middle.
    jest.mocked(getImages).mockResolvedValue(pagesOf(502, 20));
  });

  // The place is written before opening because the reader looks it up as it opens. Page 6 with a
  // quarter of its height gives 6 × 100 + 0.25 × 100 = 625, reached without animation.
  it('brings the strip back to the kept place: the page and how far into it', async () => {
    // Every page box is 100 high under the test setup.
    await writePlace(7, 502, { page: 6, fraction: 0.25 });
    await openReader({ chapterId: 502, postId: 4501 });
    expect(scrollTo()).toHaveBeenCalledWith(expect.objectContaining({ y: 625, animated: false }));
  });

  // The offset is split into a page and a share of its height: 850 / 100 gives page 8 and 0.5. At
  // 1100 the view reaches down to 2000, the end of the strip, and the place is dropped so that a
  // finished chapter opens at its top next time.
  it.each<[string, number, { page: number; fraction: number } | null]>([
    ['in the middle of a page', 850, { page: 8, fraction: 0.5 }],
    ['at a page’s top', 300, { page: 3, fraction: 0 }],
    // 20 pages of 100 in a view 900 high: from 1100 the last page’s bottom shows.
    ['at the end of the chapter', 1100, null],
  ])('keeps the place of a strip scrolled %s', async (_case, offset, kept) => {
    jest.useFakeTimers();
    // An older place is kept first, so that the last row proves its removal and not just that
    // nothing was written.
    await writePlace(7, 502, { page: 4, fraction: 0.5 });
    await openReader({ chapterId: 502, postId: 4501 });
    await act(async () => {
      // Leaves time for the return to the old place to finish, so the scroll that follows is the
      // reader's own.
      await jest.advanceTimersByTimeAsync(5000);
    });
    const strip = screen.getByTestId('reader-strip');
    await act(async () => {
      fireEvent.scroll(strip, {
        nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 400, height: 900 } },
      });
    });
    await act(async () => {
      // The place is not written at the moment of the scroll but a little later; storage is read
      // after that delay.
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(await readPlace(7, 502)).toEqual(kept);
  });

  // All scroll views share this counting function, and its calls are cleared before each test, so
  // none counted means that the strip was not moved.
  it('opens a chapter without a kept place at the top', async () => {
    await openReader({ chapterId: 502, postId: 4501 });
    expect(scrollTo()).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Görsel 1')).toBeTruthy();
  });
});

describe('a downloaded chapter', () => {
  // The stored list holds full addresses, unlike the relative sources of the backend's page list.
  const STORED_LIST = PAGES.map((page) => `${API_URL}wp-content/uploads/WP-manga/data/${page.src}`);
  // Files are numbered from 1 and pages from 0: page 0 is 001.jpg.
  const shownAt = (index: number) => `file:///downloads/7/502/00${index + 1}.jpg`;
  let released: string[] = [];

  /**
   * Chapter 502 of user 7 is stored whole; with `pagesStored`, only that many of its pages can be
   * read, and the index lists `pagesListed` of them.
   */
  function downloaded(pagesStored = STORED_LIST.length, pagesListed = pagesStored) {
    // Starts the record of releases afresh for each use. The index names pageCount 2 throughout,
    // so listing fewer pages makes the chapter incomplete.
    released = [];
    jest.mocked(chapterStore.list).mockResolvedValue([
      {
        userId: 7,
        chapterId: 502,
        seriesId: 4501,
        pageCount: STORED_LIST.length,
        pages: new Map(Array.from({ length: pagesListed }, (_page, index) => [index, 1000])),
        bytes: 1000 * pagesListed,
      },
    ]);
    jest.mocked(chapterStore.readPageList).mockResolvedValue(STORED_LIST);
    // Each opened page comes with its own release, recorded here by address; a page beyond the
    // stored ones answers null, as one that cannot be read.
    jest.mocked(chapterStore.readPage).mockImplementation(async (_key, index) =>
      index < pagesStored ? { uri: shownAt(index), release: () => released.push(shownAt(index)) } : null,
    );
  }

  // An image source may be one object or a list of them; wrapping and flattening treats both alike
  // and takes the first address.
  const shownSource = (label: string) =>
    ([(screen.getByLabelText(label).props as { source: unknown }).source].flat() as { uri: string }[])[0]?.uri;

  it.each<[string, { isVIP: boolean; boughtFails?: boolean }]>([
    ['a VIP reader', { isVIP: true }],
    ['a reader who is not VIP, with no ad seen', { isVIP: false }],
    ['a reader whose bought list cannot be read', { isVIP: false, boughtFails: true }],
  ])('reads offline from the device for %s: no page list, no warm-up, no ad and no price', async (_case, { isVIP, boughtFails }) => {
    // Offline, neither membership, ad nor bought list may stand in the way of a stored chapter.
    // The third row even lets the bought list fail, and no alert may come of it.
    signedIn(isVIP);
    downloaded();
    if (boughtFails) jest.mocked(getPurchasedChapters).mockRejectedValue(new Error('offline'));
    reportOnline(false);
    const { unmount } = await openReader({ chapterId: 502, postId: 4501 });
    expect(shownSource('Görsel 1')).toBe(shownAt(0));
    expect(shownSource('Görsel 2')).toBe(shownAt(1));
    expect(getImages).not.toHaveBeenCalled();
    expect(warmUpPages).not.toHaveBeenCalled();
    expect(getChapterPrice).not.toHaveBeenCalled();
    expect(screen.queryByText('route:AdScreen')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    expect(jest.mocked(chapterStore.list)).toHaveBeenCalled();
    await act(async () => unmount());
    // Every page opened for reading has to be released once the screen goes. Sorting makes the
    // order of the releases irrelevant.
    expect(released.sort()).toEqual([shownAt(0), shownAt(1)]);
  });

  // Being stored replaces only the source of the pages, not the gate. Online, the VIP reader gets
  // the files at once, while the second opening, without VIP and without an ad seen, ends on the
  // ad.
  it('is opened from the device online too, after the same gate: a free chapter still shows its ad', async () => {
    downloaded();
    await openReader({ chapterId: 502, postId: 4501 });
    expect(shownSource('Görsel 1')).toBe(shownAt(0));
    expect(getImages).not.toHaveBeenCalledWith(502);
    signedIn(false);
    await openReader({ chapterId: 502, postId: 4501 });
    expect(screen.getByText('route:AdScreen')).toBeTruthy();
  });

  // Online, the purchase clears the gate and the device supplies the pages, so neither needs a
  // price.
  it('reads a bought downloaded chapter online without asking its price', async () => {
    signedIn(false);
    downloaded();
    jest.mocked(getPurchasedChapters).mockResolvedValue([502]);
    await openReader({ chapterId: 502, postId: 4501 });
    expect(shownSource('Görsel 1')).toBe(shownAt(0));
    expect(getChapterPrice).not.toHaveBeenCalledWith(502);
  });

  // The first row fails on the index, 1 page listed of 2, before any file is opened, so there is
  // nothing to release. In the second the index looks whole and page 0 opens, but page 1 gives
  // null, and page 0 has to be released again.
  it.each<[string, number, string[]]>([
    ['the index lists a page fewer', 1, []],
    ['a listed page cannot be read: the pages opened are released', 2, ['file:///downloads/7/502/001.jpg']],
  ])('counts as not downloaded when %s', async (_case, listed, expectReleased) => {
    downloaded(1, listed);
    reportOnline(false);
    await openReader({ chapterId: 502, postId: 4501 });
    expect(screen.getByText('Çevrimdışısınız. Bu bölüm indirilmedi.')).toBeTruthy();
    expect(released).toEqual(expectReleased);
  });
});

describe('offline, a chapter that is not downloaded', () => {
  // Membership makes no difference here: without stored pages neither reader can be served, so no
  // price, ad or page list is asked for.
  it.each([true, false])('says so with a way to try again (VIP %p), and asks nothing', async (isVIP) => {
    signedIn(isVIP);
    reportOnline(false);
    await openReader({ chapterId: 502, postId: 4501 });
    expect(screen.getByText('Çevrimdışısınız. Bu bölüm indirilmedi.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
    expect(screen.queryByText('Görseller yükleniyor...')).toBeNull();
    expect(getChapterPrice).not.toHaveBeenCalled();
    expect(getImages).not.toHaveBeenCalled();
    expect(screen.queryByText('route:AdScreen')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('loads as usual once the network is back and "Tekrar Dene" is pressed', async () => {
    reportOnline(false);
    await openReader({ chapterId: 502, postId: 4501 });
    // The network is reported back before the press, so the retry finds it online and the normal
    // loading can run.
    reportOnline(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    });
    await settle();
    expect(screen.queryByText('Çevrimdışısınız. Bu bölüm indirilmedi.')).toBeNull();
    expect(getImages).toHaveBeenCalledWith(502);
    expect(screen.getByLabelText('Görsel 1')).toBeTruthy();
  });

  it('keeps showing a chapter whose pages came before the network went', async () => {
    await openReader({ chapterId: 502, postId: 4501 });
    // Goes offline after the pages are in. The notice is for chapters with nothing to show; it
    // must not replace a strip that is already there.
    await act(async () => reportOnline(false));
    await settle();
    expect(screen.getByLabelText('Görsel 2')).toBeTruthy();
    expect(screen.queryByText('Çevrimdışısınız. Bu bölüm indirilmedi.')).toBeNull();
  });

  it('keeps the history save for later instead of sending it', async () => {
    // The pages are on the device; the series comes from the (mocked) cache.
    jest.mocked(chapterStore.list).mockResolvedValue([
      { userId: 7, chapterId: 502, seriesId: 4501, pageCount: 1, pages: new Map([[0, 10]]), bytes: 10 },
    ]);
    jest.mocked(chapterStore.readPageList).mockResolvedValue(['x']);
    jest.mocked(chapterStore.readPage).mockResolvedValue({ uri: 'file:///p/001.jpg', release: () => {} });
    reportOnline(false);
    await openReader({ chapterId: 502, postId: 4501 });
    expect(saveReadHistory).not.toHaveBeenCalled();
    // The save waits in storage under the key of user 7. Matching a piece of the raw text checks
    // the chapter without fixing the rest of the entry's shape.
    expect(await storage.getItem('kavrel.history.outbox.7')).toContain('"chapterId":502');
  });
});
