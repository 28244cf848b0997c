// Title matching and ordering for the series lists.
// Matching lower-cases with the default Unicode mapping (no Turkish folding),
// so "I" becomes "i" and "İ" becomes "i" plus a combining dot.

interface Titled {
  title?: unknown;
}

/** True when the title, lower-cased, contains the query, lower-cased, as typed. A missing title matches nothing. */
export function titleMatches(title: unknown, query: string): boolean {
  if (typeof title !== 'string') return false;
  return title.toLowerCase().includes(query.toLowerCase());
}

/** Empty or only white space. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/** Search screen: a blank query gives no results; otherwise the matches, in list order. */
export function searchByTitle<T extends Titled>(entries: readonly T[], query: string): T[] {
  if (isBlank(query)) return [];
  return entries.filter((entry) => titleMatches(entry.title, query));
}

/** List filter: a blank query keeps every entry; otherwise the matches, in list order. */
export function filterByTitle<T extends Titled>(entries: readonly T[], query: string): T[] {
  if (isBlank(query)) return [...entries];
  return entries.filter((entry) => titleMatches(entry.title, query));
}

/** A copy sorted by title with Turkish collation (Cadı, Çiçek, Dünya, Işık); no title sorts as "". */
export function sortByTitle<T extends Titled>(entries: readonly T[]): T[] {
  const collator = new Intl.Collator('tr-TR');
  const titleOf = (entry: T) => (typeof entry.title === 'string' ? entry.title : '');
  return [...entries].sort((a, b) => collator.compare(titleOf(a), titleOf(b)));
}
