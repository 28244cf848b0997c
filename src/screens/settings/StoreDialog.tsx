// The centred dialog of the coin store and the VIP card: a 50 % black veil,
// a fade in and out, a header with its close button; the system back button
// (Escape on the web) closes it.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';

export interface StoreDialogProps {
  visible: boolean;
  title: string;
  /**
   * Called by the close button and by the system's back request. The dialog does not hide itself:
   * the parent has to answer by setting `visible` to false.
   */
  onClose: () => void;
  /**
   * Placed below the header without padding or scrolling. The card is capped in height and clips
   * its overflow, so content that may grow tall has to bring its own scroll view.
   */
  children: ReactNode;
}

export function StoreDialog({ visible, title, onClose, children }: StoreDialogProps) {
  const { theme } = useTheme();
  // The hook re-renders on rotation or resize, so the card's limits follow the window. A width of
  // 400 gives a card of 360; a width of 600 would give 540 and is cut to 480. A height of 800
  // allows at most 680.
  const { width, height } = useWindowDimensions();
  // The veil has no press handler, so a tap beside the card closes nothing. `statusBarTranslucent`
  // lets the veil reach under Android's status bar. The close button is drawn 32 wide, and its
  // `hitSlop` of 8 on each side makes the touch area 48.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.veil}>
        <View
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={title}
          style={[
            styles.card,
            { backgroundColor: theme.card, width: Math.min(width * 0.9, 480), maxHeight: height * 0.85 },
          ]}
        >
          <View style={[styles.header, { borderBottomColor: theme.border }]}>
            <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              hitSlop={8}
              onPress={onClose}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Ionicons name="close" size={22} color={theme.textSecondary} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface StoreDialogActionsProps {
  /**
   * Stays pressable while a request is running.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /** False greys "Satın Al" out and ignores taps on it. */
  confirmEnabled: boolean;
  /** A request is running: "Satın Al" shows a spinner. */
  busy: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The dialogs' button bar: "İptal" and "Satın Al". */
export function StoreDialogActions({ onCancel, onConfirm, confirmEnabled, busy, style }: StoreDialogActionsProps) {
  const { theme } = useTheme();
  // `busy` swaps the text for a spinner and is reported to screen readers, but `confirmEnabled`
  // alone stops taps. A caller that wants no second tap during a request has to pass
  // `confirmEnabled` as false along with `busy`.
  return (
    <View style={[styles.actions, style]}>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={({ pressed }) => [styles.action, { backgroundColor: theme.surface }, pressed && styles.actionPressed]}
      >
        <Text style={[styles.actionText, { color: theme.textSecondary }]}>İptal</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Satın Al"
        accessibilityState={{ disabled: !confirmEnabled, busy }}
        disabled={!confirmEnabled}
        onPress={onConfirm}
        style={({ pressed }) => [
          styles.action,
          { backgroundColor: theme.primary },
          !confirmEnabled && styles.disabled,
          pressed && styles.actionPressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={WHITE} />
        ) : (
          <Text style={[styles.actionText, { color: WHITE }]}>Satın Al</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Standing below the components that use it is fine, because they read it when they render, after
 * the module has loaded.
 */
const WHITE = '#FFFFFF';

/**
 * `overflow: 'hidden'` cuts the children to the card's rounded corners. `flexShrink` on the title
 * makes a long one wrap rather than push the close button out.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, overflow: 'hidden', boxShadow: '0 10px 30px rgba(0, 0, 0, 0.25)' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: -6 },
  pressed: { opacity: 0.6 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.6 },
  actionPressed: { opacity: 0.7 },
});
