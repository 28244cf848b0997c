// Sign-in, registration, the user records, password and profile changes, avatars and VIP status.
import { randomBytes } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AvatarAnswer, AvatarUploadAnswer, SuccessAnswer, TokenAnswer, VipStatus } from '@kavrel/wire';
import Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { Type } from 'typebox';

import { currentUser, hashPassword, issueToken, requireUser, verifyPassword } from '../auth.ts';
import { badRequest, HttpError, notFound } from '../errors.ts';
import { isoInZone } from '../format.ts';
import { clientAddress } from '../limits.ts';
import { LoginThrottle } from '../loginThrottle.ts';
import { sniffImageType } from '../media/index.ts';
import { Id, IdParams, responses, SuccessMessage } from '../schemas.ts';
import { AVATAR_PREFIX, publicOrigin } from '../urls.ts';
import { endAllSessions, findUserById, findUserByLogin, isVip, userAvatarUrl, type UserRow } from '../users.ts';

/**
 * This is 2,097,152 bytes. The avatar route does not compare sizes itself: it turns the multipart
 * parser's size error into a 413 whose text says 2 MB, so that text has to change together with
 * this value.
 */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
/**
 * Fits the names the avatar route makes: 16 random bytes as 32 hex digits, then `.webp`. The route
 * tests the stored name against it before deleting, so a value with a slash or another ending is
 * left alone.
 */
export const AVATAR_FILE_PATTERN = /^[a-f0-9]{32}\.webp$/;
const AVATAR_SIZE = 512;
const MIN_PASSWORD = 6;
/**
 * Password limits count UTF-16 units (`length`), while the display name limit below counts code
 * points.
 */
const MAX_PASSWORD = 128;
const MAX_DISPLAY_NAME = 50;

// Same rule as the app's form: something@something.something, no blanks.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * ASCII only, so a letter such as ş is refused. Without an @ in the set, a name accepted here can
 * never look like an e-mail address as well.
 */
const USERNAME_PATTERN = /^[A-Za-z0-9_.-]+$/;

/**
 * Sent both for an unknown name and for a wrong password, so the text does not tell which of the
 * two was the case.
 */
export const LOGIN_FAILED_MESSAGE = '<strong>Hata:</strong> Kullanıcı adı veya şifre hatalı. Lütfen tekrar deneyin.';
/**
 * The 15 minutes are fixed text, while the throttle takes its limits from `settings.loginLimits`;
 * a change there needs a look here.
 */
const LOGIN_LOCKED_MESSAGE = '<strong>Hata:</strong> Çok fazla hatalı giriş denemesi. Lütfen 15 dakika sonra tekrar deneyin.';

/**
 * Expects a name that is already trimmed, as both callers do. The length range is inclusive: "ab"
 * is refused, "abc" passes. The profile route does not call this for an empty name, because there
 * empty means no change.
 */
function checkUsername(username: string): void {
  if (username === '') throw badRequest('empty_username', 'Kullanıcı adı gereklidir');
  if (username.length < 3 || username.length > 30) {
    throw badRequest('invalid_username', 'Kullanıcı adı 3 ile 30 karakter arasında olmalıdır.');
  }
  if (!USERNAME_PATTERN.test(username)) {
    throw badRequest(
      'invalid_username',
      'Kullanıcı adı yalnızca İngilizce harfler, rakamlar, nokta, tire ve alt çizgi içerebilir.',
    );
  }
}

export function checkEmail(email: string): void {
  if (email === '') throw badRequest('empty_email', 'E-posta adresi gereklidir');
  if (email.length > 100 || !EMAIL_PATTERN.test(email)) {
    throw badRequest('invalid_email', 'Geçerli bir e-posta adresi giriniz');
  }
}

/** The password rule of registration, the app's password change and the reset page. */
export function checkPassword(password: string, code = 'weak_password'): void {
  // Trimming serves this blank test alone; the lengths below count the password as typed, spaces
  // included. `code` replaces the code of the two length errors, not that of the empty one.
  if (password.trim() === '') throw badRequest('empty_password', 'Şifre gereklidir');
  if (password.length < MIN_PASSWORD) throw badRequest(code, `Şifre en az ${MIN_PASSWORD} karakter olmalıdır`);
  if (password.length > MAX_PASSWORD) throw badRequest(code, `Şifre en fazla ${MAX_PASSWORD} karakter olabilir`);
}

