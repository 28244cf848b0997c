/*
 * Runs the search screen with a mocked series list and signed-in user, on fake timers. Typing
 * starts a pause of 300 ms, and the tests step through it with `pass`, while `flush` lets promises
 * such as the series list or storage reach the screen. What is checked is what a user would find:
 * button names, texts, the bold part of a title. The recent queries are also read back from
 * AsyncStorage, which is emptied before each test along with the call counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { getCovers } from '../../api/catalogue';
import { ApiError } from '../../api/http';
import type { Series } from '../../api/records/catalogue';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { resetContentFilterForTests } from '../../state/settings/contentFilter';
import { recentSearchesKey, resetRecentSearchesForTests } from '../../state/settings/recentSearches';

import { SearchScreen } from './SearchScreen';

// Jest lifts these mocks above the imports, so the screen gets them too. A factory replaces the
// whole module: anything else imported from it would be undefined.
jest.mock('../../api/catalogue', () => ({ getCovers: jest.fn() }));
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));

/**
 * A title's place gives its id, so "One Piece" is series 1, which the test that opens a result
 * relies on. Add new titles at the end, and check that they don't match the queries below.
 */
const TITLES = [
  'One Piece',
  'SOMEONE',
  'Ones',
  'IŞIK Yolu',
  'Gece ışıkları',
  'İstanbul Geceleri',
  'Kara Kedi',
  'Karanlık',
  'Işık Avcısı',
  'iblis kralın dönüşü',
  'Ağır Çekim Aşk',
  'Çılgın Sınıf',
];
const covers: Series[] = [
  ...TITLES.map((title, index) => ({ id: index + 1, title, coverUrl: `https://ornek.com/${index + 1}.jpg`, adult: false })),
  { id: 99, title: '', coverUrl: 'https://ornek.com/99.jpg', adult: false },
];

// The test renderer's text input records focus requests on its prototype; the field is the screen's only input.
const focusCalls = () => (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus.mock.calls.length;
/**
 * Looked up anew on each use, so its props are the current ones. The placeholder finds it even
 * when it holds text.
 */
const field = () => screen.getByPlaceholderText('Seri Ara...');
// Each result is a button named by its title (the title's text is cut around the bold match).
const shownTitles = () =>
  screen.queryAllByRole('button', { name: new RegExp(`^(${TITLES.join('|')})$`) }).map((node) => node.props.accessibilityLabel);
/**
 * Shared by the mocked user and the storage key, so `stored` reads the list of the user who is
 * signed in.
 */
const USER_ID = 42;
/**
 * A key that holds nothing reads as null, which the tests tell apart from an empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(recentSearchesKey(USER_ID))) ?? 'null') as string[] | null;

/** Lets resolved answers reach the screen: the query cache tells it on a later (fake) timer tick. */
async function flush() {
  // Advancing by 0 ms runs the timers already due and the promises between them, without using up
  // any of the search pause or the focus delay.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The time moves inside `act`, so the state changes made by the timers are on the screen when this
 * returns.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function type(text: string) {
  await fireEvent.changeText(field(), text);
}

/**
 * The flush delivers the series list before the test types, so a pause counted from the first
 * keystroke isn't restarted by the list arriving.
 */
async function renderSearch() {
  await renderWithProviders(SearchScreen, { route: 'Search' });
  await flush();
}

// Fake timers come first, so the timers a test's render starts are fake ones. Clearing the mocks
// resets the call counts, the focus calls on the shared prototype included, but keeps
// implementations, so the default answers are given again here: one test's failing load must not
// reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  resetContentFilterForTests();
  resetRecentSearchesForTests();
  void AsyncStorage.clear();
  jest.mocked(getCovers).mockResolvedValue(covers);
  jest.mocked(useAuth).mockReturnValue({ isAuthenticated: true, user: { id: USER_ID } } as AuthState);
});

// Also takes the spies off `console.error` and `Keyboard.dismiss`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('matching', () => {
  // Order within a group is by title: for "isik" both "Işık Avcısı" and "IŞIK Yolu" start with the
  // match, and A comes before Y; "Gece ışıkları" follows because only its second word starts with
  // it.
  it.each([
    // Title start first, then a word start, then inside a word; each group in Turkish order.
    ['one', ['One Piece', 'Ones', 'SOMEONE']],
    // Case folds the Turkish way and Turkish letters read as plain ones, both ways round.
    ['ışık', ['Işık Avcısı', 'IŞIK Yolu', 'Gece ışıkları']],
    ['isik', ['Işık Avcısı', 'IŞIK Yolu', 'Gece ışıkları']],
    ['İblis', ['iblis kralın dönüşü']],
    ['AĞIR', ['Ağır Çekim Aşk']],
    ['cilgin', ['Çılgın Sınıf']],
    ['istanbul', ['İstanbul Geceleri']],
    // The query is used as typed: a trailing space must be matched too.
    ['kara ', ['Kara Kedi']],
    ['kara', ['Kara Kedi', 'Karanlık']],
    ['zxq', []],
  ])('%p finds %p', async (query, expected) => {
    await renderSearch();
    await type(query);
    await pass(300);
    // An empty list alone would also pass while the search still waits, so the text is checked to
    // show that it has finished.
    if (expected.length === 0) expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    expect(shownTitles()).toEqual(expected);
  });

  it('loads the series once, not per keystroke', async () => {
    await renderSearch();
    await type('o');
    await type('on');
    await pass(300);
    expect(getCovers).toHaveBeenCalledTimes(1);
  });
});

