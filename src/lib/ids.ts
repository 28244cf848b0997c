// Ids arrive as numbers or as numeric text; they are compared as numbers.

/** A number, or text holding only a (signed) decimal integer; anything else gives null. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** True when both values read as the same id; an unreadable id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = toId(a);
  return left !== null && left === toId(b);
}

/**
 * The lenient reading used for notification ids: a number is taken as it is,
 * anything else as text whose leading decimal digits form the id
 * ("12abc" gives 12). No leading digits (or NaN) gives null.
 */
export function readLeadingId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (value === null || value === undefined) return null;
  const digits = /^\d+/.exec(String(value));
  return digits ? parseInt(digits[0], 10) : null;
}

/** A notification's chapter or series id is usable only when it reads as a number above 0. */
export function readValidId(value: unknown): number | null {
  const id = readLeadingId(value);
  return id !== null && id > 0 ? id : null;
}
