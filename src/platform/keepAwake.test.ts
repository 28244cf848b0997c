/*
 * Runs keepScreenAwake against a mocked expo-keep-awake and counts how often the hold is given
 * back. Each case decides how the activation answers and whether the release comes before or after
 * that answer, and pending promises are left to finish before the counts are read. A second test
 * makes the deactivation itself fail.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepScreenAwake } from './keepAwake';

jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

/**
 * A zero timer fires only after the waiting promise callbacks have run, so the then and catch
 * inside keepScreenAwake are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  // keepScreenAwake calls catch on the answer, so the mock must give a promise; a bare jest.fn()
  // would give undefined.
  jest.mocked(deactivateKeepAwake).mockResolvedValue(undefined);
});

describe('keeping the screen on', () => {
  it.each<[string, () => Promise<void>, boolean, number]>([
    ['held, then let go', () => Promise.resolve(), false, 1],
    ['let go before the device said yes', () => Promise.resolve(), true, 1],
    // A browser without the Wake Lock API, or one that refuses: the screen sleeps as usual.
    ['refused by the device', () => Promise.reject(new TypeError('navigator.wakeLock is undefined')), false, 0],
    ['refused and let go at once', () => Promise.reject(new Error('NotAllowedError')), true, 0],
  ])('%s', async (_name, activation, releaseAtOnce, deactivations) => {
    jest.mocked(activateKeepAwakeAsync).mockImplementation(activation);
    const release = keepScreenAwake('reader');
    // Here the activation has not answered yet, so the release only notes itself and the later
    // then does the single deactivation.
    if (releaseAtOnce) release();
    await settle();
    if (!releaseAtOnce) release();
    await settle();
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('reader');
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(deactivations);
  });

  it('raises nothing when letting go fails', async () => {
    jest.mocked(activateKeepAwakeAsync).mockResolvedValue(undefined);
    jest.mocked(deactivateKeepAwake).mockRejectedValue(new Error('ERR_KEEP_AWAKE_TAG_INVALID'));
    const release = keepScreenAwake('reader');
    await settle();
    expect(() => release()).not.toThrow();
    await settle();
  });
});
