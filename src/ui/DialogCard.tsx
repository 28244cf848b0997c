// What both Dialog twins draw inside their modal: the veil, the centred card
// and, with a title, the header with its "Kapat" button. The twins add only
// their platform's modal semantics (`cardProps`).
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useTheme } from '../state/theme/ThemeProvider';

import { CloseButton } from './CloseButton';
import { Text } from './Text';

export interface DialogProps {
  visible: boolean;
  /**
   * The back button, Escape and the header's "Kapat" ask for closing here; the owner
   * hides the dialog (or, for a dialog that must stay, does nothing).
   */
  onRequestClose: () => void;
  /** Header text beside the "Kapat" button; without it the dialog has no header. */
  title?: string;
  /** The dialog's accessible name; the title when absent. */
  accessibilityLabel?: string;
  /** Announced as an alert (the web's alerts, the forced update) rather than a dialog. */
  alert?: boolean;
  /** Widest the card gets; narrower windows give it 90 % of their width. */
  maxWidth?: number;
  /** The card's own padding and alignment. */
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const DEFAULT_MAX_WIDTH = 480;

export function DialogCard({
  title,
  onRequestClose,
  maxWidth = DEFAULT_MAX_WIDTH,
  cardStyle,
  cardProps,
  children,
}: Pick<DialogProps, 'title' | 'onRequestClose' | 'maxWidth' | 'cardStyle' | 'children'> & { cardProps: ViewProps }) {
  const { theme } = useTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.veil, { backgroundColor: theme.veil }]}>
      <View
        {...cardProps}
        style={[
          styles.card,
          { backgroundColor: theme.card, width: Math.min(width * 0.9, maxWidth), maxHeight: height * 0.85 },
          cardStyle,
        ]}
      >
        {title !== undefined ? (
          <View style={[styles.header, { borderBottomColor: theme.border }]}>
            <Text variant="heading" style={styles.title}>
              {title}
            </Text>
            <CloseButton onPress={onRequestClose} />
          </View>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, overflow: 'hidden', boxShadow: '0 10px 30px rgba(0, 0, 0, 0.25)' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flexShrink: 1 },
});
