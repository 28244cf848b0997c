// Builds the server: database, demo seed, settings, and every route of the wire contract.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { resolveJwtSecret } from './auth.ts';
import type { AppContext, PasswordHashing } from './context.ts';
import { openDatabase } from './db/database.ts';
import { errorBody, handleError, MESSAGES } from './errors.ts';
import { writeLimitHooks } from './limits.ts';
import { OUTBOX_FOLDER, outboxMailer, smtpMailer, type Mailer } from './mail.ts';
import { loadMediaUsage } from './media/index.ts';
import { resolvePageSecret } from './pageLinks.ts';
import { accountRoutes, MAX_AVATAR_BYTES } from './routes/account.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { commentRoutes } from './routes/comments.ts';
import { economyRoutes } from './routes/economy.ts';
import { libraryRoutes } from './routes/library.ts';
import { passwordResetRoutes } from './routes/passwordReset.ts';
import { IMMUTABLE, partnerPage, siteRoutes } from './routes/site.ts';
import { adPagePolicy, registerSecurityHeaders, applyFramedPagePolicy } from './security.ts';
import { seedDemo } from './seed/seed.ts';
import { loadSettings, type Settings } from './settings.ts';
import { COMPRESS_THRESHOLD, StoredAnswers } from './storedAnswers.ts';
import { listeningOrigin, UNBOUND_ORIGIN } from './urls.ts';

export const DATABASE_FILE = 'kavrel.sqlite';

export interface BuildOptions {
  /** Folder for the database, the secret, avatars and generated images; ':memory:' for tests. */
  dataDir: string;
  /** Signing secret of the tokens; by default KAVREL_JWT_SECRET's job, else one kept in the data folder. */
  jwtSecret?: string;
  /** Signing secret of locked chapters' page addresses; by default KAVREL_PAGE_SECRET's job, else one kept in the data folder. */
  pageSecret?: string;
  /** Replaces single settings of the seed defaults (main passes the ones read from the environment). */
  settings?: Partial<Settings>;
  /** The exported web app, served at / with a fallback to its index page. */
  webDir?: string;
  logger?: FastifyServerOptions['logger'];
  now?: () => number;
  /** Cheaper argon2 parameters for tests. */
  hashing?: PasswordHashing;
  /** Replaces the mail transport of the settings (the outbox folder, or SMTP). */
  mailer?: Mailer;
}

// First path segments that belong to the server (the API, the media, its own pages) and the
// export's asset folders (the web app's icons too): a miss there is a 404, never the web app.
const SERVER_SEGMENTS = new Set(['wp-json', 'wp-content', 'demo-ads', 'indir', 'sifre-sifirla']);
const ASSET_SEGMENTS = new Set(['_expo', 'assets', 'icons']);

/** Whether `filePath` of the export is one of its content-hashed files (the bundle, its chunks and styles). */
export function isHashedAppFile(webDir: string, filePath: string): boolean {
  const relative = path.relative(webDir, filePath).split(path.sep);
  return relative[0] === '_expo' && relative[1] === 'static';
}

