// An in-memory chapter store (src/platform/chapterStoreTypes) for the download tests.
import type { ChapterStore, StoredChapter, StoredChapterKey } from '../src/platform/chapterStoreTypes';

/** An in-memory chapter store. */
export function fakeStore() {
  // A record's seriesId and list stay null until savePageList runs, so pages saved ahead of their
  // list are kept under a chapter whose pageCount reads null.
  const chapters = new Map<string, { seriesId: number | null; list: string[] | null; pages: Map<number, Uint8Array> }>();
  // User 7's chapter 31 becomes "7:31"; list splits this back into numbers and deleteUser matches
  // its front part, so the order and the colon matter.
  const name = (key: StoredChapterKey) => `${key.userId}:${key.chapterId}`;
  // Only the two save methods go through here. Reads use chapters.get, so asking for an unknown
  // chapter does not create an empty one that list would then report.
  const entry = (key: StoredChapterKey) => {
    if (!chapters.has(name(key))) chapters.set(name(key), { seriesId: null, list: null, pages: new Map() });
    return chapters.get(name(key))!;
  };
  const store: ChapterStore = {
    async savePageList(key, pages) {
      Object.assign(entry(key), { seriesId: key.seriesId, list: pages });
    },
    async readPageList(key) {
      return chapters.get(name(key))?.list ?? null;
    },
    async savePage(key, index, _address, bytes) {
      entry(key).pages.set(index, bytes);
      return bytes.byteLength;
    },
    async readPage(key, index) {
      return chapters.get(name(key))?.pages.has(index) ? { uri: `mem:${name(key)}/${index}`, release: () => {} } : null;
    },
    async list() {
      return [...chapters].map(([at, chapter]): StoredChapter => {
        const [userId, chapterId] = at.split(':').map(Number);
        const pages = new Map([...chapter.pages].map(([index, bytes]) => [index, bytes.byteLength]));
        return { userId, chapterId, seriesId: chapter.seriesId, pageCount: chapter.list?.length ?? null, pages, bytes: 0 };
      });
    },
    async deleteChapter(key) {
      chapters.delete(name(key));
    },
    async deleteUser(userId) {
      // The colon in the prefix keeps deleting user 1 from also removing "12:5".
      for (const at of [...chapters.keys()]) if (at.startsWith(`${userId}:`)) chapters.delete(at);
    },
    async deleteAll() {
      chapters.clear();
    },
    async freeSpace() {
      return null;
    },
  };
  // Sorted by number because the default sort compares text and would put page 10 before page 2.
  return { store, stored: (key: StoredChapterKey) => [...(chapters.get(name(key))?.pages.keys() ?? [])].sort((a, b) => a - b) };
}
