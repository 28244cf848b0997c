// The one stack. Its routes depend on whether someone is signed in; a change of
// that swaps the whole set and starts at the set's first route.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';

import { LoginScreen } from '../../features/account/LoginScreen';
import { useTheme } from '../../state/theme/ThemeProvider';
import { offlineScreenLayout } from '../../ui/OfflineBanner';
import { LogoTitle } from '../LogoTitle';

import { backButtonOptions } from './backButton';
import { preloadWhenIdle } from './idlePreload';
import { MainTabNavigator } from './MainTabNavigator';
import {
  AboutAppScreen,
  AdScreen,
  AllAnnouncementsScreen,
  AllLatestChaptersScreen,
  AllSeriesScreen,
  ContentDetailScreen,
  DownloadsScreen,
  FeedbackScreen,
  ForgotPasswordScreen,
  NotificationsScreen,
  PrivacyPolicyScreen,
  ReaderScreen,
  RegisterScreen,
  SearchScreen,
  SeriesScreen,
  SIGNED_IN_PRELOADS,
  SIGNED_OUT_PRELOADS,
  TermsOfServiceScreen,
} from './screens';
import type { RootStackParamList } from './types';

/**
 * One navigator object serves both route sets below. RootStackParamList types the names, so a
 * route missing from it does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Hides the header for the whole signed-out set through screenOptions, and for single screens of
 * the signed-in set through their own options.
 */
const hidden: NativeStackNavigationOptions = { headerShown: false };
/**
 * The logo takes the place of the title text, so a title given beside it names the screen without
 * being drawn in the header.
 */
const withLogo: NativeStackNavigationOptions = { headerTitle: () => <LogoTitle /> };
/**
 * Hands the screen back unwrapped. A screen's own layout replaces the navigator's screenLayout, so
 * without this the tabs would carry the offline banner twice: above their headers and under them.
 */
const passThrough = ({ children }: { children: ReactElement }) => children;

/**
 * Both branches return the same navigator type at the same place, so React keeps the instance and
 * the router just sees a new list of route names. The two sets share no name, so no old route
 * survives the change and the stack restarts at initialRouteName. A name added to both sets would
 * break that: its open screen would stay across sign-in or sign-out.
 */
export function RootNavigator({ signedIn }: { signedIn: boolean }) {
  const { theme } = useTheme();
  // Rebuilt on each render so that a theme change reaches open screens. Both sets spread it first,
  // so whatever is spread after it wins.
  const defaults: NativeStackNavigationOptions = {
    headerStyle: { backgroundColor: theme.background },
    headerTintColor: theme.text,
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    contentStyle: { backgroundColor: theme.background },
  };
  // After the first screen of the set (home or login) has drawn, the others' code at idle.
  useEffect(() => preloadWhenIdle(signedIn ? SIGNED_IN_PRELOADS : SIGNED_OUT_PRELOADS), [signedIn]);

  // Signed out, headers are hidden and no back button options are needed.
  if (!signedIn) {
    return (
      <Stack.Navigator
        initialRouteName="Login"
        screenOptions={{ ...defaults, ...hidden }}
        screenLayout={offlineScreenLayout}
      >
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Register" component={RegisterScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      </Stack.Navigator>
    );
  }

  // Here screenOptions is a function because the back button needs the navigation object of the
  // very screen it is drawn on.
  return (
    <Stack.Navigator
      initialRouteName="MainTab"
      screenOptions={(props) => ({ ...defaults, ...backButtonOptions(props) })}
      screenLayout={offlineScreenLayout}
    >
      {/* The tabs show the banner under their own headers. */}
      <Stack.Screen name="MainTab" component={MainTabNavigator} options={hidden} layout={passThrough} />
      <Stack.Screen name="Chapters" component={SeriesScreen} options={hidden} />
      <Stack.Screen name="Images" component={ReaderScreen} options={withLogo} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} options={withLogo} />
      <Stack.Screen name="ContentDetail" component={ContentDetailScreen} options={withLogo} />
      <Stack.Screen name="Search" component={SearchScreen} options={hidden} />
      <Stack.Screen
        name="AllLatestChapters"
        component={AllLatestChaptersScreen}
        options={{ ...withLogo, title: 'En Yeni Bölümler' }}
      />
      <Stack.Screen name="AllSeries" component={AllSeriesScreen} options={{ ...withLogo, title: 'Tüm Seriler' }} />
      <Stack.Screen name="AdScreen" component={AdScreen} options={hidden} />
      <Stack.Screen name="AllAnnouncements" component={AllAnnouncementsScreen} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyScreen} options={hidden} />
      <Stack.Screen name="TermsOfService" component={TermsOfServiceScreen} options={hidden} />
      <Stack.Screen name="AboutApp" component={AboutAppScreen} options={hidden} />
      <Stack.Screen name="Feedback" component={FeedbackScreen} options={hidden} />
      <Stack.Screen name="Downloads" component={DownloadsScreen} options={{ title: 'İndirilenler' }} />
    </Stack.Navigator>
  );
}
