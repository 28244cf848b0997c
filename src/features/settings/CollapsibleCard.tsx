// A card whose header opens and closes its content. Closed content is not
// built at all, so a component inside starts afresh each time it opens.
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { animateNextLayout, CardReveal } from '../../platform/cardMotion';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Ionicons } from '../../ui/ionicons';


/**
 * Taken from the icon component itself, so a name it does not accept fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface CollapsibleCardProps {
  title: string;
  icon: IconName;
  /** The open state the screen holds; the card follows it whenever it changes. */
  expanded: boolean;
  /**
   * Receives the new state after a press; it is not called when the card merely follows
   * `expanded`.
   */
  onToggle: (expanded: boolean) => void;
  children: ReactNode;
}

export function CollapsibleCard({ title, icon, expanded, onToggle, children }: CollapsibleCardProps) {
  const { theme } = useTheme();
  const [open, setOpen] = useState(expanded);
  // The `expanded` value last acted on. Comparing with this and not with `open` lets a press stand
  // even if the parent keeps its value: with `expanded` still false, a pressed card stays open.
  const [followed, setFollowed] = useState(expanded);
  // State is set during render, so React renders again before the old state reaches the screen.
  // setFollowed makes the condition false on that next pass; without it the renders would loop.
  if (followed !== expanded) {
    setFollowed(expanded);
    setOpen(expanded);
  }

  const toggle = () => {
    const next = !open;
    // Comes before the state change, so that the layout to be animated is the one this press
    // causes.
    animateNextLayout();
    setOpen(next);
    // If the parent stores this value, `expanded` comes back equal to `open` and following it
    // changes nothing visible.
    onToggle(next);
  };

  return (
    <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={toggle}
        style={({ pressed }) => [styles.header, pressed && { backgroundColor: theme.ripple }]}
      >
        <Ionicons name={icon} size={22} color={theme.link} />
        <Text style={[styles.title, { color: theme.text }]} numberOfLines={1}>
          {title}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={theme.textSecondary} />
      </Pressable>
      {open ? (
        <CardReveal>
          <View style={[styles.content, { borderTopColor: theme.border }]}>{children}</View>
        </CardReveal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 12,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 15 },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  content: { borderTopWidth: StyleSheet.hairlineWidth, padding: 16 },
});
