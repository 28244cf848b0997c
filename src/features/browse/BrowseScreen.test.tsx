/*
 * Runs the genres screen inside a real navigator and query client, with the catalogue operation
 * and the alert mocked. `answer` builds the catalogue, `renderGenres` mounts the screen and hands
 * back the navigation ref, and `settle` lets loads finish before anything is checked. Tests then
 * press chips and cards, go back or change parameters, and read the outcome from the heading's
 * count, the listed titles and the number of loads. The mocks, the content filter and the online
 * state are shared by the file, so the hooks set them again around each test.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import { getSeriesByGenre } from '../../api/catalogue';
import { ApiError } from '../../api/http';
import type { GenreCatalogue, Series } from '../../api/records/catalogue';
import { showAlert } from '../../platform/alert';
import { resetContentFilterForTests } from '../../state/settings/contentFilter';
import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { BrowseScreen } from './BrowseScreen';

// The factory replaces the whole module, so nothing here reaches the network. `ApiError` comes
// from another module and stays real, which lets the failures below carry the true error class.
jest.mock('../../api/catalogue', () => ({ getSeriesByGenre: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Titles given here start with "Seri ", which `shownTitles` relies on to find them.
 */
const series = (id: number, title: string, adult = false): Series => ({
  id,
  title,
  coverUrl: `https://ornek.com/${id}.jpg`,
  adult,
});

/** As the operation answers it: adult series already removed while the filter is on. */
function answer(hideRestricted: boolean): GenreCatalogue {
  // With `hideRestricted` true the last row loses series 4 and keeps series 1, so that genre
  // shrinks to one entry rather than vanishing.
  const keep = (list: Series[]) => (hideRestricted ? list.filter((entry) => !entry.adult) : list);
  // The lists are built to expose merging mistakes. Series 1 stands in all three rows, so it must
  // be dropped twice, and `genres` runs 7, 3, 16 while `rows` runs 3, 7, 16, so a merge that
  // followed the wrong list would give a different order.
  return {
    genres: [
      { id: 7, name: 'Romantik' },
      { id: 3, name: 'Dram' },
      { id: 16, name: 'Yetişkin' },
    ],
    rows: [
      { id: 3, name: 'Dram', series: keep([series(3, 'Seri Gözyaşı'), series(1, 'Seri Ortak')]) },
      { id: 7, name: 'Romantik', series: keep([series(1, 'Seri Ortak'), series(2, 'Seri Aşk')]) },
      { id: 16, name: 'Yetişkin', series: keep([series(4, 'Seri Gece', true), series(1, 'Seri Ortak')]) },
    ],
  };
}

/**
 * The space after "Seri" matters: it keeps headings such as "Tüm Seriler" out. Titles come back in
 * the order they are rendered, so the tests check order as well as content.
 */
const shownTitles = () => screen.queryAllByText(/^Seri /).map((node) => node.props.children);

const Stack = createNativeStackNavigator();

/**
 * Prints its route parameters as JSON, so a test can check both the destination and what was
 * passed to it by one text.
 */
function ChaptersStandIn() {
  const route = useRoute();
  return <Text>{`route:Chapters ${JSON.stringify(route.params)}`}</Text>;
}

function MainTabStandIn() {
  const route = useRoute();
  return <Text>{`route:MainTab ${JSON.stringify(route.params)}`}</Text>;
}

/** The genres screen under a stack whose container the test can drive (back, new parameters). */
async function renderGenres(params?: object) {
  // Given to the container below; through it a test goes back or sets parameters as code outside
  // the screen would.
  const navigation = createNavigationContainerRef();
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ThemeProvider>
        <QueryClientProvider client={createTestQueryClient()}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Genres" component={BrowseScreen} initialParams={params} />
              <Stack.Screen name="Chapters" component={ChaptersStandIn} />
              <Stack.Screen name="MainTab" component={MainTabStandIn} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Lets an already resolved load reach the screen. A load held open by a test is still pending
  // after this.
  await settle();
  return navigation;
}

/**
 * Three turns of the timer queue inside `act`: each lets waiting promise steps run and the work
 * they schedule follow, so a load and the renders it causes are done before the test goes on.
 */
