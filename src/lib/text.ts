// Title matching, ranking, highlighting and ordering for the series lists.
//
// Matching folds both sides one character at a time: case the Turkish way
// (I ↔ ı, İ ↔ i) and every Turkish letter to its plain Latin one (ç c, ğ g,
// ı i, ö o, ş s, ü u; â a, î i, û u), combining marks dropped. So "ışık",
// "IŞIK", "isik" and "ISIK" all find "Işık Avcısı". Folding keeps, for every
// folded code unit, where its character lies in the original title, so a match
// can be shown in the title as written even where folding changed the length
// (the default "İ".toLowerCase() is two code units long; here it folds to one).

interface Titled {
  title?: unknown;
}

let collator: Intl.Collator | null = null;

/**
 * The one collator for titles: Turkish alphabetical order (Cadı, Çiçek, Dünya, Işık, ilk). Made
 * on first use: building it loads the language's collation data, some 15 ms of a cold start.
 */
export function titleCollator(): Intl.Collator {
  collator ??= new Intl.Collator('tr');
  return collator;
}

const TURKISH_FOLDS: Readonly<Record<string, string>> = {
  I: 'i',
  ı: 'i',
  İ: 'i',
  Ç: 'c',
  ç: 'c',
  Ğ: 'g',
  ğ: 'g',
  Ö: 'o',
  ö: 'o',
  Ş: 's',
  ş: 's',
  Ü: 'u',
  ü: 'u',
  Â: 'a',
  â: 'a',
  Î: 'i',
  î: 'i',
  Û: 'u',
  û: 'u',
};

const COMBINING_MARK = /^\p{M}$/u;
const WORD_CHARACTER = /^[\p{L}\p{N}]$/u;

/** One character (a code point) folded: Turkish letters to plain Latin lower case, marks to nothing. */
export function foldCharacter(character: string): string {
  const code = character.charCodeAt(0);
  // Plain ASCII needs only lower case: "I" reads "ı" and then "i", which is what it lower-cases to.
  if (code < 0x80) return code >= 0x41 && code <= 0x5a ? String.fromCharCode(code + 0x20) : character;
  const turkish = TURKISH_FOLDS[character];
  if (turkish !== undefined) return turkish;
  if (COMBINING_MARK.test(character)) return '';
  return character.toLocaleLowerCase('tr');
}

/** A text folded for matching, with where each folded code unit came from in the original. */
export interface FoldedText {
  /** The original text. */
  text: string;
  folded: string;
  /** For each code unit of `folded`, the start of its character in `text`. */
  starts: number[];
  /** For each code unit of `folded`, the end of its character in `text` (marks after it included). */
  ends: number[];
}

export function foldText(text: string): FoldedText {
  let folded = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let position = 0;
  for (const character of text) {
    const start = position;
    position += character.length;
    const piece = foldCharacter(character);
    if (piece === '') {
      // A dropped mark belongs to the character before it.
      if (ends.length > 0) ends[ends.length - 1] = position;
      continue;
    }
    folded += piece;
    for (let unit = 0; unit < piece.length; unit += 1) {
      starts.push(start);
      ends.push(position);
    }
  }
  return { text, folded, starts, ends };
}

/** The folded form alone, for a query or a list prepared for matching. */
export function fold(text: string): string {
  let folded = '';
  for (const character of text) folded += foldCharacter(character);
  return folded;
}

/** How a title matches: 0 it starts with the query, 1 a word of it does, 2 it holds it elsewhere. */
export type MatchRank = 0 | 1 | 2;

/** Where a match lies in the original title, as code unit offsets [start, end). */
export interface TitleMatch {
  rank: MatchRank;
  start: number;
  end: number;
}

function isWordStart(folded: string, index: number): boolean {
  if (index === 0) return true;
  const code = folded.charCodeAt(index - 1);
  if (code < 0x80) return !((code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a));
  // The character before, whole even when it is a surrogate pair.
  const from = index >= 2 && code >= 0xdc00 && code <= 0xdfff ? index - 2 : index - 1;
  return !WORD_CHARACTER.test(folded.slice(from, index));
}

