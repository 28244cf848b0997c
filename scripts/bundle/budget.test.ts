/*
 * Pins down the start-up budget helpers with small hand-made inputs, so no real build is needed.
 * The checks follow the data: script addresses come out of the page's HTML, their sizes are summed
 * against two limits, and bundle lines are charged to named contributors through an indexed source
 * map. The cases share no state and can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BROTLI_BUDGET, contributorOf, contributors, formatBytes, initialScripts, judge, RAW_BUDGET } from './budget';

describe('the start-up budget', () => {
  it('counts the scripts the page loads by itself, not the ones loaded later', () => {
    // Covers both quote styles and a script in the body; the inline script has no address, so it
    // must not appear in the result.
    const html = `<html><head><script src="/_expo/static/js/web/index-1.js" defer></script>
      <script>inline()</script></head><body><script src='/other.js'></script></body></html>`;
    assert.deepEqual(initialScripts(html), ['/_expo/static/js/web/index-1.js', '/other.js']);
  });

  it('is over when either the raw or the compressed sum passes its limit', () => {
    // The limits are inclusive: a sum equal to its budget passes, and one byte more is over.
    const cases: [number, number, boolean, boolean][] = [
      [RAW_BUDGET, BROTLI_BUDGET, false, false],
      [RAW_BUDGET + 1, 10, true, false],
      [10, BROTLI_BUDGET + 1, false, true],
    ];
    for (const [raw, brotli, overRaw, overBrotli] of cases) {
      // Floor and ceil keep an odd total exact: 11 would split into 5 and 6.
      const halves = [
        { address: 'a', raw: Math.floor(raw / 2), brotli: Math.floor(brotli / 2) },
        { address: 'b', raw: Math.ceil(raw / 2), brotli: Math.ceil(brotli / 2) },
      ];
      assert.deepEqual(judge(halves), { raw, brotli, overRaw, overBrotli });
    }
  });

  it('names a module by its package or its app folder', () => {
    // For nested packages the innermost one gets the name, with its host in brackets.
    const cases: [string, string][] = [
      ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
      ['/node_modules/@tanstack/react-query/node_modules/@tanstack/query-core/build/a.js', '@tanstack/query-core (under @tanstack/react-query)'],
      ['/src/features/reader/ReaderScreen.tsx', 'src/features/reader'],
      ['/src/App.tsx', 'src/App.tsx'],
      ['', '(runtime)'],
    ];
    for (const [source, name] of cases) assert.equal(contributorOf(source), name);
  });

  it('adds up each module line of the bundle under its contributor, largest first', () => {
    const code = ['pre', 'aaaa', 'bb', 'cccccccc', '//# sourceMappingURL=x.map'].join('\n');
    const map = {
      sections: [
        { offset: { line: 1 }, map: { sources: ['/node_modules/a/x.js'] } },
        { offset: { line: 2 }, map: { sources: ['/node_modules/a/y.js'] } },
        { offset: { line: 3 }, map: { sources: ['/src/features/home/Home.tsx'] } },
      ],
    };
    // Each line costs its length plus one for the line break: `a` gets (4 + 1) + (2 + 1) = 8. The
    // line before the first section goes to `(runtime)`, and the closing source map comment is not
    // counted.
    assert.deepEqual(contributors(code, map), [
      { name: 'src/features/home', bytes: 9 },
      { name: 'a', bytes: 8 },
      { name: '(runtime)', bytes: 4 },
    ]);
  });

  it('counts the lines of a module that keeps its own line breaks under that module', () => {
    // react-dom's prebuilt file: one section, several lines.
    const code = ['pre', 'dom1', 'dom2dom2', 'dom3', 'x'].join('\n');
    const map = {
      sections: [
        { offset: { line: 4 }, map: { sources: ['/src/app/App.tsx'] } },
        { offset: { line: 1 }, map: { sources: ['/node_modules/react-dom/cjs/react-dom-client.production.js'] } },
      ],
    };
    assert.deepEqual(contributors(code, map), [
      { name: 'react-dom', bytes: 19 },
      { name: '(runtime)', bytes: 4 },
      { name: 'src/app/App', bytes: 2 },
    ]);
  });

  it('writes sizes in decimal units', () => {
    // Dividing by 1024 instead would give 1.18 MB and 341 KB.
    assert.equal(formatBytes(1_234_567), '1.23 MB');
    assert.equal(formatBytes(349_600), '350 KB');
  });
});
