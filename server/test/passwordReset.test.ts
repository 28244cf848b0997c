/*
 * Follows a password reset from the request for a link, through the mail, to the form that sets
 * the new password. The link is read back from the mail files the server writes to its outbox
 * folder, then opened and submitted as a browser would do it. The first suite starts a new server
 * for each case because requests count against a limit per client. The second shares one server,
 * so its cases work on different users and give each request a client address of its own.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { OUTBOX_FOLDER, type Mail } from '../src/mail.ts';
import { escapeHtml } from '../src/routes/passwordReset.ts';
import { loadSettings } from '../src/settings.ts';

import { call, demoPassword, HOUR, startServer, tokenFor, type TestServer } from './helpers.ts';

const REQUEST = '/wp-json/manga/v1/user/forgot-password';
const DONE = 'Şifreniz değiştirildi. Uygulamadan yeni şifrenizle giriş yapabilirsiniz.';

const outbox = (app: FastifyInstance) => path.join(app.ctx.filesDir, OUTBOX_FOLDER);

/**
 * Names are sorted, and linkFromOutbox takes the last one it expects as the newest mail, so file
 * names must sort in the order of sending.
 */
function outboxFiles(app: FastifyInstance): string[] {
  try {
    return readdirSync(outbox(app)).filter((name) => name.endsWith('.eml')).sort();
  } catch {
    // Reading a folder that does not exist throws; before a first mail that simply means no mails.
    return [];
  }
}

/** The body of a kept mail with its quoted-printable soft breaks and escapes undone. */
function mailBody(eml: string): string {
  // Soft breaks go first. Were escapes decoded first, an "=3D" at the end of a line would turn
  // into "=" plus a line break and be deleted as a soft break.
  const bytes = eml
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  // Each character now stands for one byte, so latin1 gives the bytes back and utf8 joins them:
  // =C5=9F becomes ş.
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

/** Waits for the mail sent behind the answer and gives its reset link. */
async function linkFromOutbox(app: FastifyInstance, count = 1): Promise<URL> {
  // The answer does not wait for the mail, so this looks up to 100 times, 20 ms apart, about two
  // seconds in all.
  for (let tries = 0; tries < 100 && outboxFiles(app).length < count; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const files = outboxFiles(app);
  // An exact count, so one mail too many fails as well as one too few.
  assert.equal(files.length, count, 'mails in the outbox');
  const body = mailBody(readFileSync(path.join(outbox(app), files[count - 1]), 'utf8'));
  // The secret consists of base64url characters, so the match ends at the first other character
  // after it.
  const match = /https?:\/\/\S+\/sifre-sifirla\?anahtar=[A-Za-z0-9_-]+/.exec(body);
  assert.ok(match, body);
  return new URL(match[0]);
}

async function openPage(app: FastifyInstance, link: URL) {
  const answer = await app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
  return { status: answer.statusCode, html: answer.body, headers: answer.headers };
}

/**
 * Submits what the form would: the secret travels as the field anahtar in the body, not in the
 * address. The confirmation repeats the password unless a case passes its own.
 */
async function postForm(app: FastifyInstance, link: URL, sifre: string, sifreTekrar = sifre) {
  const answer = await app.inject({
    method: 'POST',
    url: link.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ anahtar: link.searchParams.get('anahtar') ?? '', sifre, sifre_tekrar: sifreTekrar }).toString(),
  });
  return { status: answer.statusCode, html: answer.body };
}

const signsIn = async (app: FastifyInstance, username: string, password: string) =>
  (await call(app, 'POST', '/wp-json/jwt-auth/v1/token', { body: { username, password } })).status === 200;

