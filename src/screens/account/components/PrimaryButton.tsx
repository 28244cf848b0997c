/*
 * Draws the filled button of the account forms, with hover, press, busy and disabled looks taken
 * from the theme and from its props.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../../state/theme/ThemeProvider';

interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  /** Spinner in place of the title; the button takes no presses meanwhile. */
  loading?: boolean;
  /**
   * Blocks presses as `loading` does, but the title stays in place of the spinner.
   */
  disabled?: boolean;
  /** Screen-reader label; the title when absent. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

export function PrimaryButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
}: PrimaryButtonProps) {
  const { theme } = useTheme();
  // Pointer hover has to be tracked by hand, because the style callback below uses only `pressed`
  // from its argument.
  const [hovered, setHovered] = useState(false);
  // Either flag is enough. With `loading` true and `disabled` false the button ignores presses,
  // fades to 0.7 and keeps the plain primary colour even under a pointer; `busy` still follows
  // `loading` alone.
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: (pressed || hovered) && !inactive ? theme.primaryDark : theme.primary },
        { boxShadow: `0 4px 12px ${theme.cardShadow}` },
        pressed && styles.pressed,
        inactive && styles.inactive,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={theme.textInverted} />
      ) : (
        <Text style={[styles.title, { color: theme.textInverted }]}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * `minHeight` holds the button at 54 when the small spinner replaces the title, so the form below
 * does not jump.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginTop: 6,
  },
  pressed: { transform: [{ scale: 0.985 }] },
  inactive: { opacity: 0.7 },
  title: { fontSize: 17, fontWeight: '700', letterSpacing: 0.2 },
});
