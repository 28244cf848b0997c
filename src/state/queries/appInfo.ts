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

/** The version check; never restored from the stored cache, so a relaunch asks afresh. */
export function useAppVersion() {
  return useQuery({
    queryKey: appKeys.version(),
    queryFn: () => fetchAppVersion(),
    meta: { persist: false },
  });
}

export function useSendFeedback() {
  return useMutation({ mutationKey: appKeys.feedback(), mutationFn: (feedback: Feedback) => sendFeedback(feedback) });
}
