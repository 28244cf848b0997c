// What the tests of the auth state share: its mocked account and session
// operations, a signed-in reader, and a render of `useAuth` inside a fresh query
// client. A test file still mocks '../api/account' and '../api/session' itself
// (jest hoists those calls per file); this only reads the mocks.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as account from '../src/api/account';
import type { User } from '../src/api/records/account';
import * as session from '../src/api/session';
import { AuthProvider, useAuth, type AuthState } from '../src/state/auth/AuthProvider';

import { createTestQueryClient } from './renderWithProviders';

export const mockedAuthOperations = {
  restoreSession: jest.mocked(account.restoreSession),
  login: jest.mocked(account.login),
  getUserAvatar: jest.mocked(account.getUserAvatar),
  getVIPStatus: jest.mocked(account.getVIPStatus),
  updateUserProfile: jest.mocked(account.updateUserProfile),
  uploadProfileImage: jest.mocked(account.uploadProfileImage),
  setUserData: jest.mocked(session.setUserData),
  mergeStoredUser: jest.mocked(session.mergeStoredUser),
  logout: jest.mocked(session.logout),
};

export const okur: User = {
  id: 42,
  username: 'okur',
  email: 'okur@example.com',
  displayName: 'Okur',
  avatarUrl: null,
  isVIP: false,
  vipExpiry: null,
};

/**
 * One test's auth state: `reset()` in a `beforeEach` gives a fresh client, an empty store and a
 * reader with no stored session; `start()` renders the provider and waits for its start-up check.
 */
export function authHarness() {
  const harness = {
    client: null as unknown as QueryClient,
    result: null as unknown as { current: AuthState },
    Providers({ children }: { children: ReactNode }) {
      return (
        <QueryClientProvider client={harness.client}>
          <AuthProvider>{children}</AuthProvider>
        </QueryClientProvider>
      );
    },
    async start() {
      ({ result: harness.result } = await renderHook(() => useAuth(), { wrapper: harness.Providers }));
      await waitFor(() => expect(harness.result.current.bootstrapping).toBe(false));
    },
    async reset() {
      for (const mock of Object.values(mockedAuthOperations)) mock.mockReset();
      await AsyncStorage.clear();
      harness.client = createTestQueryClient();
      mockedAuthOperations.restoreSession.mockResolvedValue(null);
      mockedAuthOperations.getVIPStatus.mockResolvedValue({ isVIP: false, expiry: null });
      mockedAuthOperations.getUserAvatar.mockResolvedValue(null);
      mockedAuthOperations.logout.mockResolvedValue();
      jest.spyOn(console, 'error').mockImplementation(() => {});
    },
  };
  return harness;
}
