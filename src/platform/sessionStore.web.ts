// Values that last as long as this browser tab: sessionStorage survives a reload
// and goes with the tab. Where the browser refuses it (storage switched off, a
// full quota) the values live in memory for this page only.
import { logError } from '../lib/log';

const fallback = new Map<string, string>();

function browserStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const sessionStore = {
  getItem: (key: string): string | null => {
    try {
      const stored = browserStore()?.getItem(key);
      if (stored !== undefined && stored !== null) return stored;
    } catch (error) {
      logError('Could not read the session storage:', error);
    }
    return fallback.get(key) ?? null;
  },
  setItem: (key: string, value: string): void => {
    fallback.set(key, value);
    try {
      browserStore()?.setItem(key, value);
    } catch (error) {
      logError('Could not write the session storage:', error);
    }
  },
  removeItem: (key: string): void => {
    fallback.delete(key);
    try {
      browserStore()?.removeItem(key);
    } catch (error) {
      logError('Could not write the session storage:', error);
    }
  },
};
