/*
 * Runs the download runner and its page fetch helper against fakes: a chapter store and a saved
 * queue held in memory, made-up page answers, and a clock moved by hand where a test needs one.
 * Most tests wait for `ready`, ask for a chapter, wait for `idle()`, then compare the queue with
 * what the store holds. A restart is played by giving a second runner the same store and
 * persistence as the first. Tests with requests that hang poll the store or the held answers
 * instead, because `idle()` cannot settle while a request is under way.
 */
import { fakeStore } from '../../../jest/fakeChapterStore';

import { backoffMs, findChapter, MAX_FAILURES, restore } from './queue';
import { type Clock, type DownloadDeps, fetchPageBytes, isRefusedAddress, PageAnswerError, startDownloads } from './runner';

/** A clock whose time moves only when the test says so. */
function manualClock() {
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let next = 1;
  const clock: Clock = {
    now: () => now,
    // The time kept is absolute: a timer of 500 ms set at time 200 is due at 700. The returned id
    // is the handle the runner later gives to `clearTimeout`.
    setTimeout: (run, ms) => {
      const id = next++;
      timers.push({ at: now + ms, run, id });
      return id;
    },
    clearTimeout: (id) => {
      timers = timers.filter((timer) => timer.id !== id);
    },
  };
  return {
    clock,
    // Gives the delay left for each timer, not its due time, so a test can compare it directly
    // with a backoff.
    pending: () => timers.map((timer) => timer.at - now),
    advance(ms: number) {
      now += ms;
      const due = timers.filter((timer) => timer.at <= now);
      // Due timers leave the list before they run. The runner's callback may set its next timer,
      // which then joins the new list and waits for a later `advance`, even with a delay of 0.
      timers = timers.filter((timer) => timer.at > now);
      for (const timer of due) timer.run();
    },
  };
}

function memoryPersistence() {
  // Held in an object so that a test sees later saves and can put in a text before the start; null
  // means nothing was saved yet.
  const kept = { text: null as string | null };
  return { kept, persist: { load: async () => kept.text, save: async (text: string) => void (kept.text = text) } };
}

const CHAPTER = { userId: 1, seriesId: 7, chapterId: 40, label: 'Bölüm 40' };
const KEY = { userId: 1, chapterId: 40 };
/**
 * Five pages, more than may run at once, so some must wait. Addresses count from 1 and stored
 * indexes from 0: `4.jpg` is page index 3.
 */
const ADDRESSES = [1, 2, 3, 4, 5].map((n) => `https://x.test/40/${n}.jpg`);
const bytesOf = (address: string) => new TextEncoder().encode(address);

/**
 * Waits one turn of the real event loop, in which promise callbacks already due get to run. It
 * does not move the manual clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
async function until(condition: () => boolean) {
  // Gives up after 100 turns, so a condition that never holds fails the expectation below instead
  // of hanging the test.
  for (let i = 0; i < 100 && !condition(); i += 1) await flush();
  expect(condition()).toBe(true);
}

/**
 * Overrides come last and win. The default clock stays at 0 because no test holds its `advance`,
 * so a test that waits out a backoff must bring its own. With `userId` left out, every user's
 * chapters run.
 */
