import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, rename, stat, unlink, writeFile } from 'node:fs/promises';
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

async function exists(filePath: string): Promise<boolean> {
  try {
    return (await stat(filePath)).isFile();
  } catch {
    return false;
  }
}

/** Writes beside the target and renames, so a reader never sees half a file. */
async function generate(filePath: string, target: MediaTarget): Promise<void> {
  if (await exists(filePath)) return;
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
}

export async function ensureMediaFile(
  dataDir: string,
  relativePath: string,
): Promise<{ filePath: string; mime: string } | null> {
  const target = parseMediaPath(relativePath);
  if (!target) return null;
  const file = cachePath(baseDir(dataDir), target);
  if (await exists(file.filePath)) return file;
  // Concurrent first requests for one file share a single render.
  let pending = inFlight.get(file.filePath);
  if (!pending) {
    pending = generate(file.filePath, target).finally(() => inFlight.delete(file.filePath));
    inFlight.set(file.filePath, pending);
  }
  await pending;
  return file;
}
