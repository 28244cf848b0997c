// The root: theme, the query client, auth, the signed-in user's stored cache, then the navigator.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupHttpInterceptors } from '../api/http';
import { UpdateAlert } from '../features/info/UpdateAlert';
import { AlertHost } from '../platform/alert';
import { AuthProvider, useAuth } from '../state/auth/AuthProvider';
import { CachePersistence } from '../state/queries/CachePersistence';
import { createQueryClient } from '../state/queries/client';
import { loadContentFilter } from '../state/settings/contentFilter';
import { ThemeProvider, useTheme } from '../state/theme/ThemeProvider';
import { ListState, Screen } from '../ui';

import { navigationThemeFor } from './navigation/navigationTheme';
import { RootNavigator } from './navigation/RootNavigator';

export default function App() {
  const [queryClient] = useState(createQueryClient);
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <QueryClientProvider client={queryClient}>
          <AppWithTheme />
        </QueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** True once the device settings that shape the first requests have been read. */
function useSettingsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let current = true;
    void loadContentFilter().then(() => {
      if (current) setLoaded(true);
    });
    return () => {
      current = false;
    };
  }, []);
  return loaded;
}

function AppWithTheme() {
  const { theme, isDark } = useTheme();
  const navigationTheme = useMemo(() => navigationThemeFor(theme, isDark), [theme, isDark]);
  return (
    <AuthProvider>
      {/* Edge to edge, the bar is transparent over the screen's own background. */}
      <StatusBar style={theme.statusBar === 'light-content' ? 'light' : 'dark'} />
      <NavigationContainer theme={navigationTheme}>
        <AppContentWithCoin />
      </NavigationContainer>
      <AlertHost colours={theme} />
    </AuthProvider>
  );
}

function AppContentWithCoin() {
  // During the first render, so the hooks are in place before the auth state's first request.
  useState(setupHttpInterceptors);
  const { bootstrapping, isAuthenticated, user } = useAuth();
  const settingsLoaded = useSettingsLoaded();

  // Only the first look at the stored session and settings: signing in or out
  // later keeps the navigator and the coin state mounted.
  if (bootstrapping || !settingsLoaded) {
    return (
      <Screen>
        <ListState kind="loading" />
      </Screen>
    );
  }
  const userKey = isAuthenticated && user ? String(user.id) : null;
  return (
    <CachePersistence userKey={userKey}>
      <RootNavigator signedIn={isAuthenticated} />
      <UpdateAlert />
    </CachePersistence>
  );
}
