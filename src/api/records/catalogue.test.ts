/*
 * Checks how catalogue answers become series, chapters, genres, home content and announcements.
 * Single-record readers are tested on how they treat ids, flags and missing texts, and list
 * readers on which entries they drop and what they return for an answer of the wrong shape. That
 * last result differs by reader: series and chapter lists give null, while home content and
 * announcements give an empty list. Where only selection or order matters, the tests compare ids
 * instead of whole records.
 */
import {
  toAnnouncement,
  toAnnouncementList,
  toGenreCatalogue,
  toHomeContentDetail,
  toHomeContentList,
  toLatestChapter,
  toLatestChapterList,
  toSeries,
  toSeriesList,
} from './catalogue';

describe('toSeries', () => {
  // The adult flag depends on the type as well as the value: the text '1' marks a series, the
  // number 1 does not. Ids are more lenient, so ' 12 ' reads as 12.
  it.each([
    ['numeric id', { id: 7, title: 'A', kapak_url: 'k' }, { id: 7, title: 'A', coverUrl: 'k', adult: false }],
    ['id as text', { id: ' 12 ', title: 'B', kapak_url: '' }, { id: 12, title: 'B', coverUrl: '', adult: false }],
    ['adult flag as text', { id: 1, title: 'C', kapak_url: 'k', post_content_filtered: '1' }, { id: 1, title: 'C', coverUrl: 'k', adult: true }],
    ['the number 1 is no adult flag', { id: 1, title: 'D', kapak_url: 'k', post_content_filtered: 1 }, { id: 1, title: 'D', coverUrl: 'k', adult: false }],
    ['missing texts', { id: 3 }, { id: 3, title: '', coverUrl: '', adult: false }],
    ['unreadable id', { id: 'abc', title: 'E' }, null],
    ['not a record', 'x', null],
  ])('%s', (_name, entry, expected) => {
    expect(toSeries(entry)).toEqual(expected);
  });
});

describe('toSeriesList', () => {
  it('drops unreadable entries and keeps the order', () => {
    expect(toSeriesList([{ id: 2, title: 'B' }, null, { id: 'x' }, { id: 1, title: 'A' }])?.map((s) => s.id)).toEqual([2, 1]);
  });

  it('gives null for an answer that is not a list', () => {
    expect(toSeriesList({ series: [] })).toBeNull();
  });
});


describe('toLatestChapter', () => {
  const wire = { chapter_id: '50', chapter_name: 'Bölüm 5', post_id: 7, series_title: 'A', cover_image: 'c', date: 'd' };
  const record = { chapterId: 50, chapterName: 'Bölüm 5', seriesId: 7, seriesTitle: 'A', coverUrl: 'c', date: 'd', adult: false };

  // Both ids must be readable, as a chapter without its series is dropped too; missing texts
  // merely become ''.
  it.each([
    ['ids as text or number', wire, record],
    ['adult flag as text', { ...wire, post_content_filtered: '1' }, { ...record, adult: true }],
    ['missing texts', { chapter_id: 1, post_id: 2 }, { chapterId: 1, chapterName: '', seriesId: 2, seriesTitle: '', coverUrl: '', date: '', adult: false }],
    ['no readable chapter id', { ...wire, chapter_id: 'x' }, null],
    ['no series id', { ...wire, post_id: undefined }, null],
    ['not a record', null, null],
  ])('%s', (_name, entry, expected) => {
    expect(toLatestChapter(entry)).toEqual(expected);
  });

  // The entry with only `chapter_id` 2 has no `post_id` and falls out with 'x', which leaves 50
  // and 51.
  it.each([
    ['drops unreadable entries', [wire, 'x', { chapter_id: 2 }, { ...wire, chapter_id: 51 }], [50, 51]],
    ['gives null for an answer that is no list', { chapters: [] }, null],
  ])('the list %s', (_name, answer, expected) => {
    // Optional chaining turns a null list into undefined, which `toEqual` does not accept as null,
    // hence the `?? null`.
    expect(toLatestChapterList(answer)?.map((chapter) => chapter.chapterId) ?? null).toEqual(expected);
  });
});

