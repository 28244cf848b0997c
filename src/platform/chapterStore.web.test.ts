// The browser's chapter store over an in-memory Cache Storage and key-value store.
import { createWebChapterStore, INDEX_KEY, PAGES_CACHE } from './chapterStore.web';

/**
 * Covers just the Cache methods the store calls. Entries are plain data, so a test can read them
 * or remove one behind the store's back.
 */
class MemoryCache {
  entries = new Map<string, { body: Uint8Array; type: string | null }>();

  async put(request: string, response: Response) {
    // The body is copied out at once, since a Response can be read a single time while an entry
    // may be matched repeatedly.
    const body = new Uint8Array(await response.arrayBuffer());
    // Keys are normalised as the store's `cacheUrl` does it, so the addresses `keys` returns can
    // be compared with those in the index.
    this.entries.set(new URL(request).href, { body, type: response.headers.get('content-type') });
  }

  async match(request: string) {
    const entry = this.entries.get(new URL(request).href);
    if (!entry) return undefined;
    return {
      text: async () => new TextDecoder().decode(entry.body),
      // Size and type are enough here, because the `createObjectURL` of `setup` ignores the blob
      // it is given.
      blob: async () => ({ size: entry.body.byteLength, type: entry.type }) as unknown as Blob,
    } as Response;
  }

  async delete(request: string) {
    return this.entries.delete(new URL(request).href);
  }

  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }) as Request);
  }
}

/**
 * Each call builds a separate cache, key-value store and revoke log, so tests share nothing.
 * Without `estimate` the store is made as for a browser that cannot tell its space.
 */
function setup(options: { estimate?: { quota?: number; usage?: number } } = {}) {
  const caches = new Map<string, MemoryCache>();
  const cacheStorage = {
    open: async (name: string) => {
      if (!caches.has(name)) caches.set(name, new MemoryCache());
      return caches.get(name)!;
    },
    delete: async (name: string) => caches.delete(name),
  } as unknown as CacheStorage;
  const values = new Map<string, string>();
  const revoked: string[] = [];
  let made = 0;
  const store = createWebChapterStore({
    caches: cacheStorage,
    storage: {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
      removeItem: async (key) => void values.delete(key),
    },
    origin: 'https://kavrel.test',
    createObjectURL: () => `blob:https://kavrel.test/${++made}`,
    revokeObjectURL: (uri) => void revoked.push(uri),
    estimate: options.estimate ? async () => options.estimate! : undefined,
  });
  // Looked up at each call, since the cache does not exist until the store first opens it and is
  // gone again after `deleteAll`.
  const pagesCache = () => caches.get(PAGES_CACHE);
  return { store, pagesCache, values, revoked };
}

const ALICE = { userId: 1, chapterId: 40 };
/**
 * Same chapter as ALICE on purpose: both users' index entries then name the same page addresses.
 */
const BOB = { userId: 2, chapterId: 40 };
const ADDRESSES = ['https://api.test/p/40/1.jpg', 'https://api.test/p/40/2.jpg?v=3'];
const bytes = (n: number) => new Uint8Array(n).fill(7);

async function saveChapter(store: ReturnType<typeof setup>['store'], key = ALICE, pages = [0, 1]) {
  await store.savePageList({ ...key, seriesId: 7 }, ADDRESSES);
  // The pages are saved at the same time, so this relies on the store's turn-taking; with
  // overlapping index updates, one page could overwrite the record of the other.
  await Promise.all(pages.map((index) => store.savePage(key, index, ADDRESSES[index], bytes(100 + index), 'image/jpeg')));
}

