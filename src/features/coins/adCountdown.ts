// The ad page's countdown rules: lengths, the tick, and the numbers the page shows.

/** Length of the main countdown when the caller gives none (or 0). */
export const DEFAULT_COUNTDOWN_SECONDS = 15;
/** The secondary countdown completes the ad by itself, partner visit or not. */
export const SECONDARY_COUNTDOWN_SECONDS = 30;
export const TICK_MS = 1000;

/** The reader opens the page in chapter mode; every other caller earns coins. */
export function isChapterMode(returnTo: unknown): boolean {
  return returnTo === 'Images';
}

/** The caller's length in whole seconds; absent, 0 or anything but a positive number gives 15. */
export function countdownLength(customCountdown: unknown): number {
  const seconds =
    typeof customCountdown === 'string' && customCountdown.trim() !== '' ? Number(customCountdown) : customCountdown;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 1) return DEFAULT_COUNTDOWN_SECONDS;
  return Math.floor(seconds);
}

/**
 * One tick of either countdown: one second less while above 1, otherwise null
 * (the countdown has run out). So a countdown of N shows N … 1 and runs out on
 * the tick after 1, N seconds after it started.
 */
export function countdownTick(secondsLeft: number): number | null {
  return secondsLeft > 1 ? secondsLeft - 1 : null;
}

/** The address answer counted the attempt being used now; never below 0. */
export function attemptsLeftAfterThisAd(remainingAttempts: number): number {
  return Math.max(0, remainingAttempts - 1);
}
