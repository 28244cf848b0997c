/*
 * Checks where the ad page goes after completion: to the main tabs without a chapter, otherwise to
 * the reader in the ad page's place. A comment link is carried along only when it names the same
 * chapter.
 */
import type { CommentLink } from '../../state/reading/chapterAdVisit';

import { planReturn, type AdReturn } from './adReturn';

describe('planReturn', () => {
  const reader = (params: object): AdReturn => ({ kind: 'replace', name: 'Images', params: { chapterId: 99, ...params } });
  it.each<[string, number | null, CommentLink | null, AdReturn]>([
    ['the gift page: the main tabs', null, null, { kind: 'navigate', name: 'MainTab' }],
    ['the gift page ignores a comment link', null, { chapterId: 99, commentId: 7 }, { kind: 'navigate', name: 'MainTab' }],
    ['before a chapter: the reader of that chapter in its place', 99, null, reader({})],
    ['with the comment link of the chapter', 99, { chapterId: 99, commentId: 7 }, reader({ openComments: true, commentId: 7 })],
    ['with a comment link naming no comment', 99, { chapterId: 99 }, reader({ openComments: true })],
    ['a comment link of another chapter is not carried', 99, { chapterId: 98, commentId: 7 }, reader({})],
  ])('%s', (_case, chapterId, link, plan) => {
    // `toEqual` treats a key set to undefined like a missing one, so these rows cannot tell an
    // absent `commentId` from an undefined one.
    expect(planReturn(chapterId, link)).toEqual(plan);
  });
});
