/*
 * Checks that dark mode keeps the golds unchanged, and that both light-mode golds reach a contrast
 * of 4.5 on white and on the badge fill at its 0.3 peak.
 */
import { composite, contrastRatio } from '../../lib/contrast';

import { GOLD, LIGHT_GOLD, textGolds } from './shimmer';

describe('textGolds', () => {
  it('keeps the bright golds on the dark cards', () => {
    expect(textGolds(true)).toEqual([GOLD, LIGHT_GOLD]);
  });

  it.each([
    ['the white card', '#FFFFFF'],
    ["the badge's strongest gold wash", composite('rgba(212, 175, 55, 0.3)', '#FFFFFF')!],
  ])('both light-palette golds read on %s', (_case, ground) => {
    for (const gold of textGolds(false)) expect(contrastRatio(gold, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
