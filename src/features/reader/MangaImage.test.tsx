import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { MangaImage } from './MangaImage';
import { fetchPage, measurePage } from './pageCache';

jest.mock('./pageCache', () => ({ fetchPage: jest.fn(), measurePage: jest.fn(), warmUpPages: jest.fn() }));

const PAGE = 'http://127.0.0.1:8080/wp-content/uploads/WP-manga/data/4501/50340/3.webp';
const WIDTH = Dimensions.get('window').width;

const fetchedAddresses = () => jest.mocked(fetchPage).mock.calls.map(([address]) => address);
const pageBox = () => StyleSheet.flatten(screen.getByLabelText('Görsel 3').props.style);

const pageView = () => (
  <ThemeProvider>
    <MangaImage uri={PAGE} index={2} />
  </ThemeProvider>
);

async function renderPage() {
  await render(pageView());
  await act(async () => {});
}

/** Lets the 500 ms wait before the next attempt pass, and the attempt finish. */
async function nextAttempt() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(fetchPage).mockResolvedValue(true);
  jest.mocked(measurePage).mockResolvedValue({ width: 100, height: 150 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows its number while loading, in a box one and a half widths high', async () => {
  jest.mocked(fetchPage).mockReturnValue(new Promise(() => {}));
  await renderPage();
  expect(screen.getByText('Görsel 3 yükleniyor...')).toBeTruthy();
  expect(pageBox()).toMatchObject({ width: WIDTH, height: 1.5 * WIDTH });
});

it.each([
  [100, 150, 1.5 * WIDTH],
  [100, 25, 0.5 * WIDTH],
  [100, 800, Math.min(8 * WIDTH, 3000)],
])('sizes a page of %i × %i pixels from its measurement', async (width, height, boxHeight) => {
  jest.mocked(measurePage).mockResolvedValue({ width, height });
  await renderPage();
  expect(pageBox()).toMatchObject({ width: WIDTH, height: boxHeight });
  expect(screen.queryByText('Görsel 3 yükleniyor...')).toBeNull();
  expect(fetchedAddresses()).toEqual([PAGE]);
});

it('shows a page whose first fetch failed, fetched the second time past every cache', async () => {
  jest.mocked(fetchPage).mockResolvedValueOnce(false);
  await renderPage();
  expect(screen.getByText('Görsel 3 yükleniyor...')).toBeTruthy();
  await nextAttempt();
  expect(fetchedAddresses()).toEqual([PAGE, expect.stringMatching(/^http:.*\/3\.webp\?cache=\d+$/)]);
  expect(measurePage).toHaveBeenCalledWith(fetchedAddresses()[1]);
  expect(screen.queryByText('Görsel 3 yükleniyor...')).toBeNull();
  expect(screen.queryByText('Görsel yüklenemedi')).toBeNull();
  // The shown picture keeps the plain address, whatever the attempt fetched.
  expect([screen.getByLabelText('Görsel 3').props.source].flat()).toEqual([expect.objectContaining({ uri: PAGE })]);
});

it('gives up after three retries 500 ms apart, and "Tekrar Dene" tries once more past the cache', async () => {
  jest.mocked(fetchPage).mockResolvedValue(false);
  await renderPage();
  await nextAttempt();
  await nextAttempt();
  expect(screen.queryByText('Görsel yüklenemedi')).toBeNull();
  await nextAttempt();
  expect(fetchedAddresses()).toHaveLength(4);
  expect(screen.getByText('Görsel yüklenemedi')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(fetchedAddresses()).toHaveLength(4);

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  });
  expect(fetchedAddresses()).toHaveLength(5);
  expect(fetchedAddresses()[4]).toMatch(/\?cache=\d+$/);
  expect(screen.getByText('Görsel yüklenemedi')).toBeTruthy();

  jest.mocked(fetchPage).mockResolvedValue(true);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  });
  expect(screen.queryByText('Görsel yüklenemedi')).toBeNull();
  expect(pageBox()).toMatchObject({ height: 1.5 * WIDTH });
});

it('falls back to one and a half widths when the size never comes', async () => {
  jest.mocked(measurePage).mockResolvedValue(null);
  await renderPage();
  for (let retry = 0; retry < 3; retry += 1) await nextAttempt();
  expect(measurePage).toHaveBeenCalledTimes(4);
  expect(screen.getByText('Görsel yüklenemedi')).toBeTruthy();
  expect(pageBox()).toMatchObject({ width: WIDTH, height: 1.5 * WIDTH });
});

it('takes the shown picture as loaded, sized by what it reports, before the measurement', async () => {
  jest.mocked(fetchPage).mockReturnValue(new Promise(() => {}));
  await renderPage();
  await act(async () => {
    fireEvent(screen.getByLabelText('Görsel 3'), 'load', {
      nativeEvent: { source: { width: 100, height: 300, url: PAGE } },
    });
  });
  expect(screen.queryByText('Görsel 3 yükleniyor...')).toBeNull();
  expect(pageBox()).toMatchObject({ height: Math.min(3 * WIDTH, 3000) });
});

it('does nothing once gone', async () => {
  jest.mocked(fetchPage).mockResolvedValue(false);
  await render(pageView());
  await act(async () => {});
  await act(async () => {
    await screen.unmount();
  });
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(fetchPage).toHaveBeenCalledTimes(1);
});
