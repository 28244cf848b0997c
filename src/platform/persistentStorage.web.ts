// Asks the browser to keep the site's storage (caches, localStorage) when it runs short of space,
// instead of clearing it as "best effort" data. Browsers may say no, or ask the user; one
// without the Storage API leaves things as they are.
import { logError } from '../lib/log';

/** True when the browser keeps the site's storage; false when it may clear it. */
export async function askForPersistentStorage(): Promise<boolean> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.persist) return false;
  try {
    if (await storage.persisted?.()) return true;
    return await storage.persist();
  } catch (error) {
    logError('Persistent storage request failed', error);
    return false;
  }
}
