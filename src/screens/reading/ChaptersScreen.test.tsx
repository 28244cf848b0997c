/*
 * Renders the whole chapters screen against mocked backend calls, coin state, list and comments
 * sheet, then checks what a reader sees and where taps lead. The shared setup gives each mock a
 * default answer; a test overrides only what it needs, and must do so before rendering because the
 * screen starts loading on mount. After a render or a tap, an empty `act` lets the mocked promises
 * settle before the assertions. Delayed behaviour is driven by fake timers, which have to be on
 * before the screen schedules anything.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { getAllCovers, getChapters, getSeriesGenres } from '../../api/catalogue';
import { getComments } from '../../api/comments';
import { getChapterPrice } from '../../api/economy';
import { checkIfFavorite, getReadChaptersForSeries, getReadHistory, toggleFavorite } from '../../api/library';
import type { Chapter, ChaptersAnswer, Id } from '../../api/types';
import { showAlert } from '../../platform/alert';
import { useCoins, type CoinState } from '../../state/coins/CoinProvider';

import { ChaptersScreen } from './ChaptersScreen';

// The screen plus a control that hands the same entry another series, as a notification does.
function ScreenWithParamSwitch() {
  // `setParams` changes the params of the route already on screen, so the component stays mounted
  // and its old state is still there when the new id arrives.
  const navigation = useNavigation();
  return (
    <>
      <ChaptersScreen />
      <Text onPress={() => navigation.setParams({ postId: 8 } as never)}>başka seri</Text>
    </>
  );
}

// Jest hoists these `jest.mock` calls above the imports, so the screen and this file receive the
// same mock functions. They return undefined until `beforeEach` gives them answers.
jest.mock('../../api/catalogue', () => ({
  getAllCovers: jest.fn(),
  getChapters: jest.fn(),
  getSeriesGenres: jest.fn(),
}));
jest.mock('../../api/library', () => ({
  checkIfFavorite: jest.fn(),
  toggleFavorite: jest.fn(),
  getReadChaptersForSeries: jest.fn(),
  getReadHistory: jest.fn(),
}));
jest.mock('../../api/comments', () => ({ getComments: jest.fn() }));
jest.mock('../../api/economy', () => ({ getChapterPrice: jest.fn(), purchaseChapter: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The status bar batches updates on a timer that a faked clock strands, hanging later tests.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('../../state/coins/CoinProvider', () => ({ useCoins: jest.fn() }));
// The sheet has its own tests; here it only shows what the screen hands it.
jest.mock('../../components/comments', () => {
  // A hoisted factory may not use the file's own imports, so the real components are required
  // inside it.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CommentButton: ({ commentsCount, onPress }: { commentsCount: number; onPress: () => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Yorumlar" onPress={onPress}>
        <Text>{`yorum:${commentsCount}`}</Text>
      </Pressable>
    ),
    // The ids are printed into a single text, so 'sheet:7:55' proves both at once; a missing
    // comment id reads as 'undefined'.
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
 * The `mock` prefix is required: Jest rejects a factory that refers to other outer variables. They
 * are read only when the list renders, by which time they are initialised.
 */
