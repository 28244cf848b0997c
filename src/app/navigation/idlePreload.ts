// Loads the code of the screens not shown yet, one after another whenever the page is idle, so
// that moving on from the first screen is instant rather than a wait for the network:
//   useEffect(() => preloadWhenIdle([SeriesScreen.preload, ReaderScreen.preload]), []);
// Started once the first screen is drawn; one screen at a time, so the first screen's own
// requests (its data, its pictures) are not crowded out.

/** Runs `task` once the page is idle; answers a function that calls it off. */
export type IdleScheduler = (task: () => void) => () => void;

// Idle time may not come on a busy page: the task runs after this long anyway.
const IDLE_TIMEOUT_MS = 2_000;
// Where requestIdleCallback is missing (Safari, the phones), a pause instead.
const FALLBACK_DELAY_MS = 200;

type IdleGlobal = typeof globalThis & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export const whenIdle: IdleScheduler = (task) => {
  const scope = globalThis as IdleGlobal;
  if (typeof scope.requestIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => scope.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
};

/**
 * Calls each preload in order, each in an idle moment of its own and only after the one before
 * has settled. Answers a function that stops the rest (the list changed, the app went away).
 */
export function preloadWhenIdle(
  preloads: readonly (() => Promise<unknown>)[],
  schedule: IdleScheduler = whenIdle,
): () => void {
  let next = 0;
  let stopped = false;
  let cancelScheduled: (() => void) | null = null;

  const step = () => {
    cancelScheduled = null;
    if (stopped || next >= preloads.length) return;
    cancelScheduled = schedule(() => {
      cancelScheduled = null;
      if (stopped) return;
      const preload = preloads[next++];
      // A failed load is the screen's own business when it is opened: go on with the rest.
      Promise.resolve()
        .then(preload)
        .then(step, step);
    });
  };
  step();

  return () => {
    stopped = true;
    cancelScheduled?.();
  };
}
