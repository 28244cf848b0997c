import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import * as account from '../../api/account';
import * as http from '../../api/http';
import type { User } from '../../api/records/account';
import * as session from '../../api/session';
import { accountKeys } from '../queries/account';
import { persistedCacheKey } from '../queries/CachePersistence';

import { AuthProvider, useAuth, type AuthState } from './AuthProvider';

jest.mock('../../api/account');
jest.mock('../../api/session');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../platform/appVersion', () => ({ getAppVersion: () => '1.0.0' }));

const mocked = {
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

const okur: User = {
  id: 42,
  username: 'okur',
  email: 'okur@example.com',
  displayName: 'Okur',
  avatarUrl: null,
  isVIP: false,
  vipExpiry: null,
};
const refused = new http.ApiError(403, { message: 'Şifre yanlış.' }, 'POST token 403');

let result: { current: AuthState };
let client: QueryClient;

function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
}

async function start() {
  ({ result } = await renderHook(() => useAuth(), { wrapper: Providers }));
  await waitFor(() => expect(result.current.bootstrapping).toBe(false));
}

beforeEach(async () => {
  for (const mock of Object.values(mocked)) mock.mockReset();
  await AsyncStorage.clear();
  client = createTestQueryClient();
  mocked.restoreSession.mockResolvedValue(null);
  mocked.getVIPStatus.mockResolvedValue({ isVIP: false, expiry: null });
  mocked.getUserAvatar.mockResolvedValue(null);
  mocked.logout.mockResolvedValue();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('start-up check', () => {
  it('starts signed out without a stored session', async () => {
    await start();
    expect(result.current).toMatchObject({ isAuthenticated: false, user: null, notice: null });
  });

  it('takes a stored avatar without asking for one', async () => {
    mocked.restoreSession.mockResolvedValue({ ...okur, avatarUrl: 'http://x/a.png' });
    await start();
    expect(mocked.getUserAvatar).not.toHaveBeenCalled();
    expect(result.current.user?.avatarUrl).toBe('http://x/a.png');
  });

  it.each([
    ['found', Promise.resolve('http://x/96.png'), 'http://x/96.png'],
    ['whose lookup fails', Promise.reject(new Error('ağ yok')), null],
  ])('looks up an avatar the record lacks: one %s', async (_case, lookup, avatarUrl) => {
    lookup.catch(() => {});
    mocked.restoreSession.mockResolvedValue(okur);
    mocked.getUserAvatar.mockReturnValue(lookup);
    await start();
    expect(result.current.user).toMatchObject({ id: 42, avatarUrl });
  });

  it('shows the stored VIP state until the backend answers, then the backend one, which is stored', async () => {
    let answer!: (status: { isVIP: boolean; expiry: string | null }) => void;
    mocked.getVIPStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mocked.restoreSession.mockResolvedValue({ ...okur, isVIP: true, vipExpiry: '2026-01-01' });
    await start();
    expect(result.current.user).toMatchObject({ isVIP: true, vipExpiry: '2026-01-01' });

    await act(async () => answer({ isVIP: true, expiry: '2027-03-01' }));
    await waitFor(() => expect(result.current.user).toMatchObject({ isVIP: true, vipExpiry: '2027-03-01' }));
    expect(mocked.mergeStoredUser).toHaveBeenCalledWith({ isVIP: true, vipExpiry: '2027-03-01' });
  });

  it('logs an unexpected failure and starts signed out', async () => {
    mocked.restoreSession.mockRejectedValue(new Error('boom'));
    await start();
    expect(result.current.isAuthenticated).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Could not restore the session: boom');
  });
});

describe('login', () => {
  it('signs in with the avatar found and stores the record, never going back to bootstrapping', async () => {
    mocked.login.mockResolvedValue(okur);
    mocked.getUserAvatar.mockResolvedValue('http://x/96.png');
    await start();
    const seen: boolean[] = [];
    await act(async () => {
      const signingIn = result.current.login('okur', 'okur1234');
      seen.push(result.current.bootstrapping);
      await signingIn;
    });
    expect(seen).toEqual([false]);
    expect(result.current.bootstrapping).toBe(false);
    expect(result.current.user).toEqual({ ...okur, avatarUrl: 'http://x/96.png' });
    expect(mocked.setUserData).toHaveBeenCalledWith(expect.objectContaining({ id: 42, avatar: 'http://x/96.png' }));
  });

  it('passes a refusal on and stays signed out', async () => {
    mocked.login.mockRejectedValue(refused);
    await start();
    await act(async () => {
      await expect(result.current.login('okur', 'x')).rejects.toBe(refused);
    });
    expect(result.current.isAuthenticated).toBe(false);
  });
});

describe('changes to a signed-in user', () => {
  const vip = { ...okur, isVIP: true, vipExpiry: '2027-03-01' };
  beforeEach(() => {
    mocked.restoreSession.mockResolvedValue(vip);
    mocked.getVIPStatus.mockResolvedValue({ isVIP: true, expiry: '2027-03-01' });
  });

  it('a profile update keeps the VIP state and takes only the names sent non-empty; a refusal changes nothing', async () => {
    await start();
    mocked.updateUserProfile.mockRejectedValueOnce(refused);
    await act(async () => {
      await expect(result.current.updateProfile({ displayName: 'Yeni', username: 'yeni' })).rejects.toBe(refused);
    });
    expect(result.current.user).toEqual(vip);

    mocked.updateUserProfile.mockResolvedValueOnce();
    await act(async () => {
      await result.current.updateProfile({ displayName: 'Yeni', username: '' });
    });
    expect(result.current.user).toEqual({ ...vip, displayName: 'Yeni' });
    expect(mocked.mergeStoredUser).toHaveBeenLastCalledWith({ username: 'okur', displayName: 'Yeni' });
  });

  it('a photo upload sets and stores the avatar', async () => {
    await start();
    mocked.uploadProfileImage.mockResolvedValue('http://x/new.png');
    await act(async () => {
      await result.current.updateProfileImage('file:///photo.jpg');
    });
    expect(mocked.uploadProfileImage).toHaveBeenCalledWith('file:///photo.jpg', 42);
    expect(result.current.user).toEqual({ ...vip, avatarUrl: 'http://x/new.png' });
    expect(mocked.mergeStoredUser).toHaveBeenLastCalledWith({ avatar: 'http://x/new.png' });
  });

  it('logout signs out, empties the query cache and removes its stored copy', async () => {
    await start();
    client.setQueryData(['library', 'favorites', { hideRestricted: true }], [1, 2]);
    await AsyncStorage.setItem(persistedCacheKey('42'), '{"clientState":{}}');
    await act(async () => {
      await result.current.logout();
    });
    expect(mocked.logout).toHaveBeenCalled();
    expect(result.current).toMatchObject({ isAuthenticated: false, user: null, notice: null });
    expect(client.getQueryData(['library', 'favorites', { hideRestricted: true }])).toBeUndefined();
    expect(client.getQueryCache().findAll({ queryKey: accountKeys.vipStatus(42) })).toEqual([]);
    expect(await AsyncStorage.getItem(persistedCacheKey('42'))).toBeNull();
  });
});

it('the accessor throws outside its provider', async () => {
  await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth must be used inside AuthProvider');
});
