/*
 * Renders SeriesScreen inside the test harness with the API, auth, alert, downloads and list
 * modules replaced, then checks what the reader sees and which calls go out. beforeEach gives each
 * replaced call a default answer: a signed-in reader without VIP, three unbought chapters at price
 * 5, nothing read and no favourite. A test overrides what it needs before rendering, because the
 * page asks as soon as it is shown. renderSeries renders and then waits in settle until the
 * loading view has gone; tests that look at the loading itself, or need another wrapper, call
 * renderWithProviders directly. The mocks, the session store and the online state are shared by
 * the whole file, so beforeEach and afterEach put them back.
 */
import { useNavigation } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { fakeDownloads } from '../../../jest/fakeDownloads';
import { createTestQueryClient, renderWithProviders } from '../../../jest/renderWithProviders';
import { getChapters, getCovers, getSeriesGenres } from '../../api/catalogue';
import { getCommentThread } from '../../api/comments';
import { getChapterPrice, getPurchasedChapters, getUserCoins } from '../../api/economy';
import { ApiError } from '../../api/http';
import { fetchHistory, fetchIsFavorite, fetchReadChapters, switchFavorite } from '../../api/library';
import type { Comment } from '../../api/records/comments';
import type { HistoryEntry } from '../../api/records/library';
import { toChapter, type Chapter, type SeriesChapters } from '../../api/records/series';
import type { RouteName } from '../../app/navigation/types';
import { showAlert } from '../../platform/alert';
import { sessionStore } from '../../platform/sessionStore';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { reportOnline } from '../../state/network/online';
import { catalogueKeys , seriesKeys } from '../../state/queries/catalogue';
import { economyKeys } from '../../state/queries/economy';
import { AD_SEEN_KEY, markAdSeen } from '../../state/reading/chapterAdVisit';
import { useTheme } from '../../state/theme/ThemeProvider';

import { SeriesScreen } from './SeriesScreen';

// The screen plus a control that hands the same entry another series, as a notification does.
function ScreenWithParamSwitch() {
  // The hook needs a navigation context, so this wrapper has to be rendered as the route's own
  // component. setParams changes the params of the entry already shown instead of pushing a new
  // one, so SeriesScreen stays mounted and must drop the old series itself.
  const navigation = useNavigation();
  return (
    <>
      <SeriesScreen />
      <Text onPress={() => navigation.setParams({ postId: 8 } as never)}>başka seri</Text>
    </>
  );
}

// The screen plus a control that switches the palette.
function ScreenWithPaletteSwitch() {
  // The theme provider is the real one here, so pressing the control re-renders the screen through
  // its context, as a change in the settings would.
  const { setThemeType } = useTheme();
  return (
    <>
      <SeriesScreen />
      <Text onPress={() => setThemeType('dark')}>karanlık</Text>
    </>
  );
}

// Jest lifts these mock calls above the imports, so the imported names in this file are the same
// jest.fn objects the screen gets. Each returns undefined until beforeEach gives it an answer.
jest.mock('../../api/catalogue', () => ({
  getCovers: jest.fn(),
  getChapters: jest.fn(),
  getSeriesGenres: jest.fn(),
}));
jest.mock('../../api/library', () => ({
  fetchIsFavorite: jest.fn(),
  switchFavorite: jest.fn(),
  fetchReadChapters: jest.fn(),
  fetchHistory: jest.fn(),
}));
jest.mock('../../api/comments', () => ({ getCommentThread: jest.fn() }));
// purchaseChapter gets no default answer in beforeEach. A test that goes as far as confirming a
// purchase has to set one.
jest.mock('../../api/economy', () => ({
  getChapterPrice: jest.fn(),
  purchaseChapter: jest.fn(),
  getUserCoins: jest.fn(),
  getPurchasedChapters: jest.fn(),
}));
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The module is required inside the factory because the factory can run before the imports of this
// file are ready. It is the same module instance as the imported fakeDownloads, so a state set by
// a test reaches the screen.
jest.mock('../../state/downloads/DownloadsProvider', () => require('../../../jest/fakeDownloads').downloadsModule);
// The status bar batches updates on a timer that a faked clock strands, hanging later tests.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
// The sheet has its own tests; here it only shows what the screen hands it.
jest.mock('../comments', () => {
  // A lifted factory may not use the imports of this file, so it fetches the components it needs
  // for itself.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The count is written into the text, so a test can read what the screen passed on: three
    // comments show as "yorum:3".
    CommentButton: ({ commentsCount, onPress }: { commentsCount: number; onPress: () => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Yorumlar" onPress={onPress}>
        <Text>{`yorum:${commentsCount}`}</Text>
      </Pressable>
    ),
    // Both ids are turned into text, so an absent commentId is visible too: "sheet:7:undefined"
    // against "sheet:7:55".
    SeriesCommentsSheet: ({ visible, commentId, postId }: { visible: boolean; commentId?: unknown; postId: unknown }) =>
      visible ? <Text>{`sheet:${String(postId)}:${String(commentId)}`}</Text> : null,
  };
});

// Every row is drawn and the scroll calls are recorded: the platform list's
// windowing is not what these tests are about.
type MockListProps = {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactNode;
  keyExtractor: (item: unknown, index: number) => string;
  ListHeaderComponent?: ReactNode;
  ListFooterComponent?: ReactNode;
};
/**
 * Jest lets a lifted factory refer to outer variables only when their names begin with "mock", so
 * the prefix has to stay. They are read when the list renders, by which time they have been
 * assigned.
 */
