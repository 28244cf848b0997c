// The reader's downloaded copy of a chapter: whole or nothing, and every page address it
// opened is released when the copy turns out not to be whole.
import { renderHook, waitFor } from '@testing-library/react-native';

import { chapterStore } from '../../platform/chapterStore';

import { useStoredChapter } from './useStoredChapter';

// Jest lifts this call above the imports, so the hook under test gets these bare mocks. readPage
// is given no default below: each test has to set its own.
jest.mock('../../platform/chapterStore', () => ({
  chapterStore: { list: jest.fn(), readPageList: jest.fn(), readPage: jest.fn() },
}));

const PAGES = [1, 2, 3, 4].map((n) => `http://127.0.0.1:8080/wp-content/uploads/WP-manga/data/7/40/${n}.webp`);
/**
 * One array shared by all the tests, so it is emptied in place before each of them.
 */
const released: string[] = [];

beforeEach(() => {
  released.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The map is keyed by zero-based page index, 0 to 3, and its four entries of 100 add up to the
  // 400 in bytes.
  jest.mocked(chapterStore.list).mockResolvedValue([
    { userId: 1, chapterId: 40, seriesId: 7, pageCount: PAGES.length, pages: new Map(PAGES.map((_, i) => [i, 100])), bytes: 400 },
  ]);
  jest.mocked(chapterStore.readPageList).mockResolvedValue(PAGES);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Releasing only records the address, so a page released twice would show up twice.
 */
const opened = (index: number) => ({ uri: `blob:page-${index}`, release: () => void released.push(`blob:page-${index}`) });

// Index 0 answers after 20 ms and index 3 after 5, so a list built in order of arrival would come
// out reversed.
it('opens every page of a whole chapter, in reading order', async () => {
  // The last page answers first: the order is the page list's, not the store's.
  jest.mocked(chapterStore.readPage).mockImplementation(
    (_key, index) => new Promise((resolve) => setTimeout(() => resolve(opened(index)), (PAGES.length - index) * 5)),
  );
  const { result } = await renderHook(() => useStoredChapter(1, 40));
  await waitFor(() => expect(result.current.state.status).toBe('stored'));
  expect(result.current.state).toEqual({ status: 'stored', seriesId: 7, pageList: PAGES, shown: PAGES.map((_, i) => `blob:page-${i}`) });
  expect(released).toEqual([]);
});

it.each([
  ['a page the store lost', async () => null],
  ['a page that cannot be read', async () => Promise.reject(new Error('read failed'))],
])('with %s the chapter reads from the network and every opened page is released', async (_, third) => {
  // The third answer is made only when index 2 is asked for, so the rejection does not exist
  // before something can handle it.
  jest.mocked(chapterStore.readPage).mockImplementation(async (_key, index) => (index === 2 ? third() : opened(index)));
  const { result } = await renderHook(() => useStoredChapter(1, 40));
  await waitFor(() => expect(result.current.state.status).toBe('absent'));
  // Index 2 never opened, so it has nothing to release. Sorting a copy leaves the order of release
  // open.
  expect([...released].sort()).toEqual(['blob:page-0', 'blob:page-1', 'blob:page-3']);
});

it.each([
  ['a page list shorter than the store counted', async () => PAGES.slice(0, 3)],
  ['no page list', async () => null],
  ['a page list that cannot be read', async () => Promise.reject(new Error('read failed'))],
])('with %s the chapter reads from the network and every opened page is released', async (_, list) => {
  jest.mocked(chapterStore.readPageList).mockImplementation(list);
  jest.mocked(chapterStore.readPage).mockImplementation(async (_key, index) => opened(index));
  const { result } = await renderHook(() => useStoredChapter(1, 40));
  await waitFor(() => expect(result.current.state.status).toBe('absent'));
  // All four pages opened, so all four go back, even page-3, which the three-address list does not
  // name.
  expect([...released].sort()).toEqual(PAGES.map((_, i) => `blob:page-${i}`));
});
