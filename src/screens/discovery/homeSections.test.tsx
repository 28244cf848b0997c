// Pure rules of the home page (a .tsx name so the react jest project runs it).
import type { CoverEntry, LatestChapter, Series } from '../../api/types';

import {
  ADULT_TOP_FIVE_IDS,
  applyHomeAnswers,
  EMPTY_HOME_DATA,
  failedHomeData,
  homeSections,
  pickByIds,
  romanceFromAnswer,
  TOP_FIVE_IDS,
  type HomeData,
} from './homeSections';

/**
 * Overrides are spread last, so a test can replace a default field. The id goes in as given,
 * number or text, and the cover address is never blank, so buildCoverMap takes the entry.
 */
const series = (id: number | string, fields: Partial<CoverEntry> = {}): CoverEntry => ({
  id,
  title: `Seri ${id}`,
  kapak_url: `https://kapak.test/${id}.webp`,
  ...fields,
});
/**
 * The mark is the text '1', not the number; a case further down shows that the number 1 does not
 * count.
 */
const adult = (id: number | string) => series(id, { post_content_filtered: '1' });
const chapter = (id: number): LatestChapter => ({
  chapter_id: id,
  chapter_name: `Bölüm ${id}`,
  post_id: 1,
  series_title: 'Seri 1',
  cover_image: '',
  date: '2025-03-05 10:00:00',
});
const ids = (list: { id: unknown }[]) => list.map((entry) => entry.id);
/**
 * With undefined the genre table is there but empty, which makes romanceFromAnswer return null.
 * The numeric key 7 is stored as the text '7', so it matches ROMANCE_GENRE_ID.
 */
const genres = (romance: Series[] | undefined) => ({
  all_genres: [],
  series_by_genre: romance === undefined ? {} : { 7: { genre_name: 'Romantik', series: romance } },
});
/**
 * Fields left out keep their empty defaults. The filter is on by default, so a test about adult
 * rows has to pass filterEnabled: false.
 */
const data = (fields: Partial<HomeData>): HomeData => ({ ...EMPTY_HOME_DATA, ...fields });

describe('pickByIds', () => {
  // In the first case the entries come as 4501, 2905, 4643, and walking TOP_FIVE_IDS gives 2905,
  // 4501, 4643. Wanted ids with no entry, here 3665 and 4499, leave no gap.
  it.each([
    ['the id list order, not the answer order', [series(4501), series(2905), series(4643)], [2905, 4501, 4643]],
    ['ids sent as text', [series('3665'), series(' 2905')], [' 2905', '3665']],
    ['none of the ids', [series(1), series(2)], []],
  ])('keeps %s', (_case, entries, expected) => {
    // Ids are turned into numbers for the comparison only: ' 2905' matches 2905, yet the picked
    // entry still carries its text and space.
    expect(ids(pickByIds(entries, TOP_FIVE_IDS))).toEqual(expected);
  });

  it('takes each id once, its first entry', () => {
    // The search stops at the first match, so 'ilk' wins. buildCoverMap does the opposite with
    // duplicates: there the later entry wins.
    const picked = pickByIds([series(2905, { title: 'ilk' }), series(2905, { title: 'ikinci' })], TOP_FIVE_IDS);
    expect(picked.map((entry) => entry.title)).toEqual(['ilk']);
  });
});