const mockScrollToIndex = jest.fn();
const mockScrollToOffset = jest.fn();
const mockGetLayout = jest.fn();
jest.mock('@shopify/flash-list', () => {
  const { forwardRef, useImperativeHandle, isValidElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const FlashList = forwardRef(function FlashList(props: MockListProps, ref) {
    // Stands in for the list methods reached through the ref, so a scroll is observed as a
    // recorded call rather than as movement.
    useImperativeHandle(ref, () => ({
      scrollToIndex: mockScrollToIndex,
      scrollToOffset: mockScrollToOffset,
      getLayout: mockGetLayout,
    }));
    // Since nothing is windowed out, a row that is absent from the output was absent from `data`.
    // The tests on the number of shown rows rely on this.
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
 * The slug carries the number that decides the order, while the id is independent of it; tests can
 * therefore set the two against each other.
 */
const chapter = (id: number, slug: string, name = `Bölüm ${id}`): Chapter => ({
  chapter_id: id,
  chapter_name: name,
  chapter_slug: slug,
});
/**
 * Index i gets id 101 + i and slug bolum-(i + 1), so `numbered(3)` yields ids 101 to 103, and id
 * 121 sits at index 20.
 */
const numbered = (count: number) => Array.from({ length: count }, (_, i) => chapter(100 + i + 1, `bolum-${i + 1}`));

function answer(chapters: Chapter[], content = 'Kısa açıklama'): ChaptersAnswer {
  return { series: { post_title: 'Deniz Kızı', post_content: content, cover_image: '' }, chapters };
}

/**
 * By default nothing is bought or free and each price check answers 5, so rows come out locked.
 * The overrides are spread last so that a test can replace a single function.
 */
function coins(overrides: Partial<CoinState> = {}): CoinState {
  return {
    coins: 0,
    purchasedChapters: [],
    freeChapters: [],
    isChapterPurchased: () => false,
    isChapterFree: () => false,
    checkChapterPrice: jest.fn(async () => 5),
    refreshCoins: jest.fn(),
    updateCoinsAfterPurchase: jest.fn(),
    addToPurchasedChapters: jest.fn(),
    ...overrides,
  };
}

/**
 * The empty `act` flushes the promise chain of the initial load. Without it the assertions could
 * run while the loading view is still up.
 */
async function renderSeries(params: object = { postId: POST_ID }) {
  await renderWithProviders(ChaptersScreen, { route: 'Chapters', params });
  await act(async () => {});
}

/**
 * Reads the params of the route currently shown, as the render helper prints them, so after a tap
 * it tells what was passed to the target screen.
 */
const routeParams = () => JSON.parse(screen.getByTestId('route-params').props.children as string);

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so each default below has to be set
  // again or an override would leak into the next test.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(getAllCovers).mockResolvedValue([]);
  jest.mocked(getChapters).mockResolvedValue(answer(numbered(3)));
  jest.mocked(getSeriesGenres).mockResolvedValue({ genres: [{ id: 1, name: 'Fantastik' }] });
  jest.mocked(checkIfFavorite).mockResolvedValue(false);
  jest.mocked(toggleFavorite).mockResolvedValue({ is_favorite: true });
  jest.mocked(getReadChaptersForSeries).mockResolvedValue([]);
  jest.mocked(getReadHistory).mockResolvedValue([]);
  jest.mocked(getComments).mockResolvedValue({ comments: [] });
  jest.mocked(getChapterPrice).mockResolvedValue({ success: true, price: 5 });
  jest.mocked(useCoins).mockReturnValue(coins());
  // Rows count as measured by default; the test of the fallback scroll replaces this with
  // undefined.
  mockGetLayout.mockReturnValue({ x: 0, y: 0, width: 400, height: 64 });
});

afterEach(() => {
  // Needed after the tests with fake timers, also when one of them fails midway, or later tests
  // would wait on a clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('row marks and taps', () => {
  // Compares as text, so a number and its text form name the same chapter.
  const has = (id: Id) => (chapterId: Id) => String(chapterId) === String(id);
  // The columns are the coin state, the answer of the row's price check, the expected mark (null
  // for neither icon) and where the tap leads. A price of 0 alone opens the row with a gift mark,
  // while a chapter already open by the coin state shows no mark at all.
  it.each([
    ['VIP: every row open', { isChapterPurchased: () => true, isChapterFree: () => true }, 0, null, 'reader'],
    ['bought', { isChapterPurchased: has(101) }, 5, null, 'reader'],
    ['free by the price check (0)', {}, 0, 'mark-gift', 'reader'],
    ['free by the coin state, not yet open', { isChapterFree: has(101) }, 5, 'mark-gift', 'reader'],
    ['locked', {}, 5, 'mark-lock', 'purchase'],
    ['failed price check (-1)', {}, -1, 'mark-lock', 'purchase'],
  ] as const)('%s', async (_case, state, price, mark, tap) => {
    jest.mocked(getChapters).mockResolvedValue(answer([chapter(101, 'bolum-1')]));
    jest.mocked(useCoins).mockReturnValue(coins({ ...state, checkChapterPrice: jest.fn(async () => price) }));
    await renderSeries();

    for (const candidate of ['mark-lock', 'mark-gift']) {
      // With a single chapter loaded, the expected mark must appear exactly once and the other not
      // at all.
      expect(screen.queryAllByTestId(candidate)).toHaveLength(candidate === mark ? 1 : 0);
    }

    await fireEvent.press(screen.getByText('Bölüm 101'));
    await act(async () => {});
    if (tap === 'reader') {
      expect(screen.getByText('route:Images')).toBeTruthy();
      expect(routeParams()).toEqual({ chapterId: 101, postId: POST_ID });
      // An open row goes straight to the reader; the purchase price is requested only for a locked
      // one.
      expect(getChapterPrice).not.toHaveBeenCalled();
    } else {
      expect(getChapterPrice).toHaveBeenCalledWith(101);
      expect(screen.getByText('Bölümün Kilidini Aç')).toBeTruthy();
      // The 5 comes from the purchase price request, not from the row's own check, which is why
      // the -1 case shows it too.
      expect(screen.getByText('5 Coin')).toBeTruthy();
    }
  });

  it('checks every chapter price at once and keeps the loading view until all have answered', async () => {
    // Collects the resolver of each pending check, in call order, so the test decides when each
    // price arrives.
    const answers: ((price: number) => void)[] = [];
    const check = jest.fn(() => new Promise<number>((resolve) => answers.push(resolve)));
    jest.mocked(useCoins).mockReturnValue(coins({ checkChapterPrice: check }));
    await renderSeries();
    // All three calls are recorded while none has been answered, which rules out checking one
    // after the other.
    expect(check.mock.calls).toEqual([[101], [102], [103]]);
    await act(async () => {
      answers[0](0);
      answers[2](5);
    });
    // The middle check is still pending, so the two answers so far must not bring out any row.
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    expect(screen.queryByText('Bölüm 101')).toBeNull();
    await act(async () => answers[1](-1));
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    // The prices ended as 0, -1 and 5: one gift for the 0, and a lock each for the failed check
    // and the paid chapter.
    expect(screen.getAllByTestId('mark-gift')).toHaveLength(1);
    expect(screen.getAllByTestId('mark-lock')).toHaveLength(2);
  });

  // The unsuccessful answer carries price 0, which must not pass for a free chapter.
  it.each([
    ['an unsuccessful answer', () => Promise.resolve({ success: false, price: 0 })],
    ['a thrown request', () => Promise.reject(new Error('500'))],
  ])('the purchase price fails on %s: alert, no dialog', async (_case, priceAnswer) => {
    jest.mocked(getChapterPrice).mockImplementation(priceAnswer);
    await renderSeries();
    await fireEvent.press(screen.getByText('Bölüm 102'));
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Bölüm fiyatı alınırken bir hata oluştu.');
    expect(screen.queryByText('route:Images')).toBeNull();
  });
});

describe('order and the first chapter', () => {
  // The slugs give 10, 2 and no number, so ascending order is Özel, İki, On. Ascending ids would
  // give the reverse, so a sort by id fails here.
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
    await fireEvent.press(screen.getByText('İlk Bölüm'));
    // Id 3 is the chapter without a number in its slug; it counts as lowest and opens in both
    // orders, although "Azalan" puts it last.
    expect(routeParams()).toEqual({ chapterId: 3, postId: POST_ID });
  });

  it('with no chapters says so and the first-chapter button warns', async () => {
    jest.mocked(getChapters).mockResolvedValue(answer([]));
    await renderSeries();
    expect(screen.getByText('Bölüm bulunamadı!')).toBeTruthy();
    await fireEvent.press(screen.getByText('İlk Bölüm'));
    expect(showAlert).toHaveBeenCalledWith('Uyarı', 'Okunacak bölüm bulunamadı.');
  });

  it('a failed chapter load shows no cover, only "..." and "Bölüm bulunamadı!"', async () => {
    jest.mocked(getChapters).mockRejectedValue(new Error('500'));
    await renderSeries();
    // The title belongs to the cover block, so its absence stands for the missing cover.
    expect(screen.queryByText('Deniz Kızı')).toBeNull();
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.getByText('Bölüm bulunamadı!')).toBeTruthy();
    // The match expects one string argument; a log call that passed the error separately would not
    // satisfy it.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('❌ Bölümler yüklenirken hata oluştu:'));
  });

  it('shows 6 rows, then all after "Daha Fazla Göster"', async () => {
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(8)));
    await renderSeries();
    // Six of the eight rows end at id 106, which also fixes ascending as the order on first
    // display.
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
    // This label differs from the row list's "Daha Fazla Göster" only in letter case, and the text
    // match is case-sensitive, so the two buttons cannot be confused.
    await fireEvent.press(screen.getByText('Daha fazla göster'));
    expect(screen.getByText('Kırk karakterlik kısa bir seri açıklaması')).toBeTruthy();
    expect(screen.getByText('Daha az göster')).toBeTruthy();
  });
});

