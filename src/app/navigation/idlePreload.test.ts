/*
 * Tests the preloader with a scheduler run by hand, then the real whenIdle with and without
 * requestIdleCallback. In the first group each idle() call is one idle moment, and the waiting
 * list shows whether a next step has been queued.
 */
import { preloadWhenIdle, whenIdle, type IdleScheduler } from './idlePreload';

/** An idle scheduler the test runs by hand: each idle moment runs one waiting task. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  const schedule: IdleScheduler = (task) => {
    waiting.push(task);
    return () => {
      const at = waiting.indexOf(task);
      // A task that has already run is no longer in the list and gives -1; without the guard,
      // splice(-1, 1) would remove the last waiting task instead.
      if (at >= 0) waiting.splice(at, 1);
    };
  };
  const idle = async () => {
    // The optional call makes an idle moment with nothing waiting harmless; it still lets pending
    // promises settle.
    waiting.shift()?.();
    // Lets the preload's promise settle and the next step be scheduled.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { schedule, idle, waiting };
}

describe('preloadWhenIdle', () => {
  it('loads one screen per idle moment, in the order given, each after the one before settled', async () => {
    const calls: string[] = [];
    // Assigned when the second preload runs, which the compiler cannot see, hence the definite
    // assignment mark.
    let finishSecond!: () => void;
    const preloads = [
      async () => void calls.push('series'),
      () =>
        new Promise<void>((resolve) => {
          calls.push('reader');
          finishSecond = resolve;
        }),
      async () => void calls.push('browse'),
    ];
    const { schedule, idle, waiting } = manualIdle();
    preloadWhenIdle(preloads, schedule);
    expect(calls).toEqual([]);

    await idle();
    expect(calls).toEqual(['series']);
    await idle();
    expect(calls).toEqual(['series', 'reader']);
    // The third waits for the second's code.
    expect(waiting).toHaveLength(0);
    finishSecond();
    // Two moments are needed: when the first begins, the third load is not queued yet, so it runs
    // no task and only lets the settled promise queue it. The second moment runs it.
    await idle();
    await idle();
    expect(calls).toEqual(['series', 'reader', 'browse']);
    expect(waiting).toHaveLength(0);
  });

  it('goes on after a preload that failed', async () => {
    const calls: string[] = [];
    const { schedule, idle } = manualIdle();
    preloadWhenIdle(
      [
        () => {
          calls.push('first');
          // A rejection must lead to the next step just as success does, or one lost request would
          // end the whole chain.
          return Promise.reject(new Error('network'));
        },
        async () => void calls.push('second'),
      ],
      schedule,
    );
    await idle();
    await idle();
    expect(calls).toEqual(['first', 'second']);
  });

  it('stops the rest when called off', async () => {
    const calls: string[] = [];
    const { schedule, idle, waiting } = manualIdle();
    const stop = preloadWhenIdle([async () => void calls.push('a'), async () => void calls.push('b')], schedule);
    await idle();
    // By now the first load has settled and the second is queued, so stopping has to take that
    // waiting task back out.
    stop();
    expect(waiting).toHaveLength(0);
    await idle();
    expect(calls).toEqual(['a']);
  });
});

describe('whenIdle', () => {
  const scope = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const original = { request: scope.requestIdleCallback, cancel: scope.cancelIdleCallback };
  beforeEach(() => {
    // Both functions are removed first, so each test decides for itself whether the page has them.
    delete scope.requestIdleCallback;
    delete scope.cancelIdleCallback;
  });
  afterEach(() => {
    scope.requestIdleCallback = original.request;
    scope.cancelIdleCallback = original.cancel;
    jest.useRealTimers();
  });

  it('uses requestIdleCallback with a time limit where the page has it', () => {
    // The handle 7 is arbitrary; what counts is that the same number reaches cancelIdleCallback.
    const request = jest.fn((_task: () => void, _options?: { timeout: number }) => 7);
    const cancel = jest.fn();
    Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancel });
    const task = jest.fn();
    const stop = whenIdle(task);
    expect(request).toHaveBeenCalledWith(task, { timeout: expect.any(Number) });
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('falls back to a short pause without it', () => {
    // Fake timers must be in place before whenIdle calls setTimeout, or the pause would run on the
    // real clock.
    jest.useFakeTimers();
    const task = jest.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    // 1,000 ms is well past the 200 ms fallback pause.
    jest.advanceTimersByTime(1_000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
