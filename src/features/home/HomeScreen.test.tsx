/*
 * Renders the home screen with real queries, cache and filter store over a mocked catalogue API,
 * and checks what a reader sees, where presses lead and which requests go out. A test first sets
 * the backend's answers with answerWith, then overrides single operations, and then renders,
 * because mounting starts the requests. After that, settle lets answers reach the page before
 * anything is asserted. Presses are followed to their target through the route name and parameters
 * that the test renderer prints. Mock implementations outlive a test, so the shared setup sets the
 * defaults again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import { createTestQueryClient, renderWithProviders } from '../../../jest/renderWithProviders';
import * as catalogue from '../../api/catalogue';
import { ApiError } from '../../api/http';
import type { Announcement, GenreCatalogue, LatestChapter, Series } from '../../api/records/catalogue';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/openUrl';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { useCoins, type CoinState } from '../../state/coins/useCoins';
import { catalogueKeys } from '../../state/queries/catalogue';
import { resetContentFilterForTests, useSetContentFilter } from '../../state/settings/contentFilter';
import type { PurchaseChapterModalProps } from '../coins/PurchaseChapterModal';

import { HomeScreen } from './HomeScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and has
// to require what it needs inside itself.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Replaces the module with just these five functions. Another export that the screen's code came
// to use would be undefined here until it is added.
jest.mock('../../api/catalogue', () => ({
  getLatestChapters: jest.fn(),
  getCovers: jest.fn(),
  getSeriesByGenre: jest.fn(),
  getAnnouncements: jest.fn(),
  getHomeContent: jest.fn(),
}));
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../state/coins/useCoins', () => ({ useCoins: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn() }));
// The dialog has its own tests; here it shows what the screen hands it.
jest.mock('../coins/PurchaseChapterModal', () => {
  // Required inside the factory for the same hoisting reason; the imports of Pressable and Text at
  // the top are not available to it.
  const { Pressable, Text } = require('react-native');
  return {
    // Prints the id, name and price in one string so a test can match all three at once, for
    // example "dialog:10:Bölüm 10:12". Pressing it stands for a completed purchase.
    PurchaseChapterModal: (props: PurchaseChapterModalProps) =>
      props.visible ? (
        <Pressable accessibilityRole="button" onPress={props.onPurchaseSuccess}>
          <Text>{`dialog:${props.chapterId}:${props.chapterName}:${props.price}`}</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * The same functions the queries call, seen with their mock types, so answers set through this
 * name reach the screen.
 */
const api = jest.mocked(catalogue);

// ---------------------------------------------------------------- fixtures

const series = (id: number, fields: Partial<Series> = {}): Series => ({
  id,
  title: `Seri ${id}`,
  coverUrl: `https://kapak.test/${id}.webp`,
  adult: false,
  ...fields,
});
const adult = (id: number) => series(id, { adult: true });
/**
 * Chapters belong to series 1 unless told otherwise, and their pictures have a different host from
 * the series covers. That difference lets a test tell which of the two sources a card used.
 */
const chapter = (id: number, fields: Partial<LatestChapter> = {}): LatestChapter => ({
  chapterId: id,
  chapterName: `Bölüm ${id}`,
  seriesId: 1,
  seriesTitle: 'Seri 1',
  coverUrl: `https://bolum.test/${id}.webp`,
  date: '2025-03-05 10:00:00',
  adult: false,
  ...fields,
});
/**
 * The address contains the id, so a test can tell which announcement was opened.
 */
const announcement = (id: number, fields: Partial<Announcement> = {}): Announcement => ({
  id,
  title: `Duyuru ${id}`,
  description: 'Açıklama',
  imageUrl: '',
  buttonText: '',
  url: `https://duyuru.test/${id}`,
  createdAt: '2025-03-05 10:00:00',
  ...fields,
});
/**
 * The row's id 7 is what "Tümünü Gör" of the romance section must pass on as selectedGenreId. The
 * genres list stays empty because the screen reads the rows alone.
 */
