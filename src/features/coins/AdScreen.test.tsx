/*
 * Renders the ad page in a real native stack and drives it from outside: fake timers move its
 * countdowns, a mocked web view delivers page messages, and mocked app-state and back-button
 * modules play the phone. Each test goes through renderAdScreen, then steps on with helpers such
 * as wait and visitPartnerAndReturn before it checks texts, the stack, the balance or the backend
 * calls. beforeEach sets answers that succeed, so a test overrides just the calls it is about,
 * before rendering. The query client, the session store and the online state outlive a single
 * render and are therefore renewed or reset around each test.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeDownloads } from '../../../jest/fakeDownloads';
import { createTestQueryClient } from '../../../jest/renderWithProviders';
import { getChapters, getMangaFromChapterId } from '../../api/catalogue';
import { getAdReward, getChapterPrice, getPurchasedChapters, getRandomAdUrl } from '../../api/economy';
import { ApiError } from '../../api/http';
import type { AdOffer, AdReward } from '../../api/records/economy';
import { toChapter, type Chapter } from '../../api/records/series';
import { showAlert } from '../../platform/alert';
import type { AppStateName } from '../../platform/appState';
import { openUrl } from '../../platform/openUrl';
import { sessionStore } from '../../platform/sessionStore';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { reportOnline } from '../../state/network/online';
import { economyKeys } from '../../state/queries/economy';
import { AD_SEEN_KEY, adSeenFor, COMMENT_LINK_KEY, keepCommentLink } from '../../state/reading/chapterAdVisit';
import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { AdScreen } from './AdScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use the imported bindings and
// has to require what it needs itself.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The mocked web view is a plain View that keeps the props it was given. Tests read the ad address
// from its source and call its onMessage as the page would.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, { testID: 'ad-web-view', ...props }) };
});
// Bare mocks without answers; beforeEach gives each its default answer again after a reset.
jest.mock('../../api/economy', () => ({
  getRandomAdUrl: jest.fn(),
  getAdReward: jest.fn(),
  getPurchasedChapters: jest.fn(),
  getChapterPrice: jest.fn(),
}));
jest.mock('../../api/catalogue', () => ({ getChapters: jest.fn(), getMangaFromChapterId: jest.fn() }));
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
// The factory takes its module from the same fakeDownloads file the tests import, so the calls the
// screen makes are the ones the tests read.
jest.mock('../../state/downloads/DownloadsProvider', () => require('../../../jest/fakeDownloads').downloadsModule);
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The app's state and the Android back button, driven by the tests.
type MockAppStateListener = (state: string) => void;
// emit calls the listeners subscribed at that moment. currentAppState stays 'active' whatever was
// emitted, so a change of state reaches the screen through its subscription alone.
jest.mock('../../platform/appState', () => {
  const listeners = new Set<MockAppStateListener>();
  return {
    currentAppState: () => 'active',
    subscribeAppState: (listener: MockAppStateListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (state: string) => listeners.forEach((listener) => listener(state)),
  };
});
// Handlers are asked newest first and the first that returns true ends the search, as Android does
// with its back handlers. press gives false when none took the button, which the tests read as
// leaving it to the navigator.
jest.mock('../../platform/systemBack', () => {
  const handlers: (() => boolean)[] = [];
  return {
    subscribeSystemBack: (handler: () => boolean) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
    // The copy matters: reverse works in place and would otherwise turn the order of the
    // subscriptions round on each press.
    press: () => [...handlers].reverse().some((handler) => handler()),
  };
});

/**
 * requireMock returns the objects built by the factories above, which is how the tests reach the
 * added emit and press.
 */
const appState = jest.requireMock<{ emit: (state: AppStateName) => void }>('../../platform/appState');
const systemBack = jest.requireMock<{ press: () => boolean }>('../../platform/systemBack');

const AD_URL = 'http://localhost:8095/demo-ads/1.html';
/**
 * The host is the one the screen accepts for a partner visit. The table of rejected messages
 * further down uses addresses that resemble it.
 */
const PARTNER_URL = 'http://partner.localhost:8095/kampanya/1?kaynak=kavrel';
/** The balance shown before the ad, and the one the backend tells with the reward. */
const BALANCE_BEFORE = 100;
/**
 * The 100 before plus the 5 coins of adReward.
 */
const BALANCE_AFTER = 105;

let queryClient: QueryClient;
/**
 * Reads the cache at call time, because beforeEach replaces the client for each test.
 */
const shownBalance = () => queryClient.getQueryData<number>(economyKeys.balance());

/**
 * Three attempts left before this ad is why the reward view is expected to say 2 afterwards.
 */
function adOffer(overrides: Partial<AdOffer> = {}): AdOffer {
  return { url: AD_URL, remainingAttempts: 3, ...overrides };
}

