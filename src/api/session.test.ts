import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, type TestBackend } from '../../jest/testBackend';

import { login } from './account';
import { getChapters } from './catalogue';
import { getAdReward, getRandomAdUrl, purchaseVIPMembership } from './economy';
import { ApiError, setSessionExpiredHandler, setupHttpInterceptors } from './http';
import { fetchFavorites } from './library';
import {
  clearAuthData,
  getAuthHeader,
  getToken,
  getUserData,
  logout,
  setToken,
  setUserData,
  TOKEN_KEY,
  USER_DATA_KEY,
} from './session';
import type { UserData } from './types';

const user: UserData = { id: 7, username: 'okur', email: 'okur@example.com', displayName: 'Okur' };
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  setupHttpInterceptors();
  setupHttpInterceptors();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.requests.length = 0;
  backend.answer({ status: 200, json: { success: true } });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('session store', () => {
  it('keeps the token and the user record, and clears both together', async () => {
    await setToken('abc');
    await setUserData(user);
    expect(await getToken()).toBe('abc');
    expect(await getUserData()).toEqual(user);
    expect(await getAuthHeader()).toEqual({ Authorization: 'Bearer abc' });

    await clearAuthData();
    expect(await getToken()).toBeNull();
    expect(await getUserData()).toBeNull();
    expect(await getAuthHeader()).toEqual({});
  });

  it.each(['{not json', '"just text"', '[1,2]'])('reads a stored user record %p as no user and logs it', async (stored) => {
    await AsyncStorage.setItem(USER_DATA_KEY, stored);
    expect(await getUserData()).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Could not read the user record:/));
  });

  it('logs out successfully even when the store cannot be cleared, and still removes what it can', async () => {
    await setToken('abc');
    await setUserData(user);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(logout()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Could not clear the stored session: disk full');
    // The token's removal failed; the user record still goes.
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBeNull();
  });

  it('swallows a failed token read as no token', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await getToken()).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Could not read the token: locked');
  });
});

describe('request hook', () => {
  it('sends no Authorization header at all without a stored token, also to the ad routes', async () => {
    await getChapters(1);
    await getRandomAdUrl();
    await getAdReward();
    for (const request of backend.requests) expect(request.headers).not.toHaveProperty('authorization');
  });

  it('adds the stored token to every request, read afresh each time', async () => {
    await setToken('first');
    await getChapters(1);
    await getRandomAdUrl();
    await setToken('second');
    await getAdReward();
    await logout();
    await getChapters(1);

    expect(backend.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/wp-json/manga/v1/chapters/1', 'Bearer first'],
      ['//wp-json/manga/v1/ads/random-url', 'Bearer first'],
      ['//wp-json/manga/v1/ads/reward', 'Bearer second'],
      ['/wp-json/manga/v1/chapters/1', undefined],
    ]);
  });
});

describe('response hook', () => {
  beforeEach(async () => {
    await setToken('expired');
    await setUserData(user);
    backend.answer({ status: 401, json: { code: 'jwt_auth_invalid_token', message: 'Oturum geçersiz', data: { status: 401 } } });
  });

  it.each([
    ['a catalogue operation', () => expect(getChapters(3)).rejects.toMatchObject({ status: 401 })],
    ['a library operation', () => expect(fetchFavorites(true)).rejects.toMatchObject({ status: 401 })],
    ['an ad operation', () => expect(getRandomAdUrl()).rejects.toMatchObject({ status: 401, serverMessage: 'Oturum geçersiz' })],
    ['a store operation', () => expect(purchaseVIPMembership(1)).rejects.toMatchObject({ serverMessage: 'Oturum geçersiz' })],
  ])('a 401 to %s removes token and user, and the operation raises it', async (_kind, run) => {
    await run();
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBeNull();
  });

  it('passes other failures on without touching the session', async () => {
    backend.answer({ status: 403, json: { code: 'forbidden', message: 'Yasak' } });
    const error = await getChapters(3).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiError);
    expect(await getToken()).toBe('expired');
  });

  describe('tells the registered handler the session has ended', () => {
    const expired = jest.fn();
    beforeEach(() => setSessionExpiredHandler(expired));
    afterEach(() => {
      setSessionExpiredHandler(null);
      expired.mockReset();
    });

    it.each([
      ['a 401 to an ordinary request', 401, () => getChapters(3), 1],
      ['a refused login (401 of the sign-in route)', 401, () => login('okur', 'x'), 0],
      ['a refused login (403 of the sign-in route)', 403, () => login('okur', 'x'), 0],
      ['a 403', 403, () => getChapters(3), 0],
    ])('on %s: %p calls', async (_case, status, run, calls) => {
      backend.answer({ status, json: { code: 'x', message: 'Oturum geçersiz' } });
      await run().catch(() => undefined);
      expect(expired).toHaveBeenCalledTimes(calls);
    });

    it('only after the stored session is gone, so whoever listens finds it cleared', async () => {
      let tokenSeen: string | null = 'unread';
      expired.mockImplementation(() => {
        void getToken().then((token) => (tokenSeen = token));
      });
      await getChapters(3).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(tokenSeen).toBeNull();
    });
  });
});
