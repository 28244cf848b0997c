// The forgotten password: the app asks for a link by e-mail address, the mail carries a
// single-use link valid for an hour, and the link opens a page of this server where the new
// password is set. Only a hash of the link's secret is stored.
import { createHash, randomBytes } from 'node:crypto';

import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { SuccessAnswer } from '@kavrel/wire';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';

import { hashPassword } from '../auth.ts';
import { HttpError } from '../errors.ts';
import { TOO_MANY_REQUESTS_MESSAGE } from '../limits.ts';
import { responses, SuccessMessage } from '../schemas.ts';
import { publicOrigin } from '../urls.ts';
import { endAllSessions, findUserByEmail } from '../users.ts';

import { checkEmail, checkPassword } from './account.ts';

export const FORGOT_PASSWORD_ROUTE = '/wp-json/manga/v1/user/forgot-password';
export const RESET_PAGE_ROUTE = '/sifre-sifirla';
/**
 * Added to ctx.now() in milliseconds when a link is stored, so a link made at t stops working at t
 * + 3,600,000. The mail text states the hour in words, so the two must change together.
 */
export const RESET_LINK_MS = 60 * 60 * 1000;
/** Links of one user still open at once: more requests for the address send nothing more. */
const OPEN_LINKS_PER_USER = 3;
const RATE_WINDOW = '15 minutes';
/** Requests for a link per client address and window. */
const REQUESTS_PER_WINDOW = 5;
/** Attempts at the page's form per client address and window (each one hashes a password). */
const FORM_POSTS_PER_WINDOW = 20;

/**
 * Returned alike for an unknown address, for a user at the open-link cap and after a link was
 * made, so the answer doesn't tell whether an account exists.
 */
const REQUEST_ANSWER: SuccessAnswer = {
  success: true,
  message: 'Bu adrese kayıtlı bir hesap varsa şifre sıfırlama bağlantısı gönderildi.',
};

/**
 * The keys unknown, used and expired double as LinkState names: closedPage looks its text up by
 * state, so a renamed key must be renamed there too.
 */
const TEXTS = {
  title: 'Şifre Sıfırlama',
  intro: 'Hesabınız için yeni bir şifre belirleyin.',
  password: 'Yeni Şifre',
  again: 'Yeni Şifre (Tekrar)',
  save: 'Şifreyi Kaydet',
  mismatch: 'Şifreler eşleşmiyor',
  againMissing: 'Şifre onayı gereklidir',
  done: 'Şifreniz değiştirildi. Uygulamadan yeni şifrenizle giriş yapabilirsiniz.',
  unknown: 'Bu şifre sıfırlama bağlantısı geçersiz. Uygulamadan yeni bir bağlantı isteyebilirsiniz.',
  used: 'Bu şifre sıfırlama bağlantısı daha önce kullanılmış. Uygulamadan yeni bir bağlantı isteyebilirsiniz.',
  expired: 'Bu şifre sıfırlama bağlantısının süresi dolmuş. Uygulamadan yeni bir bağlantı isteyebilirsiniz.',
  tooMany: TOO_MANY_REQUESTS_MESSAGE,
} as const;

/**
 * Times are on ctx.now()'s millisecond clock; used_at stays null until the link is spent or closed
 * by a reset through another link.
 */
interface ResetRow {
  id: number;
  user_id: number;
  expires_at: number;
  used_at: number | null;
}

/**
 * The row exists only on the open variant, so a caller has to rule out the closed states before it
 * can reach the row's ids.
 */
type LinkState = { state: 'open'; row: ResetRow } | { state: 'unknown' | 'used' | 'expired' };

/**
 * Storing and looking up both go through this, so it must stay deterministic: a salt per row would
 * make the lookup by hash impossible. Changing the algorithm invalidates the links already mailed.
 */
export function hashResetToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Turns the five markup characters into numeric references, for example < into &#60;, which holds
 * in element text as well as in quoted attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The body is inserted as it is, because it carries markup; callers escape the values they put
 * into it.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(TEXTS.title)} · Kavrel</title>
