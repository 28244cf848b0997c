/*
 * Drives MangaImage through its loading life with the page cache mocked, so a test decides when a
 * fetch or a measurement answers and what it says. Fake timers stand between a failed attempt and
 * the next one, which makes the retries step by hand. The checks read what a user would meet (box
 * size, loading text, failure text, button) together with the addresses asked of the cache. Later
 * groups cover very tall pages cut into slices and a cell that is handed another page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { MangaImage } from './MangaImage';
import { fetchPage, measurePage } from './pageCache';

// The mocks start without an answer; `beforeEach` gives them one. The real cache module is never
// loaded, so no request leaves the test.
jest.mock('./pageCache', () => ({ fetchPage: jest.fn(), measurePage: jest.fn(), warmUpPages: jest.fn() }));

const PAGE = 'http://127.0.0.1:8080/wp-content/uploads/WP-manga/data/4501/50340/3.webp';
const WIDTH = Dimensions.get('window').width;

/**
 * Addresses in the order they were asked for, so a position tells which attempt made the request:
 * 0 is the first load, 1 the first retry.
 */
const fetchedAddresses = () => jest.mocked(fetchPage).mock.calls.map(([address]) => address);
const pageBox = () => StyleSheet.flatten(screen.getByTestId('page-3').props.style);
const sliceHeights = () =>
  screen.getAllByTestId('page-3-slice').map((slice) => StyleSheet.flatten(slice.props.style).height as number);
const OTHER_PAGE = 'http://127.0.0.1:8080/wp-content/uploads/WP-manga/data/4501/50340/17.webp';

/**
 * Index 2 makes this page number 3, hence `page-3` and "Görsel 3" throughout. The index stays the
 * same when the address changes, so a swap of pages is seen through `uri` alone.
 */
const pageView = (uri = PAGE) => (
  <ThemeProvider>
    <MangaImage uri={uri} index={2} />
  </ThemeProvider>
);

async function renderPage() {
  await render(pageView());
  // The empty async `act` lets the chain of promises run out: the fetch answers, then the
  // measurement, then the state changes. Without it the checks could see the page half loaded.
  await act(async () => {});
}

/** Lets the 500 ms wait before the next attempt pass, and the attempt finish. */
async function nextAttempt() {
  // The `act` has to be async: firing the timer only starts the attempt, whose fetch and
  // measurement settle in later microtasks.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but not the answers, so the two defaults below are set
  // again for each test: a fetch that succeeds and a page one and a half widths high.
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
  // A promise that never settles holds the page in its loading state for as long as the test looks
  // at it.
  jest.mocked(fetchPage).mockReturnValue(new Promise(() => {}));
  await renderPage();
  expect(screen.getByText('Görsel 3 yükleniyor...')).toBeTruthy();
  expect(pageBox()).toMatchObject({ width: WIDTH, height: 1.5 * WIDTH });
});

// The middle row shows the lower bound: 100 × 25 would be a quarter of the width high, yet its box
// gets half the width. The last row is tall but keeps its full 8 widths.
it.each([
  [100, 150, 1.5 * WIDTH],
  [100, 25, 0.5 * WIDTH],
  [100, 800, 8 * WIDTH],
])('sizes a page of %i × %i pixels from its measurement', async (width, height, boxHeight) => {
  jest.mocked(measurePage).mockResolvedValue({ width, height });
  await renderPage();
  expect(pageBox()).toMatchObject({ width: WIDTH, height: boxHeight });
  expect(screen.queryByText('Görsel 3 yükleniyor...')).toBeNull();
  expect(fetchedAddresses()).toEqual([PAGE]);
});

it('tries a downloaded page again under its own file address', async () => {
  const stored = 'file:///data/user/0/app.kavrel/files/downloads/7/50340/003.jpg';
  jest.mocked(measurePage).mockResolvedValueOnce(null);
  await render(pageView(stored));
  await act(async () => {});
  await nextAttempt();
  expect(fetchedAddresses()).toEqual([stored, stored]);
  expect(jest.mocked(measurePage).mock.calls.map(([address]) => address)).toEqual([stored, stored]);
  expect(screen.queryByText('Görsel 3 yükleniyor...')).toBeNull();
  expect(pageBox()).toMatchObject({ width: WIDTH, height: 1.5 * WIDTH });
});

