// Builds the service worker of an exported web app into <dist>/sw.js: the worker of
// scripts/web/serviceWorker.js bundled with its rules (src/lib/shellCache.ts), the list of the
// shell's files, and a version from their content, so every build that changes a file of the
// shell has a cache of its own. Run by scripts/export-web.sh after each export:
//   node --import tsx scripts/webShell.ts dist
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { shellFiles } from '../src/lib/shellCache';

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

export function buildServiceWorker(distDir: string): { version: string; files: string[] } {
  const files = shellFiles(filesUnder(distDir));
  const hash = createHash('sha256');
  for (const address of files) {
    hash.update(address);
    hash.update('\0');
    hash.update(readFileSync(path.join(distDir, address)));
  }
  const version = hash.digest('hex').slice(0, 16);
  const built = buildSync({
    entryPoints: [path.join(__dirname, 'web', 'serviceWorker.js')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: false,
    write: false,
    define: { SHELL_VERSION: JSON.stringify(version), SHELL_FILES: JSON.stringify(files) },
  });
  writeFileSync(path.join(distDir, 'sw.js'), built.outputFiles[0].text);
  return { version, files };
}

if (require.main === module) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const { version, files } = buildServiceWorker(distDir);
  console.log(`Service worker ${version}: ${files.length} shell files.`);
}
