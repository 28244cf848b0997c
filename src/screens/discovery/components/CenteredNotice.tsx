// A centred message (with an optional icon above it), or a large spinner.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../state/theme/ThemeProvider';

/**
 * Taken from the icon component's own props, so a name it does not know fails at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Fills its parent and centres within it, so the parent must have a height of its own.
 */
export function CenteredNotice({ text, icon }: { text: string; icon?: IconName }) {
  const { theme } = useTheme();
  return (
    <View style={styles.centre}>
      {icon ? <Ionicons name={icon} size={64} color={theme.textTertiary} style={styles.icon} /> : null}
      <Text style={[styles.text, { color: theme.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * The label is for screen readers and is not drawn; callers can replace the Turkish default.
 */
export function CenteredSpinner({ size = 'large', label = 'Yükleniyor' }: { size?: 'large' | 'small'; label?: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size={size} color={theme.primary} accessibilityLabel={label} />
    </View>
  );
}

/**
 * Shared by the notice and the spinner, so a switch from one to the other keeps the same centre.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { marginBottom: 12 },
  text: { fontSize: 16, textAlign: 'center' },
});
