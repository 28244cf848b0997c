// Comment threads of series and of chapters: one level of replies, likes per user, the
// authors' roles from their user records. Threads are public; writing needs a user.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Comment, CommentAddAnswer, CommentLikeAnswer, CommentsAnswer } from '@kavrel/wire';
import type { Statement } from 'better-sqlite3';
import { Type } from 'typebox';

import { currentUser, optionalUser, requireUser } from '../auth.ts';
import { findChapter, findSeries } from '../catalogue.ts';
import type { AppContext } from '../context.ts';
import { badRequest, MESSAGES, notFound } from '../errors.ts';
import { turkishDateTime } from '../format.ts';
import { notify } from '../notifications.ts';
import { AUTH_ERRORS, Id, IdIn, IdParams, responses } from '../schemas.ts';
import { publicOrigin } from '../urls.ts';
import { effectiveRole, userAvatarUrl, type UserRow } from '../users.ts';

/**
 * Counted in code points after trimming, by cleanText. The request schema lets twice as many
 * characters through, so a text of 2,001 to 4,000 characters is refused by cleanText with its own
 * message instead of a schema error.
 */
export const MAX_COMMENT_LENGTH = 2000;

/**
 * A chapter thread also carries the id of its series, because notifications are filed with a
 * series id whichever kind of thread they come from.
 */
type Thread = { kind: 'series'; seriesId: number } | { kind: 'chapter'; chapterId: number; seriesId: number };

/**
 * A thread is marked by which of series_id and chapter_id is filled: addComment sets one and
 * leaves the other null, and addReply copies both from the parent. A null parent_id marks a
 * top-level comment; in a reply it holds the id of the top-level comment, not of another reply.
 */
interface CommentRow {
  id: number;
  user_id: number;
  series_id: number | null;
  chapter_id: number | null;
  parent_id: number | null;
  content: string;
  created_at: number;
}

/**
 * The shape of one THREAD_SQL row. likes_count is the same for whoever asks, while is_liked
 * depends on the viewer bound to the statement and comes as 0 or 1, since SQLite has no boolean
 * type.
 */
interface ThreadRow extends Omit<CommentRow, 'series_id' | 'chapter_id'> {
  display_name: string;
  role: string | null;
  vip_until: number | null;
  avatar_file: string | null;
  avatar_banner: string | null;
  likes_count: number;
  is_liked: number;
}

/**
 * Fastify serialises answers by their response schema, so a field added in toComment has to be
 * declared here too. user_avatar is left out when there is no picture, while parent_id is sent as
 * an explicit null for top-level comments.
 */
const ReplySchema = Type.Object({
  comment_id: Id,
  parent_id: Type.Union([Id, Type.Null()]),
  user_id: Id,
  user_name: Type.String(),
  user_role: Type.String(),
  user_avatar: Type.Optional(Type.String()),
  comment_date: Type.String(),
  comment_content: Type.String(),
  likes_count: Type.Integer(),
  is_liked: Type.Boolean(),
});
/**
 * Replies use ReplySchema, which has no replies field of its own, so the nesting ends after one
 * level.
 */
const CommentSchema = Type.Object({ ...ReplySchema.properties, replies: Type.Array(ReplySchema) });

const ThreadAnswer = Type.Object({ success: Type.Boolean(), comments: Type.Array(CommentSchema) });
const AddAnswer = Type.Object({ success: Type.Boolean(), message: Type.String(), comment_id: Id });
const LikeAnswer = Type.Object({
  success: Type.Boolean(),
  is_liked: Type.Boolean(),
  likes_count: Type.Integer(),
  message: Type.String(),
});
/**
 * The doubled limit leaves room for surrounding white space, which cleanText strips before it
 * applies the real limit.
 */
const CommentText = Type.String({ maxLength: MAX_COMMENT_LENGTH * 2 });

/** Stored trimmed; blank or over-long text is refused with the reason. */
function cleanText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') throw badRequest('empty_comment', 'Lütfen bir yorum yazın.');
  // Array.from splits by code point, so an emoji stored as a surrogate pair counts once where
  // trimmed.length would count two. A text of 2,000 such emoji passes although its length is
  // 4,000.
  if (Array.from(trimmed).length > MAX_COMMENT_LENGTH) {
    throw badRequest('comment_too_long', `Yorumunuz en fazla ${MAX_COMMENT_LENGTH} karakter olabilir.`);
  }
  return trimmed;
}

