import { StyleSheet, Text, View, Pressable } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';

interface TextLinkProps {
  text: string;
  onPress: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/** A short link in the primary colour that leads to another screen. */
export function TextLink({ text, onPress, accessibilityLabel, accessibilityHint }: TextLinkProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={[styles.text, { color: theme.link }]}>{text}</Text>
    </Pressable>
  );
}

interface PromptLineProps extends TextLinkProps {
  prompt: string;
  /** Screen-reader label of the whole line. */
  lineAccessibilityLabel?: string;
}

/** "Have an account? Sign in" — a question and the link that answers it. */
export function PromptLine({ prompt, lineAccessibilityLabel, ...link }: PromptLineProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.line} accessibilityLabel={lineAccessibilityLabel}>
      <Text style={[styles.prompt, { color: theme.textSecondary }]}>{prompt}</Text>
      <TextLink {...link} />
    </View>
  );
}

const styles = StyleSheet.create({
  link: { borderRadius: 6, paddingVertical: 2 },
  pressed: { opacity: 0.55 },
  text: { fontSize: 15, fontWeight: '700' },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  prompt: { fontSize: 15 },
});
