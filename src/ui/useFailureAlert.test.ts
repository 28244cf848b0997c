/*
 * Checks which failed loads enter the mark and that the mark changes when a query fails again. In
 * the expected strings each entry reads position in the list, error count, error time, joined by
 * commas; an empty string means nothing to tell.
 */
import { failureMark, type LoadState } from './useFailureAlert';

const load = (state: Partial<LoadState>): LoadState => ({
  status: 'success',
  isFetching: false,
  errorUpdateCount: 0,
  errorUpdatedAt: 0,
  ...state,
});

describe('failureMark', () => {
  const failedEmpty = load({ status: 'error', errorUpdateCount: 1, errorUpdatedAt: 500 });
  // Data from an earlier success is still there, so this failure counts only when `askedAt` is
  // earlier than its time: 400 is before 500, 600 is not.
  const failedBehindData = load({ status: 'error', data: ['seri'], errorUpdateCount: 2, errorUpdatedAt: 500 });

  it.each<[string, LoadState[], number | undefined, string]>([
    ['nothing failed', [load({ data: [] })], undefined, ''],
    ['a failure with nothing to show is told', [load({}), failedEmpty], undefined, '1:1:500'],
    ['a background refresh failing behind shown data stays quiet', [failedBehindData], undefined, ''],
    ['a reload the reader asked for is told even behind data', [failedBehindData], 400, '0:2:500'],
    ['a failure from before the reader asked stays quiet', [failedBehindData], 600, ''],
    ['every failure worth telling is in the mark', [failedEmpty, failedBehindData], 400, '0:1:500,1:2:500'],
  ])('%s', (_case, loads, askedAt, mark) => {
    expect(failureMark(loads, askedAt)).toBe(mark);
  });

  // Count and time both move on, from 1 and 500 to 2 and 900, while the status stays `error`.
  it('gives a new mark for each new failure of the same query', () => {
    const first = failureMark([failedEmpty]);
    const again = failureMark([{ ...failedEmpty, errorUpdateCount: 2, errorUpdatedAt: 900 }]);
    expect(again).not.toBe(first);
  });
});
