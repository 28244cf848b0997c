/*
 * Pins how chapter records become numbers, labels and sorted lists. A slug's first digit run
 * supplies the number behind both the sort and the reader label's last fallback. A separate match
 * on the whole text decides whether a name is a slug to rewrite or is shown as written.
 */
import {
  chapterRowTitle,
  extractChapterNumber,
  purchaseChapterName,
  readableChapterName,
  readerChapterLabel,
  sortChaptersByNumber,
} from './chapters';

describe('extractChapterNumber', () => {
  // 'bolum-12-5' gives 12 because only the first digit run is read. The number 15 gives 0: a slug
  // that is not a string takes the fallback.
  it.each([
    ['bolum-12-5', undefined, 12],
    ['chapter-007', undefined, 7],
    ['42', undefined, 42],
    ['bolum-sonu', undefined, 0],
    ['', undefined, 0],
    ['bolum-sonu', 9, 9],
    [undefined, 3, 3],
    [null, undefined, 0],
    [15, undefined, 0],
    // Only ASCII digits count: Arabic-Indic digits are not a chapter number.
    ['bolum-٣', undefined, 0],
  ])('%p (fallback %p) gives %p', (slug, fallback, expected) => {
    expect(extractChapterNumber(slug, fallback)).toBe(expected);
  });
});

/**
 * Id 77 and slug number 12 differ, so a label shows which fallback produced it. The spread comes
 * last so that a case can override either.
 */
const chapter = (fields: Record<string, unknown>) => ({ chapter_id: 77, chapter_slug: 'bolum-12', ...fields });

describe('chapter labels', () => {
  // With every text empty, the reader label still reads the slug and gets 0, while the other two
  // fall through to the id.
  it.each([
    [{ chapter_name: 'Ad', chapter_title: 'Başlık' }, 'Ad', 'Ad', 'Ad'],
    [{ chapter_name: '', chapter_title: 'Başlık' }, 'Başlık', 'Başlık', 'Başlık'],
    [{ chapter_name: '  ' }, '  ', '  ', '  '],
    [{ chapter_name: '' }, 'Bölüm 12', 'Bölüm 12', 'Bölüm 77'],
    [{ chapter_name: 'bolum-5' }, 'Bölüm 5', 'Bölüm 5', 'Bölüm 5'],
    [{ chapter_name: '', chapter_title: 'chapter-3' }, 'Bölüm 3', 'Bölüm 3', 'Bölüm 3'],
    [{ chapter_name: '', chapter_title: '', chapter_slug: '' }, 'Bölüm 0', 'Bölüm 77', 'Bölüm 77'],
    [{ chapter_slug: 'son', chapter_id: '88' }, 'Bölüm 0', 'son', 'Bölüm 88'],
  ])('%p: reader %p, row %p, purchase %p', (fields, reader, row, purchase) => {
    const record = chapter(fields);
    expect(readerChapterLabel(record)).toBe(reader);
    expect(chapterRowTitle(record)).toBe(row);
    expect(purchaseChapterName(record)).toBe(purchase);
  });
});

describe('readableChapterName', () => {
  // Leading zeros are dropped, yet 'bolum-0' keeps its digit because the pattern needs at least
  // one. 'Bölüm 5' matches neither pattern, as a space is no accepted separator.
  it.each([
    ['bolum-5', 'Bölüm 5'],
    ['Bolum-5', 'Bölüm 5'],
    ['bölüm-5', 'Bölüm 5'],
    ['bolum5', 'Bölüm 5'],
    ['bolum_007', 'Bölüm 7'],
    ['chapter-12', 'Bölüm 12'],
    ['ch-3', 'Bölüm 3'],
    ['bolum-12-5', 'Bölüm 12.5'],
    [' bolum-5 ', 'Bölüm 5'],
    ['bolum-0', 'Bölüm 0'],
    // Names someone wrote stay as they are.
    ['Bölüm 5', 'Bölüm 5'],
    ['Bölüm 5: Dönüş', 'Bölüm 5: Dönüş'],
    ['bolum-sonu', 'bolum-sonu'],
    ['ozel-bolum-1', 'ozel-bolum-1'],
    ['bolum-2-ek', 'bolum-2-ek'],
    ['5', '5'],
    ['', ''],
  ])('%p reads %p', (name, shown) => {
    expect(readableChapterName(name)).toBe(shown);
  });
});

describe('sortChaptersByNumber', () => {
  // Holds two ties: 'ozel' and undefined both count as 0, 'bolum-2' and 'bolum-2-ek' both as 2.
  const list = [
    { id: 'ten', chapter_slug: 'bolum-10' },
    { id: 'two', chapter_slug: 'bolum-2' },
    { id: 'none', chapter_slug: 'ozel' },
    { id: 'twoB', chapter_slug: 'bolum-2-ek' },
    { id: 'nil', chapter_slug: undefined },
  ];
  const ids = (chapters: { id: string }[]) => chapters.map((c) => c.id);

  // Descending is not the ascending list reversed: 'two' stays before 'twoB' in both.
  it.each([
    ['asc' as const, ['none', 'nil', 'two', 'twoB', 'ten']],
    ['desc' as const, ['ten', 'two', 'twoB', 'none', 'nil']],
  ])('%s orders by number, ties in the given order', (order, expected) => {
    expect(ids(sortChaptersByNumber(list, order))).toEqual(expected);
  });

  it('defaults to ascending and leaves the input as it was', () => {
    const before = ids(list);
    expect(ids(sortChaptersByNumber(list))).toEqual(['none', 'nil', 'two', 'twoB', 'ten']);
    expect(ids(list)).toEqual(before);
  });

  it('compares digit runs beyond the safe integer range without breaking the order', () => {
    // 400 nines parse to Infinity. Subtracting two of them would give NaN, so the comparator tests
    // for equality first and settles the tie by index.
    const huge = [
      { id: 'b', chapter_slug: `c-${'9'.repeat(400)}` },
      { id: 'a', chapter_slug: 'c-1' },
      { id: 'c', chapter_slug: `c-${'9'.repeat(400)}` },
    ];
    expect(ids(sortChaptersByNumber(huge))).toEqual(['a', 'b', 'c']);
    expect(ids(sortChaptersByNumber(huge, 'desc'))).toEqual(['b', 'c', 'a']);
  });
});