function adReward(overrides: Partial<AdReward> = {}): AdReward {
  return { coinsEarned: 5, balance: BALANCE_AFTER, ...overrides };
}

/** A refusal the backend answered, as the operations raise it. */
function refused(body: object): ApiError {
  // The status is 200 although the request was refused: the refusal sits in the body as success
  // false. A message in the given body is what the error view should show; without one the screen
  // falls back to its own text.
  return new ApiError(200, { success: false, ...body }, 'GET /wp-json/manga/v1/ads: beklenmeyen yanıt biçimi');
}

/** A request that got no answer. */
function unanswered(): ApiError {
  // A null status marks that no answer came. The tests expect the text about a needed network
  // connection for it.
  return new ApiError(null, undefined, 'GET /wp-json/manga/v1/ads yanıt yok: ECONNABORTED');
}

/** Every other route: its name and parameters, so a test sees where the page went. */
function StandIn() {
  const route = useRoute();
  return <Text>{`route:${route.name}`}</Text>;
}

const ROUTES = ['MainTab', 'Chapters', 'Images', 'Notifications'];
/**
 * The loose parameter type lets a test pass what an address could carry, such as a chapter id as
 * text.
 */
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

type Entry = { name: string; params?: object };

/** The ad page on top of `below`, as the app's stack holds it. */
async function renderAdScreen(params?: object, below: Entry[] = [{ name: 'MainTab' }]) {
  // The stack starts from an initial state whose index points at the last route, so the ad page
  // opens on top of the given pages without a navigation of its own. The returned ref lets a test
  // go back or reset the stack from outside.
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const routes = [...below, { name: 'AdScreen', params }];
  await render(
    <QueryClientProvider client={queryClient}>
    <ThemeProvider>
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="AdScreen" component={AdScreen as ComponentType<any>} />
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>
    </QueryClientProvider>,
  );
  // Lets the first address request be answered, so a test normally starts on the ad view. With a
  // promise left open the loading view stays.
  await settle();
  // Drops the keys that the navigator adds to its routes and leaves name and params, so a whole
  // stack can be compared with plain objects.
  const stack = (): Entry[] =>
    navigation.getRootState()?.routes.map((route) => (route.params ? { name: route.name, params: route.params } : { name: route.name })) ?? [];
  return { navigation, stack };
}

/** Lets answered requests reach the screen (the query cache tells its hooks on the next turn). */
async function settle() {
  // Several turns, because one answer can set off a further request or a cache notice that arrives
  // a turn later. Each turn moves the clock by 0 ms, so settling costs no countdown time.
  for (let turn = 0; turn < 3; turn += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * Since settle adds no time, waits add up exactly: 14 000 and then 1000 make 15 seconds on the
 * screen's timers.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * Calls the prop directly with the event shape of a web view message, where the page's text sits
 * in nativeEvent.data.
 */
async function postFromPage(data: string) {
  await act(async () => {
    screen.getByTestId('ad-web-view').props.onMessage({ nativeEvent: { data } });
  });
}

const partnerLink = JSON.stringify({ type: 'link', url: PARTNER_URL });

/** The user leaves for the browser and comes back. */
async function returnFromBrowser() {
  // The clock does not move between these states, so a countdown that starts on the return starts
  // at its full length.
  await act(async () => {
    appState.emit('inactive');
    appState.emit('background');
    appState.emit('active');
  });
}

/**
 * The order is needed: a return starts the main countdown only when an accepted partner link was
 * opened before it.
 */
async function visitPartnerAndReturn() {
  await postFromPage(partnerLink);
  await returnFromBrowser();
}

const chapterParams = { chapterId: 99 };
const SERIES_ID = 12;
/**
 * Goes through the real toChapter so that the label is the one the screen gets too; the download
 * tests compare against it.
 */
const chapterOf = (id: number): Chapter => toChapter({ chapter_id: id, chapter_name: `Bölüm ${id}`, chapter_slug: `bolum-${id}` })!;
const seriesAnswer = (chapters: Chapter[]) => ({ series: { title: 'Deniz Kızı', description: '', coverUrl: null }, chapters });

/**
 * Only the fields set here are filled in, hence the cast. Calling it again with true turns the
 * same user into a VIP.
 */
function signedIn(isVIP = false) {
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    isVIP,
    user: { id: 42, username: 'okur', email: 'okur@example.com', displayName: 'Okur', isVIP },
  } as AuthState);
}

