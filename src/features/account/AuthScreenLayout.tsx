// The frame of the signed-out screens: safe areas, a keyboard that never covers
// the focused field, and one vertically centred column, narrow on wide screens.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardBehavior } from '../../platform/keyboardBehavior';
import { useTheme } from '../../state/theme/ThemeProvider';


/**
 * Exported width limit of the column; below it the column takes the full width left between the
 * side paddings.
 */
export const COLUMN_MAX_WIDTH = 440;

/**
 * The corner element is laid over the scroll view, so it stays put while the form scrolls and
 * takes no room itself. The larger top padding makes that room: a 44-high button placed 8 below
 * the inset ends at 52, and the content starts at 56.
 */
export function AuthScreenLayout({ children, topLeft }: { children: ReactNode; topLeft?: ReactNode }) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={[styles.fill, { backgroundColor: theme.background }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + (topLeft ? 56 : 24),
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 20,
            paddingRight: insets.right + 20,
          },
        ]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
      {topLeft ? <View style={[styles.topLeft, { top: insets.top + 8, left: insets.left + 8 }]}>{topLeft}</View> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow lets short content fill the screen and be centred, while taller content can still
 * outgrow it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center' },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  topLeft: { position: 'absolute' },
});
