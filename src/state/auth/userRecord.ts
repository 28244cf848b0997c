// How the auth state builds and merges the signed-in user's record.
import type { UserData, VipStatus } from '../../api/types';

/** The record with `avatar` set, or without the field when there is no avatar. */
export function withAvatar(user: UserData, avatar: string | null | undefined): UserData {
  const { avatar: _previous, ...rest } = user;
  return avatar ? { ...rest, avatar } : rest;
}

/** The current record overlaid with changed fields, keeping its VIP state. */
export function withProfile(current: UserData | null, changes: Partial<UserData>): UserData {
  const base = current ?? ({} as UserData);
  return { ...base, ...changes, isVIP: base.isVIP ?? false, vipExpiry: base.vipExpiry ?? null };
}

export function withVipStatus(current: UserData, status: VipStatus): UserData {
  return { ...current, isVIP: status.isVIP === true, vipExpiry: status.expiryDate ?? null };
}
