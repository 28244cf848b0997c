/*
 * Checks the decisions of a comment thread by calling plain functions, without rendering anything.
 * The targeting and scrolling cases share one small thread: 1 and 2 are top-level comments, 11 and
 * 12 are replies under 1. Results are chained as the code chains them: the chosen reply target
 * goes on to the parent id and the banner text, and a found place goes on to the scroll offset.
 * Failure cases run the same error through both the comment and the reply texts, which shows where
 * the wording differs and where the backend's words replace both.
 */
import { ApiError } from '../../api/http';
import type { Comment, CommentAuthor, CommentEntry } from '../../api/records/comments';
import { composite, contrastRatio, readableOn } from '../../lib/contrast';
import { palettes } from '../../state/theme/palettes';

import {
  avatarLetter,
  COMMENT_TEXTS,
  commentWarning,
  DARK_BADGE_BACKGROUND,
  LIKE_FAILED,
  likeFailureMessage,
  nameLook,
  REPLY_TEXTS,
  replyBannerSuffix,
  replyParent,
  replyTargetFor,
  replyWarning,
  repliesToggleText,
  roleBadge,
  commentPlace,
  scrollOffsetFor,
  sendFailureMessage,
  toggleExpanded,
  withExpanded,
} from './commentThread';

/**
 * Builds an entry with no role, likes or VIP flag, so a case depends on nothing but the id and the
 * name it passes.
 */
function entry(id: number, name = 'Ayşe'): CommentEntry {
  return {
    id,
    author: { name, role: '', avatarUrl: '', vip: false },
    date: '1 gün önce',
    text: 'Harika bölüm',
    likes: 0,
    liked: false,
  };
}

/**
 * Kept in its own constant because the targeting cases need the very object that sits in the
 * thread: they compare it by identity.
 */
const reply = entry(11, 'Burak');
const thread: Comment[] = [
  { ...entry(1), replies: [reply, entry(12)] },
  { ...entry(2), replies: [] },
];

