// What the login screen remembers on this device: the name and, where secrets
// can be kept, the password of a user who ticked "Beni Hatırla".
import { useQuery } from '@tanstack/react-query';

import { logError } from '../../lib/log';
import { secureStore } from '../../platform/secureStore';
import { storage } from '../../platform/storage';
import { accountKeys } from '../../state/queries/account';

export const REMEMBER_ME_KEY = 'remember_me';
export const SAVED_USERNAME_KEY = 'saved_username';
export const SAVED_PASSWORD_KEY = 'saved_password';

export interface RememberedLogin {
  username: string | null;
  password: string | null;
}

/** The remembered credentials, or null when the user did not ask to be remembered. */
export async function loadRememberedLogin(): Promise<RememberedLogin | null> {
  if ((await storage.getItem(REMEMBER_ME_KEY)) !== 'true') return null;
  const username = await storage.getItem(SAVED_USERNAME_KEY);
  // Where secrets cannot be kept (the web) none was written; the browser offers its own.
  const password = secureStore.canKeepSecrets ? await secureStore.getItem(SAVED_PASSWORD_KEY) : null;
  return { username, password };
}

/**
 * The password field after a failed login: the remembered password when the box is ticked and the
 * name typed is the remembered one (a mistyped password does not cost the kept one), else empty.
 * Only phones keep a password, so on the web this is always empty.
 */
export function passwordAfterFailedLogin(
  typedName: string,
  rememberMe: boolean,
  remembered: RememberedLogin | null | undefined,
): string {
  if (!rememberMe || !remembered?.password || remembered.username === null) return '';
  return typedName === remembered.username ? remembered.password : '';
}

export async function rememberLogin(username: string, password: string): Promise<void> {
  await storage.setItem(REMEMBER_ME_KEY, 'true');
  await storage.setItem(SAVED_USERNAME_KEY, username);
  if (secureStore.canKeepSecrets) await secureStore.setItem(SAVED_PASSWORD_KEY, password);
}

export async function forgetLogin(): Promise<void> {
  await Promise.all([
    storage.removeItem(REMEMBER_ME_KEY),
    storage.removeItem(SAVED_USERNAME_KEY),
    secureStore.removeItem(SAVED_PASSWORD_KEY),
  ]);
}

/**
 * The remembered credentials, read once per visit of the login screen. A store
 * that cannot be read remembers nothing. Kept only while the screen shows, and
 * never in the stored copy of the cache.
 */
export function useRememberedLogin() {
  return useQuery({
    queryKey: accountKeys.rememberedLogin(),
    queryFn: async () => {
      try {
        return await loadRememberedLogin();
      } catch (error) {
        logError('Could not read the remembered login:', error);
        return null;
      }
    },
    staleTime: Infinity,
    gcTime: 0,
    meta: { persist: false },
  });
}