describe('the browser chapter store', () => {
  it('keeps each page under its own address and the page list beside them', async () => {
    const { store, pagesCache } = setup();
    await saveChapter(store);
    expect([...pagesCache()!.entries.keys()].sort()).toEqual(
      [...ADDRESSES, 'https://kavrel.test/_downloads/1/40/pages.json'].sort(),
    );
    expect(pagesCache()!.entries.get(ADDRESSES[0])?.type).toBe('image/jpeg');
    expect(await store.readPageList(ALICE)).toEqual(ADDRESSES);
    const [listed] = await store.list();
    expect(listed).toMatchObject({ userId: 1, chapterId: 40, seriesId: 7, pageCount: 2, pages: new Map([[0, 100], [1, 101]]) });
    // The pages take 100 + 101 = 201 bytes, and the page list adds its own.
    expect(listed.bytes).toBeGreaterThan(201);
  });

  it('gives a stored page as an object address, revoked once when released', async () => {
    const { store, revoked } = setup();
    await saveChapter(store, ALICE, [0]);
    // Page 1 is named in the page list but was not saved, and the list alone does not make it
    // readable.
    expect(await store.readPage(ALICE, 1)).toBeNull();
    const page = await store.readPage(ALICE, 0);
    expect(page?.uri).toMatch(/^blob:/);
    page!.release();
    page!.release();
    expect(revoked).toEqual([page!.uri]);
  });

  it('lists only what the cache still holds (the browser may drop entries)', async () => {
    const { store, pagesCache } = setup();
    await saveChapter(store);
    // Removes the entry from the cache while the index still names it, as when the browser drops
    // data.
    pagesCache()!.entries.delete(ADDRESSES[1]);
    const [listed] = await store.list();
    expect([...listed.pages.keys()]).toEqual([0]);
  });

  it('keeps the pages another user still has when one user deletes the chapter', async () => {
    const { store, pagesCache } = setup();
    await saveChapter(store, ALICE);
    await saveChapter(store, BOB, [0]);
    await store.deleteChapter(ALICE);
    // The second page was named by ALICE alone and goes; the first is still named by BOB's chapter
    // and stays, along with his page list.
    expect([...pagesCache()!.entries.keys()].sort()).toEqual([ADDRESSES[0], 'https://kavrel.test/_downloads/2/40/pages.json']);
    expect((await store.list()).map((c) => c.userId)).toEqual([2]);
    await store.deleteChapter(BOB);
    expect(pagesCache()!.entries.size).toBe(0);
  });

  it('reads a chapter stored at signed addresses by the addresses it was stored under, after a fresh list too', async () => {
    const { store, pagesCache } = setup();
    // Gives both pages' addresses with a token in the query: `at('100')[0]` ends in
    // `001.jpg?t=1.100.sig`. Another token makes another cache key for the same page.
    const at = (t: string) => ['https://api.test/p/40/001.jpg', 'https://api.test/p/40/002.jpg'].map((address) => `${address}?t=1.${t}.sig`);
    await store.savePageList({ ...ALICE, seriesId: 7 }, at('100'));
    await store.savePage(ALICE, 0, at('100')[0], bytes(10), 'image/jpeg');
    // The addresses expired; the download went on with a fresh list.
    await store.savePageList({ ...ALICE, seriesId: 7 }, at('200'));
    await store.savePage(ALICE, 1, at('200')[1], bytes(11), 'image/jpeg');
    // The list now holds the new addresses, yet page 0 is cached under its old one. The reads
    // below work because they take the address from the index, not from the list.
    expect(await store.readPageList(ALICE)).toEqual(at('200'));
    const [listed] = await store.list();
    expect(listed.pages).toEqual(new Map([[0, 10], [1, 11]]));
    expect(await store.readPage(ALICE, 0)).not.toBeNull();
    expect(await store.readPage(ALICE, 1)).not.toBeNull();
    // A page stored again under its new address leaves no entry behind under the old one.
    await store.savePage(ALICE, 0, at('200')[0], bytes(10), 'image/jpeg');
    // Filtering on `?t=` leaves out the page list's entry. Saving page 0 again replaced its `100`
    // address, so just the two `200` ones remain.
    expect([...pagesCache()!.entries.keys()].filter((url) => url.includes('?t=')).sort()).toEqual(at('200'));
  });

  it('keeps an old address another user still names when a page is stored again', async () => {
    const { store, pagesCache } = setup();
    await saveChapter(store, ALICE, [0]);
    await saveChapter(store, BOB, [0]);
    await store.savePage(ALICE, 0, `${ADDRESSES[0]}?t=new`, bytes(100), 'image/jpeg');
    // ALICE's page 0 has moved to the new address, but BOB's index entry still points at the old
    // one; deleting it would lose his page.
    expect(pagesCache()!.entries.has(ADDRESSES[0])).toBe(true);
  });

  it("deletes one user's chapters and keeps the pages another user still has", async () => {
    const { store, pagesCache } = setup();
    await saveChapter(store, ALICE);
    await saveChapter(store, BOB, [0]);
    await store.deleteUser(ALICE.userId);
    expect((await store.list()).map((c) => c.userId)).toEqual([2]);
    expect([...pagesCache()!.entries.keys()].sort()).toEqual([ADDRESSES[0], 'https://kavrel.test/_downloads/2/40/pages.json']);
  });

  it('deletes everything at once', async () => {
    const { store, pagesCache, values } = setup();
    await saveChapter(store);
    await store.deleteAll();
    // Has to be checked before `list`, which opens the cache again and so creates an empty one.
    expect(pagesCache()).toBeUndefined();
    expect(await store.list()).toEqual([]);
    // With Cache Storage present the index is written back empty, not removed.
    expect(JSON.parse(values.get(INDEX_KEY)!)).toEqual({ version: 1, chapters: {} });
  });

  // `Number('../x')` is NaN, so text that is no number fails the same id check as 1.5 and -1.
  it.each([
    ['a user id that is not a whole number', { userId: 1.5, chapterId: 40 }],
    ['a chapter id from server text', { userId: 1, chapterId: Number('../x') }],
    ['a negative id', { userId: -1, chapterId: 40 }],
  ])('refuses %s', async (_, key) => {
    const { store } = setup();
    await expect(store.savePageList({ ...key, seriesId: 7 }, ADDRESSES)).rejects.toThrow();
    await expect(store.savePage(key, 0, ADDRESSES[0], bytes(1))).rejects.toThrow();
  });

  // 1000 - 400 leaves 600. In the second case the estimate answers but without figures, which
  // gives null and not 0.
  it.each([
    ['quota and usage known', { quota: 1000, usage: 400 }, 600],
    ['nothing known', {}, null],
  ])('free space: %s', async (_, estimate, free) => {
    expect(await setup({ estimate }).store.freeSpace()).toBe(free);
  });
});
