/*
 * Mounts the signed-out stack and switches the reported network state to see the banner come and
 * go. That state is held outside the rendered tree, so the test changes it through reportOnline,
 * and the same call resets it afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { reportOnline } from '../../state/network/online';
import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { RootNavigator } from './RootNavigator';

// Jest hoists these mocks above the imports, so RootNavigator and its screens already load with
// them.
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../platform/appVersion', () => ({ getAppVersion: () => null }));
jest.mock('../../platform/AdWebView', () => ({ AdWebView: () => null }));
jest.mock('../../features/home/ContentHtmlBody', () => ({ ContentHtmlBody: () => null }));

/**
 * Given starting metrics, SafeAreaProvider renders its children at once; otherwise it waits for a
 * native measurement that does not arrive under Jest.
 */
const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ThemeProvider>
        <QueryClientProvider client={createTestQueryClient()}>{children}</QueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

// Runs after a failed test too, so an offline state cannot leak into the next one.
afterEach(() => reportOnline(true));

it('shows the offline banner on the stack screens while offline, and drops it when the network is back', async () => {
  jest.mocked(useAuth).mockReturnValue({ login: jest.fn(), notice: null, dismissNotice: jest.fn() } as unknown as AuthState);
  await render(
    <NavigationContainer>
      <RootNavigator signedIn={false} />
    </NavigationContainer>,
    { wrapper: Providers },
  );
  expect(screen.queryByText('Çevrimdışı')).toBeNull();

  // The change comes from outside React; act flushes the re-render it causes before the queries
  // below.
  await act(async () => reportOnline(false));
  expect(screen.getByRole('alert')).toHaveTextContent('Çevrimdışı');
  // The login field must still be there: the banner is added to the screen and does not replace
  // it.
  expect(screen.getByLabelText('Kullanıcı adı veya e-posta girişi')).toBeOnTheScreen();

  await act(async () => reportOnline(true));
  expect(screen.queryByText('Çevrimdışı')).toBeNull();
});
