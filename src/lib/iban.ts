// Finding a Turkish IBAN in free-text payment details.

// TR, two check digits, five groups of four and a final pair; a single
// whitespace may precede each group and the pair. Not anchored on purpose:
// details often glue the IBAN to a label ("IBAN:TR...").
const TURKISH_IBAN = /TR\d{2}(?:\s?\d{4}){5}\s?\d{2}/i;

/** The first Turkish IBAN in the text exactly as written (spaces and case kept), or null. */
export function extractIBAN(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = TURKISH_IBAN.exec(text);
  return match ? match[0] : null;
}
