/*
 * Checks the reader's pure decisions without rendering anything: page and retry addresses, a
 * chapter's place among its series, the verdicts on access and on showing pages, and the route
 * stack under the reader. Tables of rows feed plain values to one call and compare the result, so
 * a changed rule shows up as a named row. Chapter records are built through `toChapter`, so ids
 * sent as text go through its conversion before they are located. Time and price are passed in as
 * arguments, which keeps the results repeatable.
 */
import { toChapter, type Chapter } from '../../api/records/series';

import {
  accessDecision,
  attemptAddress,
  chapterGate,
  type ChapterGate,
  type ChapterGateInput,
  locateChapter,
  neighbours,
  pageAddress,
  routesWithSeriesBelow,
} from './readerLogic';

/**
 * Accepts an id as number or text, the two forms the rows below mix. The `!` drops the empty
 * result from the type, so the fields given here have to be ones `toChapter` accepts.
 */
const chapter = (chapter_id: number | string, chapter_slug: string): Chapter =>
  toChapter({ chapter_id, chapter_slug, chapter_name: '' })!;

describe('page addresses', () => {
  // The site comes with and without its closing slash, and either way exactly one slash stands
  // before `wp-content`.
  it.each([
    ['http://127.0.0.1:8080/', '4501/50340/1.webp', 'http://127.0.0.1:8080/wp-content/uploads/WP-manga/data/4501/50340/1.webp'],
    ['https://kavrel.app/', 'seri/bolum-1/01.jpg', 'https://kavrel.app/wp-content/uploads/WP-manga/data/seri/bolum-1/01.jpg'],
    ['https://kavrel.app', 'a.png', 'https://kavrel.app/wp-content/uploads/WP-manga/data/a.png'],
    // A locked chapter's pages come with a signed query, passed on as it came.
    [
      'http://127.0.0.1:8080/',
      '2905/50308/001.jpg?t=1.1798106400.Pb4Fdd6RDEV4O9dG29X4aUm8XuyBZYwwIG0f3jguE5w',
      'http://127.0.0.1:8080/wp-content/uploads/WP-manga/data/2905/50308/001.jpg?t=1.1798106400.Pb4Fdd6RDEV4O9dG29X4aUm8XuyBZYwwIG0f3jguE5w',
    ],
  ])('%s + %s', (site, src, expected) => {
    expect(pageAddress(site, src)).toBe(expected);
  });

  // The count only decides whether a suffix is added: 1 and 3 failures give the same address. An
  // address that already has a query gets `&`, so `?v=2` stays intact in front of `cache`.
  it.each([
    [0, 'https://k.app/p/1.jpg', 'https://k.app/p/1.jpg'],
    [1, 'https://k.app/p/1.jpg', 'https://k.app/p/1.jpg?cache=1700000000000'],
    [3, 'https://k.app/p/1.jpg', 'https://k.app/p/1.jpg?cache=1700000000000'],
    [1, 'https://k.app/p/1.jpg?v=2', 'https://k.app/p/1.jpg?v=2&cache=1700000000000'],
    [2, 'https://k.app/p/1.jpg?t=1.2.sig-_', 'https://k.app/p/1.jpg?t=1.2.sig-_&cache=1700000000000'],
    // A stored page: the suffix would name a file or object that does not exist.
    [2, 'file:///data/user/0/app/files/downloads/7/50340/003.jpg', 'file:///data/user/0/app/files/downloads/7/50340/003.jpg'],
    [2, 'blob:http://127.0.0.1:8080/6f1c2a4e-0b7d-4f1e-9d7a-2c3b4a5d6e7f', 'blob:http://127.0.0.1:8080/6f1c2a4e-0b7d-4f1e-9d7a-2c3b4a5d6e7f'],
  ])('attempt after %i failures of %s', (retries, address, expected) => {
    // The row lists the count first to match the title's placeholders, while the call takes the
    // address first. The fixed time makes the suffix predictable.
    expect(attemptAddress(address, retries, 1700000000000)).toBe(expected);
  });
});

describe('locating the chapter in its series', () => {
  // Listed out of number order and with one id as text. Positions refer to the sorted list: id 20
  // stands last here but is expected at index 1.
  const answer = [chapter(30, 'bolum-3'), chapter('10', 'bolum-1'), chapter(20, 'bolum-2')];

  it.each([
    ['a number id', 20, 1],
    ['the highest number', 30, 2],
    ['an id sent as text', 10, 0],
  ])('finds %s in the ascending list', (_case, id, position) => {
    const location = locateChapter(answer, id);
    expect(location.chapters.map((entry) => entry.id)).toEqual([10, 20, 30]);
    // Position alone can't tell a find from a miss: chapter 10 sits at index 0, which is also the
    // fallback. The null `redirectTo` proves it was found.
    expect(location).toMatchObject({ position, redirectTo: null });
  });

  it('falls back to the lowest-numbered chapter when the id is not in the series', () => {
    // The fallback is the first chapter after sorting, id 10, not the first of the answer, id 30.
    expect(locateChapter(answer, 99)).toMatchObject({ position: 0, redirectTo: 10 });
  });

  it('keeps the answer order for slugs without digits', () => {
    const location = locateChapter([chapter(2, 'son'), chapter(1, 'ilk'), chapter(3, 'bolum-1')], 1);
    // Slugs without a number come before `bolum-1` and stay in the order received. Sorting them by
    // id would give 1, 2, 3 instead.
    expect(location.chapters.map((entry) => entry.id)).toEqual([2, 1, 3]);
    expect(location.position).toBe(1);
  });

  it('leaves an empty series unlocated', () => {
    // Position -1 goes with a null redirect, since there is no chapter to fall back to.
    expect(locateChapter([], 5)).toEqual({ chapters: [], position: -1, redirectTo: null });
  });
});