<style>
  body { font-family: system-ui, sans-serif; background: #fff8f2; color: #2b2118; margin: 0; padding: 32px 16px; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 12px; }
  label { display: block; font-weight: 600; margin: 16px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 10px 12px; font-size: 16px; border: 1px solid #c9b8a8; border-radius: 8px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; font-weight: 700; color: #fff; background: #e0662b; border: 0; border-radius: 8px; cursor: pointer; }
  .error { color: #b3261e; background: #ffebee; padding: 10px 12px; border-radius: 8px; }
  .done { color: #1b5e20; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(TEXTS.title)}</h1>
${body}
</main>
</body>
</html>
`;
}

/**
 * The token comes back in a hidden field, so the post can find the link without a query string.
 * With an error the same form is drawn again under the message, and both password fields start
 * empty.
 */
function formPage(token: string, error = ''): string {
  return page(`<p>${escapeHtml(TEXTS.intro)}</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${RESET_PAGE_ROUTE}">
<input type="hidden" name="anahtar" value="${escapeHtml(token)}">
<label for="sifre">${escapeHtml(TEXTS.password)}</label>
<input id="sifre" name="sifre" type="password" autocomplete="new-password">
<label for="sifre_tekrar">${escapeHtml(TEXTS.again)}</label>
<input id="sifre_tekrar" name="sifre_tekrar" type="password" autocomplete="new-password">
<button type="submit">${escapeHtml(TEXTS.save)}</button>
</form>`);
}

const messagePage = (text: string, kind: 'error' | 'done') =>
  page(`<p class="${kind}" role="${kind === 'error' ? 'alert' : 'status'}">${escapeHtml(text)}</p>`);

/**
 * The policy blocks scripts altogether. Inline styles must stay allowed for the style block in
 * page(), and form-action 'self' for the form's post back to this server.
 */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      // The address carries the link's secret: it must not travel on as a referrer or stay in a cache.
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .header('X-Frame-Options', 'DENY')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
      )
      .send(html)
  );
}

function mailText(name: string, link: string): string {
  return [
    `Merhaba ${name},`,
    '',
    'Kavrel hesabınız için bir şifre sıfırlama isteği aldık. Yeni şifrenizi belirlemek için aşağıdaki bağlantıyı açın. ' +
      'Bağlantı 1 saat geçerlidir ve yalnızca bir kez kullanılabilir.',
    '',
    link,
    '',
    'Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın; şifreniz değişmez.',
    '',
    'Kavrel',
    '',
  ].join('\n');
}

/**
 * The form's post route has no body schema, so the body may be anything. A missing or non-text
 * field becomes '', which the link and confirmation checks already refuse.
 */
const textField = (body: unknown, name: string): string => {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
};

export const passwordResetRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.ctx;
  const { db } = ctx;

  // Limits of this module's routes only (global: false); they count per client address.
  // Each route names its own answer: the plugin may already be registered (with another answer) by
  // the write limits, and then keeps that registration's options.
  await app.register(rateLimit, { global: false });
  const limit = (max: number) => ({
    max,
    timeWindow: RATE_WINDOW,
    errorResponseBuilder: () => new HttpError(429, 'rest_too_many_requests', TEXTS.tooMany),
  });

  // The reset page's form posts urlencoded fields.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_request, body, done) => {
    // If a field name is repeated the last value wins: sifre=a&sifre=b gives b.
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });

  // Only reads, so it can be called again at any point of a request. The used check comes before
  // the expiry check: a link that was spent and has since run out reports used.
  const linkState = (token: string): LinkState => {
    // A real token is 43 characters long, so an empty or overlong one is refused without hashing
    // or a query.
    if (token === '' || token.length > 200) return { state: 'unknown' };
    const row = db
      .prepare<[string], ResetRow>('SELECT id, user_id, expires_at, used_at FROM password_resets WHERE token_hash = ?')
      .get(hashResetToken(token));
    if (!row) return { state: 'unknown' };
    if (row.used_at !== null) return { state: 'used' };
    // The exact expiry moment already counts as expired, matching the expires_at > ? conditions in
    // the queries below.
    if (row.expires_at <= ctx.now()) return { state: 'expired' };
    return { state: 'open', row };
  };

  const closedPage = (reply: FastifyReply, state: 'unknown' | 'used' | 'expired') =>
    sendPage(reply, state === 'unknown' ? 404 : 410, messagePage(TEXTS[state], 'error'));

  app.post(
    FORGOT_PASSWORD_ROUTE,
    {
      schema: {
        body: Type.Object({ email: Type.String({ maxLength: 200 }) }),
        response: responses(SuccessMessage, 400, 429),
      },
      config: { rateLimit: limit(REQUESTS_PER_WINDOW) },
    },
    async (request): Promise<SuccessAnswer> => {
      const email = request.body.email.trim();
      checkEmail(email);
      const user = findUserByEmail(db, email);
      if (!user) return REQUEST_ANSWER;
      const now = ctx.now();
      // Used and expired links don't count, so a user with three open ones can get another as soon
      // as one is spent or runs out. Nothing is awaited between this count and the insert, so two
      // requests in this process can't both pass on the same count.
      const open = db
        .prepare<[number, number], { count: number }>(
          'SELECT COUNT(*) AS count FROM password_resets WHERE user_id = ? AND used_at IS NULL AND expires_at > ?',
        )
        .get(user.id, now)!.count;
      if (open >= OPEN_LINKS_PER_USER) return REQUEST_ANSWER;
      // 32 random bytes in base64url give 43 characters that need no escaping in the link. The
      // table gets only their hash, so a link can't be rebuilt from it later.
      const token = randomBytes(32).toString('base64url');
      db.prepare('INSERT INTO password_resets (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
        user.id,
        hashResetToken(token),
        now,
        now + RESET_LINK_MS,
      );
      const origin = publicOrigin(request);
      const link = `${origin}${RESET_PAGE_ROUTE}?anahtar=${token}`;
      // Sent behind the answer: a known address must not answer slower than an unknown one.
      ctx.mailer
        .send({ to: user.email, subject: 'Kavrel şifre sıfırlama', text: mailText(user.display_name, link), note: link })
        .catch((error: unknown) => {
          // The send isn't awaited, so its failure has to be caught here or it would be an
          // unhandled rejection. The client has the usual answer either way.
          request.log.error({ err: { message: error instanceof Error ? error.message : String(error) } }, 'reset mail failed');
        });
      return REQUEST_ANSWER;
    },
  );

  // Opening the page doesn't spend the link: a reload or a mail program's preview leaves it open,
  // and only a successful post takes it.
  app.get(
    RESET_PAGE_ROUTE,
    {
      schema: { querystring: Type.Object({ anahtar: Type.Optional(Type.String()) }) },
      config: { rateLimit: limit(FORM_POSTS_PER_WINDOW * 3) },
    },
    async (request, reply) => {
      const token = request.query.anahtar ?? '';
      const link = linkState(token);
      if (link.state !== 'open') return closedPage(reply, link.state);
      return sendPage(reply, 200, formPage(token));
    },
  );

  app.post(
    RESET_PAGE_ROUTE,
    { config: { rateLimit: limit(FORM_POSTS_PER_WINDOW) } },
    async (request, reply) => {
      const token = textField(request.body, 'anahtar');
      const password = textField(request.body, 'sifre');
      const again = textField(request.body, 'sifre_tekrar');
      // Checked before the password fields, so a closed link is reported at once and no hash is
      // computed for it.
      const link = linkState(token);
      if (link.state !== 'open') return closedPage(reply, link.state);
      // A refused password redraws the form with its message and leaves the link open for another
      // try; other errors go on to the server's error handling.
      try {
        checkPassword(password);
      } catch (error) {
        if (error instanceof HttpError) return sendPage(reply, 400, formPage(token, error.message));
        throw error;
      }
      if (again.trim() === '') return sendPage(reply, 400, formPage(token, TEXTS.againMissing));
      // Compared exactly, without trimming: a trailing space in just one field is a mismatch.
      if (again !== password) return sendPage(reply, 400, formPage(token, TEXTS.mismatch));
      // Hashed before the transaction, because the transaction's callback is synchronous and can't
      // await. Meanwhile the link may be taken by another post or expire, so the earlier check
      // isn't enough.
      const passwordHash = await hashPassword(password, ctx.hashing);
      const now = ctx.now();
      // The link is taken in the same transaction that changes the password: two posts of one
      // link change it once.
      const changed = db.transaction(() => {
        // Repeats the open conditions inside the update itself. If two posts of one link both got
        // past linkState, the first changes one row and the second none, so the second leaves the
        // password alone.
        const taken = db
          .prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL AND expires_at > ?')
          .run(now, link.row.id, now);
        if (taken.changes === 0) return false;
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, link.row.user_id);
        // Whoever knew the old password is signed out, and the user's other links close.
        endAllSessions(db, link.row.user_id);
        // The user's remaining unused links get used_at as well, so opening one later shows the
        // used message although it never set a password.
        db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, link.row.user_id);
        return true;
      })();
      // The state is read again to tell why the link was lost: expired if time ran out during
      // hashing, otherwise used.
      if (!changed) return closedPage(reply, linkState(token).state === 'expired' ? 'expired' : 'used');
      return sendPage(reply, 200, messagePage(TEXTS.done, 'done'));
    },
  );
};