describe('reading progress and the last-read chapter', () => {
  // 3 of 8 is 37.5%: the text rounds it to 38 while the bar keeps the fraction. 10 of 8 gives 125%
  // in both, so neither value is capped at 100.
  it.each([
    [3, '3 / 8 bölüm okundu (38%)', '37.5%'],
    [10, '10 / 8 bölüm okundu (125%)', '125%'],
  ])('%i read of 8', async (readCount, text, width) => {
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(8)));
    jest.mocked(getReadChaptersForSeries).mockResolvedValue(Array.from({ length: readCount }, (_, i) => 101 + i));
    await renderSeries();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width });
  });

  it('no read chapters: no progress block', async () => {
    await renderSeries();
    expect(screen.queryByText('Okuma Durumu')).toBeNull();
  });

  // Id 121 must win as last read: it is the newest history entry that is both of this series and
  // among the read ids. Its ids come as text here, so the lookup has to match them against
  // numbers.
  const lastReadAt20 = () => {
    jest.mocked(getChapters).mockResolvedValue(answer(numbered(30)));
    jest.mocked(getReadChaptersForSeries).mockResolvedValue([121, 105]);
    jest.mocked(getReadHistory).mockResolvedValue([
      { post_id: POST_ID, chapter_id: 105, date: '2025-03-01 10:00:00' },
      { post_id: '7', chapter_id: '121', date: '2025-03-02 10:00:00' },
      // Newer, but of another series or not among the read ids.
      { post_id: 8, chapter_id: 101, date: '2025-04-01 10:00:00' },
      { post_id: POST_ID, chapter_id: 130, date: '2025-04-01 10:00:00' },
    ] as never);
  };

  it('an unmeasured row: logs, then scrolls by the average row height 500 ms later', async () => {
    // Switched on before rendering, so that the delay the screen starts during its load runs on
    // the faked clock.
    jest.useFakeTimers();
    lastReadAt20();
    mockGetLayout.mockReturnValue(undefined);
    await renderSeries();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // The first 500 ms end in the attempt that finds no layout: it logs and leaves both scroll
    // methods uncalled.
    expect(console.log).toHaveBeenCalledWith('Failed to scroll to index');
    expect(mockScrollToIndex).not.toHaveBeenCalled();
    expect(mockScrollToOffset).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // The row has no layout here, so 64 is the screen's assumed row height: 64 * 20 gives an
    // offset of 1280.
    expect(mockScrollToOffset).toHaveBeenCalledWith({ offset: 64 * 20, animated: true });
  });

  it('position 20 of 6 shown rows: shows 23 rows, then scrolls to it 100 below the top after 500 ms', async () => {
    jest.useFakeTimers();
    lastReadAt20();
    await renderSeries();

    // Position 20 counts from zero, so the target is the 21st row, id 121. Showing 23 rows ends at
    // id 123, two rows past it.
    expect(screen.getByText('Bölüm 123')).toBeTruthy();
    expect(screen.queryByText('Bölüm 124')).toBeNull();
    expect(screen.getByText('Kaldığın Yer')).toBeTruthy();
    // Read rows other than the last-read one carry "Okundu".
    expect(screen.getAllByText('Okundu')).toHaveLength(1);
    // The list has already grown but the scroll waits for the delay, so the target row is in the
    // list before it is scrolled to.
    expect(mockScrollToIndex).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(mockScrollToIndex).toHaveBeenCalledTimes(1);
    expect(mockScrollToIndex).toHaveBeenCalledWith({ index: 20, animated: true, viewOffset: -100 });

    await fireEvent.press(screen.getByRole('button', { name: 'Kaldığın Yerden Devam Et' }));
    expect(routeParams()).toEqual({ chapterId: 121, postId: POST_ID });
  });
});

