/*
 * Renders the favourites tab inside a real navigator with the catalogue and library calls mocked,
 * then checks what a user would see and press. Data enters through the mocked fetchFavorites and
 * getCovers, or through a query client seeded beforehand, and comes out as rendered nodes plus the
 * props last given to the mocked list. renderFavorites has to be awaited before looking at
 * anything, since it also lets the pending answers arrive. Window width and list props live in
 * module variables shared by the tests, so a width must be set before rendering.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestQueryClient, renderWithProviders } from '../../../jest/renderWithProviders';
import { getCovers } from '../../api/catalogue';
import { fetchFavorites } from '../../api/library';
import type { Series } from '../../api/records/catalogue';
import type { Favorite } from '../../api/records/library';
import { libraryKeys } from '../../state/queries/library';

import { FavoritesScreen } from './FavoritesScreen';
import { APP_ICON } from './LibraryCover';

jest.mock('../../api/catalogue', () => ({ getCovers: jest.fn() }));
jest.mock('../../api/library', () => ({ fetchFavorites: jest.fn() }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so the prefix has to stay.
 */
let mockWindowWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read on each call, not when the factory runs, so a test can change it just before
  // it renders.
  default: () => ({ width: mockWindowWidth, height: 1280, scale: 1, fontScale: 1 }),
}));

// Every entry is drawn and the list's layout props are kept: windowing is not what these tests are about.
let mockListProps: { numColumns?: number } = {};
jest.mock('@shopify/flash-list', () => {
  // View is loaded inside the factory because the lifted factory cannot use the imports of this
  // module.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FlashList: (props: {
      data: unknown[];
      numColumns?: number;
      renderItem: (info: { item: unknown; index: number }) => React.ReactNode;
      keyExtractor: (item: unknown, index: number) => string;
    }) => {
      // Overwritten on each render of the list, so an assertion sees the layout of the latest
      // render, for example after the view switch was pressed.
      mockListProps = props;
      return <View>{props.data.map((item, index) => <View key={props.keyExtractor(item, index)}>{props.renderItem({ item, index })}</View>)}</View>;
    },
  };
});

const favorite = (seriesId: number, title: string, coverUrl = ''): Favorite => ({ seriesId, title, coverUrl, adult: false });
const cover = (id: number, coverUrl: string): Series => ({ id, title: `Kapak ${id}`, coverUrl, adult: false });

// The screen plus a way back to it from wherever a tap led, as the tab bar gives.
function FavoritesWithWayBack() {
  const navigation = useNavigation();
  return (
    <>
      <FavoritesScreen />
      <Text onPress={() => navigation.dispatch(StackActions.popToTop())}>sekmeye dön</Text>
    </>
  );
}

/**
 * Waiting on a zero timer lets promise callbacks queued before it run first, and act applies the
 * state updates they cause before the test goes on.
 */
async function settle() {
  // A few rounds: an answer can start the next step (a mutation's success, a second request).
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Pass a client to start from a filled cache; without one the test gets its own empty client and
 * so goes through a first load.
 */
async function renderFavorites(queryClient = createTestQueryClient()) {
  await renderWithProviders(FavoritesWithWayBack, { route: 'FavoritesTab', queryClient });
  await settle();
}

/**
 * The pressable card and the cover inside it share the title as label, so the cover is told apart
 * by having a source prop.
 */
const coverOf = (title: string) => screen.getAllByLabelText(title).find((node) => node.props.source !== undefined);
const sourceOf = (title: string) => coverOf(title)?.props.source?.[0];
const sizeOf = (title: string) => {
  // Styles may arrive as nested arrays with gaps. They are flattened and merged from left to
  // right, so a later part wins as it does on screen, and spreading undefined or false adds
  // nothing.
  const style = [coverOf(title)?.props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
  return { width: style.width, height: style.height };
};

beforeEach(() => {
  // This forgets recorded calls but leaves implementations in place, so the default answers are
  // set again below; otherwise a rejection from one test would carry on into the next.
  jest.clearAllMocks();
  mockWindowWidth = 390;
  jest.mocked(getCovers).mockResolvedValue([]);
  jest.mocked(fetchFavorites).mockResolvedValue([favorite(1, 'Seri Bir'), favorite(2, 'Seri İki')]);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The numbers fill the window with gaps of 16 at the edges and between cards: 4 * 180 + 5 * 16 =
// 800 and 2 * 176 + 3 * 16 = 400. Covers are one and a half times as high as wide, so 180 gives
// 270 and 176 gives 264.
it.each([
  [800, 4, 180, 270],
  [400, 2, 176, 264],
])('a window %p wide lays the grid out in %p columns of %p with covers %p high', async (width, columns, cardWidth, coverHeight) => {
  mockWindowWidth = width;
  await renderFavorites();
  expect(mockListProps.numColumns).toBe(columns);
  expect(sizeOf('Seri Bir')).toEqual({ width: cardWidth, height: coverHeight });
});

// Series 1 has an address in both places and the list wins; series 2 is missing from the list and
// uses its own; the own address of series 3 is only spaces and ends at the icon.
it('takes covers from the covers list first, then the entry, then the app icon', async () => {
  jest.mocked(getCovers).mockResolvedValue([cover(1, 'https://ornek.com/liste-1.jpg'), cover(3, '')]);
  jest.mocked(fetchFavorites).mockResolvedValue([
    favorite(1, 'Listede', 'https://ornek.com/kendi-1.jpg'),
    favorite(2, 'Kendi Kapağı', 'https://ornek.com/kendi-2.jpg'),
    favorite(3, 'Kapaksız', '   '),
  ]);
  await renderFavorites();
  expect(sourceOf('Listede')).toEqual(expect.objectContaining({ uri: 'https://ornek.com/liste-1.jpg' }));
  expect(sourceOf('Kendi Kapağı')).toEqual(expect.objectContaining({ uri: 'https://ornek.com/kendi-2.jpg' }));
  expect(sourceOf('Kapaksız')).toEqual(APP_ICON);
  // The icon also stands in while a cover loads.
  expect(coverOf('Listede')?.props.placeholder).toEqual([APP_ICON]);
});

// A failed cover request costs only the better covers: the favourites still show and the error
// view stays away.
it('goes on with the entries own covers when the covers list fails', async () => {
  jest.mocked(getCovers).mockRejectedValue(new Error('kapak yok'));
  jest.mocked(fetchFavorites).mockResolvedValue([favorite(2, 'Kendi Kapağı', 'https://ornek.com/kendi-2.jpg')]);
  await renderFavorites();
  expect(sourceOf('Kendi Kapağı')).toEqual(expect.objectContaining({ uri: 'https://ornek.com/kendi-2.jpg' }));
});

it('switches between grid and list, and a tap opens the series', async () => {
  await renderFavorites();
  await fireEvent.press(screen.getByRole('button', { name: 'Liste görünümü' }));
  expect(mockListProps.numColumns).toBe(1);
  expect(sizeOf('Seri İki')).toEqual({ width: 80, height: 120 });
  await fireEvent.press(screen.getByRole('button', { name: 'Izgara görünümü' }));
  // Back in the grid, the default width of 390 gives two columns again.
  expect(mockListProps.numColumns).toBe(2);

  await fireEvent.press(screen.getByRole('button', { name: 'Seri İki' }));
  expect(screen.getByText('route:Chapters')).toBeTruthy();
  // The route parameter is called postId but carries the series id.
  expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ postId: 2 });
});

it('asks again when the tab comes back into view, showing what changed meanwhile', async () => {
  await renderFavorites();
  await fireEvent.press(screen.getByRole('button', { name: 'Seri İki' }));
  jest.mocked(fetchFavorites).mockResolvedValue([favorite(1, 'Seri Bir')]);
  // The tab lies beneath the chapters screen here and counts as hidden, so the query must include
  // hidden elements to find the way back.
  await fireEvent.press(screen.getByText('sekmeye dön', { includeHiddenElements: true }));
  await settle();
  // One request for the first view and one for the return.
  expect(fetchFavorites).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Seri Bir' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Seri İki' })).toBeNull();
});

