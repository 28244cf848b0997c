// The comments of one chapter, opened from the reader.
import { useMemo } from 'react';

import {
  addChapterComment,
  addChapterCommentReply,
  getChapterComments,
  toggleChapterCommentLike,
} from '../../api/comments';
import type { Id } from '../../api/types';
import { logInfo } from '../../lib/log';

import { CommentsSheet, type CommentThreadOperations } from './CommentsSheet';

export interface ChapterCommentsSheetProps {
  /** The chapter whose comments are shown and where new comments go. */
  chapterId: Id;
  visible: boolean;
  onClose: () => void;
  /** A top-level comment to bring into view (from a notification). */
  commentId?: Id | null;
}

export function ChapterCommentsSheet({ chapterId, visible, onClose, commentId }: ChapterCommentsSheetProps) {
  const operations = useMemo<CommentThreadOperations>(
    () => ({
      load: async () => {
        logInfo(`🔄 Bölüm yorumları yükleniyor... chapterId: ${chapterId}`);
        const answer = await getChapterComments(chapterId);
        logInfo('✅ Bölüm Yorum API Yanıtı:', answer);
        if (!Array.isArray(answer?.comments)) console.warn('⚠️ Yorum API boş veri döndürdü!');
        return answer;
      },
      like: (id) => toggleChapterCommentLike(id),
      add: (text) => addChapterComment(chapterId, text),
      reply: (parentId, text) => addChapterCommentReply(chapterId, parentId, text),
    }),
    [chapterId],
  );
  return (
    <CommentsSheet
      title="Bölüm Yorumları"
      visible={visible}
      onClose={onClose}
      commentId={commentId}
      operations={operations}
    />
  );
}

/** The name the reader knows the sheet by. */
export const ChapterCommentsModal = ChapterCommentsSheet;
export type ChapterCommentsModalProps = ChapterCommentsSheetProps;
