// Writes a brotli (.br, quality 11) and a gzip (.gz, level 9) copy beside each compressible file
// of a web export, for servers that pick them by Accept-Encoding (the reference server does).
//   node --import tsx server/src/precompress.ts [dist]
// Run by scripts/export-web.sh after the export and the service worker. Files under 1 KB and
// files a compressed copy would not make smaller are left alone; copies whose file is gone or no
// longer compressed are removed, so the folder never serves a stale copy.
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.webmanifest', '.ttf', '.otf', '.ico', '.txt', '.xml']);
export const MIN_BYTES = 1024;
const COPIES = ['.br', '.gz'] as const;

export function isCompressible(file: string, size: number): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase()) && size >= MIN_BYTES;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

export async function compressFile(file: string): Promise<{ raw: number; br: number | null; gz: number | null }> {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  const sizes = { raw: bytes.length, br: null as number | null, gz: null as number | null };
  for (const [suffix, copy] of [['.br', br], ['.gz', gz]] as const) {
    if (copy.length < bytes.length) {
      await writeFile(`${file}${suffix}`, copy);
      sizes[suffix === '.br' ? 'br' : 'gz'] = copy.length;
    } else {
      await rm(`${file}${suffix}`, { force: true });
    }
  }
  return sizes;
}

export async function precompress(dir: string): Promise<{ files: number; raw: number; br: number; gz: number }> {
  const files = await filesUnder(dir);
  const present = new Set(files);
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  const work: Promise<void>[] = [];
  for (const file of files) {
    const suffix = COPIES.find((copy) => file.endsWith(copy));
    if (suffix) {
      // A copy of a file that is gone or no longer compressed.
      const original = file.slice(0, -suffix.length);
      if (!present.has(original) || !isCompressible(original, (await stat(original)).size)) await rm(file, { force: true });
      continue;
    }
    const { size } = await stat(file);
    if (!isCompressible(file, size)) continue;
    work.push(
      compressFile(file).then((sizes) => {
        totals.files += 1;
        totals.raw += sizes.raw;
        totals.br += sizes.br ?? sizes.raw;
        totals.gz += sizes.gz ?? sizes.raw;
      }),
    );
  }
  await Promise.all(work);
  return totals;
}

// Run as a command (the tests import it).
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const dir = process.argv[2] ?? 'dist';
  precompress(dir).then(
    (totals) => {
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
      console.log(`Precompressed ${totals.files} files of ${dir}: ${kb(totals.raw)} raw, ${kb(totals.br)} br, ${kb(totals.gz)} gz.`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
