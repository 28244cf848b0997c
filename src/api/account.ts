// Account operations: signing in, registering, the stored session check, the
// profile, the password, the avatar and the VIP status. Each raises ApiError on
// failure; an answer that arrived but said no raises too (status 2xx, its body
// with the backend's own `message`), so the screen can tell it from a failure.
import { logError } from '../lib/log';
import { appendFilePart } from '../platform/filePart';

import { ApiError, send, sendRequest, SIGN_IN_ROUTE, unexpectedAnswer } from './http';
import {
  fromStoredUser,
  ownAvatarOf,
  pictureOf,
  succeeded,
  toSignIn,
  toStoredUser,
  toVipStatus,
  uploadedAvatarOf,
  type User,
  type VipStatus,
} from './records/account';
import { authorized, idSegment, orRaise } from './request';
import { clearAuthData, getToken, getUserData, setToken, setUserData } from './session';
import type { ProfileFields } from './types';

/** Signs in and stores the token and the user record; the user has no avatar or VIP state yet. */
export function login(username: string, password: string): Promise<User> {
  return orRaise('Login failed:', async () => {
    const answer = await send<unknown>('POST', SIGN_IN_ROUTE, { data: { username, password } });
    const signIn = toSignIn(answer);
    // An answer without a token is a refusal of its own: the fixed text is shown, not what it said.
    if (!signIn) throw new ApiError(200, undefined, `POST ${SIGN_IN_ROUTE}: no token in the answer`);
    await setToken(signIn.token);
    await setUserData(toStoredUser(signIn.user));
    return signIn.user;
  });
}

/** Registration signs nobody in and stores nothing. */
export function register(username: string, email: string, password: string): Promise<void> {
  const path = 'wp-json/wp/v2/users/register';
  return orRaise('Registration failed:', async () => {
    const answer = await send<unknown>('POST', path, { data: { username, email, password } });
    if (!succeeded(answer)) throw unexpectedAnswer('POST', path, answer);
  });
}

/**
 * The stored session's user, or null when there is none. A stored user counts
 * as a valid session without asking the backend; the first request that is
 * refused with 401 ends it. A token without a user record signs nobody in.
 */
export async function restoreSession(): Promise<User | null> {
  const token = await getToken();
  if (!token) return null;
  const stored = await getUserData();
  if (stored) return fromStoredUser(stored);
  try {
    await sendRequest('GET', 'wp-json/wp/v2/users/me', { headers: { Authorization: `Bearer ${token}` } });
  } catch (error) {
    logError('Could not check the stored token:', error);
    await clearAuthData();
  }
  return null;
}

/**
 * A password change ends the user's other sessions; a backend that does so answers a new token
 * for this device, which replaces the stored one so the session here goes on.
 */
export function changePassword(current_password: string, new_password: string): Promise<void> {
  const path = 'wp-json/manga/v1/user/change-password';
  return orRaise('Password change failed:', async () => {
    const answer = await authorized<unknown>('POST', path, { data: { current_password, new_password } });
    if (!succeeded(answer)) throw unexpectedAnswer('POST', path, answer);
    const token = (answer as { token?: unknown }).token;
    if (typeof token === 'string' && token !== '') await setToken(token);
  });
}

/**
 * Asks the backend to mail a password reset link to the address. It answers the same for
 * every address, known or not; a backend without the route answers 404.
 */
export function requestPasswordReset(email: string): Promise<void> {
  const path = 'wp-json/manga/v1/user/forgot-password';
  return orRaise('Password reset request failed:', async () => {
    const answer = await send<unknown>('POST', path, { data: { email } });
    if (!succeeded(answer)) throw unexpectedAnswer('POST', path, answer);
  });
}

/** Ends every session of the user on every device, this one's token included. */
export function logoutEverywhere(): Promise<void> {
  const path = 'wp-json/manga/v1/user/logout-all';
  return orRaise('Signing out everywhere failed:', async () => {
    const answer = await authorized<unknown>('POST', path);
    if (!succeeded(answer)) throw unexpectedAnswer('POST', path, answer);
  });
}

