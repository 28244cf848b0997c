// The signed-in user's own record: VIP status, registration, the password and its reset, the sessions.
import { useMutation, useQuery } from '@tanstack/react-query';

import { changePassword, getUserAvatar, getVIPStatus, logoutEverywhere, register, requestPasswordReset } from '../../api/account';
import { mergeStoredUser } from '../../api/session';

export const accountKeys = {
  all: ['account'] as const,
  vipStatus: (userId: number | null) => ['account', 'vipStatus', { userId }] as const,
  avatar: (userId: number | null) => ['account', 'avatar', { userId }] as const,
  /** What the login screen remembers on this device. */
  rememberedLogin: () => ['account', 'rememberedLogin'] as const,
};

/**
 * The user's membership as the backend reports it. Each answer is also written
 * to the stored user record, so the next start knows it before the backend answers.
 */
export function useVipStatus(userId: number | null) {
  return useQuery({
    queryKey: accountKeys.vipStatus(userId),
    queryFn: async () => {
      const status = await getVIPStatus();
      await mergeStoredUser({ isVIP: status.isVIP, vipExpiry: status.expiry });
      return status;
    },
    enabled: userId !== null,
  });
}

/**
 * The avatar of a user whose record has none, asked beside the first screen's data rather than
 * before it. A picture found is written to the stored user record, so the next start has it.
 */
export function useUserAvatar(userId: number | null, enabled: boolean) {
  return useQuery({
    queryKey: accountKeys.avatar(userId),
    queryFn: async () => {
      const avatar = await getUserAvatar(userId as number);
      if (avatar) await mergeStoredUser({ avatar });
      return avatar;
    },
    enabled: userId !== null && enabled,
  });
}

export interface Registration {
  username: string;
  email: string;
  password: string;
}

export function useRegister() {
  return useMutation({
    mutationFn: ({ username, email, password }: Registration) => register(username, email, password),
  });
}

export function useChangePassword() {
  return useMutation({
    mutationFn: ({ current, next }: { current: string; next: string }) => changePassword(current, next),
  });
}


/** Mails a reset link to the address; the backend answers alike for known and unknown ones. */
export function useRequestPasswordReset() {
  return useMutation({ mutationFn: (email: string) => requestPasswordReset(email) });
}

/** Ends the user's sessions on every device; the caller then signs out here. */
export function useLogoutEverywhere() {
  return useMutation({ mutationFn: () => logoutEverywhere() });
}
