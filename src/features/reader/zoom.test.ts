/*
 * Holds the zoom arithmetic to worked numbers. The tables give a zoom, a move and the zoom
 * expected back, on one fixed screen size. The functions under test are pure, so the cases share
 * no state and may run in any order. Most expected shifts follow from two rules: the point under
 * the finger stays put, and the scaled strip may not leave a gap at a screen edge. Where the rules
 * disagree, the edge wins, and several rows are chosen to show that.
 */
import {
  centredTransform,
  clampPan,
  clampScale,
  doubleTapZoom,
  panBy,
  stepZoom,
  zoomAround,
  type Zoom,
} from './zoom';

/**
 * The expected limits come from this size: a shift runs from 0 down to length * (1 - scale). That
 * is -400 by -800 at 2×, and -800 by -1600 at 3×.
 */
const screen = { width: 400, height: 800 };

describe('clampScale', () => {
  // Infinity gives 1 and not 3, because the finite check comes before the upper limit is applied.
  it.each([
    [0.5, 1],
    [1, 1],
    [2.25, 2.25],
    [3, 3],
    [7, 3],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%p → %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });
});

describe('zoomAround', () => {
  // Worked row, 3× from 2×: the ratio is 1.5, so x = 100 - 1.5 * (100 + 100) = -200 and y = 100 -
  // 1.5 * (100 + 200) = -350. In the last row the formula alone gives about -533 and -1067, which
  // would uncover the right and bottom edges at 2×, so the shift is held at -400 and -800.
  it.each<[string, Zoom, number, { x: number; y: number }, Zoom]>([
    ['2× around the top left corner', { scale: 1, x: 0, y: 0 }, 2, { x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
    ['2× around the middle', { scale: 1, x: 0, y: 0 }, 2, { x: 200, y: 400 }, { scale: 2, x: -200, y: -400 }],
    ['2× around the bottom right corner', { scale: 1, x: 0, y: 0 }, 2, { x: 400, y: 800 }, { scale: 2, x: -400, y: -800 }],
    ['3× from 2×, the point kept', { scale: 2, x: -100, y: -200 }, 3, { x: 100, y: 100 }, { scale: 3, x: -200, y: -350 }],
    ['above 3× stops at 3×', { scale: 1, x: 0, y: 0 }, 5, { x: 200, y: 400 }, { scale: 3, x: -400, y: -800 }],
    ['back to 1× drops every shift', { scale: 2, x: -300, y: -100 }, 1, { x: 10, y: 700 }, { scale: 1, x: 0, y: 0 }],
    ['below 1× stays at 1×', { scale: 1.5, x: -100, y: -100 }, 0.3, { x: 0, y: 0 }, { scale: 1, x: 0, y: 0 }],
    [
      'zooming out near an edge keeps the screen covered',
      { scale: 3, x: -800, y: -1600 },
      2,
      { x: 0, y: 0 },
      { scale: 2, x: -400, y: -800 },
    ],
  ])('%s', (_name, zoom, scale, focal, expected) => {
    // toEqual tells -0 from 0, so a shift held at the edge has to come back as plain 0.
    expect(zoomAround(zoom, scale, focal, screen)).toEqual(expected);
  });

  // The numbers stay clear of the edges, since a held shift would move the content. Here x becomes
  // 130 - (2.5 / 1.5) * 180 = -170, well inside the limit of -600.
  it('keeps the content under the focal point', () => {
    const before: Zoom = { scale: 1.5, x: -50, y: -120 };
    const focal = { x: 130, y: 310 };
    const after = zoomAround(before, 2.5, focal, screen);
    // Undoes `shift + scale * q` to find the strip point shown at the focal point: (130 + 50) /
    // 1.5 = 120 before, and (130 + 170) / 2.5 = 120 after.
    const under = (zoom: Zoom) => [(focal.x - zoom.x) / zoom.scale, (focal.y - zoom.y) / zoom.scale];
    expect(under(after)[0]).toBeCloseTo(under(before)[0]);
    expect(under(after)[1]).toBeCloseTo(under(before)[1]);
  });
});

describe('clampPan and panBy', () => {
  // The row with scale 4 shows why the scale is held before the shift: at 4× a shift of -1200
  // would be allowed, but at the held 3× the limit is -800.
  it.each<[string, Zoom, Zoom]>([
    ['unzoomed, no shift at all', { scale: 1, x: -30, y: 40 }, { scale: 1, x: 0, y: 0 }],
    ['2×, inside the bounds', { scale: 2, x: -150, y: -700 }, { scale: 2, x: -150, y: -700 }],
    ['2×, past the left edge', { scale: 2, x: 50, y: -10 }, { scale: 2, x: 0, y: -10 }],
    ['2×, past the right and bottom edges', { scale: 2, x: -900, y: -5000 }, { scale: 2, x: -400, y: -800 }],
    ['3×, the widest shift', { scale: 3, x: -800, y: -1600 }, { scale: 3, x: -800, y: -1600 }],
    ['a scale out of range is held first', { scale: 4, x: -1200, y: 0 }, { scale: 3, x: -800, y: 0 }],
    ['an unreadable shift is none', { scale: 2, x: Number.NaN, y: -10 }, { scale: 2, x: 0, y: -10 }],
  ])('%s', (_name, zoom, expected) => {
    expect(clampPan(zoom, screen)).toEqual(expected);
  });

  // The move is added first and the sum is held: -380 - 50 = -430 stops at -400, and -10 + 30 = 20
  // stops at 0. Each axis is held alone, so a blocked x still lets y move.
  it.each<[string, Zoom, number, number, Zoom]>([
    ['sideways at 2×', { scale: 2, x: -200, y: -400 }, -50, 0, { scale: 2, x: -250, y: -400 }],
    ['up to the right edge and no further', { scale: 2, x: -380, y: -400 }, -50, 0, { scale: 2, x: -400, y: -400 }],
    ['both ways at 3×', { scale: 3, x: -10, y: -10 }, 30, -90, { scale: 3, x: 0, y: -100 }],
    ['nothing moves unzoomed', { scale: 1, x: 0, y: 0 }, -80, 60, { scale: 1, x: 0, y: 0 }],
  ])('panBy %s', (_name, zoom, dx, dy, expected) => {
    expect(panBy(zoom, dx, dy, screen)).toEqual(expected);
  });
});

describe('doubleTapZoom', () => {
  // The tapped point matters only on the way in: 390 - 2 * 390 = -390, just inside the limit of
  // -400. On the way out the result is the unzoomed strip wherever the tap lands.
  it.each<[string, Zoom, { x: number; y: number }, Zoom]>([
    ['1× goes to 2× at the tapped point', { scale: 1, x: 0, y: 0 }, { x: 100, y: 300 }, { scale: 2, x: -100, y: -300 }],
    ['a tap near the edge stays on the screen', { scale: 1, x: 0, y: 0 }, { x: 390, y: 10 }, { scale: 2, x: -390, y: -10 }],
    ['2× goes back to 1×', { scale: 2, x: -100, y: -300 }, { x: 5, y: 5 }, { scale: 1, x: 0, y: 0 }],
    ['a pinched 1.3× goes back to 1×', { scale: 1.3, x: -20, y: -40 }, { x: 200, y: 200 }, { scale: 1, x: 0, y: 0 }],
    ['3× goes back to 1×', { scale: 3, x: -800, y: 0 }, { x: 200, y: 200 }, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_name, zoom, point, expected) => {
    expect(doubleTapZoom(zoom, point, screen)).toEqual(expected);
  });
});

describe('stepZoom', () => {
  // A step goes to the next multiple of 0.5, not 0.5 further. From 2.2× going out, 2.2 / 0.5 = 4.4
  // rounds up to 5, less one is 4, so the scale is 2. At 3× the next mark would be 3.5, which is
  // held back to 3.
  it.each<[string, number, 1 | -1, number]>([
    ['in from 1×', 1, 1, 1.5],
    ['in from 2.5×', 2.5, 1, 3],
    ['in at 3× stays', 3, 1, 3],
    ['in from a pinched 1.3× to the next mark', 1.3, 1, 1.5],
    ['out from 2×', 2, -1, 1.5],
    ['out from a pinched 2.2× to the mark below', 2.2, -1, 2],
    ['out at 1× stays', 1, -1, 1],
  ])('%s', (_name, scale, direction, expected) => {
    const centre = { x: screen.width / 2, y: screen.height / 2 };
    // The starting zoom is built by zooming around the middle, so its shift is a valid one for the
    // scale.
    const from = zoomAround({ scale: 1, x: 0, y: 0 }, scale, centre, screen);
    expect(stepZoom(from, direction, screen).scale).toBeCloseTo(expected);
  });

  it('zooms around the middle of the screen', () => {
    // The middle is (200, 400), so x = 200 - 1.5 * 200 = -100 and y = 400 - 1.5 * 400 = -200.
    expect(stepZoom({ scale: 1, x: 0, y: 0 }, 1, screen)).toEqual({ scale: 1.5, x: -100, y: -200 });
  });
});

describe('centredTransform', () => {
  // Scaling about the centre already moves the top left corner by half the size times (1 - scale),
  // -200 by -400 at 2×. The translation is what remains: a strip zoomed around its middle needs
  // none, and one with no shift needs +200 by +400.
  it.each<[Zoom, { translateX: number; translateY: number; scale: number }]>([
    [{ scale: 1, x: 0, y: 0 }, { translateX: 0, translateY: 0, scale: 1 }],
    [{ scale: 2, x: 0, y: 0 }, { translateX: 200, translateY: 400, scale: 2 }],
    [{ scale: 2, x: -200, y: -400 }, { translateX: 0, translateY: 0, scale: 2 }],
    [{ scale: 3, x: -800, y: -1600 }, { translateX: -400, translateY: -800, scale: 3 }],
  ])('%j', (zoom, expected) => {
    expect(centredTransform(zoom, screen)).toEqual(expected);
  });
});
