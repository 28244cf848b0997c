// What goes over the wire compressed: the web export's precompressed copies chosen by
// Accept-Encoding, JSON answers from 1 KB, and the catalogue answers made once with an ETag.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import Database from 'better-sqlite3';
import type { LightMyRequestResponse } from 'fastify';

import { chooseEncoding } from '../src/storedAnswers.ts';

import { SECRET, startServer, tokenFor, type TestServer } from './helpers.ts';

/**
 * The texts differ from each other, so a decoded body also tells which file was served. This one
 * is expected for /index.html, for / and for the page address /seri/2905 alike.
 */
const INDEX = `<!doctype html><title>Kavrel</title><div id="root"></div>${'<!-- shell -->'.repeat(100)}`;
const BUNDLE = `console.log(${JSON.stringify('kavrel '.repeat(400))});`;
const WORKER = `self.addEventListener("fetch", () => {}); // ${'shell '.repeat(300)}`;
const MANIFEST = JSON.stringify({ name: 'Kavrel', description: 'okuma '.repeat(300) });
const SMALL_STYLE = 'body{margin:0}';

// Each file with its text and whether the export wrote compressed copies of it.
const FILES: Record<string, [text: string, copies: boolean]> = {
  'index.html': [INDEX, true],
  '_expo/static/js/web/index-0a1b2c.js': [BUNDLE, true],
  'sw.js': [WORKER, true],
  'manifest.webmanifest': [MANIFEST, true],
  '_expo/static/css/small-9f8e7d.css': [SMALL_STYLE, false],
};

/**
 * Works on rawPayload because reading compressed bytes as a string would damage them. An encoding
 * other than br or gzip fails the assertion instead of being compared as text.
 */
function decoded(answer: LightMyRequestResponse): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.rawPayload).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.rawPayload).toString('utf8');
  assert.equal(encoding, undefined);
  return answer.body;
}

/**
 * A missing Vary header becomes an empty string and so counts as false.
 */
const varies = (answer: LightMyRequestResponse) => /accept-encoding/i.test(String(answer.headers.vary ?? ''));