const mockScrollToIndex = jest.fn();
const mockScrollToOffset = jest.fn();
const mockGetLayout = jest.fn();
jest.mock('@shopify/flash-list', () => {
  const { forwardRef, useImperativeHandle, isValidElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const FlashList = forwardRef(function FlashList(props: MockListProps, ref) {
    // The ref offers just these three methods. If the screen starts to call another one on the
    // list, it must be added here or the call throws.
    useImperativeHandle(ref, () => ({
      scrollToIndex: mockScrollToIndex,
      scrollToOffset: mockScrollToOffset,
      getLayout: mockGetLayout,
    }));
    // Every item in data becomes a mounted row, in order. A row that a test cannot find was
    // therefore held back by the screen and not by the list. A header or footer passed as a
    // component type instead of an element is not drawn.
    return (
      <View>
        {isValidElement(props.ListHeaderComponent) ? props.ListHeaderComponent : null}
        {props.data.map((item, index) => (
          <View key={props.keyExtractor(item, index)}>{props.renderItem({ item, index })}</View>
        ))}
        {isValidElement(props.ListFooterComponent) ? props.ListFooterComponent : null}
      </View>
    );
  });
  return { FlashList };
});

const POST_ID = 7;

/**
 * Goes through the real toChapter, so the label and whatever is read from the slug are made as
 * they are for an API record. The non-null assertion relies on the record being one that toChapter
 * accepts.
 */
const chapter = (id: number, slug: string, name = `Bölüm ${id}`): Chapter =>
  toChapter({ chapter_id: id, chapter_name: name, chapter_slug: slug })!;
/**
 * Ids start at 101 while slugs start at 1, so the two cannot be confused: chapter number 45 has id
 * 145, slug "bolum-45" and the name "Bölüm 145".
 */
const numbered = (count: number) => Array.from({ length: count }, (_, i) => chapter(100 + i + 1, `bolum-${i + 1}`));

function answer(chapters: Chapter[], description = 'Kısa açıklama'): SeriesChapters {
  return { series: { title: 'Deniz Kızı', description, coverUrl: null }, chapters };
}

/**
 * purchased stays false here, so a bought chapter is arranged through getPurchasedChapters and not
 * through its price.
 */
const priced = (price: number) => ({ price, purchased: false });

/** A thread of `count` top-level comments. */
const comments = (count: number): Comment[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    author: { name: 'Ayşe', role: '', avatarUrl: '', vip: false },
    date: '',
    text: `yorum ${i + 1}`,
    likes: 0,
    liked: false,
    replies: [],
  }));

/**
 * seriesId can be overridden to write an entry of another series, which the screen has to ignore
 * when it looks for the last-read chapter.
 */
function readAt(chapterId: number, lastReadAt: string, seriesId = POST_ID): HistoryEntry {
  return { seriesId, title: 'Deniz Kızı', coverUrl: '', lastChapterId: chapterId, lastChapterName: '', lastReadAt, adult: false };
}

/**
 * VIP is set both beside the user and inside it, so the two cannot disagree whichever one is read.
 * The cast is needed because just these fields are filled in. Call it before rendering.
 */
function signedIn(isVIP = false) {
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    isVIP,
    user: { id: 42, username: 'okur', email: 'okur@example.com', displayName: 'Okur', isVIP },
  } as AuthState);
}

/** Lets the answers reach the page: everything is asked, the loading view has gone. */
async function settle() {
  await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
  // The empty act lets promises and effects that are still pending after the loading view has gone
  // run out, so a following assertion does not race them.
  await act(async () => {});
}

/**
 * Each call makes a new query client unless one is passed, so no cached answer leaks from one test
 * to the next. `below` puts entries under the screen, which gives the back button somewhere to go.
 */
async function renderSeries(
  params: object = { postId: POST_ID },
  queryClient = createTestQueryClient(),
  below?: { name: RouteName }[],
) {
  await renderWithProviders(SeriesScreen, { route: 'Chapters', params, queryClient, below });
  await settle();
}

/**
 * Reads the params that the harness prints as JSON. Keys whose value is undefined are lost on the
 * way, so toEqual sees just those that were set.
 */
const routeParams = () => JSON.parse(screen.getByTestId('route-params').props.children as string);

// clearAllMocks forgets recorded calls but keeps implementations, so every default is set again
// below to replace what the previous test arranged.
beforeEach(() => {
  jest.clearAllMocks();
  fakeDownloads.reset();
  // A mark left by markAdSeen would let a free chapter in a later test download without its ad.
  sessionStore.removeItem(AD_SEEN_KEY);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the test of the unmeasured row asserts on.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  signedIn();
  jest.mocked(getCovers).mockResolvedValue([]);
  jest.mocked(getChapters).mockResolvedValue(answer(numbered(3)));
  jest.mocked(getSeriesGenres).mockResolvedValue([{ id: 1, name: 'Fantastik' }]);
  jest.mocked(fetchIsFavorite).mockResolvedValue(false);
  jest.mocked(switchFavorite).mockResolvedValue(true);
  jest.mocked(fetchReadChapters).mockResolvedValue([]);
  jest.mocked(fetchHistory).mockResolvedValue([]);
  jest.mocked(getCommentThread).mockResolvedValue([]);
  jest.mocked(getChapterPrice).mockResolvedValue(priced(5));
  jest.mocked(getUserCoins).mockResolvedValue(20);
  jest.mocked(getPurchasedChapters).mockResolvedValue([]);
  // By default every row counts as measured, so the screen scrolls by index. Returning undefined
  // instead leads to the fallback by offset.
  mockGetLayout.mockReturnValue({ x: 0, y: 0, width: 400, height: 64 });
});

