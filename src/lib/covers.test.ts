/*
 * Checks that when a series id repeats, its last listed cover address wins.
 */
import { coverMapOf } from './covers';

describe('coverMapOf', () => {
  it('lets a later entry of the same series win', () => {
    const map = coverMapOf([
      { id: 1, coverUrl: 'old' },
      { id: 1, coverUrl: 'new' },
    ]);
    expect(map.get(1)).toBe('new');
  });
});
