/*
 * Sends hand-built multipart forms to the avatar route, first ones it must refuse, then a real
 * picture that is followed from upload to serving and to the routes that report its address. Both
 * tests share one server, one signed-in user and one generated photo. The refusals have to run
 * first, because they end by checking that the user still has no avatar.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { call, startServer, tokenFor, userId, type TestServer } from './helpers.ts';

/**
 * The eight bytes every PNG file starts with. Put before other data they make it look like a PNG
 * to a check that reads only the start.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Builds a form with one file by hand, so a test can choose any field name, file name and content
 * type, even ones that do not fit the bytes. The parts are joined as buffers, since a picture's
 * bytes would not survive being turned into text. The header has to carry the same boundary as the
 * body.
 */
function multipart(field: string, fileName: string, contentType: string, bytes: Buffer) {
  const boundary = '----kavrel-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
      `Content-Type: ${contentType}\r\n\r\n`,
  );
  return {
    payload: Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('avatar upload', () => {
  let server: TestServer;
  let token: string;
  let photo: Buffer;
  before(async () => {
    server = await startServer();
    token = await tokenFor(server.app, 'okur');
    photo = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#ff5252' } }).png().toBuffer();
  });
  after(() => server.app.close());

  const upload = async (form: { payload: Buffer; headers: Record<string, string> }) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/wp-json/manga/v1/user/update-avatar',
      payload: form.payload,
      headers: { ...form.headers, authorization: `Bearer ${token}` },
    });
    return { status: answer.statusCode, body: answer.json() };
  };

  it('refuses what is not a small PNG, JPEG or WebP picture in the profile_image field', async () => {
    // The first file is 2 MiB of zeros plus the 8 signature bytes, so 8 bytes over 2 MiB. The
    // second and third claim to be PNG by name and type, which must not be enough; the last is a
    // good picture in the wrong field.
    const cases: [string, ReturnType<typeof multipart>, number, string][] = [
      ['over 2 MB', multipart('profile_image', 'profile-1.png', 'image/png', Buffer.concat([PNG_SIGNATURE, Buffer.alloc(2 * 1024 * 1024)])), 413, 'file_too_large'],
      ['text named as a picture', multipart('profile_image', 'profile-1.png', 'image/png', Buffer.from('<svg onload="x()"></svg>')), 400, 'invalid_image'],
      ['a picture signature on broken bytes', multipart('profile_image', 'profile-1.png', 'image/png', Buffer.concat([PNG_SIGNATURE, Buffer.from('kırık')])), 400, 'invalid_image'],
      ['another field name', multipart('avatar', 'profile-1.png', 'image/png', photo), 400, 'no_file'],
    ];
    for (const [label, form, status, code] of cases) {
      const answer = await upload(form);
      assert.equal(answer.status, status, label);
      assert.equal(answer.body.code, code, label);
      assert.equal(typeof answer.body.message, 'string');
    }
    const json = await call(server.app, 'POST', '/wp-json/manga/v1/user/update-avatar', { token, body: { profile_image: 'x' } });
    assert.equal(json.status, 400);
    // Read from the database itself: no refused upload may leave a file name on the user.
    const row = server.app.ctx.db.prepare("SELECT avatar_file FROM users WHERE username = 'okur'").get() as { avatar_file: string | null };
    assert.equal(row.avatar_file, null);
  });

  it('stores an accepted picture under its own name and serves it back', async () => {
    // The file name sent tries to climb out of the folder. None of it may appear in the address,
    // which has 32 hex digits and `.webp` instead.
    const answer = await upload(multipart('profile_image', '../../etc/passwd.png', 'image/png', photo));
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const url = new URL(answer.body.avatar_url);
    assert.match(url.pathname, /^\/wp-content\/uploads\/kavrel-avatars\/[a-f0-9]{32}\.webp$/);

    const served = await server.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/webp');
    // Decodes the served bytes, so the PNG sent was really converted and not just labelled as
    // WebP.
    const meta = await sharp(served.rawPayload).metadata();
    assert.equal(meta.format, 'webp');

    // Both the open lookup and the user's own record must give the address the upload answered.
    const id = userId(server.app, 'okur');
    const lookup = await call(server.app, 'GET', `/wp-json/manga/v1/user/avatar/${id}`);
    assert.deepEqual(lookup.body, { success: true, avatar_url: answer.body.avatar_url });
    const record = await call(server.app, 'GET', `/wp-json/wp/v2/users/${id}?context=edit`, { token });
    assert.equal(record.body.avatar_urls['96'], answer.body.avatar_url);
  });
});
