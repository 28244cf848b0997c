import { Linking } from 'react-native';

import { logError } from '../lib/log';

/** Hands an address to the system (browser, mail composer); true when it was accepted. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logError('Could not open the address:', error);
    return false;
  }
}
