/*
 * Shows a form-wide error as a coloured bar that screen readers announce as soon as it appears.
 * Icon and text are grouped into one accessible element, read as "Hata: " plus the message.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';

/** A failure that belongs to the whole form rather than to one field. */
export function ErrorBanner({ message }: { message: string }) {
  const { theme } = useTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.danger }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      accessibilityLabel={`Hata: ${message}`}
    >
      <Icon name="alert-circle" size={22} colour={theme.onDanger} style={styles.icon} />
      <Text style={[styles.text, { color: theme.onDanger }]}>{message}</Text>
    </View>
  );
}

/**
 * flex on the text gives it the width left beside the icon, so a long message wraps inside the
 * banner.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 16,
  },
  icon: { marginRight: 10 },
  text: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
