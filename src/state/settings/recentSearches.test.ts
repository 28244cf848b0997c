/*
 * Checks the pure list functions behind recent searches: adding, removing and reading back a
 * stored list.
 */
import { addRecentSearch, parseRecentSearches, removeRecentSearch } from './recentSearches';

/**
 * Exactly as many entries as the limit, newest first, so adding "i" must push out "a" at the end.
 */
const EIGHT = ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'];

describe('adding a recent search', () => {
  it.each<[string, readonly string[], string, readonly string[]]>([
    ['goes in front', ['kara'], 'ışık', ['ışık', 'kara']],
    ['is trimmed', [], '  gölge ', ['gölge']],
    ['a blank one changes nothing', ['kara'], '   ', ['kara']],
    ['a repeat moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the same query typed another way is one entry, as last typed', ['Işık', 'kara'], 'isik', ['isik', 'kara']],
    ['the ninth drops the oldest', EIGHT, 'i', ['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']],
  ])('%s', (_name, list, query, expected) => {
    expect(addRecentSearch(list, query)).toEqual(expected);
  });
});

describe('removing a recent search', () => {
  it('drops exactly that entry', () => {
    // Removal compares the exact text, unlike adding, which compares folded text.
    expect(removeRecentSearch(['ışık', 'kara', 'gölge'], 'kara')).toEqual(['ışık', 'gölge']);
  });
});

describe('stored recent searches', () => {
  it.each<[string, string | null, readonly string[]]>([
    ['nothing stored', null, []],
    ['a list kept in order', '["ışık","kara"]', ['ışık', 'kara']],
    ['texts only, blank and repeated ones dropped', '["ışık",3,"","IŞIK",null,"kara"]', ['ışık', 'kara']],
    ['at most eight', JSON.stringify([...EIGHT, 'z']), EIGHT],
    ['not a list', '{"0":"kara"}', []],
    ['not JSON', 'kara', []],
  ])('%s', (_name, stored, expected) => {
    // Parsing adds the items from last to first, so the front of the stored list wins: "ışık"
    // replaces the later "IŞIK", and "z", added first, is pushed out by the eight before it.
    expect(parseRecentSearches(stored)).toEqual(expected);
  });
});