describe('applyHomeAnswers', () => {
  // The old state holds values that can be recognised later, such as romance id 70 and an old
  // address for series 1, so a test can tell what was carried over from what was rebuilt.
  const previous = data({
    romance: [series(70)],
    covers: new Map([[1, 'https://kapak.test/eski.webp']]),
    series: [series(1)],
    latestChapters: [chapter(1)],
    announcements: [{ id: 1 } as never],
  });

  it('derives every list from one good batch', () => {
    const covers = [series(4499), adult(2030), series(2905), adult(4706)];
    const { data: next, invalidChapters, invalidSeries } = applyHomeAnswers(
      previous,
      {
        latestChapters: [chapter(9)],
        covers,
        seriesByGenre: genres([series(71), adult(72)]),
        announcements: { success: true, announcements: [{ id: 5 }] },
      },
      false,
    );
    expect([invalidChapters, invalidSeries]).toEqual([false, false]);
    expect(next.series).toEqual(covers);
    // 4499 stands before 2905 in the covers, so this order can only come from TOP_FIVE_IDS.
    expect(ids(next.topFive)).toEqual([2905, 4499]);
    expect(ids(next.adult)).toEqual([2030, 4706]);
    expect(ids(next.romance)).toEqual([71, 72]);
    expect(next.covers.get(2030)).toBe('https://kapak.test/2030.webp');
    // The map is built afresh and not merged: series 1 was known only to the previous state, so it
    // is gone.
    expect(next.covers.has(1)).toBe(false);
    expect(next.announcements).toEqual([{ id: 5 }]);
    expect(next.filterEnabled).toBe(false);
  });

  it('counts only the text "1" as adult', () => {
    const covers = [series(1, { post_content_filtered: 1 }), series(2, { post_content_filtered: '0' }), adult(3)];
    const { data: next } = applyHomeAnswers(previous, { ...goodAnswers(), covers }, false);
    expect(ids(next.adult)).toEqual([3]);
  });

  it('drops adult romance entries while the filter is on', () => {
    expect(ids(romanceFromAnswer(genres([series(71), adult(72)]), true) ?? [])).toEqual([71]);
  });

  // The first three answers give null, so the previous row 70 stays. In the last one genre 7
  // exists without a list, which gives an empty array; ?? does not replace that, so the row is
  // cleared.
  it.each([
    ['no genre 7 entry', genres(undefined), [70]],
    ['no series_by_genre', { all_genres: [] }, [70]],
    ['not an object', 'kapalı', [70]],
    ['genre 7 without a series list', { series_by_genre: { 7: { genre_name: 'Romantik' } } }, []],
  ])('with %s the romance row is %j', (_case, seriesByGenre, expected) => {
    expect(ids(applyHomeAnswers(previous, { ...goodAnswers(), seriesByGenre }, true).data.romance)).toEqual(expected);
  });

  // The success flag must be exactly true and the announcements must be a list. Old announcements
  // are not kept either: previous holds one, and the result is still empty.
  it.each([
    [{ success: false, announcements: [{ id: 1 }] }],
    [{ success: true, announcements: 'yok' }],
    [null],
  ])('reads %j as no announcements', (announcements) => {
    expect(applyHomeAnswers(previous, { ...goodAnswers(), announcements }, true).data.announcements).toEqual([]);
  });

  it('empties the series rows but keeps the covers map and romance row when the covers answer is no list', () => {
    const { data: next, invalidSeries } = applyHomeAnswers(
      previous,
      { ...goodAnswers(), covers: { error: 'yok' }, seriesByGenre: genres([series(99)]) },
      true,
    );
    expect(invalidSeries).toBe(true);
    expect([next.series, next.topFive, next.adult]).toEqual([[], [], []]);
    // toBe asks for the very same Map object, not an equal copy.
    expect(next.covers).toBe(previous.covers);
    // The genres answer offers 99, but it is read only when the covers answer is a list, so the
    // old 70 stays.
    expect(ids(next.romance)).toEqual([70]);
  });

  it('reads a latest-chapters answer that is no list as empty and says so', () => {
    const { data: next, invalidChapters } = applyHomeAnswers(previous, { ...goodAnswers(), latestChapters: {} }, true);
    // The flag is what tells a bad answer from a real empty list, since both leave latestChapters
    // empty.
    expect(invalidChapters).toBe(true);
    expect(next.latestChapters).toEqual([]);
  });

  it('drops list items that are not records', () => {
    // The answer itself is a list, so it counts as valid; null and 'x' are dropped one by one and
    // 2905 remains.
    const { data: next } = applyHomeAnswers(previous, { ...goodAnswers(), covers: [null, series(2905), 'x'] }, true);
    expect(ids(next.series)).toEqual([2905]);
  });

  it('a failed batch keeps only the covers map and the romance row', () => {
    const next = failedHomeData(previous, false);
    expect(next).toEqual({ ...EMPTY_HOME_DATA, filterEnabled: false, covers: previous.covers, romance: previous.romance });
  });

  // A function declaration is hoisted, so the tests above can call it. Its romance id 70 equals
  // the one in previous, so a test that must tell the two apart passes its own seriesByGenre.
  function goodAnswers() {
    return {
      latestChapters: [chapter(1)],
      covers: [series(1)],
      seriesByGenre: genres([series(70)]),
      announcements: { success: true, announcements: [] },
    };
  }
});