// Fake timers come first, so that whatever the query client and the screen schedule later runs on
// the test's clock.
beforeEach(() => {
  jest.useFakeTimers();
  // An ad seen or a comment link kept by an earlier test would otherwise still be in the session
  // and change what the next one finds.
  sessionStore.removeItem(AD_SEEN_KEY);
  sessionStore.removeItem(COMMENT_LINK_KEY);
  queryClient = createTestQueryClient();
  // A balance in the cache beforehand lets a test tell an unchanged balance from a missing one.
  queryClient.setQueryData(economyKeys.balance(), BALANCE_BEFORE);
  // mockReset clears calls, standing answers and queued one-time answers of the test before; the
  // default answer has to be set after it.
  jest.mocked(getRandomAdUrl).mockReset().mockResolvedValue(adOffer());
  jest.mocked(getAdReward).mockReset().mockResolvedValue(adReward());
  jest.mocked(openUrl).mockReset().mockResolvedValue(true);
  jest.mocked(showAlert).mockReset();
  signedIn();
  fakeDownloads.reset();
  jest.mocked(getPurchasedChapters).mockReset().mockResolvedValue([]);
  // Price 0 makes the chapter free by default, which is what the download tests start from.
  jest.mocked(getChapterPrice).mockReset().mockResolvedValue({ price: 0, purchased: false });
  jest.mocked(getMangaFromChapterId).mockReset().mockResolvedValue({ seriesId: SERIES_ID, title: 'Deniz Kızı' });
  jest.mocked(getChapters).mockReset().mockResolvedValue(seriesAnswer([chapterOf(98), chapterOf(99)]));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps the output quiet and also makes console.error a spy, so the unmount test can assert that
  // nothing was reported.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The online state lives outside the query client and the render, so the offline test would leave
// the following tests offline without this.
afterEach(() => {
  reportOnline(true);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The arguments of the alert in the order showAlert takes them, spread into the expectations.
 */
const tamamlayin = ['Tamamlayın', 'Bölümü görüntülemek için lütfen reklamı tamamlayın.', [{ text: 'Tamam', style: 'cancel' }]];

describe('coin mode (the header earn button, no parameters)', () => {
  // The full path: partner visit, 15 seconds, one reward request, then the way back.
  it('shows the ad, counts 15 s after the partner visit, grants the reward and returns to the tabs', async () => {
    const { stack } = await renderAdScreen(undefined, [{ name: 'MainTab' }, { name: 'Notifications' }]);
    expect(screen.getByText('Coin Kazanma')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Reklamı geç butonuna tıklayın, açılan sayfayı ziyaret edin ve ardından uygulamaya dönün. 15 saniye sonra ödülünüzü alacaksınız.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Bölümü görüntülemek için reklamı tamamlamanız gerekmektedir.')).toBeOnTheScreen();
    expect(screen.getByTestId('ad-web-view').props.source).toEqual({ uri: AD_URL });
    expect(screen.getByText('30s')).toBeOnTheScreen();
    // No back arrow while the ad is incomplete.
    expect(screen.queryByLabelText('Geri')).toBeNull();

    await postFromPage(partnerLink);
    expect(openUrl).toHaveBeenCalledWith(PARTNER_URL);
    // Opening the partner page alone starts nothing; the 15 appears after the return two lines
    // down.
    expect(screen.queryByText('15')).toBeNull();
    await returnFromBrowser();
    expect(screen.getByText('15')).toBeOnTheScreen();
    expect(screen.getByText('Ödülünüzü almak için lütfen bekleyin')).toBeOnTheScreen();
    expect(screen.getByText('Bu sayfadan ayrılmayın, aksi takdirde ödülünüzü alamazsınız.')).toBeOnTheScreen();
    // The badge of the secondary countdown is hidden while the overlay counts.
    expect(screen.queryByText(/^\d+s$/)).toBeNull();

    // After 14 of the 15 seconds a 1 is still shown and nothing was asked; the last second brings
    // the request.
    await wait(14_000);
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(getAdReward).not.toHaveBeenCalled();
    await wait(1000);
    expect(getAdReward).toHaveBeenCalledTimes(1);
    expect(getAdReward).toHaveBeenCalledWith();
    expect(screen.getByText('+5')).toBeOnTheScreen();
    expect(screen.getByText('Tebrikler! 5 coin kazandınız!')).toBeOnTheScreen();
    // The 3 attempts of the offer less the one just used.
    expect(screen.getByText('Bugün 2 hakkınız kaldı.')).toBeOnTheScreen();
    expect(shownBalance()).toBe(BALANCE_AFTER);

    // Long enough for the 30-second countdown to have run out as well, which must not ask for the
    // reward a second time.
    await wait(60_000);
    expect(getAdReward).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByText('Geri Dön'));
    await settle();
    // Goes back to the tabs and takes Notifications off the stack with it, rather than going back
    // by one page.
    expect(stack()).toEqual([{ name: 'MainTab' }]);
  });

  it('completes by itself 30 s after opening: the badge counts 30s…1s, then one reward request', async () => {
    await renderAdScreen();
    // Each value is read before its second passes, so 30 readings give 30s down to 1s and the
    // badge is gone after the last wait.
    const shown: string[] = [];
    for (let second = 0; second < 30; second += 1) {
      shown.push(screen.getByText(/^\d+s$/).props.children);
      await wait(1000);
    }
    expect(shown).toEqual(Array.from({ length: 30 }, (_, index) => `${30 - index}s`));
    expect(screen.queryByText(/^\d+s$/)).toBeNull();
    expect(getAdReward).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tebrikler! 5 coin kazandınız!')).toBeOnTheScreen();
    await wait(60_000);
    expect(getAdReward).toHaveBeenCalledTimes(1);
  });

  it('when the secondary countdown runs out first, the overlay goes at once and the ad completes once', async () => {
    // The reward request never settles, so the page stays between completion and reward while the
    // test looks at it.
    jest.mocked(getAdReward).mockReturnValue(new Promise(() => {}));
    await renderAdScreen();
    // Twenty seconds leave 10 on the secondary countdown, less than the 15 the main one starts
    // with. After 9 more the overlay shows 15 - 9 = 6, and one second later the secondary
    // countdown ends first.
    await wait(20_000);
    expect(screen.getByText('10s')).toBeOnTheScreen();
    await visitPartnerAndReturn();
    expect(screen.getByText('15')).toBeOnTheScreen();
    expect(screen.queryByText('10s')).toBeNull();

    await wait(9000);
    expect(screen.getByText('6')).toBeOnTheScreen();
    await wait(1000);
    expect(screen.queryByText('Ödülünüzü almak için lütfen bekleyin')).toBeNull();
    expect(screen.queryByText(/^\d+s$/)).toBeNull();
    expect(getAdReward).toHaveBeenCalledTimes(1);
    // Goes past the point where the main countdown would have reached 0, to show that it does not
    // complete the ad again.
    await wait(30_000);
    expect(getAdReward).toHaveBeenCalledTimes(1);
  });

  it('starts the main countdown only for a return after an accepted partner visit, and only once', async () => {
    await renderAdScreen();
    // A return without a partner visit before it.
    await returnFromBrowser();
    expect(screen.queryByText('Ödülünüzü almak için lütfen bekleyin')).toBeNull();

    await visitPartnerAndReturn();
    await wait(2000);
    expect(screen.getByText('13')).toBeOnTheScreen();
    // The second return must neither restart the countdown at 15 nor add another: 15 - 2 = 13
    // stays.
    await returnFromBrowser();
    expect(screen.getByText('13')).toBeOnTheScreen();
  });

  it('a return from the partner after the reward was granted asks for nothing more', async () => {
    await renderAdScreen();
    // The link is opened before completion but the return comes after it, so the visit is still
    // pending when the reward is granted. The 20 seconds then cover a full main countdown, had one
    // begun.
    await postFromPage(partnerLink);
    await wait(30_000);
    expect(screen.getByText('Tebrikler! 5 coin kazandınız!')).toBeOnTheScreen();
    await returnFromBrowser();
    await wait(20_000);
    expect(getAdReward).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tebrikler! 5 coin kazandınız!')).toBeOnTheScreen();
  });

  // openUrl answers false instead of throwing. The visit then does not count, so the return that
  // follows leaves the badge running and shows no overlay.
  it('tells the user when the browser refused the partner link, and starts nothing', async () => {
    jest.mocked(openUrl).mockResolvedValue(false);
    await renderAdScreen();
    await visitPartnerAndReturn();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not open browser. Please try again.');
    expect(screen.queryByText('Ödülünüzü almak için lütfen bekleyin')).toBeNull();
    expect(screen.getByText(/^\d+s$/)).toBeOnTheScreen();
  });

  // The cases fail at different checks: unreadable data, the wrong message type, the wrong host,
  // and the wrong scheme. The two last addresses carry the partner host in their text, so looking
  // for the name alone would let them through.
  it.each([
    ['not JSON', 'Reklamı Geç'],
    ['another type', JSON.stringify({ type: 'navigation', url: PARTNER_URL })],
    ['a foreign host', JSON.stringify({ type: 'link', url: 'https://reklam.example/kampanya' })],
    ['a host that only contains the partner name', JSON.stringify({ type: 'link', url: 'http://partner.localhost.evil.example/' })],
    ['a javascript: address', JSON.stringify({ type: 'link', url: 'javascript:alert(1)//partner.localhost' })],
    ['an intent: address', JSON.stringify({ type: 'link', url: 'intent://partner.localhost/#Intent;scheme=http;end' })],
  ])('a page message that is %s opens nothing and starts nothing', async (_case, data) => {
    await renderAdScreen();
    await postFromPage(data);
    await returnFromBrowser();
    expect(openUrl).not.toHaveBeenCalled();
    // A rejected message is dropped silently; the browser alert is kept for a link that was
    // accepted but could not be opened.
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByText('Ödülünüzü almak için lütfen bekleyin')).toBeNull();
  });
});

describe('chapter mode (the reader gate)', () => {
  // Chapter mode waits 3 seconds instead of 15, grants no coins and replaces itself with the
  // reader.
  it('counts 3, 2, 1 after the return, completes 3 s later and gives its place to the reader of the chapter', async () => {
    const { stack } = await renderAdScreen(chapterParams, [{ name: 'MainTab' }, { name: 'Chapters', params: { postId: 12 } }]);
    expect(screen.getByText('Reklamı Tamamla')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Reklamı geç butonuna tıklayın, açılan sayfayı ziyaret edin ve ardından uygulamaya dönün. 3 saniye sonra bölüme erişebileceksiniz.',
      ),
    ).toBeOnTheScreen();

    await visitPartnerAndReturn();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('Bölüme erişim için lütfen bekleyin')).toBeOnTheScreen();
    expect(screen.getByText('Bu sayfadan ayrılmayın, aksi takdirde bölüme erişemezsiniz.')).toBeOnTheScreen();
    await wait(1000);
    expect(screen.getByText('2')).toBeOnTheScreen();
    await wait(1000);
    expect(screen.getByText('1')).toBeOnTheScreen();
    // 1000 + 1000 + 999 is one millisecond short of the end, so the 1 still stands and the chapter
    // is not yet marked as seen.
    await wait(999);
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(adSeenFor(99)).toBe(false);
    await wait(1);

    // Complete: the overlay has gone, the back arrow shows, nothing was asked of the backend,
    // and the session knows the ad of this chapter was seen.
    expect(screen.queryByText('Bölüme erişim için lütfen bekleyin')).toBeNull();
    expect(screen.getByLabelText('Geri')).toBeOnTheScreen();
    expect(getAdReward).not.toHaveBeenCalled();
    expect(adSeenFor(99)).toBe(true);
    expect(adSeenFor(98)).toBe(false);

    // A pause of 500 ms lies between completion and the move to the reader; at 499 the ad page is
    // still on top.
    await wait(499);
    expect(stack().map((entry) => entry.name)).toEqual(['MainTab', 'Chapters', 'AdScreen']);
    await wait(1);
    // Back from the reader is the series page: the ad is no longer in the stack.
    expect(stack()).toEqual([
      { name: 'MainTab' },
      { name: 'Chapters', params: { postId: 12 } },
      { name: 'Images', params: { chapterId: 99 } },
    ]);
  });

  it('reads a chapter id given as text (an address)', async () => {
    const { stack } = await renderAdScreen({ chapterId: '99' });
    expect(screen.getByText('Reklamı Tamamla')).toBeOnTheScreen();
    // Without a partner visit the secondary countdown completes the ad after 30 seconds; the 500
    // ms are the pause before the reader opens.
    await wait(30_000);
    await wait(500);
    // The reader gets the number 99, although the ad page was given text.
    expect(stack()).toEqual([{ name: 'MainTab' }, { name: 'Images', params: { chapterId: 99 } }]);
    expect(adSeenFor(99)).toBe(true);
  });

  it('hands the reader the comment link it came with', async () => {
    // The link waits in the session store rather than in the route's parameters, and the ad page
    // merges it into the parameters of the reader.
    keepCommentLink({ chapterId: 99, commentId: 7 });
    const { stack } = await renderAdScreen(chapterParams);
    await wait(30_000);
    await wait(500);
    expect(stack()).toEqual([
      { name: 'MainTab' },
      { name: 'Images', params: { chapterId: 99, openComments: true, commentId: 7 } },
    ]);
  });

  // No wait for the 500 ms here: the arrow moves on at once, to the same stack the timer would
  // have made.
  it('the back arrow after completion gives the place to the reader at once', async () => {
    const { stack } = await renderAdScreen(chapterParams);
    await wait(30_000);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Geri'));
    });
    expect(stack()).toEqual([{ name: 'MainTab' }, { name: 'Images', params: { chapterId: 99 } }]);
  });

  // The secondary countdown runs on behind the error view, so a reader is not locked out by a
  // missing ad. Until it ends, back stays held and there is no button to leave.
  it('reopens the chapter 30 s after opening even when no ad address could be fetched', async () => {
    jest.mocked(getRandomAdUrl).mockRejectedValue(unanswered());
    const { stack } = await renderAdScreen(chapterParams);
    expect(screen.getByText('Bu işlem için internet bağlantısı gerekiyor.')).toBeOnTheScreen();
    expect(screen.getByText('Tekrar Dene')).toBeOnTheScreen();
    expect(screen.queryByText('Geri Dön')).toBeNull();
    expect(systemBack.press()).toBe(true);
    await wait(30_000);
    await wait(600);
    expect(stack().map((entry) => entry.name)).toEqual(['MainTab', 'Images']);
  });

  it('removing the page before the automatic return cancels it', async () => {
    const { navigation, stack } = await renderAdScreen(chapterParams);
    await visitPartnerAndReturn();
    // Completes the ad and stops inside the 500 ms pause. From here the page may be removed, and
    // the timer still waiting must not open the reader over the new stack.
    await wait(3000);
    await act(async () => {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Notifications' }] }));
    });
    await wait(1000);
    expect(stack()).toEqual([{ name: 'Notifications' }]);
  });
});

