// The browser's back button walks the navigator's entries. Below the first entry of the app sits
// a guard entry with the same address: a back onto it goes forward again at once, so the back
// from the first screen stays in the app instead of leaving for the page before it.
//
// A page opened afresh (no entry of the navigator yet) gets the guard; a reload or a return to an
// entry of the app already has one below it.

const GUARD = 'kavrelHistoryGuard';

let installed = false;
let returning = false;
const listeners = new Set<() => void>();

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

export function installHistoryGuard(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const { history, location } = window;
  const address = location.pathname + location.search + location.hash;
  if (history.state === null || isGuard(history.state)) {
    const appEntry = isGuard(history.state) ? null : history.state;
    history.replaceState({ [GUARD]: true }, '', address);
    history.pushState(appEntry, '', address);
  }
  // Before the navigator's own listener (capture, registered first): the navigator never
  // sees the step onto the guard nor the step back.
  window.addEventListener(
    'popstate',
    (event) => {
      if (returning) {
        returning = false;
        event.stopImmediatePropagation();
        listeners.forEach((listener) => listener());
        return;
      }
      if (!isGuard(event.state)) return;
      event.stopImmediatePropagation();
      returning = true;
      history.go(1);
    },
    true,
  );
}

export function onBackFromFirstEntry(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
