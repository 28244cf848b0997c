/*
 * Draws the round back arrow of the account screens and leaves the decision where "back" leads to
 * the caller's onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';

export function BackButton({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Geri"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, { backgroundColor: pressed ? theme.surface : 'transparent' }]}
    >
      <Icon name="arrow-back" size={26} tone="primary" />
    </Pressable>
  );
}

/**
 * The radius is half of the side, which makes the pressed background a circle.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
