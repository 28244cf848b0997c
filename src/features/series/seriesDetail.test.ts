/*
 * Checks the series page's decisions as plain function calls, with tables of inputs beside the
 * exact result wanted and nothing rendered. Most tables exercise one function, but the row marks
 * pass the answer of isFreeChapter on to chapterMark, and the last-read table sends raw entries
 * through toHistory before lastReadChapterOf, so the handover is checked too. Fixtures are
 * constants that the cases read without changing, so the order of the cases does not matter.
 * Turkish texts are compared letter for letter, so a change of wording has to be made here as
 * well.
 */
import { toHistory } from '../../api/records/library';
import { lastReadChapterOf } from '../../state/queries/library';

import {
  chapterJump,
  chapterMark,
  chapterTag,
  showsChapterJump,
  visibleCountFor,
  coverVeil,
  descriptionText,
  downloadWay,
  firstChapterOf,
  isFreeChapter,
  lastReadScrollStep,
  progressFraction,
  progressPercent,
  progressText,
} from './seriesDetail';

describe('coverVeil', () => {
  // The flags are passed as isDark, then isPink; with neither set, the lighter black veil of 0.7
  // is the fallback for the remaining palettes.
  it.each([
    ['dark', true, false, 'rgba(0, 0, 0, 0.8)'],
    ['pastel pink', false, true, 'rgba(255, 182, 193, 0.8)'],
    ['any other palette', false, false, 'rgba(0, 0, 0, 0.7)'],
  ])('%s', (_case, isDark, isPink, veil) => {
    expect(coverVeil(isDark, isPink)).toBe(veil);
  });
});

describe('descriptionText', () => {
  // The emoji takes two UTF-16 units, the 150th and the 151st, so a cut after 150 units falls in
  // its middle.
  const long = 'a'.repeat(149) + '😀' + 'b'.repeat(20);
  it.each([
    ['a short text keeps "..."', 'Kısa bir açıklama.', false, 'Kısa bir açıklama....'],
    ['an empty text is only "..."', '', false, '...'],
    ['a missing text is only "..."', undefined, false, '...'],
    ['expanded shows all without "..."', 'Tam metin', true, 'Tam metin'],
    ['expanded missing text is empty', null, true, ''],
  ])('%s', (_case, text, expanded, expected) => {
    expect(descriptionText(text, expanded)).toBe(expected);
  });

  it('counts UTF-16 units: 150 units then "..."', () => {
    const shown = descriptionText(long, false);
    // 149 letters, half of the emoji and three dots make 153; a cut by code points would keep the
    // whole emoji and give 154.
    expect(shown).toHaveLength(153);
    // Stops at the letters because the unit after them is a lone half of the emoji.
    expect(shown.startsWith('a'.repeat(149))).toBe(true);
  });
});

describe('progress', () => {
  // The percentage is floor((read × 200 + total) / (total × 2)): 1 of 8 gives 208 / 16 = 13, and 1
  // of 3 gives 203 / 6, cut to 33. More read than total passes 100 uncapped, and a total of 0
  // avoids the division.
  it.each([
    [3, 8, 38, '3 / 8 bölüm okundu (38%)'],
    [10, 8, 125, '10 / 8 bölüm okundu (125%)'],
    [1, 8, 13, '1 / 8 bölüm okundu (13%)'],
    // 57 / 200 × 100 is 28.4999… in floating point; the true half rounds up.
    [57, 200, 29, '57 / 200 bölüm okundu (29%)'],
    [1, 3, 33, '1 / 3 bölüm okundu (33%)'],
    [0, 5, 0, '0 / 5 bölüm okundu (0%)'],
    [2, 0, 0, 'Henüz bölüm okunmadı'],
  ])('%i read of %i → %i %%', (read, total, percent, text) => {
    expect(progressPercent(read, total)).toBe(percent);
    expect(progressText(read, total)).toBe(text);
  });

  // These fractions are exact in binary, so toBe can compare them without a tolerance. A total of
  // 0 must give 0, where a plain division would give Infinity.
  it.each([
    [3, 8, 0.375],
    [10, 8, 1.25],
    [1, 0, 0],
  ])('bar fill of %i / %i is %p', (read, total, fraction) => {
    expect(progressFraction(read, total)).toBe(fraction);
  });
});

