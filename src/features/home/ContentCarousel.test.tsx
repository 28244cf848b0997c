/*
 * Runs the carousel against a mocked content request, fake timers and a recorded `scrollTo`. The
 * list does not move by itself here: an auto-advance leaves only a recorded request, so a test
 * that needs the next card to become current must send the event with `scrollToCard`. The usual
 * order is to set the answer, call `renderCarousel`, pass time with `wait`, then read the
 * requests, the dots or the banner sources. The answer mock and the scroll record are shared by
 * the tests and cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { getHomeContent } from '../../api/catalogue';
import type { HomeContentItem } from '../../api/records/catalogue';

import { CAROUSEL_AUTO_ADVANCE_MS, carouselGeometry, currentCardAt, offsetOfCard } from './carouselGeometry';
import { ContentCarousel } from './ContentCarousel';

// The factory calls `require` itself because jest hoists `jest.mock` above the imports, where an
// imported binding could not be used yet.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../api/catalogue', () => ({ getHomeContent: jest.fn() }));

const homeContent = jest.mocked(getHomeContent);
// The jest scroll view records scroll requests on its prototype.
const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype.scrollTo;

const windowWidth = Dimensions.get('window').width;
const geometry = carouselGeometry(windowWidth);

const item = (id: number): HomeContentItem => ({
  id,
  title: `Yazı ${id}`,
  description: `Açıklama ${id}`,
  imageUrl: `https://banner.test/${id}.webp`,
});
/**
 * Ids start at 1 while cards count from 0, so `items(3)` puts id 3, titled "Yazı 3", on card 2.
 */
const items = (count: number) => Array.from({ length: count }, (_, index) => item(index + 1));

