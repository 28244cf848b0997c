// "Yalnızca Wi-Fi ile indir": on phones, while the setting is on and the device is on a
// connection other than Wi-Fi, the runner fetches nothing (as while offline). The web
// knows no connection type and is never held.
import { Platform } from 'react-native';

import { useOffWifi } from '../network/online';
import { useDownloadSettings } from '../settings/downloadSettings';

/** Whether downloads wait for Wi-Fi. */
export function holdsForWifi({ web, wifiOnly, offWifi }: { web: boolean; wifiOnly: boolean; offWifi: boolean }): boolean {
  return !web && wifiOnly && offWifi;
}

/** The signed-in user's downloads wait for Wi-Fi now; re-renders when that changes. */
export function useWifiHold(userId: number | null): boolean {
  const { settings } = useDownloadSettings(userId);
  const offWifi = useOffWifi();
  return holdsForWifi({ web: Platform.OS === 'web', wifiOnly: settings.wifiOnly, offWifi });
}
