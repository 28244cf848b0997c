// "Paylaş": shares the web address of what is shown. Where the link went to the
// clipboard (a browser without a share sheet) the reader is told so.
import { Pressable, StyleSheet } from 'react-native';

import { WEBSITE_URL } from '../../app/config';
import { showAlert } from '../../platform/alert';
import { getPageOrigin } from '../../platform/pageOrigin';
import { shareLink } from '../../platform/shareLink';
import { Icon } from '../../ui';

import { webAddressOf } from './webAddress';

export const SHARE_LABEL = 'Paylaş';
export const LINK_COPIED = 'Bağlantı kopyalandı';
export const SHARE_FAILED = 'Bağlantı paylaşılamadı.';

export interface ShareButtonProps {
  /** The app path of what is shown, e.g. from `pathFor`. */
  path: string;
  /** What the share sheet names. */
  title: string;
  colour: string;
}

export async function shareAddress(path: string, title: string): Promise<void> {
  const outcome = await shareLink(webAddressOf(path, getPageOrigin(), WEBSITE_URL), title);
  if (outcome === 'copied') showAlert(SHARE_LABEL, LINK_COPIED);
  else if (outcome === 'failed') showAlert('Hata', SHARE_FAILED);
}

export function ShareButton({ path, title, colour }: ShareButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SHARE_LABEL}
      onPress={() => void shareAddress(path, title)}
      hitSlop={8}
      style={styles.button}
    >
      <Icon name="share-social-outline" size={24} colour={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
});
