// The exported web app: app addresses load its index page, its files are files, and the
// server's own addresses never turn into the app.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers.ts';

/**
 * Compared whole as the body of app addresses; its `<div id="root">` is also the mark that must
 * not appear in answers outside the app.
 */
const INDEX = '<!doctype html><title>Kavrel</title><div id="root"></div>';

/**
 * Keys are paths below the temporary web folder, values the text written there. No two texts are
 * equal, so a body shows which file was served.
 */
const FILES: Record<string, string> = {
  'index.html': INDEX,
  'favicon.ico': 'icon',
  'metadata.json': '{}',
  '_expo/static/js/web/index-0a1b2c.js': 'console.log(1)',
  'assets/assets/logo.63e9d0.png': 'png',
  'sw.js': 'self.addEventListener("fetch", () => {})',
  'manifest.webmanifest': '{"name":"Kavrel"}',
  'icons/icon-192.png': 'png192',
  'icons/apple-touch-icon.png': 'png180',
};

/**
 * A dot does not make an address a file: `/seri/12.5` and `/oku/a.b.c` get the index page, while
 * `/robots.txt` further down is a 404. `/duyurular` with or without the slash is the app's, but
 * `/duyurular/1` is not. Turkish letters come both percent-encoded and raw.
 */
const APP_PATHS = [
  '/',
  '/seriler',
  '/seriler/tumu',
  '/favoriler',
  '/gecmis',
  '/ayarlar',
  '/ara?q=%C3%A7%C4%9F%C4%B1%C5%9F',
  '/ara?q=çğış',
  '/bolumler/son',
  '/duyurular',
  '/icerik/12',
  '/bildirimler',
  '/geribildirim',
  '/gizlilik',
  '/kosullar',
  '/hakkinda',
  '/coin',
  '/reklam/301',
  '/giris',
  '/kayit',
  '/sifremi-unuttum',
  '/seri/2905?yorumlar=1&yorum=44',
  '/oku/301',
  '/seri/12.5',
  '/oku/a.b.c',
  '/seri/%C3%A7',
  '/seri/ç',
  '/seriler/',
  '/duyurular/',
  '/giris/?geri=%2Fayarlar',
  '/index.html',
];

// The last column: whether browsers must check the file again on every visit (the index page's
// bundles and the worker's shell list change with each export; the rest keep their address).
const STATIC_FILES: [url: string, type: RegExp, body: string, checkedEachVisit: boolean][] = [
  ['/_expo/static/js/web/index-0a1b2c.js', /^application\/javascript/, 'console.log(1)', false],
  ['/favicon.ico', /^image\/(vnd\.microsoft\.icon|x-icon)$/, 'icon', false],
  ['/assets/assets/logo.63e9d0.png', /^image\/png$/, 'png', false],
  ['/metadata.json', /^application\/json/, '{}', false],
  ['/sw.js', /^(application|text)\/javascript/, 'self.addEventListener("fetch", () => {})', true],
  ['/manifest.webmanifest', /^application\/manifest\+json/, '{"name":"Kavrel"}', false],
  ['/icons/icon-192.png', /^image\/png$/, 'png192', false],
  ['/icons/apple-touch-icon.png', /^image\/png$/, 'png180', false],
];

// Addresses that are not the app's: each keeps the answer of whatever owns it.
const NOT_THE_APP: [url: string, status: number, type: RegExp][] = [
  ['/_expo/static/js/web/missing.js', 404, /^application\/json/],
  ['/_expo/static/js/web/', 404, /^application\/json/],
  ['/assets/x.png', 404, /^application\/json/],
  ['/assets', 404, /^application\/json/],
  ['/icons/icon-1024.png', 404, /^application\/json/],
  ['/icons', 404, /^application\/json/],
  ['/robots.txt', 404, /^application\/json/],
  ['/wp-json/manga/v1/bilinmeyen', 404, /^application\/json/],
  ['//wp-json/manga/v1/bilinmeyen', 404, /^application\/json/],
  ['/wp-json', 404, /^application\/json/],
  ['/wp-json/kavrel/v1/health', 200, /^application\/json/],
  ['/wp-content/bilinmeyen.css', 404, /^application\/json/],
  ['/wp-content/uploads/kavrel-avatars/varsayilan.svg', 200, /^image\/svg\+xml/],
  ['/duyurular/1', 200, /^text\/html/],
  ['/demo-ads/1.html', 200, /^text\/html/],
  ['/demo-ads/yok.html', 404, /^text\/html/],
  ['/demo-ads', 404, /^application\/json/],
  ['/indir', 200, /^text\/html/],
  ['/indir/', 404, /^application\/json/],
];

