// The parts the favourites and history tabs share: the full spinner, the
// title row, the pull-to-refresh, the error view and the empty view.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../../state/theme/palettes';
import { useTheme } from '../../../state/theme/ThemeProvider';

/**
 * Taken from the Ionicons component's own props, so a misspelt icon name fails the type check
 * instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The lists' pull-to-refresh in the palette's colours. An element rather than a component:
 * the scroll view hands it its own props, which a wrapper would have to pass on.
 */
export function libraryRefreshControl(theme: ThemePalette, isDark: boolean, refreshing: boolean, onRefresh: () => void) {
  // The indicator is controlled: it shows for as long as the caller keeps refreshing true.
  // tintColor colours it on iOS, colors and progressBackgroundColor on Android; undefined leaves
  // the platform's own background in light mode.
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={theme.primary}
      colors={[theme.primary]}
      progressBackgroundColor={isDark ? theme.surface : undefined}
    />
  );
}

/** Stands in for the whole body while a load or a removal runs. */
export function LibrarySpinner() {
  const { theme } = useTheme();
  // Paints the background itself, because HistoryScreen returns it in place of its own root view.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Yükleniyor" />
      </View>
    </View>
  );
}

/**
 * The title takes the free width and is cut to one line, so children, if given, end up at the
 * right edge of the row.
 */
export function LibraryTitleRow({ icon, title, children }: { icon: IconName; title: string; children?: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.titleRow}>
      <Ionicons name={icon} size={24} color={theme.primary} />
      <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Shared by the error and empty views so that their buttons look and respond alike.
 */
function FilledButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: theme.primary }, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the message as given and leaves the new attempt to the caller; HistoryScreen passes its
 * reload here.
 */
export function LibraryError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={styles.centre}>
      <Ionicons name="alert-circle" size={64} color={theme.error} />
      <Text style={[styles.message, { color: theme.error }]}>{message}</Text>
      <FilledButton label="Yeniden Dene" onPress={onRetry} />
    </View>
  );
}

/**
 * The caller chooses the icon, the text and where browsing leads, while the button label is fixed.
 * The view draws no background, so it relies on the parent for that.
 */
export function LibraryEmpty({ icon, text, onBrowse }: { icon: IconName; text: string; onBrowse: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={styles.centre}>
      <Ionicons name={icon} size={64} color={theme.textTertiary} />
      <Text style={[styles.message, { color: theme.textSecondary }]}>{text}</Text>
      <FilledButton label="Serilere Göz At" onPress={onBrowse} />
    </View>
  );
}

/**
 * centre is used by the spinner, error and empty views. Its flex of 1 centres them vertically only
 * inside a parent that fills the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center', lineHeight: 22 },
  button: { borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