// The online state lives in modules and the fake clock is global, so both would outlast the test
// that changed them. The two online switches are set separately because tests use either one.
afterEach(() => {
  reportOnline(true);
  onlineManager.setOnline(true);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('row marks and taps', () => {
  // The status is 200 but the body says success: false, so this stands for a request that was
  // answered and still gave no price.
  const refusal = new ApiError(200, { success: false }, 'GET test: beklenmeyen yanıt biçimi');
  // The columns are the case name, the arrangement, the mark expected on the row and where a tap
  // leads. The arrangement runs after beforeEach and so overrides its defaults. In the last case
  // just the first ask is refused: the row starts without a price, and the ask made by the tap
  // gets the default 5.
  it.each<[string, () => void, 'mark-lock' | null, 'reader' | 'purchase']>([
    ['VIP: every row open', () => signedIn(true), null, 'reader'],
    ['bought', () => void jest.mocked(getPurchasedChapters).mockResolvedValue([101]), null, 'reader'],
    ['free by its price (0)', () => void jest.mocked(getChapterPrice).mockResolvedValue(priced(0)), null, 'reader'],
    ['locked', () => undefined, 'mark-lock', 'purchase'],
    ['of unknown price', () => void jest.mocked(getChapterPrice).mockRejectedValueOnce(refusal), 'mark-lock', 'purchase'],
  ])('%s', async (_case, arrange, mark, tap) => {
    jest.mocked(getChapters).mockResolvedValue(answer([chapter(101, 'bolum-1')]));
    arrange();
    await renderSeries();
    await waitFor(() => expect(screen.queryAllByTestId('mark-lock')).toHaveLength(mark === 'mark-lock' ? 1 : 0));
    expect(screen.queryAllByTestId('mark-gift')).toHaveLength(0);

    // Taken once the page has loaded, so the comparison below counts just what the tap asks:
    // nothing more when the reader opens, exactly one more when the purchase dialog does.
    const pricesAsked = jest.mocked(getChapterPrice).mock.calls.length;
    await fireEvent.press(screen.getByText('Bölüm 101'));
    if (tap === 'reader') {
      expect(await screen.findByText('route:Images')).toBeTruthy();
      expect(routeParams()).toEqual({ chapterId: 101, postId: POST_ID });
      expect(getChapterPrice).toHaveBeenCalledTimes(pricesAsked);
    } else {
      // The dialog's price is asked afresh.
      expect(await screen.findByText('Bölümün Kilidini Aç')).toBeTruthy();
      expect(getChapterPrice).toHaveBeenCalledTimes(pricesAsked + 1);
      expect(getChapterPrice).toHaveBeenLastCalledWith(101);
      // The row and the dialog both say the price.
      expect(screen.getAllByText('5 Coin')).toHaveLength(2);
    }
  });

  it('asks no price while a chapter is shown over it, and every price once it is shown', async () => {
    // The chapter lies on top from the start, so the series is mounted but not the screen in
    // front. It still loads its chapters, and the prices must wait.
    await renderWithProviders(SeriesScreen, {
      route: 'Chapters',
      params: { postId: POST_ID },
      above: [{ name: 'Images', params: { chapterId: 101 } }],
    });
    await waitFor(() => expect(getChapters).toHaveBeenCalled());
    // Gives price requests a chance to start after the chapters have answered. Without it the next
    // assertion could pass merely because it ran too early.
    await act(async () => {});
    expect(getChapterPrice).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('stand-in-back'));
    await settle();
    // Comparing the whole call list checks the order and also that no chapter is asked about
    // twice.
    expect(jest.mocked(getChapterPrice).mock.calls).toEqual([[101], [102], [103]]);
    expect(screen.getAllByTestId('mark-lock')).toHaveLength(3);
  });

  it('asks every chapter price at once and keeps the loading view until all have answered', async () => {
    const answers: ((price: ReturnType<typeof priced>) => void)[] = [];
    const failures: ((error: unknown) => void)[] = [];
    // Each call stores its own resolve and reject, in the order of the calls. Index 0 therefore
    // belongs to chapter 101, 1 to 102 and 2 to 103, which the assertion on the calls confirms
    // before they are used.
    jest.mocked(getChapterPrice).mockImplementation(
      () => new Promise((resolve, reject) => (answers.push(resolve), failures.push(reject))),
    );
    await renderWithProviders(SeriesScreen, { route: 'Chapters', params: { postId: POST_ID } });
    await waitFor(() => expect(jest.mocked(getChapterPrice).mock.calls).toEqual([[101], [102], [103]]));
    // 101 and 103 answer while 102 stays open, so the loading view has to remain although two of
    // the three prices are known.
    await act(async () => {
      answers[0](priced(0));
      answers[2](priced(5));
    });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Bölüm 101')).toBeNull();
    // A failure counts as an answer too and ends the loading. 102 is then of unknown price and
    // shown as locked, as is 103 at price 5, while 101 at price 0 is open: two locks.
    await act(async () => failures[1](refusal));
    await settle();
    expect(screen.getAllByTestId('mark-lock')).toHaveLength(2);
    expect(screen.queryAllByTestId('mark-gift')).toHaveLength(0);
  });

  it.each([
    ['a refusal', refusal],
    ['a failed request', new Error('500')],
  ])('the purchase price fails on %s: alert, no dialog', async (_case, failure) => {
    await renderSeries();
    // Set after the page has loaded, so the rows already have their prices and just the ask made
    // by the tap fails. It holds for every later ask as well, so asking again would not open the
    // dialog.
    jest.mocked(getChapterPrice).mockRejectedValue(failure);
    await fireEvent.press(screen.getByText('Bölüm 102'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Hata', 'Bölüm fiyatı alınırken bir hata oluştu.'));
    expect(screen.queryByText('Bölümün Kilidini Aç')).toBeNull();
    expect(screen.queryByText('route:Images')).toBeNull();
  });
});

describe('price tags', () => {
  it('a locked row says its price, a bought one "Satın Alındı", a free one (price 0) neither', async () => {
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(3)));
    jest.mocked(getPurchasedChapters).mockResolvedValue([102]);
    // 101 and 102 both cost 15, so finding "15 Coin" once shows that the bought 102 carries its
    // own tag in place of the price. 103 costs 0 and carries neither.
    jest
      .mocked(getChapterPrice)
      .mockImplementation(async (id) => priced(({ 101: 15, 102: 15, 103: 0 } as Record<number, number>)[Number(id)]));
    await renderSeries();
    await waitFor(() => expect(screen.getByText('15 Coin')).toBeTruthy());
    expect(screen.getAllByText('15 Coin')).toHaveLength(1);
    expect(screen.getAllByText('Satın Alındı')).toHaveLength(1);
    expect(screen.getAllByTestId('mark-lock')).toHaveLength(1);
  });

  it('a VIP reader sees no tags', async () => {
    signedIn(true);
    await renderSeries();
    // The default price of 5 would give every row a "5 Coin" tag for a reader without VIP, so
    // finding none is due to VIP alone.
    expect(screen.queryByText(/Coin$/)).toBeNull();
    expect(screen.queryByText('Satın Alındı')).toBeNull();
  });
});

describe('Bölüme Git', () => {
  // A function rather than a value, so the field is looked up afresh after each render.
  const field = () => screen.getByLabelText('Bölüm numarası');

  it('is not offered for 50 chapters', async () => {
    // 50 is the largest count tried without the field; the next test has 60 chapters and finds it.
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(50)));
    await renderSeries();
    expect(screen.queryByLabelText('Bölüm numarası')).toBeNull();
  });

  it('draws the rows up to the typed chapter and scrolls to it; a missing number is told', async () => {
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(60)));
    await renderSeries();
    // The clock is faked after loading, so the answers arrive in real time and the test controls
    // just the delay before the scroll.
    jest.useFakeTimers();
    expect(screen.queryByText('Bölüm 145')).toBeNull();

    // There are 60 chapters, so 99 matches none. The message goes as soon as the text changes,
    // before the new number is submitted.
    await fireEvent.changeText(field(), '99');
    await fireEvent.press(screen.getByRole('button', { name: 'Bölüme Git' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Bu numarada bölüm yok.');
    await fireEvent.changeText(field(), '45');
    expect(screen.queryByText('Bu numarada bölüm yok.')).toBeNull();

    // Submitting from the keyboard does the same as pressing the button. Chapter 45 lies beyond
    // the first 6 rows, so its row must be drawn before the list can scroll to it, at index 45 - 1
    // = 44.
    await fireEvent(field(), 'submitEditing');
    expect(screen.getByText('Bölüm 145')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(mockScrollToIndex).toHaveBeenLastCalledWith({ index: 44, animated: true, viewOffset: -100 });

    // Falling order: chapter 45 is the 16th row.
    await fireEvent.press(screen.getByRole('button', { name: /Azalan/ }));
    // The field still holds 45, so the same number is looked up in the new order: 60 - 45 = 15
    // rows stand above it.
    await fireEvent.press(screen.getByRole('button', { name: 'Bölüme Git' }));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(mockScrollToIndex).toHaveBeenLastCalledWith({ index: 15, animated: true, viewOffset: -100 });
  });
});

describe('order and the first chapter', () => {
  // Ids and numbers disagree: id 1 is number 10, id 2 is number 2, and "ozel" has no number in its
  // slug. The expected orders place it below 2, so it counts as the lowest. Sorting by id would
  // give another result.
  const mixed = [chapter(1, 'bolum-10', 'On'), chapter(2, 'bolum-2', 'İki'), chapter(3, 'ozel', 'Özel')];
  const rowTitles = () =>
    screen.queryAllByText(/^(On|İki|Özel)$/).map((node) => node.props.children as string);

  it.each([
    ['Artan', ['Özel', 'İki', 'On']],
    ['Azalan', ['On', 'İki', 'Özel']],
  ])('%s orders the rows and "İlk Bölüm" opens the lowest number', async (order, titles) => {
    jest.mocked(getChapters).mockResolvedValue(answer(mixed));
    await renderSeries();
    await fireEvent.press(screen.getByText(order));
    expect(rowTitles()).toEqual(titles);
    // The top row is number 1 in both orders.
    expect(screen.getByText('1')).toBeTruthy();
    // In falling order the top row is id 1, yet id 3 is expected in both runs. The button goes by
    // chapter number, not by what stands first on the page.
    await fireEvent.press(screen.getByText('İlk Bölüm'));
    expect(routeParams()).toEqual({ chapterId: 3, postId: POST_ID });
  });

  it('with no chapters says so and the first-chapter button warns', async () => {
    jest.mocked(getChapters).mockResolvedValue(answer([]));
    await renderSeries();
    expect(screen.getByText('Bölüm bulunamadı!')).toBeTruthy();
    await fireEvent.press(screen.getByText('İlk Bölüm'));
    expect(showAlert).toHaveBeenCalledWith('Uyarı', 'Okunacak bölüm bulunamadı.');
  });

  it('while nothing is cached shows grey rows and the back button', async () => {
    // This promise never settles, so the page stays in its loading state. renderSeries cannot be
    // used here, because it waits for that state to end.
    jest.mocked(getChapters).mockReturnValue(new Promise(() => {}));
    await renderWithProviders(SeriesScreen, { route: 'Chapters', params: { postId: POST_ID } });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    // The query includes hidden elements, so grey rows that are kept from screen readers are
    // counted too.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true }).length).toBeGreaterThan(8);
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
  });

  it('shows 6 rows, then all after "Daha Fazla Göster"', async () => {
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(8)));
    await renderSeries();
    // Ids start at 101, so 106 is the sixth row and 107 the first one held back. With all 8 shown
    // nothing is left to reveal and the button goes.
    expect(screen.getByText('Bölüm 106')).toBeTruthy();
    expect(screen.queryByText('Bölüm 107')).toBeNull();
    await fireEvent.press(screen.getByText('Daha Fazla Göster'));
    expect(screen.getByText('Bölüm 108')).toBeTruthy();
    expect(screen.queryByText('Daha Fazla Göster')).toBeNull();
  });
});

