// The adult-content filter: the stored setting, and the list operations, which
// apply it by their argument only.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, type TestBackend } from '../../jest/testBackend';

import {
  FILTERED_CONTENT_KEY,
  getCovers,
  getFilteredContentSetting,
  getLatestChapters,
  getSeriesByGenre,
  saveFilteredContentSetting,
} from './catalogue';
import { ApiError } from './http';
import { fetchFavorites, fetchHistory } from './library';

/**
 * The four entries differ only in how they carry the flag: text "0", text "1", the number 1, and
 * none at all. Only id 2 may drop out, so a filtered list is 1, 3, 4.
 */
const open = { id: 1, post_id: 1, title: 'Açık', post_content_filtered: '0' };
const adult = { id: 2, post_id: 2, title: 'Yetişkin', post_content_filtered: '1' };
const numberFlag = { id: 3, post_id: 3, title: 'Sayı bayrağı', post_content_filtered: 1 };
const noFlag = { id: 4, post_id: 4, title: 'Bayraksız' };
const mixed = [open, adult, numberFlag, noFlag];

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The store is emptied so that a setting saved by one test can't decide the next. The console spy
// both silences the log and records it, and has to be set again here because every test ends by
// restoring the mocks.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the setting', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ])('stored %p reads as %p', async (stored, expected) => {
    // Null in the table means nothing is stored, so the write is skipped and the read meets an
    // empty store.
    if (stored !== null) await AsyncStorage.setItem(FILTERED_CONTENT_KEY, stored);
    expect(await getFilteredContentSetting()).toBe(expected);
  });

  it('is on when the store cannot be read, and is saved as text', async () => {
    // Only one read is rejected, so the getItem further down sees the value that was really saved.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await getFilteredContentSetting()).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Error getting filtered content setting: locked');

    await saveFilteredContentSetting(false);
    expect(await AsyncStorage.getItem(FILTERED_CONTENT_KEY)).toBe('false');
  });
});

// Both operations are reduced to series ids, from `id` for covers and `seriesId` for chapters, so
// one table of expectations fits both.
describe.each([
  ['getCovers', (hide: boolean) => getCovers(hide).then((list) => list.map((series) => series.id))],
  ['getLatestChapters', (hide: boolean) => getLatestChapters(hide).then((list) => list.map((chapter) => chapter.seriesId))],
])('%s', (_name, idsOf) => {
  // Chapter ids are ten times the series id, so a mapping that took the wrong id would show 10,
  // 30, 40 instead of 1, 3, 4.
  const chapters = mixed.map((entry) => ({ ...entry, chapter_id: entry.id * 10 }));

  it.each([
    [true, [1, 3, 4]],
    [false, [1, 2, 3, 4]],
  ])('with hideRestricted %p keeps the series %p, whatever the stored setting', async (hide, expected) => {
    // The stored setting is the opposite of the argument. An operation that read the store would
    // return all four series for true and fail.
    await saveFilteredContentSetting(!hide);
    backend.answer({ json: chapters });
    expect(await idsOf(hide)).toEqual(expected);
  });
});

describe('answers that are not lists, with the filter on', () => {
  beforeEach(() => backend.answer({ json: { unexpected: true } }));

  // The covers raise with the filter on or off, because the null check comes before any filtering.
  it.each([
    ['getCovers', () => getCovers(true), /^Could not load the covers: /],
    ['getCovers, filter off', () => getCovers(false), /^Could not load the covers: /],
  ])('make %s raise after its log line', async (_name, operation, logLine) => {
    await expect(operation()).rejects.toBeInstanceOf(ApiError);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(logLine));
  });

  // The same answer is harmless here: a null list becomes [] before the filter is looked at.
  it.each([
    ['getLatestChapters', () => getLatestChapters(true)],
    ['getLatestChapters, filter off', () => getLatestChapters(false)],
  ])('make %s give []', async (_name, operation) => {
    expect(await operation()).toEqual([]);
  });
});

describe.each([
  ['fetchFavorites', fetchFavorites],
  ['fetchHistory', fetchHistory],
])('%s', (_name, operation) => {
  const ids = async (hideRestricted: boolean) => (await operation(hideRestricted)).map((entry) => entry.seriesId);

  it.each([
    [true, [1, 3, 4]],
    [false, [1, 2, 3, 4]],
  ])('with hideRestricted %p lists the series %p (only the text "1" marks adult)', async (hideRestricted, expected) => {
    backend.answer({ json: mixed });
    expect(await ids(hideRestricted)).toEqual(expected);
  });

  it('follows its argument, never the stored setting', async () => {
    // Stored off, argument on: if the setting were consulted, series 2 would appear in the list.
    await saveFilteredContentSetting(false);
    backend.answer({ json: mixed });
    expect(await ids(true)).toEqual([1, 3, 4]);
  });

  it.each([true, false])('makes an answer that is not a list empty (hideRestricted %p)', async (hideRestricted) => {
    backend.answer({ json: { unexpected: true } });
    expect(await operation(hideRestricted)).toEqual([]);
  });
});

describe('getSeriesByGenre', () => {
  // Genre ids come as a number and as text, and both are expected back as numbers. Group 20 is
  // missing from `all_genres` and has no series list, yet it must still give a row with no series.
  const answer = {
    all_genres: [
      { id: 7, name: 'Romantik' },
      { id: '16', name: 'Yetişkin' },
    ],
    series_by_genre: {
      '7': { genre_name: 'Romantik', series: [open, adult] },
      '16': { genre_name: 'Yetişkin', series: [adult] },
      '20': { genre_name: 'Boş' },
    },
  };
  const rowIds = async (hide: boolean) =>
    (await getSeriesByGenre(hide)).rows.map((row) => [row.id, row.series.map((series) => series.id)]);

  it.each([
    [true, [[7, [1]], [16, []], [20, []]]],
    [false, [[7, [1, 2]], [16, [2]], [20, []]]],
  ])('with hideRestricted %p filters each group and keeps every genre', async (hide, expected) => {
    backend.answer({ json: answer });
    expect(await rowIds(hide)).toEqual(expected);
    // This is a second request, so the one prepared reply has to serve both calls.
    expect((await getSeriesByGenre(hide)).genres).toEqual([
      { id: 7, name: 'Romantik' },
      { id: 16, name: 'Yetişkin' },
    ]);
  });

  // The count is the group's length before filtering minus its length after: 2 - 1 = 1 for genre 7
  // and 1 - 0 = 1 for genre 16. Genre 20 lost nothing, and then the field is left out, not set to
  // 0.
  it.each([
    [true, [[7, 1], [16, 1], [20, undefined]]],
    [false, [[7, undefined], [16, undefined], [20, undefined]]],
  ])('with hideRestricted %p counts the series each group lost to the filter', async (hide, expected) => {
    backend.answer({ json: answer });
    expect((await getSeriesByGenre(hide)).rows.map((row) => [row.id, row.hiddenByFilter])).toEqual(expected);
  });

  it('raises for an answer without a genre list', async () => {
    backend.answer({ json: { series_by_genre: {} } });
    await expect(getSeriesByGenre(true)).rejects.toBeInstanceOf(ApiError);
  });
});
