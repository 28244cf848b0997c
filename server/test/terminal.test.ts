// What `pending` prints of users' texts: never a character the operator's terminal would obey.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pendingLine, terminalSafe } from '../src/terminal.ts';

describe('terminalSafe', () => {
  const cases: [string, string, string][] = [
    ['plain Turkish text', 'Ödeme: İş Bankası, açıklama ğüşıöç', 'Ödeme: İş Bankası, açıklama ğüşıöç'],
    ['line breaks and tabs collapse to one space', 'IBAN TR12\r\n\tad  soyad\u2028son', 'IBAN TR12 ad soyad son'],
    ['a screen clear and cursor home (CSI)', 'a\u001b[2J\u001b[Hb', 'a\\x1b[2J\\x1b[Hb'],
    ['a colour that would hide the rest', '\u001b[8mgizli\u001b[0m', '\\x1b[8mgizli\\x1b[0m'],
    ['a window title (OSC ended by BEL)', '\u001b]0;pwned\u0007x', '\\x1b]0;pwned\\x07x'],
    ['a hyperlink (OSC 8 ended by ST)', '\u001b]8;;http://x.tr\u001b\\tık\u001b]8;;\u001b\\', '\\x1b]8;;http://x.tr\\x1b\\tık\\x1b]8;;\\x1b\\'],
    ['a backspace that erases what came before', 'onaylandı\u0008\u0008\u0008', 'onaylandı\\x08\\x08\\x08'],
    ['NUL and DEL', 'a\u0000b\u007fc', 'a\\x00b\\x7fc'],
    ['C1 controls (CSI as one byte, NEL as white space)', 'a\u009b2Jb\u0085c', 'a\\x9b2Jb c'],
    ['bidi overrides that reorder the line', 'abc\u202edcba\u202c', 'abc\\u202edcba\\u202c'],
    ['zero-width marks and a BOM', 'a\u200bb\ufeffc', 'a\\u200bb\\ufeffc'],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => {
      assert.equal(terminalSafe(input), expected);
    });
  }

  it('leaves no control character of any kind', () => {
    // Codes 0x00 to 0x9f, 160 characters: both control ranges, DEL, and the printable ASCII
    // between them.
    const every = Array.from({ length: 0xa0 }, (_, code) => String.fromCharCode(code)).join('');
    assert.doesNotMatch(terminalSafe(every), /[\u0000-\u001f\u007f-\u009f]/);
  });
});

describe('pendingLine', () => {
  it('escapes the user name, the package, the reference and the payment note', () => {
    // The note holds a line break, a line erase and a forged `#8` entry. Fields are parted by two
    // spaces while runs inside a text shrink to one, so `#8  okur` comes out as `#8 okur` and does
    // not look like columns. The carriage return after `Paket` leaves no extra space.
    const line = pendingLine({
      id: 7,
      username: 'kötü\u001b[31m',
      package_name: 'Paket\r',
      coins: 100,
      amount: 50,
      reference_id: 'KVR\u001b[1A',
      payment_info: 'Havale\n\u001b[2K#8  okur  onaylandı',
      created: '2026-12-23T12:00:00+03:00',
    });
    assert.equal(
      line,
      '#7  kötü\\x1b[31m  Paket  (100 coin, ₺50)  KVR\\x1b[1A  2026-12-23T12:00:00+03:00  "Havale \\x1b[2K#8 okur onaylandı"',
    );
  });
});
