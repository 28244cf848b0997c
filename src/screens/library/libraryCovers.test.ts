/*
 * Follows a cover address through the library lists: an untyped answer becomes a map by series id,
 * the map is weighed against the entry's own address, and the history list then filters the
 * result. One shared map serves the whole resolution table, so changing an entry in it affects
 * several cases.
 */
import { buildCoverMap, loadableHistoryCover, resolveCover } from './libraryCovers';

/**
 * Id 1 appears twice and the later address must win; '2' is stored under the number 2; the blank
 * cover of 3 is kept and skipped only when resolving.
 */
const covers = buildCoverMap([
  { id: 1, title: 'Bir', kapak_url: 'https://ornek.com/eski-1.jpg' },
  { id: '2', title: 'İki', kapak_url: 'https://ornek.com/2.jpg' },
  { id: 1, title: 'Bir', kapak_url: 'https://ornek.com/1.jpg' },
  { id: 3, title: 'Üç', kapak_url: '   ' },
]);

describe('resolveCover', () => {
  it.each([
    ['the covers list wins over the own address', 1, 'https://ornek.com/kendi-1.jpg', 'https://ornek.com/1.jpg'],
    ['ids as text match ids as numbers', '2', '', 'https://ornek.com/2.jpg'],
    ['a series missing from the list keeps its own address', 9, 'https://ornek.com/9.jpg', 'https://ornek.com/9.jpg'],
    ['the own address loses its surrounding spaces', 9, '  https://ornek.com/9.jpg \n', 'https://ornek.com/9.jpg'],
    ['a blank listed cover falls through to the own address', 3, 'https://ornek.com/3.jpg', 'https://ornek.com/3.jpg'],
    ['nothing anywhere gives none', 9, '', null],
    ['spaces only give none', 9, '   ', null],
    ['an own address that is not text gives none', 9, null, null],
  ])('%s', (_case, postId, own, expected) => {
    expect(resolveCover(postId, own, covers)).toBe(expected);
  });

  it.each([null, { id: 1 }, 'kapaklar'])('a covers answer that is not a list gives no covers (%p)', (answer) => {
    expect(resolveCover(1, '', buildCoverMap(answer))).toBeNull();
  });
});

describe('loadableHistoryCover', () => {
  it.each([
    ['https://ornek.com/1.jpg', 'https://ornek.com/1.jpg'],
    ['http://127.0.0.1/1.jpg', 'http://127.0.0.1/1.jpg'],
    ['/wp-content/kapak.jpg', null],
    ['data:image/png;base64,AAAA', null],
    [null, null],
  ])('%p → %p', (resolved, expected) => {
    expect(loadableHistoryCover(resolved)).toBe(expected);
  });
});
