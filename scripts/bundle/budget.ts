// The web app's start-up budget: what index.html loads before the first screen, in bytes as
// sent (raw) and as a browser receives them compressed (brotli). scripts/bundleBudget.ts reads
// an export with these rules and fails the test run when the start grows past the budget.

/** The most the scripts index.html loads at start may weigh, uncompressed. */
export const RAW_BUDGET = 1_200_000;
/** The most they may weigh brotli-compressed. */
export const BROTLI_BUDGET = 350_000;

/** Addresses of the scripts a page loads by itself (`<script src>`), in document order. */
export function initialScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/gi)) {
    if (!/\btype=["']module-shim["']/i.test(match[0])) scripts.push(match[1]);
  }
  return scripts;
}

export interface ScriptSize {
  address: string;
  raw: number;
  brotli: number;
}

export interface BudgetVerdict {
  raw: number;
  brotli: number;
  overRaw: boolean;
  overBrotli: boolean;
}

export function judge(scripts: readonly ScriptSize[]): BudgetVerdict {
  const raw = scripts.reduce((sum, script) => sum + script.raw, 0);
  const brotli = scripts.reduce((sum, script) => sum + script.brotli, 0);
  return { raw, brotli, overRaw: raw > RAW_BUDGET, overBrotli: brotli > BROTLI_BUDGET };
}

/** A Metro source map: one section per module, each module on its own line of the bundle. */
export interface SectionedSourceMap {
  sections: { offset: { line: number }; map: { sources: string[] } }[];
}

/** The package (or app folder) a module's source path belongs to. */
export function contributorOf(source: string): string {
  const packages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)].map((match) => match[1]);
  if (packages.length === 1) return packages[0];
  // A second copy of a package, installed under the one that asked for another version.
  if (packages.length > 1) return `${packages[packages.length - 1]} (under ${packages[0]})`;
  const inApp = /^\/?src\/([^/]+(?:\/[^/.]+)?)/.exec(source);
  if (inApp) return `src/${inApp[1]}`;
  return source === '' ? '(runtime)' : source;
}

/**
 * Bytes of the bundle by contributor, largest first. A module starts on the line its section
 * names and runs on to the next section (most take one line; a prebuilt one such as react-dom
 * keeps its own line breaks); lines before the first section count as "(runtime)".
 */
export function contributors(code: string, map: SectionedSourceMap): { name: string; bytes: number }[] {
  const lines = code.split('\n');
  const starts = [...map.sections]
    .map((section) => ({ line: section.offset.line, name: contributorOf(section.map.sources[0] ?? '') }))
    .sort((a, b) => a.line - b.line);
  const sizes = new Map<string, number>();
  let next = 0;
  let current = '(runtime)';
  lines.forEach((line, index) => {
    while (next < starts.length && starts[next].line <= index) current = starts[next++].name;
    if (line.startsWith('//# ')) return;
    sizes.set(current, (sizes.get(current) ?? 0) + line.length + 1);
  });
  return [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** "1,23 MB" / "350 KB" (decimal units, as the budget is written). */
export function formatBytes(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  return `${Math.round(bytes / 1_000)} KB`;
}
