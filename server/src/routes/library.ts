// The signed-in user's favourites, reading history and notifications.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type {
  FavoriteEntry,
  FavoriteSeriesNotification,
  HistoryEntry,
  NotificationItem,
  NotificationsAnswer,
  ReadChaptersAnswer,
  SuccessAnswer,
  ToggleFavoriteAnswer,
  UnreadCountAnswer,
} from '@kavrel/wire';
import { Type } from 'typebox';

import { currentUser, requireUser } from '../auth.ts';
import { chapterLabel, contentFlag, findChapter, findSeries, type ChapterRow } from '../catalogue.ts';
import { badRequest, MESSAGES, notFound } from '../errors.ts';
import { isoInZone, isoUtc, timeAgo } from '../format.ts';
import { AUTH_ERRORS, ContentFlag, Id, IdIn, responses, SuccessMessage } from '../schemas.ts';
import { coverUrl, publicOrigin } from '../urls.ts';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit of the stored times. Fourteen of them
 * make the feed window 1,209,600,000 ms.
 */
const DAY = 86_400_000;
/** The favourites feed lists chapters of this age or younger. */
export const FEED_WINDOW_MS = 14 * DAY;
/**
 * Applied by the query after sorting, so when more than 50 chapters fall within the window the
 * oldest ones drop out.
 */
const FEED_LIMIT = 50;
/**
 * Caps the list only. The unread count has no such limit, so it can be higher than the number of
 * unread entries the client receives.
 */
const NOTIFICATION_LIMIT = 100;
/**
 * A longer name is cut, not refused. slice works in UTF-16 units here, unlike the code point
 * limits on comments and feedback.
 */
const MAX_CHAPTER_NAME = 200;

/**
 * Shared by the routes that need nothing but a series; post_id is the series id.
 */
const PostBody = Type.Object({ post_id: IdIn });

/**
 * cover_image is required, so a series without a cover of its own sends an empty string and not a
 * missing field.
 */
const FavoriteItem = Type.Object({
  post_id: Id,
  post_title: Type.String(),
  cover_image: Type.String(),
  post_content_filtered: ContentFlag,
});

/**
 * The latest reading is sent twice, as the last_read_ fields and as chapter_id, chapter_name and
 * date. Both sets must be filled from the same row.
 */
const HistoryItem = Type.Object({
  post_id: Id,
  post_title: Type.String(),
  cover_image: Type.String(),
  last_read_chapter_id: Id,
  last_read_chapter_name: Type.String(),
  last_read_date: Type.String(),
  chapter_id: Id,
  chapter_name: Type.String(),
  date: Type.String(),
  post_content_filtered: ContentFlag,
});

const NotificationSchema = Type.Object({
  id: Id,
  type: Type.String(),
  post_id: Type.Optional(Id),
  chapter_id: Type.Optional(Id),
  comment_id: Type.Optional(Id),
  user_id: Id,
  user_name: Type.String(),
  post_title: Type.Optional(Type.String()),
  chapter_name: Type.Optional(Type.String()),
  comment_text: Type.Optional(Type.String()),
  timestamp: Type.Integer(),
  read: Type.Boolean(),
});

/**
 * One moment in three forms: time_ago relative to the request, date in the configured zone and
 * date_gmt in UTC.
 */
const FeedItem = Type.Object({
  chapter_id: Id,
  post_id: Id,
  chapter_name: Type.String(),
  series_title: Type.String(),
  message: Type.String(),
  time_ago: Type.String(),
  date: Type.String(),
  date_gmt: Type.String(),
});

/**
 * The ids and comment_text are the notification's own columns. The names, titles and slug come
 * from outer joins, so they can be null even when the matching id is set, once the record it
 * points to is gone.
 */
interface NotificationRow {
  id: number;
  type: string;
  actor_id: number | null;
  actor_name: string | null;
  series_id: number | null;
  series_title: string | null;
  chapter_id: number | null;
  chapter_slug: string | null;
  chapter_name: string | null;
  chapter_title: string | null;
  comment_id: number | null;
  comment_text: string | null;
  created_at: number;
  read: number;
}