const genres = (romance: Series[]): GenreCatalogue => ({
  genres: [],
  rows: [{ id: 7, name: 'Romantik', series: romance }],
});

interface Answers {
  filter: boolean;
  covers: Series[];
  latest: LatestChapter[];
  romance: Series[];
  announcements: Announcement[];
}

/**
 * Rendered as they stand, these give Blog, Duyurular, En Yeni Bölümler, Romantik Seriler and Tüm
 * Seriler. Series 1 and 2 are in neither Top 5 list and are not adult, so those rows stay away
 * until a test asks for them.
 */
const defaults: Answers = {
  filter: true,
  covers: [series(1), series(2)],
  latest: [chapter(10)],
  romance: [series(1)],
  announcements: [announcement(1)],
};

/** The backend as the operations return it; the filter is the store's. */
function answerWith(fields: Partial<Answers> = {}) {
  // The merge is shallow: a given list replaces the default one completely, so covers of
  // [series(2905)] leaves series 1 and 2 out.
  const answers = { ...defaults, ...fields };
  resetContentFilterForTests(answers.filter);
  // These answers hold for repeated calls, refetches included. An override for a single operation
  // therefore has to come after answerWith, or it is overwritten.
  api.getCovers.mockResolvedValue(answers.covers);
  api.getLatestChapters.mockResolvedValue(answers.latest);
  api.getSeriesByGenre.mockResolvedValue(genres(answers.romance));
  api.getAnnouncements.mockResolvedValue(answers.announcements);
}

/**
 * Kept outside the setup so that a test can set the price and check whether it was asked for at
 * all.
 */
const isChapterPurchased = jest.fn<boolean, [unknown]>();
const checkChapterPrice = jest.fn<Promise<number>, [unknown]>();

beforeEach(() => {
  // Forgets recorded calls but keeps implementations. A rejection set with mockRejectedValue would
  // carry over into the next test if answerWith did not set the four lists anew.
  jest.clearAllMocks();
  api.getHomeContent.mockResolvedValue([]);
  // A signed-in member without VIP who has bought nothing, which is the case where the price
  // matters. The casts are needed because the objects hold only part of the real state.
  jest.mocked(useAuth).mockReturnValue({ isVIP: false, user: { id: 7, username: 'okur', isVIP: false } } as unknown as AuthState);
  isChapterPurchased.mockReturnValue(false);
  jest.mocked(useCoins).mockReturnValue({ isChapterPurchased, checkChapterPrice } as unknown as CoinState);
});

// The screen's navigation, for the focus tests, and a switch that changes the filter as the settings do.
type HomeProps = Parameters<typeof HomeScreen>[0];
/**
 * Gives tests the screen's own navigation object, which is otherwise out of reach once the screen
 * is rendered.
 */
const shown: { props?: HomeProps } = {};

/**
 * The switch sits beside the screen and writes to the filter store, so HomeScreen learns of the
 * change through its own subscription and not through a prop.
 */
function Home(props: HomeProps) {
  const setFilter = useSetContentFilter();
  // Without a dependency list the effect runs after every render, so the stored props are the
  // latest ones.
  useEffect(() => {
    shown.props = props;
  });
  return (
    <>
      <HomeScreen {...props} />
      <Pressable accessibilityRole="button" onPress={() => void setFilter(false)}>
        <Text>filtre kapat</Text>
      </Pressable>
    </>
  );
}

/**
 * Answers must be in place before this is called. It hands back the query client so a test can
 * look into the cache, and takes one so a cache can be prepared.
 */
async function renderHome(queryClient = createTestQueryClient()) {
  await renderWithProviders(Home, { route: 'SeriesTab', queryClient });
  await settle();
  return queryClient;
}

