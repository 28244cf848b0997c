/*
 * Checks the pure functions behind the comment thread: badges and name looks, like merging, reply
 * targeting, send guards and scroll offsets. Most groups are tables of inputs and expected
 * results. The like, reply and scroll groups read one shared thread, which stays usable because
 * the functions return new arrays and objects instead of changing their input. Where object
 * identity matters the tests use toBe, since an unchanged comment has to come back as the very
 * same object.
 */
import type { Comment } from '../../api/types';

import {
  applyLikeAnswer,
  avatarLetter,
  commentWarning,
  DARK_BADGE_BACKGROUND,
  nameLook,
  refusalMessage,
  replyBannerSuffix,
  replyParent,
  replyTargetFor,
  replyWarning,
  repliesToggleText,
  roleBadge,
  scrollOffsetFor,
  toggleExpanded,
  withExpanded,
} from './commentThread';

/**
 * Builds a complete comment, so a test names only the fields it depends on. The overrides are
 * spread last and therefore win over the defaults; no replies key exists unless one is passed.
 */
function comment(overrides: Partial<Comment> = {}): Comment {
  return {
    comment_id: 1,
    user_name: 'Ayşe',
    comment_date: '1 gün önce',
    comment_content: 'Harika bölüm',
    likes_count: 0,
    is_liked: false,
    ...overrides,
  };
}

/**
 * Kept in its own constant because it sits inside the thread and also serves alone as a reply
 * target, where identity is compared.
 */
const reply = comment({ comment_id: 11, user_name: 'Burak', likes_count: 2 });
/**
 * Top-level ids are 1 and 2; ids 11 and 12 exist only as replies under 1. Comment 2 starts liked
 * with 5 likes, so taking a like back can be tested on it.
 */
const thread: Comment[] = [
  comment({ comment_id: 1, replies: [reply, comment({ comment_id: 12 })] }),
  comment({ comment_id: 2, likes_count: 5, is_liked: true }),
];

describe('roleBadge', () => {
  // Keys match whole and case-sensitively, so "Administrator" and the correctly spelled "çevirmen"
  // both fall to the member badge. "toString" guards the own-property check: a bare lookup would
  // find the method every object inherits and treat it as a badge.
  it.each([
    ['administrator', 'Admin', '#f44336', '#ffebee'],
    ['evirmen', 'Çevirmen', '#1976d2', '#e3f2fd'],
    ['editr', 'Editör', '#388e3c', '#e8f5e9'],
    ['temizleyici', 'Temizleyici', '#c2185b', '#f8bbd0'],
    ['redaktr', 'Redaktör', '#e65100', '#ffe0b2'],
    ['Administrator', 'Üye', '#777', '#e8e8e8'],
    ['çevirmen', 'Üye', '#777', '#e8e8e8'],
    ['subscriber', 'Üye', '#777', '#e8e8e8'],
    ['toString', 'Üye', '#777', '#e8e8e8'],
  ])('%s gives %s in %s on %s', (role, text, color, background) => {
    expect(roleBadge(role, false)).toEqual({ kind: 'plain', text, color, background });
    expect(roleBadge(role, true)).toEqual({ kind: 'plain', text, color, background: DARK_BADGE_BACKGROUND });
  });

  it.each([[''], [undefined], [null]])('no badge for %p', (role) => {
    expect(roleBadge(role, false)).toEqual({ kind: 'none' });
  });

  it('vp gets the VIP badge, VP does not', () => {
    expect(roleBadge('vp', false)).toEqual({ kind: 'vip' });
    expect(roleBadge('VP', false)).toMatchObject({ kind: 'plain', text: 'Üye' });
  });

  // Only two roles change the name itself. "editr" has a badge of its own and still gets a plain
  // name.
  it.each([
    ['vp', 'vip'],
    ['administrator', 'admin'],
    ['Administrator', 'plain'],
    ['editr', 'plain'],
    [undefined, 'plain'],
  ] as const)('name look of %p is %s', (role, look) => {
    expect(nameLook(role)).toBe(look);
  });
});

