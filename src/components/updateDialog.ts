// What the blocking update dialog shows, decided from the version check's answer.
import type { AppVersionInfo } from '../api/types';

export const UPDATE_TITLE = 'Güncelleme Gerekli';
export const DEFAULT_UPDATE_MESSAGE = 'Yeni bir uygulama sürümü mevcut. Lütfen uygulamayı güncelleyin.';
export const UPDATE_BUTTON = 'Şimdi Güncelle';

export interface UpdateDialogContent {
  message: string;
  installedLine: string;
  requiredLine: string;
  /** Empty when the backend named no address. */
  updateUrl: string;
}

function filled(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The dialog's content when the installed version is below the minimum, else null. */
export function updateDialogContent(info: AppVersionInfo): UpdateDialogContent | null {
  if (info.updateRequired !== true) return null;
  return {
    message: filled(info.update_message) ? info.update_message : DEFAULT_UPDATE_MESSAGE,
    installedLine: `Mevcut sürüm: ${info.currentAppVersion}`,
    requiredLine: `Gereken sürüm: ${info.min_version ?? ''}`,
    updateUrl: filled(info.update_url) ? info.update_url.trim() : '',
  };
}
