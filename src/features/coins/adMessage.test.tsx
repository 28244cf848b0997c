/*
 * Checks how one raw message from the ad page is sorted into a link to follow, an unreadable
 * message or an ignored one. The ignored cases also pin the reason, which shows whether the
 * message's shape or its address turned it away.
 */
import { readAdMessage } from './adMessage';

const DOMAIN = 'partner.localhost';
/**
 * `url` is unknown so that the table can also send an empty or non-text address.
 */
const link = (url: unknown) => JSON.stringify({ type: 'link', url });

describe('readAdMessage', () => {
  it('acts on a link to the partner', () => {
    expect(readAdMessage(link('http://partner.localhost:8095/kampanya/1?kaynak=kavrel'), DOMAIN)).toEqual({
      kind: 'link',
      url: 'http://partner.localhost:8095/kampanya/1?kaynak=kavrel',
    });
  });

  it.each(['Reklamı Geç', '', '{"type":"link",', 'undefined'])('%j is not JSON: logged, nothing else', (data) => {
    // Only `kind` is compared, because the result also carries the parse error, whose wording
    // depends on the JavaScript engine.
    expect(readAdMessage(data, DOMAIN)).toMatchObject({ kind: 'unreadable' });
  });

  it.each([
    ['another type', JSON.stringify({ type: 'click', url: 'http://partner.localhost/' }), 'not-a-link'],
    ['no type', JSON.stringify({ url: 'http://partner.localhost/' }), 'not-a-link'],
    ['a bare text', JSON.stringify('http://partner.localhost/'), 'not-a-link'],
    ['null', 'null', 'not-a-link'],
    ['a number', '7', 'not-a-link'],
    ['an empty address', link(''), 'not-a-link'],
    ['an address that is not text', link(['http://partner.localhost/']), 'not-a-link'],
    ['a foreign host', link('https://reklam.example/'), 'not-partner'],
    ['a host that only contains the partner name', link('http://partner.localhost.evil.example/'), 'not-partner'],
    ['the partner name in the path', link('http://evil.example/partner.localhost'), 'not-partner'],
    ['a javascript: address', link('javascript:alert(document.cookie)//partner.localhost'), 'not-partner'],
    ['an intent: address', link('intent://partner.localhost/#Intent;scheme=https;package=com.evil;end'), 'not-partner'],
  ])('%s is ignored', (_case, data, reason) => {
    // The text 'null' parses without error and has typeof 'object', so it needs its own null check
    // before the fields are read.
    expect(readAdMessage(data, DOMAIN)).toEqual({ kind: 'ignored', reason });
  });
});
