/*
 * Pins down which spellings of a Turkish IBAN are found in free text, and that the match comes
 * back character for character, with its case and spacing untouched.
 */
import { extractIBAN } from './iban';

const GROUPED = 'TR33 0006 1005 1978 6457 8413 26';
const PLAIN = 'TR330006100519786457841326';

describe('extractIBAN', () => {
  // One whitespace of any kind may stand before a group, so a tab or newline passes, while two
  // spaces, or a space straight after TR, give null.
  it.each([
    [`Banka: Ziraat\nIBAN: ${GROUPED}\nAlıcı: Kavrel`, GROUPED],
    [PLAIN.toLowerCase(), PLAIN.toLowerCase()],
    [`IBAN:${PLAIN}`, PLAIN],
    ['TR33 0006 1005 1978 6457 841326', 'TR33 0006 1005 1978 6457 841326'],
    ['TR33\t0006\n1005 1978 6457 8413 26', 'TR33\t0006\n1005 1978 6457 8413 26'],
    // Not anchored: it may start after letters and stop inside a longer digit run.
    [`XTR${PLAIN.slice(2)}999`, `TR${PLAIN.slice(2)}`],
    ['TR33  0006 1005 1978 6457 8413 26', null],
    ['TR33 0006 1005 1978 6457 84', null],
    ['TR 33 0006 1005 1978 6457 8413 26', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (text, expected) => {
    expect(extractIBAN(text)).toBe(expected);
  });

  it('takes the first of two IBANs', () => {
    expect(extractIBAN(`${PLAIN} veya TR990006100519786457841300`)).toBe(PLAIN);
  });
});
