/*
 * Checks the slop per side against worked sizes, then that drawn size plus slop reaches the
 * minimum on both axes.
 */
import { MIN_TOUCH_SIZE, touchSlop } from './touchArea';

// 21 wide lacks 23, or 11.5 a side, rounded up to 12; 80 wide would give -18, held at 0.
it.each([
  ['a header button (24 glyph, 6 padding)', 36, undefined, 4, 4],
  ['an 18-point glyph', 18, undefined, 13, 13],
  ['an odd width rounds up', 21, undefined, 12, 12],
  ['a wide, low pill', 80, 24, 0, 10],
  ['already large enough', 48, 44, 0, 0],
])('%s', (_case, width, height, horizontal, vertical) => {
  const slop = touchSlop(width, height);
  expect(slop).toEqual({ top: vertical, bottom: vertical, left: horizontal, right: horizontal });
  expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  expect((height ?? width) + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
});
