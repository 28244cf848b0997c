// The comments of one chapter, opened from the reader.
import { useMemo } from 'react';

import type { CommentThreadRef } from '../../api/records/comments';
import type { RouteId } from '../../app/navigation/types';
import { toId } from '../../lib/ids';

import { CommentsSheet } from './CommentsSheet';

export interface ChapterCommentsSheetProps {
  /** The chapter whose comments are shown and where new comments go. */
  chapterId: number;
  visible: boolean;
  onClose: () => void;
  /** A top-level comment to bring into view (from a notification). */
  commentId?: RouteId | null;
}

export function ChapterCommentsSheet({ chapterId, visible, onClose, commentId }: ChapterCommentsSheetProps) {
  // Route parameters may carry the ids as text (links, notifications).
  const id = toId(chapterId);
  const thread = useMemo<CommentThreadRef | null>(() => (id === null ? null : { kind: 'chapter', id }), [id]);
  return (
    <CommentsSheet
      title="Bölüm Yorumları"
      visible={visible}
      onClose={onClose}
      commentId={toId(commentId)}
      thread={thread}
    />
  );
}

/** The name the reader knows the sheet by. */
export const ChapterCommentsModal = ChapterCommentsSheet;
export type ChapterCommentsModalProps = ChapterCommentsSheetProps;
