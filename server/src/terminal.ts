// Text from users (payment notes, names) printed on the operator's terminal. A raw control
// character there is a command to the terminal, not text: ESC starts sequences that move the
// cursor, clear the screen, retitle the window or rewrite earlier lines, CR overwrites the line,
// and C1 codes (U+0080–U+009F) act as ESC on many terminals. Such characters are shown as
// visible escapes instead, so the operator sees exactly what was sent and nothing runs.

/** Line breaks and other white space: one space, so a record stays on one line. */
const SPACE_RUN = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+/g;

/**
 * C0 controls, DEL, C1 controls, and the marks that reorder or hide text on screen (bidi
 * embeddings, overrides and isolates, the zero-width marks, BOM).
 */
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

function visibleEscape(char: string): string {
  const code = char.charCodeAt(0);
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
}

/** `text` made safe to print on one terminal line: white space collapsed, controls escaped. */
export function terminalSafe(text: string): string {
  return text.replace(SPACE_RUN, ' ').replace(UNSAFE, visibleEscape);
}

export interface PendingRequest {
  id: number;
  username: string;
  package_name: string;
  coins: number;
  amount: number;
  reference_id: string;
  payment_info: string;
  /** Already formatted for the operator's zone. */
  created: string;
}

/** One line of `pending`: every text a user could have chosen goes through terminalSafe. */
export function pendingLine(row: PendingRequest): string {
  return (
    `#${row.id}  ${terminalSafe(row.username)}  ${terminalSafe(row.package_name)} (${row.coins} coin, ₺${row.amount})  ` +
    `${terminalSafe(row.reference_id)}  ${row.created}  "${terminalSafe(row.payment_info)}"`
  );
}