/**
 * Rebuilds the thread from a stored row. A chapter comment has no series id of its own, so the
 * chapter is looked up to supply it. Null means that the row names no thread or that its chapter
 * is not found; addReply and toggleLike both answer that as a missing comment.
 */
function threadOf(comment: CommentRow, ctx: AppContext): Thread | null {
  if (comment.series_id !== null) return { kind: 'series', seriesId: comment.series_id };
  const chapter = comment.chapter_id === null ? undefined : findChapter(ctx.db, comment.chapter_id);
  return chapter ? { kind: 'chapter', chapterId: chapter.id, seriesId: chapter.series_id } : null;
}

// One statement answers a whole thread: the authors come with a join, the like count and the
// viewer's like from the like table's primary key (comment_id, user_id), and the order from the
// thread's time index, so nothing is sorted.
const THREAD_SQL = (column: 'series_id' | 'chapter_id') => `
  SELECT c.id, c.user_id, c.parent_id, c.content, c.created_at,
    u.display_name, u.role, u.vip_until, u.avatar_file, u.avatar_banner,
    (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes_count,
    EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.user_id = @viewer) AS is_liked
  FROM comments c
  JOIN users u ON u.id = c.user_id
  WHERE c.${column} = @thread
  ORDER BY c.created_at, c.id`;

/**
 * Keyed by the thread's kind, so loadThread picks its statement with thread.kind and needs no
 * branch.
 */
type ThreadStatements = Record<Thread['kind'], Statement<[{ viewer: number; thread: number }], ThreadRow>>;

/**
 * A column name cannot be a bound parameter, so each kind gets a statement of its own. The
 * parameter type of THREAD_SQL admits just these two column names, and the ids are bound at run
 * time.
 */
function threadStatements(ctx: AppContext): ThreadStatements {
  return {
    series: ctx.db.prepare(THREAD_SQL('series_id')),
    chapter: ctx.db.prepare(THREAD_SQL('chapter_id')),
  };
}

type WireComment = Comment & { parent_id: number | null; user_id: number };

/**
 * Runs one query and makes one pass over its rows, hanging each reply on its top-level comment.
 * For rows 1 (top), 2 (reply to 1) and 3 (top), topLevel becomes [1 with 2, 3] and goes out
 * reversed as 3, then 1 with 2.
 */
function loadThread(
  ctx: AppContext,
  statements: ThreadStatements,
  thread: Thread,
  viewer: UserRow | null,
  origin: string,
): Comment[] {
  // Without a signed-in viewer 0 is bound, so is_liked comes out as 0 as long as no like is stored
  // under user id 0.
  const rows = statements[thread.kind].all({
    viewer: viewer?.id ?? 0,
    thread: thread.kind === 'series' ? thread.seriesId : thread.chapterId,
  });
  // Read once, so that a VIP period ending during the loop cannot give authors roles judged at
  // different moments.
  const now = ctx.now();
  const zone = ctx.settings.timeZone;
  // A thread has many comments by few people: each author's role and picture is worked out once.
  const authors = new Map<number, { role: string; avatar: string | null }>();
  // Serves top-level comments and replies alike; the caller adds the replies list where one
  // belongs.
  const toComment = (row: ThreadRow): WireComment => {
    let author = authors.get(row.user_id);
    if (!author) {
      author = { role: effectiveRole(row, now), avatar: userAvatarUrl(row, origin) };
      authors.set(row.user_id, author);
    }
    return {
      comment_id: row.id,
      parent_id: row.parent_id,
      user_id: row.user_id,
      user_name: row.display_name,
      user_role: author.role,
      ...(author.avatar ? { user_avatar: author.avatar } : {}),
      comment_date: turkishDateTime(row.created_at, zone),
      comment_content: row.content,
      likes_count: row.likes_count,
      is_liked: row.is_liked === 1,
    };
  };
  // Lists are keyed by the id of the top-level comment and shared by reference with the entries in
  // topLevel. A reply pushed later therefore shows up in an entry that was built earlier.
  const replies = new Map<number, Comment[]>();
  const topLevel: (WireComment & { replies: Comment[] })[] = [];
  for (const row of rows) {
    if (row.parent_id === null) {
      // The list already exists if a reply came first in the time order. It must be reused: a new
      // one would lose the replies gathered so far.
      let list = replies.get(row.id);
      if (!list) {
        list = [];
        replies.set(row.id, list);
      }
      topLevel.push({ ...toComment(row), replies: list });
      continue;
    }
    // A reply whose top-level comment is not among the rows ends in a list that no entry refers
    // to, and so is left out of the answer.
    let list = replies.get(row.parent_id);
    if (!list) {
      // A reply is never older than its comment, but a clock set back could file it first.
      list = [];
      replies.set(row.parent_id, list);
    }
    list.push(toComment(row));
  }
  // Newest conversations first; the answers under each in the order they were written.
  return topLevel.reverse();
}

