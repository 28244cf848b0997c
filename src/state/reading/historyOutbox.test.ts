import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  keepPendingHistory,
  OUTBOX_LIMIT,
  outboxKey,
  readOutbox,
  sendPendingHistory,
  withoutHandled,
  withPending,
  type PendingHistory,
  type SendOutcome,
} from './historyOutbox';

/**
 * `at` follows the chapter id unless given, so saves of different chapters differ in time too;
 * passing it makes an older or newer save of the same chapter.
 */
const saved = (chapterId: number, at = chapterId, seriesId = 4): PendingHistory => ({
  seriesId,
  chapterId,
  chapterName: `Bölüm ${chapterId}`,
  at,
});

describe('the outbox rules', () => {
  // In the last case -2 fails the positive id check, '4' is text rather than a number, and null is
  // no object; the good saves around them keep their order.
  it.each<[string, string | null, PendingHistory[]]>([
    ['nothing kept', null, []],
    ['unreadable text', '{not json', []],
    ['not a list', '{"seriesId":4}', []],
    ['a list of saves', JSON.stringify([saved(1), saved(2)]), [saved(1), saved(2)]],
    [
      'bad entries left out',
      JSON.stringify([saved(1), { seriesId: 4, chapterId: -2, chapterName: 'x', at: 1 }, { seriesId: '4' }, null, saved(3)]),
      [saved(1), saved(3)],
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(readOutbox(text)).toEqual(expected);
  });

  it.each<[string, PendingHistory[], PendingHistory, PendingHistory[]]>([
    ['the first save', [], saved(1), [saved(1)]],
    ['a later chapter goes last', [saved(1)], saved(2), [saved(1), saved(2)]],
    ['a chapter read again moves to the end, once', [saved(1, 1), saved(2)], saved(1, 9), [saved(2), saved(1, 9)]],
  ])('keeps %s', (_case, list, entry, expected) => {
    expect(withPending(list, entry)).toEqual(expected);
  });

  it('keeps only the most recent saves', () => {
    let list: PendingHistory[] = [];
    // With a limit of 50 this keeps 55 saves; chapters 1 to 5 fall off the front, leaving 6 to 55.
    for (let id = 1; id <= OUTBOX_LIMIT + 5; id += 1) list = withPending(list, saved(id));
    expect(list).toHaveLength(OUTBOX_LIMIT);
    expect(list[0].chapterId).toBe(6);
    expect(list.at(-1)?.chapterId).toBe(OUTBOX_LIMIT + 5);
  });

  // A save counts as handled when both chapter and time match. In the last case chapter 1 was sent
  // with time 1 but read again at 9, so the newer save must stay.
  it.each<[string, PendingHistory[], PendingHistory[], PendingHistory[]]>([
    ['everything sent', [saved(1), saved(2)], [saved(1), saved(2)], []],
    ['the first sent', [saved(1), saved(2)], [saved(1)], [saved(2)]],
    ['a newer save of a sent chapter stays', [saved(1, 9)], [saved(1, 1)], [saved(1, 9)]],
  ])('drops what was handled: %s', (_case, list, handled, expected) => {
    expect(withoutHandled(list, handled)).toEqual(expected);
  });
});

describe('sending the kept saves', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Columns: the answers in order, the count returned, and the chapters left. A refused save
  // leaves the list without being counted, hence 2 with nothing left; 'noAnswer' for chapter 2
  // ends the round after one sent, so 2 and 3 remain.
  it.each<[string, SendOutcome[], number, number[]]>([
    ['all answered: nothing stays', ['sent', 'sent', 'sent'], 3, []],
    ['a refused save is dropped, the rest sent', ['sent', 'refused', 'sent'], 2, []],
    ['no answer stops the round: it and the later ones stay', ['sent', 'noAnswer', 'sent'], 1, [2, 3]],
  ])('%s', async (_case, outcomes, sentCount, left) => {
    for (const id of [1, 2, 3]) await keepPendingHistory(7, saved(id));
    const send = jest.fn(async () => outcomes.shift() ?? 'sent');
    expect(await sendPendingHistory(7, send)).toBe(sentCount);
    expect(readOutbox(await AsyncStorage.getItem(outboxKey(7))).map((entry) => entry.chapterId)).toEqual(left);
    expect(send.mock.calls[0]).toEqual([saved(1)]);
  });

  it('keeps each user’s saves apart and treats a throwing send as no answer', async () => {
    await keepPendingHistory(7, saved(1));
    await keepPendingHistory(8, saved(2));
    // The error must not reach the caller: the round ends normally and the save stays.
    await sendPendingHistory(7, async () => {
      throw new Error('socket closed');
    });
    expect(readOutbox(await AsyncStorage.getItem(outboxKey(7)))).toEqual([saved(1)]);
    const send = jest.fn(async (): Promise<SendOutcome> => 'sent');
    await sendPendingHistory(8, send);
    expect(send).toHaveBeenCalledWith(saved(2));
    // An emptied outbox removes its key rather than storing an empty list.
    expect(await AsyncStorage.getItem(outboxKey(8))).toBeNull();
  });

  it('keeps a save made while the list is being sent', async () => {
    await keepPendingHistory(7, saved(1));
    let answer: (outcome: SendOutcome) => void = () => {};
    // Hands the resolver to the test, which holds the round open until it calls `answer`.
    const sending = sendPendingHistory(7, () => new Promise((resolve) => (answer = resolve)));
    const later = keepPendingHistory(7, saved(2));
    // Lets the round load its list and call `send`. Before that `answer` is still the empty
    // function, and calling it would leave the round waiting forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer('sent');
    await Promise.all([sending, later]);
    // The second save waited its turn, so it was added after chapter 1 had been removed.
    expect(readOutbox(await AsyncStorage.getItem(outboxKey(7)))).toEqual([saved(2)]);
  });
});
