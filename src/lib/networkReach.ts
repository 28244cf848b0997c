// Whether the device can reach the internet, read from what the system reports of its network.

export interface NetworkReport {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
  /** The system's connection type (expo-network's NetworkStateType: 'WIFI', 'CELLULAR', …). */
  type?: string | null;
}

/**
 * Offline only when the system says so: no connection, or a connection that does not reach the
 * internet. A value the system has not found out yet (undefined or null, as iOS reports at
 * start) counts as online, so nothing is held back on a guess.
 */
export function onlineFromReport(report: NetworkReport): boolean {
  return report.isConnected !== false && report.isInternetReachable !== false;
}

/** Connection types that are surely not Wi-Fi (nor a cable): a phone's mobile data and the like. */
const OFF_WIFI_TYPES: readonly string[] = ['CELLULAR', 'BLUETOOTH', 'WIMAX', 'OTHER'];

/**
 * The device is on a connection other than Wi-Fi. Wi-Fi and a cable are not; neither is a type
 * the system does not tell (unknown, a VPN that may run over either, none at all), so that a
 * download is not held back on a guess.
 */
export function offWifiFromReport(report: NetworkReport): boolean {
  return typeof report.type === 'string' && OFF_WIFI_TYPES.includes(report.type);
}
