// The screens loaded on demand: each one's code (and what only it uses, such as the HTML
// renderer of the content pages) comes in a bundle of its own on the web, fetched the first time
// the screen is shown or when the idle preloader gets to it. The home tab and the login stay in
// the start-up bundle: one of them is the first screen.
import { lazyScreen } from './lazyScreen';

export const RegisterScreen = lazyScreen(
  () => import('../../features/account/RegisterScreen').then((m) => m.RegisterScreen),
  'RegisterScreen',
);
export const ForgotPasswordScreen = lazyScreen(
  () => import('../../features/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  'ForgotPasswordScreen',
);

export const BrowseScreen = lazyScreen(
  () => import('../../features/browse/BrowseScreen').then((m) => m.BrowseScreen),
  'BrowseScreen',
);
export const FavoritesScreen = lazyScreen(
  () => import('../../features/library/FavoritesScreen').then((m) => m.FavoritesScreen),
  'FavoritesScreen',
);
export const HistoryScreen = lazyScreen(
  () => import('../../features/library/HistoryScreen').then((m) => m.HistoryScreen),
  'HistoryScreen',
);
export const SettingsScreen = lazyScreen(
  () => import('../../features/settings/SettingsScreen').then((m) => m.SettingsScreen),
  'SettingsScreen',
);

export const SeriesScreen = lazyScreen(
  () => import('../../features/series/SeriesScreen').then((m) => m.SeriesScreen),
  'SeriesScreen',
);
export const ReaderScreen = lazyScreen(
  () => import('../../features/reader/ReaderScreen').then((m) => m.ReaderScreen),
  'ReaderScreen',
);
export const SearchScreen = lazyScreen(
  () => import('../../features/search/SearchScreen').then((m) => m.SearchScreen),
  'SearchScreen',
);
export const NotificationsScreen = lazyScreen(
  () => import('../../features/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  'NotificationsScreen',
);
export const ContentDetailScreen = lazyScreen(
  () => import('../../features/home/ContentDetailScreen').then((m) => m.ContentDetailScreen),
  'ContentDetailScreen',
);
export const AllLatestChaptersScreen = lazyScreen(
  () => import('../../features/home/AllLatestChaptersScreen').then((m) => m.AllLatestChaptersScreen),
  'AllLatestChaptersScreen',
);
export const AllSeriesScreen = lazyScreen(
  () => import('../../features/home/AllSeriesScreen').then((m) => m.AllSeriesScreen),
  'AllSeriesScreen',
);
export const AllAnnouncementsScreen = lazyScreen(
  () => import('../../features/home/AllAnnouncementsScreen').then((m) => m.AllAnnouncementsScreen),
  'AllAnnouncementsScreen',
);
export const DownloadsScreen = lazyScreen(
  () => import('../../features/downloads/DownloadsScreen').then((m) => m.DownloadsScreen),
  'DownloadsScreen',
);
export const AdScreen = lazyScreen(() => import('../../features/coins/AdScreen').then((m) => m.AdScreen), 'AdScreen');
export const AboutAppScreen = lazyScreen(
  () => import('../../features/info/AboutAppScreen').then((m) => m.AboutAppScreen),
  'AboutAppScreen',
);
export const FeedbackScreen = lazyScreen(
  () => import('../../features/info/FeedbackScreen').then((m) => m.FeedbackScreen),
  'FeedbackScreen',
);
export const PrivacyPolicyScreen = lazyScreen(
  () => import('../../features/info/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  'PrivacyPolicyScreen',
);
export const TermsOfServiceScreen = lazyScreen(
  () => import('../../features/info/TermsOfServiceScreen').then((m) => m.TermsOfServiceScreen),
  'TermsOfServiceScreen',
);

/** What the idle preloader loads after the login has drawn, most likely next first. */
export const SIGNED_OUT_PRELOADS = [RegisterScreen, ForgotPasswordScreen].map((screen) => screen.preload);

/**
 * What it loads after the first signed-in screen: the series page and the reader, then the tabs.
 * The rarely opened pages (the content pages with their HTML renderer, the full lists, the ad,
 * the info pages) load when opened: preloaded, they took the line from the reader's first page on
 * a slow network (`npm run bench -- reader`). The service worker keeps them all for offline use.
 */
export const SIGNED_IN_PRELOADS = [
  SeriesScreen,
  ReaderScreen,
  BrowseScreen,
  SearchScreen,
  FavoritesScreen,
  HistoryScreen,
  SettingsScreen,
].map((screen) => screen.preload);
