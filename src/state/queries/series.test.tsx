/*
 * Mounts the series and chapter-page hooks on a test query client, with the catalogue requests
 * mocked, and counts the requests they cause. One test invalidates the catalogue root and expects
 * both to be asked again; the other passes null ids and expects no request.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import { getChapters, getImages } from '../../api/catalogue';

import { catalogueKeys } from './catalogue';
import { useChapterPages, useSeries } from './series';

jest.mock('../../api/catalogue', () => ({ getChapters: jest.fn(), getImages: jest.fn() }));

describe('series and chapter queries', () => {
  it('are reached by the catalogue root, and a page list is never stored', async () => {
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    jest.mocked(getChapters).mockResolvedValue({ series: null, chapters: [] });
    jest.mocked(getImages).mockResolvedValue([{ src: 'a/1.webp?sig=x', mime: 'image/webp' }]);
    await renderHook(() => [useSeries(7), useChapterPages(70)], { wrapper });
    // Both first loads must be counted before the invalidation, so that the second call can come
    // from nothing else.
    await waitFor(() => expect(getImages).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(getChapters).toHaveBeenCalledTimes(1));

    // The promise settles after the mounted queries have refetched, so the counts need no further
    // waiting.
    await client.invalidateQueries({ queryKey: catalogueKeys.all });
    expect(getChapters).toHaveBeenCalledTimes(2);
    expect(getImages).toHaveBeenCalledTimes(2);
    // Matches by key prefix, so it finds the entry whose key goes on with 'pages'.
    const pages = client.getQueryCache().findAll({ queryKey: ['catalogue', 'chapter', 70] });
    expect(pages.map((query) => query.meta?.persist)).toEqual([false]);
  });

  it('ask nothing without an id', async () => {
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    // Calls counted in the test above could otherwise still be there.
    jest.mocked(getChapters).mockClear();
    jest.mocked(getImages).mockClear();
    await renderHook(() => [useSeries(null), useChapterPages(null)], { wrapper });
    expect(getChapters).not.toHaveBeenCalled();
    expect(getImages).not.toHaveBeenCalled();
  });
});
