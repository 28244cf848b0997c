import type { Db } from './db/database.ts';
import type { WriteKind, WriteLimitHook } from './limits.ts';
import type { Mailer } from './mail.ts';
import type { Settings } from './settings.ts';
import type { StoredAnswers } from './storedAnswers.ts';
import type { UserRow } from './users.ts';

export interface PasswordHashing {
  memoryCost?: number;
  timeCost?: number;
}

/** What every route needs, built once per server. */
export interface AppContext {
  db: Db;
  settings: Settings;
  /** Unix milliseconds; tests pass a fake clock. */
  now: () => number;
  jwtKey: Uint8Array;
  /** Signs the page addresses of locked chapters. */
  pageKey: Uint8Array;
  /** Where avatars are stored. */
  filesDir: string;
  /** Handed to the media module: the data folder, or ':memory:'. */
  mediaDataDir: string;
  hashing: PasswordHashing;
  /** Where the server's mails go (the outbox folder, or SMTP). */
  mailer: Mailer;
  /** Origin of the absolute addresses in answers: the public URL setting, else the listening address. */
  publicOrigin: () => string;
  /**
   * The answers made of the catalogue (series, genres and their links), built once: whatever
   * writes those tables calls `catalogue.changed()` after its write.
   */
  catalogue: StoredAnswers;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    /** onRequest hooks that count each kind of write (see limits.ts). */
    writeLimit: Record<WriteKind, WriteLimitHook>;
  }
  interface FastifyRequest {
    /** The signed-in user, set by the auth hooks; null for anonymous requests. */
    user: UserRow | null;
  }
}
