// What the app itself asks the backend: whether this build is still served, and
// the feedback a reader sends.
import { useMutation, useQuery } from '@tanstack/react-query';

import { fetchAppVersion, sendFeedback } from '../../api/economy';
import type { Feedback } from '../../api/types';

export const appKeys = {
  all: ['app'] as const,
  version: () => ['app', 'version'] as const,
  feedback: () => ['app', 'feedback'] as const,
};

/**
 * The version check, shared by the update prompt and the settings page; never
 * restored from the stored cache, so a relaunch asks afresh. `askOnShow` asks
 * again each time the caller appears (the settings page's version rows).
 */
export function useAppVersion({ askOnShow = false }: { askOnShow?: boolean } = {}) {
  return useQuery({
    queryKey: appKeys.version(),
    queryFn: () => fetchAppVersion(),
    meta: { persist: false },
    ...(askOnShow ? { staleTime: 0 } : {}),
  });
}

export function useSendFeedback() {
  return useMutation({ mutationKey: appKeys.feedback(), mutationFn: (feedback: Feedback) => sendFeedback(feedback) });
}