describe('homeSections', () => {
  const titles = (home: HomeData) => homeSections(home).map((section) => section.title);
  // Ids start at 1, so many(7, series) makes 1 to 7. The comma in <T,> keeps the parser of a .tsx
  // file from reading it as a JSX tag.
  const many = <T,>(count: number, make: (id: number) => T) => Array.from({ length: count }, (_, index) => make(index + 1));

  it.each<[string, Partial<HomeData>, string[]]>([
    ['nothing loaded', {}, ['Blog']],
    [
      'everything, filter off',
      {
        filterEnabled: false,
        announcements: [{ id: 1 } as never],
        latestChapters: [chapter(1)],
        topFive: [series(2905)],
        adult: [adult(2785)],
        romance: [series(5)],
        series: [series(1)],
      },
      ['Blog', 'Duyurular', 'En Yeni Bölümler', 'Top 5', '+18 Top 5', 'Romantik Seriler', 'Yetişkin Seriler', 'Tüm Seriler'],
    ],
    ['adult lists while the filter is on', { filterEnabled: true, adult: [adult(2785)], series: [series(1)] }, ['Blog', 'Tüm Seriler']],
    [
      'filter off, adult list without +18 Top 5 ids',
      { filterEnabled: false, adult: [adult(1)], series: [adult(1)] },
      ['Blog', 'Yetişkin Seriler', 'Tüm Seriler'],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(titles(data(fields))).toEqual(expected);
  });

  it('orders +18 Top 5 by its id list', () => {
    // reverse() changes an array in place, so the id list is copied first. Feeding it backwards
    // proves that the row is put back in order.
    const adultList = [...ADULT_TOP_FIVE_IDS].reverse().map(adult);
    const row = homeSections(data({ filterEnabled: false, adult: adultList })).find(
      (section) => section.key === 'adultTopFive',
    );
    // The kind check narrows the type to a section with series items. If the row were missing, the
    // value would be false and the comparison would fail.
    expect(row?.kind === 'series' && ids(row.items)).toEqual([...ADULT_TOP_FIVE_IDS]);
  });

  it('shows six cards of the limited rows and hands the whole list to "Tümünü Gör"', () => {
    // Each list is longer than ROW_LIMIT, with 8, 7, 7 and 9 entries, so a row that was not cut
    // would show more than six cards.
    const chapters = many(8, chapter);
    const sections = homeSections(
      data({
        filterEnabled: false,
        series: many(7, series),
        adult: many(7, adult),
        romance: many(9, series),
        latestChapters: chapters,
      }),
    );
    const byKey = Object.fromEntries(sections.map((section) => [section.key, section]));
    for (const key of ['latest', 'romance', 'adult', 'all']) {
      const section = byKey[key];
      // A carousel has no items; it would yield false here and fail the length check instead of
      // slipping through.
      expect(section.kind !== 'carousel' && section.items).toHaveLength(6);
    }
    expect(byKey.all.seeAll).toEqual({ route: 'AllSeries', series: many(7, series) });
    expect(byKey.latest.seeAll).toEqual({ route: 'AllLatestChapters', latestChapters: chapters });
    // The genre links carry only a genre id, not the list held by the page.
    expect(byKey.romance.seeAll).toEqual({ route: 'Genres', selectedGenreId: '7' });
    expect(byKey.adult.seeAll).toEqual({ route: 'Genres', selectedGenreId: '16' });
  });
});
