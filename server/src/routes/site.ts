// The site around the API: page and cover images, avatars, the demo ad pages, the ad
// partner's page and the small pages behind announcement and update links.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { findChapter, findSeries, mayRead } from '../catalogue.ts';
import type { AppContext } from '../context.ts';
import { errorBody, MESSAGES } from '../errors.ts';
import { ensureMediaTarget, parseMediaPath, type MediaTarget } from '../media/index.ts';
import { checkPageLink, PAGE_LINK_PARAM } from '../pageLinks.ts';
import { adPagePolicy, adPageScript, applyFramedPagePolicy } from '../security.ts';
import { ANNOUNCEMENT_PAGES } from '../seed/catalogue.ts';
import { AVATAR_PREFIX, MEDIA_PREFIX, publicOrigin } from '../urls.ts';
import { findUserById } from '../users.ts';

import { AVATAR_FILE_PATTERN } from './account.ts';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const value = candidate.trim();
    return value === '*' || value.replace(/^W\//, '') === etag;
  });
}

/** Sends a file with its type, an ETag and a cache lifetime; 304 when the client has it already. */
export async function sendCachedFile(
  request: FastifyRequest,
  reply: FastifyReply,
  filePath: string,
  mime: string,
  cacheControl: string,
): Promise<FastifyReply> {
  const info = await stat(filePath);
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  reply.header('ETag', etag).header('Cache-Control', cacheControl);
  if (etagMatches(request.headers['if-none-match'], etag)) return reply.code(304).send();
  reply.header('Content-Type', mime).header('Content-Length', info.size);
  return reply.send(createReadStream(filePath));
}

/** Whether a banner key is used anywhere the catalogue shows one (home slides, news, avatars, article text). */
function knownBanner(ctx: AppContext, key: string): boolean {
  const inText = `banners/${key}.webp`;
  return (
    ctx.db
      .prepare<[string, string, string, string], { one: number }>(
        `SELECT 1 AS one FROM home_content WHERE image_banner = ? OR instr(content, ?) > 0
         UNION ALL SELECT 1 FROM announcements WHERE image_banner = ?
         UNION ALL SELECT 1 FROM users WHERE avatar_banner = ? LIMIT 1`,
      )
      .get(key, inText, key, key) !== undefined
  );
}

/**
 * How a media address is served: null when the catalogue has no such series, chapter or banner
 * (404), 'locked' for a locked chapter's page without a valid address for a reader who may read
 * it (403). A chapter counts as locked by its price now, whatever it was when the list was made.
 */
function mediaAccess(ctx: AppContext, target: MediaTarget, token: unknown): { cacheControl: string } | 'locked' | null {
  switch (target.kind) {
    case 'cover':
      return findSeries(ctx.db, target.seriesId) ? { cacheControl: IMMUTABLE } : null;
    case 'banner':
      return knownBanner(ctx, target.key) ? { cacheControl: IMMUTABLE } : null;
    case 'page': {
      const chapter = findChapter(ctx.db, target.chapterId);
      if (!chapter || chapter.series_id !== target.seriesId) return null;
      if (chapter.price === 0) return { cacheControl: IMMUTABLE };
      const now = ctx.now();
      const link = checkPageLink(ctx.pageKey, chapter.id, token, now);
      const user = link === null ? undefined : findUserById(ctx.db, link.userId);
      if (!link || !user || !mayRead(ctx.db, user, chapter, now)) return 'locked';
      // Kept by this reader's browser only, and not beyond the address's own life.
      return { cacheControl: `private, max-age=${Math.max(0, Math.floor(link.expiry - now / 1000))}` };
    }
  }
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function page(title: string, body: string, style = '', script = ''): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; line-height: 1.5; }
  main { max-width: 560px; margin: 0 auto; padding: 32px 20px 48px; }
  a { color: inherit; }
  .skip { display: inline-flex; align-items: center; gap: 10px; margin: 24px 0; padding: 14px 28px; border-radius: 999px;
          font-size: 18px; font-weight: 700; text-decoration: none; }
  .small { font-size: 14px; opacity: 0.8; }
  ${style}