/**
 * Matches nothing but a broken UNIQUE constraint. Callers rethrow other database errors, so a full
 * disk, for example, is not reported as a name already taken.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * All three sizes share one address, because an upload is stored as a single 512 × 512 picture.
 */
function avatarUrls(url: string): Record<string, string> {
  return { '24': url, '48': url, '96': url };
}

/**
 * The three optional fields are filled when `wpUser` is called with `edit`; otherwise they are
 * absent from the answer rather than empty.
 */
const WpUser = Type.Object({
  id: Id,
  name: Type.String(),
  slug: Type.String(),
  username: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
  roles: Type.Optional(Type.Array(Type.String())),
  avatar_urls: Type.Record(Type.String(), Type.String()),
});

export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.ctx;
  const { db } = ctx;
  // Created once when the plugin is registered and shared by all sign-in requests; one instance
  // per request could not add up the attempts.
  const throttle = new LoginThrottle(ctx.settings.loginLimits);
  // Verifying against a real hash also for unknown names keeps both answers equally slow.
  const decoyHash = await hashPassword(randomBytes(16).toString('hex'), ctx.hashing);

  const defaultAvatar = (origin: string) => `${origin}${AVATAR_PREFIX}varsayilan.svg`;
  // Builds the answer for both user routes. With `edit` it adds the login name, the e-mail address
  // and the role as a list: "subscriber" becomes ["subscriber"], and a missing role becomes [].
  const wpUser = (user: UserRow, request: FastifyRequest, edit: boolean) => {
    const url = userAvatarUrl(user, publicOrigin(request)) ?? defaultAvatar(publicOrigin(request));
    return {
      id: user.id,
      name: user.display_name,
      slug: user.username.toLowerCase(),
      ...(edit ? { username: user.username, email: user.email, roles: user.role ? [user.role] : [] } : {}),
      avatar_urls: avatarUrls(url),
    };
  };

  app.post(
    '/wp-json/jwt-auth/v1/token',
    {
      schema: {
        body: Type.Object({ username: Type.String({ maxLength: 200 }), password: Type.String({ maxLength: 1000 }) }),
        response: responses(
          Type.Object({
            token: Type.String(),
            user_id: Id,
            user_email: Type.String(),
            user_nicename: Type.String(),
            user_display_name: Type.String(),
          }),
          400,
          403,
          429,
        ),
      },
    },
    async (request): Promise<TokenAnswer> => {
      // The name is trimmed but the password is not, here as in registration, so blanks at its
      // ends stay part of it.
      const login = request.body.username.trim();
      const password = request.body.password;
      // Blank fields are refused before the throttle is asked, so they do not use up an attempt.
      if (login === '') throw badRequest('[jwt_auth] empty_username', '<strong>Hata:</strong> Kullanıcı adı alanı boş.');
      if (password === '') throw badRequest('[jwt_auth] empty_password', '<strong>Hata:</strong> Şifre alanı boş.');
      // The name and the e-mail address of one account count as one; an unknown name counts as
      // itself, so that its answers cannot tell it from a real one.
      const user = findUserByLogin(db, login);
      // User 7 counts as "account:7", the unknown name "Ali" as "name:ali", so changing the case
      // does not start a new count. The prefixes keep an unknown name typed as "7" apart from the
      // account with that id.
      const account = user ? `account:${user.id}` : `name:${login.toLowerCase()}`;
      // Nothing is awaited between the count and the reservation: guesses sent together queue here.
      const attempt = throttle.reserve(account, clientAddress(request), ctx.now());
      // A locked account or address is turned away before the slow hash check below.
      if (!attempt) throw new HttpError(429, 'too_many_attempts', LOGIN_LOCKED_MESSAGE);
      const valid = await verifyPassword(user?.password_hash ?? decoyHash, password);
      // `!user` is tested after the verification, not before it, so that the decoy hash is really
      // worked through. Throwing here skips `succeeded`, and the reservation stays as it was made.
      if (!user || !valid) throw new HttpError(403, '[jwt_auth] incorrect_password', LOGIN_FAILED_MESSAGE);
      throttle.succeeded(attempt);
      return {
        token: await issueToken(ctx, user),
        user_id: user.id,
        user_email: user.email,
        user_nicename: user.username,
        user_display_name: user.display_name,
      };
    },
  );

  app.post(
    '/wp-json/wp/v2/users/register',
    {
      schema: {
        body: Type.Object({
          username: Type.String({ maxLength: 200 }),
          email: Type.String({ maxLength: 200 }),
          password: Type.String({ maxLength: 1000 }),
        }),
        response: responses(
          Type.Object({ success: Type.Boolean(), message: Type.String(), user_id: Id }),
          400,
          429,
        ),
      },
      onRequest: app.writeLimit.registrations,
    },
    async (request): Promise<SuccessAnswer & { user_id: number }> => {
      const username = request.body.username.trim();
      const email = request.body.email.trim();
      const password = request.body.password;
      // The cheap checks and both lookups come before the hashing, so a form that is refused costs
      // no hash.
      checkUsername(username);
      checkEmail(email);
      checkPassword(password);
      // `column` is put into the SQL text itself, which its type limits to two literals; the value
      // is bound as a parameter. Do not widen the type to a plain string.
      const taken = (column: 'username' | 'email', value: string) =>
        db.prepare(`SELECT 1 FROM users WHERE ${column} = ?`).get(value) !== undefined;
      // These lookups give each case its own message, but they do not settle the matter: the
      // hashing below is awaited, and another registration can insert the same name meanwhile.
      if (taken('username', username)) throw badRequest('existing_user_login', 'Bu kullanıcı adı zaten kullanılıyor.');
      if (taken('email', email)) throw badRequest('existing_user_email', 'Bu e-posta adresi zaten kayıtlı.');
      const passwordHash = await hashPassword(password, ctx.hashing);
      try {
        // The username is bound twice, the second time as the first display name, which the user
        // can change later through update-profile.
        const result = db
          .prepare(
            `INSERT INTO users (username, email, display_name, password_hash, role, coins, created_at)
             VALUES (?, ?, ?, ?, 'subscriber', 0, ?)`,
          )
          .run(username, email, username, passwordHash, ctx.now());
        // better-sqlite3 types the row id as number or bigint; the answer needs a plain number.
        return { success: true, message: 'Kayıt başarılı', user_id: Number(result.lastInsertRowid) };
      } catch (error) {
        // Two registrations racing for one name: the database decides.
        if (isUniqueViolation(error)) throw badRequest('existing_user_login', 'Bu kullanıcı adı veya e-posta zaten kayıtlı.');
        throw error;
      }
    },
  );

  app.get(
    '/wp-json/wp/v2/users/me',
    { schema: { response: responses(WpUser, 400, 401) }, onRequest: requireUser },
    async (request) => wpUser(currentUser(request), request, false),
  );

  app.get(
    '/wp-json/wp/v2/users/:id',
    {
      schema: {
        params: IdParams('id'),
        querystring: Type.Object({ context: Type.Optional(Type.String()) }),
        response: responses(WpUser, 400, 401, 403),
      },
      onRequest: requireUser,
    },
    async (request) => {
      const user = currentUser(request);
      // The ids are compared without a lookup, so another user's id and an id that does not exist
      // get the same 403.
      if (user.id !== request.params.id) {
        throw new HttpError(403, 'rest_forbidden_context', 'Bu kullanıcının bilgilerini görüntüleme yetkiniz yok.');
      }
      // Any `context` other than exactly "edit" gives the short record without an error.
      return wpUser(user, request, request.query.context === 'edit');
    },
  );

  app.post(
    '/wp-json/manga/v1/user/change-password',
    {
      schema: {
        body: Type.Object({
          current_password: Type.String({ maxLength: 1000 }),
          new_password: Type.String({ maxLength: 1000 }),
        }),
        response: responses(
          Type.Object({ success: Type.Boolean(), message: Type.String(), token: Type.String() }),
          400,
          401,
        ),
      },
      onRequest: requireUser,
    },
    async (request): Promise<SuccessAnswer & { token: string }> => {
      const user = currentUser(request);
      const { current_password: current, new_password: next } = request.body;
      // The current password is checked before the new one is judged, so a caller who does not
      // know it learns nothing about the new one.
      if (!(await verifyPassword(user.password_hash, current))) {
        throw badRequest('incorrect_password', 'Mevcut şifreniz hatalı.');
      }
      checkPassword(next);
      // Hashed before the transaction starts, because better-sqlite3 transactions are synchronous
      // and cannot await.
      const passwordHash = await hashPassword(next, ctx.hashing);
      // Every other session ends with the old password; the device that changed it gets a new token.
      const changed = db.transaction(() => {
        // Both writes commit together: a failure in either leaves the old password and the old
        // sessions in place.
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
        endAllSessions(db, user.id);
        // Read again because `user` was loaded before the writes and still holds the old hash; the
        // new token must be made from the row as it stands now.
        return findUserById(db, user.id)!;
      })();
      return { success: true, message: 'Şifreniz başarıyla değiştirildi', token: await issueToken(ctx, changed) };
    },
  );

  app.post(
    '/wp-json/manga/v1/user/logout-all',
    { schema: { response: responses(SuccessMessage, 400, 401) }, onRequest: requireUser },
    async (request): Promise<SuccessAnswer> => {
      // Unlike the password change, this hands out no new token.
      endAllSessions(db, currentUser(request).id);
      return { success: true, message: 'Tüm cihazlardan çıkış yapıldı' };
    },
  );

  app.post(
    '/wp-json/manga/v1/user/update-profile',
    {
      schema: {
        body: Type.Object(
          {
            displayName: Type.Optional(Type.String({ maxLength: 500 })),
            username: Type.Optional(Type.String({ maxLength: 500 })),
          },
          { additionalProperties: true },
        ),
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            message: Type.String(),
            user: Type.Object({ id: Id, username: Type.String(), email: Type.String(), displayName: Type.String() }),
          }),
          400,
          401,
        ),
      },
      onRequest: requireUser,
    },
    async (request) => {
      const user = currentUser(request);
      // A field that is missing, empty or blank ends up as '' here and means "keep what is
      // stored".
      const displayName = request.body.displayName?.trim() ?? '';
      const username = request.body.username?.trim() ?? '';
      // `Array.from` splits by code point, so 50 emoji of two UTF-16 units each still pass,
      // although their `length` is 100.
      if (Array.from(displayName).length > MAX_DISPLAY_NAME) {
        throw badRequest('invalid_display_name', `Görünen isim en fazla ${MAX_DISPLAY_NAME} karakter olabilir.`);
      }
      if (username !== '') checkUsername(username);
      const nextName = displayName || user.display_name;
      const nextUsername = username || user.username;
      try {
        // No lookup comes first: the UNIQUE constraint decides, and the catch turns it into a 400.
        // Writing the user's own unchanged name back does not break it.
        db.prepare('UPDATE users SET display_name = ?, username = ? WHERE id = ?').run(nextName, nextUsername, user.id);
      } catch (error) {
        if (isUniqueViolation(error)) throw badRequest('existing_user_login', 'Bu kullanıcı adı zaten kullanılıyor.');
        throw error;
      }
      return {
        success: true,
        message: 'Profil bilgileriniz başarıyla güncellendi',
        user: { id: user.id, username: nextUsername, email: user.email, displayName: nextName },
      };
    },
  );

  app.get(
    '/wp-json/manga/v1/user/avatar/:id',
    {
      schema: {
        params: IdParams('id'),
        response: responses(Type.Object({ success: Type.Boolean(), avatar_url: Type.String() }), 400, 404),
      },
    },
    async (request): Promise<AvatarAnswer> => {
      const user = findUserById(db, request.params.id);
      if (!user) throw notFound('user_not_found', 'Kullanıcı bulunamadı.');
      const url = userAvatarUrl(user, publicOrigin(request));
      // A user without a picture gets `success: false` and an empty address, not the default
      // picture that `wpUser` fills in; the 404 is kept for unknown ids.
      return url ? { success: true, avatar_url: url } : { success: false, avatar_url: '' };
    },
  );

  app.post(
    '/wp-json/manga/v1/user/update-avatar',
    {
      schema: {
        response: responses(
          Type.Object({ success: Type.Boolean(), message: Type.String(), avatar_url: Type.String() }),
          400,
          401,
          413,
        ),
      },
      onRequest: requireUser,
    },
    async (request): Promise<AvatarUploadAnswer> => {
      const user = currentUser(request);
      if (!request.isMultipart()) {
        throw badRequest('not_multipart', 'Profil fotoğrafı çok parçalı form (multipart/form-data) olarak gönderilmelidir.');
      }
      let upload: Buffer | null = null;
      // The loop must go through every part, since an unread file stream would stall the parser.
      // The first `profile_image` wins; other files, and a second one, are drained with
      // `resume()`.
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'profile_image' || upload) {
          part.file.resume();
          continue;
        }
        try {
          upload = await part.toBuffer();
        } catch (error) {
          // The size limit is enforced while the part is being read, so it shows up here as an
          // error. Other read errors are passed on.
          if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
            throw new HttpError(413, 'file_too_large', 'Profil fotoğrafı en fazla 2 MB olabilir.');
          }
          throw error;
        }
      }
      if (!upload) throw badRequest('no_file', "Lütfen 'profile_image' alanında bir fotoğraf gönderin.");
      // Judged by the bytes; the file name and type the client declared play no part.
      if (!sniffImageType(upload)) {
        throw badRequest('invalid_image', 'Yalnızca PNG, JPEG veya WebP biçiminde fotoğraf yükleyebilirsiniz.');
      }
      // The pixel limit bounds the decoding: 8000 × 6000 (48 million) passes, 10000 × 6000 does
      // not. `rotate()` without an angle applies the camera's orientation, which would be lost
      // with the metadata. `cover` fills the square and crops the rest: 1024 × 768 shrinks to
      // about 683 × 512 and loses its sides.
      let picture: Buffer;
      try {
        // Re-encoding proves the file is a picture and drops its metadata (camera, location).
        picture = await sharp(upload, { limitInputPixels: 50_000_000 })
          .rotate()
          .resize(AVATAR_SIZE, AVATAR_SIZE, { fit: 'cover' })
          .webp({ quality: 85 })
          .toBuffer();
      } catch {
        throw badRequest('invalid_image', 'Fotoğraf okunamadı. Lütfen başka bir fotoğraf deneyin.');
      }
      // The name is ours: the client's file name never reaches the file system.
      const fileName = `${randomBytes(16).toString('hex')}.webp`;
      const folder = path.join(ctx.filesDir, 'avatars');
      await mkdir(folder, { recursive: true });
      // Written before the row is updated, so the database does not name a file that is not there
      // yet; if writing fails, the old avatar stays in use.
      await writeFile(path.join(folder, fileName), picture, { mode: 0o644 });
      // Read afresh, because another upload may have finished during the awaits above. Nothing is
      // awaited between this read and the update, so of two uploads at once the later one finds,
      // and removes, the file of the earlier.
      const previous = findUserById(db, user.id)?.avatar_file ?? null;
      db.prepare('UPDATE users SET avatar_file = ? WHERE id = ?').run(fileName, user.id);
      // The old file goes last, once no row points to it. A failed delete is ignored: it leaves a
      // spare file behind but does not spoil an upload that has worked.
      if (previous && AVATAR_FILE_PATTERN.test(previous)) await unlink(path.join(folder, previous)).catch(() => undefined);
      return {
        success: true,
        message: 'Profil fotoğrafı başarıyla güncellendi',
        avatar_url: userAvatarUrl({ avatar_file: fileName, avatar_banner: null }, publicOrigin(request)) ?? '',
      };
    },
  );

  app.get(
    '/wp-json/manga/v1/vip/status',
    {
      schema: {
        querystring: Type.Object({ _t: Type.Optional(Type.String()) }),
        response: responses(
          Type.Object({ success: Type.Boolean(), isVIP: Type.Boolean(), expiryDate: Type.Optional(Type.String()) }),
          400,
          401,
        ),
      },
      onRequest: requireUser,
    },
    async (request): Promise<VipStatus> => {
      const user = currentUser(request);
      const status: VipStatus = { success: true, isVIP: isVip(user, ctx.now()) };
      // The date is sent whenever one is stored, whatever `isVIP` says, so a client must go by
      // `isVIP` and not by the presence of a date.
      if (user.vip_until !== null) status.expiryDate = isoInZone(user.vip_until, ctx.settings.timeZone);
      return status;
    },
  );
};
