/*
 * Checks the logger in three kinds of build by changing the global __DEV__ flag and counting calls
 * to a silenced console. Each test picks its build before logging, and the teardown puts the
 * console and the flag back.
 */
import { logError, logInfo } from './log';

type DevFlag = { __DEV__?: boolean };

describe('the logger', () => {
  // The whole descriptor is kept, so that teardown can tell a flag that was never defined from one
  // that was false.
  const original = Object.getOwnPropertyDescriptor(globalThis, '__DEV__');
  let log: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
    if (original) Object.defineProperty(globalThis, '__DEV__', original);
    else delete (globalThis as DevFlag).__DEV__;
  });

  function build(dev: boolean | undefined) {
    // With the flag deleted, typeof gives 'undefined' and logInfo writes as in development.
    if (dev === undefined) delete (globalThis as DevFlag).__DEV__;
    else (globalThis as DevFlag).__DEV__ = dev;
  }

  it.each([
    ['a development build', 1, true],
    ['plain node (no __DEV__)', 1, undefined],
    ['a release build', 0, false],
  ])('in %s, logInfo writes %p line(s)', (_case, written, dev) => {
    build(dev);
    logInfo('Countdown started');
    expect(log).toHaveBeenCalledTimes(written);
  });

  it('keeps errors in a release build, reduced to their message', () => {
    build(false);
    // The token hangs on the error as an extra property; only the error's message may reach the
    // console.
    const failure = Object.assign(new Error('GET /favorites 500'), {
      config: { headers: { Authorization: 'Bearer secret-token' } },
    });
    logError('Loading favourites failed', failure);
    expect(error).toHaveBeenCalledWith('Loading favourites failed GET /favorites 500');
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token');
  });
});