// The fake clock must be in place before a render, because the carousel starts its interval as
// soon as it has cards.
beforeEach(() => {
  jest.useFakeTimers();
  homeContent.mockReset();
  // `mockClear` forgets the calls but keeps the implementation that the jest setup gave the shared
  // mock.
  scrollTo.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function renderCarousel() {
  const view = await renderWithProviders(ContentCarousel, { route: 'SeriesTab' });
  await settle();
  return view;
}

/** Lets an answer through: the query cache tells its screens on a later (fake) timer tick. */
async function settle() {
  await act(async () => {
    // Zero milliseconds is enough: the async variant also lets promise callbacks run, so the
    // mocked answer can arrive and its zero-delay timer can fire.
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The user swipes (or an animation moves) the list to this card. */
async function scrollToCard(index: number) {
  // The carousel reads only the offset and the measured width; the content size just completes the
  // event.
  await fireEvent.scroll(screen.getByTestId('content-carousel'), {
    nativeEvent: {
      contentOffset: { x: offsetOfCard(geometry, index), y: 0 },
      layoutMeasurement: { width: windowWidth, height: geometry.cardHeight },
      contentSize: { width: 5000, height: geometry.cardHeight },
    },
  });
}

/**
 * Turns each requested offset back into a card index, so expectations read as a list of cards.
 */
const scrolledTo = () => scrollTo.mock.calls.map(([options]) => options.x / geometry.step);

describe('auto-advance', () => {
  it('moves to the next card every 5 seconds and from the last back to the first', async () => {
    homeContent.mockResolvedValue(items(3));
    await renderCarousel();

    await wait(CAROUSEL_AUTO_ADVANCE_MS - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: offsetOfCard(geometry, 1), animated: true });

    // Without this event the carousel would still count card 0 as current, and the next tick would
    // ask for card 1 again.
    await scrollToCard(1);
    await wait(CAROUSEL_AUTO_ADVANCE_MS);
    await scrollToCard(2);
    await wait(CAROUSEL_AUTO_ADVANCE_MS);
    expect(scrolledTo()).toEqual([1, 2, 0]);
  });

  it('gives a swiped-to card the full 5 seconds', async () => {
    homeContent.mockResolvedValue(items(3));
    await renderCarousel();

    await wait(3000);
    // The 3000 ms spent on card 0 are dropped: the change of card restarts the interval, so the
    // first request comes one full interval after the swipe and names card 2.
    await scrollToCard(1);
    await wait(CAROUSEL_AUTO_ADVANCE_MS - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    expect(scrolledTo()).toEqual([2]);
  });

  it('returns a single card to itself every 5 seconds, without dots', async () => {
    homeContent.mockResolvedValue(items(1));
    await renderCarousel();
    await wait(2 * CAROUSEL_AUTO_ADVANCE_MS);
    expect(scrolledTo()).toEqual([0, 0]);
    // Hidden elements are included because dots are hidden from accessibility; without the option
    // this check would pass even if they were drawn.
    expect(screen.queryByTestId(/^carousel-dot/, { includeHiddenElements: true })).toBeNull();
  });

  it('stops when the carousel goes away', async () => {
    homeContent.mockResolvedValue(items(2));
    const view = await renderCarousel();
    await view.unmount();
    await wait(3 * CAROUSEL_AUTO_ADVANCE_MS);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

it('marks the current card with the accent dot as the list is swiped', async () => {
  homeContent.mockResolvedValue(items(3));
  await renderCarousel();
  // The dots are hidden from screen readers: the cards say the same.
  const hidden = { includeHiddenElements: true };
  // One boolean for each dot in drawing order; the pattern matches both `carousel-dot` and
  // `carousel-dot-current`.
  const dots = () =>
    screen.getAllByTestId(/^carousel-dot/, hidden).map((dot) => dot.props.testID === 'carousel-dot-current');
  expect(dots()).toEqual([true, false, false]);
  expect(screen.getByTestId('carousel-dot-current', hidden)).toHaveStyle({ backgroundColor: '#4b6bfb' });
  await scrollToCard(2);
  expect(dots()).toEqual([false, false, true]);
});

// The current card changes around the middle of a step: 0.45 steps still give card 0, 0.55 already
// give card 1.
it.each([
  // [offset as a share of one step, current card]
  [0, 0],
  [0.35, 0],
  [0.45, 0],
  [0.55, 1],
  [1, 1],
  [2, 2],
])('at %f steps the current card is %i', (steps, expected) => {
  expect(currentCardAt(geometry, steps * geometry.step, windowWidth, 3)).toBe(expected);
});

it('opens a card as content detail', async () => {
  homeContent.mockResolvedValue([item(12)]);
  await renderCarousel();
  await fireEvent.press(screen.getByRole('button', { name: 'Yazı 12' }));
  expect(await screen.findByText('route:ContentDetail')).toBeOnTheScreen();
  // The item's id, 12, has to arrive here, not the card's index, 0.
  expect(screen.getByTestId('route-params')).toHaveTextContent('{"contentId":12}');
});

it('shows nothing for an empty list', async () => {
  homeContent.mockResolvedValue([]);
  await renderCarousel();
  expect(screen.queryByTestId('content-carousel')).toBeNull();
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  expect(screen.queryByText(/hata/)).toBeNull();
});

it('shows a spinner while loading', async () => {
  // A promise that never settles keeps the query in its loading state.
  homeContent.mockReturnValue(new Promise(() => {}));
  await renderCarousel();
  expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
});

it('shows its own error block and loads again on "Tekrar Dene"', async () => {
  homeContent.mockRejectedValueOnce(new Error('500'));
  await renderCarousel();
  expect(
    screen.getByText('İçerik yüklenirken bir hata oluştu. Lütfen daha sonra tekrar deneyin.'),
  ).toBeOnTheScreen();
  // With no cards there is no interval, so a whole period passes without a scroll request.
  await wait(CAROUSEL_AUTO_ADVANCE_MS);
  expect(scrollTo).not.toHaveBeenCalled();

  homeContent.mockResolvedValueOnce(items(2));
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByRole('button', { name: 'Yazı 1' })).toBeOnTheScreen();
  // One failed request and one from the button: nothing was asked in between.
  expect(homeContent).toHaveBeenCalledTimes(2);
});

describe('banner order', () => {
  const banners = (count: number) =>
    Array.from({ length: count }, (_, index) => {
      // The card's button carries the same label as its picture, so the element with a `source`
      // prop is picked; a card without one yields null.
      const image = screen.getAllByLabelText(`Yazı ${index + 1}`).find((element) => 'source' in element.props);
      return (image?.props.source as { uri: string }[] | undefined)?.[0]?.uri ?? null;
    });

  it('fetches the first two banners first, the others once those have arrived or failed', async () => {
    homeContent.mockResolvedValue(items(5));
    await renderCarousel();
    expect(banners(5)).toEqual(['https://banner.test/1.webp', 'https://banner.test/2.webp', null, null, null]);

    const image = (id: number) => screen.getAllByLabelText(`Yazı ${id}`).find((element) => 'source' in element.props)!;
    await fireEvent(image(1), 'load', { nativeEvent: { source: { url: 'https://banner.test/1.webp', width: 1, height: 1 } } });
    // One settled banner of the two is not enough to release the rest; the failure of the second
    // one below is.
    expect(banners(5)).toEqual(['https://banner.test/1.webp', 'https://banner.test/2.webp', null, null, null]);
    await fireEvent(image(2), 'error', { nativeEvent: { error: 'kapalı' } });
    expect(banners(5)).toEqual([1, 2, 3, 4, 5].map((id) => `https://banner.test/${id}.webp`));
  });

  it('a card swiped to before then fetches its banner and the next one', async () => {
    homeContent.mockResolvedValue(items(5));
    await renderCarousel();
    await scrollToCard(3);
    // Card 3 shows id 4, so ids 4 and 5 load although neither early banner has settled, while the
    // skipped id 3 keeps waiting.
    expect(banners(5)).toEqual([
      'https://banner.test/1.webp',
      'https://banner.test/2.webp',
      null,
      'https://banner.test/4.webp',
      'https://banner.test/5.webp',
    ]);
  });
});