describe('asking for a reset link', () => {
  let server: TestServer;
  beforeEach(async () => {
    // On the first run there is no server yet, hence the optional call; the last one is closed by
    // the after hook.
    await server?.app.close();
    server = await startServer();
  });
  after(() => server.app.close());

  it('answers a known and an unknown address alike and writes one mail for the known one only', async () => {
    const unknown = await call(server.app, 'POST', REQUEST, { body: { email: 'kimse@ornek.test' } });
    const known = await call(server.app, 'POST', REQUEST, { body: { email: 'Okur@Kavrel.test' } });
    assert.equal(unknown.status, 200);
    // Status and body must both match, otherwise the answer would tell a stranger which addresses
    // have an account.
    assert.deepEqual(known, unknown);
    assert.equal(known.body.success, true);
    // Waits for exactly one mail. The unknown address was asked for first, so a mail for it would
    // be counted here too.
    const link = await linkFromOutbox(server.app);
    const eml = readFileSync(path.join(outbox(server.app), outboxFiles(server.app)[0]), 'utf8');
    assert.match(eml, /^To: okur@kavrel\.test$/m);
    assert.equal(link.pathname, '/sifre-sifirla');
    // Only a hash of the link's secret is stored.
    const secret = link.searchParams.get('anahtar')!;
    const rows = server.app.ctx.db.prepare<[], { token_hash: string }>('SELECT token_hash FROM password_resets').all();
    assert.equal(rows.length, 1);
    assert.notEqual(rows[0].token_hash, secret);
    assert.ok(!JSON.stringify(rows).includes(secret));
  });

  it('refuses a malformed address in Turkish, as the app does', async () => {
    // The domain has no dot, which is enough to be refused.
    const answer = await call(server.app, 'POST', REQUEST, { body: { email: 'adres@alan' } });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'Geçerli bir e-posta adresi giriniz');
  });

  it('is limited per client: past a few requests the answer is 429 with a Turkish message', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      statuses.push((await call(server.app, 'POST', REQUEST, { body: { email: `kimse${attempt}@ornek.test` } })).status);
    }
    // Five requests pass and the sixth is refused. Each names a different address, so the count
    // belongs to the client and not to the address.
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    const refused = await call(server.app, 'POST', REQUEST, { body: { email: 'kimse@ornek.test' } });
    assert.equal(refused.body.message, 'Çok fazla istek gönderdiniz. Lütfen biraz sonra tekrar deneyin.');
  });

  it('puts the configured public address into the link rather than the request’s host', async () => {
    const configured = await startServer({ settings: { ...loadSettings({}), publicUrl: 'https://kavrel.example' } });
    try {
      await configured.app.inject({ method: 'POST', url: REQUEST, headers: { host: 'evil.example' }, payload: { email: 'okur@kavrel.test' } });
      assert.equal((await linkFromOutbox(configured.app)).origin, 'https://kavrel.example');
    } finally {
      await configured.app.close();
    }
  });

  it('sends through the mail port it is given', async () => {
    const sent: Mail[] = [];
    // The port just collects mails in memory. With it in place nothing is written to the outbox,
    // as the last assertion of this case shows.
    const custom = await startServer({ mailer: { send: async (mail) => void sent.push(mail) } });
    try {
      await call(custom.app, 'POST', REQUEST, { body: { email: 'vipokur@kavrel.test' } });
      assert.equal(sent.length, 1);
      assert.equal(sent[0].to, 'vipokur@kavrel.test');
      assert.match(sent[0].text, /\/sifre-sifirla\?anahtar=/);
      assert.equal(outboxFiles(custom.app).length, 0);
    } finally {
      await custom.app.close();
    }
  });
});

