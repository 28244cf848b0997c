// The button bar of the coin store's and the VIP card's dialogs: "İptal" and "Satın Al".
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../ui';

export interface StoreDialogActionsProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** False greys "Satın Al" out and ignores taps on it. */
  confirmEnabled: boolean;
  /** A request is running: "Satın Al" shows a spinner and takes no taps. */
  busy: boolean;
  style?: StyleProp<ViewStyle>;
}

export function StoreDialogActions({ onCancel, onConfirm, confirmEnabled, busy, style }: StoreDialogActionsProps) {
  return (
    <View style={[styles.actions, style]}>
      <Button label="İptal" variant="secondary" onPress={onCancel} style={styles.action} />
      <Button label="Satın Al" onPress={onConfirm} disabled={!confirmEnabled} loading={busy} style={styles.action} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