export const libraryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, settings } = app.ctx;
  const zone = settings.timeZone;
  // The hook covers the routes of this plugin, which is why none of them names requireUser. Moving
  // a route to another plugin would lose that check, and currentUser relies on it.
  app.addHook('onRequest', requireUser);

  // Only the toggle uses this. The routes that merely look up or delete by series id skip the
  // check and answer false, an empty list or success for an unknown series.
  const requireSeries = (id: number) => {
    const series = findSeries(db, id);
    if (!series) throw notFound('series_not_found', MESSAGES.seriesNotFound);
    return series;
  };

  // ------------------------------------------------------------ favourites

  app.post(
    '/wp-json/manga/v1/favorite/toggle',
    {
      schema: {
        body: PostBody,
        response: responses(
          Type.Object({ success: Type.Boolean(), is_favorite: Type.Boolean(), message: Type.String() }),
          ...AUTH_ERRORS,
          404,
        ),
      },
    },
    async (request): Promise<ToggleFavoriteAnswer & { message: string }> => {
      const user = currentUser(request);
      // Settled before the transaction, so an unknown series ends in a 404 with nothing written.
      const series = requireSeries(request.body.post_id);
      // Delete and insert form one step under the write lock. Two requests at the same time are
      // applied one after the other and cancel out, instead of both finding no favourite and both
      // inserting it.
      const isFavorite = db
        .transaction(() => {
          const removed = db.prepare('DELETE FROM favorites WHERE user_id = ? AND series_id = ?').run(user.id, series.id);
          // A deleted row means the series was a favourite, so the toggle ends here with false;
          // otherwise the insert below makes it one.
          if (removed.changes > 0) return false;
          db.prepare('INSERT INTO favorites (user_id, series_id, created_at) VALUES (?, ?, ?)').run(
            user.id,
            series.id,
            app.ctx.now(),
          );
          return true;
        })
        .immediate();
      // is_favorite is the state after the toggle, not before it.
      return {
        success: true,
        is_favorite: isFavorite,
        message: isFavorite ? 'Seri favorilere eklendi.' : 'Seri favorilerden çıkarıldı.',
      };
    },
  );

  app.post(
    '/wp-json/manga/v1/favorite/check',
    {
      schema: {
        body: PostBody,
        response: responses(Type.Object({ success: Type.Boolean(), is_favorite: Type.Boolean() }), ...AUTH_ERRORS),
      },
    },
    async (request): Promise<ToggleFavoriteAnswer> => {
      const user = currentUser(request);
      // better-sqlite3 returns undefined when no row matches, and that is what the answer tests.
      // The selected 1 has no meaning beyond its presence.
      const row = db
        .prepare('SELECT 1 FROM favorites WHERE user_id = ? AND series_id = ?')
        .get(user.id, request.body.post_id);
      return { success: true, is_favorite: row !== undefined };
    },
  );

  app.get(
    '/wp-json/manga/v1/favorites',
    { schema: { response: responses(Type.Array(FavoriteItem), ...AUTH_ERRORS) } },
    async (request): Promise<FavoriteEntry[]> => {
      const user = currentUser(request);
      const origin = publicOrigin(request);
      // Ordered by when the series was marked, newest first. Removing a favourite and adding it
      // again gives it a new created_at and so moves it to the top.
      const rows = db
        .prepare<[number], { id: number; title: string; adult: number; own_cover: number }>(
          `SELECT s.id, s.title, s.adult, s.own_cover FROM favorites f JOIN series s ON s.id = f.series_id
           WHERE f.user_id = ? ORDER BY f.created_at DESC`,
        )
        .all(user.id);
      return rows.map((row) => ({
        post_id: row.id,
        post_title: row.title,
        cover_image: row.own_cover ? coverUrl(origin, row.id) : '',
        post_content_filtered: contentFlag(row),
      }));
    },
  );

  // ------------------------------------------------------------ history

  app.post(
    '/wp-json/manga/v1/history/save',
    {
      schema: {
        body: Type.Object({ post_id: IdIn, chapter_id: IdIn, chapter_name: Type.Optional(Type.String()) }),
        response: responses(SuccessMessage, ...AUTH_ERRORS, 404),
      },
    },
    async (request): Promise<SuccessAnswer> => {
      const user = currentUser(request);
      const chapter = findChapter(db, request.body.chapter_id);
      if (!chapter) throw notFound('chapter_not_found', MESSAGES.chapterNotFound);
      // The history row stores the series beside the chapter, so a mismatched pair must be
      // refused: the per-series list, the deletion and the overview all search by series_id.
      if (chapter.series_id !== request.body.post_id) {
        throw badRequest('chapter_not_in_series', 'Bu bölüm belirtilen seriye ait değil.');
      }
      // A missing name stays undefined and a blank one becomes an empty string. Either way the
      // statement below uses chapterLabel instead, which is why it tests with || and not with ??.
      const sentName = request.body.chapter_name?.trim().slice(0, MAX_CHAPTER_NAME);
      // Keeps one row per user and chapter, and needs a unique key on those two columns for ON
      // CONFLICT to match. Reading chapter 3 on Monday and again on Friday leaves a single row
      // with Friday's time, and with the name sent on Friday.
      db.prepare(
        `INSERT INTO reading_history (user_id, series_id, chapter_id, chapter_name, read_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(user_id, chapter_id) DO UPDATE SET chapter_name = excluded.chapter_name, read_at = excluded.read_at`,
      ).run(user.id, chapter.series_id, chapter.id, sentName || chapterLabel(chapter), app.ctx.now());
      return { success: true, message: 'Okuma geçmişi kaydedildi.' };
    },
  );

  // Answers one entry per series. The subquery finds the user's latest read_at in that series, and
  // the outer query keeps the rows with that time. If two chapters share the very same
  // millisecond, GROUP BY reduces them to one row, and which of the two is shown is not fixed.
  app.get(
    '/wp-json/manga/v1/history',
    { schema: { response: responses(Type.Array(HistoryItem), ...AUTH_ERRORS) } },
    async (request): Promise<HistoryEntry[]> => {
      const user = currentUser(request);
      const origin = publicOrigin(request);
      // The newest reading of each series.
      const rows = db
        .prepare<
          [number],
          {
            series_id: number;
            title: string;
            adult: number;
            own_cover: number;
            chapter_id: number;
            chapter_name: string;
            read_at: number;
          }
        >(
          `SELECT h.series_id, s.title, s.adult, s.own_cover, h.chapter_id, h.chapter_name, h.read_at
           FROM reading_history h JOIN series s ON s.id = h.series_id
           WHERE h.user_id = ? AND h.read_at = (
             SELECT MAX(read_at) FROM reading_history WHERE user_id = h.user_id AND series_id = h.series_id)
           GROUP BY h.series_id
           ORDER BY h.read_at DESC`,
        )
        .all(user.id);
      return rows.map((row) => {
        // Formatted once and used for both last_read_date and date, so the two cannot differ.
        const date = isoInZone(row.read_at, zone);
        return {
          post_id: row.series_id,
          post_title: row.title,
          cover_image: row.own_cover ? coverUrl(origin, row.series_id) : '',
          last_read_chapter_id: row.chapter_id,
          last_read_chapter_name: row.chapter_name,
          last_read_date: date,
          chapter_id: row.chapter_id,
          chapter_name: row.chapter_name,
          date,
          post_content_filtered: contentFlag(row),
        };
      });
    },
  );

  // A read sent as POST, because the series id travels in the body.
  app.post(
    '/wp-json/manga/v1/history/series-chapters',
    {
      schema: {
        body: PostBody,
        response: responses(Type.Object({ success: Type.Boolean(), read_chapters: Type.Array(Type.Integer()) }), ...AUTH_ERRORS),
      },
    },
    async (request): Promise<ReadChaptersAnswer> => {
      const user = currentUser(request);
      // Oldest reading first. A chapter read again moves to the end and is not listed twice, since
      // saving updates its row.
      const rows = db
        .prepare<[number, number], { chapter_id: number }>(
          'SELECT chapter_id FROM reading_history WHERE user_id = ? AND series_id = ? ORDER BY read_at',
        )
        .all(user.id, request.body.post_id);
      return { success: true, read_chapters: rows.map((row) => row.chapter_id) };
    },
  );

  app.post(
    '/wp-json/manga/v1/history/delete',
    { schema: { body: PostBody, response: responses(SuccessMessage, ...AUTH_ERRORS) } },
    async (request): Promise<SuccessAnswer> => {
      const user = currentUser(request);
      // Removes the user's readings of every chapter in the series, not just the one shown in the
      // overview. Deleting nothing is still a success, so the call can be repeated.
      db.prepare('DELETE FROM reading_history WHERE user_id = ? AND series_id = ?').run(user.id, request.body.post_id);
      return { success: true, message: 'Seri geçmişten kaldırıldı.' };
    },
  );

  // ------------------------------------------------------------ notifications

  app.get(
    '/wp-json/manga/v1/notifications',
    {
      schema: {
        response: responses(
          Type.Object({ success: Type.Boolean(), notifications: Type.Array(NotificationSchema) }),
          ...AUTH_ERRORS,
        ),
      },
    },
    async (request): Promise<NotificationsAnswer> => {
      const user = currentUser(request);
      // Outer joins keep a notification whose actor, series or chapter has been deleted; inner
      // joins would silently drop it. The id settles the order of entries from the same
      // millisecond, so the limit cuts at a definite place.
      const rows = db
        .prepare<[number, number], NotificationRow>(
          `SELECT n.id, n.type, n.actor_id, u.display_name AS actor_name, n.series_id, s.title AS series_title,
             n.chapter_id, c.slug AS chapter_slug, c.name AS chapter_name, c.title AS chapter_title,
             n.comment_id, n.comment_text, n.created_at, n.read
           FROM notifications n
           LEFT JOIN users u ON u.id = n.actor_id
           LEFT JOIN series s ON s.id = n.series_id
           LEFT JOIN chapters c ON c.id = n.chapter_id
           WHERE n.user_id = ? ORDER BY n.created_at DESC, n.id DESC LIMIT ?`,
        )
        .all(user.id, NOTIFICATION_LIMIT);
      const notifications: NotificationItem[] = rows.map((row) => {
        // The two fallbacks work separately. A notification without an actor gets user id 0 and
        // the fixed sender name; one whose actor's record is gone keeps the id and gets only the
        // name. The time goes out in whole seconds, rounded down: 1,700,000,000,999 ms becomes
        // 1,700,000,000.
        const item: NotificationItem = {
          id: row.id,
          type: row.type,
          user_id: row.actor_id ?? 0,
          user_name: row.actor_name ?? 'Kavrel',
          timestamp: Math.floor(row.created_at / 1000),
          read: row.read === 1,
        };
        // Ids of the concerned records go out as numeric text, as the backend stores them.
        if (row.series_id !== null) item.post_id = String(row.series_id);
        // Tested apart from the id, because a deleted series leaves post_id without a title.
        if (row.series_title !== null) item.post_title = row.series_title;
        // The notification's own chapter_id decides, not the joined row. If the chapter is gone,
        // chapterLabel is still called, with three empty strings in place of its name, title and
        // slug.
        if (row.chapter_id !== null) {
          item.chapter_id = String(row.chapter_id);
          item.chapter_name = chapterLabel({
            name: row.chapter_name ?? '',
            title: row.chapter_title ?? '',
            slug: row.chapter_slug ?? '',
          });
        }
        if (row.comment_id !== null) item.comment_id = String(row.comment_id);
        // Taken from the notification row, where it was stored when the event happened, and not
        // read from the comment.
        if (row.comment_text !== null) item.comment_text = row.comment_text;
        return item;
      });
      return { success: true, notifications };
    },
  );

  app.post(
    '/wp-json/manga/v1/notifications/mark-read',
    {
      schema: {
        body: Type.Object({
          notification_ids: Type.Array(IdIn, { default: [], maxItems: 500 }),
          mark_all: Type.Boolean({ default: false }),
        }),
        response: responses(
          Type.Object({ success: Type.Boolean(), message: Type.String(), updated: Type.Integer() }),
          ...AUTH_ERRORS,
        ),
      },
    },
    async (request): Promise<SuccessAnswer & { updated: number }> => {
      const user = currentUser(request);
      const { notification_ids: ids, mark_all: all } = request.body;
      let updated = 0;
      // mark_all takes precedence and any ids sent along are ignored. With neither field in the
      // body the defaults apply, so nothing is changed and updated is 0.
      if (all) {
        // Restricting the update to unread rows makes changes the number newly marked, not the
        // size of the whole inbox.
        updated = db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0').run(user.id).changes;
      } else {
        // The user_id condition confines the change to the caller's own notifications; an id that
        // belongs to someone else matches no row and adds nothing to the count.
        const mark = db.prepare('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ? AND read = 0');
        // One transaction means one commit for up to 500 updates, and an error part-way undoes
        // them together.
        db.transaction(() => {
          // Repeated ids are run once. For [4, 4, 9] with 4 unread and 9 already read, updated
          // ends as 1.
          for (const id of new Set(ids)) updated += mark.run(id, user.id).changes;
        })();
      }
      return { success: true, message: 'Bildirimler okundu olarak işaretlendi.', updated };
    },
  );

  app.get(
    '/wp-json/manga/v1/notifications/unread-count',
    {
      schema: {
        response: responses(Type.Object({ success: Type.Boolean(), unread_count: Type.Integer() }), ...AUTH_ERRORS),
      },
    },
    async (request): Promise<UnreadCountAnswer> => {
      const user = currentUser(request);
      // Counts over the user's whole inbox, using the same read = 0 test that mark-read clears.
      const row = db
        .prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND read = 0')
        .get(user.id);
      return { success: true, unread_count: row?.count ?? 0 };
    },
  );

  // Built from the chapters of favourite series and not from the notifications table, so marking
  // as read or clearing has no effect on this list.
  app.get(
    '/wp-json/manga/v1/notifications/favorites',
    { schema: { response: responses(Type.Array(FeedItem), ...AUTH_ERRORS) } },
    async (request): Promise<FavoriteSeriesNotification[]> => {
      const user = currentUser(request);
      // One reading of the clock sets both ends of the window and the reference for time_ago, so a
      // listed chapter cannot appear to lie in the future.
      const now = app.ctx.now();
      // The upper bound hides chapters whose published_at is still to come; they appear by
      // themselves once that time passes. A chapter exactly 14 days old is still included.
      // Chapters published before the series became a favourite are listed too, as the favourite's
      // own date is not tested.
      const rows = db
        .prepare<[number, number, number, number], ChapterRow & { series_title: string }>(
          `SELECT c.*, s.title AS series_title FROM favorites f
           JOIN chapters c ON c.series_id = f.series_id JOIN series s ON s.id = f.series_id
           WHERE f.user_id = ? AND c.published_at >= ? AND c.published_at <= ?
           ORDER BY c.published_at DESC, c.id DESC LIMIT ?`,
        )
        .all(user.id, now - FEED_WINDOW_MS, now, FEED_LIMIT);
      return rows.map((row) => {
        const name = chapterLabel(row);
        return {
          chapter_id: row.id,
          post_id: row.series_id,
          chapter_name: name,
          series_title: row.series_title,
          message: `${name} yayınlandı:`,
          time_ago: timeAgo(row.published_at, now),
          date: isoInZone(row.published_at, zone),
          date_gmt: isoUtc(row.published_at),
        };
      });
    },
  );

  // The schema expects an object as the body, though no field in it is read.
  app.post(
    '/wp-json/manga/v1/notifications/clear',
    {
      schema: {
        body: Type.Object({}),
        response: responses(SuccessMessage, ...AUTH_ERRORS),
      },
    },
    async (request): Promise<SuccessAnswer> => {
      const user = currentUser(request);
      // Deletes read and unread entries alike. The like notifications that toggleLike looks for go
      // with them, so a comment liked anew after this can notify its author again.
      db.prepare('DELETE FROM notifications WHERE user_id = ?').run(user.id);
      return { success: true, message: 'Tüm bildirimler temizlendi.' };
    },
  );
};