/**
 * Null stands both for a series that is not found and for one without an author.
 */
function seriesAuthor(ctx: AppContext, seriesId: number): number | null {
  return findSeries(ctx.db, seriesId)?.author_id ?? null;
}

/**
 * The text is checked before the transaction starts, so a refused comment never takes the write
 * lock. The comment and its notification are stored together: if notify throws, the insert is
 * rolled back as well.
 */
function addComment(ctx: AppContext, user: UserRow, thread: Thread, text: string): number {
  const content = cleanText(text);
  const { db } = ctx;
  return db
    .transaction(() => {
      // One reading of the clock dates both the comment and its notification.
      const now = ctx.now();
      // parent_id is not among the columns, which is how a top-level comment differs from the
      // insert in addReply.
      const result = db
        .prepare('INSERT INTO comments (user_id, series_id, chapter_id, content, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(
          user.id,
          thread.kind === 'series' ? thread.seriesId : null,
          thread.kind === 'chapter' ? thread.chapterId : null,
          content,
          now,
        );
      // better-sqlite3 types the row id as number or bigint, while the answer needs a plain
      // number.
      const commentId = Number(result.lastInsertRowid);
      // The series' author is told even when the comment is on a chapter; the type and chapterId
      // tell the two cases apart.
      notify(db, {
        recipientId: seriesAuthor(ctx, thread.seriesId),
        actorId: user.id,
        type: thread.kind === 'series' ? 'new_comment' : 'new_chapter_comment',
        seriesId: thread.seriesId,
        chapterId: thread.kind === 'chapter' ? thread.chapterId : null,
        commentId,
        text: content,
        now,
      });
      return commentId;
    })
    .immediate();
}

/**
 * Ids are compared only within one kind, because series 5 and chapter 5 are different threads. The
 * seriesId of a chapter thread is not compared, since it follows from the chapter.
 */
function sameThread(a: Thread, b: Thread): boolean {
  return a.kind === 'series'
    ? b.kind === 'series' && a.seriesId === b.seriesId
    : b.kind === 'chapter' && a.chapterId === b.chapterId;
}

/** A reply to a reply is filed under the top-level comment; its author is still the one told. */
function addReply(ctx: AppContext, user: UserRow, thread: Thread, parentId: number, text: string): number {
  const content = cleanText(text);
  const { db } = ctx;
  return db
    .transaction(() => {
      const now = ctx.now();
      // Read inside the immediate transaction, which holds the write lock from its start, so the
      // parent cannot be deleted between this check and the insert.
      const parent = db.prepare<[number], CommentRow>('SELECT * FROM comments WHERE id = ?').get(parentId);
      const parentThread = parent ? threadOf(parent, ctx) : null;
      // An unknown parent, a parent whose thread cannot be resolved and a parent in another thread
      // all get the same 404. Without the last test a reply could be filed outside the thread
      // named in the request.
      if (!parent || !parentThread || !sameThread(parentThread, thread)) {
        throw notFound('comment_not_found', 'Yanıtlanacak yorum bulunamadı.');
      }
      // Thread columns come from the parent, so both rows are found by the same thread query. If
      // comment 12 is itself a reply under 7, a reply to 12 is stored with parent_id 7; a reply to
      // 7, whose parent_id is null, gets 7 as well.
      const result = db
        .prepare(
          'INSERT INTO comments (user_id, series_id, chapter_id, parent_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          user.id,
          parent.series_id,
          parent.chapter_id,
          parent.parent_id ?? parent.id,
          content,
          now,
        );
      const commentId = Number(result.lastInsertRowid);
      // The recipient is the author of the comment that was answered, not of the top-level
      // comment: in the case of 12 under 7, the author of 12 is told.
      notify(db, {
        recipientId: parent.user_id,
        actorId: user.id,
        type: 'reply_comment',
        seriesId: thread.seriesId,
        chapterId: thread.kind === 'chapter' ? thread.chapterId : null,
        commentId,
        text: content,
        now,
      });
      return commentId;
    })
    .immediate();
}

