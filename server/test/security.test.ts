// Security headers: the web app's content policy and caching, the demo ad pages' own policy
// and script, and the headers every answer carries.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import type { FastifyInstance } from 'fastify';

import { adPageScript } from '../src/security.ts';
import { loadSettings } from '../src/settings.ts';

import { startServer } from './helpers.ts';

/**
 * Both a path under webDir and, with a slash in front, the URL the caching test asks for. Its
 * folder part must match the one the setup creates, because writeFileSync makes no folders.
 */
const BUNDLE = '_expo/static/js/web/index-0a1b2c.js';

/** The policy as directive → sources. */
function directives(header: unknown): Record<string, string[]> {
  // Checked before parsing because String(undefined) would give a directive called "undefined",
  // and a missing header would then fail later with a misleading message.
  assert.equal(typeof header, 'string', 'a Content-Security-Policy header');
  // "default-src 'self'; object-src 'none';" becomes { 'default-src': ["'self'"], 'object-src':
  // ["'none'"] }. The trailing semicolon leaves an empty part, whose first word is '' and which
  // the filter drops. Sources keep their order, so the exact comparisons below depend on it.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  let app: FastifyInstance;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'kavrel-web-'));
    mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Kavrel</title><div id="root"></div>');
    writeFileSync(path.join(webDir, BUNDLE), 'console.log(1)');
    writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer app. Each setting gets a different origin, so a source in
    // a policy shows which setting it came from.
    ({ app } = await startServer({
      webDir,
      settings: {
        publicUrl: 'https://kavrel.example',
        apiOrigin: 'https://api.kavrel.example',
        adFrameOrigins: ['https://ads.example'],
        webAppOrigins: ['http://localhost:8081'],
      },
    }));
  });
  // The server closes first, so the folder it serves from is not removed while it runs.
  after(async () => {
    await app.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Requests go through Fastify's inject, without a network port. app is read when get is called,
  // so defining get before the setup has run does no harm.
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

  it('gives the web app a policy that allows what it loads and nothing frames it', async () => {
    const answer = await get('/');
    assert.equal(answer.statusCode, 200);
    const policy = directives(answer.headers['content-security-policy']);
    const backend = ["'self'", 'https://kavrel.example', 'https://api.kavrel.example'];
    assert.deepEqual(policy['default-src'], ["'self'"]);
    assert.deepEqual(policy['script-src'], ["'self'"]);
    assert.deepEqual(policy['style-src'], ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(policy['img-src'], [...backend, 'blob:', 'data:']);
    assert.deepEqual(policy['connect-src'], [...backend, 'blob:', 'data:']);
    assert.deepEqual(policy['worker-src'], ["'self'"]);
    assert.deepEqual(policy['manifest-src'], ["'self'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
    // Tested by inclusion, so frame-src may hold further sources, while the lists compared above
    // must match exactly and in order.
    for (const source of [...backend, 'https://ads.example', 'http://partner.localhost:*', 'http://*.partner.localhost:*']) {
      assert.ok(policy['frame-src'].includes(source), source);
    }
    assert.equal(policy['upgrade-insecure-requests'], undefined, 'the demo runs over plain http');
    assert.equal(answer.headers['x-frame-options'], 'DENY');
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.equal(answer.headers['referrer-policy'], 'no-referrer');
  });

  it('keeps the index page, app addresses and the worker uncached and the hashed bundle for a year', async () => {
    // '/seriler/tumu' matches no file written in the setup and stands for an address inside the
    // app. These names stay the same when their content changes, so a browser has to ask again
    // each time or it could keep starting an old build.
    for (const url of ['/', '/index.html', '/seriler/tumu', '/sw.js']) {
      assert.equal((await get(url)).headers['cache-control'], 'no-cache', url);
    }
    // A long life suits this name because a changed bundle gets a new one. 31536000 seconds is 365
    // × 24 × 3600, one year.
    const bundle = await get(`/${BUNDLE}`);
    assert.equal(bundle.statusCode, 200);
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    // The icon's name carries no hash, so a new icon would appear at the same address. Only the
    // one-year immutable value is ruled out here; any other value passes.
    assert.notEqual((await get('/favicon.ico')).headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  it('sends nosniff and no Host-derived address on API answers', async () => {
    // The Host header is chosen by the client, so its value must not find its way into a policy.
    // The check also passes when an answer has no policy at all, since the text is then
    // "undefined".
    const answer = await get('/wp-json/manga/v1/app-version', { host: 'evil.test' });
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.doesNotMatch(String(answer.headers['content-security-policy']), /evil/);
  });

  it('lets the app frame the demo ad pages, whose one script the policy names by hash', async () => {
    for (const url of ['/demo-ads/1.html', '/demo-ads/2-detay.html']) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 200);
      const policy = directives(answer.headers['content-security-policy']);
      // These are the page's own origin, publicUrl and webAppOrigins from the setup.
      // X-Frame-Options cannot express such a list, which is why it has to be absent on these
      // pages.
      assert.deepEqual(policy['frame-ancestors'], ["'self'", 'https://kavrel.example', 'http://localhost:8081']);
      assert.deepEqual(policy['default-src'], ["'none'"]);
      assert.equal(answer.headers['x-frame-options'], undefined);
      // The lazy match ends at the first closing tag, so two scripts count as two instead of
      // merging into one.
      const scripts = [...answer.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
      assert.equal(scripts.length, 1);
      // A policy hash covers the exact text between the tags, blanks and line breaks included. It
      // is computed from the body as served, so any difference between the script sent and the
      // script hashed fails here.
      const hash = `'sha256-${createHash('sha256').update(scripts[0]).digest('base64')}'`;
      assert.deepEqual(policy['script-src'], [hash]);
    }
  });

  it('lets the app frame the partner page too, which runs no script', async () => {
    // The same server answers; the Host header is what selects the partner page.
    const answer = await get('/kampanya/1', { host: 'partner.localhost:8080' });
    const policy = directives(answer.headers['content-security-policy']);
    assert.deepEqual(policy['script-src'], ["'none'"]);
    assert.ok(policy['frame-ancestors'].includes("'self'"));
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });
});

describe('the ad page script', () => {
  /** Runs the script in a framed page and taps a link; gives what the parent received. */
  function tap(href: string, framed = true) {
    const posted: unknown[][] = [];
    let click: ((event: object) => void) | null = null;
    const window: Record<string, unknown> = {};
    // In a browser the parent of a top-level window is the window itself, which is how the
    // unframed case is imitated.
    window.parent = framed ? { postMessage: (...args: unknown[]) => posted.push(args) } : window;
    const document = { addEventListener: (_type: string, listener: (event: object) => void) => (click = listener) };
    // The script sees only window and document as browser globals, so use of another one, such as
    // location, would throw here.
    runInNewContext(adPageScript('partner.localhost'), { window, document });
    const url = new URL(href);
    const link = {
      nodeType: 1,
      nodeName: 'A',
      hasAttribute: (name: string) => name === 'href',
      href: url.href,
      hostname: url.hostname,
      protocol: url.protocol,
      parentNode: null,
    };
    // The tap lands on a span inside the link, as it does on a styled button, so the script has to
    // climb parentNode to find the address.
    const label = { nodeType: 1, nodeName: 'SPAN', hasAttribute: () => false, parentNode: link };
    let prevented = false;
    // The cast is needed because TypeScript does not see the assignment made inside the listener
    // callback and takes click to be null. With no listener registered, the optional call does
    // nothing.
    (click as ((event: object) => void) | null)?.({ target: label, preventDefault: () => (prevented = true) });
    return { posted, prevented, listening: click !== null };
  }

  it('reports a tap on a partner link to the app instead of following it', () => {
    const { posted, prevented } = tap('http://partner.localhost:8080/kampanya/1?kaynak=kavrel');
    assert.equal(prevented, true);
    assert.deepEqual(posted, [[JSON.stringify({ type: 'link', url: 'http://partner.localhost:8080/kampanya/1?kaynak=kavrel' }), '*']]);
    assert.equal(tap('https://reklam.partner.localhost/x').posted.length, 1);
  });

  it('leaves every other link to the page', () => {
    // The first host is unrelated, the second merely begins with the partner name, and the third
    // ends with it but has no dot before it. A plain prefix or suffix comparison would wrongly
    // accept one of the last two.
    for (const href of ['http://127.0.0.1:8080/demo-ads/1-detay.html', 'http://partner.localhost.evil.test/', 'http://notpartner.localhost/']) {
      const { posted, prevented } = tap(href);
      assert.deepEqual({ posted, prevented }, { posted: [], prevented: false }, href);
    }
  });

  it('does nothing outside a frame: a phone web view injects its own watch', () => {
    assert.equal(tap('http://partner.localhost:8080/kampanya/1', false).listening, false);
  });
});

describe('content policy settings', () => {
  it('reads the API origin and the lists of origins', () => {
    // Only origins survive: '/wp/' and '/x' are cut off. The list may be split by a comma or by
    // blanks, and a repeat is dropped, so three entries give two origins.
    const settings = loadSettings({
      EXPO_PUBLIC_API_URL: 'https://api.kavrel.example/wp/',
      KAVREL_AD_FRAME_ORIGINS: 'https://ads.example, https://cdn.ads.example/x https://ads.example',
      KAVREL_WEB_APP_ORIGINS: 'http://localhost:8081',
    });
    assert.equal(settings.apiOrigin, 'https://api.kavrel.example');
    assert.deepEqual(settings.adFrameOrigins, ['https://ads.example', 'https://cdn.ads.example']);
    assert.deepEqual(settings.webAppOrigins, ['http://localhost:8081']);
  });

  it('refuses what is not an http(s) address', () => {
    // The values end up in a policy header, where a quoted keyword would change its meaning.
    // 'javascript:alert(1)' does parse as a URL, so the scheme has to be checked too, and 'api'
    // has no scheme at all.
    for (const env of [{ KAVREL_AD_FRAME_ORIGINS: "'unsafe-inline'" }, { KAVREL_WEB_APP_ORIGINS: 'javascript:alert(1)' }, { EXPO_PUBLIC_API_URL: 'api' }]) {
      assert.throws(() => loadSettings(env), /must hold http\(s\) addresses/, JSON.stringify(env));
    }
  });

  it('has none by default', () => {
    const settings = loadSettings({});
    assert.deepEqual([settings.apiOrigin, settings.adFrameOrigins, settings.webAppOrigins], [null, [], []]);
  });
});