/** Lets the answers through: the query cache tells its screens on later tasks. */
async function settle() {
  await act(async () => {
    // Each round waits for one real timer task, so an answer that leads to another render or
    // request has room to finish. With fake timers this loop would hang. A promise that is still
    // open is not waited for, which is how the loading states below stay visible.
    for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Searches inside one section, since a series may stand in several rows and a page-wide getByText
 * throws on more than one match. It also throws when the section is absent, so tests for absence
 * compare titles instead.
 */
const section = (key: string) => within(screen.getByTestId(`home-section-${key}`));
/**
 * Throws when there is no header at all; the test of the empty page uses queryAllByRole for that
 * reason.
 */
const sectionTitles = () => screen.getAllByRole('header').map((header) => header.props.children);
const routeParams = () => JSON.parse(String(screen.getByTestId('route-params').props.children));
/**
 * Undefined means the card has no picture source yet, which is what the tests of late loading look
 * for.
 */
const imageUri = (element: { props: { source?: { uri: string }[] } }) => element.props.source?.[0]?.uri;
async function pull() {
  // Calls the handler of the refresh control directly, as there is no drag gesture in the test
  // renderer. With an unanswered request, pull still returns and leaves the refresh running.
  await act(async () => screen.getByTestId('home-page').props.refreshControl.props.onRefresh());
  await settle();
}
const refreshing = () => screen.getByTestId('home-page').props.refreshControl.props.refreshing;

// ---------------------------------------------------------------- sections

it('shows grey rows while loading, then the sections in order', async () => {
  answerWith({ filter: false });
  // The placeholder is replaced as soon as the promise is created, because a promise runs its
  // executor at once. The test then decides when the covers arrive.
  let answerCovers: (covers: Series[]) => void = () => {};
  api.getCovers.mockReturnValue(new Promise((resolve) => (answerCovers = resolve)));
  await renderHome();
  expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
  expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true }).length).toBeGreaterThan(3);
  // 2905 brings "Top 5" and 2785 brings "+18 Top 5" and "Yetişkin Seriler". Until now this one
  // open request kept the whole page on its skeleton, although the other three lists had answered.
  answerCovers([series(2905), adult(2785), series(1)]);
  await settle();
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  expect(sectionTitles()).toEqual([
    'Blog',
    'Duyurular',
    'En Yeni Bölümler',
    'Top 5',
    '+18 Top 5',
    'Romantik Seriler',
    'Yetişkin Seriler',
    'Tüm Seriler',
  ]);
});

it('ranks the Top 5 ids present in the covers 1 to 3 in the id list order', async () => {
  // The answer's order is 4643, 4499, 2905 and the expected order is the reverse, so the row
  // cannot simply be following the answer. Series 1 is not in the id list and drops out.
  answerWith({ covers: [series(4643), series(1), series(4499), series(2905)] });
  await renderHome();
  const topFive = section('topFive');
  expect(topFive.getAllByText(/^Seri /).map((title) => title.props.children)).toEqual([
    'Seri 2905',
    'Seri 4499',
    'Seri 4643',
  ]);
  // The pattern takes a text of exactly one digit, so titles such as "Seri 2905" do not match.
  // Ranks count the cards shown, without gaps for ids that are missing from the covers.
  expect(topFive.getAllByText(/^\d$/).map((badge) => badge.props.children)).toEqual([1, 2, 3]);
});

it('hides "Top 5" when the covers hold none of its ids', async () => {
  answerWith({ covers: [series(1), series(2)] });
  await renderHome();
  expect(sectionTitles()).not.toContain('Top 5');
});

it('hides both adult rows while the filter is on, whatever the answers hold', async () => {
  // The mocked backend sends adult series despite the filter, so the page has to drop them itself.
  answerWith({ filter: true, covers: [adult(2785), adult(2030), series(2905), adult(3)] });
  await renderHome();
  expect(sectionTitles()).not.toContain('+18 Top 5');
  expect(sectionTitles()).not.toContain('Yetişkin Seriler');
});

