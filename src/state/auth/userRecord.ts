// How the auth state builds and merges the signed-in user's record.
import type { User, VipStatus } from '../../api/records/account';
import type { ProfileFields } from '../../api/types';

function sentName(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The names after a saved profile: each sent name that is not empty replaces the old one. */
export function withProfile(user: User, fields: ProfileFields): User {
  return {
    ...user,
    username: sentName(fields.username) ?? user.username,
    displayName: sentName(fields.displayName) ?? user.displayName,
  };
}

/** The backend's VIP status, once known, wins over the record's stored one. */
export function withVipStatus(user: User, status: VipStatus | undefined): User {
  if (!status) return user;
  return { ...user, isVIP: status.isVIP, vipExpiry: status.expiry };
}