describe('what shows below the bar', () => {
  it('the load wins, then the pause, then the prompt, results or nothing found', async () => {
    // The promise runs its callback at once, so `finish` is the real resolver before the screen
    // renders; the empty function just satisfies the type.
    let finish: (list: Series[]) => void = () => {};
    jest.mocked(getCovers).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderWithProviders(SearchScreen, { route: 'Search' });

    // The pause is over by now, but with no list yet the loading spinner still shows.
    await type('one');
    await pass(300);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    finish(covers);
    await flush();
    // The list arrived: the query waits its pause again.
    expect(screen.getByLabelText('Aranıyor')).toBeTruthy();
    await pass(299);
    expect(screen.getByLabelText('Aranıyor')).toBeTruthy();
    await pass(1);
    expect(shownTitles()).toEqual(['One Piece', 'Ones', 'SOMEONE']);

    // Each keystroke restarts the pause.
    await type('onex');
    // By the next check 400 ms have passed since "onex" but only 200 since "oney", so the search
    // still waits; 100 more complete its 300.
    await pass(200);
    await type('oney');
    await pass(200);
    expect(screen.getByLabelText('Aranıyor')).toBeTruthy();
    await pass(100);
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();

    // Spaces alone count as no query, and the prompt shows at once, without a pause.
    await type('   ');
    expect(screen.getByText('Aramak istediğiniz seriyi yazın')).toBeTruthy();
    expect(screen.queryByLabelText('Aranıyor')).toBeNull();
  });

  it('emptying the field while a search waits shows the prompt, not a spinner', async () => {
    await renderSearch();
    expect(screen.getByText('Aramak istediğiniz seriyi yazın')).toBeTruthy();
    await type('one');
    expect(screen.getByLabelText('Aranıyor')).toBeTruthy();
    await type('');
    expect(screen.getByText('Aramak istediğiniz seriyi yazın')).toBeTruthy();
    // Waits out the pause of the abandoned "one", to show that its results don't appear late.
    await pass(300);
    expect(screen.getByText('Aramak istediğiniz seriyi yazın')).toBeTruthy();
    expect(shownTitles()).toEqual([]);
  });

  // The pause for "one" had already run out once. The blank in between must forget that, or the
  // results would show with no wait.
  it('typing the same text again after a blank waits its pause anew', async () => {
    await renderSearch();
    await type('one');
    await pass(300);
    await type('');
    await type('one');
    expect(screen.getByLabelText('Aranıyor')).toBeTruthy();
    await pass(300);
    expect(shownTitles()).toHaveLength(3);
  });

});

describe('a failed load against an empty answer', () => {
  // The set-up is passed as a function because it has to run inside the test, after `beforeEach`
  // has put the default answer in place. The last column is the message that must not show, so a
  // failure never reads as "nothing found", nor the other way round.
  it.each<[string, () => void, string, string | null]>([
    ['a refused answer', () => void jest.mocked(getCovers).mockRejectedValue(new ApiError(500, {}, 'GET x 500: y')), 'Seriler yüklenirken bir sorun oluştu.', 'Sonuç bulunamadı'],
    ['no answer at all', () => void jest.mocked(getCovers).mockRejectedValue(new ApiError(null, undefined, 'GET x yanıt yok: ECONNREFUSED')), 'Seriler yüklenirken bir sorun oluştu.', 'Sonuç bulunamadı'],
    ['an answer without series', () => void jest.mocked(getCovers).mockResolvedValue([]), 'Sonuç bulunamadı', 'Seriler yüklenirken bir sorun oluştu.'],
  ])('%s', async (_case, arrange, shown, absent) => {
    arrange();
    await renderSearch();
    await type('one');
    await pass(300);
    expect(screen.getByText(shown)).toBeTruthy();
    if (absent) expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
  });

  it('"Tekrar Dene" reads the list again and the query finds its series', async () => {
    // Only the first call fails; the retry falls through to the default list from `beforeEach`.
    jest.mocked(getCovers).mockRejectedValueOnce(new ApiError(null, undefined, 'GET x yanıt yok: ECONNREFUSED'));
    await renderSearch();
    await type('one');
    await pass(300);
    await fireEvent.press(screen.getByText('Tekrar Dene'));
    await flush();
    // The query stayed in the field, but it waits its pause again once the new list is in.
    await pass(300);
    // Titles that start with the query first, then the rest.
    expect(shownTitles()).toEqual(['One Piece', 'Ones', 'SOMEONE']);
  });
});

