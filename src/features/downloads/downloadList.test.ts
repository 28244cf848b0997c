/*
 * Pins down the pure functions behind the downloads screen with tables of inputs and expected
 * results. Sizes are checked around each change of unit, grouping is checked for order and sums,
 * and progress for each state a pending chapter can be in. Nothing is rendered or mocked.
 */
import type { DownloadEntry } from '../../state/downloads/DownloadsProvider';

import { downloadList, formatBytes, pendingProgress } from './downloadList';

// The rows just under a unit guard the rounding: 1023.96 MB rounds to 1024.0 and so must read "1,0
// GB". Zero, negative and NaN sizes share "0 B".
describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [850 * 1024, '850 KB'],
    [1023.4 * 1024, '1023 KB'],
    [1023.6 * 1024, '1,0 MB'],
    [12.4 * 1024 * 1024, '12,4 MB'],
    [12.44 * 1024 * 1024, '12,4 MB'],
    [12.46 * 1024 * 1024, '12,5 MB'],
    [1023.96 * 1024 * 1024, '1,0 GB'],
    [1.2 * 1024 ** 3, '1,2 GB'],
    [250 * 1024 ** 3, '250,0 GB'],
  ])('%s bytes read "%s"', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

/**
 * Builds an entry whose label follows from its chapter id; no test here looks at the label.
 */
const entry = (chapterId: number, seriesId: number, state: DownloadEntry['state'], bytes: number): DownloadEntry => ({
  chapterId,
  seriesId,
  label: `Bölüm ${chapterId}`,
  state,
  bytes,
});

describe('downloadList', () => {
  it.each([
    ['nothing', [], [], [], 0],
    [
      'chapters grouped by series in download order, with their sums',
      [entry(1, 10, { status: 'done' }, 100), entry(2, 20, { status: 'done' }, 50), entry(3, 10, { status: 'done' }, 30)],
      [
        [10, [1, 3], 130],
        [20, [2], 50],
      ],
      [],
      180,
    ],
    [
      'chapters still coming apart, their stored pages counted in the total',
      [
        entry(1, 10, { status: 'queued' }, 0),
        entry(2, 10, { status: 'downloading', stored: 2, total: 5 }, 40),
        entry(3, 10, { status: 'failed' }, 10),
        entry(4, 10, { status: 'done' }, 100),
      ],
      [[10, [4], 100]],
      [1, 2, 3],
      150,
    ],
  ] as const)('%s', (_, entries, series, pending, total) => {
    // The table is declared as const, so its arrays are readonly tuples and need the cast.
    const list = downloadList(entries as unknown as DownloadEntry[]);
    expect(list.downloaded.map((s) => [s.seriesId, s.chapters.map((c) => c.chapterId), s.bytes])).toEqual(series);
    expect(list.pending.map((c) => c.chapterId)).toEqual(pending);
    // In the mixed case this is 0 + 40 + 10 + 100 = 150, although the series sum is only 100.
    expect(list.totalBytes).toBe(total);
  });
});

describe('pendingProgress', () => {
  // A total of 0 must give a fill of 0, not the NaN of 0 / 0.
  it.each([
    ['queued', { status: 'queued' }, { stored: 0, total: 0, fill: 0 }],
    ['before its page list', { status: 'downloading', stored: 0, total: 0 }, { stored: 0, total: 0, fill: 0 }],
    ['half way', { status: 'downloading', stored: 3, total: 6 }, { stored: 3, total: 6, fill: 0.5 }],
    ['failed', { status: 'failed' }, { stored: 0, total: 0, fill: 0 }],
  ] as const)('%s', (_, state, progress) => {
    expect(pendingProgress(entry(1, 1, state, 0))).toEqual(progress);
  });
});