/**
 * Works without asking the client for the present state: it tries to delete the like and adds one
 * only if there was nothing to delete. The immediate transaction keeps two quick taps from both
 * finding no like and both inserting one.
 */
function toggleLike(ctx: AppContext, user: UserRow, kind: Thread['kind'], commentId: number): CommentLikeAnswer {
  const { db } = ctx;
  return db
    .transaction((): CommentLikeAnswer => {
      const now = ctx.now();
      const comment = db.prepare<[number], CommentRow>('SELECT * FROM comments WHERE id = ?').get(commentId);
      const thread = comment ? threadOf(comment, ctx) : null;
      // The kind comes from the route, so a chapter comment sent to the series route is answered
      // as not found, and the other way round.
      if (!comment || !thread || thread.kind !== kind) throw notFound('comment_not_found', 'Yorum bulunamadı.');
      const removed = db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?').run(commentId, user.id);
      // No deleted row means the user had not liked the comment, so this call is a like; one
      // deleted row means it was an unlike.
      const liked = removed.changes === 0;
      if (liked) {
        db.prepare('INSERT INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)').run(commentId, user.id, now);
        // Liking, unliking and liking again tells the author once.
        const told = db
          .prepare("SELECT 1 FROM notifications WHERE type = 'like_comment' AND comment_id = ? AND actor_id = ?")
          .get(commentId, user.id);
        if (!told) {
          notify(db, {
            recipientId: comment.user_id,
            actorId: user.id,
            type: 'like_comment',
            seriesId: thread.seriesId,
            chapterId: thread.kind === 'chapter' ? thread.chapterId : null,
            commentId,
            text: comment.content,
            now,
          });
        }
      }
      // Counted after the change and inside the transaction, so the number includes this user's
      // new like or already lacks the removed one. COUNT(*) gives one row even for no likes; the
      // fallback to 0 only satisfies the type.
      const count = db
        .prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM comment_likes WHERE comment_id = ?')
        .get(commentId);
      return {
        success: true,
        is_liked: liked,
        likes_count: count?.count ?? 0,
        message: liked ? 'Yorum beğenildi.' : 'Beğeni geri alındı.',
      };
    })
    .immediate();
}