describe('avatarLetter', () => {
  // "ilker" gives a dotless "I" because the upper-casing ignores the Turkish locale, while "ş"
  // still becomes "Ş". An empty name gives an empty string, not a failure.
  it.each([
    ['ilker', 'I'],
    ['şule', 'Ş'],
    ['Zeynep', 'Z'],
    ['', ''],
  ])('%p gives %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('applyLikeAnswer', () => {
  it('updates a top-level comment and leaves the rest as it was', () => {
    const next = applyLikeAnswer(thread, 2, { success: true, is_liked: false, likes_count: 4 });
    expect(next[1]).toMatchObject({ comment_id: 2, is_liked: false, likes_count: 4 });
    // The untouched comment must be the same object, not an equal copy.
    expect(next[0]).toBe(thread[0]);
  });

  // The id is given as a number and as a string, since ids are compared by sameId and not by
  // strict equality.
  it.each([[11], ['11']])('updates the reply %p inside its comment', (id) => {
    const next = applyLikeAnswer(thread, id, { success: true, is_liked: true, likes_count: 9 });
    expect(next[0].replies![0]).toMatchObject({ comment_id: 11, is_liked: true, likes_count: 9 });
    // The parent is rebuilt to hold the new replies array, but its own like state must not take
    // over the reply's 9 likes.
    expect(next[0]).toMatchObject({ comment_id: 1, is_liked: false, likes_count: 0 });
    expect(next[0].replies![1]).toBe(thread[0].replies![1]);
    expect(next[1]).toBe(thread[1]);
  });

  // Success has to be exactly true. With the flag false or absent the original array comes back,
  // even though the answer carries a new like state.
  it.each([
    ['success false', { success: false, is_liked: true, likes_count: 9 }],
    ['success missing', { is_liked: true, likes_count: 9 } as never],
  ])('%s changes nothing', (_name, answer) => {
    expect(applyLikeAnswer(thread, 2, answer)).toBe(thread);
  });

  it('an unknown id changes nothing', () => {
    expect(applyLikeAnswer(thread, 99, { success: true, is_liked: true, likes_count: 1 })).toBe(thread);
  });

  // Id 6 sits two levels down. Merging covers top-level comments and their direct replies, so
  // nothing matches and the input array is returned.
  it('does not look below the replies', () => {
    const deep = [comment({ replies: [comment({ comment_id: 5, replies: [comment({ comment_id: 6 })] })] })];
    expect(applyLikeAnswer(deep, 6, { success: true, is_liked: true, likes_count: 1 })).toBe(deep);
  });
});

describe('reply targeting', () => {
  const top = thread[0];

  // With no comment above it, the target is its own parent (1). Reply 11 shown under comment 1 is
  // also filed under 1, but the banner wording changes because parent and target differ.
  it.each([
    ['a top-level comment', top, undefined, top.comment_id, "'a yanıt yazıyorsunuz"],
    ['a reply', reply, top, top.comment_id, "'ın yanıtına yanıt yazıyorsunuz"],
  ])('on %s', (_name, target, shownUnder, parent, suffix) => {
    const chosen = replyTargetFor(target, shownUnder);
    expect(chosen.target).toBe(target);
    expect(replyParent(chosen.target, chosen.parentId)).toBe(parent);
    expect(replyBannerSuffix(chosen.target, chosen.parentId)).toBe(suffix);
  });

  // A null parent falls back to the reply's own id, 11, so the banner treats it as a direct
  // answer.
  it('without a filed parent the target itself is the parent', () => {
    expect(replyParent(reply, null)).toBe(11);
    expect(replyBannerSuffix(reply, null)).toBe("'a yanıt yazıyorsunuz");
  });

  // "1" and 1 count as the same id, so adding it again leaves the list alone and toggling removes
  // it. A newly opened id goes to the end: [2] becomes [2, 1].
  it('expanded ids gain the parent once, compared as ids', () => {
    expect(withExpanded([1], '1')).toEqual([1]);
    expect(withExpanded([1], 2)).toEqual([1, 2]);
    expect(toggleExpanded([1, 2], '1')).toEqual([2]);
    expect(toggleExpanded([2], 1)).toEqual([2, 1]);
  });

  it.each([
    [3, false, '3 Yanıtları Göster'],
    [3, true, 'Yanıtları Gizle'],
  ])('replies control for %d replies, expanded %p', (count, expanded, text) => {
    expect(repliesToggleText(count, expanded)).toBe(text);
  });
});

describe('send guards', () => {
  it.each([[''], ['   '], ['\n\t ']])('comment %p is refused', (draft) => {
    expect(commentWarning(draft)).toEqual({ title: 'Uyarı', message: 'Lütfen bir yorum yazın.' });
  });

  it('a comment with text passes', () => {
    expect(commentWarning(' merhaba ')).toBeNull();
  });

  // Either lack is enough for a refusal: the first row has text but no target, the second a target
  // but only spaces.
  it.each([
    ['no target', null, 'yanıt'],
    ['a blank draft', reply, '  '],
  ])('reply with %s is refused', (_name, target, draft) => {
    expect(replyWarning(target, draft)).toEqual({ title: 'Uyarı', message: 'Lütfen bir yanıt yazın.' });
  });

  it('a reply with target and text passes', () => {
    expect(replyWarning(reply, 'katılıyorum')).toBeNull();
  });

  // Only a non-empty string is shown as sent; an empty, absent or non-string message gives way to
  // the fallback.
  it.each([
    ['Yasaklı kelime', 'Yasaklı kelime'],
    ['', 'Yorum eklenirken bir sorun oluştu.'],
    [undefined, 'Yorum eklenirken bir sorun oluştu.'],
    [42, 'Yorum eklenirken bir sorun oluştu.'],
  ])('refusal message %p', (message, shown) => {
    expect(refusalMessage(message, 'Yorum eklenirken bir sorun oluştu.')).toBe(shown);
  });
});

// The offset is the position times 150, so the second comment lands at 150. Id 11 is a reply and
// has no position of its own, which gives null just like an unknown or empty id.
describe('scrollOffsetFor', () => {
  it.each([
    [1, 0],
    ['2', 150],
    [11, null],
    [99, null],
    [undefined, null],
    ['', null],
  ])('comment %p gives %p', (id, offset) => {
    expect(scrollOffsetFor(thread, id)).toBe(offset);
  });
});
