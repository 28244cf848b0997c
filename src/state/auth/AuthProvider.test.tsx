import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as account from '../../api/account';
import * as session from '../../api/session';
import type { UserData } from '../../api/types';

import { AuthProvider, useAuth, type AuthState } from './AuthProvider';

jest.mock('../../api/account');
jest.mock('../../api/session');

const mocked = {
  validateToken: jest.mocked(account.validateToken),
  login: jest.mocked(account.login),
  getUserAvatar: jest.mocked(account.getUserAvatar),
  getVIPStatus: jest.mocked(account.getVIPStatus),
  updateUserProfile: jest.mocked(account.updateUserProfile),
  uploadProfileImage: jest.mocked(account.uploadProfileImage),
  setUserData: jest.mocked(session.setUserData),
  logout: jest.mocked(session.logout),
};

const okur: UserData = { id: 42, username: 'okur', email: 'okur@example.com', displayName: 'Okur' };

let result: { current: AuthState };

async function mount() {
  ({ result } = await renderHook(() => useAuth(), { wrapper: AuthProvider }));
}

async function start() {
  await mount();
  await waitFor(() => expect(result.current.isLoading).toBe(false));
}

beforeEach(() => {
  jest.resetAllMocks();
  mocked.getVIPStatus.mockResolvedValue({ success: false, isVIP: false });
  mocked.getUserAvatar.mockResolvedValue(null);
  mocked.logout.mockResolvedValue({ success: true });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('start-up check', () => {
  it('starts signed out without a stored session', async () => {
    mocked.validateToken.mockResolvedValue({ success: false });
    await start();
    expect(result.current.isAuthenticated).toBe(false);
    expect(result.current.user).toBeNull();
  });

  it('takes a stored avatar without asking for one', async () => {
    mocked.validateToken.mockResolvedValue({ success: true, userData: { ...okur, avatar: 'http://x/a.png', isVIP: true } });
    await start();
    expect(mocked.getUserAvatar).not.toHaveBeenCalled();
    expect(result.current.user).toEqual({ ...okur, avatar: 'http://x/a.png', isVIP: true, vipExpiry: null });
  });

  it('starts a record without isVIP as not VIP, then takes the backend VIP state', async () => {
    let answer!: (status: { success: boolean; isVIP: boolean; expiryDate?: string }) => void;
    mocked.getVIPStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mocked.validateToken.mockResolvedValue({ success: true, userData: okur });
    mocked.getUserAvatar.mockResolvedValue('http://x/96.png');
    await mount();
    await waitFor(() => expect(result.current.user?.isVIP).toBe(false));
    expect(result.current.user).toEqual({ ...okur, avatar: 'http://x/96.png', isVIP: false, vipExpiry: null });

    await act(async () => answer({ success: true, isVIP: true, expiryDate: '2027-03-01' }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.user).toMatchObject({ isVIP: true, vipExpiry: '2027-03-01' });
    expect(mocked.setUserData).toHaveBeenLastCalledWith(expect.objectContaining({ isVIP: true, vipExpiry: '2027-03-01' }));
  });

  it('treats a valid token without a user record as signed out', async () => {
    mocked.validateToken.mockResolvedValue({ success: true, userData: null });
    await start();
    expect(result.current.isAuthenticated).toBe(false);
  });

  it('logs an unexpected failure and starts signed out', async () => {
    mocked.validateToken.mockRejectedValue(new Error('boom'));
    await start();
    expect(result.current.isAuthenticated).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Auth check error: boom');
  });
});

describe('login', () => {
  beforeEach(() => mocked.validateToken.mockResolvedValue({ success: false }));

  it('signs in without an avatar when the lookup finds none, and stores the record', async () => {
    mocked.login.mockResolvedValue({ success: true, userData: okur });
    await start();
    await act(async () => {
      await result.current.login('okur', 'okur1234');
    });
    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.user).toEqual({ ...okur, isVIP: false, vipExpiry: null });
    expect(mocked.setUserData).toHaveBeenCalledWith({ ...okur, isVIP: false, vipExpiry: null });
  });

  it('gives the backend message unchanged when the login fails', async () => {
    mocked.login.mockResolvedValue({ success: false, message: '<strong>Hata:</strong> Şifre yanlış.' });
    await start();
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.login('okur', 'x');
    });
    expect(outcome).toEqual({ success: false, message: '<strong>Hata:</strong> Şifre yanlış.' });
    expect(result.current.isAuthenticated).toBe(false);
  });

  it('gives its own message on an unexpected failure', async () => {
    mocked.login.mockRejectedValue(new Error('boom'));
    await start();
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.login('okur', 'x');
    });
    expect(outcome).toEqual({ success: false, message: 'Giriş sırasında bir hata oluştu' });
    expect(result.current.isLoading).toBe(false);
  });
});

describe('changes to a signed-in user', () => {
  const vip = { ...okur, isVIP: true, vipExpiry: '2027-03-01' };
  beforeEach(async () => {
    mocked.validateToken.mockResolvedValue({ success: true, userData: vip });
  });

  it('a profile update keeps isVIP and vipExpiry; a failure leaves the user unchanged', async () => {
    await start();
    mocked.updateUserProfile.mockResolvedValueOnce({ success: false, message: 'Bu kullanıcı adı alınmış' });
    await act(async () => {
      await result.current.updateProfile({ displayName: 'Yeni', username: 'yeni' });
    });
    expect(result.current.user).toEqual(vip);

    mocked.updateUserProfile.mockResolvedValueOnce({
      success: true,
      message: 'Profil bilgileriniz başarıyla güncellendi',
      userData: { ...okur, displayName: 'Yeni', username: 'yeni', isVIP: false },
    });
    await act(async () => {
      await result.current.updateProfile({ displayName: 'Yeni', username: 'yeni' });
    });
    expect(result.current.user).toEqual({ ...vip, displayName: 'Yeni', username: 'yeni' });
  });

  it('a photo upload sets the avatar', async () => {
    await start();
    mocked.uploadProfileImage.mockResolvedValue({ success: true, message: 'ok', avatarUrl: 'http://x/new.png' });
    await act(async () => {
      await result.current.updateProfileImage('file:///photo.jpg');
    });
    expect(result.current.user).toEqual({ ...vip, avatar: 'http://x/new.png' });
    expect(mocked.setUserData).toHaveBeenLastCalledWith({ ...vip, avatar: 'http://x/new.png' });
  });

  it('logout clears the user', async () => {
    await start();
    await act(async () => {
      await result.current.logout();
    });
    expect(mocked.logout).toHaveBeenCalled();
    expect(result.current.user).toBeNull();
    expect(result.current.isAuthenticated).toBe(false);
  });
});

it('the accessor throws outside its provider', async () => {
  await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth must be used inside AuthProvider');
});
