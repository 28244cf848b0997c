// Hands a link to the system share sheet.
import { Share } from 'react-native';

import { logError } from '../lib/log';

import type { ShareOutcome } from './shareLinkTypes';

export type { ShareOutcome } from './shareLinkTypes';

/** Offers `url` with `title` through the share sheet; a dismissed sheet counts as shared. */
export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  try {
    await Share.share({ title, message: url, url });
    return 'shared';
  } catch (error) {
    logError('Could not share the link:', error);
    return 'failed';
  }
}
