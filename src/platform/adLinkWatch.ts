// The ad page's link watch: which addresses count as the ad partner's, and the
// script that runs inside every ad page to report taps on such links. The app
// checks the same rule again when a message arrives, because an ad page runs
// its own scripts and can post anything.

/**
 * An absolute http(s) address in the form browsers write `link.href`:
 * scheme, optional user part, host, optional port, then nothing that could
 * make a browser read the host differently (whitespace, control characters,
 * backslashes). Group 1 is the scheme, group 2 the host.
 */
export const WEB_ADDRESS_PATTERN =
  /^(https?):\/\/(?:[^/?#\\@\u0000-\u0020\u007f]*@)*([a-z0-9_.-]+)(?::\d{0,5})?(?=[/?#]|$)[^\\\u0000-\u0020\u007f]*$/i;

/** The partner domain as hosts are compared: lower case, no dots at either end. */
export function normalisePartnerDomain(partnerDomain: string): string {
  return partnerDomain.trim().toLowerCase().replace(/^\.+|\.+$/g, '');
}

/**
 * True when `address` is an http or https address whose host is the partner
 * domain or one of its subdomains. Anything else (another scheme, a host that
 * merely contains the partner's name, an address that does not parse) is not
 * the partner's.
 */
export function isPartnerAddress(address: unknown, partnerDomain: string): boolean {
  const domain = normalisePartnerDomain(partnerDomain);
  if (typeof address !== 'string' || domain === '') return false;
  const match = WEB_ADDRESS_PATTERN.exec(address);
  if (!match) return false;
  const host = match[2].toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}

/**
 * The text of the script injected into every ad page. It listens to clicks on
 * the whole document in the capturing phase (before the page's own handlers),
 * finds the nearest link around the tapped element and, for a partner link
 * only, cancels the page's navigation and posts `{ type: "link", url }` to the
 * app through `window.ReactNativeWebView.postMessage`. Every other tap is left
 * to the page. Written in ES5: ad pages open in whatever web engine the phone has.
 */
export function buildLinkWatchScript(partnerDomain: string): string {
  const domain = JSON.stringify(normalisePartnerDomain(partnerDomain));
  const pattern = JSON.stringify(WEB_ADDRESS_PATTERN.source);
  const flags = JSON.stringify(WEB_ADDRESS_PATTERN.flags);
  return `(function () {
  if (window.__kavrelLinkWatch) { return; }
  window.__kavrelLinkWatch = true;
  var domain = ${domain};
  var pattern = new RegExp(${pattern}, ${flags});
  function isPartner(address) {
    var match = typeof address === 'string' && domain !== '' ? pattern.exec(address) : null;
    if (!match) { return false; }
    var host = match[2].toLowerCase();
    return host === domain || host.slice(-domain.length - 1) === '.' + domain;
  }
  function isLink(node) {
    if (!node || node.nodeType !== 1 || !node.hasAttribute || !node.hasAttribute('href')) { return false; }
    var name = String(node.nodeName).toLowerCase();
    return name === 'a' || name === 'area';
  }
  function nearestLink(event) {
    var path = typeof event.composedPath === 'function' ? event.composedPath() : null;
    if (path && path.length) {
      for (var i = 0; i < path.length; i++) { if (isLink(path[i])) { return path[i]; } }
      return null;
    }
    for (var node = event.target; node; node = node.parentNode) { if (isLink(node)) { return node; } }
    return null;
  }
  function addressOf(link) {
    var href = link.href;
    if (typeof href === 'string') { return href; }
    if (href && typeof href.baseVal === 'string') {
      try { return new URL(href.baseVal, document.baseURI).href; } catch (error) { return ''; }
    }
    return '';
  }
  document.addEventListener('click', function (event) {
    var link = nearestLink(event);
    if (!link) { return; }
    var address = addressOf(link);
    if (!isPartner(address)) { return; }
    event.preventDefault();
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'link', url: address }));
    }
  }, true);
})();
true;`;
}