describe('row marks', () => {
  // A price of 0 is free and -1 is a failed check. Id 9 is left out, so its lookup gives
  // undefined, which must not pass for 0.
  const prices = new Map([
    [1, 0],
    [2, 5],
    [3, -1],
  ]);
  it.each([
    ['VIP or bought: open, no mark', 2, true, true, null],
    ['bought, priced', 2, true, false, null],
    ['free by the coin state but not open', 2, false, true, 'gift'],
    ['price check answered 0', 1, false, false, 'gift'],
    ['priced and not bought', 2, false, false, 'lock'],
    ['failed price check', 3, false, false, 'lock'],
    ['no price known', 9, false, false, 'lock'],
  ] as const)('%s', (_case, id, open, freeByCoins, mark) => {
    // The coin state and the price are joined here first: id 1 turns free through its price of 0
    // although freeByCoins is false, and chapterMark then sees just the two booleans.
    const free = isFreeChapter(id, freeByCoins, prices);
    expect(chapterMark(open, free)).toBe(mark);
  });
});

// The rule lives with the library's queries; this is the chapter the series page brings into view.
describe('the last-read chapter', () => {
  // A fixed clock makes the undated case repeatable: that entry counts as 1 June and so beats the
  // one dated 31 May.
  const now = Date.parse('2025-06-01T00:00:00Z');
  // Ids arrive as numbers or as strings, yet the expected chapter is a number. Input without a
  // usable entry, even an object in place of a list, ends in null and does not throw.
  it.each([
    [
      'the latest entry of this series among the read ids',
      [
        { post_id: 7, chapter_id: 11, date: '2025-03-01 10:00:00' },
        { post_id: '7', chapter_id: '12', date: '2025-03-02 10:00:00' },
        { post_id: 7, chapter_id: 13, date: '2025-02-01 10:00:00' },
      ],
      12,
    ],
    [
      'other series and unread chapters never count',
      [
        { post_id: 8, chapter_id: 11, date: '2025-05-01 10:00:00' },
        { post_id: 7, chapter_id: 99, date: '2025-05-01 10:00:00' },
        { post_id: 7, chapter_id: 13, date: '2025-01-01 10:00:00' },
      ],
      13,
    ],
    ['an entry without a date counts as now', [
      { post_id: 7, chapter_id: 11, date: '2025-05-31 10:00:00' },
      { post_id: 7, chapter_id: 12 },
    ], 12],
    ['nothing qualifies', [{ post_id: 7, chapter_id: 99, date: '2025-01-01' }], null],
    ['an entry without a chapter', [{ post_id: 7, date: '2025-01-01' }], null],
    ['not a list', { entries: [] }, null],
  ])('%s', (_case, history, expected) => {
    // 7 is the series and the list holds its read chapters; 99 is missing from it, so that entry
    // loses however recent it is.
    expect(lastReadChapterOf(toHistory(history), 7, [11, 12, 13], now)).toBe(expected);
  });
});

describe('firstChapterOf', () => {
  // The lists are already in the order named beside them. The function picks by position and never
  // compares the names, so 'c10' after 'c2' is no problem.
  it.each([
    ['asc', ['c0', 'c2', 'c10'], 'c0'],
    ['desc', ['c10', 'c2', 'c0'], 'c0'],
    ['asc', [], null],
  ] as const)('%s of %p', (order, sorted, expected) => {
    expect(firstChapterOf(sorted, order)).toBe(expected);
  });
});

