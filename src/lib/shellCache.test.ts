/*
 * Sets out what a web worker may answer from its cache and what must go to the network. The first
 * tables sort requests into 'app', 'file' and 'network' by address, mode and method. The later
 * ones cover which caches a new build drops, which exported files are stored, and on which hosts
 * the worker may run at all.
 */
import { cachePolicy, isAppAddress, isOldShellCache, mayKeepShell, shellCacheName, shellFiles, type ShellAnswer } from './shellCache';

/**
 * The site's own origin, handed to the policy with every request; the same paths on another host
 * must give 'network'.
 */
const ORIGIN = 'https://kavrel.app';

describe('what the shell worker answers', () => {
  // The address alone does not decide: /seri/2905 is 'app' for a GET navigation but 'network' for
  // a cors request or a HEAD. A dot does not decide either, since /seri/12.5 is an app address and
  // /robots.txt is not. Text that is no address must give 'network' and not throw.
  it.each<[url: string, mode: string, method: string, answer: ShellAnswer]>([
    // App addresses opened in the tab: the network, else the kept index page.
    ['https://kavrel.app/', 'navigate', 'GET', 'app'],
    ['https://kavrel.app/seri/2905?yorumlar=1', 'navigate', 'GET', 'app'],
    ['https://kavrel.app/seri/12.5', 'navigate', 'GET', 'app'],
    ['https://kavrel.app/oku/301', 'navigate', 'GET', 'app'],
    ['https://kavrel.app/ara?q=%C3%A7', 'navigate', 'GET', 'app'],
    ['https://kavrel.app/duyurular', 'navigate', 'GET', 'app'],
    ['https://kavrel.app/duyurular/', 'navigate', 'GET', 'app'],
    ['https://kavrel.app/index.html', 'navigate', 'GET', 'app'],
    // The server's own pages and files opened in the tab are its own.
    ['https://kavrel.app/duyurular/3', 'navigate', 'GET', 'network'],
    ['https://kavrel.app/indir', 'navigate', 'GET', 'network'],
    ['https://kavrel.app/demo-ads/1.html', 'navigate', 'GET', 'network'],
    ['https://kavrel.app/robots.txt', 'navigate', 'GET', 'network'],
    ['https://kavrel.app/sw.js', 'navigate', 'GET', 'network'],
    ['https://kavrel.app/wp-json/manga/v1/seri/2905', 'navigate', 'GET', 'network'],
    // Shell files: the cache first.
    ['https://kavrel.app/_expo/static/js/web/index-0a1b2c.js', 'no-cors', 'GET', 'file'],
    ['https://kavrel.app/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb09.ttf', 'cors', 'GET', 'file'],
    ['https://kavrel.app/assets/assets/logo.63e9d0.png', 'no-cors', 'GET', 'file'],
    ['https://kavrel.app/favicon.ico', 'no-cors', 'GET', 'file'],
    ['https://kavrel.app/manifest.webmanifest', 'cors', 'GET', 'file'],
    ['https://kavrel.app/icons/icon-192.png', 'no-cors', 'GET', 'file'],
    // Never kept here: the backend's answers, in both of the app's forms, its media (page
    // pictures, avatars), other sites, and anything but a GET.
    ['https://kavrel.app/wp-json/manga/v1/seri/2905', 'cors', 'GET', 'network'],
    ['https://kavrel.app//wp-json/manga/v1/reklam', 'cors', 'GET', 'network'],
    ['https://kavrel.app/wp-content/uploads/manga/2905/1/001.webp', 'no-cors', 'GET', 'network'],
    ['https://kavrel.app/wp-content/uploads/kavrel-avatars/varsayilan.svg', 'no-cors', 'GET', 'network'],
    ['https://cdn.example/_expo/static/js/web/index-0a1b2c.js', 'no-cors', 'GET', 'network'],
    ['https://cdn.example/seri/2905', 'navigate', 'GET', 'network'],
    ['https://kavrel.app/_expo/static/js/web/index-0a1b2c.js', 'no-cors', 'POST', 'network'],
    ['https://kavrel.app/seri/2905', 'navigate', 'HEAD', 'network'],
    ['https://kavrel.app/metadata.json', 'cors', 'GET', 'network'],
    ['https://kavrel.app/sw.js', 'same-origin', 'GET', 'network'],
    ['https://kavrel.app/seri/2905', 'cors', 'GET', 'network'],
    ['not an address', 'navigate', 'GET', 'network'],
  ])('%s (%s %s): %s', (url, mode, method, answer) => {
    // The policy takes the origin before the method, unlike the order of the table's columns.
    expect(cachePolicy(url, mode, ORIGIN, method)).toBe(answer);
  });

  // '%77' is an encoded 'w', so the third path is /wp-json/manga in disguise and must be refused
  // like the plain form. The bare folder names /_expo and /assets are refused even with nothing
  // after them.
  it.each([
    ['/', true],
    ['/seri/%C3%A7', true],
    ['/%77p-json/manga', false],
    ['/_expo', false],
    ['/assets', false],
    ['/favicon.ico', false],
  ])('counts %s as an app address: %s', (pathname, app) => {
    expect(isAppAddress(pathname)).toBe(app);
  });
});

describe('the shell caches', () => {
  // Only names with the shell prefix are candidates, and among them the current build's own cache
  // stays. A wider match would delete the downloaded pages as well.
  it.each([
    ['kavrel-shell-old', true],
    ['kavrel-shell-d980a3d11a8ea233', false],
    // The downloaded pages and anything else of the site stay.
    ['kavrel-pages-v1', false],
    ['other', false],
  ])('drops %s once the new build is active: %s', (name, dropped) => {
    // The current name is built from the same id as in the second row, which ties that row to
    // shellCacheName.
    expect(isOldShellCache(name, shellCacheName('d980a3d11a8ea233'))).toBe(dropped);
  });

  it('stores the files of the export that start the app, and nothing of its notes', () => {
    // The expected list is sorted and each path gains a leading slash; '_' sorts before lower-case
    // letters, so the script comes first. The metadata, the source hash, the worker's own script
    // and the source map are left out.
    expect(
      shellFiles([
        'index.html',
        'metadata.json',
        '.source-hash',
        'sw.js',
        'favicon.ico',
        'manifest.webmanifest',
        'icons/icon-512.png',
        '_expo/static/js/web/index-0a1b2c.js',
        '_expo/static/js/web/index-0a1b2c.js.map',
        'assets/assets/logo.63e9d0.png',
      ]),
    ).toEqual([
      '/_expo/static/js/web/index-0a1b2c.js',
      '/assets/assets/logo.63e9d0.png',
      '/favicon.ico',
      '/icons/icon-512.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });
});

describe('where the worker may run', () => {
  // Browsers allow service workers over https, and over plain http only for the local machine. An
  // address on the local network is therefore refused, and the IPv6 loopback is written in
  // brackets, as a location's hostname gives it.
  it.each([
    ['https:', 'kavrel.app', true],
    ['http:', 'localhost', true],
    ['http:', '127.0.0.1', true],
    ['http:', '[::1]', true],
    ['http:', 'kavrel.app', false],
    ['http:', '192.168.1.20', false],
    ['file:', '', false],
  ])('%s//%s: %s', (protocol, hostname, allowed) => {
    expect(mayKeepShell(protocol, hostname)).toBe(allowed);
  });
});
