// A text input in a themed box: optional label above, leading icon, the error
// look with its message below, a show/hide eye for secrets, several lines.
//   <TextField icon="person-outline" placeholder="Kullanıcı adı" value={name} onChangeText={setName} error={nameError} />
//   <TextField label="Yeni Şifre" secure value={password} onChangeText={setPassword} />
//   <TextField lines={8} placeholder="Düşüncelerinizi bizimle paylaşın..." accessibilityLabel="Geribildirim İçeriği" />
// The field draws no outer margin; the form spaces its fields.
import { useState, type ComponentRef, type Ref } from 'react';
import {
  Text as NativeText,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../state/theme/ThemeProvider';

import { FieldError } from './FieldError';
import { Icon, type IconName } from './Icon';

/** What a ref to the field's input holds (focus, blur). */
export type TextInputHandle = ComponentRef<typeof TextInput>;

export type TextFieldSize = 'medium' | 'large';

export interface TextFieldProps
  extends Omit<TextInputProps, 'style' | 'secureTextEntry' | 'placeholderTextColor' | 'multiline' | 'numberOfLines'> {
  /** Shown above the box. Not the input's accessible name: pass `accessibilityLabel` for that. */
  label?: string;
  icon?: IconName;
  /** Non-empty: the field failed its check and shows this below it. */
  error?: string;
  /** What screen readers say for the error line; the message itself when absent. */
  errorAccessibilityLabel?: string;
  /** Screen-reader label of the box around the input. */
  boxAccessibilityLabel?: string;
  /** Masked input with an eye button that shows or masks it. */
  secure?: boolean;
  /** medium: 15 pt on the surface colour (settings, dialogs); large: 16 pt on the card colour, 54 high (sign-in forms). */
  size?: TextFieldSize;
  /** Several lines: the box is at least this many lines high. */
  lines?: number;
  /** With `lines`: the box grows with its text up to this many lines, then scrolls. */
  maxLines?: number;
  ref?: Ref<TextInputHandle>;
  /** Outer layout only: margins, flex. */
  style?: StyleProp<ViewStyle>;
}

interface Metrics {
  box: ViewStyle;
  input: TextStyle;
  lineHeight: number;
  paddingVertical: number;
  icon: number;
  /** Space between the leading icon and the input. */
  iconGap: number;
  borderWidth: number;
  background: 'card' | 'surface';
}

const METRICS: Record<TextFieldSize, Metrics> = {
  medium: {
    box: { borderRadius: 10, paddingHorizontal: 12 },
    input: { fontSize: 15 },
    lineHeight: 22,
    paddingVertical: 11,
    icon: 18,
    iconGap: 8,
    borderWidth: 1,
    background: 'surface',
  },
  large: {
    box: { minHeight: 54, borderRadius: 13, paddingLeft: 14, paddingRight: 6 },
    input: { fontSize: 16, paddingRight: 8 },
    lineHeight: 22,
    paddingVertical: 14,
    icon: 20,
    iconGap: 10,
    borderWidth: 1.5,
    background: 'card',
  },
};

export function TextField({
  label,
  icon,
  error = '',
  errorAccessibilityLabel,
  boxAccessibilityLabel,
  secure = false,
  size = 'medium',
  lines,
  maxLines,
  ref,
  style,
  onFocus,
  onBlur,
  ...inputProps
}: TextFieldProps) {
  const { theme } = useTheme();
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  const failed = error !== '';
  const metrics = METRICS[size];
  const multiline = lines !== undefined;
  const iconTone = failed ? 'danger' : focused ? 'primary' : 'tertiary';
  const linesHeight = (count: number) => count * metrics.lineHeight + 2 * metrics.paddingVertical;

  return (
    <View style={style}>
      {label ? <NativeText style={[styles.label, { color: theme.textSecondary }]}>{label}</NativeText> : null}
      <View
        accessibilityLabel={boxAccessibilityLabel}
        style={[
          styles.box,
          metrics.box,
          multiline && styles.multilineBox,
          { borderWidth: metrics.borderWidth, backgroundColor: theme[metrics.background], borderColor: theme.border },
          focused && { borderColor: theme.primary },
          failed && { borderColor: theme.danger, backgroundColor: theme.dangerWash },
        ]}
      >
        {icon ? (
          <Icon
            name={icon}
            size={metrics.icon}
            tone={iconTone}
            style={[{ marginRight: metrics.iconGap }, multiline && { marginTop: metrics.paddingVertical }]}
          />
        ) : null}
        <TextInput
          ref={ref}
          {...inputProps}
          multiline={multiline}
          numberOfLines={lines}
          textAlignVertical={multiline ? 'top' : undefined}
          secureTextEntry={secure && !shown}
          placeholderTextColor={theme.textTertiary}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            metrics.input,
            { color: theme.text, paddingVertical: metrics.paddingVertical },
            multiline && { lineHeight: metrics.lineHeight, minHeight: linesHeight(lines) },
            multiline && maxLines !== undefined && { maxHeight: linesHeight(maxLines) },
          ]}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Şifreyi gizle' : 'Şifreyi göster'}
            onPress={() => setShown((current) => !current)}
            hitSlop={8}
            style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
          >
            <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={21} tone={failed ? 'danger' : 'secondary'} />
          </Pressable>
        ) : null}
      </View>
      {failed ? <FieldError message={error} accessibilityLabel={errorAccessibilityLabel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center' },
  multilineBox: { alignItems: 'flex-start' },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    // The box draws the focus state; the browser's own focus ring would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  eye: { padding: 8, borderRadius: 20 },
  pressed: { opacity: 0.5 },
});
