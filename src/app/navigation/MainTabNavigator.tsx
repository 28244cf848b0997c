/*
 * Builds the bottom tabs and the header actions they show. The navigator's screenOptions give the
 * tabs a shared header, with the logo at the left and the browse actions at the right; the history
 * and settings tabs override just the right side. Colours are read from the theme on render, so a
 * theme change reaches headers, tab bar and scenes together. The search and downloads buttons lead
 * out of the tabs to routes of the stack around them.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HomeScreen } from '../../features/home/HomeScreen';
import { NotificationBadge } from '../../features/notifications/NotificationBadge';
import { useAuth } from '../../state/auth/AuthProvider';
import { useTheme } from '../../state/theme/ThemeProvider';
import { HeaderIconButton } from '../../ui/HeaderIconButton';
import { Ionicons } from '../../ui/ionicons';
import { offlineScreenLayout } from '../../ui/OfflineBanner';
import { LogoTitle } from '../LogoTitle';

import { BrowseScreen, FavoritesScreen, HistoryScreen, SettingsScreen } from './screens';
import type { MainTabParamList } from './types';

/**
 * Created once at module level: made inside the component, it would be a new navigator type on
 * each render, and the tabs would remount and lose their state.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

/** Below this window width the settings header leaves out the user's name. */
const NAME_MIN_WINDOW_WIDTH = 320;

/**
 * Taken from the icon component's own props, so tabIcon accepts exactly the names that component
 * does.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Returns a component, not an element: the tab bar renders it with its own colour and size. The
 * home icon thus gets theme.tabBarActive while its tab is focused and theme.tabBarInactive
 * otherwise.
 */
function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Ionicons name={name} color={color} size={size} />;
  };
}

/** Bell and magnifier of the home, genres, favorites and history headers; the history's leads to the downloads too. */
export function BrowseHeaderActions({ downloads = false }: { downloads?: boolean }) {
  // Search and Downloads are not tab routes. A navigate call the tabs cannot handle passes up to
  // the parent stack, which has both, so these names must stay in step with the stack's.
  const navigation = useNavigation();
  const { theme } = useTheme();
  return (
    <View style={styles.actions}>
      {downloads ? (
        <HeaderIconButton icon="download-outline" label="İndirilenler" onPress={() => navigation.navigate('Downloads')} />
      ) : null}
      <NotificationBadge />
      <HeaderIconButton
        icon="search-outline"
        label="Ara"
        color={theme.textSecondary}
        onPress={() => navigation.navigate('Search')}
      />
    </View>
  );
}

/** The settings header: who is signed in, and a log-out that asks nothing. */
function SettingsHeaderActions() {
  const { user, logout } = useAuth();
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  // With || an empty display name falls through to the username as well. Without either, no name
  // is drawn at any width; with one, it shows at a window width of 320 and is left out at 319.
  const name = user?.displayName || user?.username;
  // A narrow window (a zoomed browser) has no room for it beside the coins; the profile shows it.
  const nameShown = Boolean(name) && width >= NAME_MIN_WINDOW_WIDTH;
  return (
    <View style={styles.actions}>
      {nameShown ? (
        <Text style={[styles.userName, { color: theme.text }]} numberOfLines={1}>
          {name}
        </Text>
      ) : null}
      <HeaderIconButton icon="log-out-outline" label="Çıkış Yap" onPress={logout} />
    </View>
  );
}

export function MainTabNavigator() {
  const { theme } = useTheme();
  return (
    <Tab.Navigator
      screenLayout={offlineScreenLayout}
      screenOptions={{
        // A headerTitle function takes the place of the title text in the header, so each tab's
        // title below serves as its label in the tab bar.
        headerTitle: () => <LogoTitle />,
        headerTitleAlign: 'left',
        headerTitleContainerStyle: styles.titleContainer,
        headerRightContainerStyle: styles.rightContainer,
        headerStyle: { backgroundColor: theme.background },
        headerTintColor: theme.text,
        headerShadowVisible: false,
        headerRight: () => <BrowseHeaderActions />,
        tabBarActiveTintColor: theme.tabBarActive,
        tabBarInactiveTintColor: theme.tabBarInactive,
        tabBarStyle: { backgroundColor: theme.tabBar, borderTopColor: theme.border },
        sceneStyle: { backgroundColor: theme.background },
      }}
    >
      <Tab.Screen
        name="SeriesTab"
        component={HomeScreen}
        options={{ title: 'Anasayfa', tabBarIcon: tabIcon('home-outline') }}
      />
      <Tab.Screen
        name="Genres"
        component={BrowseScreen}
        options={{ title: 'Seriler', tabBarIcon: tabIcon('library-outline') }}
      />
      <Tab.Screen
        name="FavoritesTab"
        component={FavoritesScreen}
        options={{ title: 'Favoriler', tabBarIcon: tabIcon('heart-outline') }}
      />
      <Tab.Screen
        name="HistoryTab"
        component={HistoryScreen}
        options={{
          title: 'Geçmiş',
          tabBarIcon: tabIcon('time-outline'),
          // Options of a single screen win over screenOptions; the rest of the shared header
          // stays, and the download button comes before the bell.
          headerRight: () => <BrowseHeaderActions downloads />,
        }}
      />
      <Tab.Screen
        name="SettingsTab"
        component={SettingsScreen}
        options={{
          title: 'Ayarlar',
          tabBarIcon: tabIcon('settings-outline'),
          // Replaces the shared actions altogether, so the settings header has neither bell nor
          // magnifier.
          headerRight: () => <SettingsHeaderActions />,
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, flexShrink: 1, minWidth: 0 },
  // The name gives way first on a narrow window (its ellipsis), the buttons never.
  userName: { fontSize: 14, fontWeight: '600', maxWidth: 120, marginRight: 4, flexShrink: 1, minWidth: 0 },
  // The logo and coin pill take what the header's buttons leave, not half of it.
  titleContainer: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  rightContainer: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
});
