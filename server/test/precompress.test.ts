// The export's compressed copies (src/precompress.ts), as the server then serves them.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../src/precompress.ts';

import { startServer, type TestServer } from './helpers.ts';

/**
 * Repetition makes the content both large enough and easy to shrink: ".a{color:red}" with its
 * space is 14 characters, 2800 in all.
 */
const text = (words: string) => `${words} `.repeat(200);

// Each file, and whether it gets copies.
const FILES: [name: string, content: string | Buffer, copies: boolean][] = [
  ['index.html', `<!doctype html><div id="root"></div>${text('<p>kabuk</p>')}`, true],
  ['sw.js', text('self.addEventListener("fetch", () => {});'), true],
  ['_expo/static/js/web/index-abc.js', text('console.log("kavrel");'), true],
  ['_expo/static/css/app-1a2b.css', text('.a{color:red}'), true],
  ['metadata.json', JSON.stringify({ list: text('kavrel').split(' ') }), true],
  ['manifest.webmanifest', JSON.stringify({ name: text('Kavrel') }), true],
  ['assets/fonts/Ionicons.ttf', Buffer.from(text('glyph')), true],
  ['favicon.ico', Buffer.alloc(4096, 1), true],
  ['icons/logo.svg', `<svg xmlns="http://www.w3.org/2000/svg">${text('<rect/>')}</svg>`, true],
  // Source maps stay as they are; so do small files, pictures and text that does not shrink.
  ['_expo/static/js/web/index-abc.js.map', JSON.stringify({ mappings: text('AAAA') }), false],
  ['small.js', 'console.log(1)', false],
  ['icons/icon-192.png', Buffer.alloc(4096, 7), false],
  ['random.js', randomBytes(4096), false],
];

describe('precompressing the web export', () => {
  let webDir: string;
  let server: TestServer;
  before(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'kavrel-export-'));
    for (const [name, content] of FILES) {
      mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      writeFileSync(path.join(webDir, name), content);
    }
    // A copy left by an earlier export whose file is gone.
    writeFileSync(path.join(webDir, 'old-bundle.js.br'), 'stale');
    // Runs after the files and the stale copy are in place and before the server starts, so the
    // server finds a finished export.
    await precompress(webDir);
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.app.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // The cases are registered before the before hook runs, so webDir may be read inside the
  // callback but not here in the loop.
  for (const [name, content, copies] of FILES) {
    it(`${copies ? 'writes' : 'writes no'} brotli and gzip copies of ${name}`, () => {
      const file = path.join(webDir, name);
      assert.equal(existsSync(`${file}.br`), copies);
      assert.equal(existsSync(`${file}.gz`), copies);
      // Nothing to unpack when no copies are expected.
      if (!copies) return;
      // Both copies must unpack to the exact original bytes. Buffer.from takes the text entries as
      // well as the binary ones.
      assert.deepEqual(brotliDecompressSync(readFileSync(`${file}.br`)), Buffer.from(content));
      assert.deepEqual(gunzipSync(readFileSync(`${file}.gz`)), Buffer.from(content));
    });
  }

  it('removes copies whose file is gone, and writes the same again on a second run', async () => {
    assert.equal(existsSync(path.join(webDir, 'old-bundle.js.br')), false);
    const before = readFileSync(path.join(webDir, 'index.html.br'));
    await precompress(webDir);
    // Unchanged input gives identical bytes, and the copies of the first run are not taken as
    // files to compress themselves.
    assert.deepEqual(readFileSync(path.join(webDir, 'index.html.br')), before);
    assert.equal(existsSync(path.join(webDir, 'index.html.br.br')), false);
  });

  it('is what the server sends to a browser, the worker still checked on every visit', async () => {
    // No file is called seriler; such a path gets index.html, so the app can handle its own
    // routes.
    for (const url of ['/sw.js', '/', '/seriler']) {
      const answer = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate, br' } });
      assert.equal(answer.statusCode, 200);
      // The browser offers gzip, deflate and br, and the brotli copy is chosen.
      assert.equal(answer.headers['content-encoding'], 'br');
      // With no-cache a browser may keep the answer but must check with the server before using it
      // again.
      assert.equal(answer.headers['cache-control'], 'no-cache');
      const file = url === '/sw.js' ? 'sw.js' : 'index.html';
      // The raw payload is compared without unpacking, which shows that the stored copy itself is
      // sent.
      assert.deepEqual(answer.rawPayload, readFileSync(path.join(webDir, `${file}.br`)));
    }
  });
});
