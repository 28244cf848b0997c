/*
 * Drives the control without rendering anything: a size is set, then a zoom is set or stepped, and
 * the held zoom and the listener calls are read back. The size comes first because a new control
 * has a size of zero, which holds any shift at 0.
 */
import { createZoomControl } from './zoomControl';

describe('the zoom control shared by the strip and the top bar', () => {
  it('holds what it is given on the screen and tells its listeners only of changes', () => {
    const control = createZoomControl();
    control.setSize({ width: 400, height: 800 });
    const listener = jest.fn();
    control.subscribe(listener);

    control.set({ scale: 2, x: -900, y: 50 });
    expect(control.zoom()).toEqual({ scale: 2, x: -400, y: 0 });
    // This equals the zoom already held after the first call, not the one asked for there, so the
    // listener must not be called again.
    control.set({ scale: 2, x: -400, y: 0 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // At 2× the shift limit is minus the screen length. At width 200 it rises to -200 and pulls x in
  // from -400; at width 800 it is -800, so -400 may stay.
  it.each([
    ['a narrower window pulls the shift back onto the screen', { width: 200, height: 800 }, { scale: 2, x: -200, y: -800 }],
    ['a wider window keeps the shift that still covers it', { width: 800, height: 800 }, { scale: 2, x: -400, y: -800 }],
  ])('%s', (_name, size, expected) => {
    const control = createZoomControl();
    control.setSize({ width: 400, height: 800 });
    control.set({ scale: 2, x: -400, y: -800 });
    control.setSize(size);
    expect(control.zoom()).toEqual(expected);
  });

  it('steps around the middle of the screen and stops listening once unsubscribed', () => {
    const control = createZoomControl();
    control.setSize({ width: 400, height: 800 });
    const listener = jest.fn();
    const unsubscribe = control.subscribe(listener);
    control.step(1);
    expect(control.zoom()).toEqual({ scale: 1.5, x: -100, y: -200 });
    unsubscribe();
    // The zoom still changes here, from 1.5× back to 1×, so a listener count of one proves the
    // unsubscribing.
    control.step(-1);
    expect(control.zoom()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
