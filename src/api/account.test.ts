/*
 * Runs the account operations through the real HTTP layer against a test backend that records
 * requests and gives the replies a test sets. A test usually stores a token if it needs one, sets
 * the reply, makes the call, then checks four things: the result or the ApiError, the request
 * sent, what the session store holds, and the lines logged. The backend is shared by all tests,
 * while storage, address, recorded requests and the console spy are renewed before each one. The
 * reply is not renewed, so a test that reaches the backend has to set its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { refusedAddress, setApiUrl, startTestBackend, type Reply, type TestBackend } from '../../jest/testBackend';

import {
  changePassword,
  avatarFileType,
  fileExtension,
  getUserAvatar,
  getVIPStatus,
  login,
  logoutEverywhere,
  register,
  requestPasswordReset,
  restoreSession,
  updateUserProfile,
  uploadProfileImage,
} from './account';
import { ApiError, setupHttpInterceptors } from './http';
import { getToken, getUserData, setToken, setUserData } from './session';
import type { UserData } from './types';

/**
 * The user as the session store keeps it; `okur` below is the same user as the operations return
 * it, with the avatar and VIP fields filled in.
 */
const stored: UserData = { id: 42, username: 'okur', email: 'okur@example.com', displayName: 'Okur Kız' };
const okur = { ...stored, avatarUrl: null, isVIP: false, vipExpiry: null };

/** What the call gave: its value, or the error it raised. */
function outcomeOf(call: Promise<unknown>) {
  // Both outcomes become plain values, so a call that resolves when it should fail shows its value
  // in the comparison instead of passing unnoticed.
  return call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/** The ApiError a call raised, as status and the backend's message. */
async function failureOf(call: Promise<unknown>) {
  // Success becomes null, which then fails the ApiError check; without that, a call that wrongly
  // succeeded could not be told from a failure.
  const error = await call.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ApiError);
  const apiError = error as ApiError;
  return { status: apiError.status, serverMessage: apiError.serverMessage };
}

/**
 * Works only while the spy from `beforeEach` is in place, since `jest.mocked` changes the type and
 * mocks nothing. The label and the error's description are expected together in the first
 * argument.
 */
const logLines = () => jest.mocked(console.error).mock.calls.map((args) => String(args[0]));
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  setupHttpInterceptors();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Tests leave tokens and user records behind, and several expect an empty store at the start.
  await AsyncStorage.clear();
  // Set again before each test because one of them points the API at an address that refuses
  // connections.
  setApiUrl(backend.url);
  // Empties the existing array rather than replacing it, so any other holder of that array sees
  // the same list.
  backend.requests.length = 0;
  // Keeps expected failures out of the test output and records them for `logLines`.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real `console.error` back, so the next test's spy starts with no calls.
afterEach(() => jest.restoreAllMocks());

describe('login', () => {
  it('stores the token and the user record, and gives the user', async () => {
    // The id arrives as the string `'42'` and has to come out as the number 42, both in the
    // returned user and in the stored record.
    backend.answer({
      json: {
        token: 'jwt-1',
        user_id: '42',
        user_nicename: 'okur',
        user_email: 'okur@example.com',
        user_display_name: 'Okur Kız',
      },
    });
    expect(await login('okur', 'okur1234')).toEqual(okur);
    expect(backend.last()).toMatchObject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token' });
    expect(backend.last().json).toEqual({ username: 'okur', password: 'okur1234' });
    expect(backend.last().headers).not.toHaveProperty('authorization');
    expect(await getToken()).toBe('jwt-1');
    // The stored record has no avatar, as sign-in brings none; VIP starts as false until the
    // status is asked for.
    expect(await getUserData()).toEqual({ ...stored, isVIP: false, vipExpiry: null });
  });

  // The third case is a refusal although the status is 200: `login` finds no token and raises
  // without passing the body on, so the message `x` must not reach `serverMessage`. The first case
  // shows that markup is not stripped at this level.
  it.each<[string, Reply, { status: number; serverMessage?: string }]>([
    [
      'a wrong password: the server message, markup and all',
      { status: 403, json: { code: 'incorrect_password', message: '<strong>Hata:</strong> Şifre yanlış.' } },
      { status: 403, serverMessage: '<strong>Hata:</strong> Şifre yanlış.' },
    ],
    ['a refusal without a message', { status: 500, text: '' }, { status: 500 }],
    ['a 2xx answer without a token, whatever it says', { status: 200, json: { success: true, message: 'x' } }, { status: 200 }],
  ])('raises %s', async (_case, reply, expected) => {
    backend.answer(reply);
    expect(await failureOf(login('okur', 'yanlis'))).toEqual({ serverMessage: undefined, ...expected });
    // The token is stored after the answer has been checked, so a refused sign-in leaves the store
    // empty.
    expect(await getToken()).toBeNull();
    // The array has exactly one entry: a failure logged twice on its way up would fail here.
    expect(logLines()).toEqual([expect.stringMatching(/^Login failed: /)]);
  });

  // A null status is how a caller tells "no answer came" from any answer, even one with status
  // 500.
  it('raises with no status when no answer arrives', async () => {
    setApiUrl(await refusedAddress());
    expect(await failureOf(login('okur', 'x'))).toEqual({ status: null, serverMessage: undefined });
  });
});

