// The root: theme, then auth, then the navigator with the coin state inside it.
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupHttpInterceptors } from '../api/http';
import { UpdateAlert } from '../components/UpdateAlert';
import { AlertHost } from '../platform/alert';
import { AuthProvider, useAuth } from '../state/auth/AuthProvider';
import { CoinProvider } from '../state/coins/CoinProvider';
import { ThemeProvider, useTheme } from '../state/theme/ThemeProvider';

import { navigationThemeFor } from './navigation/navigationTheme';
import { RootNavigator } from './navigation/RootNavigator';

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <AppWithTheme />
      </ThemeProvider>
    </SafeAreaProvider>
  );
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
  const { isLoading, isAuthenticated } = useAuth();
  const { theme } = useTheme();

  if (isLoading) {
    return (
      <View style={[styles.spinner, { backgroundColor: theme.background }]}>
        <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  }
  return (
    <CoinProvider>
      <RootNavigator signedIn={isAuthenticated} />
      <UpdateAlert />
    </CoinProvider>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
