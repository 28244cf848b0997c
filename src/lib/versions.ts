// Dotted version texts ("1.10.2") compared part by part as numbers.

// Digits only, leading zeros dropped, so that parts compare exactly however long they are.
function numericPart(part: string | undefined): string {
  const trimmed = (part ?? '').trim();
  if (!/^\d+$/.test(trimmed)) return '0';
  return trimmed.replace(/^0+(?=\d)/, '');
}

function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length > b.length ? 1 : -1;
  if (a === b) return 0;
  return a > b ? 1 : -1;
}

/**
 * 1 when `a` is the higher version, -1 when it is the lower, 0 when equal.
 * Missing, empty and non-numeric parts count as 0 ("1.2" equals "1.2.0" and "1.2.beta").
 */
export function compareVersions(a: string, b: string): 1 | 0 | -1 {
  const left = String(a ?? '').split('.');
  const right = String(b ?? '').split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const result = compareParts(numericPart(left[i]), numericPart(right[i]));
    if (result !== 0) return result as 1 | -1;
  }
  return 0;
}
