// Downloaded chapters in the browser: Cache Storage (`kavrel-pages-v1`) holds one
// entry per page, under the page's own address (so a service worker can answer the
// page's request from it later), and one entry per chapter for its page list, under
// `<origin>/_downloads/<userId>/<chapterId>/pages.json`. A small index in the
// key-value store tells which pages of which chapter are stored and their bytes; it is
// checked against the cache's entries whenever it is listed, since the browser may
// drop a cache. Two users who download the same chapter share its page entries: an
// entry is deleted only when no stored chapter names it any more.
import {
  type ChapterStore,
  checkedId,
  checkedIndex,
  readPageListRecord,
  type StoredChapter,
  type StoredChapterKey,
} from './chapterStoreTypes';
import { storage as keyValueStore } from './storage';

export const PAGES_CACHE = 'kavrel-pages-v1';
export const INDEX_KEY = 'kavrel.downloads.index';

interface IndexEntry {
  seriesId: number | null;
  pageCount: number | null;
  listBytes: number;
  /** Stored pages by index: the address they are kept under and their bytes. */
  pages: Record<string, { address: string; bytes: number }>;
}

interface StoreIndex {
  version: 1;
  chapters: Record<string, IndexEntry>;
}

export interface WebChapterStoreDeps {
  caches: CacheStorage | undefined;
  storage: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void>; removeItem(key: string): Promise<void> };
  origin: string;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (uri: string) => void;
  estimate: (() => Promise<{ quota?: number; usage?: number }>) | undefined;
}

/** The address as the cache keeps it (normalised), or '' for one it could not keep. */
function cacheUrl(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return '';
  }
}

const entryKey = (key: StoredChapterKey) => `${checkedId(key.userId)}:${checkedId(key.chapterId)}`;

function readIndex(text: string | null): StoreIndex {
  try {
    const value = text === null ? null : (JSON.parse(text) as StoreIndex);
    if (value && value.version === 1 && typeof value.chapters === 'object' && value.chapters !== null) return value;
  } catch {
    // An unreadable index is started anew; the cache entries it named are found by deleteAll.
  }
  return { version: 1, chapters: {} };
}