describe('the reset page', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.app.close());

  let client = 0;
  // Each from a client address of its own: the request limit is not what these cases are about.
  const requestLink = async (email: string) => {
    client += 1;
    await server.app.inject({ method: 'POST', url: REQUEST, remoteAddress: `10.0.0.${client}`, payload: { email } });
    return linkFromOutbox(server.app, outboxFiles(server.app).length + 1);
  };

  it('sets the new password once: the old password and the old tokens stop working, a second use is refused', async () => {
    // Taken before the change, so that its refusal afterwards shows that existing sessions end
    // with the old password.
    const oldToken = await tokenFor(server.app, 'okur');
    const link = await requestLink('okur@kavrel.test');

    const form = await openPage(server.app, link);
    assert.equal(form.status, 200);
    assert.match(form.headers['content-type'] as string, /^text\/html/);
    // The page's address and form contain the secret: no-store keeps the page out of caches, and
    // no-referrer keeps its address from being passed on to other sites.
    assert.equal(form.headers['cache-control'], 'no-store');
    assert.equal(form.headers['referrer-policy'], 'no-referrer');
    assert.match(form.html, /<html lang="tr">/);
    assert.match(form.html, /<button type="submit">Şifreyi Kaydet<\/button>/);
    assert.equal((form.html.match(/type="password"/g) ?? []).length, 2);
    assert.doesNotMatch(form.html, /<script/);

    // The form was already opened with this link, so viewing it does not use the link up; a
    // successful change does.
    const changed = await postForm(server.app, link, 'yepyeni-sifre');
    assert.equal(changed.status, 200);
    assert.ok(changed.html.includes(DONE));
    assert.equal((await call(server.app, 'GET', '/wp-json/wp/v2/users/me', { token: oldToken })).status, 401);
    assert.equal(await signsIn(server.app, 'okur', 'okur1234'), false);
    assert.equal(await signsIn(server.app, 'okur', 'yepyeni-sifre'), true);

    const again = await postForm(server.app, link, 'baska-sifre');
    assert.equal(again.status, 410);
    assert.ok(again.html.includes('Bu şifre sıfırlama bağlantısı daha önce kullanılmış.'));
    assert.equal((await openPage(server.app, link)).status, 410);
    // The refused second attempt must leave the first new password in force.
    assert.equal(await signsIn(server.app, 'okur', 'yepyeni-sifre'), true);
  });

  it('refuses a link after an hour, and one that was never sent', async () => {
    const link = await requestLink('vipokur@kavrel.test');
    // Exactly one hour later the link is already over, so the limit itself is outside its life.
    // The form and its submission are both refused, and the old password still works.
    server.clock.advance(HOUR);
    const expired = await openPage(server.app, link);
    assert.equal(expired.status, 410);
    assert.ok(expired.html.includes('Bu şifre sıfırlama bağlantısının süresi dolmuş.'));
    assert.equal((await postForm(server.app, link, 'yepyeni-sifre')).status, 410);
    assert.equal(await signsIn(server.app, 'vipokur', 'vip12345'), true);

    // A copy, so the real link is left unchanged. An unknown secret gives 404, while a used or
    // expired one gives 410.
    const forged = new URL(link);
    forged.searchParams.set('anahtar', 'uydurma');
    const unknown = await openPage(server.app, forged);
    assert.equal(unknown.status, 404);
    assert.ok(unknown.html.includes('Bu şifre sıfırlama bağlantısı geçersiz.'));
  });

  // Label, user, password, confirmation, expected message. Six spaces are long enough for the
  // length rule, so blank input needs a check of its own; the last pair differs in the case of one
  // letter.
  const refusals: [string, string, string, string, string][] = [
    ['a short password', 'yonetici', '12345', '12345', 'Şifre en az 6 karakter olmalıdır'],
    ['a blank password', 'vipuye', '      ', '      ', 'Şifre gereklidir'],
    ['a missing confirmation', 'cevirmen', 'yepyeni-sifre', '', 'Şifre onayı gereklidir'],
    ['two different passwords', 'editor', 'yepyeni-sifre', 'yepyeni-sifrE', 'Şifreler eşleşmiyor'],
  ];
  for (const [label, username, password, again, message] of refusals) {
    it(`shows the form again for ${label}, and the link stays usable`, async () => {
      const link = await requestLink(`${username}@kavrel.test`);
      const refused = await postForm(server.app, link, password, again);
      assert.equal(refused.status, 400);
      assert.ok(refused.html.includes(`<p class="error" role="alert">${escapeHtml(message)}</p>`), refused.html);
      assert.ok(refused.html.includes('Şifreyi Kaydet'));
      // A refused form changes nothing: the seeded password still signs in and the link still
      // opens, so the reader can correct the input.
      assert.equal(await signsIn(server.app, username, demoPassword(username)), true);
      assert.equal((await openPage(server.app, link)).status, 200);
    });
  }

  it('escapes what it echoes back', async () => {
    const link = await requestLink('bosokur@kavrel.test');
    const secret = link.searchParams.get('anahtar')!;
    // One character is too short, so the form comes back, and it must carry the secret again for
    // the next submission.
    const refused = await postForm(server.app, link, '1');
    assert.ok(refused.html.includes(`name="anahtar" value="${secret}"`));
    // Both kinds of quote are covered, so the result also fits inside attribute values. Each
    // character is replaced once; the & of a new escape is not escaped again.
    assert.equal(escapeHtml(`"><script>&'`), '&#34;&#62;&#60;script&#62;&#38;&#39;');
  });
});