describe('web app', () => {
  let server: TestServer;
  let webDir: string;
  // The folder is filled before the server gets it, so the files are there whether they are looked
  // up at start or on request.
  before(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'kavrel-web-'));
    for (const [name, text] of Object.entries(FILES)) {
      // `recursive` creates nested parents and accepts a folder that exists already, as `icons`
      // does for its second file and the web folder itself for top-level ones.
      mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      writeFileSync(path.join(webDir, name), text);
    }
    server = await startServer({ webDir });
  });
  // The server is closed first, so it no longer serves from the folder when that is deleted.
  after(async () => {
    await server.app.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // The loop runs while tests are being registered, before `before` has set `server`; that is why
  // `server` is read inside the test body.
  for (const url of APP_PATHS) {
    it(`answers ${url} with the index page, checked again on every visit`, async () => {
      const answer = await server.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      // `no-cache` lets a browser keep the page but makes it ask again before using it, so a new
      // export's bundle names are picked up.
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.equal(answer.body, INDEX);
    });
  }

  // Uses a dotted address, so HEAD has to make the same choice between app and file as GET does.
  it('answers HEAD on an app address like GET, without a body', async () => {
    const answer = await server.app.inject({ method: 'HEAD', url: '/oku/a.b.c' });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    assert.equal(answer.body, '');
  });

  for (const [url, type, body, checkedEachVisit] of STATIC_FILES) {
    it(`serves ${url} as the file with its type`, async () => {
      const answer = await server.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 200);
      // A pattern, since some files have more than one accepted type: the icon may be
      // `image/x-icon` or `image/vnd.microsoft.icon`.
      assert.match(String(answer.headers['content-type']), type);
      assert.equal(answer.body, body);
      // Only the worker, `/sw.js`, has the flag set. For the other files the header may be absent
      // or hold anything but exactly `no-cache`.
      if (checkedEachVisit) assert.equal(answer.headers['cache-control'], 'no-cache');
      else assert.notEqual(answer.headers['cache-control'], 'no-cache');
    });
  }

  for (const [url, status, type] of NOT_THE_APP) {
    it(`keeps ${url} apart from the app (${status})`, async () => {
      const answer = await server.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, status);
      assert.match(String(answer.headers['content-type']), type);
      // Status and type cannot tell these answers from the app by themselves: `/indir` and
      // `/duyurular/1` are also 200 with HTML. The root element's absence does.
      assert.doesNotMatch(answer.body, /<div id="root">/);
    });
  }

  it('answers an unknown API address with the JSON 404, as without a web app', async () => {
    // The doubled slash matters: a URL parser given `//wp-json/...` as a relative address takes
    // `wp-json` for the host and loses it from the path. The table above checks this address by
    // status and type; here the strict comparison fixes the whole body, with no extra fields.
    const answer = await server.app.inject({ method: 'GET', url: '//wp-json/manga/v1/bilinmeyen' });
    assert.deepEqual(answer.json(), {
      code: 'rest_no_route',
      message: 'İstenen adres bulunamadı.',
      data: { status: 404 },
      success: false,
    });
  });

  it('answers other methods on app addresses with the JSON 404', async () => {
    // The same address answers GET with the index page, so the method alone makes the difference
    // here.
    const answer = await server.app.inject({ method: 'POST', url: '/seriler', payload: {} });
    assert.equal(answer.statusCode, 404);
    assert.equal(answer.json().code, 'rest_no_route');
  });
});
