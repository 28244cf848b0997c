// The ad a reader without VIP watched for a free chapter counts for one visit of
// that chapter: reloading the reader keeps it, moving on to another chapter or
// leaving the reader ends it. It is kept for the session (the browser tab on the
// web), never in the address, so an edited address cannot claim it.
import { toId } from '../../lib/ids';
import { sessionStore } from '../../platform/sessionStore';

export const AD_SEEN_KEY = 'kavrel.adSeenChapter';

function seenChapter(): number | null {
  const stored = sessionStore.getItem(AD_SEEN_KEY);
  return stored === null ? null : toId(stored);
}

/** The ad page completed the ad for this chapter: its visit starts. */
export function markAdSeen(chapterId: number): void {
  sessionStore.setItem(AD_SEEN_KEY, String(chapterId));
}

/** Whether the ad of the current visit was for this chapter. */
export function adSeenFor(chapterId: number | null): boolean {
  return chapterId !== null && seenChapter() === chapterId;
}

/** The reader of this chapter has gone; a visit of another chapter is left alone. */
export function endChapterVisit(chapterId: number | null): void {
  if (chapterId !== null && seenChapter() === chapterId) sessionStore.removeItem(AD_SEEN_KEY);
}