describe('compressed answers', () => {
  describe('the web export', () => {
    let server: TestServer;
    let webDir: string;
    // The folder is filled once, before the server is started on it, since the tests of this group
    // only read from it.
    before(async () => {
      webDir = mkdtempSync(path.join(tmpdir(), 'kavrel-web-'));
      for (const [name, [text, copies]] of Object.entries(FILES)) {
        const file = path.join(webDir, name);
        mkdirSync(path.dirname(file), { recursive: true });
        writeFileSync(file, text);
        if (copies) {
          // A copy lies beside its file under the same name with .br or .gz added. The small
          // stylesheet gets neither, which its own test below depends on.
          writeFileSync(`${file}.br`, brotliCompressSync(text));
          writeFileSync(`${file}.gz`, gzipSync(text));
        }
      }
      server = await startServer({ webDir });
    });
    after(async () => {
      // The server is closed before its folder is removed, so it is not left running on files that
      // are gone.
      await server.app.close();
      rmSync(webDir, { recursive: true, force: true });
    });

    // url, its text, its type, its Cache-Control.
    const SERVED: [url: string, text: string, type: RegExp, cacheControl: string | undefined][] = [
      ['/_expo/static/js/web/index-0a1b2c.js', BUNDLE, /^application\/javascript/, 'public, max-age=31536000, immutable'],
      ['/index.html', INDEX, /^text\/html/, 'no-cache'],
      ['/seri/2905', INDEX, /^text\/html/, 'no-cache'],
      ['/', INDEX, /^text\/html/, 'no-cache'],
      ['/sw.js', WORKER, /^(application|text)\/javascript/, 'no-cache'],
      ['/manifest.webmanifest', MANIFEST, /^application\/manifest\+json/, 'public, max-age=0'],
    ];
    // With equal weights br is preferred to gzip. A weight left out counts as 1, so in 'br;q=0.5,
    // gzip' the gzip copy wins by 1 to 0.5. Undefined on the left means that the header is not
    // sent at all.
    const ENCODINGS: [acceptEncoding: string | undefined, encoding: string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      [undefined, undefined],
      ['identity', undefined],
    ];

    // Six addresses and six headers give 36 tests. They are registered before the before hook has
    // run, so server may only be read inside the test functions.
    for (const [url, text, type, cacheControl] of SERVED) {
      for (const [acceptEncoding, encoding] of ENCODINGS) {
        it(`serves ${url} for Accept-Encoding ${acceptEncoding ?? '(none)'} as ${encoding ?? 'identity'}`, async () => {
          const answer = await server.app.inject({
            method: 'GET',
            url,
            headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
          });
          assert.equal(answer.statusCode, 200);
          assert.equal(answer.headers['content-encoding'], encoding);
          // Vary is expected on uncompressed answers too. Without it a shared cache could hand a
          // stored body to a client that asked for a different encoding.
          assert.ok(varies(answer), `vary: ${answer.headers.vary}`);
          // The type must be that of the file asked for, even when the bytes come from its .br or
          // .gz copy.
          assert.match(String(answer.headers['content-type']), type);
          assert.equal(answer.headers['cache-control'], cacheControl);
          assert.equal(decoded(answer), text);
        });
      }
    }

    it('serves a file without copies as it is, and never compresses it on the way', async () => {
      const answer = await server.app.inject({
        method: 'GET',
        url: '/_expo/static/css/small-9f8e7d.css',
        headers: { 'accept-encoding': 'br, gzip' },
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.equal(answer.body, SMALL_STYLE);
      // Having no copies does not change the caching: the stylesheet gets the same header as the
      // bundle under _expo/static.
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
    });

    // If two encodings shared a tag, a cache could take a match for one as proof that its copy of
    // the other is current. Answers without a tag would all add the text 'undefined', so the set
    // would stay below 3.
    it('gives each encoding of a file its own ETag', async () => {
      const tags = new Set<string>();
      for (const acceptEncoding of ['br', 'gzip', 'identity']) {
        const answer = await server.app.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': acceptEncoding } });
        tags.add(String(answer.headers.etag));
      }
      assert.equal(tags.size, 3);
    });
  });

  describe('JSON answers', () => {
    let server: TestServer;
    before(async () => {
      server = await startServer();
    });
    after(() => server.app.close());

    const CASES: [what: string, url: string, encoding: string | undefined][] = [
      ['a large answer (312 chapters)', '/wp-json/manga/v1/chapters/2905', 'br'],
      ['a small answer', '/wp-json/kavrel/v1/health', undefined],
      ['an image, compressed already', '/wp-content/uploads/kavrel-avatars/varsayilan.svg', undefined],
    ];
    for (const [what, url, encoding] of CASES) {
      it(`sends ${what} as ${encoding ?? 'identity'} to a client that takes brotli`, async () => {
        // The request without Accept-Encoding gives the reference text, so the test does not need
        // to know what the route contains.
        const plain = await server.app.inject({ method: 'GET', url });
        const answer = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
        assert.equal(answer.statusCode, 200);
        assert.equal(answer.headers['content-encoding'], encoding);
        assert.equal(decoded(answer), plain.body);
        // Compression has to pay off as well as decode correctly. The check is skipped where the
        // body is expected unchanged.
        if (encoding) assert.ok(answer.rawPayload.length < plain.rawPayload.length);
      });
    }

    it('sends a large answer gzipped to a client that takes only gzip, and as it is to one that takes neither', async () => {
      const url = '/wp-json/manga/v1/chapters/2905';
      const plain = await server.app.inject({ method: 'GET', url });
      const gzipped = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(gzipped.headers['content-encoding'], 'gzip');
      assert.equal(decoded(gzipped), plain.body);
      // deflate is not among the encodings offered. Such a client gets the plain body with no
      // Content-Encoding, not a refusal.
      const deflateOnly = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'deflate' } });
      assert.equal(deflateOnly.headers['content-encoding'], undefined);
      assert.equal(deflateOnly.body, plain.body);
    });

    it('leaves page images as they are', async () => {
      const covers = (await server.app.inject({ method: 'GET', url: '/wp-json/kavrel/v1/kapaklar' })).json<{ kapak_url: string }[]>();
      // The cover address is absolute, and inject needs only the path of it.
      const cover = new URL(covers[0].kapak_url);
      const answer = await server.app.inject({ method: 'GET', url: cover.pathname, headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /^image\//);
      assert.equal(answer.headers['content-encoding'], undefined);
    });
  });
});

describe('the catalogue answers', () => {
  // The length of this list is also the number of stored answers that the listening test expects
  // in the catalogue.
  const ROUTES = ['/wp-json/kavrel/v1/kapaklar', '/wp-json/manga/v1/genres-series'];
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await tokenFor(server.app, 'okur');
  });
  after(() => server.app.close());

  for (const url of ROUTES) {
    it(`${url}: the same text in every encoding, for anyone, with a strong ETag per encoding`, async () => {
      const plain = await server.app.inject({ method: 'GET', url });
      assert.equal(plain.statusCode, 200);
      assert.equal(plain.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(plain.headers['cache-control'], 'no-cache');
      assert.ok(varies(plain));
      // The set starts with the tag of the plain answer, and four more answers add theirs. Ending
      // at 3 proves that a signed-in member and an anonymous visitor get the same tag for the same
      // encoding.
      const tags = new Set([plain.headers.etag]);
      for (const acceptEncoding of ['br', 'gzip']) {
        for (const headers of [{}, { authorization: `Bearer ${token}` }]) {
          const answer = await server.app.inject({ method: 'GET', url, headers: { ...headers, 'accept-encoding': acceptEncoding } });
          assert.equal(answer.headers['content-encoding'], acceptEncoding);
          assert.equal(decoded(answer), plain.body);
          // The pattern allows no W/ prefix, which is what makes the tag a strong one.
          assert.match(String(answer.headers.etag), /^"[\w-]+"$/);
          tags.add(answer.headers.etag);
        }
      }
      assert.equal(tags.size, 3);
    });

    it(`${url}: If-None-Match with its ETag answers 304 without a body`, async () => {
      for (const acceptEncoding of ['br', 'gzip', 'identity']) {
        const first = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });
        const etag = String(first.headers.etag);
        // The exact tag, its weak form, a list that contains it and the star must all match.
        // If-None-Match compares weakly, so W/ in front of the tag makes no difference.
        for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
          const again = await server.app.inject({
            method: 'GET',
            url,
            headers: { 'accept-encoding': acceptEncoding, 'if-none-match': ifNoneMatch },
          });
          assert.equal(again.statusCode, 304, ifNoneMatch);
          assert.equal(again.rawPayload.length, 0);
          assert.equal(again.headers.etag, etag);
          // A 304 carries no body, so it must not announce an encoding for one.
          assert.equal(again.headers['content-encoding'], undefined);
        }
      }
      const stale = await server.app.inject({ method: 'GET', url, headers: { 'if-none-match': '"eski"' } });
      assert.equal(stale.statusCode, 200);
    });
  }

  it('are made again after a change to the catalogue', async () => {
    const before = await server.app.inject({ method: 'GET', url: ROUTES[0] });
    server.app.ctx.db.prepare('UPDATE series SET title = ? WHERE id = 2905').run('Aaa Yeni Başlık');
    // The title was written past the routes on the server's own connection, so the catalogue is
    // told by hand. The test with a second connection further down makes no such call.
    server.app.ctx.catalogue.changed();
    for (const url of ROUTES) {
      // The tag belongs to the first route, where a 200 shows that it no longer matches. For the
      // second route it is a foreign tag anyway, so there the new title in the body is the proof.
      const answer = await server.app.inject({ method: 'GET', url, headers: { 'if-none-match': String(before.headers.etag) } });
      assert.equal(answer.statusCode, 200);
      assert.match(answer.body, /Aaa Yeni Başlık/);
    }
    // The renamed series is expected at the head of the list, so its new title shows in the order
    // as well.
    assert.equal((await server.app.inject({ method: 'GET', url: ROUTES[0] })).json()[0].title, 'Aaa Yeni Başlık');
  });

  it('are made as the server starts listening, for its address', async () => {
    const { app } = await startServer();
    try {
      // Port 0 lets the system pick a free one, so the address is known only once the server
      // listens.
      await app.listen({ port: 0, host: '127.0.0.1' });
      // Nothing here waits on the making of the answers, so their number is polled every 20 ms for
      // at most 5 seconds. If the time runs out, the assertion after the loop fails.
      for (let waited = 0; app.ctx.catalogue.size < ROUTES.length && waited < 5000; waited += 20) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      assert.equal(app.ctx.catalogue.size, ROUTES.length);
      const answer = await app.inject({ method: 'GET', url: ROUTES[0] });
      assert.match(answer.body, new RegExp(`"kapak_url":"${app.ctx.publicOrigin()}/`));
      // The size has not grown after the request, so no further answer was stored for the address
      // checked above.
      assert.equal(app.ctx.catalogue.size, ROUTES.length);
    } finally {
      await app.close();
    }
  });

  it('are made again after another process wrote to the database', async () => {
    // The data must lie on disk here, because a second connection has to open the same database
    // file.
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kavrel-data-'));
    const { app } = await startServer({ dataDir, jwtSecret: SECRET });
    try {
      const first = await app.inject({ method: 'GET', url: ROUTES[1] });
      // To SQLite a separate connection is a foreign writer even within one process, so this takes
      // the place of the other process in the test's name.
      const other = new Database(path.join(dataDir, 'kavrel.sqlite'));
      other.prepare('UPDATE series SET title = ? WHERE id = 2905').run('Başka Süreçten Başlık');
      other.close();
      // No call to changed() comes before this request. The server has to notice the write by
      // itself, and the old tag must not earn a 304.
      const second = await app.inject({ method: 'GET', url: ROUTES[1], headers: { 'if-none-match': String(first.headers.etag) } });
      assert.equal(second.statusCode, 200);
      assert.match(second.body, /Başka Süreçten Başlık/);
      assert.notEqual(second.headers.etag, first.headers.etag);
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('choosing an encoding', () => {
  // A weight of 0 rules an encoding out, even beside a star: in '*;q=0.5, br;q=0' the star leaves
  // gzip at 0.5 and br stays excluded. A weight that is not a number does not count as acceptance,
  // so 'br;q=abc' ends at identity. Names the server does not offer, such as zstd, are passed
  // over.
  const CASES: [header: string | undefined, encoding: string][] = [
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['br;q=abc', 'identity'],
  ];
  for (const [header, encoding] of CASES) {
    // JSON.stringify keeps the missing header and the empty one apart in the test names.
    it(`${JSON.stringify(header)} → ${encoding}`, () => {
      assert.equal(chooseEncoding(header), encoding);
    });
  }
});