export const commentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.ctx;
  // Prepared once when the plugin is registered, so the comment tables must exist by then.
  const statements = threadStatements(ctx);

  // Turns an id from the request into a Thread, or ends the request with a 404. It runs as an
  // argument of the thread functions, so an unknown series is reported before the text is looked
  // at.
  const seriesThread = (seriesId: number): Thread => {
    if (!findSeries(ctx.db, seriesId)) throw notFound('series_not_found', MESSAGES.seriesNotFound);
    return { kind: 'series', seriesId };
  };
  // Takes the series id from the chapter's row, not from the client.
  const chapterThread = (chapterId: number): Thread => {
    const chapter = findChapter(ctx.db, chapterId);
    if (!chapter) throw notFound('chapter_not_found', MESSAGES.chapterNotFound);
    return { kind: 'chapter', chapterId: chapter.id, seriesId: chapter.series_id };
  };
  const added = (commentId: number, message: string): CommentAddAnswer & { comment_id: number } => ({
    success: true,
    message,
    comment_id: commentId,
  });

  // The viewer may be null here; being signed in changes nothing but is_liked.
  app.get(
    '/wp-json/manga/v1/comments/:postId',
    { schema: { params: IdParams('postId'), response: responses(ThreadAnswer, 400, 404) }, onRequest: optionalUser },
    async (request): Promise<CommentsAnswer & { success: boolean }> => ({
      success: true,
      comments: loadThread(ctx, statements, seriesThread(request.params.postId), request.user, publicOrigin(request)),
    }),
  );

  app.get(
    '/wp-json/manga/v1/comments/chapter/:chapterId',
    { schema: { params: IdParams('chapterId'), response: responses(ThreadAnswer, 400, 404) }, onRequest: optionalUser },
    async (request): Promise<CommentsAnswer & { success: boolean }> => ({
      success: true,
      comments: loadThread(ctx, statements, chapterThread(request.params.chapterId), request.user, publicOrigin(request)),
    }),
  );

  const writeErrors = [...AUTH_ERRORS, 404, 429];
  // Fastify runs these hooks in array order and before it parses the body, so requireUser acts
  // before the limiter counts the request. Keep that order.
  const commentWrite = [requireUser, app.writeLimit.comments];
  const likeWrite = [requireUser, app.writeLimit.likes];

  // With both a blank text and an unknown series the client gets the 404, since seriesThread is
  // evaluated before addComment runs.
  app.post(
    '/wp-json/manga/v1/comments/add',
    {
      schema: { body: Type.Object({ post_id: IdIn, comment: CommentText }), response: responses(AddAnswer, ...writeErrors) },
      onRequest: commentWrite,
    },
    async (request) => {
      const id = addComment(ctx, currentUser(request), seriesThread(request.body.post_id), request.body.comment);
      return added(id, 'Yorumunuz eklendi.');
    },
  );

  // post_id names the series, and the parent must belong to that series' own thread; a comment on
  // one of its chapters does not count.
  app.post(
    '/wp-json/manga/v1/comments/reply',
    {
      schema: {
        body: Type.Object({ post_id: IdIn, parent_id: IdIn, comment: CommentText }),
        response: responses(AddAnswer, ...writeErrors),
      },
      onRequest: commentWrite,
    },
    async (request) => {
      const { post_id: postId, parent_id: parentId, comment } = request.body;
      const id = addReply(ctx, currentUser(request), seriesThread(postId), parentId, comment);
      return added(id, 'Yanıtınız eklendi.');
    },
  );

  // The body carries only the comment's id. toggleLike finds the thread from the stored row, and
  // the literal kind confines this route to series comments.
  app.post(
    '/wp-json/manga/v1/comments/like',
    {
      schema: { body: Type.Object({ comment_id: IdIn }), response: responses(LikeAnswer, ...writeErrors) },
      onRequest: likeWrite,
    },
    async (request) => toggleLike(ctx, currentUser(request), 'series', request.body.comment_id),
  );

  // Unlike the chapter reply route, this one takes the chapter's id as chapter_id.
  app.post(
    '/wp-json/manga/v1/comments/chapter/add',
    {
      schema: {
        body: Type.Object({ chapter_id: IdIn, comment: CommentText }),
        response: responses(AddAnswer, ...writeErrors),
      },
      onRequest: commentWrite,
    },
    async (request) => {
      const id = addComment(ctx, currentUser(request), chapterThread(request.body.chapter_id), request.body.comment);
      return added(id, 'Yorumunuz eklendi.');
    },
  );

  app.post(
    '/wp-json/manga/v1/comments/chapter/reply',
    {
      schema: {
        // The chapter's id travels as `post_id` here.
        body: Type.Object({ post_id: IdIn, parent_id: IdIn, comment: CommentText }),
        response: responses(AddAnswer, ...writeErrors),
      },
      onRequest: commentWrite,
    },
    async (request) => {
      // Renamed at once, so that the value reaches chapterThread and not seriesThread.
      const { post_id: chapterId, parent_id: parentId, comment } = request.body;
      const id = addReply(ctx, currentUser(request), chapterThread(chapterId), parentId, comment);
      return added(id, 'Yanıtınız eklendi.');
    },
  );

  // Shares the likes limiter with the series route, so both kinds of like go through the same
  // hook.
  app.post(
    '/wp-json/manga/v1/comments/chapter/like',
    {
      schema: { body: Type.Object({ comment_id: IdIn }), response: responses(LikeAnswer, ...writeErrors) },
      onRequest: likeWrite,
    },
    async (request) => toggleLike(ctx, currentUser(request), 'chapter', request.body.comment_id),
  );
};
