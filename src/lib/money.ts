// Amounts in Turkish lira, written the Turkish way: "₺449,90", "₺1.234,50".
// One formatter for the whole app. Engines differ in their ICU data: some put a
// (non-breaking) space between the sign and the number, or the sign after the
// number, or the code "TRY" for the sign; `normaliseLira` brings every one of
// those to the one form the app shows.

const LIRA_FORMAT = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });

const SIGN = '₺';

/** The formatter's output in the app's one form: minus first, then "₺", then the number, no spaces. */
export function normaliseLira(formatted: string): string {
  const compact = formatted.replace(/TRY|TL/g, SIGN).replace(/[\s\u00a0\u202f]/g, '');
  const negative = /^[-\u2212]/.test(compact) || /[-\u2212]$/.test(compact);
  const number = compact.replace(/[-\u2212]/g, '').replace(SIGN, '');
  return `${negative ? '-' : ''}${SIGN}${number}`;
}

/** "₺449,90" for 449.9; a missing or unreadable amount gives the sign alone. */
export function formatLira(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return SIGN;
  return normaliseLira(LIRA_FORMAT.format(amount));
}
