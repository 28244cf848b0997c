// The browser's own share sheet where it has one (the Web Share API), else the
// link goes to the clipboard and the caller tells the reader so.
import * as Clipboard from 'expo-clipboard';

import { logError } from '../lib/log';

import type { ShareOutcome } from './shareLinkTypes';

export type { ShareOutcome } from './shareLinkTypes';

export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, url });
      return 'shared';
    } catch (error) {
      // The reader closed the sheet: nothing to tell.
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
      logError('The browser could not share the link, copying it instead:', error);
    }
  }
  try {
    await Clipboard.setStringAsync(url);
    return 'copied';
  } catch (error) {
    logError('Could not copy the link:', error);
    return 'failed';
  }
}