describe('the bar and the results', () => {
  it('puts the focus into the field 100 ms after the screen gains it', async () => {
    await renderSearch();
    expect(focusCalls()).toBe(0);
    await pass(99);
    expect(focusCalls()).toBe(0);
    await pass(1);
    expect(focusCalls()).toBe(1);
  });

  it('the clear button empties the query, puts the focus back and shows only while there is a query', async () => {
    await renderSearch();
    // Lets the automatic focus happen first, so it is the first of the two calls counted below and
    // the clear button's is the second.
    await pass(100);
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    await type('one');
    await pass(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(field().props.value).toBe('');
    expect(focusCalls()).toBe(2);
    expect(screen.getByText('Aramak istediğiniz seriyi yazın')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
  });

  it('a result closes the keyboard and opens the series', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderSearch();
    await type('piece');
    await pass(300);
    await fireEvent.press(screen.getByText('One Piece'));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('route:Chapters')).toBeTruthy();
    // The id of "One Piece", the first of the titles.
    expect(screen.getByTestId('route-params').props.children).toBe('{"postId":1}');
  });

  it('has a back arrow named "Geri"', async () => {
    await renderSearch();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
  });
});

describe('the matched part', () => {
  // The bold part is cut from the title's own letters, not from the query: "isik" marks "IŞIK",
  // and "avci" marks "Avcı".
  it.each([
    ['isik', 'IŞIK Yolu', 'IŞIK'],
    ['avci', 'Işık Avcısı', 'Avcı'],
    ['İSTAN', 'İstanbul Geceleri', 'İstan'],
  ])('%p shows %p with %p in bold', async (query, title, bold) => {
    await renderSearch();
    await type(query);
    await pass(300);
    // A text is matched whole, so this finds the bold piece by itself and fails if the cut is a
    // letter too long or short.
    const match = screen.getByText(bold);
    expect(StyleSheet.flatten(match.props.style)).toMatchObject({ fontWeight: 'bold' });
    // The row's title reads the whole title, as written.
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('recent queries', () => {
  // Reads the queries from the names of their remove buttons, in screen order. Result buttons have
  // no such ending, so they are never counted.
  const recentQueries = () =>
    screen.queryAllByRole('button', { name: / aramasını sil$/ }).map((node) => node.props.accessibilityLabel.replace(/ aramasını sil$/, ''));

  // Submits straight away, without waiting for the search pause.
  async function search(query: string) {
    await type(query);
    await fireEvent(field(), 'submitEditing');
  }

  it('a submitted query or an opened result counts, not the keystrokes, and shows once the field is empty', async () => {
    await renderSearch();
    await type('ı');
    await type('ış');
    await type('ışık');
    await pass(300);
    // The results are showing by now, yet nothing is stored: a finished pause doesn't count as a
    // search.
    expect(await stored()).toBeNull();
    await fireEvent(field(), 'submitEditing');
    await type('kara');
    await pass(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Kara Kedi' }));
    await flush();
    // Opening "Kara Kedi" stores what was typed, "kara", not the title. It goes ahead of the older
    // "ışık".
    expect(await stored()).toEqual(['kara', 'ışık']);
  });

  it('while the field is empty lists them newest first under "Son Aramalar", at most eight', async () => {
    await renderSearch();
    // Nine searches for eight places, so the oldest, "a", drops out. The last one is still in the
    // field, which keeps the list hidden until it is emptied.
    for (const query of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']) await search(query);
    expect(screen.queryByText('Son Aramalar')).toBeNull();
    await type('');
    expect(screen.getByText('Son Aramalar')).toBeTruthy();
    expect(screen.queryByText('Aramak istediğiniz seriyi yazın')).toBeNull();
    expect(recentQueries()).toEqual(['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']);
  });

  it('the cross removes one and "Temizle" all, in the store too', async () => {
    await renderSearch();
    for (const query of ['gölge', 'ışık', 'kara']) await search(query);
    await type('');
    await fireEvent.press(screen.getByRole('button', { name: 'ışık aramasını sil' }));
    // Checked before the flush: the row leaves the screen at once, while the store is read after
    // its write has had time to land.
    expect(recentQueries()).toEqual(['kara', 'gölge']);
    await flush();
    expect(await stored()).toEqual(['kara', 'gölge']);
    // The field is empty, so its own clear button, which has the same name, is not shown and this
    // finds the one in the list's header.
    await fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(screen.queryByText('Son Aramalar')).toBeNull();
    expect(screen.getByText('Aramak istediğiniz seriyi yazın')).toBeTruthy();
    await flush();
    expect(await stored()).toBeNull();
  });

  it('a tapped one fills the field and searches', async () => {
    await AsyncStorage.setItem(recentSearchesKey(USER_ID), JSON.stringify(['isik', 'kara']));
    await renderSearch();
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: 'isik' }));
    expect(field().props.value).toBe('isik');
    // No time is passed here: a picked query shows its results without the typing pause.
    expect(shownTitles()).toEqual(['Işık Avcısı', 'IŞIK Yolu', 'Gece ışıkları']);
  });

  it('are kept per user', async () => {
    // A list stored for another user, which must neither show nor mix with the one of the
    // signed-in user.
    await AsyncStorage.setItem(recentSearchesKey(7), JSON.stringify(['başkası']));
    await renderSearch();
    await search('kara');
    await type('');
    expect(recentQueries()).toEqual(['kara']);
  });
});
