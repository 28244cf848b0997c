// The stored session: the bearer token in the secure store and the user record
// in the key-value store. Every failure is logged and swallowed.
import { logError } from '../lib/log';
import { secureStore } from '../platform/secureStore';
import { storage } from '../platform/storage';

import type { UserData } from './types';

export const TOKEN_KEY = 'jwt_token';
export const USER_DATA_KEY = 'user_data';

export async function setToken(token: string): Promise<void> {
  try {
    await secureStore.setItem(TOKEN_KEY, token);
  } catch (error) {
    logError('Could not store the token:', error);
  }
}

export async function getToken(): Promise<string | null> {
  try {
    return await secureStore.getItem(TOKEN_KEY);
  } catch (error) {
    logError('Could not read the token:', error);
    return null;
  }
}

export async function setUserData(userData: UserData): Promise<void> {
  try {
    await storage.setItem(USER_DATA_KEY, JSON.stringify(userData));
  } catch (error) {
    logError('Could not store the user record:', error);
  }
}

export async function getUserData(): Promise<UserData | null> {
  try {
    const stored = await storage.getItem(USER_DATA_KEY);
    if (stored === null) return null;
    const parsed: unknown = JSON.parse(stored);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error('the stored user is not an object');
    }
    return parsed as UserData;
  } catch (error) {
    logError('Could not read the user record:', error);
    return null;
  }
}

export async function clearAuthData(): Promise<void> {
  // Both keys go even when one of them cannot be removed.
  const results = await Promise.allSettled([secureStore.removeItem(TOKEN_KEY), storage.removeItem(USER_DATA_KEY)]);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) logError('Could not clear the stored session:', failure.reason);
}

/** Never fails: what cannot be removed is logged, and the user is signed out all the same. */
export async function logout(): Promise<void> {
  await clearAuthData();
}

export async function getAuthHeader(): Promise<Record<string, string>> {
  const token = await getToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** Writes the given fields over the stored user record; without a stored record nothing is written. */
export async function mergeStoredUser(changes: Partial<UserData>): Promise<void> {
  const stored = await getUserData();
  if (stored) await setUserData({ ...stored, ...changes });
}
