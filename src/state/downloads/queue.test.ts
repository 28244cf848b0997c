/*
 * Drives the pure queue functions through whole download stories: a chapter is enqueued,
 * `nextJobs` hands out work, and the answers (list arrived, page stored, failed, refused or
 * released) are fed back by hand. Each function returns a new queue, so the tests thread one
 * `queue` variable through the calls in the order a runner would make them. Time is a plain number
 * passed in, which lets backoff be checked without timers. The later groups send a queue through
 * `snapshot` and `restore` and add up stored bytes.
 */
import {
  BACKOFF_CAP_MS,
  backoffMs,
  chapterBytes,
  type DownloadQueue,
  emptyQueue,
  enqueue,
  findChapter,
  isComplete,
  MAX_FAILURES,
  MAX_IN_FLIGHT,
  nextJobs,
  nextWakeAt,
  pageFailed,
  pageListArrived,
  pageListFailed,
  pageRefused,
  pageStored,
  prioritize,
  progress,
  released,
  remove,
  restore,
  retry,
  seriesBytes,
  snapshot,
  type StoredPages,
  totalBytes,
} from './queue';

/**
 * Series 7 and user 1 are the defaults; tests about several users or series pass their own. `key`
 * must name the same user, or the lookup finds nothing.
 */
const chapter = (chapterId: number, seriesId = 7, userId = 1) => ({ userId, seriesId, chapterId, label: `Bölüm ${chapterId}` });
const key = (chapterId: number, userId = 1) => ({ userId, chapterId });
/**
 * The file numbers start at 1 while page indexes start at 0: index 0 of a chapter is its `1.jpg`.
 */
const pages = (chapterId: number, count: number) => Array.from({ length: count }, (_, i) => `https://x.test/${chapterId}/${i + 1}.jpg`);

function describeJobs(queue: DownloadQueue, now = 0) {
  // The queue in which `nextJobs` marked the jobs is thrown away, so a look at the next work takes
  // no slots from the queue passed in.
  return nextJobs(queue, now).jobs.map((job) => (job.kind === 'pageList' ? `${job.chapterId}:list` : `${job.chapterId}:${job.index}`));
}

/** A queue with chapter `id`'s list known and the given pages stored (100 bytes each). */
function withPages(queue: DownloadQueue, id: number, count: number, stored: number[] = [], userId = 1) {
  let next = pageListArrived(nextJobs(queue, 0).queue, key(id, userId), pages(id, count), 0);
  // `nextJobs` may have handed out other chapters' work too, and the arrived list frees just its
  // own job. With chapters 1 and 2 queued, chapter 2's list would stay in flight and never show up
  // in a later `describeJobs`.
  next = { ...next, inFlight: [] };
  // A page may be stored without having been handed out. Storing the last missing one turns the
  // chapter done.
  for (const index of stored) next = pageStored(next, key(id, userId), index, 100);
  return next;
}

describe('enqueue', () => {
  it('adds chapters in order and never twice', () => {
    let queue = enqueue(emptyQueue, chapter(10));
    queue = enqueue(queue, chapter(11));
    queue = enqueue(queue, chapter(10));
    expect(queue.chapters.map((c) => [c.chapterId, c.status])).toEqual([
      [10, 'queued'],
      [11, 'queued'],
    ]);
  });

  it('leaves a done chapter done, and keeps users apart', () => {
    let queue = withPages(enqueue(emptyQueue, chapter(10)), 10, 2, [0, 1]);
    expect(findChapter(queue, key(10))?.status).toBe('done');
    queue = enqueue(queue, chapter(10));
    expect(queue.chapters).toHaveLength(1);
    expect(findChapter(queue, key(10))?.status).toBe('done');
    // The same chapter id for user 2 is a separate entry, because chapters are matched by user and
    // chapter id together.
    queue = enqueue(queue, chapter(10, 7, 2));
    expect(findChapter(queue, key(10, 2))?.status).toBe('queued');
  });
});

