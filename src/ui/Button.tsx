// The app's button: a label (the accessibility label unless one is given), an
// optional leading icon, a spinner in place of both while `loading`.
//   <Button label="Satın Al" onPress={buy} loading={busy} disabled={!chosen} style={{ flex: 1 }} />
//   <Button label="İptal" variant="secondary" onPress={close} />
//   <Button label="Yeniden Dene" shape="pill" onPress={refetch} />
//   <Button label="Güncelleme Mevcut" icon="cloud-download-outline" fill={theme.warning} onPress={open} />
// A loading or disabled button takes no presses and is drawn dimmed.
import { useState } from 'react';
import { Pressable, Text as NativeText, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { contrastRatio, readableTextOn, TEXT_CONTRAST } from '../lib/contrast';
import type { ThemePalette } from '../state/theme/palettes';
import { useTheme } from '../state/theme/ThemeProvider';

import { Icon, type IconName } from './Icon';
import { Spinner } from './Spinner';

export type ButtonVariant =
  /** Filled with the primary colour. */
  | 'primary'
  /** Filled with the secondary colour (the small list actions: "Temizle", "Daha Fazla Göster"). */
  | 'accent'
  /** The quiet choice beside a primary one ("İptal"): the surface colour. */
  | 'secondary'
  /** The surface colour inside a thin border. */
  | 'outline'
  /** Filled with the danger colour. */
  | 'danger'
  /** Text only, in the primary colour. */
  | 'text'
  /** Text only, in the danger colour (a destructive choice in an alert). */
  | 'textDanger';

export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** small 13 pt, medium 15 pt (dialogs, forms), large 17 pt (the sign-in forms). */
  size?: ButtonSize;
  /** `rounded`: a block of fixed height; `pill`: fully round ends, sized by its label (notices, chips). */
  shape?: 'rounded' | 'pill';
  icon?: IconName;
  /** Spinner in place of the label; presses are ignored meanwhile. */
  loading?: boolean;
  disabled?: boolean;
  /**
   * Paints the button in this colour instead of the variant's, the label in the
   * readable colour on it (dark on pale fills), as the settings forms and the update
   * dialog draw theirs.
   */
  fill?: string;
  /** A soft shadow under the button. */
  raised?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Outer layout only: margins, flex, alignment. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Look {
  background: string;
  label: string;
  border?: string;
  /** Background while the pointer rests on it (web). */
  hover?: string;
}

/** The darker shade under the pointer, only where the label still reads on it. */
function hoverShade(shade: string, label: string): string | undefined {
  return (contrastRatio(label, shade) ?? 0) >= TEXT_CONTRAST ? shade : undefined;
}

function lookOf(theme: ThemePalette, variant: ButtonVariant, fill: string | undefined): Look {
  if (fill !== undefined) {
    // The palette's own fills keep the palette's ink; any other fill gets the readable one.
    const ink = fill === theme.primary ? theme.onPrimary : fill === theme.secondary ? theme.onSecondary : readableTextOn(fill);
    return { background: fill, label: ink };
  }
  switch (variant) {
    case 'accent':
      return { background: theme.secondary, label: theme.onSecondary, hover: hoverShade(theme.secondaryDark, theme.onSecondary) };
    case 'secondary':
      return { background: theme.surface, label: theme.textSecondary };
    case 'outline':
      return { background: theme.surface, label: theme.text, border: theme.border };
    case 'danger':
      return { background: theme.danger, label: theme.onDanger };
    case 'text':
      return { background: 'transparent', label: theme.link };
    case 'textDanger':
      return { background: 'transparent', label: theme.danger };
    default:
      return { background: theme.primary, label: theme.onPrimary, hover: hoverShade(theme.primaryDark, theme.onPrimary) };
  }
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'medium',
  shape = 'rounded',
  icon,
  loading = false,
  disabled = false,
  fill,
  raised = false,
  accessibilityLabel,
  accessibilityHint,
  style,
  testID,
}: ButtonProps) {
  const { theme } = useTheme();
  const [hovered, setHovered] = useState(false);
  const inactive = disabled || loading;
  const look = lookOf(theme, variant, fill);
  const textOnly = variant === 'text' || variant === 'textDanger';
  const box = textOnly ? TEXT_BOX[size] : shape === 'pill' ? PILL_BOX[size] : ROUNDED_BOX[size];
  const background = hovered && !inactive && look.hover ? look.hover : look.background;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        box,
        { backgroundColor: background },
        look.border !== undefined && { borderWidth: 1, borderColor: look.border },
        raised && { boxShadow: `0 4px 12px ${theme.cardShadow}` },
        pressed && !inactive && styles.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      {loading ? (
        <Spinner colour={look.label} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={ICON_SIZE[size]} colour={look.label} /> : null}
          <NativeText style={[LABEL[size], { color: look.label }]}>{label}</NativeText>
        </>
      )}
    </Pressable>
  );
}

const ROUNDED_BOX: Record<ButtonSize, ViewStyle> = {
  small: { minHeight: 36, paddingHorizontal: 12, borderRadius: 8 },
  medium: { minHeight: 46, paddingHorizontal: 16, borderRadius: 10 },
  large: { minHeight: 54, paddingHorizontal: 20, borderRadius: 13 },
};

// Round ends whatever the label's height.
const PILL_BOX: Record<ButtonSize, ViewStyle> = {
  small: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 999 },
  medium: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 999 },
  large: { paddingHorizontal: 28, paddingVertical: 14, borderRadius: 999 },
};

const TEXT_BOX: Record<ButtonSize, ViewStyle> = {
  small: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8 },
  medium: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  large: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8 },
};

const LABEL: Record<ButtonSize, TextStyle> = {
  small: { fontSize: 13, fontWeight: '700' },
  medium: { fontSize: 15, fontWeight: '700' },
  large: { fontSize: 17, fontWeight: '700', letterSpacing: 0.2 },
};

const ICON_SIZE: Record<ButtonSize, number> = { small: 14, medium: 18, large: 20 };

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  pressed: { opacity: 0.7 },
  inactive: { opacity: 0.6 },
});