export function createWebChapterStore(deps: WebChapterStoreDeps): ChapterStore {
  const listAddress = (key: StoredChapterKey) =>
    `${deps.origin}/_downloads/${checkedId(key.userId)}/${checkedId(key.chapterId)}/pages.json`;

  function openCache(): Promise<Cache> {
    if (!deps.caches) return Promise.reject(new Error('Cache Storage is not available in this browser'));
    return deps.caches.open(PAGES_CACHE);
  }

  // Every change of the index is read, changed and written in turn: pages arrive together.
  let turn: Promise<unknown> = Promise.resolve();
  function withIndex<T>(change: (index: StoreIndex, cache: Cache) => Promise<T>): Promise<T> {
    const run = turn.then(async () => {
      const cache = await openCache();
      const index = readIndex(await deps.storage.getItem(INDEX_KEY));
      const result = await change(index, cache);
      await deps.storage.setItem(INDEX_KEY, JSON.stringify(index));
      return result;
    });
    turn = run.catch(() => undefined);
    return run;
  }

  function entryOf(index: StoreIndex, key: StoredChapterKey): IndexEntry {
    const name = entryKey(key);
    index.chapters[name] ??= { seriesId: null, pageCount: null, listBytes: 0, pages: {} };
    return index.chapters[name];
  }

  /** Deletes the page entries of `entry` that no other chapter of the index names (`owner`: the chapter they are taken from). */
  async function dropPages(index: StoreIndex, cache: Cache, entry: IndexEntry, owner: IndexEntry = entry) {
    const stillNamed = new Set<string>();
    for (const other of Object.values(index.chapters)) {
      if (other === owner) continue;
      for (const page of Object.values(other.pages)) stillNamed.add(page.address);
    }
    for (const page of Object.values(entry.pages)) {
      if (!stillNamed.has(page.address)) await cache.delete(page.address);
    }
  }

  return {
    async savePageList(key, pages) {
      const text = JSON.stringify({ version: 1, seriesId: Number(checkedId(key.seriesId)), pages });
      await withIndex(async (index, cache) => {
        await cache.put(listAddress(key), new Response(text, { headers: { 'content-type': 'application/json' } }));
        const entry = entryOf(index, key);
        entry.seriesId = key.seriesId;
        entry.pageCount = pages.length;
        entry.listBytes = new TextEncoder().encode(text).byteLength;
      });
    },

    async readPageList(key) {
      if (!deps.caches) return null;
      const response = await (await openCache()).match(listAddress(key));
      return response ? (readPageListRecord(await response.text())?.pages ?? null) : null;
    },

    async savePage(key, index, address, bytes, type) {
      checkedIndex(index);
      return withIndex(async (storeIndex, cache) => {
        const headers: Record<string, string> = { 'content-length': String(bytes.byteLength) };
        if (type) headers['content-type'] = type;
        await cache.put(address, new Response(bytes as BodyInit, { headers }));
        const entry = entryOf(storeIndex, key);
        const replaced = entry.pages[String(index)];
        // Stored again under a new address (a fresh signed one): the old entry goes unless another chapter names it.
        if (replaced && cacheUrl(replaced.address) !== cacheUrl(address)) {
          await dropPages(storeIndex, cache, { seriesId: null, pageCount: null, listBytes: 0, pages: { [String(index)]: replaced } }, entry);
        }
        entry.pages[String(index)] = { address, bytes: bytes.byteLength };
        return bytes.byteLength;
      });
    },

    async readPage(key, index) {
      if (!deps.caches) return null;
      const [cache, text] = await Promise.all([openCache(), deps.storage.getItem(INDEX_KEY)]);
      const page = readIndex(text).chapters[entryKey(key)]?.pages[String(checkedIndex(index))];
      const response = page ? await cache.match(page.address) : undefined;
      if (!response) return null;
      const uri = deps.createObjectURL(await response.blob());
      let released = false;
      return {
        uri,
        release: () => {
          if (released) return;
          released = true;
          deps.revokeObjectURL(uri);
        },
      };
    },

    async list() {
      if (!deps.caches) return [];
      const [cache, text] = await Promise.all([openCache(), deps.storage.getItem(INDEX_KEY)]);
      const held = new Set((await cache.keys()).map((request) => request.url));
      const chapters: StoredChapter[] = [];
      for (const [name, entry] of Object.entries(readIndex(text).chapters)) {
        const [userId, chapterId] = name.split(':').map(Number);
        if (!Number.isSafeInteger(userId) || !Number.isSafeInteger(chapterId)) continue;
        const hasList = held.has(listAddress({ userId, chapterId }));
        const pages = new Map<number, number>();
        let bytes = hasList ? entry.listBytes : 0;
        for (const [at, page] of Object.entries(entry.pages)) {
          if (!held.has(cacheUrl(page.address))) continue;
          pages.set(Number(at), page.bytes);
          bytes += page.bytes;
        }
        chapters.push({
          userId,
          chapterId,
          seriesId: hasList ? entry.seriesId : null,
          pageCount: hasList ? entry.pageCount : null,
          pages,
          bytes,
        });
      }
      return chapters;
    },

    async deleteChapter(key) {
      await withIndex(async (index, cache) => {
        const name = entryKey(key);
        const entry = index.chapters[name];
        if (!entry) return;
        await dropPages(index, cache, entry);
        await cache.delete(listAddress(key));
        delete index.chapters[name];
      });
    },

    async deleteUser(userId) {
      const prefix = `${checkedId(userId)}:`;
      await withIndex(async (index, cache) => {
        // One chapter at a time: a page the user's next chapter names is kept until that one goes.
        for (const name of Object.keys(index.chapters).filter((at) => at.startsWith(prefix))) {
          const entry = index.chapters[name];
          await dropPages(index, cache, entry);
          await cache.delete(listAddress({ userId, chapterId: Number(name.slice(prefix.length)) }));
          delete index.chapters[name];
        }
      });
    },

    async deleteAll() {
      if (!deps.caches) {
        await deps.storage.removeItem(INDEX_KEY);
        return;
      }
      await withIndex(async (index) => {
        await deps.caches?.delete(PAGES_CACHE);
        index.chapters = {};
      });
    },

    async freeSpace() {
      if (!deps.estimate) return null;
      try {
        const { quota, usage } = await deps.estimate();
        return typeof quota === 'number' && typeof usage === 'number' ? Math.max(0, quota - usage) : null;
      } catch {
        return null;
      }
    },
  };
}

const browser = typeof window !== 'undefined' ? window : undefined;

export const chapterStore: ChapterStore = createWebChapterStore({
  caches: typeof caches !== 'undefined' ? caches : undefined,
  storage: keyValueStore,
  origin: browser?.location?.origin ?? 'http://localhost',
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (uri) => URL.revokeObjectURL(uri),
  estimate:
    typeof navigator !== 'undefined' && navigator.storage?.estimate ? () => navigator.storage.estimate() : undefined,
});
