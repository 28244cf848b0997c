/*
 * Draws a themed card around an icon, a heading and the caller's children. It holds no state: the
 * caller decides when it appears, and the polite live region lets Android screen readers announce
 * it without interrupting speech.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, type IconName } from '../../ui';

/** Replaces a form once it has done its job: a large icon, a heading and what happens next. */
export function SuccessBox({
  icon,
  colour,
  title,
  children,
}: {
  icon: IconName;
  /**
   * Paints both icon and heading, so the two match.
   */
  colour: string;
  title: string;
  /**
   * Placed below the heading as given; the caller styles its own text.
   */
  children: ReactNode;
}) {
  const { theme } = useTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: theme.card, borderColor: theme.border, boxShadow: `0 6px 20px ${theme.cardShadow}` }]}
      accessibilityLiveRegion="polite"
    >
      <Icon name={icon} size={76} colour={colour} />
      <Text style={[styles.title, { color: colour }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 28,
    paddingHorizontal: 22,
  },
  title: { marginTop: 12, fontSize: 22, fontWeight: '700', textAlign: 'center' },
});