</style>
</head>
<body>
<main>
${body}
</main>${script ? `\n<script>${script}</script>` : ''}
</body>
</html>
`;
}

interface AdPage {
  title: string;
  style: string;
  body: (partnerUrl: string) => string;
}

// Two ad pages and a second page of each: a "Reklamı Geç" link to the partner (the app hands
// it to the system browser) and ordinary links that stay inside the ad view.
const AD_PAGES: Record<string, AdPage> = {
  '1': {
    title: 'Kış Kampanyası — Sponsorlu',
    style: 'body { background: #1b1f3b; color: #fff; } .skip { background: #ffcc00; color: #1b1f3b; }',
    body: (partner) => `
<p class="small">Sponsorlu içerik</p>
<h1>Kış kampanyası başladı!</h1>
<p>Partnerimizin kış koleksiyonunda seçili ürünlerde %30'a varan indirim sizi bekliyor.</p>
<a class="skip" id="reklami-gec" href="${escapeHtml(partner)}"><span aria-hidden="true">▶</span><span>Reklamı Geç</span></a>
<p><a href="/demo-ads/1-detay.html">Kampanya ayrıntılarını okuyun</a></p>`,
  },
  '1-detay': {
    title: 'Kampanya Ayrıntıları',
    style: 'body { background: #1b1f3b; color: #fff; } .skip { background: #ffcc00; color: #1b1f3b; }',
    body: (partner) => `
<h1>Kampanya ayrıntıları</h1>
<p>İndirim 31 Ocak'a kadar geçerlidir. Stoklarla sınırlıdır.</p>
<p><a href="/demo-ads/1.html">Önceki sayfaya dön</a></p>
<a class="skip" href="${escapeHtml(partner)}"><span>Reklamı Geç</span></a>`,
  },
  '2': {
    title: 'Yeni Oyun — Sponsorlu',
    style: 'body { background: #f4f0ff; color: #2d1b69; } .skip { background: #6c3cf0; color: #fff; }',
    body: (partner) => `
<p class="small">Reklam</p>
<h1>Ejderha Ligi şimdi yayında</h1>
<p>Arkadaşlarınızla takım kurun, haftalık turnuvalarda yarışın.</p>
<p><a href="/demo-ads/2-detay.html">Oyunun özelliklerine göz atın</a></p>
<a class="skip" id="reklami-gec" href="${escapeHtml(partner)}"><strong>Reklamı Geç</strong> <span aria-hidden="true">→</span></a>`,
  },
  '2-detay': {
    title: 'Oyunun Özellikleri',
    style: 'body { background: #f4f0ff; color: #2d1b69; } .skip { background: #6c3cf0; color: #fff; }',
    body: (partner) => `
<h1>Oyunun özellikleri</h1>
<ul><li>Gerçek zamanlı takım savaşları</li><li>Haftalık turnuvalar</li><li>Ücretsiz başlangıç paketi</li></ul>
<p><a href="/demo-ads/2.html">Önceki sayfaya dön</a></p>
<a class="skip" href="${escapeHtml(partner)}"><strong>Reklamı Geç</strong></a>`,
  },
};

/** The partner's page, for any address on a host under the partner domain. */
export function partnerPage(): string {
  return page(
    'Kavrel Reklam Ortağı',
    `<h1>Teşekkürler!</h1>
<p>Reklam ortağımızın sayfasını ziyaret ettiniz. Şimdi uygulamaya geri dönebilirsiniz.</p>
<p class="small">Kavrel reklam ortağı — tanıtım sayfası</p>`,
    'body { background: #e8fff1; color: #14532d; }',
  );
}

const DEFAULT_AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
<rect width="96" height="96" fill="#4b6bfb"/>
<circle cx="48" cy="38" r="18" fill="#fff"/>
<path d="M16 92c0-20 14-32 32-32s32 12 32 32z" fill="#fff"/>
</svg>
`;

