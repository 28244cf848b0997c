/*
 * Checks the order in which a chapter's pages are requested and what the two promises of a warm-up
 * report. The picture fetch is replaced by a mock whose answers each test releases by hand, so a
 * test can look at the calls made between one answer and the next.
 */
import { Image } from 'expo-image';

import { warmUpPages } from './pageCache';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn() } }));

// The phones' picture cache; the browser's twin has its own test in src/platform.

const prefetch = jest.mocked(Image.prefetch);

/** A prefetch whose answer the test gives, per call. */
function pendingPrefetches() {
  // Filled in call order: answers[0] settles the first page, and answers[1] exists only once the
  // request for the rest has been made.
  const answers: ((arrived: boolean) => void)[] = [];
  prefetch.mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  return answers;
}

beforeEach(() => prefetch.mockReset());

describe('warmUpPages', () => {
  it('asks for the first page alone, and for the rest together in page order once it is in', async () => {
    const answers = pendingPrefetches();
    const warmUp = warmUpPages(['p1', 'p2', 'p3']);
    expect(prefetch.mock.calls).toEqual([['p1', 'memory-disk']]);

    answers[0](true);
    await expect(warmUp.firstPage).resolves.toBe(true);
    // The request for the rest is made in a callback attached to firstPage before this test
    // awaited it, so it has already run here.
    expect(prefetch.mock.calls[1]).toEqual([['p2', 'p3'], 'memory-disk']);

    answers[1](true);
    await expect(warmUp.allPages).resolves.toBe(true);
  });

  it.each([
    ['the first page fails', false, true, false],
    ['a later page fails', true, false, false],
  ])('reports a partial warm-up when %s, and still asks for the rest', async (_case, first, rest, all) => {
    const answers = pendingPrefetches();
    const warmUp = warmUpPages(['p1', 'p2']);
    answers[0](first);
    await expect(warmUp.firstPage).resolves.toBe(first);
    answers[1](rest);
    await expect(warmUp.allPages).resolves.toBe(all);
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing more once the reader has gone', async () => {
    const answers = pendingPrefetches();
    let wanted = true;
    const warmUp = warmUpPages(['p1', 'p2'], () => wanted);
    // Flipped after the call on purpose: the flag is read when the first page settles, so p2 is
    // never requested and allPages is false although p1 arrived.
    wanted = false;
    answers[0](true);
    await expect(warmUp.allPages).resolves.toBe(false);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('treats a thrown first fetch as a failed page', async () => {
    prefetch.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(true);
    const warmUp = warmUpPages(['p1', 'p2']);
    await expect(warmUp.firstPage).resolves.toBe(false);
    await expect(warmUp.allPages).resolves.toBe(false);
  });
});
