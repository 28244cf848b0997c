/*
 * Checks when a finished chapter becomes due for deletion, how stored text is read back, and what
 * the store keeps per user. The first two groups pass fixed values to pure functions. The last
 * goes through the real write path, so AsyncStorage is cleared before each of its tests and each
 * write is awaited before the result is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  dueForDeletion,
  FINISHED_KEPT,
  finishedKey,
  forgetFinished,
  KEEP_AFTER_READ_MS,
  noteChapterFinished,
  parseFinished,
  readFinished,
} from './finishedChapters';

/**
 * Ten keeping periods after zero, so that even `NOW - 3 * DAY` stays a positive time.
 */
const NOW = 10 * KEEP_AFTER_READ_MS;
const DAY = KEEP_AFTER_READ_MS;

describe('dueForDeletion', () => {
  it.each<[string, [number, number][], number[], number[]]>([
    ['nothing read to its end', [], [1, 2], []],
    ['read exactly a day ago', [[1, NOW - DAY]], [1], [1]],
    ['read a moment less than a day ago', [[1, NOW - DAY + 1]], [1], []],
    ['read days ago, but no longer downloaded', [[1, NOW - 3 * DAY]], [2], []],
    ['a finish in the future (the clock was set back)', [[1, NOW + DAY]], [1], []],
    ['some due, some not', [[1, NOW - 2 * DAY], [2, NOW - 60_000], [3, NOW - DAY]], [1, 2, 3, 4], [1, 3]],
  ])('%s', (_, finished, downloaded, due) => {
    expect(dueForDeletion(new Map(finished), downloaded, NOW)).toEqual(due);
  });
});

describe('parseFinished', () => {
  it.each<[string, string | null, [number, number][]]>([
    ['nothing stored', null, []],
    ['unreadable text', '{', []],
    ['a list instead of a record', '[1,2]', []],
    ['entries with bad ids or times left out', '{"12":5,"x":6,"-3":7,"13":"8","14":null}', [[12, 5]]],
  ])('%s', (_, text, finished) => {
    expect([...parseFinished(text)]).toEqual(finished);
  });
});

describe('the kept finishes', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps the latest finish per user, forgets the deleted ones and the oldest beyond the limit', async () => {
    await noteChapterFinished(1, 40, 100);
    await noteChapterFinished(1, 40, 200);
    await noteChapterFinished(1, 41, 150);
    await noteChapterFinished(2, 40, 300);
    expect([...(await readFinished(1))].sort()).toEqual([[40, 200], [41, 150]]);
    await forgetFinished(1, [40]);
    expect([...(await readFinished(1))]).toEqual([[41, 150]]);
    expect([...(await readFinished(2))]).toEqual([[40, 300]]);

    // Each id doubles as its finish time, so id 1 is the oldest of the 201 finishes. Writing
    // number 201 sorts newest first and cuts the list to 200, which drops id 1 alone.
    for (let id = 1; id <= FINISHED_KEPT + 1; id += 1) await noteChapterFinished(3, id, id);
    const kept = parseFinished(await AsyncStorage.getItem(finishedKey(3)));
    expect(kept.size).toBe(FINISHED_KEPT);
    expect(kept.has(1)).toBe(false);
  });
});
