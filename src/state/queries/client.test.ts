/*
 * Pins down when the app's query client asks again: the retry rule by direct calls, then the
 * refetch on reconnect through a real client with one observer. Both parts drive the shared
 * onlineManager, whose state outlives a test, so it is put back online after each case.
 */
import { onlineManager, QueryObserver } from '@tanstack/react-query';

import { ApiError } from '../../api/http';

import { createQueryClient, retryOnce } from './client';

afterEach(() => onlineManager.setOnline(true));

describe('retryOnce', () => {
  const noAnswer = new ApiError(null, undefined, 'GET /x yanıt yok');
  it.each<[string, number, unknown, boolean, boolean]>([
    ['no answer, first failure', 0, noAnswer, true, true],
    ['no answer, already tried again', 1, noAnswer, true, false],
    ['no answer while offline', 0, noAnswer, false, false],
    ['an error answer', 0, new ApiError(500, undefined, 'GET /x 500'), true, false],
    ['a fault of the app', 0, new TypeError('boom'), true, false],
  ])('%s', (_case, failures, error, online, retried) => {
    onlineManager.setOnline(online);
    expect(retryOnce(failures, error)).toBe(retried);
  });
});

describe('the network coming back', () => {
  it.each<[string, boolean, number]>([
    ['asks a shown query that failed again', false, 2],
    ['asks a shown query with a fresh answer nothing', true, 1],
  ])('%s', async (_case, firstSucceeds, expectedCalls) => {
    const client = createQueryClient();
    client.mount();
    const queryFn = jest.fn(async () => {
      // The running call is already in mock.calls, so the first call sees length 1 and fails,
      // while the second sees 2 and answers.
      if (firstSucceeds || queryFn.mock.calls.length > 1) return 'yanıt';
      throw new ApiError(500, undefined, 'GET /x 500');
    });
    const observer = new QueryObserver(client, { queryKey: ['x'], queryFn });
    const stop = observer.subscribe(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Listeners hear only a change of state, so going offline first is what makes the return
    // online count.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(queryFn).toHaveBeenCalledTimes(expectedCalls);
    stop();
    client.unmount();
    client.clear();
  });
});
