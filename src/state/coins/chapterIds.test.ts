import { hasId, purchasedIdsOf, readCoinAmount, withId, withIds } from './chapterIds';

describe('hasId', () => {
  it.each([
    [[5, 12], 12, true],
    [[5, 12], '12', true],
    [[5, 12], ' 05 ', true],
    [[5, 12], 7, false],
    [[0], '', false],
    [[5], 'abc', false],
    [[], null, false],
  ])('%p has %p: %p', (list, id, expected) => {
    expect(hasId(list, id)).toBe(expected);
  });
});

describe('withId', () => {
  it.each([
    [[5], '12', [5, 12]],
    [[], 3, [3]],
  ])('%p plus %p gives %p', (list, id, expected) => {
    expect(withId(list, id)).toEqual(expected);
  });

  it.each([
    [[5, 12], '12'],
    [[5], 5],
    [[5], 'yok'],
    [[5], undefined],
  ])('keeps %p unchanged (same list) for %p', (list, id) => {
    expect(withId(list, id)).toBe(list);
  });

  it('adds only the ids that are new, once each', () => {
    expect(withIds([1, 2], [2, 3, 3, 1, 4])).toEqual([1, 2, 3, 4]);
  });
});

describe('purchasedIdsOf', () => {
  it('collects every chapter of every group in answer order, as numbers, each once', () => {
    const purchases = [
      { post_id: 1, chapters: [{ chapter_id: '30' }, { chapter_id: 10 }] },
      { post_id: 2, chapters: [{ chapter_id: 20 }, { chapter_id: '10' }] },
    ];
    expect(purchasedIdsOf(purchases)).toEqual([30, 10, 20]);
  });

  it.each([
    ['no list', null],
    ['an object', { chapters: [{ chapter_id: 1 }] }],
    ['a group without chapters', [{ post_id: 1 }]],
    ['chapters that are no list', [{ chapters: 'x' }]],
    ['unreadable ids', [{ chapters: [{ chapter_id: 'abc' }, {}, null] }]],
  ])('gives nothing for %s', (_case, purchases) => {
    expect(purchasedIdsOf(purchases)).toEqual([]);
  });
});

describe('readCoinAmount', () => {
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
