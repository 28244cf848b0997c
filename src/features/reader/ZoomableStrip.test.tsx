// The phone's zoom of the strip: the gestures, played through the gesture handler's test events.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GestureRoot } from '../../platform/gestureRoot';

import { ZoomableStrip } from './ZoomableStrip';
import { createZoomControl, type ZoomControl } from './zoomControl';

const VIEWPORT = { width: 400, height: 800 };

/**
 * Resolves to the control rather than the rendered tree, because the tests read the zoom the
 * gestures report to it through `control.set`, not the strip's animated style.
 */
async function renderStrip(): Promise<ZoomControl> {
  const control = createZoomControl();
  await render(
    <GestureRoot>
      <ZoomableStrip control={control}>{() => <Text>Görsel 1</Text>}</ZoomableStrip>
    </GestureRoot>,
  );
  // The test id sits on the animated strip, while `onLayout` belongs to the view around it, hence
  // the parent.
  const viewport = screen.getByTestId('reader-zoom').parent;
  await act(async () => {
    fireEvent(viewport!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  });
  return control;
}

/** Plays a gesture and lets its report reach the control. */
async function play(testId: string, events: Record<string, number>[]) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), events);
    // The handlers report through `scheduleOnRN`, which may run after the events have returned;
    // without this turn of the event loop a test could read the zoom from before the gesture.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const doubleTapAt = (x: number, y: number) =>
  play('strip-double-tap', [
    { state: State.BEGAN, x, y },
    { state: State.ACTIVE, x, y },
    { state: State.END, x, y },
  ]);

describe('the zoom of the strip on phones', () => {
  it('zooms to 2× at a double tap and back to 1× at the next', async () => {
    const control = await renderStrip();
    await doubleTapAt(100, 300);
    // The tapped point stays under the finger: 100 - 2 × 100 = -100 and 300 - 2 × 300 = -300.
    expect(control.zoom()).toEqual({ scale: 2, x: -100, y: -300 });
    // No wait is needed here: the handler decides from `target`, which is 2× as soon as the first
    // tap ends, even if the strip is still animating.
    await doubleTapAt(10, 10);
    expect(control.zoom()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  // Each row gives the pinch's scale, where the fingers start, where they end and the zoom
  // expected. In the second, scaling around (100, 300) gives (-100, -300), then the fingers' move
  // of (-20, -50) makes it (-120, -350). In the third, 5 is held to 3 before the offset is worked
  // out: 200 - 3 × 200 = -400.
  it.each([
    ['to 2× around the middle', 2, { x: 200, y: 400 }, { x: 200, y: 400 }, { scale: 2, x: -200, y: -400 }],
    ['to 2× around the fingers, which carry it as they move', 2, { x: 100, y: 300 }, { x: 80, y: 250 }, { scale: 2, x: -120, y: -350 }],
    ['no further than 3×', 5, { x: 200, y: 400 }, { x: 200, y: 400 }, { scale: 3, x: -400, y: -800 }],
    ['no smaller than 1×', 0.4, { x: 200, y: 400 }, { x: 200, y: 400 }, { scale: 1, x: 0, y: 0 }],
  ])('pinches %s', async (_name, scale, from, to, expected) => {
    const control = await renderStrip();
    await play('strip-pinch', [
      { state: State.BEGAN, scale: 1, focalX: from.x, focalY: from.y },
      { state: State.ACTIVE, scale: 1, focalX: from.x, focalY: from.y },
      { state: State.ACTIVE, scale, focalX: to.x, focalY: to.y },
      { state: State.END, scale, focalX: to.x, focalY: to.y },
    ]);
    expect(control.zoom()).toEqual(expected);
  });

  it('pans the zoomed strip sideways, up to its edge', async () => {
    const control = await renderStrip();
    await doubleTapAt(200, 400);
    // The zoom of the double tap is animated; a pan takes the strip where it is shown.
    await act(async () => {
      // Outlasts the 200 ms animation, so the pan starts from x = -200 and not from a value on the
      // way there.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    await play('strip-pan', [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: -50, translationY: 30 },
      { state: State.END, translationX: -50, translationY: 30 },
    ]);
    // Sideways only: the vertical move is the list's own scroll.
    expect(control.zoom()).toEqual({ scale: 2, x: -250, y: -400 });
    // Starts from the -250 the last pan left: -250 - 900 = -1150 is held at 400 - 2 × 400 = -400,
    // where the strip's right edge meets the viewport's.
    await play('strip-pan', [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: -900 },
      { state: State.END, translationX: -900 },
    ]);
    expect(control.zoom()).toEqual({ scale: 2, x: -400, y: -400 });
  });
});
