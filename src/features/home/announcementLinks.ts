// The action label of an announcement card, and what a tap on one does.
import { logError } from '../../lib/log';
import { showAlert } from '../../platform/alert';

import { openExternalLink } from './externalLink';

export const DEFAULT_ANNOUNCEMENT_ACTION = 'Detaylar';
export const NO_ANNOUNCEMENTS = 'Gösterilecek duyuru bulunamadı.';

/** The card's action label: the button text, or "Detaylar" when it is blank. */
export function announcementActionLabel(buttonText: string): string {
  return buttonText.trim() !== '' ? buttonText : DEFAULT_ANNOUNCEMENT_ACTION;
}

/** Opens the announcement's address in the system browser; a refusal is logged and told. */
export async function openAnnouncementUrl(url: string | null): Promise<void> {
  if (url === null) return;
  if (await openExternalLink(url)) return;
  logError('Could not open the announcement address:', url);
  showAlert('Hata', 'Duyuru bağlantısı açılamadı.');
}