it('with no favourites shows the empty view without the switch, and leads to the home tab', async () => {
  jest.mocked(fetchFavorites).mockResolvedValue([]);
  await renderFavorites();
  expect(screen.getByText('Henüz favori seriniz bulunmuyor.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Liste görünümü' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Serilere Göz At' }));
  expect(screen.getByText('route:SeriesTab')).toBeTruthy();
});

// Only the first call rejects; the retry falls through to the default two favourites set before
// each test.
it('shows the error view when the load raises, and "Yeniden Dene" loads again', async () => {
  jest.mocked(fetchFavorites).mockRejectedValueOnce(new Error('bozuk'));
  await renderFavorites();
  // A failed request must not pass for an empty library.
  expect(screen.getByText('Favoriler yüklenirken bir sorun oluştu.')).toBeTruthy();
  expect(screen.queryByText('Henüz favori seriniz bulunmuyor.')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));
  await settle();
  expect(screen.queryByText('Favoriler yüklenirken bir sorun oluştu.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Seri Bir' })).toBeTruthy();
});

it('shows only the spinner while a first load runs', async () => {
  let answer: (entries: Favorite[]) => void = () => {};
  // The promise stays open until the test calls answer. Its executor runs at once, so answer is
  // already the real resolve function when the screen asks.
  jest.mocked(fetchFavorites).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await renderFavorites();
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  expect(screen.queryByText('Favorilerim')).toBeNull();
  await act(async () => answer([favorite(1, 'Seri Bir')]));
  await settle();
  expect(screen.getByText('Favorilerim')).toBeTruthy();
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
});

describe('with a cached list', () => {
  // The key must match the one the screen reads, or the seeded list goes unnoticed and the screen
  // starts with a spinner.
  function seeded() {
    const queryClient = createTestQueryClient();
    // As the filter is on by default, the list under that setting.
    queryClient.setQueryData(libraryKeys.favorites(true), [favorite(1, 'Seri Bir')]);
    return queryClient;
  }

  it('shows it at once and asks again behind it', async () => {
    let answer: (entries: Favorite[]) => void = () => {};
    jest.mocked(fetchFavorites).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderFavorites(seeded());
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByRole('button', { name: 'Seri Bir' })).toBeTruthy();
    expect(fetchFavorites).toHaveBeenCalledWith(true);

    await act(async () => answer([favorite(1, 'Seri Bir'), favorite(2, 'Seri İki')]));
    await settle();
    expect(screen.getByRole('button', { name: 'Seri İki' })).toBeTruthy();
  });

  it('keeps it when asking again fails', async () => {
    jest.mocked(fetchFavorites).mockRejectedValue(new Error('bozuk'));
    await renderFavorites(seeded());
    // Proves that a request really went out and failed; without it the test would also pass if the
    // screen never asked again.
    expect(fetchFavorites).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Seri Bir' })).toBeTruthy();
    expect(screen.queryByText('Favoriler yüklenirken bir sorun oluştu.')).toBeNull();
  });
});
