// The phones' chapter store over an in-memory stand-in for expo-file-system's object API.
import { chapterStore } from './chapterStore';

// babel-jest hoists this call above the imports, so the store gets these classes when it loads.
// The factory therefore builds its own state and hands it out through `__files` and `__folders`.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array | string>();
  const folders = new Set<string>(['file:///doc']);
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/')
      .replace(/([^:/])\/+/g, '$1/')
      .replace(/\/$/, '');
  // Text counts in UTF-8 bytes, so `pages.json` adds to a chapter's total in the same unit as the
  // pages.
  const size = (content: Uint8Array | string) => (typeof content === 'string' ? new TextEncoder().encode(content).byteLength : content.byteLength);

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop() as string;
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      const content = files.get(this.uri);
      return content === undefined ? 0 : size(content);
    }
    create() {
      files.set(this.uri, '');
    }
    async write(content: Uint8Array | string) {
      // Fails when the parent folder was not made first, so the tests notice if the store stops
      // calling `ensure` before a write.
      if (!folders.has(this.uri.slice(0, this.uri.lastIndexOf('/')))) throw new Error('no folder');
      files.set(this.uri, content);
    }
    async text() {
      return this.textSync();
    }
    textSync() {
      const content = files.get(this.uri);
      return typeof content === 'string' ? content : new TextDecoder().decode(content);
    }
    delete() {
      files.delete(this.uri);
    }
    moveSync(target: File) {
      files.set(target.uri, files.get(this.uri)!);
      files.delete(this.uri);
    }
  }

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop() as string;
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      const parts = this.uri.split('/');
      for (let end = 4; end <= parts.length; end += 1) folders.add(parts.slice(0, end).join('/'));
    }
    delete() {
      // The slash after the address keeps a sibling out: deleting `downloads/3` must not take
      // `downloads/35`.
      for (const at of [...folders]) if (at === this.uri || at.startsWith(`${this.uri}/`)) folders.delete(at);
      for (const at of [...files.keys()]) if (at.startsWith(`${this.uri}/`)) files.delete(at);
    }
    list() {
      // Direct children only: what remains after the folder's own address and slash may hold no
      // further slash.
      const direct = (at: string) => at.startsWith(`${this.uri}/`) && !at.slice(this.uri.length + 1).includes('/');
      return [
        ...[...folders].filter(direct).map((at) => new Directory(at)),
        ...[...files.keys()].filter(direct).map((at) => new File(at)),
      ];
    }
  }

  const Paths = { document: new Directory('file:///doc'), availableDiskSpace: 5_000 };
  return { File, Directory, Paths, __files: files, __folders: folders };
});

/**
 * The same maps the mocked classes work on, so a test can inspect what was stored or plant entries
 * the store did not write.
 */
const { __files: files, __folders: folders } = jest.requireMock('expo-file-system') as {
  __files: Map<string, unknown>;
  __folders: Set<string>;
};

const KEY = { userId: 3, chapterId: 51373 };
const ADDRESSES = ['https://api.test/p/1.jpg', 'https://api.test/p/2.jpg'];

beforeEach(() => chapterStore.deleteAll());

describe('the phones chapter store', () => {
  it('keeps one folder per chapter with pages.json and numbered pages', async () => {
    await chapterStore.savePageList({ ...KEY, seriesId: 9 }, ADDRESSES);
    expect(await chapterStore.savePage(KEY, 0, ADDRESSES[0], new Uint8Array(120))).toBe(120);
    await chapterStore.savePage(KEY, 1, ADDRESSES[1], new Uint8Array(80));
    // The exact list also proves that no `.part` file is left after the moves.
    expect([...files.keys()].sort()).toEqual([
      'file:///doc/downloads/3/51373/001.jpg',
      'file:///doc/downloads/3/51373/002.jpg',
      'file:///doc/downloads/3/51373/pages.json',
    ]);
    expect(await chapterStore.readPageList(KEY)).toEqual(ADDRESSES);
    expect((await chapterStore.readPage(KEY, 1))?.uri).toBe('file:///doc/downloads/3/51373/002.jpg');
    expect(await chapterStore.readPage(KEY, 2)).toBeNull();
    const [listed] = await chapterStore.list();
    expect(listed).toMatchObject({ ...KEY, seriesId: 9, pageCount: 2, pages: new Map([[0, 120], [1, 80]]) });
    // The pages make 120 + 80 = 200 bytes; anything above that is `pages.json`.
    expect(listed.bytes).toBeGreaterThan(200);
  });

  it('does not count a page cut off while it was written, nor foreign files and folders', async () => {
    await chapterStore.savePageList({ ...KEY, seriesId: 9 }, ADDRESSES);
    files.set('file:///doc/downloads/3/51373/002.jpg.part', new Uint8Array(10));
    files.set('file:///doc/downloads/3/51373/notes.txt', 'x');
    // `other` is not a whole number, so the walk stops there and never reaches the `1/001.jpg`
    // below it, although those names would pass on their own.
    folders.add('file:///doc/downloads/other').add('file:///doc/downloads/other/1');
    files.set('file:///doc/downloads/other/1/001.jpg', new Uint8Array(10));
    const listed = await chapterStore.list();
    expect(listed).toHaveLength(1);
    // The chapter is still listed because its folder exists; the `.part` file and `notes.txt`
    // simply give no page index.
    expect(listed[0].pages.size).toBe(0);
  });

  it('deletes one chapter, then all', async () => {
    const other = { userId: 3, chapterId: 7 };
    await chapterStore.savePage(KEY, 0, ADDRESSES[0], new Uint8Array(1));
    await chapterStore.savePage(other, 0, ADDRESSES[0], new Uint8Array(1));
    await chapterStore.deleteChapter(KEY);
    expect((await chapterStore.list()).map((c) => c.chapterId)).toEqual([7]);
    await chapterStore.deleteAll();
    expect(await chapterStore.list()).toEqual([]);
  });

  it("deletes one user's chapters only", async () => {
    await chapterStore.savePage(KEY, 0, ADDRESSES[0], new Uint8Array(1));
    await chapterStore.savePage({ userId: 4, chapterId: 7 }, 0, ADDRESSES[0], new Uint8Array(1));
    await chapterStore.deleteUser(4);
    expect((await chapterStore.list()).map((c) => c.userId)).toEqual([KEY.userId]);
  });

  // `Number('..')` is NaN, which `checkedId` refuses like 1.5; the index -1 is refused by
  // `pageFileName`. As `savePage` is async, both arrive as rejections.
  it.each([
    ['a fractional id', { userId: 3, chapterId: 1.5 }, 0],
    ['an id made from text', { userId: Number('..'), chapterId: 1 }, 0],
    ['a negative page index', KEY, -1],
  ])('refuses %s', async (_, key, index) => {
    await expect(chapterStore.savePage(key, index, ADDRESSES[0], new Uint8Array(1))).rejects.toThrow();
  });

  it('tells the free space', async () => {
    expect(await chapterStore.freeSpace()).toBe(5_000);
  });
});