describe('nextJobs', () => {
  it.each([
    ['only the page list of an unknown chapter, then the next chapters', () => enqueue(enqueue(emptyQueue, chapter(1)), chapter(2)), ['1:list', '2:list']],
    ['pages in reading order, at most three', () => withPages(enqueue(emptyQueue, chapter(1)), 1, 5), ['1:0', '1:1', '1:2']],
    ['stored pages are skipped', () => withPages(enqueue(emptyQueue, chapter(1)), 1, 5, [0, 2]), ['1:1', '1:3', '1:4']],
    [
      'the rest of the slots go to the next chapter',
      () => withPages(enqueue(enqueue(emptyQueue, chapter(1)), chapter(2)), 1, 3, [0, 1]),
      ['1:2', '2:list'],
    ],
    [
      'done and failed chapters are passed over',
      () => {
        let queue = withPages(enqueue(emptyQueue, chapter(1)), 1, 1, [0]);
        queue = enqueue(enqueue(queue, chapter(2)), chapter(3));
        // Five list failures leave the chapter queued with a wait; the sixth reaches MAX_FAILURES
        // and makes it failed, so chapter 3 is the one left to run.
        for (let i = 0; i < MAX_FAILURES; i += 1) queue = pageListFailed(queue, key(2), 0);
        return queue;
      },
      ['3:list'],
    ],
  ])('%s', (_, build, expected) => {
    expect(describeJobs(build())).toEqual(expected);
  });

  it('counts the work under way, and hands nothing out twice', () => {
    // Pages 0, 1 and 2 fill the three slots. Storing page 1 frees one; pages 0 and 2 are still
    // under way and page 1 is stored, so the single free slot goes to page 3.
    const queue = withPages(enqueue(emptyQueue, chapter(1)), 1, 6);
    const first = nextJobs(queue, 0);
    expect(first.jobs).toHaveLength(MAX_IN_FLIGHT);
    expect(nextJobs(first.queue, 0).jobs).toEqual([]);
    const afterOne = pageStored(first.queue, key(1), 1, 50);
    expect(describeJobs(afterOne)).toEqual(['1:3']);
  });

  it.each([
    ['everyone', undefined, ['1:list', '2:list']],
    ['the signed-in user only', 2, ['2:list']],
    ['nobody while signed out', null, []],
  ])('runs the chapters of %s', (_, user, expected) => {
    const queue = enqueue(enqueue(emptyQueue, chapter(1, 7, 1)), chapter(2, 7, 2));
    // `undefined` lets everyone's chapters run while null lets nobody's run, so a signed-out
    // caller has to pass null and not leave the argument out.
    expect(nextJobs(queue, 0, user).jobs.map((job) => `${job.chapterId}:list`)).toEqual(expected);
  });

  it('moves the chapter being read to the front', () => {
    let queue = enqueue(enqueue(enqueue(emptyQueue, chapter(1)), chapter(2)), chapter(3));
    queue = prioritize(queue, key(3));
    expect(queue.chapters.map((c) => c.chapterId)).toEqual([3, 1, 2]);
    expect(describeJobs(queue)).toEqual(['3:list', '1:list', '2:list']);
  });
});

describe('the half-done rule', () => {
  it.each([
    ['no page list yet', (q: DownloadQueue) => q, 'queued'],
    ['page list known, nothing stored', (q: DownloadQueue) => withPages(q, 1, 3), 'downloading'],
    ['all pages but one stored', (q: DownloadQueue) => withPages(q, 1, 3, [0, 2]), 'downloading'],
    ['every page stored', (q: DownloadQueue) => withPages(q, 1, 3, [2, 0, 1]), 'done'],
    ['an empty page list', (q: DownloadQueue) => pageListArrived(q, key(1), [], 0), 'queued'],
  ])('%s → %s', (_, build, status) => {
    const queue = build(enqueue(emptyQueue, chapter(1)));
    const entry = findChapter(queue, key(1))!;
    expect(entry.status).toBe(status);
    // The status and `isComplete` must agree in both directions. In the case with every page
    // stored, the pages come in as 2, 0, 1: the order of arrival does not matter.
    expect(isComplete(entry)).toBe(status === 'done');
  });

  it('an empty page list is a failure that is tried again, never a done chapter', () => {
    let queue = enqueue(emptyQueue, chapter(1));
    // An empty list leaves `pages` null and counts as a list failure, so the chapter stays queued
    // through five of them and fails at the sixth. The time can stay 0 because an arriving list is
    // not checked against the wait.
    for (let i = 0; i < MAX_FAILURES; i += 1) queue = pageListArrived(queue, key(1), [], 0);
    expect(findChapter(queue, key(1))?.status).toBe('failed');
  });

  it('reports progress as stored over total', () => {
    const queue = withPages(enqueue(emptyQueue, chapter(1)), 1, 4, [0, 3]);
    expect(progress(findChapter(queue, key(1))!)).toEqual({ stored: 2, total: 4 });
  });
});

