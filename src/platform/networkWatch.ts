// The device's network as the system reports it (expo-network): the state at start, then each change.
import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

import { logError } from '../lib/log';
import { onlineFromReport } from '../lib/networkReach';

/** Calls `report` with whether the device is online, now and on every change; gives the stop. */
export function watchNetwork(report: (online: boolean) => void): () => void {
  let watching = true;
  // A change heard before the first read answers is newer than that answer.
  let heard = false;
  const subscription = addNetworkStateListener((state) => {
    heard = true;
    if (watching) report(onlineFromReport(state));
  });
  getNetworkStateAsync().then(
    (state) => {
      if (watching && !heard) report(onlineFromReport(state));
    },
    (error: unknown) => logError('Network state could not be read:', error),
  );
  return () => {
    watching = false;
    subscription.remove();
  };
}
