/*
 * Renders the all-series screen over a real query cache with the covers request and sign-in
 * replaced, and reads the grid back as the list of its card titles. The first group checks the
 * Turkish title order, where the list comes from, the failed and empty states, the retry and the
 * opened route. The second types into the filter and compares the cards left, the bold match and
 * the clear button. Expected lists are written in sorted order, since filtering must not change
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestQueryClient, renderWithProviders } from '../../../jest/renderWithProviders';
import { getCovers } from '../../api/catalogue';
import { ApiError } from '../../api/http';
import type { Series } from '../../api/records/catalogue';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { catalogueKeys } from '../../state/queries/catalogue';
import { resetContentFilterForTests } from '../../state/settings/contentFilter';

import { AllSeriesScreen } from './AllSeriesScreen';

jest.mock('../../api/catalogue', () => ({ getCovers: jest.fn() }));
// The header's logo title asks who is signed in.
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));

const TITLES = ['Çiçek', 'Işık', 'Cadı', 'Dünya', 'İpek Yolu', 'Deniz Kızı'];
/**
 * The id is the position plus one, so "Dünya" at index 3 gets id 4, the number the opened route is
 * checked against. Reordering the titles changes these ids.
 */
const entry = (title: string, index: number): Series => ({
  id: index + 1,
  title,
  coverUrl: `https://ornek.com/${index + 1}.jpg`,
  adult: false,
});
const series = TITLES.map(entry);

// Each card is a button named by its title (the title's text may be cut around a bold match).
const shownTitles = () =>
  screen.queryAllByRole('button', { name: new RegExp(`^(${TITLES.join('|')})$`) }).map((node) => node.props.accessibilityLabel);
const filterField = () => screen.getByPlaceholderText('Seri ara...');

/**
 * Without an argument each call gets a fresh cache, so the covers must be requested. The timer
 * turns after rendering let that answer reach the screen.
 */
async function renderAll(queryClient = createTestQueryClient()) {
  await renderWithProviders(AllSeriesScreen, { route: 'AllSeries', queryClient });
  await act(async () => {
    for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  resetContentFilterForTests();
  jest.mocked(getCovers).mockResolvedValue(series);
  jest.mocked(useAuth).mockReturnValue({ user: null } as AuthState);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('order and source', () => {
  it('orders the cached covers the Turkish way without asking again', async () => {
    const client = createTestQueryClient();
    client.setQueryData(catalogueKeys.covers(true), [series[0], series[2], series[3], series[1]]);
    await renderAll(client);
    // Ç sorts right after C here. By character code it would follow every plain capital, which
    // would put "Çiçek" last.
    expect(shownTitles()).toEqual(['Cadı', 'Çiçek', 'Dünya', 'Işık']);
    expect(getCovers).not.toHaveBeenCalled();
  });

  it('loads the covers, filtered as set, when none are cached', async () => {
    await renderAll();
    expect(getCovers).toHaveBeenCalledWith(true);
    expect(shownTitles()).toEqual(['Cadı', 'Çiçek', 'Deniz Kızı', 'Dünya', 'Işık', 'İpek Yolu']);
  });

  it.each([
    ['a failed request says so', () => Promise.reject(new ApiError(500, undefined, 'GET x 500: y')), 'Seriler yüklenirken bir sorun oluştu.', 'Henüz seri bulunmuyor.'],
    ['no answer says so', () => Promise.reject(new ApiError(null, undefined, 'GET x yanıt yok')), 'Seriler yüklenirken bir sorun oluştu.', 'Henüz seri bulunmuyor.'],
    ['an empty list says there are no series', () => Promise.resolve([]), 'Henüz seri bulunmuyor.', 'Seriler yüklenirken bir sorun oluştu.'],
  ])('after %s', async (_case, answer, shown, absent) => {
    jest.mocked(getCovers).mockImplementation(answer);
    await renderAll();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    // The filter field must be missing in all three cases, as there is nothing to narrow.
    expect(screen.queryByPlaceholderText('Seri ara...')).toBeNull();
  });

  it('"Tekrar Dene" after a failed request reads the list again', async () => {
    // Just the first request is rejected. The retry gets the default answer from beforeEach, so
    // the full list appears.
    jest.mocked(getCovers).mockRejectedValueOnce(new ApiError(null, undefined, 'GET x yanıt yok'));
    await renderAll();
    await fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Dünya')).toBeTruthy();
  });

  it('a card opens the series', async () => {
    await renderAll();
    await fireEvent.press(screen.getByText('Dünya'));
    expect(screen.getByText('route:Chapters')).toBeTruthy();
    expect(screen.getByTestId('route-params').props.children).toBe('{"postId":4}');
  });
});

describe('the filter', () => {
  // Both the query and the titles are folded, so ı, I, İ and i count as one letter: "ı" also finds
  // the i in "Çiçek" and drops only "Dünya". A query of spaces counts as no filter; taken
  // literally, three spaces would match no title.
  it.each([
    ['a fragment narrows at once', 'de', ['Deniz Kızı']],
    ['any case of the fragment', 'DÜN', ['Dünya']],
    ['Turkish case: ı and I', 'ışık', ['Işık']],
    ['Turkish letters typed plainly', 'isik', ['Işık']],
    ['İ typed as i', 'ipek', ['İpek Yolu']],
    ['ç and ı typed plainly, in capitals', 'CICEK', ['Çiçek']],
    ['a letter inside words, in list order', 'ı', ['Cadı', 'Çiçek', 'Deniz Kızı', 'Işık', 'İpek Yolu']],
    ['only spaces keep every series', '   ', ['Cadı', 'Çiçek', 'Deniz Kızı', 'Dünya', 'Işık', 'İpek Yolu']],
    ['a trailing space is matched as typed', 'deniz ', ['Deniz Kızı']],
  ])('%s (%p)', async (_case, query, expected) => {
    await renderAll();
    await fireEvent.changeText(filterField(), query);
    expect(shownTitles()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('Arama sonucu bulunamadı')).toBeTruthy();
  });

  it('shows the matched part of each title in bold, as the title writes it', async () => {
    await renderAll();
    await fireEvent.changeText(filterField(), 'kizi');
    // The plain query "kizi" must bold "Kızı" with the title's own letters. The matched part is a
    // text of its own, which is why it can be found apart from the whole title.
    const match = screen.getByText('Kızı');
    expect(StyleSheet.flatten(match.props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByText('Deniz Kızı')).toBeTruthy();
  });

  it('the clear button brings every series back', async () => {
    await renderAll();
    // The clear button is absent while the field is empty and appears once something is typed.
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    await fireEvent.changeText(filterField(), 'yok böyle');
    expect(screen.getByText('Arama sonucu bulunamadı')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(shownTitles()).toHaveLength(TITLES.length);
  });
});
