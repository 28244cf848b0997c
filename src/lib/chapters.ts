// Chapter numbers, labels and ordering.

interface ChapterFields {
  chapter_id: unknown;
  chapter_name?: unknown;
  chapter_title?: unknown;
  chapter_slug?: unknown;
}

export type SortOrder = 'asc' | 'desc';

/** The first run of decimal digits in the slug as an integer; `fallback` when there is none. */
export function extractChapterNumber(slug: unknown, fallback = 0): number {
  if (typeof slug !== 'string') return fallback;
  const digits = /[0-9]+/.exec(slug);
  return digits ? parseInt(digits[0], 10) : fallback;
}

// Names count as missing when absent or the empty text; a name of blanks is
// still what the backend chose to show.
function present(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The slugs the backend makes of chapter names, and how each reads: "bolum-5" is "Bölüm 5",
 * "bolum-12-5" (the address form of 12.5) is "Bölüm 12.5". Matched whole and without regard to
 * case; anything else is a name someone wrote and is shown as it is.
 */
const CHAPTER_SLUGS: readonly { pattern: RegExp; label: (match: RegExpExecArray) => string }[] = [
  { pattern: /^(?:bolum|bölüm|chapter|ch|b)[-_]?0*(\d+)$/i, label: ([, whole]) => `Bölüm ${whole}` },
  { pattern: /^(?:bolum|bölüm|chapter|ch)[-_]0*(\d+)[-_.](\d+)$/i, label: ([, whole, part]) => `Bölüm ${whole}.${part}` },
];

/** A chapter name as shown: a raw slug reads as "Bölüm N"; any other text stays as it is. */
export function readableChapterName(name: string): string {
  for (const { pattern, label } of CHAPTER_SLUGS) {
    const match = pattern.exec(name.trim());
    if (match) return label(match);
  }
  return name;
}

/** A present name made readable; null when missing. */
function shownName(value: unknown): string | null {
  const name = present(value);
  return name === null ? null : readableChapterName(name);
}

/** Label of the reader's navigation bar and of the saved history entry. */
export function readerChapterLabel(chapter: ChapterFields): string {
  return (
    shownName(chapter.chapter_name) ??
    shownName(chapter.chapter_title) ??
    `Bölüm ${extractChapterNumber(chapter.chapter_slug)}`
  );
}

/** Title of a chapter row on the series page. */
export function chapterRowTitle(chapter: ChapterFields): string {
  return (
    shownName(chapter.chapter_name) ??
    shownName(chapter.chapter_title) ??
    shownName(chapter.chapter_slug) ??
    `Bölüm ${String(chapter.chapter_id)}`
  );
}

/** Name shown in the purchase dialog for a chapter record: the fallback uses the id, not the slug number. */
export function purchaseChapterName(chapter: ChapterFields): string {
  return (
    shownName(chapter.chapter_name) ??
    shownName(chapter.chapter_title) ??
    `Bölüm ${String(chapter.chapter_id)}`
  );
}

/** A sorted copy by `numberOf`; equal numbers keep the order they came in, in both directions. */
function sortByNumber<T>(chapters: readonly T[], numberOf: (chapter: T) => number, order: SortOrder): T[] {
  const direction = order === 'asc' ? 1 : -1;
  return chapters
    .map((chapter, index) => ({ chapter, index, number: numberOf(chapter) }))
    .sort((a, b) => {
      if (a.number !== b.number) return a.number < b.number ? -direction : direction;
      return a.index - b.index;
    })
    .map((entry) => entry.chapter);
}

/**
 * A sorted copy by slug number. Chapters with equal numbers keep the order
 * they came in, in both directions.
 */
export function sortChaptersByNumber<T extends { chapter_slug?: unknown }>(
  chapters: readonly T[],
  order: SortOrder = 'asc',
): T[] {
  return sortByNumber(chapters, (chapter) => extractChapterNumber(chapter.chapter_slug), order);
}

/**
 * A sorted copy of chapter records by their `number` (the reading order).
 * Chapters with equal numbers keep the order they came in, in both directions.
 */
export function sortByChapterNumber<T extends { number: number }>(chapters: readonly T[], order: SortOrder = 'asc'): T[] {
  return sortByNumber(chapters, (chapter) => chapter.number, order);
}
