// The ad page's countdown rules: lengths, the tick, and the numbers the page shows.
import { toId } from '../../lib/ids';

/** Length of the main countdown of the gift page. */
export const DEFAULT_COUNTDOWN_SECONDS = 15;
/** Length of the main countdown before a chapter. */
export const CHAPTER_COUNTDOWN_SECONDS = 3;
/** The secondary countdown completes the ad by itself, partner visit or not. */
export const SECONDARY_COUNTDOWN_SECONDS = 30;
export const TICK_MS = 1000;

/** The page opened for a chapter (its id readable) stands before that chapter; otherwise it earns coins. */
export function adChapterId(chapterId: unknown): number | null {
  const id = toId(chapterId);
  return id !== null && id > 0 ? id : null;
}

/** The main countdown: short before a chapter, longer on the gift page. */
export function countdownLength(chapterMode: boolean): number {
  return chapterMode ? CHAPTER_COUNTDOWN_SECONDS : DEFAULT_COUNTDOWN_SECONDS;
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
