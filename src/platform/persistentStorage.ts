// Asks that what the app stores (downloaded pages) is kept when the device runs short of space.
// An app's own storage on a phone is only cleared with the app: nothing to ask.

/** True when the stored data is kept; on phones it always is. */
export async function askForPersistentStorage(): Promise<boolean> {
  return true;
}
