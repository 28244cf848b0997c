/*
 * Pins the arithmetic of the favourites grid on both sides of the 768-point breakpoint, and the
 * icon, label and colours of the view-mode switch. The functions take plain values, so nothing is
 * rendered.
 */
import { palettes } from '../../state/theme/palettes';

import { cardOffset, favoritesGridGeometry, viewModeSwitch, viewModeSwitchColours } from './favoritesLayout';

describe('favoritesGridGeometry', () => {
  it.each([
    [400, 2, 176, 264],
    [767, 2, 359.5, 539.25],
    [768, 4, 172, 258],
    [800, 4, 180, 270],
  ])('a window %p wide: %p columns of %p with covers %p', (width, columns, cardWidth, coverHeight) => {
    expect(favoritesGridGeometry(width)).toMatchObject({ columns, cardWidth, coverHeight });
  });

  it('keeps 16 at both edges and between the cards of a row', () => {
    const geometry = favoritesGridGeometry(800);
    // A column slot is 800 / 4 = 200 wide and the card 180. The offsets inside the slots must
    // shrink as 16, 12, 8, 4 to keep every gap at 16: the first card ends at 196, the second
    // starts at 212.
    const lefts = [0, 1, 2, 3].map((column) => column * (800 / 4) + cardOffset(geometry, column));
    expect(lefts).toEqual([16, 212, 408, 604]);
    expect(800 - (lefts[3] + geometry.cardWidth)).toBe(16);
  });
});

describe('the view-mode switch', () => {
  it.each([
    ['grid', 'list', 'Liste görünümü'],
    ['list', 'grid', 'Izgara görünümü'],
  ] as const)('in %s mode it offers %s', (mode, icon, label) => {
    expect(viewModeSwitch(mode)).toEqual({ icon, label });
  });

  it.each([
    [false, { background: '#e3e3e3', icon: '#333' }],
    [true, { background: palettes.dark.surface, icon: palettes.dark.textSecondary }],
  ])('dark %p', (isDark, colours) => {
    expect(viewModeSwitchColours(isDark ? palettes.dark : palettes.light, isDark)).toEqual(colours);
  });
});
