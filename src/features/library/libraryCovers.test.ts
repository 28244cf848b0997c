/*
 * Checks which cover address an entry of the favourites or history list ends up with, and which of
 * those a history row may load. The covers list goes through the real coverMapOf, so its handling
 * of repeated series is covered too.
 */
import type { Series } from '../../api/records/catalogue';
import { coverMapOf } from '../../lib/covers';

import { loadableHistoryCover, resolveCover } from './libraryCovers';

const series = (id: number, coverUrl: string): Series => ({ id, title: `Seri ${id}`, coverUrl, adult: false });
/**
 * Series 1 is listed twice and the cases expect 1.jpg, so the later entry must win. Series 3 has a
 * blank address that must not hide the entry's own, and series 9 is absent.
 */
const covers = coverMapOf([
  series(1, 'https://ornek.com/eski-1.jpg'),
  series(2, 'https://ornek.com/2.jpg'),
  series(1, 'https://ornek.com/1.jpg'),
  series(3, '   '),
]);

describe('resolveCover', () => {
  it.each([
    ['the covers list wins over the own address', 1, 'https://ornek.com/kendi-1.jpg', 'https://ornek.com/1.jpg'],
    ['a listed cover serves an entry without its own', 2, '', 'https://ornek.com/2.jpg'],
    ['a series missing from the list keeps its own address', 9, 'https://ornek.com/9.jpg', 'https://ornek.com/9.jpg'],
    ['the own address loses its surrounding spaces', 9, '  https://ornek.com/9.jpg \n', 'https://ornek.com/9.jpg'],
    ['a blank listed cover falls through to the own address', 3, 'https://ornek.com/3.jpg', 'https://ornek.com/3.jpg'],
    ['nothing anywhere gives none', 9, '', null],
    ['spaces only give none', 9, '   ', null],
  ])('%s', (_case, seriesId, own, expected) => {
    expect(resolveCover(seriesId, own, covers)).toBe(expected);
  });

  // useLibraryList builds the same empty map while it has no covers data, so entries must still
  // resolve then.
  it('without a covers list, the own address is all there is', () => {
    expect(resolveCover(1, 'https://ornek.com/kendi-1.jpg', coverMapOf([]))).toBe('https://ornek.com/kendi-1.jpg');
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
