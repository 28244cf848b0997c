// A form field with a leading icon, the error look and, for passwords, an eye
// button that shows or masks the text.
import { Ionicons } from '@expo/vector-icons';
import { useState, type ComponentProps, type ComponentRef, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '../../../state/theme/ThemeProvider';

import { FieldError } from './FieldError';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** What a ref to the field's input holds (focus, blur). */
export type TextInputHandle = ComponentRef<typeof TextInput>;

// The only colours here that are not palette keys: the red wash of a failed field.
const ERROR_WASH_LIGHT = '#FFEBEE';
const ERROR_WASH_DARK = '#3D2929';

export interface AuthTextFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry' | 'placeholderTextColor'> {
  icon: IconName;
  /** Non-empty: the field failed its check and shows this below it. */
  error?: string;
  /** What screen readers say for the error line; the message itself when absent. */
  errorAccessibilityLabel?: string;
  /** Screen-reader label of the box around the input. */
  boxAccessibilityLabel?: string;
  /** Masked input with an eye button. */
  secret?: boolean;
  ref?: Ref<TextInputHandle>;
}

export function AuthTextField({
  icon,
  error = '',
  errorAccessibilityLabel,
  boxAccessibilityLabel,
  secret = false,
  ref,
  onFocus,
  onBlur,
  ...inputProps
}: AuthTextFieldProps) {
  const { theme, isDark } = useTheme();
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  const failed = error !== '';
  const iconColour = failed ? theme.error : focused ? theme.primary : theme.textTertiary;

  return (
    <View style={styles.wrapper}>
      <View
        accessibilityLabel={boxAccessibilityLabel}
        style={[
          styles.box,
          { backgroundColor: theme.card, borderColor: theme.border },
          focused && { borderColor: theme.primary },
          failed && { borderColor: theme.error, backgroundColor: isDark ? ERROR_WASH_DARK : ERROR_WASH_LIGHT },
        ]}
      >
        <Ionicons name={icon} size={20} color={iconColour} style={styles.icon} />
        <TextInput
          ref={ref}
          {...inputProps}
          secureTextEntry={secret && !shown}
          placeholderTextColor={theme.textTertiary}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, { color: theme.text }]}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Şifreyi gizle' : 'Şifreyi göster'}
            onPress={() => setShown((current) => !current)}
            hitSlop={8}
            style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
          >
            <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={21} color={failed ? theme.error : theme.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {failed ? <FieldError message={error} accessibilityLabel={errorAccessibilityLabel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    borderWidth: 1.5,
    borderRadius: 13,
    paddingLeft: 14,
    paddingRight: 6,
  },
  icon: { marginRight: 10 },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: 16,
    paddingVertical: 14,
    paddingRight: 8,
    // The box draws the focus state; the browser's own focus ring would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  eye: { padding: 8, borderRadius: 20 },
  pressed: { opacity: 0.5 },
});
