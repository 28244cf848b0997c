// Series and chapter comment threads. Texts are sent exactly as typed.
import { get, idSegment, orRaise, post } from './request';
import type { CommentAddAnswer, CommentLikeAnswer, CommentsAnswer, Id } from './types';

export function getComments(postId: Id): Promise<CommentsAnswer> {
  return orRaise('Yorumlar getirilirken hata:', () => get(`wp-json/manga/v1/comments/${idSegment(postId)}`));
}

export function addComment(postId: Id, comment: string): Promise<CommentAddAnswer> {
  return orRaise('Yorum eklenirken hata:', () => post('wp-json/manga/v1/comments/add', { post_id: postId, comment }));
}

export function addCommentReply(postId: Id, parentId: Id, comment: string): Promise<CommentAddAnswer> {
  return orRaise('Yorum yanıtı eklenirken hata:', () =>
    post('wp-json/manga/v1/comments/reply', { post_id: postId, parent_id: parentId, comment }),
  );
}

export function toggleCommentLike(commentId: Id): Promise<CommentLikeAnswer> {
  return orRaise('Yorum beğenilirken hata:', () => post('wp-json/manga/v1/comments/like', { comment_id: commentId }));
}

export function getChapterComments(chapterId: Id): Promise<CommentsAnswer> {
  return orRaise('Bölüm yorumları getirilirken hata:', () =>
    get(`wp-json/manga/v1/comments/chapter/${idSegment(chapterId)}`),
  );
}

export function addChapterComment(chapterId: Id, comment: string): Promise<CommentAddAnswer> {
  return orRaise('Bölüm yorumu eklenirken hata:', () =>
    post('wp-json/manga/v1/comments/chapter/add', { chapter_id: chapterId, comment }),
  );
}

/** The backend reads the chapter of an answer under `post_id`. */
export function addChapterCommentReply(chapterId: Id, parentId: Id, comment: string): Promise<CommentAddAnswer> {
  return orRaise('Bölüm yorumu yanıtı eklenirken hata:', () =>
    post('wp-json/manga/v1/comments/chapter/reply', { post_id: chapterId, parent_id: parentId, comment }),
  );
}

export function toggleChapterCommentLike(commentId: Id): Promise<CommentLikeAnswer> {
  return orRaise('Bölüm yorumu beğenilirken hata:', () =>
    post('wp-json/manga/v1/comments/chapter/like', { comment_id: commentId }),
  );
}
