/*
 * Draws an icon and a text in the theme's error colour as one alert row for the form fields.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../state/theme/ThemeProvider';

/** The message under a field that failed its check; announced as soon as it appears. */
export function FieldError({ message, accessibilityLabel }: { message: string; accessibilityLabel?: string }) {
  const { theme } = useTheme();
  // `accessible` joins the icon and the text into one element, so a screen reader speaks the
  // single label: the caller's if given, else the message.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={accessibilityLabel ?? message}
    >
      <Ionicons name="alert-circle" size={15} color={theme.error} style={styles.icon} />
      <Text style={[styles.text, { color: theme.error }]}>{message}</Text>
    </View>
  );
}

/**
 * `flex: 1` lets a long message wrap, while `flex-start` keeps the icon beside its first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6, paddingHorizontal: 4 },
  icon: { marginTop: 1, marginRight: 5 },
  text: { flex: 1, fontSize: 13, lineHeight: 18 },
});
