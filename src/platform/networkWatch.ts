// The device's network as the system reports it (expo-network): the state at start, then each change.
import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

import { logError } from '../lib/log';
import { type NetworkReport, offWifiFromReport, onlineFromReport } from '../lib/networkReach';

/**
 * Calls `report` with whether the device is online, and `reportOffWifi` with whether it is on a
 * connection other than Wi-Fi, now and on every change; gives the stop.
 */
export function watchNetwork(report: (online: boolean) => void, reportOffWifi?: (offWifi: boolean) => void): () => void {
  let watching = true;
  // A change heard before the first read answers is newer than that answer.
  let heard = false;
  const tell = (state: NetworkReport) => {
    report(onlineFromReport(state));
    reportOffWifi?.(offWifiFromReport(state));
  };
  const subscription = addNetworkStateListener((state) => {
    heard = true;
    if (watching) tell(state);
  });
  getNetworkStateAsync().then(
    (state) => {
      if (watching && !heard) tell(state);
    },
    (error: unknown) => logError('Network state could not be read:', error),
  );
  return () => {
    watching = false;
    subscription.remove();
  };
}
