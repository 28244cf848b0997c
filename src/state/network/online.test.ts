/*
 * Moves the module-level online flag by calling reportOnline directly and through the callback
 * handed to a mocked watchNetwork, then checks what listeners, the query client and the offline
 * texts make of it. The flag and the started watch outlive a single test, so the tests share them.
 */
import { onlineManager } from '@tanstack/react-query';

import { ApiError } from '../../api/http';
import { watchNetwork } from '../../platform/networkWatch';

import { OFFLINE_ACTION_TEXT, offlineActionText, offlineFailureText } from './needsNetwork';
import { isOnline, reportOnline, startNetworkWatch, subscribeOnline } from './online';

// The mock must return a function: startNetworkWatch keeps it as its mark of having started, and
// with undefined there the second call would watch again.
jest.mock('../../platform/networkWatch', () => ({ watchNetwork: jest.fn(() => () => {}) }));

// The first test ends offline; without this the next would begin that way.
afterEach(() => reportOnline(true));

describe('the online store', () => {
  it('tells its listeners of changes only, until they leave', () => {
    const heard: boolean[] = [];
    const leave = subscribeOnline((online) => heard.push(online));
    reportOnline(true);
    reportOnline(false);
    reportOnline(false);
    reportOnline(true);
    leave();
    reportOnline(false);
    // The opening true equals the starting value and the second false repeats the first, so
    // neither is heard; the last false changes the store after the listener has left.
    expect(heard).toEqual([false, true]);
    expect(isOnline()).toBe(false);
  });

  it('feeds the query client from the platform watch, started once', () => {
    startNetworkWatch();
    startNetworkWatch();
    expect(watchNetwork).toHaveBeenCalledTimes(1);
    const report = jest.mocked(watchNetwork).mock.calls[0]![0];
    report(false);
    expect(isOnline()).toBe(false);
    expect(onlineManager.isOnline()).toBe(false);
    report(true);
    expect(onlineManager.isOnline()).toBe(true);
  });
});

describe('actions that need the network', () => {
  it.each([
    [true, null],
    [false, OFFLINE_ACTION_TEXT],
  ])('before the request, online %s: %s', (online, text) => {
    reportOnline(online);
    expect(offlineActionText()).toBe(text);
  });

  it.each<[string, unknown, string | null]>([
    ['no answer came', new ApiError(null, undefined, 'POST /x yanıt yok'), OFFLINE_ACTION_TEXT],
    ['an error answer', new ApiError(500, { message: 'boom' }, 'POST /x 500'), null],
    ['a refusal with a success status', new ApiError(200, { success: false }, 'POST /x 200'), null],
    ['a fault of the app', new TypeError('x is undefined'), null],
  ])('after a failure where %s', (_case, error, text) => {
    expect(offlineFailureText(error)).toBe(text);
  });
});
