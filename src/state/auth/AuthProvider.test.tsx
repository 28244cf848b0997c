/*
 * Runs the provider through a shared harness with the account and session operations mocked, and
 * checks the state it exposes and what it writes back. The stored session is read once at the
 * start, so each test sets its restoreSession answer before auth.start(). Promises held open by
 * hand let a test look at the state between a sign-in and the later avatar and VIP answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { authHarness, mockedAuthOperations, okur } from '../../../jest/authHarness';
import * as http from '../../api/http';
import { accountKeys } from '../queries/account';
import { persistedCacheKey } from '../queries/CachePersistence';

import { useAuth } from './AuthProvider';

// Jest moves these calls above the imports, so the provider already gets the mocked modules. The
// http module stays real, which keeps ApiError a working class.
jest.mock('../../api/account');
jest.mock('../../api/session');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../platform/appVersion', () => ({ getAppVersion: () => '1.0.0' }));

const mocked = mockedAuthOperations;
/**
 * One shared instance, so that toBe can show the provider hands on the very same error, not a
 * wrapped copy.
 */
const refused = new http.ApiError(403, { message: 'Şifre yanlış.' }, 'POST token 403');

const auth = authHarness();

beforeEach(() => auth.reset());

afterEach(() => jest.restoreAllMocks());

describe('start-up check', () => {
  it('starts signed out without a stored session', async () => {
    await auth.start();
    expect(auth.result.current).toMatchObject({ isAuthenticated: false, user: null, notice: null });
  });

  it('takes a stored avatar without asking for one', async () => {
    // The provider looks up an avatar only when the record's avatarUrl is null; this address rules
    // that out.
    mocked.restoreSession.mockResolvedValue({ ...okur, avatarUrl: 'http://x/a.png' });
    await auth.start();
    expect(mocked.getUserAvatar).not.toHaveBeenCalled();
    expect(auth.result.current.user?.avatarUrl).toBe('http://x/a.png');
  });

  it.each([
    ['found', Promise.resolve('http://x/96.png'), 'http://x/96.png'],
    ['whose lookup fails', Promise.reject(new Error('ağ yok')), null],
  ])('looks up an avatar the record lacks, after the start: one %s', async (_case, lookup, avatarUrl) => {
    // Nothing else listens to the failing row's promise until the release, so this empty handler
    // marks its rejection as handled. The chained promise below still rejects.
    lookup.catch(() => {});
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    mocked.restoreSession.mockResolvedValue(okur);
    mocked.getUserAvatar.mockReturnValue(held.then(() => lookup));
    // Signed in while the lookup is still out: nothing waits for the picture.
    await auth.start();
    expect(auth.result.current.user).toMatchObject({ id: 42, avatarUrl: null });
    await act(async () => release());
    // In the failing row avatarUrl is null before and after, so the recorded call is what shows
    // that a lookup took place at all.
    await waitFor(() => expect(mocked.getUserAvatar.mock.results).toHaveLength(1));
    await waitFor(() => expect(auth.result.current.user).toMatchObject({ id: 42, avatarUrl }));
    // The store names the field avatar while the user record names it avatarUrl.
    if (avatarUrl) expect(mocked.mergeStoredUser).toHaveBeenCalledWith({ avatar: avatarUrl });
  });

  it('shows the stored VIP state until the backend answers, then the backend one, which is stored', async () => {
    let answer!: (status: { isVIP: boolean; expiry: string | null }) => void;
    mocked.getVIPStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mocked.restoreSession.mockResolvedValue({ ...okur, isVIP: true, vipExpiry: '2026-01-01' });
    await auth.start();
    // With no query data yet, the user keeps the stored membership and the stored expiry of
    // 2026-01-01.
    expect(auth.result.current.user).toMatchObject({ isVIP: true, vipExpiry: '2026-01-01' });

    await act(async () => answer({ isVIP: true, expiry: '2027-03-01' }));
    await waitFor(() => expect(auth.result.current.user).toMatchObject({ isVIP: true, vipExpiry: '2027-03-01' }));
    expect(mocked.mergeStoredUser).toHaveBeenCalledWith({ isVIP: true, vipExpiry: '2027-03-01' });
  });

  it.each([
    ['the backend answers', Promise.resolve({ isVIP: false, expiry: null }), false],
    ['the check fails: the stored record decides', Promise.reject(new Error('ağ yok')), true],
  ])('the membership is unknown until %s', async (_case, answer, isVIP) => {
    answer.catch(() => {});
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    mocked.getVIPStatus.mockReturnValue(held.then(() => answer));
    mocked.restoreSession.mockResolvedValue({ ...okur, isVIP: true });
    await auth.start();
    // The stored record says true, yet the context's own isVIP stays null while the query has
    // neither data nor an error. After the release, an answer of false beats the stored true, and
    // a failure falls back to it.
    expect(auth.result.current.isVIP).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(auth.result.current.isVIP).toBe(isVIP));
  });

  it('a membership in the stored query cache is known at once', async () => {
    // Seeded before the start under the id of the user to be restored. The request below never
    // settles, so the true can come only from this entry.
    auth.client.setQueryData(accountKeys.vipStatus(42), { isVIP: true, expiry: null });
    mocked.getVIPStatus.mockReturnValue(new Promise(() => {}));
    mocked.restoreSession.mockResolvedValue(okur);
    await auth.start();
    expect(auth.result.current.isVIP).toBe(true);
  });

  it('logs an unexpected failure and starts signed out', async () => {
    mocked.restoreSession.mockRejectedValue(new Error('boom'));
    await auth.start();
    expect(auth.result.current.isAuthenticated).toBe(false);
    // Label and error message are expected as one joined string.
    expect(console.error).toHaveBeenCalledWith('Could not restore the session: boom');
  });
});