describe('description', () => {
  it('keeps "..." on a short text and expands without it', async () => {
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(1), 'Kırk karakterlik kısa bir seri açıklaması'));
    await renderSeries();
    expect(screen.getByText('Kırk karakterlik kısa bir seri açıklaması...')).toBeTruthy();
    await fireEvent.press(screen.getByText('Daha fazla göster'));
    // A string query matches the whole text, so this fails if the dots are still there.
    expect(screen.getByText('Kırk karakterlik kısa bir seri açıklaması')).toBeTruthy();
    expect(screen.getByText('Daha az göster')).toBeTruthy();
  });
});

describe('reading progress and the last-read chapter', () => {
  // 3 / 8 is 37.5 %: the text rounds it to 38 while the bar keeps the exact width. 10 / 8 gives
  // 125 % in both, as neither is capped.
  it.each([
    [3, '3 / 8 bölüm okundu (38%)', '37.5%'],
    [10, '10 / 8 bölüm okundu (125%)', '125%'],
  ])('%i read of 8', async (readCount, text, width) => {
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(8)));
    // With 10 read the ids run from 101 to 110, though the series has just 101 to 108. The count
    // takes the read ids as they come, without matching them to the chapters.
    jest.mocked(fetchReadChapters).mockResolvedValue(Array.from({ length: readCount }, (_, i) => 101 + i));
    await renderSeries();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width });
  });

  it('no read chapters: no progress block', async () => {
    await renderSeries();
    expect(screen.queryByText('Okuma Durumu')).toBeNull();
  });

  // The 20 is a row index counted from 0: among ids 101 to 130, chapter 121 stands at 121 - 101 =
  // 20. It wins over 105 because its entry is newer, and the two still newer entries must not
  // count.
  const lastReadAt20 = () => {
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(30)));
    jest.mocked(fetchReadChapters).mockResolvedValue([121, 105]);
    jest.mocked(fetchHistory).mockResolvedValue([
      readAt(105, '2025-03-01 10:00:00'),
      readAt(121, '2025-03-02 10:00:00'),
      // Newer, but of another series or not among the read ids.
      readAt(101, '2025-04-01 10:00:00', 8),
      readAt(130, '2025-04-01 10:00:00'),
    ]);
  };

  it('an unmeasured row: logs, then scrolls by the average row height 500 ms later', async () => {
    // The clock has to be faked before rendering, because the screen starts its scroll delay while
    // it loads.
    jest.useFakeTimers();
    lastReadAt20();
    mockGetLayout.mockReturnValue(undefined);
    await renderSeries();
    // The first 500 ms lead to the attempt by index, which finds no layout and logs. The second
    // 500 ms lead to the fallback by offset.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(console.log).toHaveBeenCalledWith('Failed to scroll to index');
    expect(mockScrollToIndex).not.toHaveBeenCalled();
    expect(mockScrollToOffset).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // getLayout gives undefined here, so the 64 does not come from the mocked layout but from the
    // screen. With 20 rows above the target the offset is 64 * 20 = 1280.
    expect(mockScrollToOffset).toHaveBeenCalledWith({ offset: 64 * 20, animated: true });
  });

  it('position 20 of 6 shown rows: shows 23 rows, then scrolls to it 100 below the top after 500 ms', async () => {
    jest.useFakeTimers();
    lastReadAt20();
    await renderSeries();

    // The target at index 20 is the 21st row. 23 shown rows end at id 123, so two more follow the
    // target and 124 stays hidden.
    expect(screen.getByText('Bölüm 123')).toBeTruthy();
    expect(screen.queryByText('Bölüm 124')).toBeNull();
    expect(screen.getByText('Kaldığın Yer')).toBeTruthy();
    // Read rows other than the last-read one carry "Okundu".
    expect(screen.getAllByText('Okundu')).toHaveLength(1);
    expect(mockScrollToIndex).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // Counts the calls as well, so that later renders do not pull the reader back to this row.
    expect(mockScrollToIndex).toHaveBeenCalledTimes(1);
    expect(mockScrollToIndex).toHaveBeenCalledWith({ index: 20, animated: true, viewOffset: -100 });

    // The button resumes at 121, the same chapter the page scrolled to, and not at one of the
    // newer entries that do not count.
    await fireEvent.press(screen.getByRole('button', { name: 'Kaldığın Yerden Devam Et' }));
    expect(routeParams()).toEqual({ chapterId: 121, postId: POST_ID });
  });
});