it('with the filter off shows the adult rows, and an adult Top 5 series in "Top 5" too', async () => {
  // 3665 is an adult series that belongs to the general "Top 5", while 2785 and 2030 belong to the
  // adult one. The answer lists 2030 first, but the row must begin with 2785.
  answerWith({ filter: false, covers: [adult(2030), adult(3665), adult(2785), series(1)] });
  await renderHome();
  expect(section('topFive').getByText('Seri 3665')).toBeOnTheScreen();
  const adultTopFive = section('adultTopFive');
  expect(adultTopFive.getAllByText(/^Seri /).map((title) => title.props.children)).toEqual(['Seri 2785', 'Seri 2030']);
  // The parent of the digit is the badge, whose colour tells the two ranked rows apart.
  expect(adultTopFive.getByText('1').parent).toHaveStyle({ backgroundColor: '#FF4757' });
  expect(section('topFive').getByText('1').parent).toHaveStyle({ backgroundColor: '#FF6B6B' });
  // The full adult row holds the three adult series whether ranked or not, and leaves out series
  // 1.
  expect(section('adult').getAllByText(/^Seri /)).toHaveLength(3);
});

it('takes a newest chapter cover from the covers list, else from the chapter itself', async () => {
  answerWith({
    covers: [series(1), series(2)],
    latest: [
      chapter(10, { seriesId: 2, seriesTitle: 'Bilinen' }),
      chapter(11, { seriesId: 99, seriesTitle: 'Kapaksız' }),
    ],
  });
  await renderHome();
  const latest = section('latest');
  // Chapter 10 has a picture of its own, but its series 2 is in the covers list and that cover
  // wins. Series 99 is not in the list, so chapter 11 falls back to its own picture.
  expect(imageUri(latest.getByLabelText('Bilinen'))).toBe('https://kapak.test/2.webp');
  expect(imageUri(latest.getByLabelText('Kapaksız'))).toBe('https://bolum.test/11.webp');
  expect(latest.getByText('Bölüm 11')).toBeOnTheScreen();
});

it('fetches the covers of a row below the fold only once the page scrolls within a screen of it', async () => {
  answerWith({ covers: [series(1), series(2)] });
  await renderHome();
  // The first screen's rows show their covers without waiting for a layout pass.
  expect(imageUri(section('latest').getByLabelText('Seri 1'))).toBe('https://kapak.test/1.webp');
  // A function, so that each check queries the tree again. With these answers the row is the fifth
  // section, beyond the three that load their pictures at once.
  const below = () => section('all').getAllByLabelText(/^Seri /).map(imageUri);
  expect(below()).toEqual([undefined, undefined]);

  const { height } = Dimensions.get('window');
  // The test renderer measures nothing, so the sizes are sent by hand: a view one screen high and
  // a row that starts three screens down.
  await fireEvent(screen.getByTestId('home-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  await fireEvent(screen.getByTestId('home-slot-all'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 3 * height, width: 390, height: 260 } },
  });
  expect(below()).toEqual([undefined, undefined]);

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home-page'), {
      nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height }, contentSize: { width: 390, height: 4 * height } },
    });
  // The view now ends at 1.5 screens; one more screen reaches 2.5, short of the row at 3.
  await scrollTo(height / 2);
  expect(below()).toEqual([undefined, undefined]);
  // The view ends at 2.2 screens and one more reaches 3.2, past the top of the row, so its covers
  // load.
  await scrollTo(1.2 * height);
  expect(below()).toEqual(['https://kapak.test/1.webp', 'https://kapak.test/2.webp']);
  // Scrolled back up, the covers stay.
  await scrollTo(0);
  expect(below()).toEqual(['https://kapak.test/1.webp', 'https://kapak.test/2.webp']);
});

it('shows six of seven series; "Tümünü Gör" opens the full list, which reads the shared cache', async () => {
  const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => series(id));
  answerWith({ covers: seven });
  const client = await renderHome();
  expect(section('all').getAllByText(/^Seri /)).toHaveLength(6);
  await fireEvent.press(screen.getByRole('button', { name: 'Tümünü Gör: Tüm Seriler' }));
  expect(await screen.findByText('route:AllSeries')).toBeOnTheScreen();
  expect(routeParams()).toBeNull();
  // The cache keeps all seven series although the row shows six; the cut is made for display and
  // the full list can use the same entry. The key's true is the filter value from the defaults.
  expect(client.getQueryData(catalogueKeys.covers(true))).toEqual(seven);
});

