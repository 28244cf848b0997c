/*
 * Runs searchView over a table of inputs and compares the view it returns. Several rows also meet
 * the condition of a later view, so they pin the precedence as well as the result.
 */
import { searchView } from './searchState';

describe('searchView', () => {
  // Rows without `failed` rely on its default of false.
  it.each([
    ['loading wins over everything', { loading: true, searching: true, query: 'one', resultCount: 3 }, 'loading'],
    ['then a failed list, whatever the query', { loading: false, failed: true, searching: true, query: '', resultCount: 0 }, 'failed'],
    ['then a pending search', { loading: false, searching: true, query: 'one', resultCount: 3 }, 'searching'],
    ['then a blank query', { loading: false, searching: false, query: '   ', resultCount: 3 }, 'prompt'],
    ['an empty query', { loading: false, searching: false, query: '', resultCount: 0 }, 'prompt'],
    ['then the results', { loading: false, searching: false, query: 'one', resultCount: 1 }, 'results'],
    ['otherwise nothing found', { loading: false, searching: false, query: 'one', resultCount: 0 }, 'noResults'],
  ])('%s', (_case, input, view) => {
    expect(searchView(input)).toBe(view);
  });
});
