// The root: theme, the query client, auth, chapter downloads, the signed-in user's stored cache, then the navigator.
import { CommonActions, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupHttpInterceptors } from '../api/http';
import { UpdateAlert } from '../features/info/UpdateAlert';
import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { installHistoryGuard, onBackFromFirstEntry } from '../platform/historyGuard';
import { getPageOrigin } from '../platform/pageOrigin';
import { registerAppShell } from '../platform/serviceWorker';
import { AuthProvider, useAuth } from '../state/auth/AuthProvider';
import { DownloadsProvider } from '../state/downloads/DownloadsProvider';
import { startNetworkWatch } from '../state/network/online';
import { CachePersistence } from '../state/queries/CachePersistence';
import { createQueryClient } from '../state/queries/client';
import { useSendKeptReadHistory } from '../state/queries/library';
import { loadContentFilter } from '../state/settings/contentFilter';
import { ThemeProvider, useTheme } from '../state/theme/ThemeProvider';
import { ListState, Screen } from '../ui';

import { WEBSITE_URL } from './config';
import { createLinking, documentTitle, pathFromState, stateFromPath } from './navigation/linking';
import { navigationThemeFor } from './navigation/navigationTheme';
import { rememberAddress, takeRememberedAddress, visitorSession } from './navigation/pendingAddress';
import { RootNavigator } from './navigation/RootNavigator';

export default function App() {
  const [queryClient] = useState(createQueryClient);
  // Before the navigator writes its first history entry.
  useState(installHistoryGuard);
  // Before the first query, so a start without network is known to the query client.
  useState(startNetworkWatch);
  // After the first screen has drawn: the web app's shell, kept for a start without a network.
  useEffect(registerAppShell, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ThemeProvider>
          <QueryClientProvider client={queryClient}>
            <AppWithTheme />
          </QueryClientProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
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
  const { theme } = useTheme();
  return (
    <AuthProvider>
      {/* Edge to edge, the bar is transparent over the screen's own background. */}
      <StatusBar style={theme.statusBar === 'light-content' ? 'light' : 'dark'} />
      <DownloadsProvider>
        <AppContentWithCoin />
      </DownloadsProvider>
      <AlertHost colours={theme} />
    </AuthProvider>
  );
}

const ADDRESS_PREFIXES = [getPageOrigin(), 'kavrel://', WEBSITE_URL].filter((prefix): prefix is string => !!prefix);

const titleFormatter = (options: { title?: string } | undefined, route: { name: string } | undefined) =>
  documentTitle(route?.name, options?.title);

function AppContentWithCoin() {
  // During the first render, so the hooks are in place before the auth state's first request.
  useState(setupHttpInterceptors);
  const { bootstrapping, isAuthenticated, user, notice } = useAuth();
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
    <AddressedNavigation signedIn={isAuthenticated} sessionEnded={notice !== null}>
      <CachePersistence userKey={userKey}>
        <RootNavigator signedIn={isAuthenticated} />
        <UpdateAlert />
        <KeptReadHistory userId={isAuthenticated && user ? user.id : null} />
      </CachePersistence>
    </AddressedNavigation>
  );
}

/** Sends the reading history saved while offline once the network is back. */
function KeptReadHistory({ userId }: { userId: number | null }) {
  useSendKeptReadHistory(userId);
  return null;
}

/**
 * The navigation container with the screens' addresses: opened once the session is known, so an
 * address of the signed-in screens opened while signed out shows the login first and is taken
 * up again after it.
 */
function AddressedNavigation({
  signedIn,
  sessionEnded,
  children,
}: {
  signedIn: boolean;
  /** The backend ended the session (the login says why), rather than the reader signing out. */
  sessionEnded: boolean;
  children: ReactNode;
}) {
  const { theme, isDark } = useTheme();
  const navigationTheme = useMemo(() => navigationThemeFor(theme, isDark), [theme, isDark]);
  const navigation = useNavigationContainerRef();
  // Read by the addresses whenever the browser moves, so kept beside them rather than in render.
  const [session] = useState(() => visitorSession(signedIn));
  useLayoutEffect(() => session.setSignedIn(signedIn), [session, signedIn]);
  const [linking] = useState(() => createLinking(ADDRESS_PREFIXES, session));

  // The address shown while signed in: when the backend ends the session, the next login
  // comes back to it rather than to the home tab.
  const signedInPath = useRef<string | null>(null);
  const notePath = useCallback(() => {
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    if (state && session.signedIn()) signedInPath.current = pathFromState(state);
  }, [navigation, session]);
  useLayoutEffect(() => {
    if (signedIn) return;
    if (sessionEnded && signedInPath.current) rememberAddress(signedInPath.current);
    signedInPath.current = null;
  }, [signedIn, sessionEnded]);

  // After the login, the address the visitor came for, once the signed-in screens are in place.
  useEffect(() => {
    if (!signedIn) return;
    const path = takeRememberedAddress();
    const state = path ? stateFromPath(path) : undefined;
    if (!state) return;
    const target = state.routes[state.routes.length - 1]?.name;
    const goOn = () => {
      if (!target || !navigation.isReady() || !navigation.getRootState()?.routeNames.includes(target)) return false;
      navigation.resetRoot(state);
      return true;
    };
    if (goOn()) return;
    const unsubscribe = navigation.addListener('state', () => {
      if (goOn()) unsubscribe();
    });
    return unsubscribe;
  }, [signedIn, navigation]);

  // A back from the first entry of the browser's history stays in the app, on the home tab.
  useEffect(
    () =>
      onBackFromFirstEntry(() => {
        if (!session.signedIn() || !navigation.isReady()) return;
        navigation.dispatch(CommonActions.navigate('MainTab', { screen: 'SeriesTab' }, { pop: true }));
      }),
    [navigation, session],
  );

  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: titleFormatter }}
      onReady={notePath}
      onStateChange={notePath}
    >
      {children}
    </NavigationContainer>
  );
}
