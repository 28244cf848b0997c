// What the login screen keeps between its lives: the remembered credentials and
// the message of a failed login, which must outlive the remount that a failed
// login causes (the shell shows its spinner meanwhile).
import { stripMarkup } from '../../lib/markup';
import { secureStore } from '../../platform/secureStore';
import { storage } from '../../platform/storage';

export const REMEMBER_ME_KEY = 'remember_me';
export const SAVED_USERNAME_KEY = 'saved_username';
export const SAVED_PASSWORD_KEY = 'saved_password';
export const LOGIN_ERROR_MESSAGE_KEY = 'login_error_message';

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

export async function storeLoginError(message: string): Promise<void> {
  await storage.setItem(LOGIN_ERROR_MESSAGE_KEY, message);
}

/** The message left by a failed login, without markup; it is removed, so it shows once. */
export async function takeLoginError(): Promise<string> {
  const stored = await storage.getItem(LOGIN_ERROR_MESSAGE_KEY);
  if (stored === null || stored === '') return '';
  await storage.removeItem(LOGIN_ERROR_MESSAGE_KEY);
  return stripMarkup(stored);
}

// The name typed into a failed attempt, for the screen built after it. Kept in
// memory only: it is what the reader just typed, not something to remember.
let attemptedName: string | null = null;

export function keepAttemptedName(name: string): void {
  attemptedName = name;
}

export function attemptedNameOrEmpty(): string {
  return attemptedName ?? '';
}

export function forgetAttemptedName(): void {
  attemptedName = null;
}