it('shows a page whose first fetch failed, fetched the second time past every cache', async () => {
  jest.mocked(fetchPage).mockResolvedValueOnce(false);
  await renderPage();
  expect(screen.getByText('Görsel 3 yükleniyor...')).toBeTruthy();
  await nextAttempt();
  expect(fetchedAddresses()).toEqual([PAGE, expect.stringMatching(/^http:.*\/3\.webp\?cache=\d+$/)]);
  // The measurement must use the very address just fetched, suffix included, not the plain one
  // whose fetch failed.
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
  // Three attempts have failed by now, the first and two retries, but one retry is still waiting,
  // so no failure may show yet.
  expect(screen.queryByText('Görsel yüklenemedi')).toBeNull();
  await nextAttempt();
  expect(fetchedAddresses()).toHaveLength(4);
  expect(screen.getByText('Görsel yüklenemedi')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  // 5000 ms would hold ten more waits, so an unchanged count proves that no timer was left
  // running.
  expect(fetchedAddresses()).toHaveLength(4);

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  });
  // Giving up leaves the retry count spent. A press therefore buys a single attempt, with the
  // cache suffix, and its failure shows at once instead of starting another round of three.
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
  // A fetch that succeeds without a size counts as a failed attempt: one first try and three
  // retries make four measurements.
  expect(measurePage).toHaveBeenCalledTimes(4);
  expect(screen.getByText('Görsel yüklenemedi')).toBeTruthy();
  expect(pageBox()).toMatchObject({ width: WIDTH, height: 1.5 * WIDTH });
});

it('takes the shown picture as loaded, sized by what it reports, before the measurement', async () => {
  // The fetch never answers, so whatever ends the loading here can only come from the picture's
  // own `load` event.
  jest.mocked(fetchPage).mockReturnValue(new Promise(() => {}));
  await renderPage();
  await act(async () => {
    fireEvent(screen.getByLabelText('Görsel 3'), 'load', {
      nativeEvent: { source: { width: 100, height: 300, url: PAGE } },
    });
  });
  expect(screen.queryByText('Görsel 3 yükleniyor...')).toBeNull();
  expect(pageBox()).toMatchObject({ height: 3 * WIDTH });
});

it('does nothing once gone', async () => {
  jest.mocked(fetchPage).mockResolvedValue(false);
  await render(pageView());
  await act(async () => {});
  await act(async () => {
    await screen.unmount();
  });
  // The failed first attempt had already set its retry timer. Had unmounting not cleared it, the
  // time passed here would bring a second fetch.
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(fetchPage).toHaveBeenCalledTimes(1);
});

describe('a page taller than one picture may be', () => {
  // 16000 / 800 gives 20 widths. With a window 750 wide that is 15000 high, or five slices of at
  // most 3000.
  const TALL = { width: 800, height: 16000 };
  const tallHeight = 20 * WIDTH;

  it('is one whole page of slices, each showing its own part of the picture', async () => {
    jest.mocked(measurePage).mockResolvedValue(TALL);
    await renderPage();
    expect(pageBox()).toMatchObject({ width: WIDTH, height: tallHeight });
    const heights = sliceHeights();
    expect(heights.length).toBe(Math.ceil(tallHeight / 3000));
    expect(heights.reduce((sum, height) => sum + height, 0)).toBeCloseTo(tallHeight, 6);
    heights.forEach((height) => expect(height).toBeLessThanOrEqual(3000));
    const slices = screen.getAllByTestId('page-3-slice');
    // Running sum of the heights above the current slice; each picture must be moved up by exactly
    // that much for the slices to join without a gap or an overlap. The first slice compares `-0`
    // with `-0`, which `toEqual` tells apart from `0`.
    let offset = 0;
    slices.forEach((slice, sliceIndex) => {
      expect(slice.props.contentPosition).toEqual({ top: -offset, left: 0 });
      expect(slice.props.contentFit).toBe('cover');
      expect([slice.props.source].flat()).toEqual([expect.objectContaining({ uri: PAGE })]);
      offset += heights[sliceIndex];
    });
    // One picture for the screen reader, one fetch and one measurement for the page.
    expect(screen.getAllByLabelText('Görsel 3')).toHaveLength(1);
    expect(fetchedAddresses()).toEqual([PAGE]);
    expect(measurePage).toHaveBeenCalledTimes(1);
  });

  it('has one loading panel, one failure and one "Tekrar Dene" that loads the whole page', async () => {
    jest.mocked(measurePage).mockResolvedValue(TALL);
    jest.mocked(fetchPage).mockResolvedValue(false);
    await renderPage();
    expect(screen.getAllByText('Görsel 3 yükleniyor...')).toHaveLength(1);
    // Uses up the automatic retries; the failure panel and its button appear only after the last
    // one.
    for (let retry = 0; retry < 3; retry += 1) await nextAttempt();
    expect(screen.getAllByText('Görsel yüklenemedi')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Tekrar Dene' })).toHaveLength(1);

    jest.mocked(fetchPage).mockResolvedValue(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    });
    expect(screen.queryByText('Görsel yüklenemedi')).toBeNull();
    expect(pageBox()).toMatchObject({ height: tallHeight });
    expect(sliceHeights().length).toBe(Math.ceil(tallHeight / 3000));
  });

  it('reports its size through the first slice alone', async () => {
    jest.mocked(fetchPage).mockReturnValue(new Promise(() => {}));
    await renderPage();
    await act(async () => {
      // `getByLabelText` throws on more than one match, so this also relies on the label sitting
      // on the first slice alone.
      fireEvent(screen.getByLabelText('Görsel 3'), 'load', { nativeEvent: { source: { ...TALL, url: PAGE } } });
    });
    expect(pageBox()).toMatchObject({ height: tallHeight });
    expect(screen.queryByText('Görsel 3 yükleniyor...')).toBeNull();
  });
});

