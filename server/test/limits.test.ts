/*
 * Exercises the limits on writing requests, which count per user and per address and answer 429
 * once a budget is spent. The first suite starts its server with small limits, signs six demo
 * users in and sends writes through one helper that picks the user and the address, so a test can
 * exhaust one count while the other has room. The counts live with the server, so a new one per
 * test starts them at zero. The last suite runs on the default settings.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { WriteLimits } from '../src/limits.ts';

import { firstChapter, startServer, tokenFor, type TestServer } from './helpers.ts';

/**
 * The address cap is above the user cap, so one user alone meets the user cap first. Registrations
 * go out without a token, and the zero for users does not block them.
 */
const LIMITS: WriteLimits = {
  windowSeconds: 60,
  comments: { perUser: 3, perAddress: 5 },
  likes: { perUser: 3, perAddress: 5 },
  feedback: { perUser: 3, perAddress: 5 },
  registrations: { perUser: 0, perAddress: 3 },
  coinRequests: { perUser: 3, perAddress: 5 },
};

const TOO_MANY = {
  code: 'rest_too_many_requests',
  message: 'Çok fazla istek gönderdiniz. Lütfen biraz sonra tekrar deneyin.',
  data: { status: 429 },
  success: false,
};

describe('write limits', () => {
  let server: TestServer;
  let tokens: Record<string, string>;
  let chapter: number;
  beforeEach(async () => {
    server = await startServer({ settings: { writeLimits: LIMITS } });
    const names = ['okur', 'vipokur', 'bosokur', 'zenginokur', 'ismail', 'abone'];
    tokens = Object.fromEntries(await Promise.all(names.map(async (name) => [name, await tokenFor(server.app, name)] as const)));
    chapter = firstChapter(server.app, 2905);
  });
  afterEach(() => server.app.close());

  const post = async (url: string, body: object, options: { user?: string; address?: string } = {}) => {
    const answer = await server.app.inject({
      method: 'POST',
      url,
      remoteAddress: options.address ?? '10.0.0.1',
      headers: options.user ? { authorization: `Bearer ${tokens[options.user]}` } : {},
      payload: body,
    });
    return { status: answer.statusCode, body: answer.json(), retryAfter: answer.headers['retry-after'] };
  };

  // A write of each kind, numbered so that every request is a new one.
  const writes: Record<string, (index: number) => [string, object]> = {
    'a series comment': (index) => ['/wp-json/manga/v1/comments/add', { post_id: 2905, comment: `yorum ${index}` }],
    'a like': () => ['/wp-json/manga/v1/comments/like', { comment_id: 1 }],
    'a feedback': (index) => ['/wp-json/manga/v1/feedback/submit', { type: 1, content: `öneri ${index}` }],
    'a coin request': (index) => [
      '/wp-json/manga/v1/coins/purchase-package',
      { package_id: 1, payment_info: `ödeme ${index}`, payment_option_id: 1 },
    ],
  };

  it('refuses a user past the limit of a kind with 429 in the error shape, others go on', async () => {
    // The same user goes through the kinds on one server, so the first success of a kind also
    // shows that the kinds before it used up none of its budget.
    for (const [label, write] of Object.entries(writes)) {
      for (let index = 0; index < 3; index += 1) {
        // The three requests come from three addresses, so just the user's count reaches 3.
        assert.equal((await post(...write(index), { user: 'bosokur', address: `10.1.0.${index}` })).status, 200, `${label} ${index}`);
      }
      const refused = await post(...write(3), { user: 'bosokur', address: '10.1.0.9' });
      assert.equal(refused.status, 429, label);
      assert.deepEqual(refused.body, TOO_MANY, label);
      assert.ok(Number(refused.retryAfter) >= 1, label);
      // Same address as the refused request, another user: the refusal belonged to bosokur.
      assert.equal((await post(...write(4), { user: 'zenginokur', address: '10.1.0.9' })).status, 200, label);
    }
  });

  it('counts comments and replies, on series and chapters, against one budget', async () => {
    const top = await post(...writes['a series comment'](0), { user: 'okur' });
    const chapterTop = await post('/wp-json/manga/v1/comments/chapter/add', { chapter_id: chapter, comment: 'yorum' }, { user: 'okur' });
    const replies: [string, object][] = [
      ['/wp-json/manga/v1/comments/reply', { post_id: 2905, parent_id: top.body.comment_id, comment: 'yanıt' }],
      ['/wp-json/manga/v1/comments/chapter/reply', { post_id: chapter, parent_id: chapterTop.body.comment_id, comment: 'yanıt' }],
    ];
    assert.equal((await post(...replies[0], { user: 'okur' })).status, 200);
    // Series comment, chapter comment and series reply make 3, so this chapter reply is the
    // fourth. The address stands at 3 of 5 before it, so it is the user's budget that refuses.
    assert.equal((await post(...replies[1], { user: 'okur' })).status, 429);
  });

  it('refuses an address past its limit, whoever signs in there, and leaves other addresses alone', async () => {
    const users = ['okur', 'vipokur', 'bosokur', 'zenginokur', 'ismail', 'abone'];
    const answers = [];
    // One at a time, since the expected list depends on the order: the sixth request is abone's
    // first comment, refused only because five others came from 10.0.0.1.
    for (const [index, user] of users.entries()) answers.push((await post(...writes['a series comment'](index), { user })).status);
    assert.deepEqual(answers, [200, 200, 200, 200, 200, 429]);
    assert.equal((await post(...writes['a series comment'](9), { user: 'abone', address: '10.9.9.9' })).status, 200);
  });

  it('counts anonymous feedback and registrations per address', async () => {
    const feedback = [];
    for (let index = 0; index < 6; index += 1) feedback.push((await post(...writes['a feedback'](index))).status);
    // No user, so the 3 per user does not apply and five pass on the address cap.
    assert.deepEqual(feedback, [200, 200, 200, 200, 200, 429]);

    const register = (index: number, address: string) =>
      post('/wp-json/wp/v2/users/register', { username: `yeni${index}`, email: `yeni${index}@kavrel.test`, password: 'sifre123' }, { address });
    const registrations = [];
    for (let index = 0; index < 4; index += 1) registrations.push((await register(index, '10.2.0.1')).status);
    assert.deepEqual(registrations, [200, 200, 200, 429]);
    assert.equal((await register(9, '10.2.0.2')).status, 200);
    // IPv6 clients are one client per /64.
    assert.equal((await register(10, '2001:db8:1:2::1')).status, 200);
    assert.equal((await register(11, '2001:db8:1:2::2')).status, 200);
    // Differs from the first two only after the fourth group, past the 64 bits of the prefix, so
    // it is the third registration of the same client.
    assert.equal((await register(12, '2001:db8:1:2:ffff::3')).status, 200);
    assert.equal((await register(13, '2001:db8:1:2::4')).status, 429);
  });

  it('never limits reading', async () => {
    // Twenty reads at one moment are four times the address cap for comments.
    for (let index = 0; index < 20; index += 1) {
      const answer = await server.app.inject({ method: 'GET', url: '/wp-json/manga/v1/comments/2905', remoteAddress: '10.0.0.1' });
      assert.equal(answer.statusCode, 200);
    }
  });
});

describe('write limits by default', () => {
  it('let a reader post ten comments a minute, and turn away the eleventh', async () => {
    const server = await startServer();
    try {
      const token = await tokenFor(server.app, 'okur');
      const statuses = [];
      // The clock is not moved, so the eleven requests fall into one window.
      for (let index = 0; index < 11; index += 1) {
        const answer = await server.app.inject({
          method: 'POST',
          url: '/wp-json/manga/v1/comments/add',
          headers: { authorization: `Bearer ${token}` },
          payload: { post_id: 2905, comment: `yorum ${index}` },
        });
        statuses.push(answer.statusCode);
      }
      assert.deepEqual(statuses, [...Array(10).fill(200), 429]);
    } finally {
      await server.app.close();
    }
  });
});
