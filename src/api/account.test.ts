import AsyncStorage from '@react-native-async-storage/async-storage';

import { refusedAddress, setApiUrl, startTestBackend, type Reply, type TestBackend } from '../../jest/testBackend';

import {
  changePassword,
  fileExtension,
  getUserAvatar,
  getVIPStatus,
  login,
  register,
  updateUserProfile,
  uploadProfileImage,
  validateToken,
} from './account';
import { setupHttpInterceptors } from './http';
import { getToken, getUserData, setToken, setUserData } from './session';
import type { UserData } from './types';

const stored: UserData = { id: 42, username: 'okur', email: 'okur@example.com', displayName: 'Okur Kız' };
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  setupHttpInterceptors();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  setApiUrl(backend.url);
  backend.requests.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('login', () => {
  it('stores the token and the mapped user record', async () => {
    backend.answer({
      json: {
        token: 'jwt-1',
        user_id: 42,
        user_nicename: 'okur',
        user_email: 'okur@example.com',
        user_display_name: 'Okur Kız',
      },
    });
    expect(await login('okur', 'okur1234')).toEqual({ success: true, userData: stored });
    expect(backend.last()).toMatchObject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token' });
    expect(backend.last().json).toEqual({ username: 'okur', password: 'okur1234' });
    expect(backend.last().headers).not.toHaveProperty('authorization');
    expect(await getToken()).toBe('jwt-1');
    expect(await getUserData()).toEqual(stored);
  });

  it.each<[string, Reply, string]>([
    [
      'a wrong password: the server message, markup and all',
      { status: 403, json: { code: 'incorrect_password', message: '<strong>Hata:</strong> Şifre yanlış.' } },
      '<strong>Hata:</strong> Şifre yanlış.',
    ],
    ['a refusal without a message', { status: 500, text: '' }, 'Giriş başarısız'],
    ['a 2xx answer without a token', { status: 200, json: { success: true } }, 'Giriş başarısız'],
  ])('%s', async (_case, reply, message) => {
    backend.answer(reply);
    expect(await login('okur', 'yanlis')).toEqual({ success: false, message });
    expect(await getToken()).toBeNull();
  });

  it('gives the fallback when no answer arrives', async () => {
    setApiUrl(await refusedAddress());
    expect(await login('okur', 'x')).toEqual({ success: false, message: 'Giriş başarısız' });
  });
});

describe.each([
  {
    name: 'register',
    call: () => register('yeni', 'yeni@example.com', 'sifre123'),
    url: '/wp-json/wp/v2/users/register',
    body: { username: 'yeni', email: 'yeni@example.com', password: 'sifre123' },
    success: 'Kayıt başarılı',
    refused: 'Kayıt başarısız',
    failed: 'Kayıt işlemi sırasında bir hata oluştu',
    logLine: null,
  },
  {
    name: 'changePassword',
    call: () => changePassword('eski', 'yeni12345'),
    url: '/wp-json/manga/v1/user/change-password',
    body: { current_password: 'eski', new_password: 'yeni12345' },
    success: 'Şifreniz başarıyla değiştirildi',
    refused: 'Şifre değiştirme işlemi başarısız oldu',
    failed: 'Şifre değiştirme sırasında bir hata oluştu',
    logLine: 'Password change error:',
  },
])('$name', ({ call, url, body, success, refused, failed, logLine }) => {
  it.each<[string, Reply, { success: boolean; message: string }]>([
    ['success', { json: { success: true, message: 'sunucu metni' } }, { success: true, message: success }],
    ['a refusal with a message', { json: { success: false, message: 'Bu ad alınmış' } }, { success: false, message: 'Bu ad alınmış' }],
    ['a refusal without one', { json: { success: false } }, { success: false, message: refused }],
    ['a failure with the error body', { status: 400, json: { code: 'x', message: 'Geçersiz e-posta' } }, { success: false, message: 'Geçersiz e-posta' }],
    ['a failure without a body', { status: 500, text: '' }, { success: false, message: failed }],
  ])('%s', async (_case, reply, expected) => {
    backend.answer(reply);
    expect(await call()).toEqual(expected);
    expect(backend.last()).toMatchObject({ method: 'POST', url });
    expect(backend.last().json).toEqual(body);
  });

  it('logs a failed request as its own line', async () => {
    backend.answer({ status: 500, text: '' });
    await call();
    const lines = jest.mocked(console.error).mock.calls.map((args) => String(args[0]));
    expect(lines).toEqual(logLine ? [expect.stringMatching(new RegExp(`^${logLine} `))] : []);
  });
});