// Both pages are flatter than the lowest box, at 0.25 and 0.05 of the width. `contain` keeps the
// whole picture visible inside the extra height, where `cover` would crop its sides.
it.each([
  ['a wide page', 100, 25],
  ['a very wide page', 1000, 50],
])('shows %s whole in a box half the width high', async (_case, width, height) => {
  jest.mocked(measurePage).mockResolvedValue({ width, height });
  await renderPage();
  expect(pageBox()).toMatchObject({ height: 0.5 * WIDTH });
  const [slice] = screen.getAllByTestId('page-3-slice');
  expect(slice.props.contentFit).toBe('contain');
});

describe('a recycled cell given another page', () => {
  it('shows none of the old page: no picture, no size, and its own loading panel', async () => {
    // Three widths high on purpose: a size left over from the old page could not be mistaken for
    // the unmeasured box of one and a half.
    jest.mocked(measurePage).mockResolvedValueOnce({ width: 100, height: 300 });
    await renderPage();
    expect(pageBox()).toMatchObject({ height: 3 * WIDTH });
    expect(screen.queryByText('Görsel 3 yükleniyor...')).toBeNull();

    // The other page's picture is slow to come.
    jest.mocked(fetchPage).mockReturnValue(new Promise(() => {}));
    await act(async () => {
      await screen.rerender(pageView(OTHER_PAGE));
    });
    expect(screen.getByText('Görsel 3 yükleniyor...')).toBeTruthy();
    expect(pageBox()).toMatchObject({ width: WIDTH, height: 1.5 * WIDTH });
    const sources = screen.getAllByTestId('page-3-slice').flatMap((slice) => [slice.props.source].flat());
    expect(sources).toEqual([expect.objectContaining({ uri: OTHER_PAGE })]);
    // expo-image blanks its view when `recyclingKey` changes, so the old picture does not linger
    // while the new one loads.
    expect(screen.getByLabelText('Görsel 3').props.recyclingKey).toBe(OTHER_PAGE);
    // The new page asks for its own picture, once.
    expect(fetchedAddresses()).toEqual([PAGE, OTHER_PAGE]);
  });

  it('starts the new page with its own retries, not those the old page spent', async () => {
    jest.mocked(fetchPage).mockResolvedValue(false);
    await renderPage();
    // Spends the old page's attempts, positions 0 to 3 in the address list; position 4 is then the
    // new page's first and 5 its first retry.
    for (let retry = 0; retry < 3; retry += 1) await nextAttempt();
    expect(screen.getByText('Görsel yüklenemedi')).toBeTruthy();

    await act(async () => {
      await screen.rerender(pageView(OTHER_PAGE));
    });
    expect(screen.queryByText('Görsel yüklenemedi')).toBeNull();
    expect(screen.getByText('Görsel 3 yükleniyor...')).toBeTruthy();
    // Plain address first: a fresh page, not a fifth attempt of the old one.
    expect(fetchedAddresses()[4]).toBe(OTHER_PAGE);
    await nextAttempt();
    expect(fetchedAddresses()[5]).toMatch(/17\.webp\?cache=\d+$/);
    expect(screen.queryByText('Görsel yüklenemedi')).toBeNull();
  });

  it('ignores a late answer for the page it had', async () => {
    // The promise's executor puts the real resolver in here, letting the test answer the old fetch
    // after the swap; the empty function only gives the variable a value until then.
    let answerOld: (arrived: boolean) => void = () => {};
    jest.mocked(fetchPage).mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    // The old page would measure to half a width, the new one never gets a size. If the late
    // answer leaked through, the box would shrink and the loading panel would go.
    jest.mocked(measurePage).mockImplementation(async (address) =>
      address.startsWith(PAGE) ? { width: 100, height: 25 } : new Promise(() => {}),
    );
    await renderPage();
    await act(async () => {
      await screen.rerender(pageView(OTHER_PAGE));
    });
    await act(async () => {
      answerOld(true);
    });
    expect(screen.getByText('Görsel 3 yükleniyor...')).toBeTruthy();
    expect(pageBox()).toMatchObject({ height: 1.5 * WIDTH });
  });
});
