import { filterByTitle, isBlank, searchByTitle, sortByTitle, titleMatches } from './text';

describe('titleMatches', () => {
  it.each([
    ['One Piece', 'one', true],
    ['SOMEONE', 'One', true],
    ['IŞIK', 'ışık', false],
    ['IŞIK', 'işik', true],
    ['İstanbul', 'istanbul', false],
    ['İstanbul', 'İst', true],
    ['Çiçek', 'cicek', false],
    ['Kara Kedi', 'kara ', true],
    ['Karanlık', 'kara ', false],
    [undefined, 'a', false],
    [null, '', false],
  ])('%p contains %p: %p', (title, query, expected) => {
    expect(titleMatches(title, query)).toBe(expected);
  });
});

describe('searchByTitle and filterByTitle', () => {
  const list = [{ title: 'Kara Kedi' }, { title: undefined }, { title: 'Ay Işığı' }];

  it.each([
    ['', [], list],
    ['   ', [], list],
    ['kara', [list[0]], [list[0]]],
    ['yok', [], []],
  ])('query %p', (query, searched, filtered) => {
    expect(searchByTitle(list, query)).toEqual(searched);
    expect(filterByTitle(list, query)).toEqual(filtered);
  });
});

describe('sortByTitle', () => {
  it('uses Turkish collation and sorts a missing title first', () => {
    const titles = ['Işık', 'Dünya', 'Çiçek', undefined, 'Cadı', 'ilk', 'şeker', 'sabun'];
    expect(sortByTitle(titles.map((title) => ({ title }))).map((e) => e.title)).toEqual([
      undefined,
      'Cadı',
      'Çiçek',
      'Dünya',
      'Işık',
      'ilk',
      'sabun',
      'şeker',
    ]);
  });
});

describe('isBlank', () => {
  it.each([
    ['', true],
    [' \t\n', true],
    [null, true],
    [' a ', false],
  ])('%p: %p', (text, expected) => {
    expect(isBlank(text)).toBe(expected);
  });
});
