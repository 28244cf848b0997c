import { buildLinkWatchScript, isPartnerAddress, normalisePartnerDomain } from './adLinkWatch';

const DOMAIN = 'partner.localhost';

// Addresses as a page could hand them over, and whether each is the partner's.
const ADDRESSES: [string, boolean][] = [
  ['http://partner.localhost:8095/kampanya/1?kaynak=kavrel', true],
  ['https://partner.localhost/', true],
  ['http://partner.localhost', true],
  ['https://www.partner.localhost/teklif#ust', true],
  ['HTTP://PARTNER.LOCALHOST/', true],
  ['http://kullanici:sifre@partner.localhost/', true],
  ['http://evilpartner.localhost/', false],
  ['http://partner.localhost.evil.example/', false],
  ['http://evil.example/?git=partner.localhost', false],
  ['http://evil.example/partner.localhost', false],
  ['http://partner.localhost@evil.example/', false],
  ['http://evil.example\\@partner.localhost/', false],
  ['http://evil.example/@partner.localhost', false],
  ['http://evil.example#@partner.localhost', false],
  [' http://partner.localhost/', false],
  ['http://partner.localhost/ yol', false],
  ['http://partner.local\nhost/', false],
  ['javascript:alert(1)//partner.localhost', false],
  ['javascript://partner.localhost/%0Aalert(1)', false],
  ['intent://partner.localhost/#Intent;scheme=http;end', false],
  ['market://details?id=partner.localhost', false],
  ['file://partner.localhost/etc/passwd', false],
  ['//partner.localhost/', false],
  ['/kampanya/1', false],
  ['', false],
];

describe('isPartnerAddress', () => {
  it.each(ADDRESSES)('%j → %s', (address, expected) => {
    expect(isPartnerAddress(address, DOMAIN)).toBe(expected);
  });

  it.each([
    ['PARTNER.localhost', 'http://www.partner.localhost/', true],
    ['.partner.localhost.', 'http://partner.localhost/', true],
    ['', 'http://partner.localhost/', false],
    ['   ', 'http://localhost/', false],
  ])('domain setting %j with %j → %s', (domain, address, expected) => {
    expect(isPartnerAddress(address, domain)).toBe(expected);
  });

  it.each([undefined, null, 42, { url: 'http://partner.localhost/' }])('non-text %j is never the partner', (value) => {
    expect(isPartnerAddress(value, DOMAIN)).toBe(false);
  });

  it('accepts only addresses a browser also reads as on the partner host', () => {
    // Node's URL is the browsers' parser (the app's own URL on phones is not a full one).
    const { URL: BrowserURL } = jest.requireActual<typeof import('node:url')>('node:url');
    for (const [address] of ADDRESSES.filter(([, partner]) => partner)) {
      const host = new BrowserURL(address).hostname;
      expect(host === DOMAIN || host.endsWith(`.${DOMAIN}`)).toBe(true);
    }
  });

  it('normalises the setting the way hosts are compared', () => {
    expect(normalisePartnerDomain('  Partner.Localhost. ')).toBe('partner.localhost');
  });
});

// A page small enough to run the script in: a document that records its one
// click listener, and links built from tag names and addresses.
interface FakeNode {
  nodeType: number;
  nodeName: string;
  parentNode: FakeNode | null;
  href?: unknown;
  hasAttribute(name: string): boolean;
}

function element(nodeName: string, parent: FakeNode | null, href?: unknown): FakeNode {
  return {
    nodeType: 1,
    nodeName,
    parentNode: parent,
    href,
    hasAttribute: (name) => name === 'href' && href !== undefined,
  };
}

function loadPage(domain = DOMAIN) {
  const posted: string[] = [];
  const listeners: { type: string; listener: (event: object) => void; capture: unknown }[] = [];
  const document = {
    nodeType: 9,
    nodeName: '#document',
    parentNode: null,
    baseURI: 'http://localhost:8095/demo-ads/1.html',
    hasAttribute: () => false,
    addEventListener: (type: string, listener: (event: object) => void, capture: unknown) =>
      listeners.push({ type, listener, capture }),
  };
  const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  new Function('window', 'document', buildLinkWatchScript(domain))(window, document);
  const body = element('BODY', document as unknown as FakeNode);

  /** Taps `target`; answers whether the page's own navigation was cancelled. */
  const tap = (target: FakeNode, withPath = true): boolean => {
    let cancelled = false;
    const path: FakeNode[] = [];
    for (let node: FakeNode | null = target; node; node = node.parentNode) path.push(node);
    const event = {
      target,
      composedPath: withPath ? () => path : undefined,
      preventDefault: () => {
        cancelled = true;
      },
    };
    for (const { listener } of listeners) listener(event);
    return cancelled;
  };
  return { posted, listeners, window, document, body, tap };
}

describe('the link-watch script', () => {
  it('listens to clicks once, on the whole document, in the capturing phase', () => {
    const page = loadPage();
    expect(page.listeners).toHaveLength(1);
    expect(page.listeners[0]).toMatchObject({ type: 'click', capture: true });
    new Function('window', 'document', buildLinkWatchScript(DOMAIN))(page.window, page.document);
    expect(page.listeners).toHaveLength(1);
  });

  it.each(ADDRESSES)('agrees with the app on %j (%s)', (address, partner) => {
    const page = loadPage();
    const link = element('A', page.body, address);
    expect(page.tap(link)).toBe(partner);
    expect(page.posted).toEqual(partner ? [JSON.stringify({ type: 'link', url: address })] : []);
  });

  it.each([true, false])('finds the nearest link around the tapped element (path given: %s)', (withPath) => {
    const page = loadPage();
    const link = element('A', page.body, 'http://partner.localhost/kampanya/2');
    const label = element('SPAN', element('STRONG', link));
    expect(page.tap(label, withPath)).toBe(true);
    expect(page.posted).toEqual([JSON.stringify({ type: 'link', url: 'http://partner.localhost/kampanya/2' })]);
  });

  it('leaves taps outside links and on links without an address to the page', () => {
    const page = loadPage();
    expect(page.tap(element('P', page.body))).toBe(false);
    expect(page.tap(element('A', page.body))).toBe(false);
    expect(page.posted).toEqual([]);
  });

  it('reads the address of an SVG link against the page', () => {
    const page = loadPage();
    const link = element('a', page.body, { baseVal: 'http://partner.localhost/svg' });
    expect(page.tap(link)).toBe(true);
    expect(page.posted).toEqual([JSON.stringify({ type: 'link', url: 'http://partner.localhost/svg' })]);
  });

  it('carries the domain setting as data, never as code', () => {
    const page = loadPage(`x"; window.hacked = true; "`);
    expect(page.window.hacked).toBeUndefined();
    expect(page.tap(element('A', page.body, 'http://partner.localhost/'))).toBe(false);
  });
});
