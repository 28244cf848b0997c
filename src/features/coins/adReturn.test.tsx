import { planReturn, runReturnPlan, type ReturnStep } from './adReturn';

const reader = { chapterId: 99, postId: 12, adCompleted: true };

describe('planReturn', () => {
  it.each<[string, string | undefined, Record<string, unknown> | undefined, ReturnStep[]]>([
    ['coin mode: the main tabs', undefined, undefined, [{ afterMs: 0, name: 'MainTab' }]],
    [
      'the reader with its series: tabs, series (postId only), reader',
      'Images',
      reader,
      [
        { afterMs: 0, name: 'MainTab' },
        { afterMs: 50, name: 'Chapters', params: { postId: 12 } },
        { afterMs: 50, name: 'Images', params: reader },
      ],
    ],
    [
      'the reader with a text postId',
      'Images',
      { chapterId: '99', postId: '12', adCompleted: true },
      [
        { afterMs: 0, name: 'MainTab' },
        { afterMs: 50, name: 'Chapters', params: { postId: '12' } },
        { afterMs: 50, name: 'Images', params: { chapterId: '99', postId: '12', adCompleted: true } },
      ],
    ],
    [
      'the reader without a series: tabs, then the reader',
      'Images',
      { chapterId: 99, adCompleted: true },
      [
        { afterMs: 0, name: 'MainTab' },
        { afterMs: 50, name: 'Images', params: { chapterId: 99, adCompleted: true } },
      ],
    ],
    [
      'an empty postId counts as none',
      'Images',
      { chapterId: 99, postId: '', adCompleted: true },
      [
        { afterMs: 0, name: 'MainTab' },
        { afterMs: 50, name: 'Images', params: { chapterId: 99, postId: '', adCompleted: true } },
      ],
    ],
    ['any other route with its parameters', 'Chapters', { postId: 5 }, [{ afterMs: 0, name: 'Chapters', params: { postId: 5 } }]],
  ])('%s', (_case, returnTo, returnParams, steps) => {
    expect(planReturn(returnTo, returnParams)).toEqual(steps);
  });
});

describe('runReturnPlan', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the first step at once and each later one after its gap', () => {
    const taken: string[] = [];
    runReturnPlan(planReturn('Images', reader), (step) => taken.push(step.name));
    expect(taken).toEqual(['MainTab']);
    jest.advanceTimersByTime(49);
    expect(taken).toEqual(['MainTab']);
    jest.advanceTimersByTime(1);
    expect(taken).toEqual(['MainTab', 'Chapters']);
    jest.advanceTimersByTime(49);
    expect(taken).toEqual(['MainTab', 'Chapters']);
    jest.advanceTimersByTime(1);
    expect(taken).toEqual(['MainTab', 'Chapters', 'Images']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
