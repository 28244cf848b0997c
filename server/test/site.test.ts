/*
 * Requests the files and pages the server delivers next to its API: covers, chapter pages, the
 * demo ads, the partner page and the web app. One server with a tiny web folder serves all tests
 * except the ad page test, which needs a known public address and starts its own. Some addresses
 * are taken from API answers or the database first and then fetched, so the tests also show that
 * listed files can be reached.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MISSING_PAGE } from '../src/seed/catalogue.ts';

import { call, startServer, type TestServer } from './helpers.ts';

describe('site', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'kavrel-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Kavrel</title><div id="root"></div>');
    writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.app.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });

  it('serves covers with their type, an ETag and a long cache life, and 304 when unchanged', async () => {
    const covers = (await call(server.app, 'GET', '/wp-json/kavrel/v1/kapaklar')).body as { kapak_url: string }[];
    // The API gives an absolute address; only its path is needed for a request injected into this
    // server.
    const cover = new URL(covers[0].kapak_url).pathname;
    const first = await get(cover);
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['content-type'], 'image/webp');
    assert.equal(first.headers['cache-control'], 'public, max-age=31536000, immutable');
    const etag = String(first.headers.etag);
    // An ETag stands in quotes, so a length of two would mean an empty one.
    assert.ok(etag.length > 2);
    // Sending the tag back must give 304 without a body, which spares the client a second
    // download.
    const again = await get(cover, { 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  it('lists every page of a chapter and leaves one known page missing', async () => {
    const chapter = server.app.ctx.db
      .prepare<[number], { id: number }>('SELECT id FROM chapters WHERE missing_page IS NOT NULL AND series_id = ?')
      .get(MISSING_PAGE.seriesId)!;
    const answer = await call(server.app, 'GET', `/wp-json/manga/v1/images/${chapter.id}`);
    const pages = Object.values(answer.body) as { src: string; mime: string }[];
    assert.ok(pages.length >= 8 && pages.length <= 60);
    const statuses = [];
    // Goes one page beyond the missing one, to show that the gap is a single page. Were page 4
    // missing, five pages would be fetched and 200, 200, 200, 404, 200 expected.
    for (const page of pages.slice(0, MISSING_PAGE.pageNumber + 1)) {
      statuses.push((await get(`/wp-content/uploads/WP-manga/data/${page.src}`)).statusCode);
    }
    // Page numbers start at 1 and the index at 0, hence the + 1 in the comparison.
    const expected = Array.from({ length: MISSING_PAGE.pageNumber + 1 }, (_, index) =>
      index + 1 === MISSING_PAGE.pageNumber ? 404 : 200,
    );
    assert.deepEqual(statuses, expected);
    // A retried page carries a cache-busting query; the same file answers.
    assert.equal((await get(`/wp-content/uploads/WP-manga/data/${pages[0].src}?cache=123`)).statusCode, 200);
  });

  it('answers no file outside the page folder', async () => {
    // Three spellings of a climb out of the folder: plain dots, encoded dots and an encoded slash.
    // Each must end in 404, however the address is decoded.
    for (const url of [
      '/wp-content/uploads/WP-manga/data/../../kavrel.sqlite',
      '/wp-content/uploads/WP-manga/data/%2e%2e/%2e%2e/jwt-secret',
      '/wp-content/uploads/kavrel-avatars/..%2fkavrel.sqlite',
    ]) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 404, url);
    }
  });

  it('serves the ad pages with a "Reklamı Geç" link to the partner and a link inside the site', async () => {
    // The partner link takes the port of the public address, never the one a Host header names.
    const listed = await startServer({ settings: { publicUrl: 'http://127.0.0.1:8080' } });
    try {
      for (const page of ['1', '2']) {
        // The Host header names port 6666 while the public address has 8080, so the link in the
        // page shows which of the two was used.
        const answer = await listed.app.inject({ method: 'GET', url: `/demo-ads/${page}.html`, headers: { host: 'evil.test:6666' } });
        assert.equal(answer.statusCode, 200);
        assert.match(answer.body, /<a class="skip" id="reklami-gec" href="http:\/\/partner\.localhost:8080\/[^"]*">.*Reklamı Geç/);
        assert.match(answer.body, new RegExp(`href="/demo-ads/${page}-detay\\.html"`));
        assert.doesNotMatch(answer.body, /evil|6666/);
      }
    } finally {
      await listed.app.close();
    }
    // The Host header alone selects the partner site. Any path will do, as '/herhangi' shows, and
    // a subdomain of the partner host counts as well.
    const partner = await get('/kampanya/1?kaynak=kavrel', { host: 'partner.localhost:8080' });
    assert.equal(partner.statusCode, 200);
    assert.match(partner.body, /Teşekkürler!/);
    assert.equal((await get('/herhangi', { host: 'reklam.partner.localhost' })).statusCode, 200);
  });

  it('serves the web app at / with its index page for app routes, and JSON errors for API paths', async () => {
    const root = await get('/');
    assert.equal(root.statusCode, 200);
    assert.match(root.body, /<div id="root">/);
    assert.equal((await get('/app.js')).body, 'console.log(1)');
    // No such file exists, so the index page answers with 200 and the app can resolve the route
    // itself. Opening or reloading a deep link depends on this.
    const deep = await get('/seri/2905');
    assert.equal(deep.statusCode, 200);
    assert.match(deep.body, /<div id="root">/);
    // An unknown API path must not fall back to the index page, or a client expecting JSON would
    // get HTML with status 200.
    const api = await get('/wp-json/manga/v1/bilinmeyen');
    assert.equal(api.statusCode, 404);
    assert.deepEqual(api.json(), { code: 'rest_no_route', message: 'İstenen adres bulunamadı.', data: { status: 404 }, success: false });
  });
});
