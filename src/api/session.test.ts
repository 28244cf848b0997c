/*
 * Exercises the stored session and the HTTP hooks together: operations send requests to a test
 * backend, and the tests look at what arrived there and what is left in storage. The backend is
 * started once and shared, so its recorded requests, its prepared answer and the storage are reset
 * before each test. Where a token matters, it is stored before the operation runs. A 401 is
 * expected to end the session, while a 403 is expected to leave it alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, type TestBackend } from '../../jest/testBackend';

import { login } from './account';
import { getChapters } from './catalogue';
import { getAdReward, getRandomAdUrl, purchaseVIPMembership } from './economy';
import { ApiError, setupHttpInterceptors } from './http';
import { get, orFallBack } from './request';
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
  // The setup runs twice, so the expectations below must also hold after a repeated call.
  setupHttpInterceptors();
  setupHttpInterceptors();
});
afterAll(() => backend.close());
// Setting length to 0 empties the recorded list in place. The success answer is a default: Jest
// runs this hook before the one nested under 'response hook', which then replaces the answer with
// a 401.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.requests.length = 0;
  backend.answer({ status: 200, json: { success: true } });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Undoes the console.error spy and those a test puts on the storage methods, so a faked failure
// cannot reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('session store', () => {
  it('keeps the token and the user record, and clears both together', async () => {
    await setToken('abc');
    await setUserData(user);
    expect(await getToken()).toBe('abc');
    expect(await getUserData()).toEqual(user);
    // Built from the stored token at the time of the call. Without a token it is an empty object,
    // which authorized can spread into the headers without adding anything.
    expect(await getAuthHeader()).toEqual({ Authorization: 'Bearer abc' });

    await clearAuthData();
    expect(await getToken()).toBeNull();
    expect(await getUserData()).toBeNull();
    expect(await getAuthHeader()).toEqual({});
  });

  // The first value fails in JSON.parse. The other two are valid JSON, but a string and an array,
  // which getUserData's object check turns away.
  it.each(['{not json', '"just text"', '[1,2]'])('reads a stored user record %p as no user and logs it', async (stored) => {
    await AsyncStorage.setItem(USER_DATA_KEY, stored);
    expect(await getUserData()).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Kullanıcı bilgileri alınamadı:/));
  });

  it('logs out successfully even when the store cannot be cleared, and still removes what it can', async () => {
    await setToken('abc');
    await setUserData(user);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(logout()).resolves.toEqual({ success: true });
    expect(console.error).toHaveBeenCalledWith('Kimlik doğrulama bilgileri temizlenemedi: disk full');
    // The token's removal failed; the user record still goes.
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBeNull();
  });

  it('swallows a failed token read as no token', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await getToken()).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Token alınamadı: locked');
  });
});

describe('request hook', () => {
  it('sends no Authorization header at all without a stored token, also to the ad routes', async () => {
    await getChapters(1);
    await getRandomAdUrl();
    await getAdReward();
    // The header must be missing altogether; a value such as 'Bearer null' would fail here.
    for (const request of backend.requests) expect(request.headers).not.toHaveProperty('authorization');
  });

  // The token is replaced between calls, so one remembered from the first request would show up as
  // 'Bearer first' on the third. After the logout, the fourth must carry none.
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

  // Each row holds a function rather than a started request, because Jest builds the table while
  // collecting tests, before the backend is running. The row checks how its operation reports the
  // failure; the shared body then checks the storage.
  it.each([
    ['a raising operation', () => expect(getChapters(3)).rejects.toMatchObject({ status: 401 })],
    [
      'a falling-back operation',
      async () => expect(await orFallBack('Could not load:', () => [], () => get('wp-json/manga/v1/favorites'))).toEqual([]),
    ],
    [
      'an operation that returns the error body',
      async () => expect(await purchaseVIPMembership(1)).toMatchObject({ success: false, message: 'Oturum geçersiz' }),
    ],
    ['an account operation', async () => expect(await login('okur', 'x')).toEqual({ success: false, message: 'Oturum geçersiz' })],
  ])('a 401 to %s removes token and user, and the operation reports in its own style', async (_kind, run) => {
    await run();
    // Storage is read directly because getToken and getUserData also give null when a read fails,
    // which would look like a removal.
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBeNull();
  });

  it('passes other failures on without touching the session', async () => {
    backend.answer({ status: 403, json: { code: 'forbidden', message: 'Yasak' } });
    // Turns the rejection into a value to inspect. If the call succeeded, its answer would not be
    // an ApiError and the next check would fail.
    const error = await getChapters(3).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiError);
    expect(await getToken()).toBe('expired');
  });
});