// Genre 7 comes from the romance row in the answers. Genre 16 appears nowhere in the fixtures, so
// the page itself supplies it for the adult row.
it.each([
  ['Duyurular', 'AllAnnouncements', null],
  ['En Yeni Bölümler', 'AllLatestChapters', null],
  ['Romantik Seriler', 'Genres', { selectedGenreId: 7 }],
  ['Yetişkin Seriler', 'Genres', { selectedGenreId: 16 }],
])('"Tümünü Gör" of "%s" opens %s', async (title, route, params) => {
  // The filter is off and one series is adult, since "Yetişkin Seriler" would otherwise have no
  // button to press.
  answerWith({ filter: false, covers: [adult(3), series(1)] });
  await renderHome();
  await fireEvent.press(screen.getByRole('button', { name: `Tümünü Gör: ${title}` }));
  expect(await screen.findByText(`route:${route}`)).toBeOnTheScreen();
  expect(routeParams()).toEqual(params);
});

// "Seri 2" is chosen because it stands in a single row; "Seri 1" would match several cards and
// make getByText throw.
it.each([
  ['a series card', 'Seri 2', { postId: 2 }],
  ['a newest-chapter card', 'Bölüm 10', { postId: 2905 }],
])('%s opens the series detail', async (_case, text, params) => {
  // Series 2905 differs from both the chapter's id 10 and the default series 1, so the parameter
  // can only have come from this chapter's seriesId.
  answerWith({ latest: [chapter(10, { seriesId: 2905 })] });
  await renderHome();
  await fireEvent.press(screen.getByText(text));
  expect(await screen.findByText('route:Chapters')).toBeOnTheScreen();
  expect(routeParams()).toEqual(params);
});

// ---------------------------------------------------------------- read flow

describe('"Oku"', () => {
  const read = () => fireEvent.press(screen.getByRole('button', { name: 'Oku: Bölüm 10' }));

  it('opens the reader for a VIP member without asking the price', async () => {
    // Replaces the member from the shared setup and must come before the render, which reads it.
    jest.mocked(useAuth).mockReturnValue({ isVIP: true, user: { id: 7, username: 'vip', isVIP: true } } as unknown as AuthState);
    answerWith();
    await renderHome();
    await read();
    expect(await screen.findByText('route:Images')).toBeOnTheScreen();
    expect(routeParams()).toEqual({ chapterId: 10 });
    expect(checkChapterPrice).not.toHaveBeenCalled();
  });

  it('offers a priced chapter in the purchase dialog and reads it once bought', async () => {
    checkChapterPrice.mockResolvedValue(12);
    answerWith();
    await renderHome();
    await read();
    // The text proves that id 10, the name and the price 12 reached the dialog. The press reports
    // the purchase as successful, and the reader must then open for the same chapter.
    await fireEvent.press(screen.getByText('dialog:10:Bölüm 10:12'));
    expect(await screen.findByText('route:Images')).toBeOnTheScreen();
    expect(routeParams()).toEqual({ chapterId: 10 });
  });
});

// ---------------------------------------------------------------- load

it('asks for the four lists together, with the filter', async () => {
  answerWith();
  // Covers never answer here, so the other requests could not have gone out if they waited for
  // them.
  api.getCovers.mockReturnValue(new Promise(() => {}));
  await renderHome();
  for (const operation of [api.getLatestChapters, api.getCovers, api.getSeriesByGenre]) {
    // Exactly one call with the single argument true, the filter's value. Announcements are
    // counted separately because they take no filter.
    expect(operation.mock.calls).toEqual([[true]]);
  }
  expect(api.getAnnouncements).toHaveBeenCalledTimes(1);
});

/**
 * Builds a new error on each use. The same message serves whichever operation a test lets fail.
 */
const failure = () => new ApiError(500, undefined, 'GET wp-json/manga/v1/genres-series 500: x');

