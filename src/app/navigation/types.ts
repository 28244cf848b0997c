// Route names and the parameters each screen reads, in one place.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** An id as a route carries it: a number, or the same number as text. */
export type RouteId = number | string;

export type MainTabParamList = {
  SeriesTab: undefined;
  Genres: { selectedGenreId?: number } | undefined;
  FavoritesTab: undefined;
  HistoryTab: undefined;
  /** `open`: the card to open and bring into view (the coin store, the VIP card, the content filter). */
  SettingsTab: { open?: SettingsCard } | undefined;
};

/** The settings cards another screen may open. */
export type SettingsCard = 'coins' | 'vip' | 'contentFilter';

export type ImagesParams = {
  chapterId: RouteId;
  postId?: RouteId;
  openComments?: boolean;
  commentId?: RouteId;
};

export type SignedInStackParamList = {
  MainTab: NavigatorScreenParams<MainTabParamList> | undefined;
  Chapters: { postId: RouteId; openComments?: boolean; commentId?: RouteId };
  Images: ImagesParams;
  Notifications: undefined;
  ContentDetail: { contentId: number };
  /** The query as typed, kept in the address. */
  Search: { query?: string } | undefined;
  // The full lists read the shared cached queries: nothing is handed over.
  AllLatestChapters: undefined;
  AllSeries: undefined;
  // With a chapter the ad stands before that chapter's reader, or with `download` before
  // queueing its download (`postId`: the series page it was opened from, never in the
  // address); without one it earns coins.
  AdScreen: { chapterId?: number; download?: boolean; postId?: number } | undefined;
  AllAnnouncements: undefined;
  PrivacyPolicy: undefined;
  TermsOfService: undefined;
  AboutApp: undefined;
  Feedback: undefined;
  /** The downloaded chapters read the downloads provider: nothing is handed over. */
  Downloads: undefined;
};

export type SignedOutStackParamList = {
  /** `registeredName`: the user who has just registered, filled into the form (never in the address). */
  Login: { registeredName?: string } | undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type RootStackParamList = SignedInStackParamList & SignedOutStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** Every route name of the stacks and the tab bar, for code that registers them all (test stand-ins). */
export const ROUTE_NAMES = [
  'MainTab', 'Chapters', 'Images', 'Notifications', 'ContentDetail', 'Search', 'AllLatestChapters', 'AllSeries',
  'AdScreen', 'AllAnnouncements', 'PrivacyPolicy', 'TermsOfService', 'AboutApp', 'Feedback', 'Downloads',
  'Login', 'Register', 'ForgotPassword',
  'SeriesTab', 'Genres', 'FavoritesTab', 'HistoryTab', 'SettingsTab',
] as const satisfies readonly (keyof RootStackParamList | keyof MainTabParamList)[];

export type RouteName = (typeof ROUTE_NAMES)[number];

// A route added to a param list but not to ROUTE_NAMES fails to compile here, naming the route.
type Listed<Unlisted extends never> = Unlisted;
export type EveryRouteListed = Listed<Exclude<keyof RootStackParamList | keyof MainTabParamList, RouteName>>;