// These five operations share one contract: send the fields, resolve to nothing on success, raise
// on anything else. `call` is a function so that the request starts inside the test; called while
// the table is built, it would run before the backend exists.
describe.each([
  {
    name: 'register',
    call: () => register('yeni', 'yeni@example.com', 'sifre123'),
    url: '/wp-json/wp/v2/users/register',
    body: { username: 'yeni', email: 'yeni@example.com', password: 'sifre123' },
    logLine: 'Registration failed:',
  },
  {
    name: 'changePassword',
    call: () => changePassword('eski', 'yeni12345'),
    url: '/wp-json/manga/v1/user/change-password',
    body: { current_password: 'eski', new_password: 'yeni12345' },
    logLine: 'Password change failed:',
  },
  {
    name: 'requestPasswordReset',
    // The capitals show that the address is sent as typed, not lower-cased.
    call: () => requestPasswordReset('Okur@Ornek.com'),
    url: '/wp-json/manga/v1/user/forgot-password',
    body: { email: 'Okur@Ornek.com' },
    logLine: 'Password reset request failed:',
  },
  {
    name: 'logoutEverywhere',
    call: () => logoutEverywhere(),
    url: '/wp-json/manga/v1/user/logout-all',
    body: undefined,
    logLine: 'Signing out everywhere failed:',
  },
  {
    name: 'updateUserProfile',
    // The empty `displayName` has to be sent too: a filter on falsy values would turn "clear my
    // name" into "leave it alone".
    call: () => updateUserProfile({ displayName: '', username: 'okur2' }),
    url: '/wp-json/manga/v1/user/update-profile',
    body: { displayName: '', username: 'okur2' },
    logLine: 'Profile update failed:',
  },
])('$name', ({ call, url, body, logLine }) => {
  it('sends its fields as given and resolves on success', async () => {
    await setToken('jwt-1');
    backend.answer({ json: { success: true, message: 'sunucu metni' } });
    // The server's success text is dropped; these calls resolve to undefined.
    expect(await call()).toBeUndefined();
    expect(backend.last()).toMatchObject({ method: 'POST', url });
    expect(backend.last().json).toEqual(body);
    expect(logLines()).toEqual([]);
  });

  // The first two cases arrive with status 200 and `success: false`. They still raise, and keep
  // 200 as the status, which is how a screen tells a refusal from a failed request. For example `{
  // success: false, message: 'Bu ad alınmış' }` becomes status 200 with that message.
  it.each<[string, Reply, { status: number; serverMessage?: string }]>([
    ['a refusal with a message', { json: { success: false, message: 'Bu ad alınmış' } }, { status: 200, serverMessage: 'Bu ad alınmış' }],
    ['a refusal without one', { json: { success: false } }, { status: 200 }],
    ['a failure with the error body', { status: 400, json: { code: 'x', message: 'Geçersiz e-posta' } }, { status: 400, serverMessage: 'Geçersiz e-posta' }],
    ['a failure without a body', { status: 500, text: '' }, { status: 500 }],
  ])('raises %s, logged as its own line', async (_case, reply, expected) => {
    backend.answer(reply);
    // No token is stored here, yet the expected statuses are those of the reply: the operations
    // that send authorization still make their request without one.
    expect(await failureOf(call())).toEqual({ serverMessage: undefined, ...expected });
    // The label goes into the pattern unescaped, which works as long as no label holds a character
    // special to regular expressions.
    expect(logLines()).toEqual([expect.stringMatching(new RegExp(`^${logLine} `))]);
  });
});

