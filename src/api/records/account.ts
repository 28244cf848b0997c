// The signed-in user's records as the app uses them, read once from the wire
// answers and from the stored session.
import { toId } from '../../lib/ids';
import type * as wire from '../types';

/** Who is signed in. */
export interface User {
  id: number;
  username: string;
  email: string;
  displayName: string;
  /** The picture's address, or null when the user has none (yet). */
  avatarUrl: string | null;
  isVIP: boolean;
  /** When the membership ends, as the backend wrote it; null when it did not say. */
  vipExpiry: string | null;
}

export interface VipStatus {
  isVIP: boolean;
  expiry: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text that holds something; blank or absent gives null. */
function filled(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The token route's answer: the token and its user, or null without a token or a readable id. */
export function toSignIn(answer: unknown): { token: string; user: User } | null {
  const fields = record(answer) as Partial<wire.TokenAnswer> | null;
  if (!fields || typeof fields.token !== 'string' || fields.token === '') return null;
  const id = toId(fields.user_id);
  if (id === null) return null;
  return {
    token: fields.token,
    user: {
      id,
      username: text(fields.user_nicename),
      email: text(fields.user_email),
      displayName: text(fields.user_display_name),
      avatarUrl: null,
      isVIP: false,
      vipExpiry: null,
    },
  };
}

/** The record kept in the session store; null when it has no readable id. */
export function fromStoredUser(stored: unknown): User | null {
  const fields = record(stored) as Partial<wire.UserData> | null;
  if (!fields) return null;
  const id = toId(fields.id);
  if (id === null) return null;
  return {
    id,
    username: text(fields.username),
    email: text(fields.email),
    displayName: text(fields.displayName),
    avatarUrl: filled(fields.avatar),
    isVIP: fields.isVIP === true,
    vipExpiry: filled(fields.vipExpiry),
  };
}

/** The session store keeps the record in its older shape, so a stored session survives updates. */
export function toStoredUser(user: User): wire.UserData {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    displayName: user.displayName,
    ...(user.avatarUrl ? { avatar: user.avatarUrl } : {}),
    isVIP: user.isVIP,
    vipExpiry: user.vipExpiry,
  };
}

/** The status route's answer; null unless it reports success. */
export function toVipStatus(answer: unknown): VipStatus | null {
  const fields = record(answer) as Partial<wire.VipStatus> | null;
  if (!fields || fields.success !== true) return null;
  return { isVIP: fields.isVIP === true, expiry: filled(fields.expiryDate) };
}

/** The service's own avatar of an avatar answer; null when it has none. */
export function ownAvatarOf(answer: unknown): string | null {
  const fields = record(answer) as Partial<wire.AvatarAnswer> | null;
  return fields?.success === true ? filled(fields.avatar_url) : null;
}

/** The 96-pixel picture of a user record; null when it has none. */
export function pictureOf(answer: unknown): string | null {
  const fields = record(answer) as Partial<wire.WpUserAnswer> | null;
  return filled(record(fields?.avatar_urls)?.['96']);
}

/** The new address of an avatar upload; null when the upload was refused. */
export function uploadedAvatarOf(answer: unknown): string | null {
  const fields = record(answer) as Partial<wire.AvatarUploadAnswer> | null;
  return fields?.success === true && typeof fields.avatar_url === 'string' ? fields.avatar_url : null;
}

/** A `{ success }` answer said yes. */
export function succeeded(answer: unknown): boolean {
  return record(answer)?.success === true;
}
