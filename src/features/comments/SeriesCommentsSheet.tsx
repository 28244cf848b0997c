// The comments of a series, opened from the series detail screen.
import { useMemo } from 'react';

import type { CommentThreadRef } from '../../api/records/comments';
import type { RouteId } from '../../app/navigation/types';
import { toId } from '../../lib/ids';

import { CommentsSheet } from './CommentsSheet';

export interface SeriesCommentsSheetProps {
  /** The series whose comments are shown and where new comments go. */
  postId: number;
  visible: boolean;
  onClose: () => void;
  /** A top-level comment to bring into view (from a notification). */
  commentId?: RouteId | null;
}

export function SeriesCommentsSheet({ postId, visible, onClose, commentId }: SeriesCommentsSheetProps) {
  // Route parameters may carry the ids as text (links, notifications).
  const seriesId = toId(postId);
  const thread = useMemo<CommentThreadRef | null>(
    () => (seriesId === null ? null : { kind: 'series', id: seriesId }),
    [seriesId],
  );
  return <CommentsSheet title="Yorumlar" visible={visible} onClose={onClose} commentId={toId(commentId)} thread={thread} />;
}

/** The name the series detail screen knows the sheet by. */
export const CommentsModal = SeriesCommentsSheet;
export type CommentsModalProps = SeriesCommentsSheetProps;
