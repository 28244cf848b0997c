/*
 * Checks the one written form of lira amounts, both from numbers and from the differing outputs
 * that engines give for the same amount.
 */
import { formatLira, normaliseLira } from './money';

describe('formatLira', () => {
  // 0 is a real amount and gets its decimals; a missing amount or NaN gives the bare sign.
  it.each([
    [449.9, '₺449,90'],
    [50, '₺50,00'],
    [1234.5, '₺1.234,50'],
    [1_000_000, '₺1.000.000,00'],
    [0.005, '₺0,01'],
    [0, '₺0,00'],
    [-5, '-₺5,00'],
    [null, '₺'],
    [undefined, '₺'],
    [Number.NaN, '₺'],
  ])('%p gives %p', (amount, shown) => {
    expect(formatLira(amount)).toBe(shown);
  });
});

describe('normaliseLira', () => {
  it.each([
    ['the expected form', '₺449,90'],
    ['a non-breaking space after the sign', '₺\u00a0449,90'],
    ['a narrow non-breaking space', '₺\u202f449,90'],
    ['the sign after the number', '449,90\u00a0₺'],
    ['the code for the sign', 'TRY\u00a0449,90'],
    ['the old abbreviation after the number', '449,90 TL'],
  ])('%s', (_case, raw) => {
    expect(normaliseLira(raw)).toBe('₺449,90');
  });

  // The minus may be a hyphen or U+2212 and may be split from the sign by a space; it still ends
  // up as a leading hyphen.
  it.each([
    ['-₺5,00'],
    ['-\u00a0₺5,00'],
    ['\u2212₺5,00'],
    ['-5,00\u00a0₺'],
  ])('keeps the minus of %p in front', (raw) => {
    expect(normaliseLira(raw)).toBe('-₺5,00');
  });
});
