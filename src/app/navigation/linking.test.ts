/*
 * Checks the address table in both directions, from route to path and from path back to route, and
 * then the behaviour built on it: the action of a link, what a signed-in or signed-out visitor is
 * shown, and the browser tab title. Most cases are table rows run through it.each. The results are
 * mostly read through focusedRoute, which reduces a nested navigation state to the one route on
 * screen.
 */
import { getPathFromState, getStateFromPath, type NavigationState } from '@react-navigation/native';

import {
  actionFromState,
  ADDRESSES,
  createLinking,
  documentTitle,
  focusedRoute,
  pathFor,
  stateFor,
  stateForVisitor,
  stateFromPath,
} from './linking';
import { ROUTE_NAMES } from './types';

/**
 * Shared by the tests that need a signed-in visitor; the tests that check remember make a mock of
 * their own.
 */
const signedIn = { signedIn: () => true, remember: jest.fn() };

// One screen per row: the route, the parameters it is opened with, and its address.
const SCREENS: [string, object | undefined, string][] = [
  ['SeriesTab', undefined, '/'],
  ['Genres', undefined, '/seriler'],
  ['Genres', { selectedGenreId: 7 }, '/seriler?tur=7'],
  ['FavoritesTab', undefined, '/favoriler'],
  ['HistoryTab', undefined, '/gecmis'],
  ['SettingsTab', undefined, '/ayarlar'],
  ['Search', undefined, '/ara'],
  ['Search', { query: 'gölge efendi' }, '/ara?q=g%C3%B6lge%20efendi'],
  ['AllLatestChapters', undefined, '/bolumler/son'],
  ['AllSeries', undefined, '/seriler/tumu'],
  ['AllAnnouncements', undefined, '/duyurular'],
  ['ContentDetail', { contentId: 12 }, '/icerik/12'],
  ['Notifications', undefined, '/bildirimler'],
  ['Feedback', undefined, '/geribildirim'],
  ['Downloads', undefined, '/indirilenler'],
  ['PrivacyPolicy', undefined, '/gizlilik'],
  ['TermsOfService', undefined, '/kosullar'],
  ['AboutApp', undefined, '/hakkinda'],
  ['AdScreen', undefined, '/coin'],
  ['AdScreen', { chapterId: 31 }, '/reklam/31'],
  ['AdScreen', { chapterId: 31, download: true }, '/reklam/31?indir=1'],
  ['Login', undefined, '/giris'],
  ['Register', undefined, '/kayit'],
  ['ForgotPassword', undefined, '/sifremi-unuttum'],
  ['Chapters', { postId: 2905 }, '/seri/2905'],
  ['Chapters', { postId: 2905, openComments: true, commentId: 88 }, '/seri/2905?yorumlar=1&yorum=88'],
  ['Images', { chapterId: 41 }, '/oku/41'],
  ['Images', { chapterId: 41, openComments: true, commentId: 9 }, '/oku/41?yorumlar=1&yorum=9'],
];

describe('the path table', () => {
  it('gives every screen an address', () => {
    const named = new Set<string>(Object.keys(ADDRESSES));
    expect(ROUTE_NAMES.filter((name) => name !== 'MainTab' && !named.has(name))).toEqual([]);
    // Compares names in both directions, so a route added to ADDRESSES without a row in SCREENS
    // fails here, as does a row whose route has no address. Repeated names, such as the three
    // AdScreen rows, collapse in the set.
    expect(new Set(SCREENS.map(([name]) => name))).toEqual(named);
  });

  it.each(SCREENS)('%s %j is at %s and comes back from it', (name, params, path) => {
    // The login screens come back from their address only for a signed-out visitor, and the other
    // screens only for a signed-in one. With the wrong session getStateFromPath returns undefined
    // and the round trip has no route to compare.
    const linking = createLinking([], name === 'Login' || name === 'Register' || name === 'ForgotPassword'
      ? { signedIn: () => false, remember: jest.fn() }
      : signedIn);
    const options = linking.config as Parameters<typeof getPathFromState>[1];
    const state = stateFor(name as never, params) as unknown as NavigationState;

    // Both functions are optional in the library's type, hence the fallback; createLinking sets
    // them, so its own versions run.
    const address = (linking.getPathFromState ?? getPathFromState)(state, options);
    expect(address).toBe(path);
    expect(pathFor(name as never, params as never)).toBe(path);

    const back = (linking.getStateFromPath ?? getStateFromPath)(address, options);
    // The route from focusedRoute has a params key even when its value is undefined. toEqual
    // treats that like a missing key, so { name } matches.
    expect(focusedRoute(back)).toEqual(params === undefined ? { name } : { name, params });
  });

  it('keeps what an address does not carry out of it', () => {
    // postId is not among the address parameters of Images, so only chapterId 5 is written.
    expect(pathFor('Images', { chapterId: 5, postId: 3 })).toBe('/oku/5');
    expect(pathFor('Chapters', { postId: '17', openComments: false })).toBe('/seri/17');
    // foo is not in the table and a flag counts only as 1, so yorumlar=0 is dropped without making
    // the address invalid. The id 4 comes back as a number.
    expect(focusedRoute(stateFromPath('/seri/4?foo=bar&yorumlar=0'))).toEqual({ name: 'Chapters', params: { postId: 4 } });
    // The series page a download's ad was opened from stays out of the address, and so does a
    // download purpose without a chapter.
    expect(pathFor('AdScreen', { chapterId: 5, download: true, postId: 3 })).toBe('/reklam/5?indir=1');
    // A false flag is left out of the address, the same as an absent one.
    expect(pathFor('AdScreen', { chapterId: 5, download: false })).toBe('/reklam/5');
    expect(pathFor('AdScreen', { download: true })).toBe('/coin');
    expect(focusedRoute(stateFromPath('/reklam/5?indir=0'))).toEqual({ name: 'AdScreen', params: { chapterId: 5 } });
  });

  it('reads the address of a tab named through the tab bar', () => {
    // The tab bar has no state of its own here, only a screen parameter. focusedRoute then takes
    // the name and params from that parameter, giving Genres with genre 3 and so tur=3.
    const state = { routes: [{ name: 'MainTab', params: { screen: 'Genres', params: { selectedGenreId: 3 } } }] };
    expect(createLinking([], signedIn).getPathFromState?.(state as never, undefined)).toBe('/seriler?tur=3');
  });

  it.each(['/nereye', '/seri/abc', '/seri/-4', '/icerik/1.5', '/oku/', '/seri/2905/fazla'])(
    '%s names no screen',
    (path) => {
      // Two reasons lead to undefined: abc, -4 and 1.5 match a path but fail the digits-only id
      // check, while the other paths match no entry of the table.
      expect(stateFromPath(path)).toBeUndefined();
    },
  );

  it('puts the stack screens above the home tab, so going back from an opened address stays in the app', () => {
    // Index 1 focuses the series page, and the tab bar at index 0 is what going back reaches.
    expect(stateFromPath('/seri/5')).toEqual({
      index: 1,
      routes: [{ name: 'MainTab' }, { name: 'Chapters', params: { postId: 5 } }],
    });
  });
});

