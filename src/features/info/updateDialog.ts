// What the blocking update dialog shows, decided from the version check.
import type { AppVersion } from '../../api/records/appInfo';
import { isWebAddress } from '../../lib/links';

export const UPDATE_TITLE = 'Güncelleme Gerekli';
export const DEFAULT_UPDATE_MESSAGE = 'Yeni bir uygulama sürümü mevcut. Lütfen uygulamayı güncelleyin.';
export const UPDATE_BUTTON = 'Şimdi Güncelle';

export interface UpdateDialogContent {
  message: string;
  installedLine: string;
  requiredLine: string;
  /** Empty when the backend named no address, or one that is not an http(s) address. */
  updateUrl: string;
}

function filled(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The dialog's content when the installed version is below the minimum, else null. */
export function updateDialogContent(version: AppVersion): UpdateDialogContent | null {
  if (!version.updateRequired) return null;
  return {
    message: filled(version.message) ? version.message : DEFAULT_UPDATE_MESSAGE,
    installedLine: `Mevcut sürüm: ${version.installed}`,
    requiredLine: `Gereken sürüm: ${version.minimum}`,
    updateUrl: isWebAddress(version.updateUrl) ? version.updateUrl.trim() : '',
  };
}
