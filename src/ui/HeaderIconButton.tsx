import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../state/theme/ThemeProvider';

import { Ionicons } from './ionicons';
import { touchSlop } from './touchArea';

type IconName = ComponentProps<typeof Ionicons>['name'];

const ICON_SIZE = 24;
const PADDING = 6;
/** The drawn button is 36 points; the slop makes it 44 to the finger. */
const HIT_SLOP = touchSlop(ICON_SIZE + 2 * PADDING);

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
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={ICON_SIZE} color={color ?? theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: PADDING, marginHorizontal: 2 },
  pressed: { opacity: 0.5 },
});
