// Notifications written when something happens to a user's comments or series.
import type { Db } from './db/database.ts';

export interface NewNotification {
  recipientId: number | null;
  actorId: number;
  type: 'new_comment' | 'like_comment' | 'reply_comment' | 'new_chapter_comment';
  seriesId: number | null;
  chapterId: number | null;
  commentId: number;
  text: string | null;
  now: number;
}

const EXCERPT_LENGTH = 100;

/** The start of a comment, cut at a character boundary. */
export function excerpt(text: string): string {
  const characters = Array.from(text.trim());
  return characters.length > EXCERPT_LENGTH ? characters.slice(0, EXCERPT_LENGTH).join('') : characters.join('');
}

/** Nobody is told about their own doing. */
export function notify(db: Db, item: NewNotification): void {
  if (item.recipientId === null || item.recipientId === item.actorId) return;
  db.prepare(
    `INSERT INTO notifications (user_id, type, actor_id, series_id, chapter_id, comment_id, comment_text, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    item.recipientId,
    item.type,
    item.actorId,
    item.seriesId,
    item.chapterId,
    item.commentId,
    item.text === null ? null : excerpt(item.text),
    item.now,
  );
}