describe('favourite', () => {
  it('the heart toggles the favourite with its label; the favourite button follows', async () => {
    await renderSeries();
    expect(screen.getByText('Favori Ekle')).toBeTruthy();
    // The heart is found by its accessibility label and the other control by its visible text.
    // Pressing one and reading both shows that they share one state.
    await fireEvent.press(screen.getByRole('button', { name: 'Favorilere ekle' }));
    expect(await screen.findByRole('button', { name: 'Favorilerden çıkar' })).toBeTruthy();
    expect(switchFavorite).toHaveBeenCalledWith(POST_ID);
    expect(screen.getByText('Favori Çıkar')).toBeTruthy();
  });

  it('a failed toggle alerts and puts the state back', async () => {
    jest.mocked(fetchIsFavorite).mockResolvedValue(true);
    jest.mocked(switchFavorite).mockRejectedValue(new Error('500'));
    await renderSeries();
    // The favourite state is waited for, so the press starts from "favourite" and the state
    // restored below is that one, not the default.
    await fireEvent.press(await screen.findByText('Favori Çıkar'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Hata', 'Favori işlemi yapılırken bir sorun oluştu.'));
    expect(await screen.findByRole('button', { name: 'Favorilerden çıkar' })).toBeTruthy();
  });

  it('a toggle that gets no answer says the network is needed and puts the state back', async () => {
    // A null status means that no answer came, which is told as a need for the network. The plain
    // Error in the test above gets the general message instead.
    jest.mocked(switchFavorite).mockRejectedValue(new ApiError(null, undefined, 'POST favourite yanıt yok'));
    await renderSeries();
    await fireEvent.press(screen.getByRole('button', { name: 'Favorilere ekle' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Hata', 'Bu işlem için internet bağlantısı gerekiyor.'));
    expect(await screen.findByRole('button', { name: 'Favorilere ekle' })).toBeTruthy();
  });

  it('offline, the toggle asks nothing, says the network is needed and leaves the mark as it was', async () => {
    await renderSeries();
    // The network goes after the page has loaded, so the toggle is the one thing tried offline. It
    // is refused before any request, hence no call to switchFavorite.
    await act(async () => reportOnline(false));
    await fireEvent.press(screen.getByRole('button', { name: 'Favorilere ekle' }));
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Bu işlem için internet bağlantısı gerekiyor.');
    expect(switchFavorite).not.toHaveBeenCalled();
    expect(screen.getByText('Favori Ekle')).toBeTruthy();
  });
});

describe('cover block and comments', () => {
  it('shows title, genres, back and both comment buttons with the count', async () => {
    jest.mocked(getCommentThread).mockResolvedValue(comments(3));
    await renderSeries();
    expect(screen.getByText('Deniz Kızı')).toBeTruthy();
    expect(await screen.findByText('Fantastik')).toBeTruthy();
    // The count is the length of the thread, and the page has two comment buttons, so the same
    // text appears twice.
    await waitFor(() => expect(screen.getAllByText('yorum:3')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
  });

  it('a comment button reloads the count and shows the sheet; a second tap hides it', async () => {
    await renderSeries();
    expect(getCommentThread).toHaveBeenCalledTimes(1);
    // Set before the press, because the tap itself starts the reload. The sheet shows at once,
    // while the new count is waited for.
    jest.mocked(getCommentThread).mockResolvedValue(comments(1));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yorumlar' })[1]);
    expect(getCommentThread).toHaveBeenCalledTimes(2);
    expect(screen.getByText('sheet:7:undefined')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('yorum:1')).toHaveLength(2));
    // The second button opened the sheet and the first one closes it, so both act on one shared
    // visibility.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yorumlar' })[0]);
    expect(screen.queryByText(/^sheet:/)).toBeNull();
  });

  it('openComments shows the sheet 300 ms after the start, with the route commentId', async () => {
    // Faked before rendering, so that the 300 ms delay started by the page runs on the clock the
    // test moves.
    jest.useFakeTimers();
    await renderSeries({ postId: POST_ID, openComments: true, commentId: 55 });
    expect(screen.queryByText(/^sheet:/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByText('sheet:7:55')).toBeTruthy();
  });
});

describe('another series in the same entry', () => {
  it('drops the previous series and loads the new one', async () => {
    // Just the first series has a read chapter. If its read ids stayed behind after the switch,
    // the progress block would still be shown for series 8.
    jest.mocked(fetchReadChapters).mockImplementation(async (seriesId) => (seriesId === POST_ID ? [101] : []));
    jest.mocked(getChapters).mockImplementation(async (seriesId) =>
      seriesId === 8 ? answer([chapter(201, 'bolum-1')]) : answer(numbered(3)),
    );
    // renderSeries always renders SeriesScreen alone, so the wrapper with the switch is rendered
    // directly and then settled.
    await renderWithProviders(ScreenWithParamSwitch, { route: 'Chapters', params: { postId: POST_ID } });
    await settle();
    expect(await screen.findByText('Okuma Durumu')).toBeTruthy();

    await fireEvent.press(screen.getByText('başka seri'));
    await settle();
    expect(getChapters).toHaveBeenLastCalledWith(8);
    expect(await screen.findByText('Bölüm 201')).toBeTruthy();
    expect(screen.queryByText('Bölüm 101')).toBeNull();
    expect(screen.queryByText('Okuma Durumu')).toBeNull();
  });
});

describe('the cache', () => {
  it('shows a series visited before at once and refreshes it behind the page', async () => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(seriesKeys.detail(POST_ID), answer([chapter(101, 'bolum-1', 'Önbellekten')]));
    // The price is put in the cache as well. The loading view stays until the prices have
    // answered, so a cached series alone would not be enough to show the page at once.
    queryClient.setQueryData(economyKeys.price(101), priced(5));
    queryClient.setQueryData(catalogueKeys.covers(true), []);
    // Stale, so the page asks again; the new answer is slow to come.
    await queryClient.invalidateQueries({ queryKey: seriesKeys.detail(POST_ID), refetchType: 'none' });
    // The promise executor runs at once, so fresh already holds the real resolve when
    // mockReturnValue is set. The first value just satisfies the type.
    let fresh: (value: SeriesChapters) => void = () => undefined;
    jest.mocked(getChapters).mockReturnValue(new Promise((resolve) => (fresh = resolve)));

    await renderWithProviders(SeriesScreen, { route: 'Chapters', params: { postId: POST_ID }, queryClient });
    // Checked straight after rendering, without settle, because the point is that no loading view
    // appears at all. The one call to getChapters shows that the refresh is already under way.
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByText('Önbellekten')).toBeTruthy();
    expect(screen.getByTestId('mark-lock')).toBeTruthy();
    expect(getChapters).toHaveBeenCalledTimes(1);

    await act(async () => fresh(answer([chapter(101, 'bolum-1', 'Yeni ad')])));
    expect(await screen.findByText('Yeni ad')).toBeTruthy();
  });

  it('asks nothing again when the palette changes', async () => {
    await renderWithProviders(ScreenWithPaletteSwitch, { route: 'Chapters', params: { postId: POST_ID } });
    await settle();
    // The counts are taken after loading and compared as a whole, so the test does not depend on
    // how many requests a first load makes.
    const asked = [getChapters, getSeriesGenres, getChapterPrice, fetchIsFavorite, getCommentThread].map(
      (operation) => jest.mocked(operation).mock.calls.length,
    );
    await fireEvent.press(screen.getByText('karanlık'));
    // Lets effects set off by the new palette run first. A repeated request would otherwise come
    // after the comparison and go unnoticed.
    await act(async () => {});
    expect(
      [getChapters, getSeriesGenres, getChapterPrice, fetchIsFavorite, getCommentThread].map(
        (operation) => jest.mocked(operation).mock.calls.length,
      ),
    ).toEqual(asked);
    expect(screen.getByText('Bölüm 101')).toBeTruthy();
  });
});

describe('chapter downloads', () => {
  const one = chapter(101, 'bolum-1');
  // Exactly what the downloads are expected to receive for the chapter, its label included.
  const request = { seriesId: POST_ID, chapterId: 101, label: one.label };

  /** The buttons of the last alert, by their text. */
  const alertButton = (text: string) => {
    // Reads the third argument of the newest alert. A text without a button gives undefined, and
    // the optional calls in the tests then do nothing, so the tests that press "İptal" check the
    // button texts first.
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
    return buttons.find((button) => button.text === text);
  };

  // case, arrangement, the row's mark (the page shows once the prices have answered), how the control downloads
  it.each<[string, () => void, string | null, 'at once' | 'after its ad' | null]>([
    ['VIP: any chapter', () => signedIn(true), null, 'at once'],
    ['bought', () => void jest.mocked(getPurchasedChapters).mockResolvedValue([101]), null, 'at once'],
    ['free for a reader without VIP', () => void jest.mocked(getChapterPrice).mockResolvedValue(priced(0)), null, 'after its ad'],
    ['locked: nothing until it is bought', () => undefined, 'mark-lock', null],
  ])('%s', async (_case, arrange, mark, way) => {
    jest.mocked(getChapters).mockResolvedValue(answer([one]));
    arrange();
    await renderSeries();
    if (mark) await screen.findByTestId(mark);
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Bölümü indir' })).toHaveLength(way ? 1 : 0));
    // "Tümünü İndir" queues only what needs no ad: with nothing of that kind it is not shown.
    expect(screen.queryAllByRole('button', { name: 'Tümünü İndir' })).toHaveLength(way === 'at once' ? 1 : 0);
    // The locked case ends here, as it has no control to press.
    if (!way) return;

    // The control is its own button: the row does not open the chapter.
    await fireEvent.press(screen.getByRole('button', { name: 'Bölümü indir' }));
    expect(screen.queryByText('route:Images')).toBeNull();
    if (way === 'at once') {
      expect(fakeDownloads.download).toHaveBeenCalledWith(request);
      return;
    }
    // The chapter's ad, in its download purpose, queues it once passed.
    expect(fakeDownloads.download).not.toHaveBeenCalled();
    expect(screen.getByText('route:AdScreen')).toBeTruthy();
    expect(routeParams()).toEqual({ chapterId: 101, download: true, postId: POST_ID });
  });

  it('a free chapter whose ad was passed in this visit of it downloads without another', async () => {
    // The mark has to be set before the press. beforeEach removes it again, so the free case above
    // still starts with its ad.
    markAdSeen(101);
    jest.mocked(getChapters).mockResolvedValue(answer([one]));
    jest.mocked(getChapterPrice).mockResolvedValue(priced(0));
    await renderSeries();
    await fireEvent.press(screen.getByRole('button', { name: 'Bölümü indir' }));
    expect(fakeDownloads.download).toHaveBeenCalledWith(request);
    expect(screen.queryByText('route:AdScreen')).toBeNull();
  });

  it('offline, a free chapter says the network is needed instead of opening its ad; a bought one still queues', async () => {
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(2)));
    jest.mocked(getPurchasedChapters).mockResolvedValue([102]);
    jest.mocked(getChapterPrice).mockImplementation(async (id) => priced(Number(id) === 101 ? 0 : 5));
    await renderSeries();
    reportOnline(false);

    // Buttons come in row order, so the first belongs to 101 at price 0 and the second to the
    // bought 102. The free one needs the network for its ad, while the bought one can be queued
    // offline.
    const [free, bought] = screen.getAllByRole('button', { name: 'Bölümü indir' });
    await fireEvent.press(free);
    expect(showAlert).toHaveBeenLastCalledWith('Hata', 'Bu işlem için internet bağlantısı gerekiyor.');
    expect(screen.queryByText('route:AdScreen')).toBeNull();
    expect(fakeDownloads.download).not.toHaveBeenCalled();

    await fireEvent.press(bought);
    expect(fakeDownloads.download).toHaveBeenCalledWith({ seriesId: POST_ID, chapterId: 102, label: 'Bölüm 102' });
  });

  it('follows the chapter from queued through its pages to downloaded, then deletes it when asked', async () => {
    signedIn(true);
    jest.mocked(getChapters).mockResolvedValue(answer([one]));
    await renderSeries();

    // Setting a state notifies the screen, so it is wrapped in act to have the row drawn again
    // before the assertions.
    await act(async () => fakeDownloads.set(101, { status: 'queued' }));
    expect(screen.getByRole('progressbar', { name: 'İndiriliyor' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bölümü indir' })).toBeNull();

    await act(async () => fakeDownloads.set(101, { status: 'downloading', stored: 3, total: 10 }));
    // 3 of 10 stored pages become now 3 and max 10, the page counts themselves and not a
    // percentage.
    expect(screen.getByRole('progressbar', { name: 'İndiriliyor' }).props.accessibilityValue).toEqual({ min: 0, max: 10, now: 3 });

    await act(async () => fakeDownloads.set(101, { status: 'done' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Nothing is left to download.
    expect(screen.queryByRole('button', { name: 'Tümünü İndir' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'İndirildi' }));
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[2]?.map((button) => button.text)).toEqual(['İptal', 'Sil']);
    // Cancelling is tried first, so the assertion that nothing was removed is made before "Sil"
    // really removes it.
    alertButton('İptal')?.onPress?.();
    expect(fakeDownloads.remove).not.toHaveBeenCalled();
    alertButton('Sil')?.onPress?.();
    expect(fakeDownloads.remove).toHaveBeenCalledWith(101);
    expect(screen.queryByText('route:Images')).toBeNull();
  });

  it('offers a failed chapter again', async () => {
    signedIn(true);
    jest.mocked(getChapters).mockResolvedValue(answer([one]));
    fakeDownloads.set(101, { status: 'failed' });
    await renderSeries();
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'İndirilemedi' }));
    expect(fakeDownloads.retry).toHaveBeenCalledWith(101);
  });

  it('"Tümünü İndir" tells how many chapters are left and queues them in reading order', async () => {
    signedIn(true);
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(4)));
    // 102 is done and 103 under way, so neither is counted. 101 was never asked for and 104
    // failed, which leaves the 2 chapters the alert names.
    fakeDownloads.set(102, { status: 'done' });
    fakeDownloads.set(103, { status: 'downloading', stored: 1, total: 4 });
    fakeDownloads.set(104, { status: 'failed' });
    await renderSeries();
    // Newest first on the page: the queue still starts at the lowest number.
    await fireEvent.press(screen.getByRole('button', { name: /Azalan/ }));

    await fireEvent.press(screen.getByRole('button', { name: 'Tümünü İndir' }));
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual(['Tümünü İndir', '2 bölüm indirilecek.']);
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[2]?.map((button) => button.text)).toEqual(['İptal', 'İndir']);
    alertButton('İptal')?.onPress?.();
    expect(fakeDownloads.downloadAll).not.toHaveBeenCalled();

    alertButton('İndir')?.onPress?.();
    expect(fakeDownloads.downloadAll).toHaveBeenCalledWith(
      [101, 104].map((id) => ({ seriesId: POST_ID, chapterId: id, label: `Bölüm ${id}` })),
    );
  });

  it('"Tümünü İndir" counts and queues the bought chapters only for a reader without VIP, not the free ones', async () => {
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(4)));
    jest.mocked(getPurchasedChapters).mockResolvedValue([101, 103]);
    // 101 and 103 are bought, 102 is free at price 0 and 104 is locked at 5. Three rows can
    // therefore be downloaded one by one, but the button for all counts just the two bought ones.
    jest.mocked(getChapterPrice).mockImplementation(async (id) => priced(Number(id) === 102 ? 0 : 5));
    await renderSeries();
    // Bought and free rows have the control, the locked one (104) has none.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Bölümü indir' })).toHaveLength(3));
    await fireEvent.press(screen.getByRole('button', { name: 'Tümünü İndir' }));
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[1]).toBe('2 bölüm indirilecek.');
    alertButton('İndir')?.onPress?.();
    expect(fakeDownloads.downloadAll).toHaveBeenCalledWith(
      [101, 103].map((id) => ({ seriesId: POST_ID, chapterId: id, label: `Bölüm ${id}` })),
    );
  });
});

