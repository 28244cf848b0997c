/*
 * Draws a check box with its text as one pressable row. It keeps no state: a press calls onToggle,
 * and the mark changes only when the parent passes a new checked value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';

/**
 * The two accessibility props are optional; a label given here is read out in place of the visible
 * text.
 */
interface CheckBoxProps {
  text: string;
  checked: boolean;
  onToggle: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/**
 * The whole row is the target, so a press on the text toggles too.
 */
export function CheckBox({ text, checked, onToggle, accessibilityLabel, accessibilityHint }: CheckBoxProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onToggle}
      hitSlop={6}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: theme.primary, borderColor: theme.primary }
            : { backgroundColor: theme.card, borderColor: theme.textTertiary },
        ]}
      >
        {checked ? <Icon name="checkmark" size={15} tone="onPrimary" /> : null}
      </View>
      <Text style={[styles.text, { color: theme.textSecondary }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The border is present in both states and only changes colour, so checking the box does not shift
 * the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  box: {
    width: 21,
    height: 21,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  text: { fontSize: 14, fontWeight: '500' },
});