/** Sends the fields as given; the caller keeps the names it shows and stores. */
export function updateUserProfile(fields: ProfileFields): Promise<void> {
  const path = 'wp-json/manga/v1/user/update-profile';
  return orRaise('Profile update failed:', async () => {
    const answer = await authorized<unknown>('POST', path, { data: fields });
    if (!succeeded(answer)) throw unexpectedAnswer('POST', path, answer);
  });
}

/** The service's own avatar first, then the 96-pixel picture of the user record; null when neither has one. */
export function getUserAvatar(userId: number): Promise<string | null> {
  return orRaise('Could not look up the avatar:', async () => {
    const own = ownAvatarOf(await send<unknown>('GET', `wp-json/manga/v1/user/avatar/${idSegment(userId)}`));
    if (own) return own;
    const user = await send<unknown>('GET', `wp-json/wp/v2/users/${idSegment(userId)}`, { params: { context: 'edit' } });
    return pictureOf(user);
  });
}

/** The extension is what follows the last "." of the address, unchanged (jpg stays jpg). */
export function fileExtension(uri: string): string {
  const dot = uri.lastIndexOf('.');
  return dot === -1 ? uri : uri.slice(dot + 1);
}

// The picture types the avatar upload takes, by MIME type, with the extension the file is named with.
const AVATAR_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/**
 * The upload's file name extension and type. The picked file's MIME type decides when it names
 * one of the picture types; otherwise the address's own extension (a phone's file: address). A
 * blob: or data: address (the web's picker) has no extension to read: its tail is a random id.
 */
export function avatarFileType(uri: string, mimeType?: string | null): { extension: string; type: string } {
  const given = mimeType?.trim().toLowerCase() ?? '';
  const fromData = /^data:([^;,]+)/i.exec(uri)?.[1].toLowerCase() ?? '';
  for (const type of [given, fromData]) {
    if (Object.hasOwn(AVATAR_TYPES, type)) return { extension: AVATAR_TYPES[type], type };
  }
  if (/^(?:blob|data):/i.test(uri)) return { extension: 'jpg', type: 'image/jpeg' };
  const extension = fileExtension(uri);
  return { extension, type: `image/${extension}` };
}

export const NOT_SIGNED_IN = 'Kullanıcı oturum açmamış';

/** Uploads the photo as the user's avatar; gives the new address. */
export function uploadProfileImage(uri: string, userId: number, mimeType?: string | null): Promise<string> {
  const path = 'wp-json/manga/v1/user/update-avatar';
  return orRaise('Profile photo upload failed:', async () => {
    const token = await getToken();
    if (!token) {
      // Nothing was sent; the refusal reads as the backend's would.
      throw new ApiError(401, { code: 'not_signed_in', message: NOT_SIGNED_IN }, `POST ${path}: not signed in`);
    }
    const { extension, type } = avatarFileType(uri, mimeType);
    const form = new FormData();
    await appendFilePart(form, 'profile_image', uri, `profile-${userId}.${extension}`, type);
    const answer = await send<unknown>('POST', path, {
      data: form,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data' },
    });
    const avatarUrl = uploadedAvatarOf(answer);
    if (avatarUrl === null) throw unexpectedAnswer('POST', path, answer);
    return avatarUrl;
  });
}

export function getVIPStatus(): Promise<VipStatus> {
  const path = 'wp-json/manga/v1/vip/status';
  return orRaise('Could not read the VIP status:', async () => {
    // A fresh _t: a cached status would hide a membership just bought.
    const answer = await authorized<unknown>('GET', path, { params: { _t: Date.now() } });
    const status = toVipStatus(answer);
    if (!status) throw unexpectedAnswer('GET', path, answer);
    return status;
  });
}