describe('a failed load against an empty answer', () => {
  // A null status stands for a request that got no answer at all.
  const noAnswer = new ApiError(null, undefined, 'GET x yanıt yok: ECONNREFUSED');
  // Each case names the text to be shown and the one that must be absent, so a failure is never
  // told as an empty series or the reverse. The rejections hold for one ask: a silent second ask
  // would get the default chapters and the failure text would be gone.
  it.each<[string, () => void, string, string]>([
    ['no answer', () => void jest.mocked(getChapters).mockRejectedValueOnce(noAnswer), 'Seri yüklenirken bir sorun oluştu.', 'Bölüm bulunamadı!'],
    ['a refused answer', () => void jest.mocked(getChapters).mockRejectedValueOnce(new Error('500')), 'Seri yüklenirken bir sorun oluştu.', 'Bölüm bulunamadı!'],
    ['an answer without chapters', () => void jest.mocked(getChapters).mockResolvedValue(answer([])), 'Bölüm bulunamadı!', 'Seri yüklenirken bir sorun oluştu.'],
  ])('%s', async (_case, arrange, shown, absent) => {
    arrange();
    await renderSeries();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
  });

  it('a failed load names the series from the covers list, goes back, and "Tekrar Dene" reads it again', async () => {
    // The chapters failed, so the title can come just from the covers list. In the next test that
    // list is empty and no header is expected.
    jest.mocked(getCovers).mockResolvedValue([{ id: POST_ID, title: 'Deniz Kızı', coverUrl: '', adult: false }]);
    jest.mocked(getChapters).mockRejectedValueOnce(noAnswer);
    await renderSeries();
    expect(screen.getByText('Seri yüklenirken bir sorun oluştu.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Deniz Kızı' })).toBeTruthy();
    // The rejection was used up by the first load, so this second read gets the three default
    // chapters.
    await fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Bölüm 101')).toBeTruthy();
    expect(screen.queryByText('Seri yüklenirken bir sorun oluştu.')).toBeNull();
  });

  it('without a cached name the failed view still has its way back', async () => {
    jest.mocked(getChapters).mockRejectedValueOnce(noAnswer);
    await renderSeries({ postId: POST_ID }, createTestQueryClient(), [{ name: 'Genres' }]);
    expect(screen.queryByRole('header')).toBeNull();
    // The search is limited to the failed view, so the button found is its own. The Genres entry
    // placed below gives it a screen to return to.
    await fireEvent.press(within(screen.getByTestId('series-failed')).getByRole('button', { name: 'Geri' }));
    expect(await screen.findByText('route:Genres')).toBeTruthy();
  });

  it('reads the series again by itself when the network comes back', async () => {
    jest.mocked(getChapters).mockRejectedValueOnce(noAnswer);
    await renderSeries();
    expect(screen.getByText('Seri yüklenirken bir sorun oluştu.')).toBeTruthy();
    // The manager tells its listeners just about changes and it starts online, so it has to go
    // offline first for the return to be noticed.
    await act(async () => onlineManager.setOnline(false));
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByText('Bölüm 101')).toBeTruthy();
  });
});
