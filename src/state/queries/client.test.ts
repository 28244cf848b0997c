import { onlineManager } from '@tanstack/react-query';

import { ApiError } from '../../api/http';

import { retryOnce } from './client';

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