describe('favourite', () => {
  it('the heart toggles the favourite with its label; the favourite button follows', async () => {
    await renderSeries();
    expect(screen.getByText('Favori Ekle')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Favorilere ekle' }));
    await act(async () => {});
    // The default answer `is_favorite: true` flips the state; the heart's label and the button's
    // text must both follow it.
    expect(toggleFavorite).toHaveBeenCalledWith(POST_ID);
    expect(screen.getByRole('button', { name: 'Favorilerden çıkar' })).toBeTruthy();
    expect(screen.getByText('Favori Çıkar')).toBeTruthy();
  });

  it('a failed toggle alerts and keeps the state', async () => {
    jest.mocked(checkIfFavorite).mockResolvedValue(true);
    jest.mocked(toggleFavorite).mockRejectedValue(new Error('500'));
    await renderSeries();
    await fireEvent.press(screen.getByText('Favori Çıkar'));
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Favori işlemi yapılırken bir sorun oluştu.');
    // The label still offers removal, so the rejected request left the favourite as it was loaded.
    expect(screen.getByRole('button', { name: 'Favorilerden çıkar' })).toBeTruthy();
  });
});

describe('cover block and comments', () => {
  it('shows title, genres, back and both comment buttons with the count', async () => {
    jest.mocked(getComments).mockResolvedValue({ comments: [{}, {}, {}] as never });
    await renderSeries();
    expect(screen.getByText('Deniz Kızı')).toBeTruthy();
    expect(screen.getByText('Fantastik')).toBeTruthy();
    // The count is the length of the returned list, and both buttons show the same one.
    expect(screen.getAllByText('yorum:3')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
  });

  it('a comment button reloads the count and shows the sheet; a second tap hides it', async () => {
    await renderSeries();
    expect(getComments).toHaveBeenCalledTimes(1);
    // Set after the first render, so the count of 1 can only come from the request that the tap
    // triggers.
    jest.mocked(getComments).mockResolvedValue({ comments: [{}] as never });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yorumlar' })[1]);
    await act(async () => {});
    expect(getComments).toHaveBeenCalledTimes(2);
    expect(screen.getByText('sheet:7:undefined')).toBeTruthy();
    expect(screen.getAllByText('yorum:1')).toHaveLength(2);
    // The sheet was opened with the second button and is closed with the first: both act on one
    // shared visibility.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yorumlar' })[0]);
    expect(screen.queryByText(/^sheet:/)).toBeNull();
  });

  it('openComments shows the sheet 300 ms after the start, with the route commentId', async () => {
    jest.useFakeTimers();
    await renderSeries({ postId: POST_ID, openComments: true, commentId: 55 });
    // The params alone do not open the sheet at once; it appears only when the 300 ms have run.
    expect(screen.queryByText(/^sheet:/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByText('sheet:7:55')).toBeTruthy();
  });
});

describe('another series in the same entry', () => {
  it('drops the previous series and loads the new one', async () => {
    // One read chapter makes the progress block appear for the first series, so that its later
    // absence proves the old state was dropped.
    jest.mocked(getReadChaptersForSeries).mockResolvedValue([101]);
    await renderWithProviders(ScreenWithParamSwitch, { route: 'Chapters', params: { postId: POST_ID } });
    await act(async () => {});
    expect(screen.getByText('Okuma Durumu')).toBeTruthy();

    // Answers by id, so a request still made for series 7 would bring back "Bölüm 101" and be
    // noticed below.
    jest.mocked(getChapters).mockImplementation(async (postId) =>
      postId === 8 ? answer([chapter(201, 'bolum-1')]) : answer(numbered(3)),
    );
    jest.mocked(getReadChaptersForSeries).mockResolvedValue([]);
    await fireEvent.press(screen.getByText('başka seri'));
    await act(async () => {});
    expect(getChapters).toHaveBeenLastCalledWith(8);
    expect(screen.getByText('Bölüm 201')).toBeTruthy();
    expect(screen.queryByText('Bölüm 101')).toBeNull();
    expect(screen.queryByText('Okuma Durumu')).toBeNull();
  });
});