/** Whether a GET that matched no route nor file is one of the web app's own addresses. */
export function isWebAppPath(url: string): boolean {
  const segments = url.split('?')[0].split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return true;
  let first = segments[0];
  try {
    first = decodeURIComponent(first);
  } catch {
    // A malformed escape is no app address either way; compare it as sent.
  }
  if (SERVER_SEGMENTS.has(first) || ASSET_SEGMENTS.has(first)) return false;
  // App addresses only carry dots in their parameters (/seri/12.5); a dotted name at the top
  // (/robots.txt, /favicon.png) asks for a file of the export that is not there.
  return !(segments.length === 1 && first.includes('.'));
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...loadSettings({}), ...options.settings };
  const now = options.now ?? Date.now;
  const inMemory = options.dataDir === ':memory:';
  const dataDir = inMemory ? ':memory:' : path.resolve(options.dataDir);
  if (!inMemory) mkdirSync(dataDir, { recursive: true });
  // Secrets first: a bad setting stops the start before anything is opened.
  const jwtKey = new TextEncoder().encode(resolveJwtSecret(options.jwtSecret, dataDir));
  const pageKey = new TextEncoder().encode(resolvePageSecret(options.pageSecret, dataDir));

  const filesDir = inMemory ? mkdtempSync(path.join(tmpdir(), 'kavrel-files-')) : dataDir;

  const db = openDatabase(inMemory ? ':memory:' : path.join(dataDir, DATABASE_FILE));
  const hashing = options.hashing ?? {};
  try {
    await seedDemo(db, settings, now(), hashing);
  } catch (error) {
    db.close();
    throw error;
  }

  // Filled in once the server (and its logger) exists.
  let announce: (line: string) => void = () => undefined;
  const mailer =
    options.mailer ??
    (settings.smtpUrl !== null
      ? smtpMailer(settings.smtpUrl, settings.mailFrom)
      : outboxMailer(path.join(filesDir, OUTBOX_FOLDER), settings.mailFrom, (line) => announce(line)));

  const dataVersion = db.prepare('PRAGMA data_version').pluck();

  // Known once the server listens; a wildcard bind looks up the network address only once.
  let listening: string | null = null;
  const ctx: AppContext = {
    db,
    settings,
    now,
    jwtKey,
    pageKey,
    filesDir,
    mediaDataDir: dataDir,
    hashing,
    mailer,
    catalogue: new StoredAnswers(() => dataVersion.get() as number),
    publicOrigin: () => {
      if (settings.publicUrl) return settings.publicUrl;
      listening ??= listeningOrigin(app.server.address());
      return listening ?? UNBOUND_ORIGIN;
    },
  };

  // The size cap of the generated images counts what earlier runs left in the folder.
  await loadMediaUsage(dataDir);

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 }).withTypeProvider<TypeBoxTypeProvider>();
  app.decorate('ctx', ctx);
  // A kept mail's note (the reset link) goes to the console of a server with a data folder, so a
  // demo on one machine can follow the link; a throw-away server only logs it.
  announce = inMemory ? (line) => app.log.info(line) : (line) => console.log(line);
  app.decorateRequest('user', null);

  app.addHook('onClose', async () => {
    db.close();
    if (inMemory) rmSync(filesDir, { recursive: true, force: true });
  });

  // An empty JSON body (the ad reward is posted without one) counts as no body rather than an error.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, done);
  });
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.method === 'POST' && !request.isMultipart()) request.body = {};
  });

  await app.register(cors, { origin: '*', allowedHeaders: ['Authorization', 'Content-Type'], maxAge: 86400 });
  await app.register(multipart, { limits: { fileSize: MAX_AVATAR_BYTES, files: 3, fields: 10, parts: 13 } });

  // Helmet's headers (nosniff, referrer policy, the app's content policy...) on every answer.
  await registerSecurityHeaders(app);

  // The ad partner's page: any host under the partner domain resolves to this server.
  const partnerSuffix = settings.adPartnerDomain.toLowerCase();
  app.addHook('onRequest', async (request, reply) => {
    const host = request.hostname.toLowerCase();
    if (host === partnerSuffix || host.endsWith(`.${partnerSuffix}`)) {
      const policy = adPagePolicy({ publicOrigin: ctx.publicOrigin(), settings }, null);
      return applyFramedPagePolicy(reply, policy).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(partnerPage());
    }
  });

  app.setErrorHandler(handleError);
  app.decorate('writeLimit', await writeLimitHooks(app, settings.writeLimits));

  // The answers of the routes are compressed as they go out (JSON and HTML from 1 KB, by the
  // client's Accept-Encoding); the web export's files come compressed from the export and sit
  // outside this scope, so they are never compressed again. Images are compressed already: their
  // types are not in the plugin's list.
  await app.register(async (routes) => {
    await routes.register(compress, { encodings: ['br', 'gzip'], threshold: COMPRESS_THRESHOLD });
    await routes.register(catalogueRoutes);
    await routes.register(libraryRoutes);
    await routes.register(commentRoutes);
    await routes.register(economyRoutes);
    await routes.register(accountRoutes);
    await routes.register(passwordResetRoutes);
    await routes.register(siteRoutes);
  });

  // Unknown API and media addresses answer the JSON 404 before the web export is looked at; the
  // export's file lookup would refuse the app's double-slash API form with a 403 instead.
  for (const url of ['/wp-json/*', '//wp-json/*', '/wp-content/*']) {
    app.get(url, (_request, reply) => {
      reply.callNotFound();
    });
  }

  const webDir = options.webDir ? path.resolve(options.webDir) : null;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      // The index page names the current bundle and the worker (sw.js) names the shell's
      // files: browsers check both again on every visit.
      // Files under _expo/static/ carry a hash of their content in their names: kept for a year.
      // The export writes brotli and gzip copies beside its text files (scripts/precompress.ts);
      // the plugin picks one by Accept-Encoding and says `Vary: Accept-Encoding`. The rules go by
      // the file the copy was made of.
      preCompressed: true,
      setHeaders: (reply, servedPath) => {
        const filePath = servedPath.replace(/\.(br|gz)$/, '');
        if (isHashedAppFile(webDir, filePath)) reply.header('Cache-Control', IMMUTABLE);
        if (filePath.endsWith('.html') || path.basename(filePath) === 'sw.js') reply.header('Cache-Control', 'no-cache');
        if (filePath.endsWith('.webmanifest')) reply.header('Content-Type', 'application/manifest+json; charset=utf-8');
      },
    });
  }

  // Not async: the static plugin calls this from its own async handler, and a reply returned
  // through both piles listeners up on the response.
  app.setNotFoundHandler((request, reply) => {
    if (webDir && (request.method === 'GET' || request.method === 'HEAD') && isWebAppPath(request.url)) {
      // Client-side routes of the web app all load its index page.
      reply.sendFile('index.html', webDir);
      return;
    }
    reply.code(404).send(errorBody(404, 'rest_no_route', MESSAGES.routeNotFound));
  });

  return app;
}
