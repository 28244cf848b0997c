// A pressable card that can be the chosen one of a set: the border turns primary
// (and may thicken) while selected, and screen readers hear "selected".
//   <SelectableTile selected={chosen} onPress={choose} selectedBorderWidth={2} style={styles.row}>…</SelectableTile>
//   <SelectableTile selected={current} onPress={pick} borderWidth={2} padding={{ vertical: 16, horizontal: 8 }} showCheck accessibilityLabel="Koyu">…</SelectableTile>
// The content decides its own colours; the tile draws frame and background.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../state/theme/ThemeProvider';

import { Icon } from './Icon';

export interface SelectableTileProps {
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  accessibilityLabel?: string;
  /** Border width while not selected. */
  borderWidth?: number;
  /** Border width while selected; the padding gives up the difference, so the content stays put. */
  selectedBorderWidth?: number;
  /** Inner padding at the unselected border width. */
  padding?: number | { vertical: number; horizontal: number };
  radius?: number;
  /** A check mark in the top right corner while selected. */
  showCheck?: boolean;
  /** Outer layout and the content's arrangement: flex, direction, alignment, gap. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SelectableTile({
  selected,
  onPress,
  children,
  accessibilityLabel,
  borderWidth = 1,
  selectedBorderWidth = borderWidth,
  padding = 12,
  radius = 12,
  showCheck = false,
  style,
  testID,
}: SelectableTileProps) {
  const { theme } = useTheme();
  const width = selected ? selectedBorderWidth : borderWidth;
  const give = width - borderWidth;
  const { vertical, horizontal } = typeof padding === 'number' ? { vertical: padding, horizontal: padding } : padding;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      // The web reads the selected state from this attribute only.
      aria-selected={selected}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        {
          backgroundColor: theme.surface,
          borderColor: selected ? theme.primary : theme.border,
          borderWidth: width,
          borderRadius: radius,
          paddingVertical: vertical - give,
          paddingHorizontal: horizontal - give,
        },
        style,
        pressed && styles.pressed,
      ]}
    >
      {children}
      {selected && showCheck ? (
        <Icon name="checkmark-circle" size={20} tone="primary" style={styles.check} testID="tile-check" />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  check: { position: 'absolute', top: 6, right: 6 },
});
