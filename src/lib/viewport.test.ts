/*
 * Checks which rows count as near the visible window, given a row's top and height and the
 * window's scroll position and height.
 */
import { isNearViewport } from './viewport';

describe('isNearViewport', () => {
  const screen = { top: 0, height: 800 };
  // Without a margin argument the reach is one screen, bounds excluded: at scroll 0 it ends at
  // 1600. At scroll 1100 it begins at 300, so a row ending at 200 is out and one ending at 400 is
  // in.
  it.each([
    ['on screen', 100, 200, screen, true],
    ['just below the fold', 900, 200, screen, true],
    ['its top one screen below the fold: not yet', 1600, 200, screen, false],
    ['two screens down', 2400, 200, screen, false],
    ['two screens down once scrolled a screen and a bit', 2400, 200, { top: 900, height: 800 }, true],
    ['exactly a screen below the fold: not yet', 2400, 200, { top: 800, height: 800 }, false],
    ['scrolled past by more than a screen', 0, 200, { top: 1100, height: 800 }, false],
    ['scrolled past by less than a screen', 0, 400, { top: 1100, height: 800 }, true],
    ['a row not measured yet (no height) at the top', 0, 0, screen, true],
  ])('%s', (_case, top, height, viewport, near) => {
    expect(isNearViewport(top, height, viewport)).toBe(near);
  });

  it('takes another margin', () => {
    // A margin of 100 ends the reach at 900.
    expect(isNearViewport(1000, 100, screen, 100)).toBe(false);
    expect(isNearViewport(850, 100, screen, 100)).toBe(true);
  });
});