describe('back before the ad is complete', () => {
  it('the system back button shows "Tamamlayın" on the loading and ad views and keeps the page', async () => {
    // The promise runs its executor at once, so answer already holds the resolver when the page
    // renders; the test decides when loading ends.
    let answer: (value: AdOffer) => void = () => {};
    jest.mocked(getRandomAdUrl).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { stack } = await renderAdScreen();
    expect(screen.getByText('Reklam sayfası yükleniyor...')).toBeOnTheScreen();
    expect(systemBack.press()).toBe(true);
    expect(showAlert).toHaveBeenLastCalledWith(...tamamlayin);

    await act(async () => answer(adOffer()));
    await settle();
    expect(screen.getByText('Coin Kazanma')).toBeOnTheScreen();
    expect(systemBack.press()).toBe(true);
    // One alert for each press, the first on the loading view and the second on the ad view.
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(stack().map((entry) => entry.name)).toEqual(['MainTab', 'AdScreen']);
  });

  // goBack passes through the navigator and not through the back-button subscription, so the page
  // has to hold this way out separately.
  it('a removal through the navigator (the browser back button) is held with the same alert', async () => {
    const { navigation, stack } = await renderAdScreen();
    await act(async () => navigation.goBack());
    expect(showAlert).toHaveBeenLastCalledWith(...tamamlayin);
    expect(stack().map((entry) => entry.name)).toEqual(['MainTab', 'AdScreen']);
  });

  it('once the reward is granted the back button is the navigator’s again', async () => {
    const { navigation, stack } = await renderAdScreen(undefined, [{ name: 'MainTab' }, { name: 'Notifications' }]);
    await wait(30_000);
    expect(screen.getByText('Tebrikler! 5 coin kazandınız!')).toBeOnTheScreen();
    // False means the page no longer takes the button. The goBack after it removes the ad page
    // alone and keeps Notifications, unlike the button in the reward view.
    expect(systemBack.press()).toBe(false);
    await act(async () => navigation.goBack());
    expect(stack().map((entry) => entry.name)).toEqual(['MainTab', 'Notifications']);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('refusals and failures', () => {
  // Each arrange runs inside the test, after beforeEach, and so replaces the default answer. The
  // backend's own words win; otherwise the text depends on whether the refusal was wordless,
  // unanswered or an error in the app.
  it.each([
    ['the backend refuses the address', () => jest.mocked(getRandomAdUrl).mockRejectedValue(refused({ message: 'Bugünkü reklam hakkınız doldu.' })), 'Bugünkü reklam hakkınız doldu.'],
    ['the backend refuses the address without words', () => jest.mocked(getRandomAdUrl).mockRejectedValue(refused({})), 'Bir hata oluştu URL alınırken.'],
    ['the address request gets no answer', () => jest.mocked(getRandomAdUrl).mockRejectedValue(unanswered()), 'Bu işlem için internet bağlantısı gerekiyor.'],
    ['the address request breaks in the app', () => jest.mocked(getRandomAdUrl).mockRejectedValue(new TypeError('boom')), "Reklam URL'si alınamadı. Lütfen tekrar deneyin."],
  ])('%s: the error view, with a way out in coin mode', async (_case, arrange, text) => {
    arrange();
    const { stack } = await renderAdScreen(undefined, [{ name: 'MainTab' }, { name: 'Notifications' }]);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Tekrar Dene')).toBeOnTheScreen();
    // In coin mode the error view does not hold the user: back is free and the button goes back
    // one page, to Notifications.
    expect(systemBack.press()).toBe(false);
    await fireEvent.press(screen.getByText('Geri Dön'));
    await settle();
    expect(stack().map((entry) => entry.name)).toEqual(['MainTab', 'Notifications']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The ad itself loads here and completes after 30 seconds; it is the reward request that fails.
  // The cached balance must stay at 100, since no new one was told.
  it.each([
    ['refuses the reward', () => jest.mocked(getAdReward).mockRejectedValue(refused({ message: 'Bu reklamın ödülünü zaten aldınız.' })), 'Bu reklamın ödülünü zaten aldınız.'],
    ['refuses the reward without words', () => jest.mocked(getAdReward).mockRejectedValue(refused({})), 'Ödül alınamadı.'],
    ['gives no answer to the reward request', () => jest.mocked(getAdReward).mockRejectedValue(unanswered()), 'Bu işlem için internet bağlantısı gerekiyor.'],
    ['breaks in the app on the reward request', () => jest.mocked(getAdReward).mockRejectedValue(new TypeError('boom')), 'Ödül alınırken bir hata oluştu.'],
  ])('the backend %s: the error view, no reward, the balance unchanged', async (_case, arrange, text) => {
    arrange();
    await renderAdScreen();
    await wait(30_000);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/Tebrikler/)).toBeNull();
    expect(shownBalance()).toBe(BALANCE_BEFORE);
  });

  it('offline when the ad completes: the reward is not asked for and the page says the network is needed', async () => {
    await renderAdScreen();
    // Goes offline after the render, so the ad address has been fetched and only the reward is
    // affected.
    await act(async () => reportOnline(false));
    await wait(30_000);
    expect(getAdReward).not.toHaveBeenCalled();
    expect(screen.getByText('Bu işlem için internet bağlantısı gerekiyor.')).toBeOnTheScreen();
    expect(shownBalance()).toBe(BALANCE_BEFORE);
  });

  it('"Tekrar Dene" loads a new address and restarts the secondary countdown at 30', async () => {
    let answer: (value: AdOffer) => void = () => {};
    // Two one-time answers in order: the first request fails, and the second stays open until the
    // test answers it, which makes the loading view visible.
    jest
      .mocked(getRandomAdUrl)
      .mockRejectedValueOnce(unanswered())
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderAdScreen();
    // Twelve seconds have passed before the retry. The countdown begins again at 30 and does not
    // go on from 18, so completion comes 29 + 1 seconds after the new address.
    await wait(12_000);
    await fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(screen.getByText('Reklam sayfası yükleniyor...')).toBeOnTheScreen();
    await act(async () => answer(adOffer()));
    await settle();
    expect(getRandomAdUrl).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ad-web-view').props.source).toEqual({ uri: AD_URL });
    expect(screen.getByText('30s')).toBeOnTheScreen();
    await wait(29_000);
    expect(getAdReward).not.toHaveBeenCalled();
    await wait(1000);
    expect(getAdReward).toHaveBeenCalledTimes(1);
  });

  // The countdown ends although no ad was shown, and the reward raises the balance to 105 while
  // the error text stays. With the reward granted the button leads to the tabs and drops
  // Notifications, where before it went back one page.
  it('a reward granted behind the error view adds "Geri Dön", which returns to the tabs', async () => {
    jest.mocked(getRandomAdUrl).mockRejectedValue(refused({ message: 'Reklam bulunamadı.' }));
    const { stack } = await renderAdScreen(undefined, [{ name: 'MainTab' }, { name: 'Notifications' }]);
    await wait(30_000);
    expect(screen.getByText('Reklam bulunamadı.')).toBeOnTheScreen();
    expect(shownBalance()).toBe(BALANCE_AFTER);
    await fireEvent.press(screen.getByText('Geri Dön'));
    await settle();
    expect(stack()).toEqual([{ name: 'MainTab' }]);
  });

  it('when the page goes, its countdowns stop and late answers change nothing', async () => {
    let answer: (value: AdOffer) => void = () => {};
    jest.mocked(getRandomAdUrl).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderAdScreen();
    await screen.unmount();
    // Answers only after the page is gone; the resolver still works, but nothing is mounted to
    // take the offer.
    await act(async () => answer(adOffer()));
    await settle();
    await wait(60_000);
    // The secondary countdown stopped with the page: no completion, no reward request.
    expect(getAdReward).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('download purpose (the series page\'s control of a free chapter)', () => {
  const seriesPage = { name: 'Chapters', params: { postId: SERIES_ID } };
  const downloadParams = { chapterId: 99, download: true, postId: SERIES_ID };
  // The series id, chapter id and label that the download queue should receive; the label is that
  // of the chapter in the series answer, not something the route carried.
  const queuedChapter = { seriesId: SERIES_ID, chapterId: 99, label: chapterOf(99).label };

  // Same countdown as the reader gate, with another end: 2999 ms queue nothing and the next one
  // queues the chapter once.
  it('counts like the chapter ad, then queues the chapter and goes back to the series page, not to the reader', async () => {
    const { stack } = await renderAdScreen(downloadParams, [{ name: 'MainTab' }, seriesPage]);
    expect(screen.getByText('Reklamı Tamamla')).toBeOnTheScreen();
    await visitPartnerAndReturn();
    expect(screen.getByText('3')).toBeOnTheScreen();
    await wait(2999);
    expect(fakeDownloads.download).not.toHaveBeenCalled();
    await wait(1);

    expect(fakeDownloads.download).toHaveBeenCalledTimes(1);
    expect(fakeDownloads.download).toHaveBeenCalledWith(queuedChapter);
    expect(getAdReward).not.toHaveBeenCalled();
    // The ad cleared the download only: reading the chapter online still asks for its ad.
    expect(adSeenFor(99)).toBe(false);
    await wait(500);
    // The ad has left the stack: back from the series page never shows it.
    expect(stack()).toEqual([{ name: 'MainTab' }, seriesPage]);
  });

  it('opened by its address, it finds the chapter\'s series, queues the chapter and gives its place to that series', async () => {
    // There is no postId in this address, so the series has to be looked up from the chapter. As
    // no series page lies below, one takes the place of the ad.
    const { stack } = await renderAdScreen({ chapterId: '99', download: true });
    await wait(30_000);
    expect(getMangaFromChapterId).toHaveBeenCalledWith(99);
    expect(fakeDownloads.download).toHaveBeenCalledWith(queuedChapter);
    await wait(500);
    expect(stack()).toEqual([{ name: 'MainTab' }, seriesPage]);
  });

  // Each case breaks one condition for a download while the others keep their defaults. An
  // unreadable price counts as a refusal, not as a free chapter.
  it.each<[string, () => void]>([
    ['a locked chapter', () => void jest.mocked(getChapterPrice).mockResolvedValue({ price: 5, purchased: false })],
    ['a chapter whose price cannot be read', () => void jest.mocked(getChapterPrice).mockRejectedValue(unanswered())],
    ['a chapter its series does not list', () => void jest.mocked(getChapters).mockResolvedValue(seriesAnswer([chapterOf(98)]))],
    ['a chapter of no known series', () => void jest.mocked(getMangaFromChapterId).mockResolvedValue(null)],
  ])('an address typed for %s queues nothing, even with the ad passed', async (_case, arrange) => {
    arrange();
    const { stack } = await renderAdScreen({ chapterId: 99, download: true });
    await wait(30_000);
    // Outlasts the 500 ms pause, so the page has moved on: it must have left the stack, and not
    // for the reader.
    await wait(600);
    expect(fakeDownloads.download).not.toHaveBeenCalled();
    expect(stack().map((entry) => entry.name)).not.toContain('Images');
    expect(stack().map((entry) => entry.name)).not.toContain('AdScreen');
  });

  it.each<[string, () => void]>([
    ['a VIP reader: any chapter', () => signedIn(true)],
    ['a bought chapter', () => void jest.mocked(getPurchasedChapters).mockResolvedValue([99])],
  ])('queues for %s as well', async (_case, arrange) => {
    arrange();
    // The price of 5 would lock the chapter, as in the table above, so the download can come only
    // from the VIP state or from the list of bought chapters.
    jest.mocked(getChapterPrice).mockResolvedValue({ price: 5, purchased: false });
    await renderAdScreen(downloadParams, [{ name: 'MainTab' }, seriesPage]);
    await wait(30_000);
    expect(fakeDownloads.download).toHaveBeenCalledWith(queuedChapter);
  });

  // Leaving counts as giving up: the 60 seconds run past the 30-second countdown to show that it
  // no longer completes anything. Unlike the reader gate, this purpose offers a way out of the
  // error view.
  it('left early from the error view, it queues nothing, then or later', async () => {
    jest.mocked(getRandomAdUrl).mockRejectedValue(unanswered());
    const { stack } = await renderAdScreen(downloadParams, [{ name: 'MainTab' }, seriesPage]);
    expect(screen.getByText('Bu işlem için internet bağlantısı gerekiyor.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Geri Dön'));
    await settle();
    expect(stack()).toEqual([{ name: 'MainTab' }, seriesPage]);
    await wait(60_000);
    expect(fakeDownloads.download).not.toHaveBeenCalled();
  });

  // The press must be taken by the page, show the alert and leave the queue untouched.
  it('holds back until the ad is complete, like the chapter ad', async () => {
    await renderAdScreen(downloadParams, [{ name: 'MainTab' }, seriesPage]);
    expect(systemBack.press()).toBe(true);
    expect(showAlert).toHaveBeenCalledWith(...tamamlayin);
    expect(fakeDownloads.download).not.toHaveBeenCalled();
  });
});
