// Browsers have no secure credential store: the session token lives in the
// key-value store, and secrets such as a remembered password are not kept at
// all (the browser's own password manager does that job).
import { storage } from './storage';

export const secureStore = {
  canKeepSecrets: false,
  getItem: (key: string): Promise<string | null> => storage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => storage.setItem(key, value),
  removeItem: (key: string): Promise<void> => storage.removeItem(key),
};
