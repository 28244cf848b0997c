/*
 * Checks the card sizes and positions of the two cover grids against numbers worked out by hand.
 * The size tests build a geometry from a window width and compare its columns, card width and
 * cover height, which is one and a half times the card width. The position tests turn a geometry
 * into real left edges through cardLefts and then measure margins and gaps on those edges.
 */
import { allSeriesGridGeometry, cardOffset, genreGridGeometry, type GridGeometry } from './gridGeometry';

/** Left edges of the cards of one row, as drawn inside equal column shares. */
function cardLefts(geometry: GridGeometry) {
  const share = geometry.width / geometry.columns;
  return Array.from({ length: geometry.columns }, (_, column) => column * share + cardOffset(geometry, column));
}

describe('genreGridGeometry', () => {
  // The widths 767 and 768 sit on both sides of the column switch: (767 - 48) / 2 = 359.5, then
  // (768 - 80) / 4 = 172.
  it.each([
    [390, 2, 171],
    [767, 2, 359.5],
    [768, 4, 172],
    [800, 4, 180],
    [1280, 4, 300],
  ])('at width %p: %p columns, cards %p wide', (width, columns, cardWidth) => {
    const geometry = genreGridGeometry(width);
    expect(geometry.columns).toBe(columns);
    expect(geometry.cardWidth).toBeCloseTo(cardWidth);
    expect(geometry.coverHeight).toBeCloseTo(cardWidth * 1.5);
  });
});

describe('allSeriesGridGeometry', () => {
  it.each([
    [390, 114],
    [800, 250.667],
  ])('at width %p: three cards of (W - 48) / 3 = %p', (width, cardWidth) => {
    const geometry = allSeriesGridGeometry(width);
    expect(geometry.columns).toBe(3);
    expect(geometry.cardWidth).toBeCloseTo(cardWidth);
    expect(geometry.coverHeight).toBeCloseTo(cardWidth * 1.5);
  });
});

describe('cardOffset', () => {
  it.each([
    ['genres, phone', genreGridGeometry(390)],
    ['genres, tablet', genreGridGeometry(800)],
    ['all series, phone', allSeriesGridGeometry(390)],
  ])('%s: equal margins at both edges and equal gaps between cards', (_case, geometry) => {
    // For all series at 390 a share is 130 and a card 114, so the offsets 12, 8 and 4 give left
    // edges 12, 138 and 264. The last card ends at 378, which leaves 12 on the right.
    const lefts = cardLefts(geometry);
    expect(lefts[0]).toBeCloseTo(geometry.edge);
    for (let column = 1; column < lefts.length; column++) {
      expect(lefts[column] - lefts[column - 1]).toBeCloseTo(geometry.cardWidth + geometry.gap);
    }
    expect(geometry.width - (lefts[lefts.length - 1] + geometry.cardWidth)).toBeCloseTo(geometry.edge);
  });

  // Margins and gap need 48 here, so (20 - 48) / 2 = -14 is raised to 0.
  it('never gives a negative card for a tiny window', () => {
    expect(genreGridGeometry(20).cardWidth).toBe(0);
  });
});
