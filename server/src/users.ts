// User records and the facts derived from them (VIP state, the role comments show, avatars).
import type { Db } from './db/database.ts';
import { avatarFileUrl, bannerUrl } from './urls.ts';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  display_name: string;
  password_hash: string;
  role: string | null;
  coins: number;
  vip_until: number | null;
  avatar_file: string | null;
  avatar_banner: string | null;
  created_at: number;
  /** Tokens issued with another value are refused; raised to end every session of the user. */
  token_version: number;
}

/** Site roles that are plain membership: a VIP member among them is shown with the VIP role. */
const MEMBER_ROLES = new Set(['', 'subscriber']);

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/** E-mail addresses compare without case, as the column does. */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email);
}

/** Ends every session of the user: tokens issued before stop working. */
export function endAllSessions(db: Db, userId: number): void {
  db.prepare('UPDATE users SET token_version = token_version + 1 WHERE id = ?').run(userId);
}

/** Login accepts the user name or the e-mail address. */
export function findUserByLogin(db: Db, login: string): UserRow | undefined {
  return db
    .prepare<[string, string], UserRow>('SELECT * FROM users WHERE username = ? OR email = ? ORDER BY id LIMIT 1')
    .get(login, login);
}

export function isVip(user: Pick<UserRow, 'vip_until'>, now: number): boolean {
  return user.vip_until !== null && user.vip_until > now;
}

/** The role key comments carry: the stored role, or "vp" for a member whose VIP time runs. */
export function effectiveRole(user: Pick<UserRow, 'role' | 'vip_until'>, now: number): string {
  const role = user.role ?? '';
  if (MEMBER_ROLES.has(role) && isVip(user, now)) return 'vp';
  return role;
}

export function userAvatarUrl(user: Pick<UserRow, 'avatar_file' | 'avatar_banner'>, origin: string): string | null {
  if (user.avatar_file) return avatarFileUrl(origin, user.avatar_file);
  if (user.avatar_banner) return bannerUrl(origin, user.avatar_banner);
  return null;
}
