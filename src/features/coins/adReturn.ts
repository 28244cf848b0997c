// Where the ad page goes once the ad is complete.
import type { CommentLink } from '../../state/reading/chapterAdVisit';

/** Before a chapter the page leaves by itself this long after completion. */
export const AUTO_RETURN_DELAY_MS = 500;

export type AdReturn =
  /** The page gives its place to the reader, so back from the reader goes where the ad was opened from. */
  | {
      kind: 'replace';
      name: 'Images';
      params: { chapterId: number; openComments?: boolean; commentId?: number };
    }
  /** The gift page goes back to the main tabs. */
  | { kind: 'navigate'; name: 'MainTab' };

/** `link`: the comment link the reader came with, so its sheet opens once the chapter shows. */
export function planReturn(chapterId: number | null, link: CommentLink | null = null): AdReturn {
  if (chapterId === null) return { kind: 'navigate', name: 'MainTab' };
  if (link === null || link.chapterId !== chapterId) return { kind: 'replace', name: 'Images', params: { chapterId } };
  const params = link.commentId === undefined ? { chapterId, openComments: true } : { chapterId, openComments: true, commentId: link.commentId };
  return { kind: 'replace', name: 'Images', params };
}
