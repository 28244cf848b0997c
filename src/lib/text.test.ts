/*
 * Checks matching, highlighting, ranking, filtering and ordering of Turkish titles, mostly as
 * tables of input and expected result. The main matching table is multiplied by case forms before
 * it runs, while the search and filter blocks each prepare one index that their cases share.
 * Highlight cases compare the whole three-part cut, so they check the offsets into the title as
 * written and not just that a match exists.
 */
import {
  filterByTitle,
  fold,
  highlightTitle,
  indexTitles,
  isBlank,
  searchByTitle,
  sortByTitle,
  titleMatches,
} from './text';

// Each query with the title it must find; every case form of both sides must agree.
const FINDS: [string, string][] = [
  ['ışık', 'Işık Avcısı'],
  ['İblis', 'iblis kralın dönüşü'],
  ['AĞIR', 'Ağır Çekim Aşk'],
  ['isik', 'Işık Avcısı'],
  ['cilgin', 'Çılgın Sınıf'],
  ['ı', 'ışık'],
  ['ı', 'Işık'],
  ['gunes', 'Güneşin Oğlu'],
  ['ogretmen', 'ÖĞRETMEN'],
  ['şu', 'Suskun Şehir'],
];

/** A text as typed or written, in Turkish and in default lower and upper case. */
const forms = (text: string) => [
  text,
  text.toLocaleLowerCase('tr'),
  text.toLocaleUpperCase('tr'),
  text.toLowerCase(),
  text.toUpperCase(),
];

describe('titleMatches', () => {
  // Ten pairs in five forms a side make 250 rows. Default and Turkish casing disagree on i: "isik"
  // upper-cases to "ISIK" or "İSİK", and both must fold back to "isik".
  const rows = FINDS.flatMap(([query, title]) =>
    forms(query).flatMap((queryForm) => forms(title).map((titleForm) => [queryForm, titleForm] as const)),
  );

  it.each(rows)('%p finds %p', (query, title) => {
    expect(titleMatches(title, query)).toBe(true);
  });

  // The trailing space of a query counts: "karanlik" lacks "kara ", "kara kedi" holds it. An empty
  // query must be refused explicitly, since every string includes the empty one.
  it.each([
    ['Karanlık', 'kara ', false],
    ['Kara Kedi', 'kara ', true],
    ['One Piece', 'piece', true],
    ['Kara Kedi', 'ışık', false],
    ['Ay Işığı', 'ısık ', false],
    // A decomposed "Ç" (C and a combining cedilla) reads as "c".
    ['C\u0327ilek', 'cilek', true],
    ['Çilek', 'C\u0327ilek', true],
    [undefined, 'a', false],
    [null, '', false],
    ['Bir Seri', '', false],
  ])('%p with %p: %p', (title, query, expected) => {
    expect(titleMatches(title, query)).toBe(expected);
  });

  it('folds each Turkish letter to one plain Latin letter', () => {
    expect(fold('ÇĞIİÖŞÜ çğıiöşü Âlî Ûmran')).toBe('cgiiosu cgiiosu ali umran');
  });
});

describe('highlightTitle', () => {
  it.each<[string, string, [string, string, string] | null]>([
    ['Işık Avcısı', 'isik', ['', 'Işık', ' Avcısı']],
    ['Işık Avcısı', 'AVCI', ['Işık ', 'Avcı', 'sı']],
    ['Büyük İblis', 'iblis', ['Büyük ', 'İblis', '']],
    // "İ" lower-cases to two code units by default; the parts still cut the title as written.
    ['İstanbul İzleri', 'izler', ['İstanbul ', 'İzler', 'i']],
    ['İİİ ab', 'ab', ['İİİ ', 'ab', '']],
    ['i\u0307stanbul', 'istan', ['', 'i\u0307stan', 'bul']],
    ['C\u0327ilek Bahçesi', 'cil', ['', 'C\u0327il', 'ek Bahçesi']],
    ['🔥 Ateş Ülkesi', 'ates', ['🔥 ', 'Ateş', ' Ülkesi']],
    // A word that starts with the query wins over an earlier place inside a word.
    ['Şaka Kapısı', 'ka', ['Şaka ', 'Ka', 'pısı']],
    ['Şaka', 'ka', ['Şa', 'ka', '']],
    ['Kara Kedi', 'KARA', ['', 'Kara', ' Kedi']],
    ['Kara Kedi', '  ', null],
    ['Kara Kedi', 'yok', null],
  ])('%p with %p', (title, query, expected) => {
    expect(highlightTitle(title, query)).toEqual(expected);
  });
});

describe('searchByTitle', () => {
  const titles = [
    'Şaka',
    'İnce Kalem',
    'Karanlık',
    'Işık Kapısı',
    'Bir Kaçış',
    'Çatlak Kalp',
    'Kara Kedi',
    'Aşk Kapısı',
    'Cadı Kazanı',
    'Dünya',
    'KAOS',
  ];
  // The entry without a title sorts first but has a null folded form, so no search may return it.
  const index = indexTitles([...titles.map((title) => ({ title })), { title: undefined }]);

  it('puts titles that start with the query first, then word starts, then the rest, each in Turkish order', () => {
    // Only "Şaka" holds "ka" inside a word, so it comes last although it is first in the list.
    // Within the middle group "Işık" precedes "İnce", because ı comes before i in Turkish.
    expect(searchByTitle(index, 'ka').map((entry) => entry.title)).toEqual([
      'KAOS',
      'Kara Kedi',
      'Karanlık',
      'Aşk Kapısı',
      'Bir Kaçış',
      'Cadı Kazanı',
      'Çatlak Kalp',
      'Işık Kapısı',
      'İnce Kalem',
      'Şaka',
    ]);
  });

  // Both "KAPI" results match at a word start, so the alphabet decides between them; the list
  // itself has "Işık Kapısı" first.
  it.each([
    ['', []],
    ['   ', []],
    ['isik', ['Işık Kapısı']],
    ['KAPI', ['Aşk Kapısı', 'Işık Kapısı']],
    ['yok', []],
  ])('%p finds %p', (query, expected) => {
    expect(searchByTitle(index, query).map((entry) => entry.title)).toEqual(expected);
  });
});

describe('filterByTitle', () => {
  const list = [{ title: 'Kara Kedi' }, { title: undefined }, { title: 'Ay Işığı' }, { title: 'Işık Avcısı' }];
  const index = indexTitles(list);

  // A blank query keeps the untitled entry too, while any other query drops it. For "isi" a search
  // would put "Işık Avcısı" first, as it starts with the query.
  it.each([
    ['', list],
    ['   ', list],
    ['kara', [list[0]]],
    // List order, not rank.
    ['isi', [list[2], list[3]]],
    ['IŞIK', [list[3]]],
    ['yok', []],
  ])('query %p', (query, expected) => {
    expect(filterByTitle(index, query)).toEqual(expected);
  });
});

describe('sortByTitle', () => {
  it('uses Turkish collation and sorts a missing title first', () => {
    const titles = ['Işık', 'Dünya', 'Çiçek', undefined, 'Cadı', 'ilk', 'şeker', 'sabun'];
    // Plain code unit order would put "Çiçek" after "sabun", so this needs a runtime with Turkish
    // collation data.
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
