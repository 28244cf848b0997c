// The one stack. Its routes depend on whether someone is signed in; a change of
// that swaps the whole set and starts at the set's first route.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';


import { ForgotPasswordScreen } from '../../features/account/ForgotPasswordScreen';
import { LoginScreen } from '../../features/account/LoginScreen';
import { RegisterScreen } from '../../features/account/RegisterScreen';
import { AdScreen } from '../../features/coins/AdScreen';
import { DownloadsScreen } from '../../features/downloads/DownloadsScreen';
import { AllAnnouncementsScreen } from '../../features/home/AllAnnouncementsScreen';
import { AllLatestChaptersScreen } from '../../features/home/AllLatestChaptersScreen';
import { AllSeriesScreen } from '../../features/home/AllSeriesScreen';
import { ContentDetailScreen } from '../../features/home/ContentDetailScreen';
import { AboutAppScreen } from '../../features/info/AboutAppScreen';
import { FeedbackScreen } from '../../features/info/FeedbackScreen';
import { PrivacyPolicyScreen } from '../../features/info/PrivacyPolicyScreen';
import { TermsOfServiceScreen } from '../../features/info/TermsOfServiceScreen';
import { NotificationsScreen } from '../../features/notifications/NotificationsScreen';
import { ReaderScreen } from '../../features/reader/ReaderScreen';
import { SearchScreen } from '../../features/search/SearchScreen';
import { SeriesScreen } from '../../features/series/SeriesScreen';
import { useTheme } from '../../state/theme/ThemeProvider';
import { offlineScreenLayout } from '../../ui/OfflineBanner';
import { LogoTitle } from '../LogoTitle';

import { backButtonOptions } from './backButton';
import { MainTabNavigator } from './MainTabNavigator';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const hidden: NativeStackNavigationOptions = { headerShown: false };
const withLogo: NativeStackNavigationOptions = { headerTitle: () => <LogoTitle /> };
const passThrough = ({ children }: { children: ReactElement }) => children;

export function RootNavigator({ signedIn }: { signedIn: boolean }) {
  const { theme } = useTheme();
  const defaults: NativeStackNavigationOptions = {
    headerStyle: { backgroundColor: theme.background },
    headerTintColor: theme.text,
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    contentStyle: { backgroundColor: theme.background },
  };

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
