// Absolute addresses in answers start with the server's public address: the KAVREL_PUBLIC_URL
// setting, else the address it listens on; never what a request's Host header claims.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { loadSettings, parsePublicUrl } from '../src/settings.ts';
import { listeningOrigin } from '../src/urls.ts';

import { startServer, tokenFor, userId } from './helpers.ts';

const FORGED = { host: 'evil.test:6666', 'x-forwarded-host': 'evil.test', 'x-forwarded-proto': 'https' };

/** Every answer that carries absolute addresses (covers, banners, pages, avatars, the ad, the update). */
function routes(app: FastifyInstance): string[] {
  return [
    '/wp-json/kavrel/v1/kapaklar',
    '/wp-json/manga/v1/genres-series',
    '/wp-json/manga/v1/home-content',
    '/wp-json/manga/v1/home-content/1',
    '/wp-json/manga/v1/latest-chapters',
    '/wp-json/manga/v1/announcements',
    '/wp-json/manga/v1/chapters/2905',
    '/wp-json/manga/v1/comments/2905',
    '/wp-json/manga/v1/favorites',
    '/wp-json/manga/v1/history',
    '/wp-json/wp/v2/users/me',
    `/wp-json/manga/v1/user/avatar/${userId(app, 'cevirmen')}`,
    '/wp-json/manga/v1/ads/random-url',
    '/wp-json/manga/v1/app-version',
    '/demo-ads/1.html',
  ];
}

describe('the public address', () => {
  describe('with KAVREL_PUBLIC_URL set', () => {
    let app: FastifyInstance;
    let token: string;
    before(async () => {
      ({ app } = await startServer({ settings: { publicUrl: 'https://kavrel.example' } }));
      token = await tokenFor(app, 'okur');
    });
    after(() => app.close());

    it('is in the answers, and a forged Host header is not', async () => {
      let absolute = 0;
      for (const url of routes(app)) {
        const answer = await app.inject({ method: 'GET', url, headers: { ...FORGED, authorization: `Bearer ${token}` } });
        assert.equal(answer.statusCode, 200, `${url}: ${answer.body.slice(0, 200)}`);
        assert.doesNotMatch(answer.body, /evil\.test|6666/, url);
        if (answer.body.includes('https://kavrel.example/')) absolute += 1;
      }
      // The ad page's only absolute link is the partner's (partner.localhost).
      assert.equal(absolute, routes(app).length - 1);
    });

    it('fills "{origin}" of the update address', async () => {
      const answer = await app.inject({ method: 'GET', url: '/wp-json/manga/v1/app-version', headers: FORGED });
      assert.equal(answer.json<{ update_url: string }>().update_url, 'https://kavrel.example/indir');
    });
  });

  it('is the listening address by default, whatever the Host header says', async () => {
    const { app } = await startServer();
    try {
      const base = await app.listen({ port: 0, host: '127.0.0.1' });
      const answer = await fetch(`${base}/wp-json/manga/v1/app-version`, { headers: { host: 'evil.test:6666' } });
      assert.equal(((await answer.json()) as { update_url: string }).update_url, `${base}/indir`);
      const covers = await (await fetch(`${base}/wp-json/kavrel/v1/kapaklar`, { headers: { host: 'evil.test' } })).text();
      assert.doesNotMatch(covers, /evil\.test/);
      assert.match(covers, new RegExp(`"${base}/wp-content/`));
    } finally {
      await app.close();
    }
  });

  describe('listeningOrigin', () => {
    const cases: [string, Parameters<typeof listeningOrigin>[0], string | null, string | null][] = [
      ['a loopback bind', { address: '127.0.0.1', family: 'IPv4', port: 8080 }, null, 'http://127.0.0.1:8080'],
      ['a LAN bind', { address: '192.168.1.20', family: 'IPv4', port: 80 }, null, 'http://192.168.1.20:80'],
      ['an IPv6 bind', { address: '::1', family: 'IPv6', port: 8080 }, null, 'http://[::1]:8080'],
      ['a wildcard bind on a network', { address: '0.0.0.0', family: 'IPv4', port: 8080 }, '10.0.0.7', 'http://10.0.0.7:8080'],
      ['a wildcard bind without a network', { address: '::', family: 'IPv6', port: 8080 }, null, 'http://localhost:8080'],
      ['no address yet', null, null, null],
      ['a pipe', '/tmp/kavrel.sock', null, null],
    ];
    for (const [name, address, network, expected] of cases) {
      it(name, () => {
        assert.equal(
          listeningOrigin(address, () => network),
          expected,
        );
      });
    }
  });

  describe('KAVREL_PUBLIC_URL', () => {
    const good: [string, string][] = [
      ['https://kavrel.example', 'https://kavrel.example'],
      ['https://kavrel.example/', 'https://kavrel.example'],
      ['HTTP://Kavrel.Example:8080', 'http://kavrel.example:8080'],
      ['http://192.168.1.20:8080/', 'http://192.168.1.20:8080'],
      ['https://kavrel.example:443', 'https://kavrel.example'],
    ];
    for (const [raw, origin] of good) {
      it(`takes ${raw} as ${origin}`, () => {
        assert.equal(parsePublicUrl(raw), origin);
        assert.equal(loadSettings({ KAVREL_PUBLIC_URL: ` ${raw} ` }).publicUrl, origin);
      });
    }

    const bad = [
      'kavrel.example',
      'ftp://kavrel.example',
      'javascript:alert(1)',
      'file:///srv/kavrel',
      'https://user:pass@kavrel.example',
      'https://kavrel.example/uygulama',
      'https://kavrel.example/?a=1',
      'https://kavrel.example/#x',
      'http://',
    ];
    for (const raw of bad) {
      it(`refuses ${raw}`, () => {
        assert.throws(() => loadSettings({ KAVREL_PUBLIC_URL: raw }), /KAVREL_PUBLIC_URL/);
      });
    }

    it('is unset by default', () => {
      assert.equal(loadSettings({}).publicUrl, null);
    });
  });
});
