// What the version rows show, from the installed version and the backend's answer.
import type { AppVersion } from '../../api/records/appInfo';
import { isWebAddress } from '../../lib/links';
import { compareVersions } from '../../lib/versions';

export interface VersionRows {
  /** The backend's newest version; empty until one has been read. */
  latestVersion: string;
  updateAvailable: boolean;
  /** Only an http(s) address; empty otherwise. */
  updateUrl: string;
}

export const NO_VERSION_ROWS: VersionRows = { latestVersion: '', updateAvailable: false, updateUrl: '' };

const isNewer = (installed: string, latest: string) => latest !== '' && compareVersions(installed, latest) === -1;

/** The rows an answer gives, or null when it names no current version (the rows stay as they were). */
export function versionRowsFrom(installed: string, version: AppVersion): VersionRows | null {
  const { latest } = version;
  if (latest === '') return null;
  return {
    latestVersion: latest,
    updateAvailable: version.updateRequired || isNewer(installed, latest),
    updateUrl: isWebAddress(version.updateUrl) ? version.updateUrl.trim() : '',
  };
}

/** "Güncelleme Mevcut" shows for a newer (or required) version that has an address to get it from. */
export function showsUpdateButton(installed: string, rows: VersionRows): boolean {
  const available = rows.updateAvailable || isNewer(installed, rows.latestVersion);
  return available && isWebAddress(rows.updateUrl);
}
