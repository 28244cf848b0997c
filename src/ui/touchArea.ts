// The smallest area a finger can aim at: 44 × 44 points. A control drawn smaller
// takes the rest as `hitSlop`, on each side, so its look stays as it is.

export const MIN_TOUCH_SIZE = 44;

/** The slop on each side that grows a control drawn `width` × `height` (height defaults to width) to 44 × 44. */
export function touchSlop(width: number, height: number = width) {
  const grow = (drawn: number) => Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawn) / 2));
  const horizontal = grow(width);
  const vertical = grow(height);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
