/*
 * Runs each input through both steps behind the closing card, from price to lock and from lock to
 * label, and checks only the text that comes out.
 */
import { lockLabel, nextChapterLock } from './nextChapter';

describe('the next chapter’s lock', () => {
  it.each<[string, { opensWithoutPaying: boolean; price: number | null }, string | null]>([
    ['bought, VIP or known free, without a price', { opensWithoutPaying: true, price: null }, 'Ücretsiz'],
    ['bought, whatever the price said', { opensWithoutPaying: true, price: 40 }, 'Ücretsiz'],
    ['a price of 0', { opensWithoutPaying: false, price: 0 }, 'Ücretsiz'],
    ['a price', { opensWithoutPaying: false, price: 40 }, '40 Coin'],
    ['the price still asked', { opensWithoutPaying: false, price: null }, null],
    ['a price that could not be read', { opensWithoutPaying: false, price: -1 }, null],
  ])('%s', (_case, input, label) => {
    // Both 'asking' and 'unknown' end as null, so the last two cases check the silence, not which
    // kind caused it.
    expect(lockLabel(nextChapterLock(input))).toBe(label);
  });
});
