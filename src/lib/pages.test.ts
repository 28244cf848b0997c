/*
 * Checks the display order of a chapter's pages for list and object answers, and what becomes of
 * entries that are no usable page.
 */
import { orderPages } from './pages';

const page = (n: number | string) => ({ src: `seri/bolum/${n}.jpg`, mime: 'image/jpeg' });
const srcs = (answer: unknown) => orderPages(answer).map((p) => p.src);

describe('orderPages', () => {
  // Keys made only of digits come first by value, so '003' follows '2'. '-1' is not such a key and
  // goes after '1' despite its lower value.
  it.each([
    ['a list keeps its order', [page(2), page(1)], [page(2).src, page(1).src]],
    ['numeric keys rise by value', { '10': page(10), '2': page(2), '1': page(1) }, [1, 2, 10].map((n) => page(n).src)],
    [
      'other keys follow in answer order',
      { kapak: page('kapak'), '1': page(1), son: page('son'), '0': page(0) },
      [page(0).src, page(1).src, page('kapak').src, page('son').src],
    ],
    ['leading zeros read as numbers', { '003': page(3), '2': page(2) }, [page(2).src, page(3).src]],
    ['negative keys are not whole numbers', { '-1': page(-1), '1': page(1) }, [page(1).src, page(-1).src]],
    ['null', null, []],
    ['text', 'hata', []],
    ['a number', 5, []],
  ])('%s', (_name, answer, expected) => {
    expect(srcs(answer)).toEqual(expected);
  });

  it('keeps src and mime, and leaves out entries without a src', () => {
    // A missing mime becomes an empty text, extra fields are dropped, and a null entry does not
    // stop the pages after it.
    expect(orderPages([{ src: 'a.webp', mime: 'image/webp', extra: 1 }, { mime: 'image/png' }, null, { src: 'b.png' }])).toEqual([
      { src: 'a.webp', mime: 'image/webp' },
      { src: 'b.png', mime: '' },
    ]);
  });
});
