// The "Kapat" cross of dialog and sheet headers.
//   <CloseButton onPress={onRequestClose} />            (plain, as in the dialogs)
//   <CloseButton onPress={onRequestClose} filled />     (on a surface disc, as in the sheets)
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../state/theme/ThemeProvider';

import { Icon } from './Icon';

export interface CloseButtonProps {
  onPress: () => void;
  /** A surface-coloured disc behind a slightly smaller cross. */
  filled?: boolean;
}

export function CloseButton({ onPress, filled = false }: CloseButtonProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kapat"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? { backgroundColor: theme.surface } : styles.plain,
        pressed && styles.pressed,
      ]}
    >
      <Icon name="close" size={filled ? 20 : 22} tone={filled ? 'default' : 'secondary'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  // Pulls the bare cross to the card's edge, where it lines up with the padding.
  plain: { marginRight: -6 },
  pressed: { opacity: 0.6 },
});
