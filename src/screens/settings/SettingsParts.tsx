// Small building blocks of the settings page: headings, link rows, labelled
// inputs, buttons and the green notices.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { readableTextOn } from '../../lib/contrast';
import type { ThemePalette } from '../../state/theme/palettes';


/**
 * The names come from the icon component's own prop type, so a misspelt icon fails type checking
 * instead of drawing a blank.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The header role sits on the text, so a screen reader announces the title as a heading. Colours
 * arrive through `theme`, as in the other parts here: nothing in these parts subscribes to the
 * theme, so the parent has to pass the new palette when it changes.
 */
export function SectionHeading({ title, icon, theme }: { title: string; icon: IconName; theme: ThemePalette }) {
  return (
    <View style={[styles.heading, { borderBottomColor: theme.border }]}>
      <Ionicons name={icon} size={22} color={theme.primary} />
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
  theme,
  framed = true,
}: {
  title: string;
  icon: IconName;
  onPress: () => void;
  theme: ThemePalette;
  /** A row of its own draws a card; inside a card it is a plain line. */
  framed?: boolean;
}) {
  // Later style entries win, so the pressed entry must follow the framed one; the other way round
  // the card colour would hide the ripple colour. A `false` entry is ignored. Without `framed` the
  // row loses its fill, border, rounding and bottom margin together.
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
      <Ionicons name={icon} size={22} color={theme.primary} />
      <Text style={[styles.linkText, { color: theme.text }]}>{title}</Text>
      <Ionicons name="chevron-forward" size={20} color={theme.textTertiary} />
    </Pressable>
  );
}

/**
 * Props other than label, icon and theme go straight to the text input. They are spread after the
 * defaults, so a caller can turn `autoCorrect` on again or change the placeholder colour. A passed
 * `style` replaces the default list as a whole, text colour and flex sizing included.
 */
export function FormField({
  label,
  icon,
  theme,
  ...input
}: { label: string; icon?: IconName; theme: ThemePalette } & TextInputProps) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.textSecondary }]}>{label}</Text>
      <View style={[styles.inputBox, { backgroundColor: theme.surface, borderColor: theme.border }]}>
        {icon ? <Ionicons name={icon} size={18} color={theme.textTertiary} /> : null}
        <TextInput
          placeholderTextColor={theme.textTertiary}
          autoCorrect={false}
          style={[styles.input, { color: theme.text }]}
          {...input}
        />
      </View>
    </View>
  );
}

/**
 * Picks the default fill and text colour, which `fill` and `textColor` can override. The border
 * depends on the kind alone.
 */
type ButtonKind = 'primary' | 'secondary';

/** A full-width or shared-row button; a small spinner takes the text's place while `busy`. */
export function FormButton({
  title,
  onPress,
  theme,
  icon,
  kind = 'primary',
  disabled = false,
  busy = false,
  fill,
  textColor,
  style,
}: {
  title: string;
  onPress: () => void;
  theme: ThemePalette;
  icon?: IconName;
  kind?: ButtonKind;
  disabled?: boolean;
  /**
   * Changes the content but does not block presses; pass `disabled` too where a second press must
   * not start the work again.
   */
  busy?: boolean;
  /** Overrides the kind's background. */
  fill?: string;
  textColor?: string;
  /**
   * Applied last, so it can override even the dimming.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // Settled before the text colour, which is computed from it.
  const background = fill ?? (kind === 'primary' ? theme.primary : theme.surface);
  // A primary button with its own `fill` gets text that is readable on that fill. A secondary one
  // keeps the theme's text colour whatever the fill, so an unusual fill there may need `textColor`
  // as well.
  const foreground = textColor ?? (kind === 'primary' ? readableTextOn(background) : theme.text);
  // The explicit label keeps the button's spoken name while the spinner stands in for the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        kind === 'secondary' && { borderColor: theme.border, borderWidth: 1 },
        (pressed || disabled) && styles.dimmed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={foreground} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color={foreground} /> : null}
          <Text style={[styles.buttonText, { color: foreground }]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Stays for as long as the parent renders it; there is no timer in here.
 */
export function SuccessNotice({ text, theme }: { text: string; theme: ThemePalette }) {
  return (
    <View style={styles.notice}>
      <Ionicons name="checkmark-circle" size={18} color={theme.success} />
      <Text style={[styles.noticeText, { color: theme.success }]}>{text}</Text>
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink inside its row on the web, where it would otherwise keep its
 * intrinsic width and could stick out of the box. `minHeight` on the button keeps its size when
 * the spinner replaces the text, yet lets it grow with large fonts.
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
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 11, minWidth: 0 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    borderRadius: 10,
    paddingHorizontal: 16,
  },
  dimmed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  noticeText: { flex: 1, fontSize: 14, fontWeight: '600' },
});