describe('failures', () => {
  it.each([
    [1, 1_000],
    [2, 2_000],
    [3, 4_000],
    [5, 16_000],
    [9, BACKOFF_CAP_MS],
  ])('failure %i waits %i ms', (failures, wait) => {
    // The wait doubles from 1 s: failure 5 gives 1000 × 2^4 = 16000 ms. Failure 9 would give
    // 256000 ms and is cut to the 30000 ms cap.
    expect(backoffMs(failures)).toBe(wait);
  });

  it('a failing page makes its chapter wait, then fail after the last try', () => {
    let queue = withPages(enqueue(enqueue(emptyQueue, chapter(1)), chapter(2)), 1, 2, [0]);
    let now = 0;
    // Five failures, each at the moment the previous wait ends: the waits of 1, 2, 4, 8 and 16 s
    // bring `now` to 31000. The sixth failure comes after the loop.
    for (let attempt = 1; attempt < MAX_FAILURES; attempt += 1) {
      queue = nextJobs(queue, now).queue;
      queue = pageFailed(queue, key(1), 1, now);
      expect(findChapter(queue, key(1))).toMatchObject({ status: 'downloading', pageFailures: [0, attempt], retryAt: now + backoffMs(attempt) });
      // While chapter 1 waits, chapter 2 gets the slots.
      expect(describeJobs({ ...queue, inFlight: [] }, now)).toEqual(['2:list']);
      // Chapter 2 has no `retryAt`, so the wake time is that of chapter 1 alone.
      expect(nextWakeAt(queue, now)).toBe(now + backoffMs(attempt));
      now += backoffMs(attempt);
      // A wait is over at exactly `retryAt`, not a moment later, so a runner that wakes at
      // `nextWakeAt` finds the page ready.
      expect(describeJobs({ ...queue, inFlight: [] }, now)).toEqual(['1:1', '2:list']);
    }
    queue = pageFailed(queue, key(1), 1, now);
    expect(findChapter(queue, key(1))?.status).toBe('failed');
    // Failing clears `retryAt`: a failed chapter must not wake the runner, since it runs again
    // only after `retry`.
    expect(nextWakeAt(queue, now)).toBeNull();
  });

  it('counts failures per page: a page stored meanwhile clears its own count only', () => {
    let queue = withPages(enqueue(emptyQueue, chapter(1)), 1, 3);
    queue = pageFailed(queue, key(1), 0, 0);
    queue = pageFailed(queue, key(1), 2, 0);
    queue = pageFailed(queue, key(1), 0, 0);
    queue = pageStored(queue, key(1), 1, 10);
    // Page 0's second failure moved the wait from 1000 to 2000 ms. Storing page 1 leaves that wait
    // alone because pages 0 and 2 still have failures counted.
    expect(findChapter(queue, key(1))).toMatchObject({ pageFailures: [2, 0, 1], retryAt: backoffMs(2) });
    queue = pageStored(queue, key(1), 0, 10);
    queue = pageStored(queue, key(1), 2, 10);
    // The wait goes when no page has a failure left, here with the last page, which also completes
    // the chapter.
    expect(findChapter(queue, key(1))).toMatchObject({ status: 'done', pageFailures: [0, 0, 0], retryAt: null });
  });

  it('pages failing together (a lost connection) count one try each, not one per page', () => {
    let queue = withPages(enqueue(emptyQueue, chapter(1)), 1, 3);
    // Five rounds over three pages make 15 failures, yet each page has only 5. One count for the
    // whole chapter would have reached 6 in the second round.
    for (let round = 1; round < MAX_FAILURES; round += 1) {
      for (const index of [0, 1, 2]) queue = pageFailed(queue, key(1), index, 0);
    }
    expect(findChapter(queue, key(1))).toMatchObject({ status: 'downloading', pageFailures: [1, 2, 3].map(() => MAX_FAILURES - 1) });
  });

  it('work given back unanswered counts no failure and is handed out again at once', () => {
    let queue = withPages(enqueue(emptyQueue, chapter(1)), 1, 3, [0]);
    const { queue: busy, jobs } = nextJobs(queue, 0);
    queue = busy;
    // Page 0 is stored, so the jobs are pages 1 and 2. Giving them back only frees their slots,
    // and the same time 0 is enough to get both again.
    for (const job of jobs) queue = released(queue, job);
    expect(queue.inFlight).toEqual([]);
    expect(findChapter(queue, key(1))).toMatchObject({ status: 'downloading', pageFailures: [0, 0, 0], retryAt: null });
    expect(describeJobs(queue)).toEqual(['1:1', '1:2']);
  });

  it('a retry goes on from the stored pages', () => {
    let queue = withPages(enqueue(emptyQueue, chapter(1)), 1, 3, [0]);
    for (let i = 0; i < MAX_FAILURES; i += 1) queue = pageFailed(queue, key(1), 1, 0);
    expect(findChapter(queue, key(1))?.status).toBe('failed');
    // `retry` has to replace the failed status before the status is worked out again, since a
    // failed chapter is otherwise left as it is. The known page list then makes it downloading,
    // not queued.
    queue = retry(queue, key(1));
    expect(findChapter(queue, key(1))).toMatchObject({ status: 'downloading', pageFailures: [0, 0, 0], retryAt: null });
    expect(describeJobs(queue)).toEqual(['1:1', '1:2']);
  });

  it('answers for a removed chapter change nothing', () => {
    let queue = withPages(enqueue(emptyQueue, chapter(1)), 1, 3);
    queue = nextJobs(queue, 0).queue;
    queue = remove(queue, key(1));
    // Removing drops the chapter's jobs along with it. If they stayed in flight, they would hold
    // slots for a chapter that is gone.
    expect(queue).toEqual(emptyQueue);
    expect(pageStored(queue, key(1), 0, 10)).toEqual(emptyQueue);
    expect(pageFailed(queue, key(1), 0, 0)).toEqual(emptyQueue);
  });
});

