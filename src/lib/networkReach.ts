// Whether the device can reach the internet, read from what the system reports of its network.

export interface NetworkReport {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
}

/**
 * Offline only when the system says so: no connection, or a connection that does not reach the
 * internet. A value the system has not found out yet (undefined or null, as iOS reports at
 * start) counts as online, so nothing is held back on a guess.
 */
export function onlineFromReport(report: NetworkReport): boolean {
  return report.isConnected !== false && report.isInternetReachable !== false;
}
