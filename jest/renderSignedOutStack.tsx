// Test support: the signed-out stack with the real registration and reset
// screens above a stand-in login screen, so tests can see where navigation ends.
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SignedOutStackParamList } from '../src/app/navigation/types';
import { ForgotPasswordScreen } from '../src/features/account/ForgotPasswordScreen';
import { RegisterScreen } from '../src/features/account/RegisterScreen';
import { ThemeProvider } from '../src/state/theme/ThemeProvider';

import { createTestQueryClient } from './renderWithProviders';

const Stack = createNativeStackNavigator<SignedOutStackParamList>();

/** Shows the name a registration handed over, if any, as "registeredName:<name>". */
function LoginStandIn() {
  const params = useRoute().params as SignedOutStackParamList['Login'];
  return (
    <>
      <Text>Giriş ekranı</Text>
      {params?.registeredName ? <Text>{`registeredName:${params.registeredName}`}</Text> : null}
    </>
  );
}

/** Renders `history` as the stack (last on top) and answers the route names on it, bottom first. */
export async function renderSignedOutStack(history: (keyof SignedOutStackParamList)[]) {
  const navigationRef = createNavigationContainerRef<SignedOutStackParamList>();
  const initialState = { index: history.length - 1, routes: history.map((name) => ({ name })) };
  await render(
    <ThemeProvider>
      <QueryClientProvider client={createTestQueryClient()}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={LoginStandIn} />
          <Stack.Screen name="Register" component={RegisterScreen} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      </QueryClientProvider>
    </ThemeProvider>,
  );
  return () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
