/*
 * Runs webAddressOf over a table of path, page origin and site, checking that a non-null origin
 * beats the site and that exactly one slash joins base and path.
 */
import { webAddressOf } from './webAddress';

it.each([
  ['the page origin on the web', '/seri/2905', 'http://127.0.0.1:8080', 'https://kavrel.app', 'http://127.0.0.1:8080/seri/2905'],
  ['the site on phones', '/oku/3001?yorumlar=1', null, 'https://kavrel.app', 'https://kavrel.app/oku/3001?yorumlar=1'],
  ['a site written with a trailing slash', '/seri/1', null, 'https://kavrel.app/', 'https://kavrel.app/seri/1'],
  ['a path without its slash', 'seri/1', null, 'https://kavrel.app', 'https://kavrel.app/seri/1'],
])('%s', (_case, path, origin, site, address) => {
  expect(webAddressOf(path, origin, site)).toBe(address);
});
