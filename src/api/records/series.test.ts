/*
 * Feeds raw backend values to the series readers and compares the results with plain expected
 * objects. Most cases are table rows of a title, an input and a result, so a new case is usually
 * one more row. The readers of a single chapter or its series give null for input they cannot
 * read, while the list readers drop the bad entry and keep the rest. The sorting cases build their
 * chapters with toChapter, so they also rest on how it takes a number from the slug.
 */
import { sortChapters, toChapter, toChapterSeries, toGenres, toPages, toSeriesChapters } from './series';

// The three display texts fall back differently once name and title are gone. For id 12 with the
// slug ozel-7b, the label uses the slug's number (Bölüm 7), the row title the slug itself and the
// purchase name the id (Bölüm 12).
describe('toChapter', () => {
  it.each([
    [
      'a full record, id as text',
      { chapter_id: '12', chapter_name: 'Bölüm 3: Sis', chapter_title: 'Sis', chapter_slug: 'bolum-3' },
      { id: 12, number: 3, name: 'Bölüm 3: Sis', title: 'Sis', slug: 'bolum-3', label: 'Bölüm 3: Sis', rowTitle: 'Bölüm 3: Sis', purchaseName: 'Bölüm 3: Sis' },
    ],
    [
      'no name: the title everywhere',
      { chapter_id: 12, chapter_name: '', chapter_title: 'Sis', chapter_slug: 'bolum-3' },
      { id: 12, number: 3, name: '', title: 'Sis', slug: 'bolum-3', label: 'Sis', rowTitle: 'Sis', purchaseName: 'Sis' },
    ],
    [
      'neither name nor title: the slug number, the slug, the id',
      { chapter_id: 12, chapter_slug: 'ozel-7b' },
      { id: 12, number: 7, name: '', title: '', slug: 'ozel-7b', label: 'Bölüm 7', rowTitle: 'ozel-7b', purchaseName: 'Bölüm 12' },
    ],
    [
      'nothing but the id',
      { chapter_id: 12 },
      { id: 12, number: 0, name: '', title: '', slug: '', label: 'Bölüm 0', rowTitle: 'Bölüm 12', purchaseName: 'Bölüm 12' },
    ],
    ['an unreadable id', { chapter_id: 'x', chapter_name: 'A' }, null],
    ['not a record', 'bolum-1', null],
  ])('%s', (_case, entry, expected) => {
    expect(toChapter(entry)).toEqual(expected);
  });
});

describe('toSeriesChapters', () => {
  it.each([
    ['a cover address', { post_title: 'Deniz', post_content: '<p>Uzun</p>', cover_image: 'k.jpg' }, { title: 'Deniz', description: '<p>Uzun</p>', coverUrl: 'k.jpg' }],
    ['a blank cover', { post_title: 'Deniz', post_content: '', cover_image: '  ' }, { title: 'Deniz', description: '', coverUrl: null }],
    ['missing texts', {}, { title: '', description: '', coverUrl: null }],
  ])('reads the series with %s', (_case, series, expected) => {
    // A cover of two spaces counts as none because the check trims first, though a cover that
    // passes is returned untrimmed.
    expect(toSeriesChapters({ series, chapters: [] }).series).toEqual(expected);
  });

  it('keeps the chapters in answer order and leaves out unreadable ones', () => {
    // 'x' is no readable id and null is no record, so both go. 3 stays ahead of 1, which would
    // fail if the reader sorted.
    const { chapters } = toSeriesChapters({
      series: { post_title: 'A' },
      chapters: [{ chapter_id: 3 }, { chapter_id: 'x' }, null, { chapter_id: '1' }],
    });
    expect(chapters.map((chapter) => chapter.id)).toEqual([3, 1]);
  });

  // Series and chapters are read independently, so one can be missing without emptying the other.
  it.each([
    ['no answer', undefined, { series: null, chapters: [] }],
    ['a list', [], { series: null, chapters: [] }],
    ['chapters but no series', { chapters: [{ chapter_id: 1 }] }, { series: null, chapters: [expect.objectContaining({ id: 1 })] }],
    ['a series with chapters that are no list', { series: { post_title: 'A' }, chapters: {} }, { series: expect.objectContaining({ title: 'A' }), chapters: [] }],
  ])('reads %s', (_case, answer, expected) => {
    expect(toSeriesChapters(answer)).toEqual(expected);
  });
});

describe('toGenres', () => {
  // A genre without a name is dropped, as id 2 shows, whereas a chapter without one is kept with
  // ''.
  it.each([
    ['ids as numbers or text', { genres: [{ id: 1, name: 'Aksiyon' }, { id: '7', name: 'Fantastik' }] }, [{ id: 1, name: 'Aksiyon' }, { id: 7, name: 'Fantastik' }]],
    ['unreadable entries left out', { genres: [{ id: 'x', name: 'A' }, { id: 2 }, null, { id: 3, name: 'Dram' }] }, [{ id: 3, name: 'Dram' }]],
    ['no list', { genres: 'Aksiyon' }, []],
    ['no answer', null, []],
  ])('%s', (_case, answer, expected) => {
    expect(toGenres(answer)).toEqual(expected);
  });
});

describe('toPages', () => {
  it('keeps each address exactly as sent, in page order', () => {
    // The query string holds an encoded slash, %2F; decoding the address on the way would change
    // the text and fail the comparison.
    const pages = toPages({
      '2': { src: 'a/2.webp?exp=1&sig=x%2Fy', mime: 'image/webp' },
      '1': { src: 'a/1.webp', mime: 'image/webp' },
    });
    expect(pages).toEqual([
      { src: 'a/1.webp', mime: 'image/webp' },
      { src: 'a/2.webp?exp=1&sig=x%2Fy', mime: 'image/webp' },
    ]);
  });
});

describe('toChapterSeries', () => {
  // The id comes from manga.post_id alone: the row without manga still has a top-level post_id of
  // 12 and gives null.
  it.each([
    ['a success', { success: true, manga: { post_id: '12', title: 'Seri' }, post_id: 12 }, { seriesId: 12, title: 'Seri' }],
    ['a refusal', { success: false, manga: { post_id: 12 } }, null],
    ['no manga', { success: true, post_id: 12 }, null],
    ['an unreadable series id', { success: true, manga: { post_id: 'x' } }, null],
  ])('%s', (_case, answer, expected) => {
    expect(toChapterSeries(answer)).toEqual(expected);
  });
});

describe('sortChapters', () => {
  // The slugs give the numbers 10, 0, 2 and 0, so ids 2 and 4 are tied. toChapter may return null,
  // hence the !, but these ids are all readable.
  const chapters = [
    toChapter({ chapter_id: 1, chapter_slug: 'bolum-10' })!,
    toChapter({ chapter_id: 2, chapter_slug: 'ozel' })!,
    toChapter({ chapter_id: 3, chapter_slug: 'bolum-2' })!,
    toChapter({ chapter_id: 4, chapter_slug: 'ek' })!,
  ];
  // Descending is not the ascending list reversed: that would give 1, 3, 4, 2, while the tied ids
  // must stay 2 before 4.
  it.each([
    ['asc', [2, 4, 3, 1]],
    ['desc', [1, 3, 2, 4]],
  ] as const)('%s by number, equal numbers in answer order both ways', (order, ids) => {
    expect(sortChapters(chapters, order).map((chapter) => chapter.id)).toEqual(ids);
  });
});