async function settle() {
  await act(async () => {
    for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * `getByText` throws unless exactly one element matches, so the lookup itself is the check and
 * `toBeTruthy` merely states it.
 */
const heading = (text: string) => screen.getByText(text);

// Clearing the mocks removes recorded calls but not the answers set on them. The default answer is
// therefore given again each time, or a rejection from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The filter setting and the default answer have to agree: filter on goes with a catalogue
  // without adult series.
  resetContentFilterForTests(true);
  jest.mocked(getSeriesByGenre).mockResolvedValue(answer(true));
});

afterEach(() => {
  // The online state belongs to the query library as a whole. Should a test stop while offline,
  // the next one's loads would wait for the network.
  onlineManager.setOnline(true);
  jest.restoreAllMocks();
});

describe('series and counts', () => {
  it('starts on all series: merged in genre order, each once, counted after merging', async () => {
    await renderGenres();
    // Filtered, the rows hold 2 + 2 + 1 = 5 entries; series 1 counts once, which leaves 3.
    expect(heading('Tüm Seriler (3 seri)')).toBeTruthy();
    // The order follows `rows`: Dram gives 3 and 1, then Romantik adds 2. Following `genres` would
    // have put "Seri Ortak" first.
    expect(shownTitles()).toEqual(['Seri Gözyaşı', 'Seri Ortak', 'Seri Aşk']);
    expect(screen.queryByText(/İçerik filtresi devre dışı/)).toBeNull();
  });

  it('a chip shows its genre with the count of its own list', async () => {
    await renderGenres();
    await fireEvent.press(screen.getByRole('button', { name: 'Dram' }));
    // The count is that of the genre's own list, so series 1 counts here although other genres
    // have it too.
    expect(heading('Dram (2 seri)')).toBeTruthy();
    expect(shownTitles()).toEqual(['Seri Gözyaşı', 'Seri Ortak']);
  });

  // Both cases have an empty list and the same heading; `hiddenByFilter` alone tells them apart.
  // Each row names the text that must show and the one that must not, so showing both would fail.
  it.each<[string, number | undefined, string, string]>([
    ['whose series the filter all left out says why', 2, 'Bu türdeki seriler aile koruması açıkken gösterilmez.', 'Bu türde seri bulunamadı'],
    ['the backend sent empty says it has none', undefined, 'Bu türde seri bulunamadı', 'Bu türdeki seriler aile koruması açıkken gösterilmez.'],
  ])('filter on: a genre %s', async (_case, hiddenByFilter, shown, absent) => {
    jest.mocked(getSeriesByGenre).mockResolvedValue({
      genres: [{ id: 16, name: 'Yetişkin' }],
      rows: [{ id: 16, name: 'Yetişkin', series: [], hiddenByFilter }],
    });
    await renderGenres({ selectedGenreId: 16 });
    expect(heading('Yetişkin (0 seri)')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    // The way to the settings is offered just in the case where the filter is the cause, as
    // turning it off would not help a genre that is empty anyway.
    expect(screen.queryByRole('button', { name: 'Ayarlara Git' }) !== null).toBe(hiddenByFilter !== undefined);
  });

  it('filter on: the link of a genre the filter emptied opens the filter setting', async () => {
    jest.mocked(getSeriesByGenre).mockResolvedValue({
      genres: [{ id: 16, name: 'Yetişkin' }],
      rows: [{ id: 16, name: 'Yetişkin', series: [], hiddenByFilter: 1 }],
    });
    await renderGenres({ selectedGenreId: 16 });
    await fireEvent.press(screen.getByRole('button', { name: 'Ayarlara Git' }));
    // The target is nested: the tab to open and, inside its own `params`, the setting to show. The
    // exact string also fixes the order of the keys.
    expect(await screen.findByText('route:MainTab {"screen":"SettingsTab","params":{"open":"contentFilter"}}')).toBeTruthy();
  });

  it('filter off: the red banner shows and adult series appear in all series and their genre', async () => {
    // Set before rendering, so that the first load already asks with the filter off.
    resetContentFilterForTests(false);
    jest.mocked(getSeriesByGenre).mockResolvedValue(answer(false));
    await renderGenres();
    // The argument is `hideRestricted`, so false means that adult series are wanted.
    expect(getSeriesByGenre).toHaveBeenCalledWith(false);
    expect(screen.getByText('İçerik filtresi devre dışı. Kısıtlı içerik gösteriliyor.')).toBeTruthy();
    // The rows now hold 2 + 2 + 2 = 6 entries, of which series 1 takes three: 4 remain. Series 4
    // comes last because its genre is the last row.
    expect(heading('Tüm Seriler (4 seri)')).toBeTruthy();
    expect(shownTitles()).toEqual(['Seri Gözyaşı', 'Seri Ortak', 'Seri Aşk', 'Seri Gece']);
    await fireEvent.press(screen.getByRole('button', { name: 'Yetişkin' }));
    // Series 4 and the shared series 1; with the filter on, the same genre would count 1.
    expect(heading('Yetişkin (2 seri)')).toBeTruthy();
  });

  it('a genre no group has gives an empty title, 0 and the empty view', async () => {
    // No genre or row has id 42, so there is no name to show: the heading is left with the count
    // alone, and the screen falls back to the plain empty text rather than an error.
    await renderGenres({ selectedGenreId: 42 });
    expect(heading(' (0 seri)')).toBeTruthy();
    expect(screen.getByText('Bu türde seri bulunamadı')).toBeTruthy();
  });

  it('the view-mode switch is named after the mode it switches to and keeps the series', async () => {
    await renderGenres();
    await fireEvent.press(screen.getByRole('button', { name: 'Liste görünümü' }));
    // The label names the mode a press leads to, so it changes with each press and the test finds
    // the way back under the other name.
    expect(screen.getByRole('button', { name: 'Izgara görünümü' })).toBeTruthy();
    expect(shownTitles()).toEqual(['Seri Gözyaşı', 'Seri Ortak', 'Seri Aşk']);
    await fireEvent.press(screen.getByRole('button', { name: 'Izgara görünümü' }));
    expect(screen.getByRole('button', { name: 'Liste görünümü' })).toBeTruthy();
  });

  it('a card opens the series detail', async () => {
    await renderGenres();
    await fireEvent.press(screen.getByText('Seri Aşk'));
    // `postId` is the id of the pressed series, 2 for "Seri Aşk".
    expect(screen.getByText('route:Chapters {"postId":2}')).toBeTruthy();
  });
});

describe('the route’s genre', () => {
  it('is selected once the first load has ended', async () => {
    // The empty function is there for the type checker. The Promise below runs its executor at
    // once, so `finish` holds the real resolver before the screen renders.
    let finish: (value: GenreCatalogue) => void = () => {};
    jest.mocked(getSeriesByGenre).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderGenres({ selectedGenreId: 7 });
    // Still loading although `renderGenres` has settled, because the promise is held open.
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    finish(answer(true));
    await settle();
    expect(heading('Romantik (2 seri)')).toBeTruthy();
  });

  // Going back focuses the screen again. That loads a second time and applies the parameter anew,
  // so genre 7 replaces the chip for genre 3 chosen in between.
  it('comes back after every focus, even when another chip was chosen', async () => {
    const navigation = await renderGenres({ selectedGenreId: 7 });
    await fireEvent.press(screen.getByRole('button', { name: 'Dram' }));
    await fireEvent.press(screen.getByText('Seri Gözyaşı'));
    await act(async () => navigation.goBack());
    await settle();
    expect(getSeriesByGenre).toHaveBeenCalledTimes(2);
    expect(heading('Romantik (2 seri)')).toBeTruthy();
  });

  it('follows a change of the parameter while the screen is shown', async () => {
    const navigation = await renderGenres({ selectedGenreId: 7 });
    // Changes the parameter without leaving the screen. The second load expected below shows that
    // a new genre id triggers a reload and not just another selection.
    await act(async () => navigation.dispatch(CommonActions.setParams({ selectedGenreId: 3 })));
    await settle();
    expect(getSeriesByGenre).toHaveBeenCalledTimes(2);
    expect(heading('Dram (2 seri)')).toBeTruthy();
  });

  it('without one, the chosen chip survives a trip to a series', async () => {
    const navigation = await renderGenres();
    await fireEvent.press(screen.getByRole('button', { name: 'Dram' }));
    await fireEvent.press(screen.getByText('Seri Gözyaşı'));
    await act(async () => navigation.goBack());
    await settle();
    // The return loads again here too; what differs is that without a parameter nothing replaces
    // the chosen chip.
    expect(getSeriesByGenre).toHaveBeenCalledTimes(2);
    expect(heading('Dram (2 seri)')).toBeTruthy();
  });
});

describe('failures', () => {
  it('a failed reload on focus alerts once per failure and keeps what was shown', async () => {
    const navigation = await renderGenres();
    await fireEvent.press(screen.getByRole('button', { name: 'Dram' }));
    await fireEvent.press(screen.getByText('Seri Gözyaşı'));
    // Set after the first load succeeded, so there is content to keep. It stays in force, so both
    // returns below fail.
    jest.mocked(getSeriesByGenre).mockRejectedValue(new ApiError(500, undefined, 'GET x 500: y'));
    await act(async () => navigation.goBack());
    await settle();
    // Compares the complete list of calls, so a second alert for the same failure would break it.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Hata', 'Türlere göre seriler yüklenirken bir sorun oluştu.']]);
    expect(heading('Dram (2 seri)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Romantik' })).toBeTruthy();

    await fireEvent.press(screen.getByText('Seri Gözyaşı'));
    await act(async () => navigation.goBack());
    await settle();
    // The second failure must alert again even though its error is the same as before: the total
    // goes from 1 to 2.
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  // The answers are wrapped in functions because the table is built before any hook runs; set
  // directly, they would be replaced by the default answer in `beforeEach`.
  it.each<[string, () => void, string, string]>([
    ['no answer', () => void jest.mocked(getSeriesByGenre).mockRejectedValue(new ApiError(null, undefined, 'GET x yanıt yok: ECONNREFUSED')), 'Türlere göre seriler yüklenirken bir sorun oluştu.', 'Bu türde seri bulunamadı'],
    ['a refused answer', () => void jest.mocked(getSeriesByGenre).mockRejectedValue(new ApiError(500, undefined, 'GET x 500: y')), 'Türlere göre seriler yüklenirken bir sorun oluştu.', 'Bu türde seri bulunamadı'],
    ['an answer without series', () => void jest.mocked(getSeriesByGenre).mockResolvedValue({ genres: [], rows: [] }), 'Bu türde seri bulunamadı', 'Türlere göre seriler yüklenirken bir sorun oluştu.'],
  ])('a first load with %s', async (_case, arrange, shown, absent) => {
    arrange();
    await renderGenres();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    // The heading with its count belongs to an answer that arrived, even an empty one. After a
    // failure no "(0 seri)" may appear, since nothing is known about the number.
    expect(screen.queryByText(/\(0 seri\)/) !== null).toBe(shown === 'Bu türde seri bulunamadı');
    // The error view tells the failure; no alert on top of it.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a failed first load is read again by "Tekrar Dene" and when the network comes back', async () => {
    jest.mocked(getSeriesByGenre).mockRejectedValue(new ApiError(null, undefined, 'GET x yanıt yok: ECONNREFUSED'));
    await renderGenres();
    await fireEvent.press(screen.getByText('Tekrar Dene'));
    await settle();
    // The second call proves that the button loads again. The answer is still a rejection, so the
    // error text remains.
    expect(getSeriesByGenre).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Türlere göre seriler yüklenirken bir sorun oluştu.')).toBeTruthy();

    jest.mocked(getSeriesByGenre).mockResolvedValue(answer(true));
    // The state starts as online, and listeners hear of changes only, so it has to go offline
    // first for the return to count as a reconnect.
    await act(async () => onlineManager.setOnline(false));
    await act(async () => onlineManager.setOnline(true));
    await settle();
    // Nothing was pressed since the failure: the reconnect alone brought the series.
    expect(heading('Tüm Seriler (3 seri)')).toBeTruthy();
  });
});
