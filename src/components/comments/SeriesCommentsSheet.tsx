// The comments of a series, opened from the series detail screen.
import { useMemo } from 'react';

import { addComment, addCommentReply, getComments, toggleCommentLike } from '../../api/comments';
import type { Id } from '../../api/types';

import { CommentsSheet, type CommentThreadOperations } from './CommentsSheet';

export interface SeriesCommentsSheetProps {
  /** The series whose comments are shown and where new comments go. */
  postId: Id;
  visible: boolean;
  onClose: () => void;
  /** A top-level comment to bring into view (from a notification). */
  commentId?: Id | null;
}

export function SeriesCommentsSheet({ postId, visible, onClose, commentId }: SeriesCommentsSheetProps) {
  const operations = useMemo<CommentThreadOperations>(
    () => ({
      load: () => getComments(postId),
      like: (id) => toggleCommentLike(id),
      add: (text) => addComment(postId, text),
      reply: (parentId, text) => addCommentReply(postId, parentId, text),
    }),
    [postId],
  );
  return <CommentsSheet title="Yorumlar" visible={visible} onClose={onClose} commentId={commentId} operations={operations} />;
}

/** The name the series detail screen knows the sheet by. */
export const CommentsModal = SeriesCommentsSheet;
export type CommentsModalProps = SeriesCommentsSheetProps;
