// What an action that needs the network (a purchase, a comment, a like, a favourite, the ad's
// address and reward) says when there is none: before the request when the device is known to
// be offline, and after one that got no answer.
import { requestFailure } from '../queries/failure';

import { isOnline } from './online';

export const OFFLINE_ACTION_TEXT = 'Bu işlem için internet bağlantısı gerekiyor.';

/** Before the request: the words to show instead of sending it, or null to go on. */
export function offlineActionText(): string | null {
  return isOnline() ? null : OFFLINE_ACTION_TEXT;
}

/** After a failure: the offline words when no answer came, else null (the action's own words apply). */
export function offlineFailureText(error: unknown): string | null {
  const failure = requestFailure(error);
  return failure !== null && !failure.answered ? OFFLINE_ACTION_TEXT : null;
}
