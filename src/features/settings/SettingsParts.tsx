// Small building blocks of the settings page: headings, link rows and the green notices.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, type IconName } from '../../ui';

/**
 * The title has the header role, so screen readers can announce it as a heading; the line below it
 * is the bottom border of the whole row.
 */
export function SectionHeading({ title, icon }: { title: string; icon: IconName }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.heading, { borderBottomColor: theme.border }]}>
      <Icon name={icon} size={22} tone="primary" />
      <Text accessibilityRole="header" style={[styles.headingText, { color: theme.text }]}>
        {title}
      </Text>
    </View>
  );
}

/** A row that leads somewhere, ending in a chevron. */
export function LinkRow({
  title,
  icon,
  onPress,
  framed = true,
}: {
  /**
   * Serves as the visible text and as the accessibility label, so the two cannot drift apart.
   */
  title: string;
  icon: IconName;
  onPress: () => void;
  /** A row of its own draws a card; inside a card it is a plain line. */
  framed?: boolean;
}) {
  const { theme } = useTheme();
  // Later styles win: the pressed colour comes last so that it covers the card background of a
  // framed row. A false entry in the list is ignored, which is how an unframed row goes without
  // border and background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.linkRow,
        framed && [styles.framed, { backgroundColor: theme.card, borderColor: theme.border }],
        pressed && { backgroundColor: theme.ripple },
      ]}
    >
      <Icon name={icon} size={22} tone="primary" />
      <Text style={[styles.linkText, { color: theme.text }]}>{title}</Text>
      <Icon name="chevron-forward" size={20} tone="tertiary" />
    </Pressable>
  );
}

/**
 * Has no timer and no close button: it stays for as long as the parent renders it.
 */
export function SuccessNotice({ text }: { text: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.notice}>
      <Icon name="checkmark-circle" size={18} tone="success" />
      <Text style={[styles.noticeText, { color: theme.success }]}>{text}</Text>
    </View>
  );
}

/**
 * `framed` holds just what makes a row a card, so rows inside a card keep the same padding as
 * those standing alone. The flex of `linkText` takes up the free width and pushes the chevron to
 * the right edge.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingBottom: 10,
    marginTop: 20,
    marginBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headingText: { fontSize: 20, fontWeight: '700' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 15 },
  framed: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, marginBottom: 12 },
  linkText: { flex: 1, fontSize: 16, fontWeight: '500' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  noticeText: { flex: 1, fontSize: 14, fontWeight: '600' },
});
