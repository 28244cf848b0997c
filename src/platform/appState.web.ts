// Whether the app is in front of the user, in the browser: "background" while its
// tab is hidden, "inactive" while the tab shows but another window has the focus
// (a partner page opened in a window of its own), "active" otherwise.
export type AppStateName = 'active' | 'inactive' | 'background';

function readState(): AppStateName {
  if (typeof document === 'undefined') return 'active';
  if (document.visibilityState === 'hidden') return 'background';
  // True also while the focus is inside one of the page's frames (the ad page).
  return document.hasFocus() ? 'active' : 'inactive';
}

export function currentAppState(): AppStateName {
  return readState();
}

/** Calls `listener` with every change; the answer ends the subscription. */
export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  let last = readState();
  let pending: ReturnType<typeof setTimeout> | null = null;
  const check = () => {
    pending = null;
    const next = readState();
    if (next === last) return;
    last = next;
    listener(next);
  };
  // Focus moving from the page into its own frame blurs the window first; the
  // check waits until the focus has landed.
  const checkSoon = () => {
    if (pending === null) pending = setTimeout(check, 0);
  };
  document.addEventListener('visibilitychange', check);
  window.addEventListener('focus', check);
  window.addEventListener('blur', checkSoon);
  return () => {
    if (pending !== null) clearTimeout(pending);
    document.removeEventListener('visibilitychange', check);
    window.removeEventListener('focus', check);
    window.removeEventListener('blur', checkSoon);
  };
}
