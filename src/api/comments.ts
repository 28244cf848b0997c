// Series and chapter comment threads. Texts are sent exactly as typed.
import { ApiError } from './http';
import { toLikeState, toThread, type Comment, type CommentThreadRef, type LikeState } from './records/comments';
import { get, idSegment, orRaise, post } from './request';
import type { Id } from './types';

interface ThreadRoutes {
  noun: string;
  thread: (id: Id) => string;
  add: string;
  addBody: (id: Id, comment: string) => object;
  reply: string;
  like: string;
}

const ROUTES: Record<CommentThreadRef['kind'], ThreadRoutes> = {
  series: {
    noun: 'series',
    thread: (id) => `wp-json/manga/v1/comments/${idSegment(id)}`,
    add: 'wp-json/manga/v1/comments/add',
    addBody: (id, comment) => ({ post_id: id, comment }),
    reply: 'wp-json/manga/v1/comments/reply',
    like: 'wp-json/manga/v1/comments/like',
  },
  chapter: {
    noun: 'chapter',
    thread: (id) => `wp-json/manga/v1/comments/chapter/${idSegment(id)}`,
    add: 'wp-json/manga/v1/comments/chapter/add',
    addBody: (id, comment) => ({ chapter_id: id, comment }),
    reply: 'wp-json/manga/v1/comments/chapter/reply',
    like: 'wp-json/manga/v1/comments/chapter/like',
  },
};

// The backend files a reply by the thread's id under `post_id`, for a chapter too.
const replyBody = (threadId: Id, parentId: Id, comment: string) => ({ post_id: threadId, parent_id: parentId, comment });

const logLines = (kind: CommentThreadRef['kind']) => {
  const { noun } = ROUTES[kind];
  return {
    load: `Could not load the ${noun} comments:`,
    add: `Could not add a ${noun} comment:`,
    reply: `Could not add a reply to a ${noun} comment:`,
    like: `Could not like a ${noun} comment:`,
  };
};

/** An answer that arrived but did not report success: the backend turned the request down. */
function refused(path: string, body: unknown): ApiError {
  return new ApiError(200, body, `POST ${path}: refused`);
}

function accepted(path: string, answer: unknown): void {
  if ((answer as { success?: unknown } | null)?.success !== true) throw refused(path, answer);
}

/** The thread, newest conversations first as the backend orders them. */
export function getCommentThread(thread: CommentThreadRef): Promise<Comment[]> {
  const routes = ROUTES[thread.kind];
  return orRaise(logLines(thread.kind).load, async () => toThread(await get<unknown>(routes.thread(thread.id))));
}

/** Resolves once the backend took the comment; a refusal raises with its answer as the body. */
export function addThreadComment(thread: CommentThreadRef, comment: string): Promise<void> {
  const routes = ROUTES[thread.kind];
  return orRaise(logLines(thread.kind).add, async () =>
    accepted(routes.add, await post<unknown>(routes.add, routes.addBody(thread.id, comment))),
  );
}

/** `parentId` is the top-level comment the reply is filed under. */
export function addThreadReply(thread: CommentThreadRef, parentId: number, comment: string): Promise<void> {
  const routes = ROUTES[thread.kind];
  return orRaise(logLines(thread.kind).reply, async () =>
    accepted(routes.reply, await post<unknown>(routes.reply, replyBody(thread.id, parentId, comment))),
  );
}

/** The comment's like state after the switch, as the backend counts it. */
export function toggleThreadLike(thread: CommentThreadRef, commentId: number): Promise<LikeState> {
  const routes = ROUTES[thread.kind];
  return orRaise(logLines(thread.kind).like, async () => {
    const answer = await post<unknown>(routes.like, { comment_id: commentId });
    const state = toLikeState(answer);
    if (!state) throw refused(routes.like, answer);
    return state;
  });
}