describe('changePassword', () => {
  it('keeps the session here with the new token the backend answers', async () => {
    await setToken('jwt-eski');
    backend.answer({ json: { success: true, message: 'Şifreniz başarıyla değiştirildi', token: 'jwt-yeni' } });
    await changePassword('eski', 'yeni12345');
    // The request carried the old token and the store holds the new one afterwards, so the
    // replacement happens after the answer.
    expect(backend.last().headers.authorization).toBe('Bearer jwt-eski');
    expect(await getToken()).toBe('jwt-yeni');
  });

  // The token field is optional in a successful answer. Only a non-empty string replaces the
  // stored token, so a backend that sends none does not sign this device out.
  it('keeps the stored token when the answer carries none', async () => {
    await setToken('jwt-eski');
    backend.answer({ json: { success: true } });
    await changePassword('eski', 'yeni12345');
    expect(await getToken()).toBe('jwt-eski');
  });
});

describe('restoreSession', () => {
  it('gives nobody without a request when no token is stored', async () => {
    expect(await restoreSession()).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('takes a token stored with a user record without asking the backend', async () => {
    await setToken('jwt-1');
    await setUserData({ ...stored, id: '42', avatar: 'http://x/a.png', isVIP: true });
    // Set as a trap: if `restoreSession` did ask, this refusal would clear the store and the
    // result would be null.
    backend.answer({ status: 401, json: { code: 'jwt_auth_invalid_token', message: 'x' } });
    // The stored form differs from the returned one: the id `'42'` becomes 42 and `avatar` becomes
    // `avatarUrl`.
    expect(await restoreSession()).toEqual({ ...okur, avatarUrl: 'http://x/a.png', isVIP: true });
    expect(backend.requests).toHaveLength(0);
  });

  it('signs nobody in with a token but no user record, and keeps a token users/me accepts', async () => {
    await setToken('jwt-1');
    // Even an accepted token with an id in the answer gives null: the reply is not used to build a
    // user, it only decides whether the token stays.
    backend.answer({ status: 200, json: { id: 42 } });
    expect(await restoreSession()).toBeNull();
    expect(backend.last()).toMatchObject({ method: 'GET', url: '/wp-json/wp/v2/users/me' });
    expect(backend.last().headers.authorization).toBe('Bearer jwt-1');
    expect(await getToken()).toBe('jwt-1');
  });

  it('clears the store when users/me refuses the token', async () => {
    await setToken('jwt-1');
    backend.answer({ status: 401, json: { code: 'jwt_auth_invalid_token', message: 'Geçersiz' } });
    expect(await restoreSession()).toBeNull();
    // Without this clearing, each later start would find the same refused token and ask about it
    // again.
    expect(await getToken()).toBeNull();
    expect(logLines()).toEqual([expect.stringMatching(/^Could not check the stored token: /)]);
  });
});

describe('getUserAvatar', () => {
  const avatarRoute = '/wp-json/manga/v1/user/avatar/42';
  const userRoute = '/wp-json/wp/v2/users/42?context=edit';

  // Columns are the case, the replies by exact address with its query, the expected result, and
  // the addresses asked in order. The last column shows that the second route is used only when
  // the first has no avatar; an empty `avatar_url` counts as none.
  it.each<[string, Record<string, Reply>, string | null, string[]]>([
    [
      'the service avatar when it has one',
      { [avatarRoute]: { json: { success: true, avatar_url: 'http://x/a.png' } } },
      'http://x/a.png',
      [avatarRoute],
    ],
    [
      'the 96-pixel picture of the user record otherwise',
      {
        [avatarRoute]: { json: { success: true, avatar_url: '' } },
        [userRoute]: { json: { avatar_urls: { '24': 'http://x/24', '96': 'http://x/96' } } },
      },
      'http://x/96',
      [avatarRoute, userRoute],
    ],
    [
      'null when neither has one',
      { [avatarRoute]: { json: { success: false } }, [userRoute]: { json: { id: 42 } } },
      null,
      [avatarRoute, userRoute],
    ],
  ])('gives %s', async (_case, routes, expected, asked) => {
    // An address outside the case's table gets a 404, so an unplanned request raises instead of
    // passing with a default reply.
    backend.answer((request) => routes[request.url] ?? { status: 404, json: {} });
    expect(await getUserAvatar(42)).toBe(expected);
    expect(backend.requests.map((request) => request.url)).toEqual(asked);
  });

  // "No avatar" leads on to the user record, but a failed request does not: the error ends the
  // lookup at once.
  it('raises without trying the second route after the first failed', async () => {
    backend.answer({ status: 500, text: '' });
    expect(await failureOf(getUserAvatar(42))).toMatchObject({ status: 500 });
    expect(backend.requests.map((request) => request.url)).toEqual([avatarRoute]);
  });
});

describe('uploadProfileImage', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  // The backend plays two parts: it serves the picked file under `/picked/` and answers the upload
  // everywhere else. The file comes as `application/octet-stream`, so a picture type in the form
  // cannot have been taken from that reply.
  beforeEach(() => {
    backend.answer((request) =>
      request.url.startsWith('/picked/')
        ? { status: 200, text: png.toString('latin1'), contentType: 'application/octet-stream' }
        : { json: { success: true, message: 'ok', avatar_url: 'http://x/avatar-42.png' } },
    );
  });

  it('refuses without a stored token, sending nothing', async () => {
    expect(await failureOf(uploadProfileImage(`${backend.url}picked/photo.png`, 42))).toEqual({
      status: 401,
      serverMessage: 'Kullanıcı oturum açmamış',
    });
    // The token is checked first, so not even the picked file is read. The 401 and its message are
    // made on the device.
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the file as profile_image named after the user, and gives the new address', async () => {
    await setToken('jwt-1');
    expect(await uploadProfileImage(`${backend.url}picked/photo.png`, 42)).toBe('http://x/avatar-42.png');
    // The last request is the upload; reading the picked file from the same backend comes before
    // it.
    const upload = backend.last();
    expect(upload).toMatchObject({ method: 'POST', url: '/wp-json/manga/v1/user/update-avatar' });
    expect(upload.headers.authorization).toBe('Bearer jwt-1');
    // The operation sets a bare `multipart/form-data`. The boundary must still be in the header
    // that arrives, or a receiver could not split the body into parts.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the part headers can be searched as text beside
    // the binary content.
    const form = upload.body.toString('latin1');
    expect(form).toContain('Content-Disposition: form-data; name="profile_image"; filename="profile-42.png"');
    expect(form).toContain('Content-Type: image/png');
  });

  // The given MIME type goes before the address: `image/webp` yields `profile-42.webp`, though the
  // address ends in a random id.
  it('names a picture picked in the browser after its type, not after its blob: address', async () => {
    await setToken('jwt-1');
    await uploadProfileImage(`${backend.url}picked/5e1c0b7a-94d2`, 42, 'image/webp');
    const form = backend.last().body.toString('latin1');
    expect(form).toContain('filename="profile-42.webp"');
    expect(form).toContain('Content-Type: image/webp');
  });

  // The order is the picker's type, then the type inside a data: address, then the extension.
  // `image/heic` is not an accepted type, so the data: address decides and gives webp. A blob:
  // address without a type falls back to jpg even when its id has a dot. A plain file's type is
  // built from its extension, hence `image/jpg` in the last row.
  it.each<[string, string | undefined, string, string]>([
    ['blob:http://localhost:8081/5e1c0b7a-94d2', 'image/jpeg', 'jpg', 'image/jpeg'],
    ['blob:http://localhost:8081/5e1c0b7a-94d2', 'image/png', 'png', 'image/png'],
    ['blob:http://localhost:8081/5e1c0b7a-94d2', 'IMAGE/WEBP', 'webp', 'image/webp'],
    ['blob:http://localhost:8081/5e1c0b7a.94d2', undefined, 'jpg', 'image/jpeg'],
    ['data:image/png;base64,iVBORw0KGgo=', undefined, 'png', 'image/png'],
    ['data:image/webp;base64,UklGRg==', 'image/heic', 'webp', 'image/webp'],
    ['file:///data/photo.png', 'image/png', 'png', 'image/png'],
    ['file:///data/photo.jpg', undefined, 'jpg', 'image/jpg'],
  ])('names %p (type %p) .%s, sent as %s', (uri, mimeType, extension, type) => {
    expect(avatarFileType(uri, mimeType)).toEqual({ extension, type });
  });

  // Everything after the last dot counts, so `archive.tar.gz` gives `gz`; with no dot the whole
  // text comes back.
  it.each([
    ['file:///data/photo.jpg', 'jpg'],
    ['file:///data/archive.tar.gz', 'gz'],
    ['photo', 'photo'],
  ])('takes the extension of %p as %p', (uri, extension) => {
    expect(fileExtension(uri)).toBe(extension);
  });

  // The second case says success but brings no address. It raises with status 200, since the
  // caller would have no picture to show.
  it.each<[Reply, { status: number; serverMessage?: string }]>([
    [{ json: { success: false, message: 'Dosya çok büyük' } }, { status: 200, serverMessage: 'Dosya çok büyük' }],
    [{ json: { success: true } }, { status: 200 }],
    [{ status: 413, json: { code: 'too_large', message: 'En fazla 2 MB' } }, { status: 413, serverMessage: 'En fazla 2 MB' }],
    [{ status: 500, text: '' }, { status: 500 }],
  ])('raises %p as %p', async (reply, expected) => {
    await setToken('jwt-1');
    // The picked file is served normally, so the failure under test comes from the upload and not
    // from reading the file.
    backend.answer((request) => (request.url.startsWith('/picked/') ? { text: 'x' } : reply));
    expect(await failureOf(uploadProfileImage(`${backend.url}picked/photo.png`, 42))).toEqual({
      serverMessage: undefined,
      ...expected,
    });
  });
});

describe('getVIPStatus', () => {
  it('asks with a fresh _t and the auth header', async () => {
    await setToken('jwt-1');
    backend.answer({ json: { success: true, isVIP: true, expiryDate: '2027-01-31 00:00:00' } });
    // Taken before the call, as a lower bound for `_t`, which the operation reads from the clock
    // when it builds the request.
    const before = Date.now();
    // `expiryDate` comes back as `expiry`, the same text with no date conversion.
    expect(await getVIPStatus()).toEqual({ isVIP: true, expiry: '2027-01-31 00:00:00' });
    // The recorded address is a path with its query, which `URL` can parse only against a base.
    const url = new URL(backend.last().url, backend.url);
    expect(url.pathname).toBe('/wp-json/manga/v1/vip/status');
    expect(Number(url.searchParams.get('_t'))).toBeGreaterThanOrEqual(before);
    expect(backend.last().headers.authorization).toBe('Bearer jwt-1');
  });

  // The second case has `isVIP: true` beside `success: false`: the refusal wins, and no VIP state
  // is read from it.
  it.each<[string, Reply]>([
    ['a failure', { status: 500, text: '' }],
    ['an answer without success', { json: { success: false, isVIP: true } }],
  ])('raises %s', async (_case, reply) => {
    backend.answer(reply);
    expect(await outcomeOf(getVIPStatus())).toEqual({ error: expect.any(ApiError) });
    expect(logLines()).toEqual([expect.stringMatching(/^Could not read the VIP status: /)]);
  });
});