describe('toGenreCatalogue', () => {
  const series = (id: number) => ({ id, title: `S${id}`, kapak_url: '' });

  it('reads the genres in their order and the groups by ascending genre id', () => {
    // JavaScript lists integer-like keys first, so the groups are visited as 7, 12, ' 3', '09', b.
    // The null group and the key b are skipped, leaving 12, 3, 9, and only the sort by id yields
    // the expected 3, 9, 12.
    const catalogue = toGenreCatalogue({
      all_genres: [{ id: '12', name: 'Macera' }, null, { name: 'Kimliksiz' }, { id: 3 }],
      series_by_genre: {
        12: { genre_name: 'Macera', series: [series(1), null, { id: 'x' }] },
        ' 3': { genre_name: 'Dram', series: [series(2)] },
        '09': { genre_name: 'Dokuz' },
        7: null,
        b: { genre_name: 'Harf', series: [series(4)] },
      },
    });
    // The genre list keeps the answer's order, 12 before 3, unlike the rows. The entry without an
    // id is dropped, while the one without a name stays with ''.
    expect(catalogue?.genres).toEqual([
      { id: 12, name: 'Macera' },
      { id: 3, name: '' },
    ]);
    // Genre 9 has no `series` and still gets a row with an empty list. In genre 12 the null and
    // the id 'x' are dropped inside the group.
    expect(catalogue?.rows.map(({ id, name, series: list }) => [id, name, list.map((entry) => entry.id)])).toEqual([
      [3, 'Dram', [2]],
      [9, 'Dokuz', []],
      [12, 'Macera', [1]],
    ]);
  });

  // The genre list is required but the groups are not: without `series_by_genre` the rows are
  // simply empty.
  it.each([
    ['no genre list', { series_by_genre: {} }, null],
    ['not an object', 'kapalı', null],
    ['a list', [], null],
    ['no groups', { all_genres: [] }, { genres: [], rows: [] }],
  ])('%s', (_name, answer, expected) => {
    expect(toGenreCatalogue(answer)).toEqual(expected);
  });
});

describe('toHomeContentList', () => {
  // Only the picture address is trimmed; title and description are kept as sent. 'x' is no record
  // and 'y' no id, so ids 4 and 5 remain.
  it('keeps records with a readable id, texts made explicit and the picture address trimmed', () => {
    expect(
      toHomeContentList({
        content: [{ id: '4', title: 'T', description: 'D', image_url: ' https://a/b.webp ' }, 'x', { id: 'y' }, { id: 5 }],
      }),
    ).toEqual([
      { id: 4, title: 'T', description: 'D', imageUrl: 'https://a/b.webp' },
      { id: 5, title: '', description: '', imageUrl: '' },
    ]);
  });

  it.each([[{ content: 'yok' }], [{}], [null], [[]]])('reads %j as no items', (answer) => {
    expect(toHomeContentList(answer)).toEqual([]);
  });
});

describe('toHomeContentDetail', () => {
  it('reads a success answer with its content record', () => {
    expect(
      toHomeContentDetail({ success: true, content: { title: 'T', image_url: ' u ', created_at: '3 Aralık', content: '<p>x</p>' } }),
    ).toEqual({ title: 'T', imageUrl: 'u', createdAt: '3 Aralık', html: '<p>x</p>' });
  });

  // Success and a content record are both needed; either one alone reads as not found.
  it.each([
    ['success false', { success: false, content: { title: 'T' } }],
    ['success without content', { success: true }],
    ['content that is not a record', { success: true, content: 'metin' }],
    ['a list instead of an answer', []],
    ['no answer at all', null],
  ])('reads %s as not found', (_name, answer) => {
    expect(toHomeContentDetail(answer)).toBeNull();
  });
});

describe('toAnnouncement', () => {
  const wire = { id: 3, title: 'T', description: 'D', image_url: 'i', button_text: 'Oyna', url: ' https://d/3 ', created_at: 'c' };

  // An announcement needs no readable id, so even `{}` yields a record, with a null id. A missing
  // address is null rather than '', and the address is trimmed first, so three spaces count as
  // none. `objectContaining` limits those two rows to the `url` field.
  it.each([
    ['a full record, the address trimmed', wire, { id: 3, title: 'T', description: 'D', imageUrl: 'i', buttonText: 'Oyna', url: 'https://d/3', createdAt: 'c' }],
    ['a blank address is none', { ...wire, url: '   ' }, expect.objectContaining({ url: null })],
    ['a null address is none', { ...wire, url: null }, expect.objectContaining({ url: null })],
    ['no fields', {}, { id: null, title: '', description: '', imageUrl: '', buttonText: '', url: null, createdAt: '' }],
    ['not a record', 'x', null],
  ])('%s', (_name, entry, expected) => {
    expect(toAnnouncement(entry)).toEqual(expected);
  });

  // The success flag is checked before the list, so a valid entry under `success: false` is still
  // ignored.
  it.each([
    ['success false', { success: false, announcements: [wire] }, []],
    ['no list', { success: true, announcements: 'yok' }, []],
    ['no answer', null, []],
    ['entries that are not records dropped', { success: true, announcements: [null, wire, 7] }, [3]],
  ])('the list: %s', (_name, answer, ids) => {
    expect(toAnnouncementList(answer).map((entry) => entry.id)).toEqual(ids);
  });
});