it('a failed series list shows the error view, not the page without series, and "Tekrar Dene" loads again', async () => {
  answerWith();
  // Fails the first call alone; the press on "Tekrar Dene" gets the answer set by answerWith. The
  // error view can show up only because the test's query client does not quietly retry.
  api.getCovers.mockRejectedValueOnce(failure());
  await renderHome();
  expect(screen.getByText('Veriler yüklenirken bir sorun oluştu.')).toBeOnTheScreen();
  expect(screen.queryByText('Henüz hiç seri bulunamadı.')).not.toBeOnTheScreen();
  // The error view tells it: no alert on top.
  expect(showAlert).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByTestId('home-first-section')).toBeOnTheScreen();
});

it('tells once of two lists failing in one load, and keeps the rows of the others', async () => {
  answerWith();
  // The covers still load, so the page stays. The two failed lists each lose their row, yet the
  // reader gets one alert.
  api.getSeriesByGenre.mockRejectedValue(failure());
  api.getLatestChapters.mockRejectedValue(failure());
  await renderHome();
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(sectionTitles()).toEqual(['Blog', 'Duyurular', 'Tüm Seriler']);
});

it('without announcements (their request failed) shows no announcements row and tells nothing', async () => {
  answerWith();
  // The screen leaves this query out of those it reports on, so a failure just means a missing
  // row.
  api.getAnnouncements.mockRejectedValue(failure());
  await renderHome();
  expect(showAlert).not.toHaveBeenCalled();
  expect(sectionTitles()).toEqual(['Blog', 'En Yeni Bölümler', 'Romantik Seriler', 'Tüm Seriler']);
});

it('keeps the cached rows when a pull fails, and tells of every failed pull', async () => {
  answerWith({ covers: [series(2905)] });
  await renderHome();
  // Stays in force for both pulls. The second alert shows that a new pull counts as a new load and
  // is not silenced by the earlier failure.
  api.getCovers.mockRejectedValue(failure());
  await pull();
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(section('topFive').getByText('Seri 2905')).toBeOnTheScreen();
  expect(refreshing()).toBe(false);
  await pull();
  expect(showAlert).toHaveBeenCalledTimes(2);
});

it('shows only the empty text without series, even with chapters and announcements loaded', async () => {
  answerWith({ covers: [] });
  await renderHome();
  expect(screen.getByText('Henüz hiç seri bulunamadı.')).toBeOnTheScreen();
  expect(screen.queryAllByRole('header')).toEqual([]);
  // The carousel makes this request itself, so no call means it was not mounted on the empty page.
  expect(api.getHomeContent).not.toHaveBeenCalled();
});

it('keeps the page while a pull-to-refresh runs, and does not reload the carousel', async () => {
  answerWith({ covers: [series(2905)] });
  await renderHome();
  expect(api.getHomeContent).toHaveBeenCalledTimes(1);

  let answerCovers: (covers: Series[]) => void = () => {};
  api.getCovers.mockReturnValue(new Promise((resolve) => (answerCovers = resolve)));
  await pull();
  // Still true after pull has settled, because the covers request is open; the other lists have
  // already answered.
  expect(refreshing()).toBe(true);
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  expect(section('topFive').getByText('Seri 2905')).toBeOnTheScreen();

  // 4501 is another "Top 5" id, so the row growing from one card to two shows that the new answer
  // was drawn.
  answerCovers([series(2905), series(4501)]);
  await settle();
  expect(section('topFive').getAllByText(/^Seri /)).toHaveLength(2);
  expect(refreshing()).toBe(false);
  expect(api.getHomeContent).toHaveBeenCalledTimes(1);
});

it('lets only the newest of two overlapping pulls write', async () => {
  answerWith({ covers: [series(1)] });
  await renderHome();
  let answerOlder: (covers: Series[]) => void = () => {};
  // Only the next call gets this open promise, which leaves the second pull free to receive its
  // own answer.
  api.getCovers.mockReturnValueOnce(new Promise((resolve) => (answerOlder = resolve)));
  await pull();
  api.getCovers.mockResolvedValueOnce([series(2905)]);
  await pull();
  // The older request answers last. Had it been written, 4501 would appear in "Top 5" and 2905
  // would be gone.
  answerOlder([series(4501)]);
  await settle();
  expect(section('topFive').getByText('Seri 2905')).toBeOnTheScreen();
  expect(screen.queryByText('Seri 4501')).toBeNull();
});