describe('login', () => {
  it('signs in at once, never going back to bootstrapping; the avatar and VIP state follow as queries', async () => {
    mocked.login.mockResolvedValue(okur);
    let avatar!: (url: string) => void;
    let vip!: (status: { isVIP: boolean; expiry: string | null }) => void;
    mocked.getUserAvatar.mockReturnValue(new Promise((resolve) => (avatar = resolve)));
    mocked.getVIPStatus.mockReturnValue(new Promise((resolve) => (vip = resolve)));
    await auth.start();
    // Filled between the login call and its await, so it holds the flag as read while the sign-in
    // is under way.
    const seen: boolean[] = [];
    await act(async () => {
      const signingIn = auth.result.current.login('okur', 'okur1234');
      seen.push(auth.result.current.bootstrapping);
      await signingIn;
    });
    expect(seen).toEqual([false]);
    // Signed in before either answer: the avatar is missing and the membership not known yet.
    expect(auth.result.current).toMatchObject({ bootstrapping: false, isAuthenticated: true, isVIP: null, user: okur });
    expect(mocked.getUserAvatar).toHaveBeenCalledWith(42);
    expect(mocked.getVIPStatus).toHaveBeenCalled();

    await act(async () => {
      avatar('http://x/96.png');
      vip({ isVIP: true, expiry: '2027-03-01' });
    });
    // The record itself still has no avatar; the user is put together from the record and both
    // query answers, so the two may arrive in any order.
    await waitFor(() =>
      expect(auth.result.current.user).toEqual({ ...okur, avatarUrl: 'http://x/96.png', isVIP: true, vipExpiry: '2027-03-01' }),
    );
    expect(auth.result.current.isVIP).toBe(true);
    expect(mocked.mergeStoredUser).toHaveBeenCalledWith({ avatar: 'http://x/96.png' });
  });

  it('passes a refusal on and stays signed out', async () => {
    mocked.login.mockRejectedValue(refused);
    await auth.start();
    await act(async () => {
      // The record is set only after the backend accepts, so a rejection leaves it null.
      await expect(auth.result.current.login('okur', 'x')).rejects.toBe(refused);
    });
    expect(auth.result.current.isAuthenticated).toBe(false);
  });
});

describe('changes to a signed-in user', () => {
  // The stored record and the mocked status agree, so the VIP answer changes nothing and the tests
  // below can compare the whole user.
  const vip = { ...okur, isVIP: true, vipExpiry: '2027-03-01' };
  beforeEach(() => {
    mocked.restoreSession.mockResolvedValue(vip);
    mocked.getVIPStatus.mockResolvedValue({ isVIP: true, expiry: '2027-03-01' });
  });

  it('a profile update keeps the VIP state and takes only the names sent non-empty; a refusal changes nothing', async () => {
    await auth.start();
    // Holds for one call only; the successful update further down sets its own answer.
    mocked.updateUserProfile.mockRejectedValueOnce(refused);
    await act(async () => {
      await expect(auth.result.current.updateProfile({ displayName: 'Yeni', username: 'yeni' })).rejects.toBe(refused);
    });
    expect(auth.result.current.user).toEqual(vip);

    mocked.updateUserProfile.mockResolvedValueOnce();
    await act(async () => {
      await auth.result.current.updateProfile({ displayName: 'Yeni', username: '' });
    });
    // The empty username is not taken, so okur stays, and both names are written back together.
    expect(auth.result.current.user).toEqual({ ...vip, displayName: 'Yeni' });
    // The last call is checked because the start-up VIP answer may already have been stored
    // through the same function.
    expect(mocked.mergeStoredUser).toHaveBeenLastCalledWith({ username: 'okur', displayName: 'Yeni' });
  });

  it('a photo upload sets and stores the avatar', async () => {
    await auth.start();
    mocked.uploadProfileImage.mockResolvedValue('http://x/new.png');
    await act(async () => {
      await auth.result.current.updateProfileImage('file:///photo.jpg');
    });
    // Without a mimeType the provider passes just the address and the user's id.
    expect(mocked.uploadProfileImage).toHaveBeenCalledWith('file:///photo.jpg', 42);
    expect(auth.result.current.user).toEqual({ ...vip, avatarUrl: 'http://x/new.png' });
    expect(mocked.mergeStoredUser).toHaveBeenLastCalledWith({ avatar: 'http://x/new.png' });
  });

  it('logout signs out, empties the query cache and removes its stored copy', async () => {
    await auth.start();
    // An entry unrelated to the account, to show that signing out empties the whole cache and not
    // just the user's own queries.
    auth.client.setQueryData(['library', 'favorites', { hideRestricted: true }], [1, 2]);
    // The stored copy is keyed by the user id as a string, the same form the provider passes when
    // it drops it.
    await AsyncStorage.setItem(persistedCacheKey('42'), '{"clientState":{}}');
    await act(async () => {
      await auth.result.current.logout();
    });
    expect(mocked.logout).toHaveBeenCalled();
    expect(auth.result.current).toMatchObject({ isAuthenticated: false, user: null, notice: null });
    expect(auth.client.getQueryData(['library', 'favorites', { hideRestricted: true }])).toBeUndefined();
    // Looks for the query entry itself, since getQueryData would also give undefined for an entry
    // that exists without data.
    expect(auth.client.getQueryCache().findAll({ queryKey: accountKeys.vipStatus(42) })).toEqual([]);
    expect(await AsyncStorage.getItem(persistedCacheKey('42'))).toBeNull();
  });
});

it('the accessor throws outside its provider', async () => {
  // Without a provider the context holds its default of null, which useAuth turns into this error;
  // renderHook is awaited, so the throw during rendering is met as a rejection.
  await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth must be used inside AuthProvider');
});