describe('validateToken', () => {
  it('fails without a request when no token is stored', async () => {
    expect(await validateToken()).toEqual({ success: false });
    expect(backend.requests).toHaveLength(0);
  });

  it('accepts a token stored with a user record without asking the backend', async () => {
    await setToken('jwt-1');
    await setUserData(stored);
    backend.answer({ status: 401, json: { code: 'jwt_auth_invalid_token', message: 'x' } });
    expect(await validateToken()).toEqual({ success: true, userData: stored });
    expect(backend.requests).toHaveLength(0);
  });

  it.each<[number, object]>([
    [200, { success: true, userData: null }],
    [204, { success: false }],
  ])('asks users/me for a token without a user record: %p gives %p', async (status, expected) => {
    await setToken('jwt-1');
    backend.answer({ status, json: status === 204 ? undefined : { id: 42 } });
    expect(await validateToken()).toEqual(expected);
    expect(backend.last()).toMatchObject({ method: 'GET', url: '/wp-json/wp/v2/users/me' });
    expect(backend.last().headers.authorization).toBe('Bearer jwt-1');
    expect(await getToken()).toBe('jwt-1');
  });

  it('clears the store when users/me refuses the token', async () => {
    await setToken('jwt-1');
    backend.answer({ status: 401, json: { code: 'jwt_auth_invalid_token', message: 'Geçersiz' } });
    expect(await validateToken()).toEqual({ success: false });
    expect(await getToken()).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Token doğrulanamadı: /));
  });
});

describe('updateUserProfile', () => {
  it('sends the fields as given and keeps a stored name where the sent one is empty', async () => {
    await setToken('jwt-1');
    await setUserData(stored);
    backend.answer({ json: { success: true } });
    const result = await updateUserProfile({ displayName: '', username: 'okur2' });
    expect(backend.last().json).toEqual({ displayName: '', username: 'okur2' });
    expect(backend.last().headers.authorization).toBe('Bearer jwt-1');
    const expected = { ...stored, username: 'okur2' };
    expect(result).toEqual({ success: true, message: 'Profil bilgileriniz başarıyla güncellendi', userData: expected });
    expect(await getUserData()).toEqual(expected);
  });

  it.each<[Reply, string]>([
    [{ json: { success: false } }, 'Profil güncelleme işlemi başarısız oldu'],
    [{ status: 400, json: { message: 'Bu kullanıcı adı alınmış' } }, 'Bu kullanıcı adı alınmış'],
    [{ status: 500, text: '' }, 'Profil güncellenirken bir hata oluştu'],
  ])('reports %p as %p and leaves the stored user alone', async (reply, message) => {
    await setUserData(stored);
    backend.answer(reply);
    expect(await updateUserProfile({ displayName: 'Yeni', username: 'yeni' })).toEqual({ success: false, message });
    expect(await getUserData()).toEqual(stored);
  });
});

describe('getUserAvatar', () => {
  const avatarRoute = '/wp-json/manga/v1/user/avatar/42';
  const userRoute = '/wp-json/wp/v2/users/42?context=edit';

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
    ['null without trying the second route after the first failed', { [avatarRoute]: { status: 500, text: '' } }, null, [avatarRoute]],
  ])('gives %s', async (_case, routes, expected, asked) => {
    backend.answer((request) => routes[request.url] ?? { status: 404, json: {} });
    expect(await getUserAvatar(42)).toBe(expected);
    expect(backend.requests.map((request) => request.url)).toEqual(asked);
  });
});