describe('lastReadScrollStep', () => {
  // Positions count from 0, so with 6 rows shown 5 is the last visible and 6 the first hidden.
  // Growth adds the row itself and two more: 20 + 1 + 2 = 23. The last case feeds that 23 back in
  // and must get a scroll, which shows that the steps come to an end.
  it.each([
    ['not in the list', -1, 6, { kind: 'wait' }],
    ['among the shown rows', 3, 6, { kind: 'scroll', index: 3 }],
    ['the last shown row', 5, 6, { kind: 'scroll', index: 5 }],
    ['position 20 of 6 shown raises to 23', 20, 6, { kind: 'show', visibleCount: 23 }],
    ['just below the shown rows', 6, 6, { kind: 'show', visibleCount: 9 }],
    ['after raising, it scrolls', 20, 23, { kind: 'scroll', index: 20 }],
  ])('%s', (_case, position, visible, step) => {
    expect(lastReadScrollStep(position, visible)).toEqual(step);
  });
});

describe('downloadWay', () => {
  // The flags are isVIP, open and free. A null membership must stay apart from false: the same
  // free chapter gives 'ad' for a known non-member but null while the membership is unknown.
  it.each<[string, boolean | null, boolean, boolean, ReturnType<typeof downloadWay>]>([
    ['a member, a locked chapter', true, false, false, 'direct'],
    ['a reader, a bought chapter', false, true, false, 'direct'],
    ['a reader, a free chapter: after its ad', false, false, true, 'ad'],
    ['a reader, a locked chapter', false, false, false, null],
    ['membership unknown, a bought chapter', null, true, false, 'direct'],
    ['membership unknown, a free chapter: no ad offered yet', null, false, true, null],
    ['membership unknown, a locked chapter', null, false, false, null],
  ])('%s', (_case, isVIP, open, free, way) => {
    expect(downloadWay(isVIP, open, free)).toBe(way);
  });
});

describe('chapterTag', () => {
  // Open without free is what counts as bought. A locked chapter gets a tag just for a price above
  // 0, so -1 and undefined both leave it without one.
  it.each([
    ['locked with a price', false, false, 15, { kind: 'price', text: '15 Coin' }],
    ['locked, price unreadable', false, false, -1, null],
    ['locked, price not answered yet', false, false, undefined, null],
    ['bought', true, false, 15, { kind: 'bought', text: 'Satın Alındı' }],
    ['free by the coin state (VIP, free list)', true, true, 0, null],
    ['free by its price, not opened', false, true, 0, null],
  ] as const)('%s', (_case, open, free, price, tag) => {
    expect(chapterTag(open, free, price)).toEqual(tag);
  });
});

describe('Bölüme Git', () => {
  // The limit is exclusive: a series of exactly 50 chapters still has no field.
  it.each([
    [50, false],
    [51, true],
  ])('%i chapters: field shown %p', (count, shown) => {
    expect(showsChapterJump(count)).toBe(shown);
  });

  // Deliberately out of order and with number 2 twice: the answer is a row index in the given
  // order, and the first match (2, not 3) wins.
  const sorted = [{ number: 3 }, { number: 1 }, { number: 2 }, { number: 2 }];
  // The text is trimmed, then has to be digits alone, so '2,5' and '-1' fail before any search,
  // while '01' is read as 1. A blank field gives 'none', so it brings up no message.
  it.each([
    ['a listed number', '2', { kind: 'go', index: 2 }],
    ['blanks around it', ' 3 ', { kind: 'go', index: 0 }],
    ['leading zeros', '01', { kind: 'go', index: 1 }],
    ['a number not listed', '9', { kind: 'missing', message: 'Bu numarada bölüm yok.' }],
    ['not a whole number', '2,5', { kind: 'missing', message: 'Bu numarada bölüm yok.' }],
    ['a negative one', '-1', { kind: 'missing', message: 'Bu numarada bölüm yok.' }],
    ['an empty field', '  ', { kind: 'none' }],
  ] as const)('%s', (_case, typed, jump) => {
    expect(chapterJump(sorted, typed)).toEqual(jump);
  });

  // Row 10 needs 10 + 1 + 2 = 13 rows. Row 3 needs just 6, but the 20 already shown stay, since
  // the count never shrinks.
  it.each([
    [0, 6, 6],
    [10, 6, 13],
    [3, 20, 20],
  ])('row %i with %i shown shows %i', (index, visible, expected) => {
    expect(visibleCountFor(index, visible)).toBe(expected);
  });
});
