// Pure rules of the home page (a .tsx name so the react jest project runs it).
import type { GenreRow, LatestChapter, Series } from '../../api/records/catalogue';

import {
  ADULT_TOP_FIVE_IDS,
  EMPTY_HOME_DATA,
  homeData,
  homeSections,
  pickByIds,
  TOP_FIVE_IDS,
  type HomeData,
} from './homeSections';

/**
 * `fields` is spread last, so a case can override any default. The cover address is built from the
 * id, which lets a test tell whose cover it got.
 */
const series = (id: number, fields: Partial<Series> = {}): Series => ({
  id,
  title: `Seri ${id}`,
  coverUrl: `https://kapak.test/${id}.webp`,
  adult: false,
  ...fields,
});
const adult = (id: number) => series(id, { adult: true });
const chapter = (id: number): LatestChapter => ({
  chapterId: id,
  chapterName: `Bölüm ${id}`,
  seriesId: 1,
  seriesTitle: 'Seri 1',
  coverUrl: '',
  date: '2025-03-05 10:00:00',
  adult: false,
});
const row = (id: number, list: Series[]): GenreRow => ({ id, name: `Tür ${id}`, series: list });
const ids = (list: { id: unknown }[]) => list.map((entry) => entry.id);
/**
 * Starts from the empty page, where the filter is on; a case that expects adult rows has to turn
 * it off itself.
 */
const data = (fields: Partial<HomeData>): HomeData => ({ ...EMPTY_HOME_DATA, ...fields });

describe('pickByIds', () => {
  // In the first case the lookup walks 2905, 3665, 4501, 4499, 4643; the two ids without an entry
  // are skipped and leave no gap in the result.
  it.each([
    ['the id list order, not the answer order', [series(4501), series(2905), series(4643)], [2905, 4501, 4643]],
    ['none of the ids', [series(1), series(2)], []],
  ])('keeps %s', (_case, entries, expected) => {
    expect(ids(pickByIds(entries, TOP_FIVE_IDS))).toEqual(expected);
  });

  it('takes each id once, its first entry', () => {
    const picked = pickByIds([series(2905, { title: 'ilk' }), series(2905, { title: 'ikinci' })], TOP_FIVE_IDS);
    expect(picked.map((entry) => entry.title)).toEqual(['ilk']);
  });
});

describe('homeData', () => {
  it('derives every row from the lists', () => {
    // The ids mix both curated lists, out of order: 4499 and 2905 belong to the top five, 2030 and
    // 4706 are adult entries.
    const covers = [series(4499), adult(2030), series(2905), adult(4706)];
    const next = homeData(
      {
        covers,
        latestChapters: [chapter(9)],
        genreRows: [row(3, [series(30)]), row(7, [series(71), adult(72)])],
        announcements: [],
      },
      false,
    );
    // `toBe` checks identity: the covers list is handed on as the same array, not copied.
    expect(next.series).toBe(covers);
    expect(ids(next.topFive)).toEqual([2905, 4499]);
    // The adult list is a plain filter that keeps the order of the covers list; its curated order
    // is applied only later, in `homeSections`.
    expect(ids(next.adult)).toEqual([2030, 4706]);
    // The adult entry 72 stays in the romance row: `homeData` stores the filter flag but drops
    // nothing because of it.
    expect(ids(next.romance)).toEqual([71, 72]);
    expect(next.covers.get(2030)).toBe('https://kapak.test/2030.webp');
    expect(next.filterEnabled).toBe(false);
  });

  // A missing row and a missing list both end in an empty array, never in undefined, so
  // `homeSections` can read its length.
  it.each<[string, GenreRow[] | undefined]>([
    ['no genre 7 row', [row(3, [series(30)])]],
    ['no genre rows loaded', undefined],
  ])('with %s there is no romance row', (_case, genreRows) => {
    expect(homeData({ covers: [series(1)], genreRows }, true).romance).toEqual([]);
  });

  it('holds empty rows for lists that are not there', () => {
    // Passes only with `true` as the second argument, because `EMPTY_HOME_DATA` has the filter on.
    expect(homeData({}, true)).toEqual(EMPTY_HOME_DATA);
  });
});

describe('homeSections', () => {
  const titles = (home: HomeData) => homeSections(home).map((section) => section.title);
  // Ids count from 1 upwards, so these small lists contain none of the curated ids.
  const many = <T,>(count: number, make: (id: number) => T) => Array.from({ length: count }, (_, index) => make(index + 1));

  // The blog section is there in every case, even with nothing loaded. Id 2785 is on the +18 Top 5
  // list and brings up both adult rows, while id 1 is not and brings up only the full adult row.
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
    // Feeding the ids in reverse shows that the order comes from the id list and not from the
    // data. The spread makes a copy first, because `reverse` works in place and would change the
    // shared constant.
    const adultList = [...ADULT_TOP_FIVE_IDS].reverse().map(adult);
    const row = homeSections(data({ filterEnabled: false, adult: adultList })).find(
      (section) => section.key === 'adultTopFive',
    );
    // The `kind` test narrows the union so that `items` can be read. If the section is missing,
    // the left side gives false, which fails the comparison.
    expect(row?.kind === 'series' && ids(row.items)).toEqual([...ADULT_TOP_FIVE_IDS]);
  });

  it('shows six cards of the limited rows and links "Tümünü Gör" to the full lists', () => {
    const chapters = many(8, chapter);
    // The lists hold 7, 7, 9 and 8 entries, each more than the limit of 6, so a length of 6 can
    // only come from the cut.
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
    // Only the rows with a limit are listed; the two curated rows are bounded by their id lists
    // instead.
    for (const key of ['latest', 'romance', 'adult', 'all']) {
      const section = byKey[key];
      expect(section.kind !== 'carousel' && section.items).toHaveLength(6);
    }
    expect(byKey.all.seeAll).toEqual({ route: 'AllSeries' });
    expect(byKey.latest.seeAll).toEqual({ route: 'AllLatestChapters' });
    // The genre ids are written out as 7 and 16 rather than taken from the constants, so changing
    // a constant fails here.
    expect(byKey.romance.seeAll).toEqual({ route: 'Genres', selectedGenreId: 7 });
    expect(byKey.adult.seeAll).toEqual({ route: 'Genres', selectedGenreId: 16 });
  });
});
