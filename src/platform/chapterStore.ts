// Downloaded chapters on phones: one folder per chapter in the app's documents,
// `downloads/<userId>/<chapterId>/` with `pages.json` (the page list) and one file
// per page (`001.jpg`, `002.jpg`, …). A page is written beside its place and moved
// there once whole, so a page cut off by a crash is never taken as stored.
import { Directory, File, Paths } from 'expo-file-system';

import {
  type ChapterStore,
  checkedId,
  pageFileName,
  pageIndexOf,
  readPageListRecord,
  type StoredChapter,
  type StoredChapterKey,
} from './chapterStoreTypes';

const ROOT = 'downloads';
const PAGE_LIST = 'pages.json';
/**
 * Matches the form `checkedId` writes: `3` passes, while `0`, `03` and `other` do not. Letting
 * `03` through would list a second chapter or user under the number 3.
 */
const WHOLE_NUMBER = /^[1-9]\d*$/;

function root(): Directory {
  return new Directory(Paths.document, ROOT);
}

function chapterFolder(key: StoredChapterKey): Directory {
  // The ids are checked while the path is built, so a bad one throws before any folder is touched.
  return new Directory(Paths.document, ROOT, checkedId(key.userId), checkedId(key.chapterId));
}

function ensure(folder: Directory) {
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}

/** Writes whole or not at all: into a `.part` file first, then moved over the name. */
async function writeWhole(folder: Directory, name: string, content: string | Uint8Array) {
  ensure(folder);
  const part = new File(folder, `${name}.part`);
  // A `.part` file left by an interrupted write is thrown away, not continued.
  if (part.exists) part.delete();
  part.create();
  await part.write(content);
  const target = new File(folder, name);
  // The old file goes only after the new content is complete. A stop between this step and the
  // move leaves the name absent, which reads as not stored.
  if (target.exists) target.delete();
  part.moveSync(target);
}

/**
 * Rebuilds a chapter's state from its folder alone; no index is kept, so the file names and sizes
 * are the record.
 */
function readChapter(folder: Directory, userId: number, chapterId: number): StoredChapter {
  const pages = new Map<number, number>();
  let bytes = 0;
  let listText: string | null = null;
  for (const entry of folder.list()) {
    if (!(entry instanceof File)) continue;
    if (entry.name === PAGE_LIST) {
      listText = entry.textSync();
      bytes += entry.size ?? 0;
      continue;
    }
    const index = pageIndexOf(entry.name);
    // Other files, `.part` ones included, count neither as pages nor towards `bytes`.
    if (index === null) continue;
    const size = entry.size ?? 0;
    pages.set(index, size);
    bytes += size;
  }
  const record = readPageListRecord(listText);
  // A missing or unreadable page list gives null for the series and page count, but the pages
  // found are still reported.
  return { userId, chapterId, seriesId: record?.seriesId ?? null, pageCount: record?.pages.length ?? null, pages, bytes };
}

function numericFolders(folder: Directory): Directory[] {
  // Before the first download there is no root folder, and `list` then gives an empty array.
  if (!folder.exists) return [];
  return folder.list().filter((entry): entry is Directory => entry instanceof Directory && WHOLE_NUMBER.test(entry.name));
}

export const chapterStore: ChapterStore = {
  async savePageList(key, pages) {
    // `readPageListRecord` accepts only version 1, so a change of this shape has to be made in
    // both places.
    const record = { version: 1, seriesId: Number(checkedId(key.seriesId)), pages };
    await writeWhole(chapterFolder(key), PAGE_LIST, JSON.stringify(record));
  },

  async readPageList(key) {
    const file = new File(chapterFolder(key), PAGE_LIST);
    if (!file.exists) return null;
    return readPageListRecord(await file.text())?.pages ?? null;
  },

  // The address is not needed here: the index alone names the file, so index 0 becomes `001.jpg`
  // whatever the server calls it.
  async savePage(key, index, _address, bytes) {
    const folder = chapterFolder(key);
    const name = pageFileName(index);
    await writeWhole(folder, name, bytes);
    return new File(folder, name).size ?? bytes.byteLength;
  },

  async readPage(key, index) {
    const file = new File(chapterFolder(key), pageFileName(index));
    if (!file.exists) return null;
    // A file address holds nothing that must be given back, so `release` is empty; it exists for
    // callers that also run in the browser.
    return { uri: file.uri, release: () => {} };
  },

  async list() {
    const chapters: StoredChapter[] = [];
    for (const user of numericFolders(root())) {
      for (const chapter of numericFolders(user)) {
        chapters.push(readChapter(chapter, Number(user.name), Number(chapter.name)));
      }
    }
    return chapters;
  },

  async deleteChapter(key) {
    const folder = chapterFolder(key);
    if (folder.exists) folder.delete();
  },

  async deleteUser(userId) {
    const folder = new Directory(Paths.document, ROOT, checkedId(userId));
    if (folder.exists) folder.delete();
  },

  async deleteAll() {
    const folder = root();
    if (folder.exists) folder.delete();
  },

  async freeSpace() {
    // A negative or non-finite figure is reported as unknown (null), while 0 remains a real
    // answer.
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : null;
  },
};
