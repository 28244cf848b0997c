import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { readPlace } from '../../state/reading/readingPlace';

import { useReadingPlace } from './useReadingPlace';

jest.mock('./pageCache', () => ({ fetchPage: jest.fn(() => Promise.resolve(true)) }));

/** A strip of pages whose boxes a test can change, as measured pictures change them. */
function fakeStrip(heights: number[]) {
  const boxes = () => {
    let y = 0;
    return heights.map((height) => {
      const box = { x: 0, y, width: 390, height, isHeightMeasured: true };
      y += height;
      return box;
    });
  };
  const list = {
    getLayout: (index: number) => boxes()[index],
    getWindowSize: () => ({ width: 390, height: 800 }),
    getAbsoluteLastScrollOffset: () => 0,
    scrollToOffset: jest.fn(),
  };
  return { heights, ref: { current: list } };
}

const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 800 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => AsyncStorage.clear());

it('keeps the place by the boxes as they are when it is written, not as they were at the scroll', async () => {
  // Page 6 (index 5) still has its estimated height of 600 when the reader stops in its middle.
  const strip = fakeStrip([600, 600, 600, 600, 600, 600, 600, 600, 600, 600]);
  const addresses = strip.heights.map((_height, index) => `https://x/${index}.png`);
  const { result, unmount } = await renderHook(() =>
    useReadingPlace({ userId: 7, chapterId: 502, listRef: strip.ref as never, addresses, stripComplete: true }),
  );
  await act(async () => {});
  await act(async () => result.current.onScroll(scrolledTo(5 * 600 + 300)));
  // Its picture arrives: the page is 1200 high, its top held where it was, with no scroll.
  strip.heights[5] = 1200;
  await act(async () => unmount());
  await act(async () => {});
  expect(await readPlace(7, 502)).toEqual({ page: 5, fraction: 0.25 });
});

it('tells once that the chapter was read to its end, not before the last page is in view', async () => {
  const strip = fakeStrip([600, 600, 600, 600]);
  const addresses = strip.heights.map((_height, index) => `https://x/${index}.png`);
  const onReadToEnd = jest.fn();
  const { result } = await renderHook(() =>
    useReadingPlace({ userId: 7, chapterId: 503, listRef: strip.ref as never, addresses, stripComplete: true, onReadToEnd }),
  );
  await act(async () => {});
  await act(async () => result.current.onScroll(scrolledTo(1200)));
  expect(onReadToEnd).not.toHaveBeenCalled();
  await act(async () => result.current.onScroll(scrolledTo(4 * 600 - 800)));
  await act(async () => result.current.onScroll(scrolledTo(4 * 600 - 801)));
  await act(async () => result.current.onScroll(scrolledTo(4 * 600 - 800)));
  expect(onReadToEnd).toHaveBeenCalledTimes(1);
  // The end is not a place: the chapter opens at the top next time.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(await readPlace(7, 503)).toBeNull();
});
