// Test support: one of the information screens (feedback, legal, about) on top
// of a stand-in main tab, so tests can see where "Geri" and "Tamam" lead. Each
// render gets a fresh query client.
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../src/state/theme/ThemeProvider';

import { createTestQueryClient } from './renderWithProviders';

type InfoRoute = 'Feedback' | 'PrivacyPolicy' | 'TermsOfService' | 'AboutApp';

const Stack = createNativeStackNavigator<Record<string, undefined>>();

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function StandIn() {
  return <Text>{`route:${useRoute().name}`}</Text>;
}

/** Renders `Screen` as `route` above MainTab; answers the route names on the stack, bottom first. */
export async function renderOnStack(Screen: ComponentType, route: InfoRoute) {
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const queryClient = createTestQueryClient();
  // Finished sends are kept for the test's length: a collection timer would keep the run alive.
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, gcTime: Infinity } });
  await render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ThemeProvider>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer
            ref={navigation}
            initialState={{ index: 1, routes: [{ name: 'MainTab' }, { name: route }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="MainTab" component={StandIn} />
              <Stack.Screen name={route} component={Screen} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return () => navigation.getRootState()?.routes.map((entry) => entry.name) ?? [];
}