/** Where in a folded title the folded query is best found (the start, a word start, anywhere), or -1. */
function bestMatchIndex(folded: string, foldedQuery: string): number {
  const first = folded.indexOf(foldedQuery);
  if (first <= 0) return first;
  for (let index = first; index !== -1; index = folded.indexOf(foldedQuery, index + 1)) {
    if (isWordStart(folded, index)) return index;
  }
  return first;
}

function rankAt(folded: string, index: number): MatchRank {
  if (index === 0) return 0;
  return isWordStart(folded, index) ? 1 : 2;
}

/**
 * The match of a folded query in a folded title: the title's start if it begins with the query,
 * else the first word that begins with it, else the first place that holds it; null when the
 * query is empty or not there. Offsets are in the original title.
 */
export function matchTitle(title: FoldedText, foldedQuery: string): TitleMatch | null {
  if (foldedQuery === '') return null;
  const at = bestMatchIndex(title.folded, foldedQuery);
  if (at === -1) return null;
  return { rank: rankAt(title.folded, at), start: title.starts[at], end: title.ends[at + foldedQuery.length - 1] };
}

/** True when the title, folded, holds the query, folded. A missing title matches nothing. */
export function titleMatches(title: unknown, query: string): boolean {
  if (typeof title !== 'string') return false;
  const wanted = fold(query);
  return wanted !== '' && fold(title).includes(wanted);
}

/**
 * The title cut around its match, as written: [before, match, after]; null when the query is
 * blank or not in the title.
 */
export function highlightTitle(title: string, query: string): [string, string, string] | null {
  if (isBlank(query)) return null;
  const match = matchTitle(foldText(title), fold(query));
  if (match === null) return null;
  return [title.slice(0, match.start), title.slice(match.start, match.end), title.slice(match.end)];
}

/** Empty or only white space. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/** A list prepared for matching once: every title folded, and the entries in Turkish title order. */
export interface TitleIndex<T> {
  entries: readonly T[];
  /** The folded title of each entry; null for an entry without a title. */
  folded: readonly (string | null)[];
  /** The entries in Turkish title order (ties keep list order), with their folded titles. */
  alphabetical: readonly T[];
  alphabeticalFolded: readonly (string | null)[];
}

function titleOf(entry: Titled): string {
  return typeof entry.title === 'string' ? entry.title : '';
}

export function indexTitles<T extends Titled>(entries: readonly T[]): TitleIndex<T> {
  const folded = entries.map((entry) => (typeof entry.title === 'string' ? fold(entry.title) : null));
  const order = entries
    .map((_, position) => position)
    .sort((a, b) => titleCollator().compare(titleOf(entries[a]), titleOf(entries[b])) || a - b);
  return {
    entries,
    folded,
    alphabetical: order.map((position) => entries[position]),
    alphabeticalFolded: order.map((position) => folded[position]),
  };
}

/**
 * Search screen: a blank query gives no results; otherwise the matches, titles that start with
 * the query first, then titles with a word that starts with it, then the rest, each group in
 * Turkish title order. The query is used as typed (a trailing space must be matched too).
 */
export function searchByTitle<T extends Titled>(index: TitleIndex<T>, query: string): T[] {
  if (isBlank(query)) return [];
  const wanted = fold(query);
  if (wanted === '') return [];
  const groups: [T[], T[], T[]] = [[], [], []];
  const { alphabetical, alphabeticalFolded } = index;
  for (let position = 0; position < alphabetical.length; position += 1) {
    const folded = alphabeticalFolded[position];
    if (folded === null) continue;
    const at = bestMatchIndex(folded, wanted);
    if (at !== -1) groups[rankAt(folded, at)].push(alphabetical[position]);
  }
  return groups[0].concat(groups[1], groups[2]);
}

/** List filter: a blank query keeps every entry; otherwise the matches, in list order. */
export function filterByTitle<T extends Titled>(index: TitleIndex<T>, query: string): T[] {
  if (isBlank(query)) return [...index.entries];
  const wanted = fold(query);
  return index.entries.filter((_, position) => index.folded[position]?.includes(wanted) === true);
}

/** A copy sorted by title with Turkish collation (Cadı, Çiçek, Dünya, Işık); no title sorts as "". */
export function sortByTitle<T extends Titled>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => titleCollator().compare(titleOf(a), titleOf(b)));
}
