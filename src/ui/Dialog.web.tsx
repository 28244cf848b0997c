// The web's Dialog: the same card, announced as a modal dialog (or alert) with
// its name. The browser's Escape reaches onRequestClose through the modal.
import { Modal } from 'react-native';

import { DialogCard, type DialogProps } from './DialogCard';

export type { DialogProps };

export function Dialog({ visible, onRequestClose, title, accessibilityLabel, alert = false, ...card }: DialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <DialogCard
        {...card}
        title={title}
        onRequestClose={onRequestClose}
        cardProps={{ role: alert ? 'alert' : 'dialog', 'aria-modal': true, 'aria-label': accessibilityLabel ?? title }}
      />
    </Modal>
  );
}
