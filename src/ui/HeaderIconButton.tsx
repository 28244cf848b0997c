import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../state/theme/ThemeProvider';

import { Ionicons } from './ionicons';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** An icon-only header button; `label` is what screen readers say. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
  color,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** The header's tint when it has one of its own; the palette's text colour otherwise. */
  color?: string;
}) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={24} color={color ?? theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6, marginHorizontal: 2 },
  pressed: { opacity: 0.5 },
});
