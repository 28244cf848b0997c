/*
 * Drives the comment routes over HTTP against a server started anew for each test, so ids, likes
 * and notifications of one test do not reach the next. The tests post as one of two members, read
 * the thread back through the thread helper, and then read the notifications of whoever should
 * have been told. Index 0 is taken as the newest entry in both lists, so the order of the requests
 * matters. The last test fills the tables directly instead and counts the work done for a single
 * read.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Comment } from '@kavrel/wire';
import Database from 'better-sqlite3';

import { call, firstChapter, startServer, tokenFor, userId, type TestServer } from './helpers.ts';

type Thread = Comment[];

describe('comments', () => {
  let server: TestServer;
  let okur: string;
  let vip: string;
  beforeEach(async () => {
    server = await startServer();
    // Sign-in needs the running server, so the tokens come after it. The display names expected
    // below are 'Okur Ayşe' for okur and 'VIP Okur Selin' for vip.
    [okur, vip] = await Promise.all([tokenFor(server.app, 'okur'), tokenFor(server.app, 'vipokur')]);
  });
  afterEach(() => server.app.close());

  // Without a token the thread is read anonymously. With one, is_liked is answered for that
  // member, so the token decides what a test sees.
  const thread = async (url: string, token?: string): Promise<Thread> =>
    (await call<{ comments: Thread }>(server.app, 'GET', url, { token })).body.comments;
  const notifications = async (token: string) =>
    (await call(server.app, 'GET', '/wp-json/manga/v1/notifications', { token })).body.notifications as {
      id: number;
      type: string;
      comment_id?: string;
      chapter_id?: string;
      post_id?: string;
      user_name: string;
      read: boolean;
    }[];

  it('gives every author the role of their user record', async () => {
    const comments = await thread('/wp-json/manga/v1/comments/2905');
    // One level of flattening is enough because replies do not nest further. It also finds authors
    // who wrote only replies.
    const all = comments.flatMap((comment) => [comment, ...(comment.replies ?? [])]);
    // A name absent from the thread gives undefined, which strict equality tells apart from ''.
    // The 'ismail' case therefore passes only if his comment is there.
    const roleOf = (name: string) => all.find((comment) => comment.user_name === name)?.user_role;
    const cases: [string, string][] = [
      ['Kavrel Yönetim', 'administrator'],
      ['Altın Okur Burak', 'vp'],
      ['Çevirmen Mert', 'evirmen'],
      ['Editör Zeynep', 'editr'],
      ['Temizleyici Can', 'temizleyici'],
      ['Redaktör Elif', 'redaktr'],
      ['Deniz', 'contributor'],
      ['ismail', ''],
      ['Okur Ayşe', 'subscriber'],
      // A member whose VIP time runs is shown as a VIP member.
      ['VIP Okur Selin', 'vp'],
    ];
    for (const [name, role] of cases) assert.equal(roleOf(name), role, name);
  });

  it('adds a comment on top and files a reply to a reply under the top-level comment', async () => {
    const blank = await call(server.app, 'POST', '/wp-json/manga/v1/comments/add', { token: okur, body: { post_id: 4643, comment: '   ' } });
    assert.equal(blank.status, 400);

    // The id goes in as a string and the text with spaces around it. The thread must show the text
    // trimmed.
    const added = await call(server.app, 'POST', '/wp-json/manga/v1/comments/add', {
      token: okur,
      body: { post_id: '4643', comment: '  Harika seri!  ' },
    });
    assert.equal(added.body.success, true);
    const top = Number(added.body.comment_id);
    const reply = await call(server.app, 'POST', '/wp-json/manga/v1/comments/reply', {
      token: vip,
      body: { post_id: 4643, parent_id: top, comment: 'Katılıyorum.' },
    });
    // parent_id names the reply, not the top-level comment, yet the result is expected among the
    // replies of top.
    const replyToReply = await call(server.app, 'POST', '/wp-json/manga/v1/comments/reply', {
      token: okur,
      body: { post_id: 4643, parent_id: Number(reply.body.comment_id), comment: 'Teşekkürler!' },
    });
    assert.equal(replyToReply.body.success, true);

    // Top-level comments are expected newest first, but the replies below them oldest first, so
    // the answer stays after what it answers.
    const comments = await thread('/wp-json/manga/v1/comments/4643', okur);
    assert.equal(comments[0].comment_id, top);
    assert.equal(comments[0].comment_content, 'Harika seri!');
    assert.deepEqual(
      comments[0].replies?.map((item) => item.comment_content),
      ['Katılıyorum.', 'Teşekkürler!'],
    );

    // The reply to the reply tells the one who was answered; nobody hears of their own comments.
    const vipNews = await notifications(vip);
    assert.equal(vipNews[0].type, 'reply_comment');
    assert.equal(vipNews[0].comment_id, String(replyToReply.body.comment_id));
    const okurNews = await notifications(okur);
    // okur wrote the latest reply, under a thread okur had started. If that reply were also
    // announced to okur, the newest entry would carry okur's own name instead of the VIP member's.
    assert.equal(okurNews[0].type, 'reply_comment');
    assert.equal(okurNews[0].user_name, 'VIP Okur Selin');
    // The series' author (the site team for this one) hears of the new comment.
    const team = await notifications(await tokenFor(server.app, 'yonetici'));
    assert.equal(team[0].type, 'new_comment');
    assert.equal(team[0].post_id, '4643');
  });

  it('refuses a reply whose parent belongs to another thread', async () => {
    // The parent exists and so does the thread of 2905. Only the mismatch between them can explain
    // the 404.
    const other = (await thread('/wp-json/manga/v1/comments/3665'))[0].comment_id;
    const answer = await call(server.app, 'POST', '/wp-json/manga/v1/comments/reply', {
      token: okur,
      body: { post_id: 2905, parent_id: other, comment: 'Yanlış yer' },
    });
    assert.equal(answer.status, 404);
  });

  it('toggles a like per user and tells the author once', async () => {
    // The first like must switch on, so this relies on okur not having liked the newest comment
    // yet. Its likes_count is the baseline for the later counts.
    const [target] = await thread('/wp-json/manga/v1/comments/2905', okur);
    const like = () => call(server.app, 'POST', '/wp-json/manga/v1/comments/like', { token: okur, body: { comment_id: target.comment_id } });
    const on = await like();
    assert.deepEqual(
      { liked: on.body.is_liked, count: on.body.likes_count },
      { liked: true, count: target.likes_count + 1 },
    );
    // The count is shared by all viewers while is_liked belongs to the one who asks.
    const seenByOther = (await thread('/wp-json/manga/v1/comments/2905', vip))[0];
    assert.equal(seenByOther.is_liked, false);
    assert.equal(seenByOther.likes_count, target.likes_count + 1);
    const off = await like();
    assert.deepEqual({ liked: off.body.is_liked, count: off.body.likes_count }, { liked: false, count: target.likes_count });
    // This switches the like on for the second time. The author must still find one notification
    // for it, not two.
    await like();

    const authorNews = await notifications(vip); // the newest top-level comment of 2905 is vipokur's
    const likes = authorNews.filter((item) => item.type === 'like_comment' && item.comment_id === String(target.comment_id));
    assert.equal(likes.length, 1);
    assert.equal(likes[0].user_name, 'Okur Ayşe');
  });

  it('keeps chapter threads apart: chapter id as post_id in replies, likes only on the chapter route', async () => {
    const chapterId = firstChapter(server.app, 4643);
    const added = await call(server.app, 'POST', '/wp-json/manga/v1/comments/chapter/add', {
      token: vip,
      body: { chapter_id: chapterId, comment: 'Bölüm çok iyiydi' },
    });
    const commentId = Number(added.body.comment_id);
    const reply = await call(server.app, 'POST', '/wp-json/manga/v1/comments/chapter/reply', {
      token: okur,
      body: { post_id: chapterId, parent_id: commentId, comment: 'Evet!' },
    });
    assert.equal(reply.body.success, true);
    const comments = await thread(`/wp-json/manga/v1/comments/chapter/${chapterId}`);
    assert.equal(comments[0].comment_id, commentId);
    assert.equal(comments[0].user_role, 'vp');
    assert.equal(comments[0].replies?.[0].comment_content, 'Evet!');
    // The series starts with an empty thread, so a chapter comment that leaked into it would show
    // up here.
    assert.equal((await thread('/wp-json/manga/v1/comments/4643')).length, 0);

    // The id exists but belongs to a chapter. The refusal must also leave no like behind, because
    // the next request would then switch it off and answer is_liked false.
    const wrongRoute = await call(server.app, 'POST', '/wp-json/manga/v1/comments/like', { token: okur, body: { comment_id: commentId } });
    assert.equal(wrongRoute.status, 404);
    const liked = await call(server.app, 'POST', '/wp-json/manga/v1/comments/chapter/like', { token: okur, body: { comment_id: commentId } });
    assert.equal(liked.body.is_liked, true);

    const vipNews = await notifications(vip);
    assert.deepEqual(
      vipNews.slice(0, 2).map((item) => [item.type, item.chapter_id]),
      [
        ['like_comment', String(chapterId)],
        ['reply_comment', String(chapterId)],
      ],
    );
    const team = await notifications(await tokenFor(server.app, 'yonetici'));
    assert.equal(team[0].type, 'new_chapter_comment');
  });

  it('answers a long thread with one statement and no date formatter per comment', async () => {
    const { db } = server.app.ctx;
    const authors = ['okur', 'vipokur', 'ismail', 'yonetici'].map((name) => userId(server.app, name));
    const insert = db.prepare('INSERT INTO comments (user_id, series_id, parent_id, content, created_at) VALUES (?, 4643, ?, ?, ?)');
    const like = db.prepare('INSERT INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, 0)');
    // Every fifth row starts a thread and the four after it reply to it: 400 rows make 80
    // top-level comments and 320 replies. vipokur, who is authors[1], likes each row whose index
    // divides by 3.
    db.transaction(() => {
      let parent = 0;
      for (let index = 0; index < 400; index += 1) {
        const id = Number(insert.run(authors[index % 4], index % 5 === 0 ? null : parent, `yorum ${index}`, server.clock.now() + index).lastInsertRowid);
        if (index % 5 === 0) parent = id;
        if (index % 3 === 0) like.run(id, authors[1]);
      }
    })();
    await thread('/wp-json/manga/v1/comments/4643', vip); // formatters are built on first use

    // Every statement run while the thread is answered, and every formatter built.
    const statement = Object.getPrototypeOf(db.prepare('SELECT 1')) as Database.Statement;
    const originals = { all: statement.all, get: statement.get, iterate: statement.iterate };
    const sources: string[] = [];
    for (const name of ['all', 'get', 'iterate'] as const) {
      // A plain function is needed here, since this must be the statement being run, both for its
      // source and for the forwarded call.
      statement[name] = function (this: Database.Statement, ...args: unknown[]) {
        sources.push(this.source);
        return (originals[name] as (...rest: unknown[]) => unknown).apply(this, args);
      } as never;
    }
    const Formatter = Intl.DateTimeFormat;
    let formatters = 0;
    // The proxy counts constructions with new and passes everything else on to the real class.
    Intl.DateTimeFormat = new Proxy(Formatter, {
      construct(target, args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
        formatters += 1;
        return new target(...args);
      },
    });
    let comments: Thread;
    try {
      comments = await thread('/wp-json/manga/v1/comments/4643', vip);
    } finally {
      // The prototype and Intl are shared by the whole process, so they are put back even if the
      // request fails. Otherwise later tests would run through the counters.
      Object.assign(statement, originals);
      Intl.DateTimeFormat = Formatter;
    }

    assert.equal(comments.length, 80);
    assert.equal(comments.reduce((sum, comment) => sum + (comment.replies?.length ?? 0), 0), 320);
    assert.deepEqual(comments[0].replies?.map((reply) => reply.comment_content), ['yorum 396', 'yorum 397', 'yorum 398', 'yorum 399']);
    // The newest top-level row is 395, which leaves 2 when divided by 3 and so has no like. Its
    // first reply is 396, which is 3 times 132 and liked by the viewer.
    assert.deepEqual([comments[0].likes_count, comments[0].is_liked, comments[0].replies?.[0].is_liked], [0, false, true]);
    // The word boundary keeps comment_likes from matching by itself. One match means that replies
    // are not fetched by a query per comment.
    assert.equal(sources.filter((source) => /\bcomments\b/.test(source)).length, 1);
    assert.ok(sources.length <= 3, sources.join('\n')); // the viewer, the series and the thread
    assert.equal(formatters, 0);
  });
});
