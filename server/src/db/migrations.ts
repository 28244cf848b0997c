// Ordered schema changes. A migration, once released, is never edited: add a new one.
// Times are Unix milliseconds (INTEGER); coins are whole numbers that never go below 0.

export interface Migration {
  /**
   * Identity of the migration: `migrate` runs it when this number is missing from
   * `schema_migrations`, in ascending order whatever its place in the array. The test is
   * membership, not "higher than the last one": a database that holds 1, 2 and 4 would still run a
   * 3 added later, after 4 has already changed the schema, so a new migration takes the next
   * number up. Numbers must be unique, because the set of applied versions is read once before the
   * loop: a second 5 in the same run would execute its SQL, then fail on the primary key of the
   * record and roll back.
   */
  version: number;
  /**
   * Stored beside the version and quoted in the error when a rebuild leaves dangling references,
   * as in "migration 3 (user ids are never given out twice) would break 2 references". It is never
   * compared with the stored row, so a changed name neither runs a migration again nor updates
   * what an existing database recorded.
   */
  name: string;
  sql: string;
  /**
   * Rebuilds a table that others point at: foreign keys are switched off while it runs (a
   * DROP would otherwise cascade into every referring table) and checked before it commits.
   */
  rebuildsTables?: boolean;
}

/**
 * A new database runs the whole list, while one recorded up to 3 runs just 4 and 5, so SQL edited
 * in an applied entry would reach new databases only and the two schemas would drift apart.
 * Entries build on each other: 3 copies the `token_version` column that 2 adds. Its rebuild
 * creates, copies, drops, then renames, so the other tables' references to `users` by name find
 * the new table; renaming the old table first could make them follow it. Copied ids also set the
 * AUTOINCREMENT counter: with 12 as the highest, the next user gets 13 even if 12 is deleted
 * afterwards.
 */
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        display_name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        role TEXT,
        coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
        vip_until INTEGER,
        avatar_file TEXT,
        avatar_banner TEXT,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE series (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        adult INTEGER NOT NULL DEFAULT 0 CHECK (adult IN (0, 1)),
        author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        own_cover INTEGER NOT NULL DEFAULT 1 CHECK (own_cover IN (0, 1)),
        created_at INTEGER NOT NULL
      );

      CREATE TABLE genres (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE series_genres (
        series_id INTEGER NOT NULL REFERENCES series(id) ON DELETE CASCADE,
        genre_id INTEGER NOT NULL REFERENCES genres(id) ON DELETE CASCADE,
        PRIMARY KEY (series_id, genre_id)
      );
      CREATE INDEX series_genres_genre ON series_genres(genre_id);

      CREATE TABLE chapters (
        id INTEGER PRIMARY KEY,
        series_id INTEGER NOT NULL REFERENCES series(id) ON DELETE CASCADE,
        slug TEXT NOT NULL,
        name TEXT NOT NULL,
        title TEXT NOT NULL DEFAULT '',
        price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
        published_at INTEGER NOT NULL,
        missing_page INTEGER
      );
      CREATE INDEX chapters_series ON chapters(series_id, published_at);
      CREATE INDEX chapters_published ON chapters(published_at);

      CREATE TABLE favorites (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        series_id INTEGER NOT NULL REFERENCES series(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, series_id)
      );

      CREATE TABLE reading_history (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        series_id INTEGER NOT NULL REFERENCES series(id) ON DELETE CASCADE,
        chapter_id INTEGER NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
        chapter_name TEXT NOT NULL,
        read_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, chapter_id)
      );
      CREATE INDEX reading_history_series ON reading_history(user_id, series_id, read_at);

      CREATE TABLE chapter_purchases (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        chapter_id INTEGER NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
        price INTEGER NOT NULL CHECK (price >= 0),
        purchased_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, chapter_id)
      );

      -- Every change of a balance, so a lost coin can always be traced.
      CREATE TABLE coin_ledger (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        delta INTEGER NOT NULL,
        balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
        reason TEXT NOT NULL,
        reference TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX coin_ledger_user ON coin_ledger(user_id, id);

      CREATE TABLE vip_packages (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        duration_days INTEGER NOT NULL CHECK (duration_days > 0),
        price INTEGER NOT NULL CHECK (price >= 0),
        sort INTEGER NOT NULL
      );

      CREATE TABLE vip_purchases (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        package_id INTEGER NOT NULL REFERENCES vip_packages(id),
        price INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE coin_packages (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        coins INTEGER NOT NULL CHECK (coins > 0),
        description TEXT,
        price REAL NOT NULL CHECK (price >= 0),
        sort INTEGER NOT NULL
      );

      CREATE TABLE payment_options (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT,
        details TEXT NOT NULL,
        instructions TEXT,
        sort INTEGER NOT NULL
      );

      CREATE TABLE coin_transactions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        package_id INTEGER REFERENCES coin_packages(id),
        package_name TEXT NOT NULL,
        coins INTEGER NOT NULL CHECK (coins > 0),
        amount REAL NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'completed', 'rejected')),
        reference_id TEXT NOT NULL UNIQUE,
        payment_info TEXT NOT NULL,
        payment_option_id INTEGER REFERENCES payment_options(id),
        created_at INTEGER NOT NULL,
        decided_at INTEGER
      );
      CREATE INDEX coin_transactions_user ON coin_transactions(user_id, created_at);

      CREATE TABLE ad_views (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        url TEXT NOT NULL,
        issued_at INTEGER NOT NULL,
        rewarded_at INTEGER,
        reward_day TEXT
      );
      CREATE INDEX ad_views_user ON ad_views(user_id, id);
      CREATE INDEX ad_views_reward_day ON ad_views(user_id, reward_day);

      CREATE TABLE comments (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        series_id INTEGER REFERENCES series(id) ON DELETE CASCADE,
        chapter_id INTEGER REFERENCES chapters(id) ON DELETE CASCADE,
        parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        CHECK ((series_id IS NULL) <> (chapter_id IS NULL))
      );
      CREATE INDEX comments_series ON comments(series_id, parent_id);
      CREATE INDEX comments_chapter ON comments(chapter_id, parent_id);
      CREATE INDEX comments_parent ON comments(parent_id);

      CREATE TABLE comment_likes (
        comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (comment_id, user_id)
      );

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        actor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        series_id INTEGER REFERENCES series(id) ON DELETE SET NULL,
        chapter_id INTEGER REFERENCES chapters(id) ON DELETE SET NULL,
        comment_id INTEGER REFERENCES comments(id) ON DELETE SET NULL,
        comment_text TEXT,
        created_at INTEGER NOT NULL,
        read INTEGER NOT NULL DEFAULT 0 CHECK (read IN (0, 1))
      );
      CREATE INDEX notifications_user ON notifications(user_id, created_at);

      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE home_content (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        image_banner TEXT NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        sort INTEGER NOT NULL
      );

      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        image_banner TEXT,
        button_text TEXT NOT NULL DEFAULT '',
        url TEXT,
        created_at INTEGER NOT NULL,
        sort INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'token version of each user',
    // Raised by a password change, a reset and "sign out everywhere": tokens carry the value
    // they were issued with and stop working once it moves on.
    sql: `ALTER TABLE users ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0;`,
  },
  {
    version: 3,
    name: 'user ids are never given out twice',
    // AUTOINCREMENT keeps the id of a deleted user from going to the next registration (whose
    // account an old token of the deleted user would open). Rows, ids and references stay.
    rebuildsTables: true,
    sql: `
      CREATE TABLE users_rebuilt (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        display_name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        role TEXT,
        coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
        vip_until INTEGER,
        avatar_file TEXT,
        avatar_banner TEXT,
        created_at INTEGER NOT NULL,
        token_version INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO users_rebuilt (id, username, email, display_name, password_hash, role, coins, vip_until,
                                 avatar_file, avatar_banner, created_at, token_version)
        SELECT id, username, email, display_name, password_hash, role, coins, vip_until,
               avatar_file, avatar_banner, created_at, token_version
        FROM users;
      DROP TABLE users;
      ALTER TABLE users_rebuilt RENAME TO users;
    `,
  },
  {
    version: 4,
    name: 'password reset links',
    // Only the SHA-256 of a link's secret is kept: the database alone opens no account.
    sql: `
      CREATE TABLE password_resets (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX password_resets_user ON password_resets(user_id);
    `,
  },
  {
    version: 5,
    name: 'comment threads in time order',
    // A thread is read in the order it was written: these let it be read straight from an index.
    sql: `
      CREATE INDEX comments_series_time ON comments(series_id, created_at);
      CREATE INDEX comments_chapter_time ON comments(chapter_id, created_at);
    `,
  },
];
