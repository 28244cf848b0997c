import { coverMapOf, toSeries, toSeriesList } from './catalogue';

describe('toSeries', () => {
  it.each([
    ['numeric id', { id: 7, title: 'A', kapak_url: 'k' }, { id: 7, title: 'A', coverUrl: 'k', adult: false }],
    ['id as text', { id: ' 12 ', title: 'B', kapak_url: '' }, { id: 12, title: 'B', coverUrl: '', adult: false }],
    ['adult flag as text', { id: 1, title: 'C', kapak_url: 'k', post_content_filtered: '1' }, { id: 1, title: 'C', coverUrl: 'k', adult: true }],
    ['the number 1 is no adult flag', { id: 1, title: 'D', kapak_url: 'k', post_content_filtered: 1 }, { id: 1, title: 'D', coverUrl: 'k', adult: false }],
    ['missing texts', { id: 3 }, { id: 3, title: '', coverUrl: '', adult: false }],
    ['unreadable id', { id: 'abc', title: 'E' }, null],
    ['not a record', 'x', null],
  ])('%s', (_name, entry, expected) => {
    expect(toSeries(entry)).toEqual(expected);
  });
});

describe('toSeriesList', () => {
  it('drops unreadable entries and keeps the order', () => {
    expect(toSeriesList([{ id: 2, title: 'B' }, null, { id: 'x' }, { id: 1, title: 'A' }])?.map((s) => s.id)).toEqual([2, 1]);
  });

  it('gives null for an answer that is not a list', () => {
    expect(toSeriesList({ series: [] })).toBeNull();
  });
});

describe('coverMapOf', () => {
  it('lets a later entry of the same series win', () => {
    const map = coverMapOf([
      { id: 1, title: '', coverUrl: 'old', adult: false },
      { id: 1, title: '', coverUrl: 'new', adult: false },
    ]);
    expect(map.get(1)).toBe('new');
  });
});