describe('the action of a link', () => {
  it.each([
    // A stack screen goes on top of what is shown, the tab bar and its tab staying below.
    ['/oku/41?yorumlar=1&yorum=9', { type: 'NAVIGATE', payload: { name: 'Images', params: { chapterId: 41, openComments: true, commentId: 9 } } }],
    ['/seri/5', { type: 'NAVIGATE', payload: { name: 'Chapters', params: { postId: 5 } } }],
    // A tab brings the tab bar back to the top.
    ['/seriler?tur=3', { type: 'NAVIGATE', payload: { name: 'MainTab', pop: true, params: { screen: 'Genres', initial: true, params: { selectedGenreId: 3 } } } }],
  ])('%s', (path, expected) => {
    // toMatchObject checks just the listed fields, so the action may carry others. The non-null
    // assertion holds because each path in these rows names a screen.
    expect(actionFromState(stateFromPath(path)!)).toMatchObject(expected);
  });
});

describe('addresses for the visitor', () => {
  it.each([
    // path, signed in, shown route (undefined: the set's first screen), remembered
    ['/seri/2905', false, undefined, '/seri/2905'],
    ['/ayarlar', false, undefined, '/ayarlar'],
    ['/', false, undefined, undefined],
    ['/nereye', false, undefined, undefined],
    ['/kayit', false, 'Register', undefined],
    ['/giris', true, undefined, undefined],
    ['/seri/2905', true, 'Chapters', undefined],
  ])('%s, signed in: %s → %s', (path, isSignedIn, shown, remembered) => {
    // A fresh mock per row, so a call made for an earlier path cannot affect the check that
    // nothing was remembered.
    const remember = jest.fn();
    const state = stateForVisitor(path, { signedIn: () => isSignedIn, remember });
    // For undefined state focusedRoute gives null, and the optional chaining turns that into the
    // undefined the rows expect.
    expect(focusedRoute(state)?.name).toBe(shown);
    // Signed out, / is not remembered because it is the home tab, and /nereye because it yields no
    // state at all.
    if (remembered) expect(remember).toHaveBeenCalledWith(remembered);
    else expect(remember).not.toHaveBeenCalled();
  });
});

describe('the browser tab title', () => {
  it.each([
    ['SeriesTab', 'Anasayfa', 'Kavrel'],
    ['Chapters', 'Gölgelerin Efendisi', 'Gölgelerin Efendisi · Kavrel'],
    ['Images', 'Bölüm 3 · Gölgelerin Efendisi', 'Bölüm 3 · Gölgelerin Efendisi · Kavrel'],
    ['Chapters', undefined, 'Kavrel'],
    ['AllSeries', 'Tüm Seriler', 'Tüm Seriler'],
    ['Search', undefined, 'Kavrel'],
  ])('%s titled %s → %s', (route, title, expected) => {
    // The app name follows the title for Chapters and Images only; AllSeries shows its title
    // alone. SeriesTab ignores the title it is given, and a missing title falls back to the app
    // name.
    expect(documentTitle(route, title)).toBe(expected);
  });
});
