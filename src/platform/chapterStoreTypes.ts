// What the downloaded chapters' storage offers on every platform (chapterStore.ts on
// phones, chapterStore.web.ts in the browser). Names on disk or in the cache come from
// the numeric ids and the page index only, never from text the server sent.

/** One chapter of one signed-in user. */
export interface StoredChapterKey {
  userId: number;
  chapterId: number;
}

export interface StoredChapter extends StoredChapterKey {
  /** The series, as saved with the page list; null when the page list is not stored. */
  seriesId: number | null;
  /** Pages in the stored page list; null when there is none. */
  pageCount: number | null;
  /** Bytes of each stored page by its index (from 0). */
  pages: Map<number, number>;
  /** Bytes of the pages and the page list together. */
  bytes: number;
}

/** A stored page as the image component shows it; release it once it is off screen. */
export interface ShownPage {
  uri: string;
  release(): void;
}

export interface ChapterStore {
  /** Keeps the chapter's page addresses in reading order (replacing an older list). */
  savePageList(key: StoredChapterKey & { seriesId: number }, pages: string[]): Promise<void>;
  readPageList(key: StoredChapterKey): Promise<string[] | null>;
  /** Keeps one page (index from 0, `address` as the page list names it); gives the bytes stored. */
  savePage(key: StoredChapterKey, index: number, address: string, bytes: Uint8Array, type?: string): Promise<number>;
  /** A stored page to show, null when it is not stored. */
  readPage(key: StoredChapterKey, index: number): Promise<ShownPage | null>;
  /** Every stored chapter with its pages and sizes. */
  list(): Promise<StoredChapter[]>;
  deleteChapter(key: StoredChapterKey): Promise<void>;
  /** Deletes every chapter of one user; other users' chapters on the device stay. */
  deleteUser(userId: number): Promise<void>;
  /** Deletes every user's chapters (the device's whole downloads). */
  deleteAll(): Promise<void>;
  /** Bytes still free for downloads, null where the platform cannot tell. */
  freeSpace(): Promise<number | null>;
}

/** Ids are whole positive numbers; anything else never names a folder or an entry. */
export function checkedId(value: number): string {
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`Not a stored chapter id: ${String(value)}`);
  return String(value);
}

export function checkedIndex(value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`Not a page index: ${String(value)}`);
  return value;
}

/** A page's file name: its number from 1, three digits at least ("001.jpg"). */
export function pageFileName(index: number): string {
  return `${String(checkedIndex(index) + 1).padStart(3, '0')}.jpg`;
}

const PAGE_FILE = /^(\d{3,})\.jpg$/;

/** The page index of a file name made by pageFileName, null for any other name. */
export function pageIndexOf(name: string): number | null {
  const match = PAGE_FILE.exec(name);
  if (!match) return null;
  const index = Number(match[1]) - 1;
  return Number.isSafeInteger(index) && index >= 0 ? index : null;
}

/** The stored page list: the addresses, and the series they belong to. */
export interface PageListRecord {
  version: 1;
  seriesId: number;
  pages: string[];
}

export function readPageListRecord(text: string | null): PageListRecord | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PageListRecord>;
    if (value.version !== 1 || !Number.isSafeInteger(value.seriesId) || !Array.isArray(value.pages)) return null;
    if (!value.pages.every((page) => typeof page === 'string')) return null;
    return { version: 1, seriesId: value.seriesId as number, pages: value.pages };
  } catch {
    return null;
  }
}
