// Where the ad page goes once the ad is complete.

/** Before a chapter the page leaves by itself this long after completion. */
export const AUTO_RETURN_DELAY_MS = 500;

export type AdReturn =
  /** The page gives its place to the reader, so back from the reader goes where the ad was opened from. */
  | { kind: 'replace'; name: 'Images'; params: { chapterId: number } }
  /** The gift page goes back to the main tabs. */
  | { kind: 'navigate'; name: 'MainTab' };

export function planReturn(chapterId: number | null): AdReturn {
  if (chapterId === null) return { kind: 'navigate', name: 'MainTab' };
  return { kind: 'replace', name: 'Images', params: { chapterId } };
}