export const siteRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.ctx;
  const adScript = adPageScript(ctx.settings.adPartnerDomain);

  app.get(`${MEDIA_PREFIX}*`, async (request, reply) => {
    const target = parseMediaPath((request.params as { '*': string })['*']);
    // Only what the catalogue has is rendered: a made-up address writes nothing.
    const shown = target ? mediaAccess(ctx, target, (request.query as Record<string, unknown>)[PAGE_LINK_PARAM]) : null;
    if (!target || !shown) return reply.code(404).send(errorBody(404, 'rest_no_media', MESSAGES.mediaNotFound));
    if (shown === 'locked') return reply.code(403).send(errorBody(403, 'chapter_locked', MESSAGES.chapterLocked));
    const options = { maxBytes: ctx.settings.mediaCacheBytes };
    let file = await ensureMediaTarget(ctx.mediaDataDir, target, options);
    try {
      return await sendCachedFile(request, reply, file.filePath, file.mime, shown.cacheControl);
    } catch (error) {
      // Evicted by another request's write in between: render it again.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      file = await ensureMediaTarget(ctx.mediaDataDir, target, options);
      return sendCachedFile(request, reply, file.filePath, file.mime, shown.cacheControl);
    }
  });

  app.get(
    `${AVATAR_PREFIX}:file`,
    { schema: { params: Type.Object({ file: Type.String({ maxLength: 64 }) }) } },
    async (request, reply) => {
      const { file } = request.params;
      if (file === 'varsayilan.svg') {
        return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(DEFAULT_AVATAR_SVG);
      }
      if (!AVATAR_FILE_PATTERN.test(file)) {
        return reply.code(404).send(errorBody(404, 'rest_no_media', MESSAGES.mediaNotFound));
      }
      const filePath = path.join(ctx.filesDir, 'avatars', file);
      try {
        return await sendCachedFile(request, reply, filePath, 'image/webp', IMMUTABLE);
      } catch {
        return reply.code(404).send(errorBody(404, 'rest_no_media', MESSAGES.mediaNotFound));
      }
    },
  );

  app.get(
    '/demo-ads/:page',
    { schema: { params: Type.Object({ page: Type.String({ maxLength: 40 }) }) } },
    async (request, reply) => {
      const key = request.params.page.replace(/\.html$/, '');
      const ad = Object.hasOwn(AD_PAGES, key) ? AD_PAGES[key] : undefined;
      if (!ad) return reply.code(404).type('text/html; charset=utf-8').send(page('Bulunamadı', '<h1>Sayfa bulunamadı</h1>'));
      // The partner's hosts resolve to this server too: same port as the public address.
      const { port } = new URL(publicOrigin(request));
      const partnerHost = `${ctx.settings.adPartnerDomain}${port ? `:${port}` : ''}`;
      const partnerUrl = `http://${partnerHost}/kampanya/${key}?kaynak=kavrel`;
      // The app frames these pages, sandboxed; their script reports partner taps to it.
      return applyFramedPagePolicy(reply, adPagePolicy({ publicOrigin: publicOrigin(request), settings: ctx.settings }, adScript))
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(page(ad.title, ad.body(partnerUrl), ad.style, adScript));
    },
  );

  // The app's own announcement list, written with a trailing slash, is not an announcement page.
  app.get('/duyurular/', (_request, reply) => {
    reply.callNotFound();
  });

  app.get(
    '/duyurular/:id',
    { schema: { params: Type.Object({ id: Type.Integer({ minimum: 1 }) }) } },
    async (request, reply) => {
      const item = ANNOUNCEMENT_PAGES[request.params.id];
      reply.type('text/html; charset=utf-8');
      if (!item) return reply.code(404).send(page('Bulunamadı', '<h1>Duyuru bulunamadı</h1>'));
      return reply.send(page(item.title, `<h1>${escapeHtml(item.title)}</h1><p>${escapeHtml(item.body)}</p>`));
    },
  );

  app.get('/indir', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Kavrel — Uygulamayı İndir',
          `<h1>Kavrel'in yeni sürümü</h1><p>Sürüm ${escapeHtml(ctx.settings.appVersion.current_version)} hazır. ` +
            'Uygulama mağazasından ya da bu adresten güncelleyebilirsiniz.</p>',
        ),
      ),
  );

  app.get('/wp-json/kavrel/v1/health', async () => ({ ok: true }));
};
