// The backend's newest app version as the settings page reads it.
import type * as wire from '../types';

export interface LatestAppVersion {
  /** The newest version; null when the answer named none. */
  latest: string | null;
  /** The installed version is below the backend's minimum. */
  updateRequired: boolean;
  /** Where to get it; null when the answer gave no address. */
  updateUrl: string | null;
}

export function toLatestAppVersion(info: wire.AppVersionInfo): LatestAppVersion {
  const latest = info.current_version;
  return {
    latest: typeof latest === 'string' && latest !== '' ? latest : null,
    updateRequired: info.updateRequired === true,
    updateUrl: typeof info.update_url === 'string' ? info.update_url : null,
  };
}