describe('neighbours', () => {
  // Columns are count, position, previous and next. Position -1 is what `locateChapter` gives for
  // an empty series, and 0 of 0 is out of range as well; neither may yield a neighbour.
  it.each([
    [1, 0, null, null],
    [3, 0, null, 1],
    [3, 1, 0, 2],
    [3, 2, 1, null],
    [3, -1, null, null],
    [0, 0, null, null],
  ])('%i chapters at %i', (count, position, previous, next) => {
    expect(neighbours(count, position)).toEqual({ previous, next });
  });
});

describe('access to another chapter', () => {
  it.each([
    ['bought', true, false, 40, { kind: 'open' }],
    ['free', false, true, 40, { kind: 'open' }],
    ['priced 0', false, false, 0, { kind: 'open' }],
    ['priced 40', false, false, 40, { kind: 'buy', price: 40 }],
    ['of unknown price', false, false, -1, { kind: 'priceUnknown' }],
  ])('a chapter %s', async (_case, purchased, free, price, expected) => {
    // A fresh mock for each row, so the call count below starts at zero.
    const check = jest.fn(() => Promise.resolve(price));
    await expect(accessDecision(purchased, free, check)).resolves.toEqual(expected);
    // A bought or free chapter must open without asking for its price, even though the mock would
    // answer 40.
    expect(check).toHaveBeenCalledTimes(purchased || free ? 0 : 1);
  });

  it('treats a price check that throws as unknown', async () => {
    // The rejection has to become a normal answer, so callers of `accessDecision` need no catch
    // for a failed price check.
    await expect(accessDecision(false, false, () => Promise.reject(new Error('ağ')))).resolves.toEqual({
      kind: 'priceUnknown',
    });
  });
});

describe('chapterGate', () => {
  // With nothing changed this is a settled non-member at a free chapter whose ad is unseen, which
  // gives `ad`. Each row overrides only the fields it is about.
  const reader: ChapterGateInput = {
    isVIP: false,
    bought: false,
    locating: false,
    knownFree: false,
    price: 0,
    adSeen: false,
  };
  // The rows pin the order of the checks. Membership wins even while the rest is unknown, then the
  // bought list, then the waits, then the price, and the ad comes last. So a price of 5 still
  // leads to the purchase after an ad was seen, and `knownFree` passes over a price that is still
  // null.
  it.each<[string, Partial<ChapterGateInput>, ChapterGate]>([
    ['a VIP member reads at once', { isVIP: true, bought: null, locating: true, price: null }, { kind: 'read' }],
    ['a VIP member reads a chapter with a price', { isVIP: true, price: 40 }, { kind: 'read' }],
    ['a bought chapter reads at once, without its ad', { bought: true, price: null }, { kind: 'read' }],
    ['a bought chapter reads while it is still located', { bought: true, locating: true }, { kind: 'read' }],
    ['the bought list not read yet: wait', { bought: null }, { kind: 'wait' }],
    ['the membership not known yet: wait, never the ad', { isVIP: null }, { kind: 'wait' }],
    ['the membership not known yet, a locked chapter: wait, never the sale', { isVIP: null, price: 40 }, { kind: 'wait' }],
    ['the membership not known yet, a bought chapter: read', { isVIP: null, bought: true }, { kind: 'read' }],
    ['the chapter still located: wait', { locating: true }, { kind: 'wait' }],
    ['the price still asked: wait', { price: null }, { kind: 'wait' }],
    ['free, ad not seen: the ad', { price: 0 }, { kind: 'ad' }],
    ['free, ad seen in this visit: read', { price: 0, adSeen: true }, { kind: 'read' }],
    ['known free without a price answer, ad not seen: the ad', { knownFree: true, price: null }, { kind: 'ad' }],
    ['known free, ad seen: read', { knownFree: true, price: null, adSeen: true }, { kind: 'read' }],
    ['locked: the purchase', { price: 40 }, { kind: 'buy', price: 40 }],
    ['locked, although an ad was seen: the purchase', { price: 5, adSeen: true }, { kind: 'buy', price: 5 }],
    ['no price: nothing is shown', { price: -1 }, { kind: 'priceUnknown' }],
    ['no price, although an ad was seen: nothing is shown', { price: -1, adSeen: true }, { kind: 'priceUnknown' }],
  ])('%s', (_case, change, gate) => {
    expect(chapterGate({ ...reader, ...change })).toEqual(gate);
  });
});

describe('routesWithSeriesBelow', () => {
  const reader = { key: 'r', name: 'Images', params: { chapterId: 9 } };
  const home = { key: 'h', name: 'MainTab' };
  // Null means the stack needs no change. Another series (7) stays where it is and series 4 goes
  // between it and the reader; the text id '4' counts as the same series. The inserted route
  // carries no key, while the existing ones keep theirs.
  it.each([
    ['opened by a link over the home tab', [home, reader], [home, { name: 'Chapters', params: { postId: 4 } }, reader]],
    ['opened from another series', [home, { key: 's', name: 'Chapters', params: { postId: 7 } }, reader], [home, { key: 's', name: 'Chapters', params: { postId: 7 } }, { name: 'Chapters', params: { postId: 4 } }, reader]],
    ['opened from its series, the id as text', [home, { key: 's', name: 'Chapters', params: { postId: '4' } }, reader], null],
    ['an empty stack', [], null],
  ])('%s', (_case, routes, expected) => {
    expect(routesWithSeriesBelow(routes, 4)).toEqual(expected);
  });
});
