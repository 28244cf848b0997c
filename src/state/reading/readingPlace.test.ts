/*
 * Tests the kept reading places from the inside out: parsing the stored text, the pure list
 * update, then reading and writing through AsyncStorage. Lists run newest first throughout, which
 * decides both which duplicate survives and which places the cap drops.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parsePlaces, placesKey, readPlace, withPlace, writePlace, type KeptPlace } from './readingPlace';

/**
 * The defaults matter in the tables below: place(7, 4) means page 4 at fraction 0.5.
 */
const place = (chapterId: number, page = 1, fraction = 0.5): KeptPlace => ({ chapterId, page, fraction });

describe('parsePlaces', () => {
  // The rejected entries fail one check each: a chapter id given as text, a page below 0, a
  // fraction above 1, and null.
  it.each<[string, string | null, KeptPlace[]]>([
    ['nothing stored', null, []],
    ['a stored list', JSON.stringify([place(1), place(2, 0, 0)]), [place(1), place(2, 0, 0)]],
    ['text that is not JSON', '{oops', []],
    ['JSON that is not a list', '{"chapterId":1}', []],
    [
      'entries that are not places are left out',
      JSON.stringify([place(1), { chapterId: '2', page: 1, fraction: 0 }, { chapterId: 3, page: -1, fraction: 0 }, { chapterId: 4, page: 1, fraction: 2 }, null]),
      [place(1)],
    ],
    ['a chapter twice keeps its first (newest) entry', JSON.stringify([place(1, 3), place(1, 9)]), [place(1, 3)]],
  ])('%s', (_case, text, places) => {
    expect(parsePlaces(text)).toEqual(places);
  });
});

describe('withPlace', () => {
  // Columns: the list, the chapter, its new place, the cap, the result. With a cap of 3, adding
  // chapter 7 to 1, 2, 3 pushes out 3, the last. The fraction is rounded to four decimals:
  // 0.123456789 becomes 0.1235.
  it.each<[string, KeptPlace[], number, { page: number; fraction: number } | null, number, KeptPlace[]]>([
    ['a first place', [], 7, { page: 2, fraction: 0.25 }, 3, [place(7, 2, 0.25)]],
    ['a chapter read again moves to the front', [place(1), place(7, 0, 0), place(2)], 7, { page: 4, fraction: 0.5 }, 3, [place(7, 4), place(1), place(2)]],
    ['beyond the cap, the oldest go', [place(1), place(2), place(3)], 7, { page: 1, fraction: 0.5 }, 3, [place(7), place(1), place(2)]],
    ['a chapter read to its end is dropped', [place(1), place(7), place(2)], 7, null, 3, [place(1), place(2)]],
    ['the fraction is kept short and within the page', [], 7, { page: 1, fraction: 0.123456789 }, 3, [place(7, 1, 0.1235)]],
  ])('%s', (_case, places, chapterId, next, cap, expected) => {
    expect(withPlace(places, chapterId, next, cap)).toEqual(expected);
  });
});

describe('the stored places', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps each user’s places apart and reads them back', async () => {
    await writePlace(7, 502, { page: 5, fraction: 0.4 });
    await writePlace(8, 502, { page: 1, fraction: 0 });
    expect(await readPlace(7, 502)).toEqual({ page: 5, fraction: 0.4 });
    expect(await readPlace(8, 502)).toEqual({ page: 1, fraction: 0 });
    expect(await readPlace(7, 503)).toBeNull();
  });

  it('loses no place when saves follow each other without waiting', async () => {
    // Each write reads the list and stores it whole, so they must run in turn; overlapping, they
    // could all start from the empty list and the last would erase the others. Each puts its
    // chapter in front, hence 3, 2, 1.
    await Promise.all([
      writePlace(7, 1, { page: 1, fraction: 0 }),
      writePlace(7, 2, { page: 2, fraction: 0 }),
      writePlace(7, 3, { page: 3, fraction: 0 }),
    ]);
    expect(parsePlaces(await AsyncStorage.getItem(placesKey(7))).map((entry) => entry.chapterId)).toEqual([3, 2, 1]);
  });

  it('reads a damaged record as no place', async () => {
    await AsyncStorage.setItem(placesKey(7), 'not json');
    expect(await readPlace(7, 502)).toBeNull();
  });
});
