// The ad a reader without VIP watched for a free chapter counts for one visit of
// that chapter: reloading the reader keeps it, moving on to another chapter or
// leaving the reader ends it. It is kept for the session (the browser tab on the
// web), never in the address, so an edited address cannot claim it.
import { toId } from '../../lib/ids';
import { sessionStore } from '../../platform/sessionStore';

export const AD_SEEN_KEY = 'kavrel.adSeenChapter';
export const COMMENT_LINK_KEY = 'kavrel.adCommentLink';

/** A comment link the reader was opened with: the sheet opens once the chapter may be read. */
export interface CommentLink {
  chapterId: number;
  commentId?: number;
}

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

/** The reader hands its chapter to the ad page: the comment link it came with waits here. */
export function keepCommentLink(link: CommentLink): void {
  sessionStore.setItem(COMMENT_LINK_KEY, JSON.stringify(link));
}

/** The comment link kept for this chapter, taken once; a link of another chapter is dropped. */
export function takeCommentLink(chapterId: number): CommentLink | null {
  const stored = sessionStore.getItem(COMMENT_LINK_KEY);
  if (stored === null) return null;
  sessionStore.removeItem(COMMENT_LINK_KEY);
  try {
    const link = JSON.parse(stored) as { chapterId?: unknown; commentId?: unknown };
    if (toId(link.chapterId) !== chapterId) return null;
    const commentId = toId(link.commentId);
    return commentId === null ? { chapterId } : { chapterId, commentId };
  } catch {
    return null;
  }
}
