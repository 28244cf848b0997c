/*
 * Runs the pure hold rule over a table of platform, setting and connection, where a single unmet
 * condition is enough to let downloads go on.
 */
import { holdsForWifi } from './wifiHold';

describe('holdsForWifi', () => {
  it.each([
    ['a phone off Wi-Fi with the setting on', { web: false, wifiOnly: true, offWifi: true }, true],
    ['a phone off Wi-Fi with the setting off', { web: false, wifiOnly: false, offWifi: true }, false],
    ['a phone on Wi-Fi', { web: false, wifiOnly: true, offWifi: false }, false],
    ['the web, whatever it reports', { web: true, wifiOnly: true, offWifi: true }, false],
  ])('%s', (_, state, holds) => {
    expect(holdsForWifi(state)).toBe(holds);
  });
});
