import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readdir, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseMediaPath, type MediaTarget } from './paths.ts';
import { MIME_BY_FORMAT } from './plan.ts';
import { renderMedia } from './render.ts';

// Bump when the artwork changes, so caches made by an older generator are not served.
const GENERATION = 'v2';

let memoryRoot: string | null = null;
const inFlight = new Map<string, Promise<void>>();
let tempCounter = 0;

/** ':memory:' (tests) gets one temporary folder per process, removed when the process exits. */
function baseDir(dataDir: string): string {
  if (dataDir !== ':memory:') return path.resolve(dataDir);
  if (!memoryRoot) {
    const created = mkdtempSync(path.join(tmpdir(), 'kavrel-media-'));
    memoryRoot = created;
    process.once('exit', () => rmSync(created, { recursive: true, force: true }));
  }
  return memoryRoot;
}

/** Built from the parsed values only: request text never reaches the file system. */
function cachePath(root: string, target: MediaTarget): { filePath: string; mime: string } {
  const media = path.join(root, 'media', GENERATION);
  switch (target.kind) {
    case 'page':
      return {
        filePath: path.join(media, 'pages', String(target.seriesId), String(target.chapterId), target.page.fileName),
        mime: target.page.mime,
      };
    case 'cover':
      return { filePath: path.join(media, 'covers', `${target.seriesId}.webp`), mime: MIME_BY_FORMAT.webp };
    case 'banner':
      return { filePath: path.join(media, 'banners', `${target.key}.webp`), mime: MIME_BY_FORMAT.webp };
  }
}

/** Size of a stored file, null when there is none. */
async function storedSize(filePath: string): Promise<number | null> {
  try {
    const info = await stat(filePath);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

/**
 * The generated files of one media folder in least-recently-used order (oldest first), with
 * their sizes. Access is tracked in memory; a fresh process starts from the files' mtimes.
 */
class UsageList {
  private readonly files = new Map<string, number>();
  private total = 0;
  readonly ready: Promise<void>;

  constructor(mediaDir: string) {
    this.ready = this.load(mediaDir);
  }

  private async load(mediaDir: string): Promise<void> {
    let names: string[];
    try {
      names = await readdir(mediaDir, { recursive: true });
    } catch {
      return;
    }
    const found: { filePath: string; size: number; mtime: number }[] = [];
    for (const name of names) {
      // Half-written files belong to a render in progress (or one that crashed); not counted.
      if (name.endsWith('.tmp')) continue;
      const filePath = path.join(mediaDir, name);
      try {
        const info = await stat(filePath);
        if (info.isFile()) found.push({ filePath, size: info.size, mtime: info.mtimeMs });
      } catch {
        // Gone since the listing.
      }
    }
    found.sort((a, b) => a.mtime - b.mtime);
    // Files used before loading finished are newer than anything on disk.
    const usedMeanwhile = [...this.files];
    this.files.clear();
    this.total = 0;
    for (const file of found) this.use(file.filePath, file.size);
    for (const [filePath, size] of usedMeanwhile) this.use(filePath, size);
  }

  use(filePath: string, size: number): void {
    const previous = this.files.get(filePath);
    if (previous !== undefined) {
      this.files.delete(filePath);
      this.total -= previous;
    }
    this.files.set(filePath, size);
    this.total += size;
  }

  /** Removes the least recently used files until the folder is within `maxBytes`; `keep` stays. */
  async trim(maxBytes: number, keep: string): Promise<void> {
    for (const [filePath, size] of this.files) {
      if (this.total <= maxBytes) return;
      if (filePath === keep) continue;
      this.files.delete(filePath);
      this.total -= size;
      await unlink(filePath).catch(() => undefined);
    }
  }
}

const usageByRoot = new Map<string, UsageList>();

function usageOf(root: string): UsageList {
  let usage = usageByRoot.get(root);
  if (!usage) {
    usage = new UsageList(path.join(root, 'media'));
    usageByRoot.set(root, usage);
  }
  return usage;
}

/** Reads the generated files of a data folder into the usage list (once per folder and process). */
export async function loadMediaUsage(dataDir: string): Promise<void> {
  await usageOf(baseDir(dataDir)).ready;
}

/** Writes beside the target and renames, so a reader never sees half a file. */
async function generate(filePath: string, target: MediaTarget): Promise<number> {
  const existing = await storedSize(filePath);
  if (existing !== null) return existing;
  const bytes = await renderMedia(target);
  await mkdir(path.dirname(filePath), { recursive: true });
  tempCounter += 1;
  const temp = `${filePath}.${process.pid}-${tempCounter}.tmp`;
  try {
    await writeFile(temp, bytes);
    await rename(temp, filePath);
  } catch (error) {
    await unlink(temp).catch(() => undefined);
    throw error;
  }
  return bytes.length;
}

export interface MediaFile {
  filePath: string;
  mime: string;
}

export interface StoreOptions {
  /** Size cap of the generated files; after a write the least recently used go until it holds. */
  maxBytes?: number;
}

/** The stored file of a parsed address, rendered on first use. */
export async function ensureMediaTarget(dataDir: string, target: MediaTarget, options: StoreOptions = {}): Promise<MediaFile> {
  const root = baseDir(dataDir);
  const usage = usageOf(root);
  await usage.ready;
  const file = cachePath(root, target);
  const size = await storedSize(file.filePath);
  if (size !== null) {
    usage.use(file.filePath, size);
    return file;
  }
  // Concurrent first requests for one file share a single render.
  let pending = inFlight.get(file.filePath);
  if (!pending) {
    pending = generate(file.filePath, target)
      .then(async (written) => {
        usage.use(file.filePath, written);
        if (options.maxBytes !== undefined) await usage.trim(options.maxBytes, file.filePath);
      })
      .finally(() => inFlight.delete(file.filePath));
    inFlight.set(file.filePath, pending);
  }
  await pending;
  return file;
}

/** The stored file of an address below the page folder; null for one outside the whitelist. */
export async function ensureMediaFile(dataDir: string, relativePath: string, options: StoreOptions = {}): Promise<MediaFile | null> {
  const target = parseMediaPath(relativePath);
  if (!target) return null;
  return ensureMediaTarget(dataDir, target, options);
}
