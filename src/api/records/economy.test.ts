/*
 * Checks the coin mappers, which turn untyped answers into balances, prices, purchases and ad
 * records. Each mapper tests for success first and gives null without it; after that, a bad field
 * is handled by its own rule. Unreadable amounts become null, while counters such as remaining
 * attempts fall back to 0.
 */
import {
  readCoinAmount,
  toAdOffer,
  toAdReward,
  toBalance,
  toChapterPrice,
  toChapterPurchase,
  toPurchasedChapterIds,
} from './economy';

describe('readCoinAmount', () => {
  // Nothing is clamped or rounded: -1 and 2.5 give null. Empty text must also give null, although
  // Number('') would be 0, so an unreadable amount can't pass for an empty balance.
  it.each([
    [20, 20],
    ['20', 20],
    [0, 0],
    [-1, null],
    [2.5, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readCoinAmount(value)).toBe(expected);
  });
});

describe('answers that are no success give null', () => {
  it.each([
    ['toBalance', toBalance],
    ['toChapterPrice', toChapterPrice],
    ['toPurchasedChapterIds', toPurchasedChapterIds],
    ['toChapterPurchase', toChapterPurchase],
    ['toAdOffer', toAdOffer],
    ['toAdReward', toAdReward],
  ])('%s', (_name, map) => {
    // The first answer carries a readable balance and price, so only the success check can turn it
    // into null. The text 'true' fails because the comparison is with the boolean.
    for (const answer of [{ success: false, balance: 5, price: 1 }, { success: 'true' }, null, 'ok']) {
      expect(map(answer)).toBeNull();
    }
  });
});

describe('toBalance and toChapterPrice', () => {
  // A price of 0 is a valid result, so the mapper compares with null; a truthiness test would lose
  // the bought chapter.
  it.each([
    ['a balance as text', toBalance({ success: true, balance: '125' }), 125],
    ['an unreadable balance', toBalance({ success: true, balance: -3 }), null],
    ['a bought chapter', toChapterPrice({ success: true, price: 0, is_purchased: true }), { price: 0, purchased: true }],
    ['a priced chapter', toChapterPrice({ success: true, price: '5' }), { price: 5, purchased: false }],
    ['a price that is not a whole number', toChapterPrice({ success: true, price: 2.5 }), null],
  ])('%s', (_case, record, expected) => {
    expect(record).toEqual(expected);
  });
});

describe('toPurchasedChapterIds', () => {
  // Duplicates are found after conversion: the text '10' in the second group becomes 10, which is
  // already collected, and is skipped.
  it('collects every chapter of every group in answer order, as numbers, each once', () => {
    const purchases = [
      { post_id: 1, chapters: [{ chapter_id: '30' }, { chapter_id: 10 }] },
      { post_id: 2, chapters: [{ chapter_id: 20 }, { chapter_id: '10' }] },
    ];
    expect(toPurchasedChapterIds({ success: true, purchases })).toEqual([30, 10, 20]);
  });

  // Success with nothing usable gives an empty list, which stays distinct from the null of a
  // failed answer.
  it.each([
    ['no list', null],
    ['an object', { chapters: [{ chapter_id: 1 }] }],
    ['a group without chapters', [{ post_id: 1 }]],
    ['chapters that are no list', [{ chapters: 'x' }]],
    ['unreadable ids', [{ chapters: [{ chapter_id: 'abc' }, {}, null] }]],
  ])('gives nothing for %s', (_case, purchases) => {
    expect(toPurchasedChapterIds({ success: true, purchases })).toEqual([]);
  });
});

describe('purchase and ad records', () => {
  // A rejected address makes only url null; the offer itself survives. Attempts are truncated, so
  // 2.7 gives 2, and a missing number gives 0, whereas a missing balance stays null.
  it.each([
    ['a purchase with the balance', toChapterPurchase({ success: true, message: 'Açıldı', balance: 45 }), { message: 'Açıldı', balance: 45 }],
    ['a purchase without one', toChapterPurchase({ success: true }), { message: '', balance: null }],
    ['an ad page', toAdOffer({ success: true, url: 'https://reklam.example/1', remaining_attempts: '3' }), { url: 'https://reklam.example/1', remainingAttempts: 3 }],
    ['an address that is no web page', toAdOffer({ success: true, url: 'javascript:alert(1)' }), { url: null, remainingAttempts: 0 }],
    ['an ad page without an address', toAdOffer({ success: true, remaining_attempts: 2.7 }), { url: null, remainingAttempts: 2 }],
    ['a reward', toAdReward({ success: true, coins_earned: 5, balance: 55 }), { coinsEarned: 5, balance: 55 }],
    ['a reward without numbers', toAdReward({ success: true }), { coinsEarned: 0, balance: null }],
  ])('%s', (_case, record, expected) => {
    expect(record).toEqual(expected);
  });
});
