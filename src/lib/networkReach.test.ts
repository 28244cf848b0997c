/*
 * Checks how a network report is read when parts of it are missing: both functions lean towards
 * not holding anything back.
 */
import { offWifiFromReport, onlineFromReport, type NetworkReport } from './networkReach';

describe('onlineFromReport', () => {
  // Only an explicit false means offline, so null, undefined and an empty report count as online.
  // Either field alone is enough to make the answer false.
  it.each<[string, NetworkReport, boolean]>([
    ['connected and reaching the internet', { isConnected: true, isInternetReachable: true }, true],
    ['no connection', { isConnected: false, isInternetReachable: false }, false],
    ['no connection, reach not known', { isConnected: false }, false],
    ['a connection that does not reach the internet', { isConnected: true, isInternetReachable: false }, false],
    ['connected, reach not found out yet', { isConnected: true, isInternetReachable: null }, true],
    ['nothing reported yet', {}, true],
  ])('%s', (_case, report, online) => {
    expect(onlineFromReport(report)).toBe(online);
  });
});

describe('offWifiFromReport', () => {
  // Off Wi-Fi is a fixed list of types, so a type outside it, such as VPN, gives false just as
  // null does.
  it.each<[string | null | undefined, boolean]>([
    ['WIFI', false],
    ['ETHERNET', false],
    ['CELLULAR', true],
    ['BLUETOOTH', true],
    ['WIMAX', true],
    ['OTHER', true],
    // Not known to be off Wi-Fi: nothing is held back on a guess.
    ['VPN', false],
    ['UNKNOWN', false],
    ['NONE', false],
    [null, false],
    [undefined, false],
  ])('type %s', (type, offWifi) => {
    expect(offWifiFromReport({ isConnected: true, type })).toBe(offWifi);
  });
});