describe('uploadProfileImage', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  beforeEach(() => {
    backend.answer((request) =>
      request.url.startsWith('/picked/')
        ? { status: 200, text: png.toString('latin1'), contentType: 'application/octet-stream' }
        : { json: { success: true, message: 'ok', avatar_url: 'http://x/avatar-42.png' } },
    );
  });

  it('refuses without a stored session', async () => {
    expect(await uploadProfileImage(`${backend.url}picked/photo.png`)).toEqual({
      success: false,
      message: 'Kullanıcı oturum açmamış',
    });
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the file as profile_image named after the user, then stores the new avatar', async () => {
    await setToken('jwt-1');
    await setUserData(stored);
    expect(await uploadProfileImage(`${backend.url}picked/photo.png`)).toEqual({
      success: true,
      message: 'Profil fotoğrafı başarıyla güncellendi',
      avatarUrl: 'http://x/avatar-42.png',
    });
    const upload = backend.last();
    expect(upload).toMatchObject({ method: 'POST', url: '/wp-json/manga/v1/user/update-avatar' });
    expect(upload.headers.authorization).toBe('Bearer jwt-1');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = upload.body.toString('latin1');
    expect(form).toContain('Content-Disposition: form-data; name="profile_image"; filename="profile-42.png"');
    expect(form).toContain('Content-Type: image/png');
    expect(await getUserData()).toEqual({ ...stored, avatar: 'http://x/avatar-42.png' });
  });

  it.each([
    ['file:///data/photo.jpg', 'jpg'],
    ['file:///data/archive.tar.gz', 'gz'],
    ['photo', 'photo'],
  ])('takes the extension of %p as %p', (uri, extension) => {
    expect(fileExtension(uri)).toBe(extension);
  });

  it.each<[Reply, string]>([
    [{ json: { success: false, message: 'Dosya çok büyük' } }, 'Dosya çok büyük'],
    [{ json: { success: false } }, 'Profil fotoğrafı güncelleme işlemi başarısız oldu'],
    [{ status: 413, json: { code: 'too_large', message: 'En fazla 2 MB' } }, 'En fazla 2 MB'],
    [{ status: 500, text: '' }, 'Profil fotoğrafı yüklenirken bir hata oluştu'],
  ])('reports %p as %p', async (reply, message) => {
    await setToken('jwt-1');
    await setUserData(stored);
    backend.answer((request) => (request.url.startsWith('/picked/') ? { text: 'x' } : reply));
    expect(await uploadProfileImage(`${backend.url}picked/photo.png`)).toEqual({ success: false, message });
    expect(await getUserData()).toEqual(stored);
  });
});

describe('getVIPStatus', () => {
  it('asks with a fresh _t and the auth header', async () => {
    await setToken('jwt-1');
    backend.answer({ json: { success: true, isVIP: true, expiryDate: '2027-01-31 00:00:00' } });
    const before = Date.now();
    expect(await getVIPStatus()).toEqual({ success: true, isVIP: true, expiryDate: '2027-01-31 00:00:00' });
    const url = new URL(backend.last().url, backend.url);
    expect(url.pathname).toBe('/wp-json/manga/v1/vip/status');
    expect(Number(url.searchParams.get('_t'))).toBeGreaterThanOrEqual(before);
    expect(backend.last().headers.authorization).toBe('Bearer jwt-1');
  });

  it('reads a failure as not VIP', async () => {
    backend.answer({ status: 500, text: '' });
    expect(await getVIPStatus()).toEqual({ success: false, isVIP: false });
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^VIP durumu kontrol edilirken hata: /));
  });
});
