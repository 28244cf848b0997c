import { Ionicons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrowseScreen } from '../../features/browse/BrowseScreen';
import { HomeScreen } from '../../features/home/HomeScreen';
import { FavoritesScreen } from '../../features/library/FavoritesScreen';
import { HistoryScreen } from '../../features/library/HistoryScreen';
import { NotificationBadge } from '../../features/notifications/NotificationBadge';
import { SettingsScreen } from '../../features/settings/SettingsScreen';
import { useAuth } from '../../state/auth/AuthProvider';
import { useTheme } from '../../state/theme/ThemeProvider';
import { HeaderIconButton } from '../../ui/HeaderIconButton';
import { offlineScreenLayout } from '../../ui/OfflineBanner';
import { LogoTitle } from '../LogoTitle';

import type { MainTabParamList } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Ionicons name={name} color={color} size={size} />;
  };
}

/** Bell and magnifier of the home, genres, favorites and history headers; the history's leads to the downloads too. */
function BrowseHeaderActions({ downloads = false }: { downloads?: boolean }) {
  const navigation = useNavigation();
  return (
    <View style={styles.actions}>
      {downloads ? (
        <HeaderIconButton icon="download-outline" label="İndirilenler" onPress={() => navigation.navigate('Downloads')} />
      ) : null}
      <NotificationBadge />
      <HeaderIconButton icon="search-outline" label="Ara" onPress={() => navigation.navigate('Search')} />
    </View>
  );
}

/** The settings header: who is signed in, and a log-out that asks nothing. */
function SettingsHeaderActions() {
  const { user, logout } = useAuth();
  const { theme } = useTheme();
  const name = user?.displayName || user?.username;
  return (
    <View style={styles.actions}>
      {name ? (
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
          headerRight: () => <BrowseHeaderActions downloads />,
        }}
      />
      <Tab.Screen
        name="SettingsTab"
        component={SettingsScreen}
        options={{
          title: 'Ayarlar',
          tabBarIcon: tabIcon('settings-outline'),
          headerRight: () => <SettingsHeaderActions />,
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  userName: { fontSize: 14, fontWeight: '600', maxWidth: 120, marginRight: 4 },
  // The logo and coin pill take what the header's buttons leave, not half of it.
  titleContainer: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  rightContainer: { flexGrow: 0, flexBasis: 'auto' },
});
