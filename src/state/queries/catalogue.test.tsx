// The catalogue's lists follow the content filter: its value is part of their
// keys, and switching it through the store asks the backend again under the
// new value, while the unfiltered lists are asked again as well.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import * as api from '../../api/catalogue';
import { resetContentFilterForTests, useSetContentFilter } from '../settings/contentFilter';

import {
  catalogueKeys,
  useAnnouncements,
  useChapterPages,
  useCovers,
  useGenreRows,
  useLatestChapters,
  useSeries,
} from './catalogue';

// The hooks run for real against these mocks, so the recorded calls show what each query asks for
// and when.
jest.mock('../../api/catalogue', () => ({
  getChapters: jest.fn(),
  getImages: jest.fn(),
  getCovers: jest.fn(),
  getSeriesByGenre: jest.fn(),
  getLatestChapters: jest.fn(),
  getAnnouncements: jest.fn(),
}));

const mocked = jest.mocked(api);

beforeEach(() => {
  // This empties the recorded calls but keeps implementations; the resolved values set below are
  // what replace the getCovers implementation left by the test on cached answers.
  jest.clearAllMocks();
  // The tests that render the lists count on the filter starting at true.
  resetContentFilterForTests();
  mocked.getCovers.mockResolvedValue([]);
  mocked.getSeriesByGenre.mockResolvedValue({ genres: [], rows: [] });
  mocked.getLatestChapters.mockResolvedValue([]);
  mocked.getAnnouncements.mockResolvedValue([]);
});

async function renderLists() {
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = await renderHook(
    () => ({
      covers: useCovers(),
      genres: useGenreRows(),
      latest: useLatestChapters(),
      announcements: useAnnouncements(),
      setFilter: useSetContentFilter(),
    }),
    { wrapper },
  );
  // Only the covers are awaited; the other lists mount in the same render, so their first requests
  // have gone out by then as well.
  await waitFor(() => expect(view.result.current.covers.isSuccess).toBe(true));
  return { ...view, client };
}

it.each([
  ['covers', () => mocked.getCovers],
  ['genre rows', () => mocked.getSeriesByGenre],
  ['latest chapters', () => mocked.getLatestChapters],
])('switching the filter asks for the %s again with the new value', async (_name, operation) => {
  const { result } = await renderLists();
  // Checks both that there was one request and that the filter was its sole argument: the hooks
  // wrap the API call, so the query context never reaches it.
  expect(operation().mock.calls).toEqual([[true]]);

  await act(() => result.current.setFilter(false));
  // The filter is part of the key, so switching it moves the hook to an entry with no data yet,
  // which fetches.
  await waitFor(() => expect(operation()).toHaveBeenLastCalledWith(false));

  // Back again: the cached answer under "true" is no longer trusted, it is asked for anew.
  const before = operation().mock.calls.length;
  await act(() => result.current.setFilter(true));
  await waitFor(() => expect(operation()).toHaveBeenLastCalledWith(true));
  // By now there are at least two calls, one with true and one with false; showing the cached
  // answer alone would leave the count where it was.
  expect(operation().mock.calls.length).toBeGreaterThan(before);
});

it('keys the filtered lists by the filter, so both answers stay cached apart', async () => {
  // The id tells which filter value an answer belongs to: 1 for true, 2 for false.
  mocked.getCovers.mockImplementation(async (hide) => [{ id: hide ? 1 : 2, title: '', coverUrl: '', adult: !hide }]);
  const { result, client } = await renderLists();
  await act(() => result.current.setFilter(false));
  await waitFor(() => expect(result.current.covers.data?.[0]?.id).toBe(2));
  // Read straight from the cache, since the hook now shows the other entry. Under one shared key,
  // id 2 would have overwritten id 1.
  expect(client.getQueryData(catalogueKeys.covers(true))).toEqual([{ id: 1, title: '', coverUrl: '', adult: false }]);
});

it('asks for the announcements again too: everything under the catalogue root is refreshed', async () => {
  const { result } = await renderLists();
  await act(() => result.current.setFilter(false));
  // This list's key holds no filter value, so the second request comes from invalidating the root,
  // not from a changed key.
  await waitFor(() => expect(mocked.getAnnouncements).toHaveBeenCalledTimes(2));
});

describe('series and chapter queries', () => {
  it('are reached by the catalogue root, and a page list is never stored', async () => {
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    // beforeEach sets no answer for these two, so the test that needs them does.
    mocked.getChapters.mockResolvedValue({ series: null, chapters: [] });
    mocked.getImages.mockResolvedValue([{ src: 'a/1.webp?sig=x', mime: 'image/webp' }]);
    await renderHook(() => [useSeries(7), useChapterPages(70)], { wrapper });
    await waitFor(() => expect(mocked.getImages).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(mocked.getChapters).toHaveBeenCalledTimes(1));

    // Awaiting this waits for the mounted queries' refetches, so the counts below need no waitFor.
    // Invalidation also overrides the ten minutes for which a page list otherwise counts as
    // current.
    await client.invalidateQueries({ queryKey: catalogueKeys.all });
    expect(mocked.getChapters).toHaveBeenCalledTimes(2);
    expect(mocked.getImages).toHaveBeenCalledTimes(2);
    // A partial key matches every entry that begins with it, so this finds the page list without
    // naming its last part.
    const pages = client.getQueryCache().findAll({ queryKey: ['catalogue', 'chapter', 70] });
    // CachePersistence skips queries whose meta has persist set to false; the one-element array
    // also shows that the chapter has a single entry.
    expect(pages.map((query) => query.meta?.persist)).toEqual([false]);
  });

  it('ask nothing without an id', async () => {
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    mocked.getChapters.mockClear();
    mocked.getImages.mockClear();
    // A null id becomes -1 in the key, so the entries exist but stay disabled and neither API
    // function is called.
    await renderHook(() => [useSeries(null), useChapterPages(null)], { wrapper });
    expect(mocked.getChapters).not.toHaveBeenCalled();
    expect(mocked.getImages).not.toHaveBeenCalled();
  });
});