describe('roleBadge', () => {
  // The last four rows fall back to the member badge. Two of them differ from a known key only by
  // a capital or a Turkish letter, which shows that keys match exactly. 'toString' guards the
  // own-property check: a bare lookup would find the method inherited from Object.prototype and
  // build a badge without a text.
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
  ])('%s gives %s in %s (deepened until it reads) on %s', (role, text, color, background) => {
    // The expected colour comes from the same readableOn call the code makes, so this pins the
    // ground used for deepening. Whether the result really reads is measured separately by the
    // ratio below.
    const light = roleBadge({ role, vip: false }, false);
    expect(light).toEqual({ kind: 'plain', text, color: readableOn(color, [background]), background });
    const dark = roleBadge({ role, vip: false }, true);
    expect(dark).toMatchObject({ kind: 'plain', text, background: DARK_BADGE_BACKGROUND });
    // The dark fill is translucent and has no contrast of its own, so it is first laid over the
    // dark card. The light background is opaque and is measured as it is.
    for (const [badge, ground] of [
      [light, background],
      [dark, composite(DARK_BADGE_BACKGROUND, palettes.dark.card)!],
    ] as const) {
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio((badge as { color: string }).color, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // A missing role gives no badge at all, unlike an unknown role, which gives the member badge.
  it.each([[''], [undefined], [null]])('no badge for %p', (role) => {
    expect(roleBadge({ role, vip: false }, false)).toEqual({ kind: 'none' });
  });

  // The flag is tested before the role is read, so 'vp' never reaches the badge table in the first
  // case. With the flag off, 'VP' is just an unknown key.
  it('a VIP member gets the VIP badge; the role key VP alone is a plain member', () => {
    expect(roleBadge({ role: 'vp', vip: true }, false)).toEqual({ kind: 'vip' });
    expect(roleBadge({ role: 'VP', vip: false }, false)).toMatchObject({ kind: 'plain', text: 'Üye' });
  });

  const author = (role: string, vip = false): CommentAuthor => ({ name: 'x', role, avatarUrl: '', vip });

  // An author without a role still has a plain name look, although roleBadge gives that author no
  // badge.
  it.each([
    ['a VIP member', author('vp', true), 'vip'],
    ['administrator', author('administrator'), 'admin'],
    ['Administrator', author('Administrator'), 'plain'],
    ['editr', author('editr'), 'plain'],
    ['no role', author(''), 'plain'],
  ] as const)('name look of %s is %s', (_name, who, look) => {
    expect(nameLook(who)).toBe(look);
  });
});

describe('avatarLetter', () => {
  it.each([
    ['ilker', 'I'],
    ['şule', 'Ş'],
    ['Zeynep', 'Z'],
    ['', ''],
  ])('%p gives %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('reply targeting', () => {
  const top = thread[0]!;

  // The second column is the comment the target is shown under, left undefined for a top-level
  // one. Reply 11 shown under 1 is filed under 1, and since 1 differs from the target's own id the
  // banner takes the reply-to-a-reply wording.
  it.each([
    ['a top-level comment', top, undefined, 1, "'a yanıt yazıyorsunuz"],
    ['a reply', reply, top, 1, "'ın yanıtına yanıt yazıyorsunuz"],
  ])('on %s', (_name, target, shownUnder, parent, suffix) => {
    const chosen = replyTargetFor(target, shownUnder);
    expect(chosen.target).toBe(target);
    expect(replyParent(chosen.target, chosen.parentId)).toBe(parent);
    expect(replyBannerSuffix(chosen.target, chosen.parentId)).toBe(suffix);
  });

  // A null parent falls back to the target's id, 11, and counts as a direct answer, so the banner
  // wording changes along with it.
  it('without a filed parent the target itself is the parent', () => {
    expect(replyParent(reply, null)).toBe(11);
    expect(replyBannerSuffix(reply, null)).toBe("'a yanıt yazıyorsunuz");
  });

  // withExpanded only ever adds, while toggleExpanded also removes. An id that is opened again
  // goes to the end, so [2] becomes [2, 1] rather than [1, 2].
  it('expanded ids gain the parent once', () => {
    expect(withExpanded([1], 1)).toEqual([1]);
    expect(withExpanded([1], 2)).toEqual([1, 2]);
    expect(toggleExpanded([1, 2], 1)).toEqual([2]);
    expect(toggleExpanded([2], 1)).toEqual([2, 1]);
  });

  // The count appears only while the replies are hidden; the expanded text ignores it.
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

  // Only a trimmed copy is compared with the empty string, so spaces around real text do not block
  // the draft.
  it('a comment with text passes', () => {
    expect(commentWarning(' merhaba ')).toBeNull();
  });

  // Both causes share one warning. The first row has a valid draft and the second a valid target,
  // so each half of the condition is tested alone.
  it.each([
    ['no target', null, 'yanıt'],
    ['a blank draft', reply, '  '],
  ])('reply with %s is refused', (_name, target, draft) => {
    expect(replyWarning(target, draft)).toEqual({ title: 'Uyarı', message: 'Lütfen bir yanıt yazın.' });
  });

  it('a reply with target and text passes', () => {
    expect(replyWarning(reply, 'katılıyorum')).toBeNull();
  });
});

describe('failure texts', () => {
  const TOO_MANY = 'Çok fazla istek gönderdiniz. Lütfen biraz sonra tekrar deneyin.';
  // Status 200 is what makes this a refusal: isRefusal needs a status that is present and below
  // 300. The 400, 404, 429 and null statuses used below all fail that test.
  const refusal = (body: unknown) => new ApiError(200, body, 'refused');

  // The last two columns are the results with the comment texts and with the reply texts.
  // sendFailureMessage falls back with `??`, which would let an empty string through, so the
  // empty-message row also relies on requestFailure not reporting '' as a server message. The 400
  // row shows that a message on an ordinary error status is ignored.
  it.each([
    ['a refusal with a message', refusal({ success: false, message: 'Yasaklı kelime' }), 'Yasaklı kelime', 'Yasaklı kelime'],
    ['a refusal with an empty message', refusal({ success: false, message: '' }), COMMENT_TEXTS.refused, REPLY_TEXTS.refused],
    ['a refusal without a message', refusal({ success: false }), 'Yorum eklenirken bir sorun oluştu.', 'Yanıt eklenirken bir sorun oluştu.'],
    ['an error answer, even with a message', new ApiError(400, { message: 'Lütfen bir yorum yazın.' }, '400'), COMMENT_TEXTS.failed, REPLY_TEXTS.failed],
    ['too many requests, in the backend’s words', new ApiError(429, { message: TOO_MANY }, '429'), TOO_MANY, TOO_MANY],
    ['too many requests without words', new ApiError(429, undefined, '429'), COMMENT_TEXTS.failed, REPLY_TEXTS.failed],
    ['no answer', new ApiError(null, undefined, 'no answer'), 'Yorum gönderilirken bir sorun oluştu.', 'Yanıt gönderilirken bir sorun oluştu.'],
    ['anything else', new Error('boom'), COMMENT_TEXTS.failed, REPLY_TEXTS.failed],
  ])('%s', (_name, error, comment, replyText) => {
    expect(sendFailureMessage(error, COMMENT_TEXTS)).toBe(comment);
    expect(sendFailureMessage(error, REPLY_TEXTS)).toBe(replyText);
  });

  // Null means that no alert is shown. The 404 row carries a message too, yet gets the fixed text,
  // because only a 429 passes the backend's words on here.
  it.each([
    ['a refused like says nothing', refusal({ success: false }), null],
    ['an error answer is told', new ApiError(404, { message: 'Yorum bulunamadı.' }, '404'), LIKE_FAILED],
    ['no answer is told', new ApiError(null, undefined, 'no answer'), 'Beğeni işlemi yapılırken bir sorun oluştu.'],
    ['too many requests are told in the backend’s words', new ApiError(429, { message: TOO_MANY }, '429'), TOO_MANY],
  ])('%s', (_name, error, message) => {
    expect(likeFailureMessage(error)).toBe(message);
  });
});

describe('commentPlace', () => {
  // For a reply, index and topId describe the comment that holds it: 12 is the second reply, but
  // its index is 0 because comment 1 comes first.
  it.each([
    ['a top-level comment', 1, { index: 0, topId: 1, replyId: null }],
    ['the second one', 2, { index: 1, topId: 2, replyId: null }],
    ['a reply: its thread', 11, { index: 0, topId: 1, replyId: 11 }],
    ['the second reply', 12, { index: 0, topId: 1, replyId: 12 }],
    ['an unknown id', 99, null],
    ['no link', null, null],
  ])('%s', (_case, id, place) => {
    expect(commentPlace(thread, id)).toEqual(place);
  });
});

describe('scrollOffsetFor', () => {
  // Each number is relative to its container, so a reply's offset is a sum. Reply 12 gives 0 + 130
  // + 96 - 12 = 214, and card 2 gives 420 - 12 = 408.
  const measured = {
    cards: new Map([
      [1, 0],
      [2, 420],
    ]),
    replyColumns: new Map([[1, 130]]),
    replies: new Map([
      [11, 8],
      [12, 96],
    ]),
  };
  const none = { cards: new Map(), replyColumns: new Map(), replies: new Map() };
  // Without a measured card the offset is index × 150: comment 2 gives 150, and reply 12 gives 0
  // through its card at index 0. Card 1 at 0 would come to -12 after the gap and is clamped to 0.
  // Reply 11 without its column drops its own measured 8 as well and uses the card alone.
  it.each([
    ['nothing measured: position × 150', 2, none, 150],
    ['a reply before anything is measured: its card', 12, none, 0],
    ['a measured card, a little gap above', 2, measured, 408],
    ['a measured reply: card + column + its place', 12, measured, 214],
    ['the first card never goes above the top', 1, measured, 0],
    ['a reply whose column is not measured yet: its card', 11, { ...measured, replyColumns: new Map() }, 0],
    ['an unknown comment', 99, measured, null],
  ])('%s', (_case, id, layouts, offset) => {
    expect(scrollOffsetFor(commentPlace(thread, id), layouts)).toBe(offset);
  });
});
