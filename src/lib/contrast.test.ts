/*
 * Checks the colour rules against the WCAG ratio they are built on. contrastRatio is pinned to
 * known values and then serves as the yardstick for the ink chosen on a fill and for shades
 * shifted to suit their backgrounds. Unreadable colours take their own route: null from the
 * measuring functions, white ink, or the colour returned unchanged.
 */
import { composite, contrastRatio, readableOn, readableTextOn } from './contrast';

describe('readableTextOn', () => {
  // Inks are tried in the order white, #1A1A1A, black. On #4b6bfb they reach about 4.38, 3.97 and
  // 4.80, so only black passes 4.5.
  it.each([
    ['a mid blue', '#3498DB', '#1A1A1A'],
    ['a saturated indigo', '#4b6bfb', '#000000'],
    ['a deep orange', '#FF7043', '#1A1A1A'],
    ['a leaf green', '#689F38', '#1A1A1A'],
    ['a deep purple', '#7B1FA2', '#FFFFFF'],
    ['an indigo', '#3F51B5', '#FFFFFF'],
    ['a pale pink', '#FFB6C1', '#1A1A1A'],
    ['a soft red', '#FF9A9A', '#1A1A1A'],
    ['an orange', '#F39C12', '#1A1A1A'],
    ['an amber', '#FFC107', '#1A1A1A'],
    ['an rgba colour', 'rgba(0, 0, 0, 0.5)', '#FFFFFF'],
  ])('%s (%s) → %s', (_case, background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });

  // The ratios of black and white on one opaque fill multiply to 21, so the better one is at least
  // about 4.58. This therefore holds for any opaque fill added here.
  it.each(['#3498DB', '#4b6bfb', '#FF7043', '#7B1FA2', '#777777', '#808080', '#FFB6C1'])(
    'the ink on %s reaches 4.5:1 wherever one can',
    (fill) => {
      expect(contrastRatio(readableTextOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('readableTextOn with more fills', () => {
  // In the last case white fails on the first fill and black on the second (about 3.2:1), so the
  // choice falls back to the first fill alone.
  it.each([
    ['a mid blue and its darker shade: black reads on both', ['#3498DB', '#2980B9'], '#000000'],
    ['a pale pink and a deeper one: the near-black ink reads on both', ['#FFB6C1', '#FF96A8'], '#1A1A1A'],
    ['a deep purple and a deeper one: white', ['#7B1FA2', '#6A1B9A'], '#FFFFFF'],
    ['an indigo no ink reads on together with its dark shade: chosen for the first', ['#4b6bfb', '#3952c4'], '#000000'],
  ])('%s', (_case, [fill, ...more], ink) => {
    expect(readableTextOn(fill, ...more)).toBe(ink);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('reads the short #rgb form', () => {
    expect(contrastRatio('#FFF', '#000')).toBeCloseTo(21, 2);
  });

  // The rgba text parses but is not opaque; the other three match none of the accepted forms.
  it.each(['rgba(0, 0, 0, 0.5)', 'red', '#FFFF', ''])('cannot measure %p', (colour) => {
    expect(contrastRatio(colour, '#FFFFFF')).toBeNull();
  });
});

describe('composite', () => {
  // Half-transparent black over white gives 127.5 per channel, which rounds to 128, or 80 in hex.
  it.each([
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', '#808080'],
    ['rgba(255, 0, 0, 1)', '#000000', '#FF0000'],
    ['#123456', '#FFFFFF', '#123456'],
    ['rgba(0, 0, 0, 0)', '#ABCDEF', '#ABCDEF'],
  ])('%s over %s is %s', (top, under, seen) => {
    expect(composite(top, under)).toBe(seen);
  });

  it('needs an opaque colour underneath', () => {
    expect(composite('#000000', 'rgba(0, 0, 0, 0.5)')).toBeNull();
  });
});

describe('readableOn', () => {
  it.each([
    ['a pale red on white', '#FF9A9A', ['#FFFFFF']],
    ['a mid blue on a near-white page and a white card', '#3498DB', ['#F9F9F9', '#FFFFFF']],
    ['a dark blue on near-black', '#3952c4', ['#121212', '#242424']],
    ['a pale green on a pale page', '#B0E6B0', ['#FFF0F5']],
  ])('%s reaches 4.5:1 on every background', (_case, colour, backgrounds) => {
    const shade = readableOn(colour, backgrounds);
    // An unparsable shade would make the ratio null, which this matcher rejects, so it cannot pass
    // unnoticed.
    for (const background of backgrounds) expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    expect(readableOn('#7B1FA2', ['#F3E5F5', '#FFFFFF'])).toBe('#7B1FA2');
  });

  it('keeps the hue: a pale red becomes a deep red, not a brown or grey', () => {
    // Green and blue start equal and the saturation is 1, so darkening drains both together. The
    // search stops at a red of about 237 with neither left.
    const shade = readableOn('#FF9A9A', ['#FFFFFF']);
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(shade.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(150);
    expect(g).toBe(b);
    expect(g).toBeLessThan(r / 2);
  });

  it('darkens on light backgrounds and lightens on dark ones', () => {
    // The ratio against black measures lightness: a lower one means a darker shade. Against white,
    // below, a lower one means a lighter shade.
    expect(contrastRatio(readableOn('#4b6bfb', ['#FFFFFF']), '#000000')).toBeLessThan(contrastRatio('#4b6bfb', '#000000')!);
    expect(contrastRatio(readableOn('#3952c4', ['#121212']), '#FFFFFF')).toBeLessThan(contrastRatio('#3952c4', '#FFFFFF')!);
  });

  it('takes a lower target for large text and icons', () => {
    // The search stops at the first step that passes, so a target of 3 shifts the colour less than
    // 4.5 does.
    const icon = readableOn('#95A5A6', ['#FFFFFF'], 3);
    expect(contrastRatio(icon, '#FFFFFF')).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(icon, '#FFFFFF')).toBeLessThan(contrastRatio(readableOn('#95A5A6', ['#FFFFFF']), '#FFFFFF')!);
  });

  it('leaves what it cannot read unchanged', () => {
    expect(readableOn('rgba(0, 0, 0, 0.2)', ['#FFFFFF'])).toBe('rgba(0, 0, 0, 0.2)');
    expect(readableOn('#AAAAAA', ['rgba(0, 0, 0, 0.2)'])).toBe('#AAAAAA');
  });
});
