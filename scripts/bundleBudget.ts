// Checks the start-up budget of a web export (scripts/bundle/budget.ts) and prints the sizes of
// the phones' bundles when they were exported too. Run by the test script after the exports:
//   node --import tsx scripts/bundleBudget.ts [dist] [maps folder] [phones' export]
// Over budget it lists what the start-up scripts are made of, from the source maps that
// scripts/export-web.sh keeps outside dist/.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import {
  BROTLI_BUDGET,
  contributors,
  formatBytes,
  initialScripts,
  judge,
  RAW_BUDGET,
  type ScriptSize,
  type SectionedSourceMap,
} from './bundle/budget';

/**
 * Arguments are positional: naming the phones' export means giving the first two as well. A
 * default fills in only for an argument that is absent.
 */
const [distDir = 'dist', mapsDir = '.web-maps', nativeDir = 'dist-native'] = process.argv.slice(2);

/**
 * A .br file beside the script counts at its size on disk, without being compared with the bytes,
 * so it has to come from the same export. Without one, the bytes are compressed here at quality
 * 11, brotli's highest.
 */
function brotliSize(file: string, bytes: Buffer): number {
  const precompressed = `${file}.br`;
  if (existsSync(precompressed)) return statSync(precompressed).size;
  return brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

function measure(address: string): ScriptSize {
  // Turns an address into a path under the export: "/js/a%20b.js?v=1" becomes "js/a b.js". The
  // query is cut before decoding, so an encoded question mark stays part of the file name.
  const file = path.join(distDir, decodeURIComponent(address.replace(/^\//, '').split('?')[0]));
  const bytes = readFileSync(file);
  return { address, raw: bytes.length, brotli: brotliSize(file, bytes) };
}

function listContributors(address: string) {
  const relative = address.replace(/^\//, '');
  const mapFile = path.join(mapsDir, `${relative}.map`);
  if (!existsSync(mapFile)) {
    console.log(`  (no source map at ${mapFile}: run scripts/export-web.sh to see what it is made of)`);
    return;
  }
  const code = readFileSync(path.join(distDir, relative), 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SectionedSourceMap;
  console.log(`  largest parts of ${relative}:`);
  // contributors() sorts largest first, so the slice keeps the twenty heaviest.
  for (const { name, bytes } of contributors(code, map).slice(0, 20)) {
    console.log(`    ${formatBytes(bytes).padStart(9)}  ${name}`);
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

function printPhoneBundles() {
  const jsRoot = path.join(nativeDir, '_expo', 'static', 'js');
  // The phones' export is optional; without it nothing is printed and the web check goes on.
  if (!existsSync(jsRoot)) return;
  for (const platform of readdirSync(jsRoot)) {
    for (const file of filesUnder(path.join(jsRoot, platform))) {
      if (file.endsWith('.map')) continue;
      console.log(`Phone bundle (${platform}): ${formatBytes(statSync(file).size)}  ${path.relative(nativeDir, file)}`);
    }
  }
}

const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
const scripts = initialScripts(html).map(measure);
// An empty list would add up to 0 bytes and pass the budget, so finding no script has to fail by
// itself.
if (scripts.length === 0) {
  console.error(`No start-up script found in ${path.join(distDir, 'index.html')}.`);
  process.exit(1);
}
const verdict = judge(scripts);
for (const script of scripts) {
  console.log(`Start-up script: ${formatBytes(script.raw)} raw, ${formatBytes(script.brotli)} brotli  ${script.address}`);
}
console.log(
  `Start-up JavaScript: ${formatBytes(verdict.raw)} of ${formatBytes(RAW_BUDGET)} raw, ` +
    `${formatBytes(verdict.brotli)} of ${formatBytes(BROTLI_BUDGET)} brotli.`,
);
// Printed before the verdict can end the process, so these sizes appear over budget too; they
// don't affect the exit code.
printPhoneBundles();
// Either limit alone fails the run. A total exactly on the limit, such as 1,200,000 raw bytes,
// still passes.
if (verdict.overRaw || verdict.overBrotli) {
  console.error('The web app loads more JavaScript at start than its budget allows.');
  for (const script of scripts) listContributors(script.address);
  process.exit(1);
}
