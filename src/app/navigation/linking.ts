// Addresses of the screens: one table, read by the navigation container on the web (the browser's
// address bar and history) and by the code that hands out links (share, notifications).
//
// The table names the address of each route; the parameters an address carries are listed per
// route below, under the names the address uses (`tur`, `yorum`, …). Nothing else a route carries
// (the ad's way back, a finished ad) ever reaches an address.
import {
  getActionFromState as actionFromConfig,
  getPathFromState as pathFromConfig,
  getStateFromPath as stateFromConfig,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { MainTabParamList, RootStackParamList, RouteName } from './types';

type LinkedParamList = RootStackParamList & MainTabParamList;
type NavigationStateLike = Parameters<typeof pathFromConfig>[0];
type ParsedState = NonNullable<ReturnType<typeof stateFromConfig>>;

const TAB_ROUTES = ['SeriesTab', 'Genres', 'FavoritesTab', 'HistoryTab', 'SettingsTab'] as const;
const SIGNED_OUT_ROUTES = ['Login', 'Register', 'ForgotPassword'] as const;

type TabRoute = (typeof TAB_ROUTES)[number];
type SignedOutRoute = (typeof SIGNED_OUT_ROUTES)[number];
type LinkedRoute = Exclude<RouteName, 'MainTab'>;

const isTab = (name: string): name is TabRoute => (TAB_ROUTES as readonly string[]).includes(name);
export const isSignedOutRoute = (name: string): name is SignedOutRoute =>
  (SIGNED_OUT_ROUTES as readonly string[]).includes(name);

/** The address of every screen but the tab bar itself (whose address is its first tab's). */
export const ADDRESSES = {
  SeriesTab: '',
  Genres: 'seriler',
  FavoritesTab: 'favoriler',
  HistoryTab: 'gecmis',
  SettingsTab: 'ayarlar',
  Search: 'ara',
  AllLatestChapters: 'bolumler/son',
  AllSeries: 'seriler/tumu',
  AllAnnouncements: 'duyurular',
  ContentDetail: 'icerik/:contentId',
  Notifications: 'bildirimler',
  Feedback: 'geribildirim',
  PrivacyPolicy: 'gizlilik',
  TermsOfService: 'kosullar',
  AboutApp: 'hakkinda',
  Downloads: 'indirilenler',
  // The gift page that earns coins; before a chapter it has an address of its own (below).
  AdScreen: 'coin',
  Login: 'giris',
  Register: 'kayit',
  ForgotPassword: 'sifremi-unuttum',
  Chapters: 'seri/:postId',
  Images: 'oku/:chapterId',
} as const satisfies Record<LinkedRoute, string>;

const AD_BEFORE_CHAPTER = 'reklam/:chapterId';

interface AddressParam {
  /** The route's parameter. */
  param: string;
  /** Its name in the query (path parameters keep the route's name). */
  query?: string;
  /** Ids are numbers; a flag is `1` in the address and true in the route; text is kept as typed. */
  kind: 'id' | 'flag' | 'text';
}

const commentLink: AddressParam[] = [
  { param: 'openComments', query: 'yorumlar', kind: 'flag' },
  { param: 'commentId', query: 'yorum', kind: 'id' },
];

const ADDRESS_PARAMS: Partial<Record<LinkedRoute, readonly AddressParam[]>> = {
  Genres: [{ param: 'selectedGenreId', query: 'tur', kind: 'id' }],
  Search: [{ param: 'query', query: 'q', kind: 'text' }],
  ContentDetail: [{ param: 'contentId', kind: 'id' }],
  AdScreen: [
    { param: 'chapterId', kind: 'id' },
    { param: 'download', query: 'indir', kind: 'flag' },
  ],
  Chapters: [{ param: 'postId', kind: 'id' }, ...commentLink],
  Images: [{ param: 'chapterId', kind: 'id' }, ...commentLink],
};

const { SeriesTab, Genres, FavoritesTab, HistoryTab, SettingsTab, AdScreen, ...stackAddresses } = ADDRESSES;

/** The path table as the navigation container reads it. */
export const linkingConfig = {
  screens: {
    MainTab: { path: '', screens: { SeriesTab, Genres, FavoritesTab, HistoryTab, SettingsTab } },
    AdScreen: { path: AdScreen, alias: [AD_BEFORE_CHAPTER] },
    ...stackAddresses,
  } satisfies PathConfigMap<RootStackParamList>,
};

// The screens' states put the tab bar below every stack screen; named as the stack's first screen,
// the tab bar stays where it is and a link opens its screen on top of the stack (a push), rather
// than resetting the stack to the tab bar's first tab and that screen.
const actionConfig = { ...linkingConfig, initialRouteName: 'MainTab' };

/** The action that opens an address's screen over what is shown (`useLinkTo`, a link into the running app). */
export function actionFromState(state: ParsedState) {
  return actionFromConfig(state, actionConfig);
}

/** A whole non-negative number, as an id in an address must be; null for anything else. */
function parseId(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** The route's own parameters from the address's; null when an id is not an id. */
function paramsFromAddress(name: LinkedRoute, raw: Record<string, unknown> | undefined) {
  const params: Record<string, unknown> = {};
  for (const { param, query, kind } of ADDRESS_PARAMS[name] ?? []) {
    const text = raw?.[query ?? param];
    if (text === undefined) continue;
    if (kind === 'flag') {
      if (text === '1') params[param] = true;
      continue;
    }
    if (kind === 'text') {
      if (typeof text === 'string' && text !== '') params[param] = text;
      continue;
    }
    const id = parseId(text);
    if (id === null) return null;
    params[param] = id;
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

/** The address's parameters from the route's: only those an address carries. */
function paramsForAddress(name: LinkedRoute, params: object | undefined) {
  const values = (params ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const { param, query, kind } of ADDRESS_PARAMS[name] ?? []) {
    const value = values[param];
    if (value === undefined || value === null || value === false || value === '') continue;
    out[query ?? param] = kind === 'flag' ? '1' : String(value);
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** The navigation state that shows one screen: tabs inside the tab bar, the stack's screens above it. */
export function stateFor(name: LinkedRoute, params?: object): ParsedState {
  const route = params === undefined ? { name } : { name, params };
  if (isTab(name)) return { routes: [{ name: 'MainTab', state: { routes: [route] } }] };
  if (isSignedOutRoute(name)) return { routes: [route] };
  return { index: 1, routes: [{ name: 'MainTab' }, route] };
}

/** The route on screen: the focused one, inside nested navigators (state or a `screen` parameter). */
export function focusedRoute(state: NavigationStateLike | ParsedState | undefined): { name: string; params?: object } | null {
  let current = state;
  let found: { name: string; params?: object } | null = null;
  while (current) {
    const routes = current.routes;
    const route = routes[current.index ?? routes.length - 1];
    if (!route) break;
    found = { name: route.name, params: route.params as object | undefined };
    if (route.state) {
      current = route.state as ParsedState;
      continue;
    }
    const nested = route.params as { screen?: unknown; params?: object } | undefined;
    if (typeof nested?.screen === 'string') {
      found = { name: nested.screen, params: nested.params };
    }
    break;
  }
  return found;
}

const isLinked = (name: string): name is LinkedRoute => Object.hasOwn(ADDRESSES, name);

/** The address of one screen, e.g. `pathFor('Chapters', { postId: 2905 })` → `/seri/2905`. */
export function pathFor<Name extends LinkedRoute>(name: Name, params?: LinkedParamList[Name]): string {
  const addressParams = paramsForAddress(name, params ?? undefined);
  if (name === 'AdScreen') {
    // The download purpose belongs to a chapter's ad only; the gift page has none.
    if (addressParams?.chapterId === undefined) return `/${ADDRESSES.AdScreen}`;
    const purpose = addressParams.indir === undefined ? '' : '?indir=1';
    return `/reklam/${encodeURIComponent(addressParams.chapterId)}${purpose}`;
  }
  return pathFromConfig(stateFor(name, addressParams), linkingConfig);
}

/** The address of what a navigation state shows. */
export function pathFromState(state: NavigationStateLike | ParsedState): string {
  const route = focusedRoute(state);
  if (!route || route.name === 'MainTab') return '/';
  if (!isLinked(route.name)) return '/';
  return pathFor(route.name, route.params as never);
}

/** The screen an address shows, or undefined when the address names none of them. */
export function stateFromPath(path: string): ParsedState | undefined {
  const parsed = stateFromConfig(path, linkingConfig);
  const route = focusedRoute(parsed);
  if (!route) return undefined;
  const name = route.name === 'MainTab' ? 'SeriesTab' : route.name;
  if (!isLinked(name)) return undefined;
  const params = paramsFromAddress(name, route.params as Record<string, unknown> | undefined);
  if (params === null) return undefined;
  return stateFor(name, params);
}

export interface LinkingSession {
  /** Whether someone is signed in right now. */
  signedIn(): boolean;
  /** Keeps an address of the signed-in screens opened while signed out, for after the login. */
  remember(path: string): void;
}

/**
 * The screen an address shows to this visitor: addresses of the other set (the login screens for
 * someone signed in, the app for a visitor) show the set's first screen; a visitor's address of
 * the app is remembered for after the login.
 */
export function stateForVisitor(path: string, session: LinkingSession): ParsedState | undefined {
  const state = stateFromPath(path);
  const route = focusedRoute(state);
  if (!state || !route) return undefined;
  const signedOutScreen = isSignedOutRoute(route.name);
  if (session.signedIn()) return signedOutScreen ? undefined : state;
  if (signedOutScreen) return state;
  if (route.name !== 'SeriesTab') session.remember(path);
  return undefined;
}

export function createLinking(prefixes: string[], session: LinkingSession): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: linkingConfig,
    getStateFromPath: (path) => stateForVisitor(path, session),
    getPathFromState: (state) => pathFromState(state),
    getActionFromState: (state) => actionFromState(state),
  };
}

/** The browser tab's title: the app's name, after the screen's own title where it has one. */
export function documentTitle(routeName: string | undefined, title: string | undefined): string {
  const app = 'Kavrel';
  if (routeName === 'SeriesTab' || !title) return app;
  if (routeName === 'Chapters' || routeName === 'Images') return `${title} · ${app}`;
  return title;
}
