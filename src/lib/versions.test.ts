/*
 * Checks version comparison in both directions, over uneven, padded, non-numeric and very long
 * parts.
 */
import { compareVersions } from './versions';

describe('compareVersions', () => {
  // The 21-digit parts differ only in the last digit, which conversion to a number would lose.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.0.0', '1.0.1', -1],
    ['1.0.beta', '1.0.0', 0],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
    ['2', '10', -1],
    ['1.02', '1.2', 0],
    ['1.0.1-beta', '1.0.0', 0],
    ['1.0.0.1', '1.0', 1],
    ['0.9', '1', -1],
    [`1.${'9'.repeat(20)}1`, `1.${'9'.repeat(20)}0`, 1],
  ])('%p vs %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Negating 0 gives -0, which toBe tells apart from 0.
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});