it('shows the cached rows at once when coming back, without asking again', async () => {
  answerWith();
  await renderHome();
  await fireEvent.press(screen.getByText('Seri 2'));
  // Goes back through the real navigator. The count of one covers request then shows that the
  // return used the cache.
  await act(async () => shown.props?.navigation.goBack());
  await settle();
  expect(screen.getByText('Seri 2')).toBeOnTheScreen();
  expect(api.getCovers).toHaveBeenCalledTimes(1);
});

it('draws a seeded cache without a spinner', async () => {
  answerWith();
  const client = createTestQueryClient();
  // All four lists need an entry, since the page shows its skeleton while any is pending; an empty
  // list counts as loaded. The keys carry true to match the filter, or the screen would look under
  // another key and start loading.
  client.setQueryData(catalogueKeys.covers(true), [series(2905)]);
  client.setQueryData(catalogueKeys.latestChapters(true), [chapter(10)]);
  client.setQueryData(catalogueKeys.genreRows(true), genres([]));
  client.setQueryData(catalogueKeys.announcements(), []);
  // Not renderHome, which settles first: the checks below must see the page before any later task
  // has run.
  await renderWithProviders(Home, { route: 'SeriesTab', queryClient: client });
  // On the first frame: the page, not the full-page spinner.
  expect(screen.getByTestId('home-page')).toBeOnTheScreen();
  expect(section('topFive').getByText('Seri 2905')).toBeOnTheScreen();
  await settle();
  expect(api.getCovers).not.toHaveBeenCalled();
});

it('asks for the lists again with the new value when the filter is switched through the store', async () => {
  // The backend gives the same answer before and after the switch, so the rows that appear are due
  // to the filter value alone.
  answerWith({ filter: true, covers: [series(1), adult(2785)] });
  await renderHome();
  expect(sectionTitles()).not.toContain('+18 Top 5');

  await fireEvent.press(screen.getByText('filtre kapat'));
  await settle();
  for (const operation of [api.getLatestChapters, api.getCovers, api.getSeriesByGenre]) {
    // Compares the latest call, as the first load already made one with true.
    expect(operation).toHaveBeenLastCalledWith(false);
  }
  expect(sectionTitles()).toContain('+18 Top 5');
  expect(sectionTitles()).toContain('Yetişkin Seriler');
});

// ---------------------------------------------------------------- announcements

describe('announcement tap', () => {
  // The columns after the name are the announcement, whether openUrl reports success, the address
  // expected to be opened, and whether an alert is expected.
  it.each([
    ['is opened in the browser', announcement(1), true, 'https://duyuru.test/1', false],
    ['that cannot be opened is told', announcement(1), false, 'https://duyuru.test/1', true],
    ['without an address does nothing', announcement(1, { url: null }), true, null, false],
  ])('an address %s', async (_case, item, accepted, opened, alerted) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(openUrl).mockResolvedValue(accepted);
    answerWith({ announcements: [item] });
    await renderHome();
    await fireEvent.press(screen.getByText('Duyuru 1'));
    await settle();
    // For the announcement without an address the list of calls must be empty: openUrl is not even
    // tried, and no alert is shown.
    expect(jest.mocked(openUrl).mock.calls).toEqual(opened ? [[opened]] : []);
    expect(jest.mocked(showAlert).mock.calls).toEqual(alerted ? [['Hata', 'Duyuru bağlantısı açılamadı.']] : []);
    consoleError.mockRestore();
  });

  it('labels the link "Detaylar" without a button text', async () => {
    // The first announcement keeps the fixture's button text and the second brings its own, so one
    // render covers the fallback label and a given one.
    answerWith({ announcements: [announcement(1), announcement(2, { buttonText: 'Oyna' })] });
    await renderHome();
    expect(section('announcements').getByText('Detaylar')).toBeOnTheScreen();
    expect(section('announcements').getByText('Oyna')).toBeOnTheScreen();
  });
});
