// A centred dialog over a veil that fades in and out.
//   <Dialog visible={open} title="Coin Satın Al" onRequestClose={close}>{body}</Dialog>
//   <Dialog visible alert accessibilityLabel="Güncelleme Gerekli" onRequestClose={stay} cardStyle={styles.card}>…</Dialog>
// Phones: the system back button calls onRequestClose, the veil covers the status
// bar, and screen readers stay inside the card. The web twin is Dialog.web.tsx.
import { Modal } from 'react-native';

import { DialogCard, type DialogProps } from './DialogCard';

export type { DialogProps };

export function Dialog({ visible, onRequestClose, title, accessibilityLabel, alert = false, ...card }: DialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      <DialogCard
        {...card}
        title={title}
        onRequestClose={onRequestClose}
        cardProps={{
          accessibilityViewIsModal: true,
          accessibilityRole: alert ? 'alert' : undefined,
          accessibilityLabel: accessibilityLabel ?? title,
        }}
      />
    </Modal>
  );
}
