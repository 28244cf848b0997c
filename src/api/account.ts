// Account operations. None of them raises: each gives a result record with
// `success` and, on failure, a Turkish `message` the screen shows as it is.
import { logError } from '../lib/log';
import { appendFilePart } from '../platform/filePart';

import { ApiError, send, sendRequest } from './http';
import { authorized, idSegment } from './request';
import { clearAuthData, getToken, getUserData, setToken, setUserData } from './session';
import type {
  AvatarAnswer,
  AvatarUploadAnswer,
  Id,
  LoginResult,
  MessageResult,
  PhotoUploadResult,
  ProfileFields,
  ProfileUpdateResult,
  SuccessAnswer,
  TokenAnswer,
  TokenCheckResult,
  UserData,
  VipStatus,
  WpUserAnswer,
} from './types';

/** The server's message from an error body, else the fixed text. */
function failureMessage(error: unknown, fallback: string): string {
  return (error instanceof ApiError && error.serverMessage) || fallback;
}

/** A 2xx answer whose `success` is not true: its own message, else the fixed text. */
function refusalMessage(answer: SuccessAnswer | undefined, fallback: string): string {
  return (typeof answer?.message === 'string' && answer.message) || fallback;
}

export async function login(username: string, password: string): Promise<LoginResult> {
  try {
    const answer = await send<TokenAnswer>('POST', 'wp-json/jwt-auth/v1/token', { data: { username, password } });
    if (!answer || typeof answer.token !== 'string' || answer.token === '') {
      return { success: false, message: 'Giriş başarısız' };
    }
    await setToken(answer.token);
    const userData: UserData = {
      id: answer.user_id,
      username: answer.user_nicename,
      email: answer.user_email,
      displayName: answer.user_display_name,
    };
    await setUserData(userData);
    return { success: true, userData };
  } catch (error) {
    return { success: false, message: failureMessage(error, 'Giriş başarısız') };
  }
}

/** Registration signs nobody in and stores nothing. */
export async function register(username: string, email: string, password: string): Promise<MessageResult> {
  try {
    const answer = await send<SuccessAnswer>('POST', 'wp-json/wp/v2/users/register', {
      data: { username, email, password },
    });
    if (answer?.success !== true) return { success: false, message: refusalMessage(answer, 'Kayıt başarısız') };
    return { success: true, message: 'Kayıt başarılı' };
  } catch (error) {
    return { success: false, message: failureMessage(error, 'Kayıt işlemi sırasında bir hata oluştu') };
  }
}

/**
 * A stored user counts as a valid session without asking the backend; the
 * first request that is refused with 401 clears it.
 */
export async function validateToken(): Promise<TokenCheckResult> {
  const token = await getToken();
  if (!token) return { success: false };
  const userData = await getUserData();
  if (userData) return { success: true, userData };
  try {
    const answer = await sendRequest('GET', 'wp-json/wp/v2/users/me', {
      headers: { Authorization: `Bearer ${token}` },
    });
    return answer.status === 200 ? { success: true, userData: null } : { success: false };
  } catch (error) {
    logError('Token doğrulanamadı:', error);
    await clearAuthData();
    return { success: false };
  }
}

export async function changePassword(current_password: string, new_password: string): Promise<MessageResult> {
  try {
    const answer = await authorized<SuccessAnswer>('POST', 'wp-json/manga/v1/user/change-password', {
      data: { current_password, new_password },
    });
    if (answer?.success !== true) {
      return { success: false, message: refusalMessage(answer, 'Şifre değiştirme işlemi başarısız oldu') };
    }
    return { success: true, message: 'Şifreniz başarıyla değiştirildi' };
  } catch (error) {
    logError('Password change error:', error);
    return { success: false, message: failureMessage(error, 'Şifre değiştirme sırasında bir hata oluştu') };
  }
}

/** Sends the fields as given; the stored user takes the sent names that are not empty. */
export async function updateUserProfile(fields: ProfileFields): Promise<ProfileUpdateResult> {
  try {
    const answer = await authorized<SuccessAnswer>('POST', 'wp-json/manga/v1/user/update-profile', { data: fields });
    if (answer?.success !== true) {
      return { success: false, message: refusalMessage(answer, 'Profil güncelleme işlemi başarısız oldu') };
    }
    const stored = (await getUserData()) ?? ({} as UserData);
    const userData: UserData = {
      ...stored,
      ...(fields.username ? { username: fields.username } : {}),
      ...(fields.displayName ? { displayName: fields.displayName } : {}),
    };
    await setUserData(userData);
    return { success: true, message: 'Profil bilgileriniz başarıyla güncellendi', userData };
  } catch (error) {
    logError('Profile update error:', error);
    return { success: false, message: failureMessage(error, 'Profil güncellenirken bir hata oluştu') };
  }
}

/** The service's own avatar first, then the 96-pixel picture of the user record. */
export async function getUserAvatar(userId: Id): Promise<string | null> {
  try {
    const own = await send<AvatarAnswer>('GET', `wp-json/manga/v1/user/avatar/${idSegment(userId)}`);
    if (own?.success === true && typeof own.avatar_url === 'string' && own.avatar_url !== '') return own.avatar_url;
    const user = await send<WpUserAnswer>('GET', `wp-json/wp/v2/users/${idSegment(userId)}`, {
      params: { context: 'edit' },
    });
    const picture = user?.avatar_urls?.['96'];
    return typeof picture === 'string' && picture !== '' ? picture : null;
  } catch (error) {
    logError('Avatar alma hatası:', error);
    return null;
  }
}

/** The extension is what follows the last "." of the address, unchanged (jpg stays jpg). */
export function fileExtension(uri: string): string {
  const dot = uri.lastIndexOf('.');
  return dot === -1 ? uri : uri.slice(dot + 1);
}

export async function uploadProfileImage(uri: string): Promise<PhotoUploadResult> {
  const token = await getToken();
  const user = await getUserData();
  if (!token || !user) return { success: false, message: 'Kullanıcı oturum açmamış' };
  try {
    const extension = fileExtension(uri);
    const form = new FormData();
    await appendFilePart(form, 'profile_image', uri, `profile-${user.id}.${extension}`, `image/${extension}`);
    const answer = await send<AvatarUploadAnswer>('POST', 'wp-json/manga/v1/user/update-avatar', {
      data: form,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data' },
    });
    if (answer?.success !== true || typeof answer.avatar_url !== 'string') {
      return { success: false, message: refusalMessage(answer, 'Profil fotoğrafı güncelleme işlemi başarısız oldu') };
    }
    const stored = (await getUserData()) ?? user;
    await setUserData({ ...stored, avatar: answer.avatar_url });
    return { success: true, message: 'Profil fotoğrafı başarıyla güncellendi', avatarUrl: answer.avatar_url };
  } catch (error) {
    logError('Profil fotoğrafı yükleme hatası:', error);
    return { success: false, message: failureMessage(error, 'Profil fotoğrafı yüklenirken bir hata oluştu') };
  }
}

export async function getVIPStatus(): Promise<VipStatus> {
  try {
    return await authorized<VipStatus>('GET', 'wp-json/manga/v1/vip/status', { params: { _t: Date.now() } });
  } catch (error) {
    logError('VIP durumu kontrol edilirken hata:', error);
    return { success: false, isVIP: false };
  }
}
