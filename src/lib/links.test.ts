/*
 * Checks that only http and https addresses with a host pass as web addresses, and that the scheme
 * is read in lower case despite leading spaces.
 */
import { isWebAddress, linkScheme } from './links';

describe('isWebAddress', () => {
  it.each<[unknown, boolean]>([
    ['https://kavrel.app/indir', true],
    ['http://192.168.1.20:8080/indir', true],
    ['  HTTPS://kavrel.app/indir ', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=app.kavrel', false],
    ['mailto:destek@kavrel.app', false],
    ['//kavrel.app/indir', false],
    ['/indir', false],
    ['http://', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p → %p', (href, expected) => {
    expect(isWebAddress(href)).toBe(expected);
  });
});

describe('linkScheme', () => {
  it.each<[string, string | null]>([
    ['HTTPS://x.tr', 'https:'],
    ['  mailto:a@b.tr', 'mailto:'],
    ['/relative', null],
    ['1http://x', null],
  ])('%p → %p', (href, expected) => {
    expect(linkScheme(href)).toBe(expected);
  });
});
