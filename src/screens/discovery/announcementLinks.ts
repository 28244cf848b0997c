// Reading announcement records for the full list, and what a tap on one does.
import type { Announcement } from '../../api/types';
import { logError } from '../../lib/log';
import { showAlert } from '../../platform/alert';

import { openExternalLink } from './externalLink';

export const DEFAULT_ANNOUNCEMENT_ACTION = 'Detaylar';
export const NO_ANNOUNCEMENTS = 'Gösterilecek duyuru bulunamadı.';

/** The handed-over list; anything but a list of records counts as empty. */
export function announcementList(value: unknown): Announcement[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Announcement => item !== null && typeof item === 'object');
}

/** The card's action label: `button_text`, or "Detaylar" when it is missing or blank. */
export function announcementActionLabel(buttonText: unknown): string {
  return typeof buttonText === 'string' && buttonText.trim() !== '' ? buttonText : DEFAULT_ANNOUNCEMENT_ACTION;
}

/** The address a tap opens, or null when the announcement has none. */
export function announcementUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  return trimmed === '' ? null : trimmed;
}

/** Opens the announcement's address in the system browser; a refusal is logged and told. */
export async function openAnnouncementUrl(url: unknown): Promise<void> {
  const address = announcementUrl(url);
  if (address === null) return;
  if (await openExternalLink(address)) return;
  logError('URL açılırken hata:', address);
  showAlert('Hata', 'Duyuru bağlantısı açılamadı.');
}
