// Security headers: helmet on every answer, with the content policy of the web app, and the
// narrower policy of the demo ad pages (which the app frames) and the partner's page.
import { createHash } from 'node:crypto';

import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Settings } from './settings.ts';

/** The partner domain's hosts on any port, as a CSP source list (over http, as the demo links them). */
function partnerSources(partnerDomain: string): string[] {
  const domain = partnerDomain.toLowerCase();
  return [`http://${domain}:*`, `http://*.${domain}:*`, `https://${domain}:*`, `https://*.${domain}:*`];
}

/** Distinct entries, in order. */
const unique = (values: string[]): string[] => [...new Set(values)];

export interface PolicyOrigins {
  /** The server's public origin (its answers' absolute addresses start with it). */
  publicOrigin: string;
  settings: Pick<Settings, 'apiOrigin' | 'adFrameOrigins' | 'adPartnerDomain' | 'webAppOrigins'>;
}

/**
 * The web app's content policy. The bundle, the worker and the manifest are the app's own
 * files; it talks to its backend (this server, or the export's EXPO_PUBLIC_API_URL) and reads
 * picked files back from memory; pictures
 * come from the backend and from memory (blob: downloads, data: placeholders); the ad page is a
 * frame from the backend, the ad network or the partner. react-native-web writes its styles
 * inline. The app has no inline script (the export loads its bundle by address). Nobody frames
 * the app.
 */
export function appPolicyDirectives({ publicOrigin, settings }: PolicyOrigins): Record<string, string[]> {
  const backend = unique(["'self'", publicOrigin, ...(settings.apiOrigin ? [settings.apiOrigin] : [])]);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [...backend, 'blob:', 'data:'],
    'font-src': ["'self'", 'data:'],
    // The avatar upload reads the picked file back from its blob: (or data:) address.
    'connect-src': [...backend, 'blob:', 'data:'],
    'media-src': [...backend, 'blob:', 'data:'],
    'frame-src': unique([...backend, ...settings.adFrameOrigins, ...partnerSources(settings.adPartnerDomain)]),
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

export function policyText(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * What the demo ad pages run: the link watch of the web app's ad frame. The frame is sandboxed
 * without same-origin access, so the app cannot inject its own watch as on phones; the page
 * reports a tap on a partner link itself, with `parent.postMessage`, and leaves the opening to
 * the app (which checks the address again). `'*'` as the target: the message is a public
 * address, and a sandboxed page cannot tell its parent's origin everywhere. In a phone's web
 * view the page is not framed and the app's injected watch does this instead.
 */
export function adPageScript(partnerDomain: string): string {
  const domain = JSON.stringify(partnerDomain.toLowerCase());
  return `(function () {
  if (window.parent === window) { return; }
  var domain = ${domain};
  function isPartner(link) {
    var host = String(link.hostname || '').toLowerCase();
    return (link.protocol === 'http:' || link.protocol === 'https:') &&
      (host === domain || host.slice(-domain.length - 1) === '.' + domain);
  }
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.nodeType === 1 && String(node.nodeName).toLowerCase() === 'a' && node.hasAttribute('href'))) {
      node = node.parentNode;
    }
    if (!node || !isPartner(node)) { return; }
    event.preventDefault();
    window.parent.postMessage(JSON.stringify({ type: 'link', url: node.href }), '*');
  }, true);
})();`;
}

export const scriptHash = (script: string): string => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/**
 * The policy of the demo ad pages and the partner's page: their own inline styles, pictures,
 * the one script of the ad pages; framed only by the app (this server, or where the web app is
 * also served from).
 */
export function adPagePolicy({ publicOrigin, settings }: PolicyOrigins, script: string | null): string {
  return policyText({
    'default-src': ["'none'"],
    'script-src': script ? [scriptHash(script)] : ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'", publicOrigin, 'data:'],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': unique(["'self'", publicOrigin, ...settings.webAppOrigins]),
  });
}

/** Puts a page's own policy in place of the app's; frame-ancestors then decides who frames it. */
export function applyFramedPagePolicy(reply: FastifyReply, policy: string): FastifyReply {
  reply.raw.removeHeader('X-Frame-Options');
  return reply.header('Content-Security-Policy', policy);
}

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  let cached: { origin: string; policy: string } | null = null;
  const appPolicy = (): string => {
    const origin = ctx.publicOrigin();
    if (cached?.origin !== origin) cached = { origin, policy: policyText(appPolicyDirectives({ publicOrigin: origin, settings: ctx.settings })) };
    return cached.policy;
  };
  await app.register(helmet, {
    // Written by the hook below: the policy names the public address, known once the server listens.
    contentSecurityPolicy: false,
    // Pictures and the API are fetched from other origins too (the app on another address,
    // the sandboxed ad frame, whose origin is opaque); the API's CORS answers say the same.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The app opens the partner's page and outside links in windows of their own.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // Plain http is the demo's normal case (a phone on the local network): no HSTS from here.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Content-Security-Policy', appPolicy());
  });
}