describe('refused addresses (expired signed page addresses)', () => {
  // Another `t` gives the same pages new addresses, which is how a fresh list looks to the queue.
  const signed = (chapterId: number, count: number, t: string) => pages(chapterId, count).map((address) => `${address}?t=${t}`);
  /** Chapter 1 with three pages listed at signature `old`, page 0 stored, pages 1 and 2 under way. */
  function underWay() {
    let queue = pageListArrived(nextJobs(enqueue(emptyQueue, chapter(1)), 0).queue, key(1), signed(1, 3, 'old'), 0);
    queue = { ...queue, inFlight: [] };
    queue = pageStored(queue, key(1), 0, 100);
    return nextJobs(queue, 0).queue;
  }

  it('asks for a fresh page list at once, before any further page, and keeps the stored pages', () => {
    // The refusal counts one failure for page 1, but the 1 s backoff this sets is put back to the
    // earlier `retryAt`, null here. Otherwise the fresh list would wait too.
    let queue = pageRefused(underWay(), key(1), 1, signed(1, 3, 'old')[1], 5);
    expect(findChapter(queue, key(1))).toMatchObject({ status: 'downloading', refreshList: true, retryAt: null, sizes: [100, null, null] });
    // The slots are emptied to show that free ones are not filled with pages: while `refreshList`
    // is set, the chapter offers its list and nothing else.
    const { jobs } = nextJobs({ ...queue, inFlight: [] }, 5);
    expect(jobs).toEqual([{ kind: 'pageList', userId: 1, chapterId: 1, fresh: true }]);

    // The new list has three pages like the old one, so the addresses are swapped in place, and
    // page 0 keeps its 100 bytes.
    queue = pageListArrived(nextJobs(queue, 5).queue, key(1), signed(1, 3, 'new'), 5);
    const refreshed = findChapter(queue, key(1))!;
    expect(refreshed).toMatchObject({ status: 'downloading', pages: signed(1, 3, 'new'), sizes: [100, null, null] });
    expect(refreshed.refreshList).toBeUndefined();
    // Page 2, asked for at its old address before the fresh list came, is refused too: it only frees its slot.
    queue = pageRefused(queue, key(1), 2, signed(1, 3, 'old')[2], 6);
    // The count of 1 belongs to page 1, from the first refusal. Page 2 adds none, because its
    // refused address is no longer the one listed.
    expect(findChapter(queue, key(1))).toMatchObject({ pageFailures: [0, 1, 0], retryAt: null });
    expect(findChapter(queue, key(1))?.refreshList).toBeUndefined();
    const next = nextJobs({ ...queue, inFlight: [] }, 6).jobs;
    expect(next.map((job) => (job.kind === 'page' ? job.address : job.kind))).toEqual(signed(1, 3, 'new').slice(1));
  });

  it('fails the chapter when its fresh addresses keep being refused', () => {
    let queue = underWay();
    for (let round = 1; round <= MAX_FAILURES; round += 1) {
      // The address is read anew each round: a refusal of an outdated one would count nothing and
      // the chapter would never fail. A fresh list of equal length keeps the page counts, so they
      // add up to six.
      const address = findChapter(queue, key(1))!.pages![1];
      queue = pageRefused(nextJobs({ ...queue, inFlight: [] }, 0).queue, key(1), 1, address, 0);
      if (round < MAX_FAILURES) queue = pageListArrived(nextJobs(queue, 0).queue, key(1), signed(1, 3, `t${round}`), 0);
    }
    expect(findChapter(queue, key(1))?.status).toBe('failed');
  });

  it('starts over when the fresh list has another number of pages', () => {
    let queue = pageRefused(underWay(), key(1), 1, signed(1, 3, 'old')[1], 0);
    queue = pageListArrived(nextJobs(queue, 0).queue, key(1), signed(1, 4, 'new'), 0);
    // With four pages instead of three, an old index may not mean the same page any more, so even
    // the stored page 0 is dropped.
    expect(findChapter(queue, key(1))).toMatchObject({ pages: signed(1, 4, 'new'), sizes: [null, null, null, null] });
  });

  it('keeps the need for a fresh list across a restart', () => {
    const queue = pageRefused(underWay(), key(1), 1, signed(1, 3, 'old')[1], 0);
    const back = restore(JSON.stringify(snapshot(queue)), () => new Map([[0, 100]]));
    expect(findChapter(back, key(1))).toMatchObject({ refreshList: true, sizes: [100, null, null] });
    // The old addresses are restored as well, yet only the list is asked for, because the need for
    // a fresh one goes before the missing pages.
    expect(describeJobs(back)).toEqual(['1:list']);
  });
});

