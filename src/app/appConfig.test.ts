/*
 * Pins how a site address becomes a bare host, and what the iOS and Android link settings hold for
 * a host and for null.
 */
import { androidIntentFilters, iosAssociatedDomains, siteHostOf } from '../../app.config';

// Outer spaces and the trailing slash go, www stays; plain http, a missing scheme, empty or
// undefined gives null.
it.each([
  ['https://kavrel.app', 'kavrel.app'],
  [' https://www.kavrel.app/ ', 'www.kavrel.app'],
  ['http://kavrel.app', null],
  ['kavrel.app', null],
  ['', null],
  [undefined, null],
])('the site %p has the host %p', (url, host) => {
  expect(siteHostOf(url)).toBe(host);
});

it('links the site to the app on both systems, or nothing without a site', () => {
  expect(iosAssociatedDomains('kavrel.app')).toEqual(['applinks:kavrel.app']);
  expect(androidIntentFilters('kavrel.app')).toEqual([
    expect.objectContaining({ autoVerify: true, data: [{ scheme: 'https', host: 'kavrel.app', pathPrefix: '/' }] }),
  ]);
  expect(iosAssociatedDomains(null)).toEqual([]);
  expect(androidIntentFilters(null)).toEqual([]);
});