function deps(overrides: Partial<DownloadDeps> & Pick<DownloadDeps, 'store' | 'persist'>): DownloadDeps {
  return {
    fetchPageList: async () => ADDRESSES,
    fetchBytes: async (address) => ({ bytes: bytesOf(address), type: 'image/jpeg' }),
    clock: manualClock().clock,
    ...overrides,
  };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also takes back the `fetch` spies, so a mocked answer does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('startDownloads', () => {
  it('downloads a chapter whole, three pages at a time, and keeps the queue', async () => {
    const { store, stored } = fakeStore();
    const { kept, persist } = memoryPersistence();
    let inFlight = 0;
    let most = 0;
    const downloads = startDownloads(
      deps({
        store,
        persist,
        fetchBytes: async (address) => {
          inFlight += 1;
          most = Math.max(most, inFlight);
          // Keeps each request open for a turn so that requests overlap; without the wait the
          // count would never pass 1.
          await flush();
          inFlight -= 1;
          return { bytes: bytesOf(address) };
        },
      }),
    );
    await downloads.ready;
    downloads.enqueue(CHAPTER);
    await downloads.idle();
    // An exact 3 shows both that the limit is reached and that it is not passed.
    expect(most).toBe(3);
    expect(stored(KEY)).toEqual([0, 1, 2, 3, 4]);
    expect(await store.readPageList(KEY)).toEqual(ADDRESSES);
    expect(findChapter(downloads.queue(), KEY)?.status).toBe('done');
    // Reads the saved text back as a restart would, with a map that reports all five page indexes
    // as stored.
    expect(findChapter(restore(kept.text, () => new Map(ADDRESSES.map((a, i) => [i, 1]))), KEY)?.status).toBe('done');
  });

  it('goes on after a restart without fetching the stored pages again', async () => {
    const { store, stored } = fakeStore();
    const { persist } = memoryPersistence();
    // The first run stores pages 1 and 2 and is stopped while the others are under way.
    const first = startDownloads(
      deps({
        store,
        persist,
        // Pages 3 to 5 get promises that never settle, so the first run is certain to be stopped
        // with work open.
        fetchBytes: (address) =>
          ADDRESSES.indexOf(address) < 2 ? Promise.resolve({ bytes: bytesOf(address) }) : new Promise(() => {}),
      }),
    );
    await first.ready;
    first.enqueue(CHAPTER);
    await until(() => stored(KEY).length === 2);
    first.stop();

    const lists: number[] = [];
    const fetched: string[] = [];
    const second = startDownloads(
      deps({
        store,
        persist,
        fetchPageList: async (key) => {
          lists.push(key.chapterId);
          return ADDRESSES;
        },
        fetchBytes: async (address) => {
          fetched.push(address);
          return { bytes: bytesOf(address) };
        },
      }),
    );
    await second.ready;
    await second.idle();
    // The restored queue already has the addresses, so no page list is asked for.
    expect(lists).toEqual([]);
    expect(fetched).toEqual(ADDRESSES.slice(2));
    expect(stored(KEY)).toEqual([0, 1, 2, 3, 4]);
    expect(findChapter(second.queue(), KEY)?.status).toBe('done');
  });

  it('resumed after its signed addresses expired, fetches a fresh page list and keeps the stored pages', async () => {
    const { store, stored } = fakeStore();
    const { persist } = memoryPersistence();
    // Both lists have the same pages in the same order and differ only in the query. The equal
    // length matters: the runner deletes the stored chapter when a fresh list has another length.
    const addressesAt = (t: string) => ADDRESSES.map((address) => `${address}?t=${t}`);
    // The first run stores pages 1 and 2 at yesterday's addresses and is stopped.
    const first = startDownloads(
      deps({
        store,
        persist,
        fetchPageList: async () => addressesAt('old'),
        fetchBytes: (address) =>
          addressesAt('old').indexOf(address) < 2 ? Promise.resolve({ bytes: bytesOf(address) }) : new Promise(() => {}),
      }),
    );
    await first.ready;
    first.enqueue(CHAPTER);
    await until(() => stored(KEY).length === 2);
    first.stop();

    const lists: { fresh: boolean }[] = [];
    const fetched: string[] = [];
    const second = startDownloads(
      deps({
        store,
        persist,
        fetchPageList: async (_key, options) => {
          lists.push({ fresh: options?.fresh === true });
          return addressesAt('new');
        },
        fetchBytes: async (address) => {
          fetched.push(address);
          if (address.endsWith('?t=old')) throw new PageAnswerError(403);
          return { bytes: bytesOf(address) };
        },
      }),
    );
    await second.ready;
    await second.idle();
    // Three pages are refused at their old addresses, yet one list is fetched, and with `fresh`
    // set.
    expect(lists).toEqual([{ fresh: true }]);
    expect(findChapter(second.queue(), KEY)).toMatchObject({ status: 'done', pages: addressesAt('new') });
    expect(stored(KEY)).toEqual([0, 1, 2, 3, 4]);
    // Pages 1 and 2 are not fetched again; the others at their new addresses once each.
    expect(fetched.filter((address) => address.endsWith('?t=new')).sort()).toEqual(addressesAt('new').slice(2));
    expect(await store.readPageList(KEY)).toEqual(addressesAt('new'));
  });

  it('backs off on a failing page, fails the chapter after the last try, and a retry finishes it', async () => {
    const { store, stored } = fakeStore();
    const { kept, persist } = memoryPersistence();
    const time = manualClock();
    let broken = true;
    const tries: number[] = [];
    const downloads = startDownloads(
      deps({
        store,
        persist,
        clock: time.clock,
        fetchBytes: async (address) => {
          if (address === ADDRESSES[3]) {
            tries.push(time.clock.now());
            // A plain error, not a `PageAnswerError`, so the runner counts a failed try instead of
            // asking for a fresh page list.
            if (broken) throw new Error('503');
          }
          return { bytes: bytesOf(address) };
        },
      }),
    );
    await downloads.ready;
    downloads.enqueue(CHAPTER);
    // Settles although the page waits out a backoff: nothing is in flight and no job is due yet.
    await downloads.idle();
    // The first try has already failed here, and each round brings one more, so the last round
    // ends with failure number `MAX_FAILURES`, after which no timer is left.
    for (let failures = 1; failures < MAX_FAILURES; failures += 1) {
      expect(time.pending()).toEqual([backoffMs(failures)]);
      expect(findChapter(downloads.queue(), KEY)?.status).toBe('downloading');
      time.advance(backoffMs(failures));
      await downloads.idle();
    }
    expect(tries).toHaveLength(MAX_FAILURES);
    // `slice(1)` shifts the list by one, so `at` is try i + 1: the first gap is `tries[1] -
    // tries[0]` and must equal `backoffMs(1)`.
    expect(tries.slice(1).map((at, i) => at - tries[i])).toEqual(
      Array.from({ length: MAX_FAILURES - 1 }, (_, i) => backoffMs(i + 1)),
    );
    expect(findChapter(downloads.queue(), KEY)?.status).toBe('failed');
    expect(time.pending()).toEqual([]);
    // The failing page does not hold back the others, page index 4 after it included.
    expect(stored(KEY)).toEqual([0, 1, 2, 4]);
    expect(findChapter(restore(kept.text, () => undefined), KEY)?.status).toBe('failed');

    broken = false;
    downloads.retry(KEY);
    await downloads.idle();
    expect(findChapter(downloads.queue(), KEY)?.status).toBe('done');
    expect(stored(KEY)).toEqual([0, 1, 2, 3, 4]);
  });

  it('removing a chapter deletes what is stored and drops the answers still under way', async () => {
    const { store, stored } = fakeStore();
    const { persist } = memoryPersistence();
    const answers: (() => void)[] = [];
    const downloads = startDownloads(
      deps({
        store,
        persist,
        fetchBytes: (address) =>
          ADDRESSES.indexOf(address) === 0
            ? Promise.resolve({ bytes: bytesOf(address) })
            : new Promise((resolve) => answers.push(() => resolve({ bytes: bytesOf(address) }))),
      }),
    );
    await downloads.ready;
    downloads.enqueue(CHAPTER);
    // Pages 1 to 3 start together; once page 1 is stored, page 4 takes its place. The three held
    // answers are therefore pages 2, 3 and 4.
    await until(() => stored(KEY).length === 1 && answers.length === 3);
    await downloads.remove(KEY);
    // The answers come only after the delete has finished. The runner finds their jobs gone from
    // the queue and drops the bytes; writing them would bring back part of the chapter.
    for (const answer of answers) answer();
    await downloads.idle();
    expect(stored(KEY)).toEqual([]);
    expect(downloads.queue().chapters).toEqual([]);
  });

  it("removing a user's chapters empties that user's queue and storage only", async () => {
    const { store, stored } = fakeStore();
    const { kept, persist } = memoryPersistence();
    const downloads = startDownloads(deps({ store, persist }));
    await downloads.ready;
    // The same chapter id under another user, which shows that queue and storage go by the pair of
    // ids.
    const otherUser = { ...CHAPTER, userId: 2 };
    downloads.enqueue(CHAPTER);
    downloads.enqueue({ ...CHAPTER, chapterId: 41 });
    downloads.enqueue(otherUser);
    await downloads.idle();
    await downloads.removeUser(1);
    // Waits for the snapshot to be written, since the last expectation reads the saved text.
    await downloads.idle();
    expect(downloads.queue().chapters.map((c) => [c.userId, c.chapterId])).toEqual([[2, 40]]);
    expect(stored(KEY)).toEqual([]);
    expect(stored({ userId: 1, chapterId: 41 })).toEqual([]);
    expect(stored({ userId: 2, chapterId: 40 })).toEqual([0, 1, 2, 3, 4]);
    expect(JSON.parse(kept.text!).chapters).toHaveLength(1);
  });

  it("runs only the signed-in user's chapters", async () => {
    const { store, stored } = fakeStore();
    const { persist } = memoryPersistence();
    // Null means nobody's chapters run, unlike leaving `userId` out, which runs everyone's.
    const downloads = startDownloads(deps({ store, persist, userId: null }));
    await downloads.ready;
    downloads.enqueue(CHAPTER);
    await downloads.idle();
    expect(findChapter(downloads.queue(), KEY)?.status).toBe('queued');
    downloads.setUser(2);
    await downloads.idle();
    expect(stored(KEY)).toEqual([]);
    downloads.setUser(1);
    await downloads.idle();
    expect(findChapter(downloads.queue(), KEY)?.status).toBe('done');
  });

  it.each([
    ['a page', 'page'],
    ['the page list', 'pageList'],
  ])('a failure of %s that comes after the chapter stopped running (offline) uses up no try and waits no backoff', async (_, failing) => {
    const { store, stored } = fakeStore();
    const { persist } = memoryPersistence();
    const { clock, pending } = manualClock();
    let cutOff = true;
    const answers: (() => void)[] = [];
    // While cut off, every request hangs until the network goes away, then fails.
    const hang = () =>
      new Promise<never>((_resolve, reject) => {
        answers.push(() => reject(new Error('Network request failed')));
      });
    const downloads = startDownloads(
      deps({
        store,
        persist,
        clock,
        userId: 1,
        fetchPageList: async () => (cutOff && failing === 'pageList' ? hang() : ADDRESSES),
        fetchBytes: async (address) => (cutOff && failing === 'page' ? hang() : { bytes: bytesOf(address) }),
      }),
    );
    await downloads.ready;
    downloads.enqueue(CHAPTER);
    await until(() => answers.length > 0);
    // Must come before the requests fail: the runner compares the current user with the job's when
    // it catches an error, and only a mismatch releases the job without counting a try.
    downloads.setUser(null);
    for (const fail of answers.splice(0)) fail();
    await downloads.idle();
    const chapter = findChapter(downloads.queue(), KEY);
    expect(chapter).toMatchObject({ failures: 0, retryAt: null });
    // Optional chaining gives undefined for a missing chapter, so `toBe(true)` fails then too.
    expect(chapter?.pageFailures.every((count) => count === 0)).toBe(true);
    expect(pending()).toEqual([]);
    // Must be cleared before `setUser(1)`, which starts requests at once; they would hang again
    // otherwise.
    cutOff = false;
    downloads.setUser(1);
    await downloads.idle();
    expect(findChapter(downloads.queue(), KEY)?.status).toBe('done');
    expect(stored(KEY)).toHaveLength(ADDRESSES.length);
  });

  it('keeps the saved queue when a chapter is asked for before it was read', async () => {
    const { store } = fakeStore();
    const { kept, persist } = memoryPersistence();
    const other = { ...CHAPTER, chapterId: 41, label: 'Bölüm 41' };
    kept.text = JSON.stringify({ version: 1, chapters: [{ ...other, status: 'failed', pages: null, sizes: [], failures: 6 }] });
    const downloads = startDownloads(deps({ store, persist }));
    // Asked for on purpose before `ready`, while the saved text is still being read. The runner
    // holds back saving until the two are merged, or chapter 41 would be overwritten.
    downloads.enqueue(CHAPTER);
    await downloads.ready;
    await downloads.idle();
    expect(downloads.queue().chapters.map((c) => [c.chapterId, c.status])).toEqual([
      [41, 'failed'],
      [40, 'done'],
    ]);
  });
});

describe('fetchPageBytes', () => {
  // An `expected` string is the text of the error, an object the result. The empty answer has the
  // default status 200, so it passes the status check and fails on its length.
  it.each([
    ['a page', new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/webp' } }), { bytes: new Uint8Array([1, 2, 3]), type: 'image/webp' }],
    ['a missing page', new Response('yok', { status: 404 }), 'Page answer 404'],
    ['an empty answer', new Response(new Uint8Array(0)), 'Empty page answer'],
  ])('%s', async (_, response, expected) => {
    jest.spyOn(global, 'fetch').mockResolvedValue(response);
    const result = fetchPageBytes('https://x.test/1.jpg');
    if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
    else expect(await result).toEqual(expected);
  });

  it.each([
    [403, true],
    [401, true],
    [404, false],
    [500, false],
  ])('an answer %i is a refused address: %s', async (status, refused) => {
    jest.spyOn(global, 'fetch').mockResolvedValue(new Response('', { status }));
    // Turns the rejection into a value to inspect. If the call resolved instead, `error` would be
    // the page result and the class check would fail.
    const error = await fetchPageBytes('https://x.test/1.jpg?t=1.2.x').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PageAnswerError);
    expect(isRefusedAddress(error)).toBe(refused);
  });
});
