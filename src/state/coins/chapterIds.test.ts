/*
 * Checks that chapter ids match and join a list by their number, however written, and that
 * unreadable ones do neither.
 */
import { hasId, withId } from './chapterIds';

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
    // toBe compares identity: getting the same array back lets React skip a needless render.
    expect(withId(list, id)).toBe(list);
  });
});