describe('restore', () => {
  // Stands in for the device storage, keyed by `userId:chapterId`. A chapter without an entry
  // gives undefined, which `restore` treats as no page held.
  const held = (entries: Record<string, [number, number][]>) => (k: { userId: number; chapterId: number }): StoredPages | undefined => {
    const list = entries[`${k.userId}:${k.chapterId}`];
    return list ? new Map(list) : undefined;
  };

  it('goes on where it stopped, without fetching stored pages again', () => {
    let queue = withPages(enqueue(enqueue(emptyQueue, chapter(1)), chapter(2)), 1, 4, [0, 1]);
    // Pages 2 and 3 and chapter 2's list are under way when the snapshot is taken. The snapshot
    // leaves jobs out, so after the restart the same three are handed out again.
    queue = nextJobs(queue, 0).queue;
    const saved = JSON.stringify(snapshot(queue));
    const back = restore(saved, held({ '1:1': [[0, 100], [1, 100]] }));
    expect(back.inFlight).toEqual([]);
    expect(findChapter(back, key(1))).toMatchObject({ status: 'downloading', sizes: [100, 100, null, null] });
    expect(describeJobs(back)).toEqual(['1:2', '1:3', '2:list']);
  });

  it.each([
    ['a page the storage lost is fetched again', { '1:1': [[0, 100]] as [number, number][] }, 'downloading', [100, null]],
    ['a done chapter missing a page is downloading again', { '1:1': [[1, 100]] as [number, number][] }, 'downloading', [null, 100]],
    ['a done chapter with nothing stored starts over', {}, 'downloading', [null, null]],
    ['a done chapter fully held stays done', { '1:1': [[0, 90], [1, 80]] as [number, number][] }, 'done', [90, 80]],
  ])('%s', (_, storage, status, sizes) => {
    // Every case starts from a done chapter with 100 bytes per page. The restored status and sizes
    // follow from what the storage holds: 90 and 80 replace the saved 100s, and a missing page
    // undoes the done status. The snapshot goes in as an object here, which `restore` takes as
    // well as text.
    const queue = withPages(enqueue(emptyQueue, chapter(1)), 1, 2, [0, 1]);
    const back = restore(snapshot(queue), held(storage));
    expect(findChapter(back, key(1))).toMatchObject({ status, sizes });
  });

  it('keeps failed chapters failed and drops the backoff wait of the others', () => {
    let queue = enqueue(enqueue(emptyQueue, chapter(1)), chapter(2));
    for (let i = 0; i < MAX_FAILURES; i += 1) queue = pageListFailed(queue, key(1), 0);
    queue = pageListFailed(queue, key(2), 0);
    const back = restore(JSON.stringify(snapshot(queue)), held({}));
    expect(findChapter(back, key(1))?.status).toBe('failed');
    // The failure count survives although the wait does not: one more list failure would be the
    // second in a row and wait 2 s.
    expect(findChapter(back, key(2))).toMatchObject({ status: 'queued', retryAt: null, failures: 1 });
  });

  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ version: 99, chapters: [] })],
    ['null', null],
  ])('an unreadable snapshot (%s) gives an empty queue', (_, saved) => {
    // The cases leave `restore` at different checks: text that does not parse, a version other
    // than SNAPSHOT_VERSION, and a value that is no object.
    expect(restore(saved, held({}))).toEqual(emptyQueue);
  });

  it('drops entries with bad ids or duplicates, and pages that are not text', () => {
    const saved = {
      version: 1,
      chapters: [
        { ...chapter(1), pages: ['a', 'b'], sizes: [1, null], status: 'downloading' },
        { ...chapter(1), pages: null },
        { ...chapter(2), chapterId: '../2' },
        { ...chapter(3), pages: ['a', 4], sizes: [1, 2] },
      ],
    };
    // The second entry repeats chapter 1 and the third has an id that is no integer, so both go.
    // Chapter 3 stays, but the number among its pages voids the whole list, which is then fetched
    // anew.
    const back = restore(saved, held({ '1:1': [[0, 1]] }));
    expect(back.chapters.map((c) => [c.chapterId, c.pages, c.sizes])).toEqual([
      [1, ['a', 'b'], [1, null]],
      [3, null, []],
    ]);
  });
});

describe('sizes', () => {
  it('sums bytes per chapter, per series and in all', () => {
    let queue = emptyQueue;
    queue = withPages(enqueue(queue, chapter(1, 7)), 1, 2, [0, 1]);
    queue = withPages(enqueue(queue, chapter(2, 7)), 2, 3, [0]);
    queue = withPages(enqueue(queue, chapter(3, 8)), 3, 1, [0]);
    // User 2 has a chapter in series 7 too, so a sum that ignored the user would give 400 for that
    // series instead of 300.
    queue = withPages(enqueue(queue, chapter(4, 7, 2)), 4, 1, [0], 2);
    expect(chapterBytes(findChapter(queue, key(2))!)).toBe(100);
    expect(seriesBytes(queue, 1)).toEqual(new Map([[7, 300], [8, 100]]));
    expect(totalBytes(queue, 1)).toBe(400);
    // Without a user the 100 bytes of user 2 join the 400 of user 1.
    expect(totalBytes(queue)).toBe(500);
  });
});
