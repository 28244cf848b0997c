// Renders one screen the way the app does: palette, safe area and a real
// navigation stack. Every other route is a stand-in that shows its name and
// its parameters, so a test can see where a tap led. Each render gets a fresh
// query client (or the seeded one a test passes); auth and coin state are
// mocked by the test file at their accessors (useAuth, useCoins).
import { NavigationContainer, useNavigation, useRoute, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { backButtonOptions } from '../src/app/navigation/backButton';
import { ROUTE_NAMES, type RouteName } from '../src/app/navigation/types';
import { GestureRoot } from '../src/platform/gestureRoot';
import { ThemeProvider } from '../src/state/theme/ThemeProvider';

/** A stand-in screen: "route:<name>", its parameters as JSON and a way back. */
function RouteStandIn() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text>{`route:${route.name}`}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
      <Pressable testID="stand-in-back" onPress={() => navigation.goBack()} />
    </>
  );
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A client as the app's, but without retries, so a failure shows at once, and
 * without garbage collection, so nothing is collected while a test runs (and no
 * collection timer of a finished mutation keeps jest from exiting).
 */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 30_000, networkMode: 'always', refetchOnReconnect: true },
      // Kept too: a collected mutation's timer would keep jest from exiting.
      mutations: { retry: false, gcTime: Infinity, networkMode: 'always' },
    },
  });
}

export interface RenderOptions {
  /** The route name the screen is registered under. */
  route: RouteName;
  params?: object;
  /** A client the test has seeded or wants to inspect; a fresh one otherwise. */
  queryClient?: QueryClient;
  /** Entries of the stack below the screen (stand-ins), as when it was opened from them. */
  below?: { name: RouteName; params?: object }[];
  /** Entries of the stack over the screen (stand-ins), as when it was put below another. */
  above?: { name: RouteName; params?: object }[];
  /** The screens' addresses, for a screen that opens others by address (`useLinkTo`). */
  linking?: LinkingOptions<any>;
}

export async function renderWithProviders(
  Screen: ComponentType<any>,
  { route, params, queryClient = createTestQueryClient(), below, above, linking }: RenderOptions,
) {
  const routes = below || above ? [...(below ?? []), { name: route, params }, ...(above ?? [])] : null;
  const initialState = routes ? { index: routes.length - 1, routes } : undefined;
  return render(
    <GestureRoot>
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ThemeProvider>
        <QueryClientProvider client={queryClient}>
        <NavigationContainer initialState={initialState} linking={linking}>
          <Stack.Navigator initialRouteName={route} screenOptions={(props) => ({ headerShown: false, ...backButtonOptions(props) })}>
            <Stack.Screen name={route} component={Screen} initialParams={params} />
            {ROUTE_NAMES.filter((name) => name !== route).map((name) => (
              <Stack.Screen key={name} name={name} component={RouteStandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        </QueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>
    </GestureRoot>,
  );
}
