// The browser's history below the app's first entry. Phones have no such history: the system
// back button reaches the navigator.

/** Puts a guard entry below the first entry of the app; nothing to do here. */
export function installHistoryGuard(): void {}

/** Called when a back from the app's first entry came back to it; never on a phone. */
export function onBackFromFirstEntry(_listener: () => void): () => void {
  return () => {};
}
