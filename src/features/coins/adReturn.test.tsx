import { planReturn, type AdReturn } from './adReturn';

describe('planReturn', () => {
  it.each<[string, number | null, AdReturn]>([
    ['the gift page: the main tabs', null, { kind: 'navigate', name: 'MainTab' }],
    ['before a chapter: the reader of that chapter in its place', 99, { kind: 'replace', name: 'Images', params: { chapterId: 99 } }],
  ])('%s', (_case, chapterId, plan) => {
    expect(planReturn(chapterId)).toEqual(plan);
  });
});
