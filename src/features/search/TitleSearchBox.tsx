// A rounded field with a magnifier and, while it holds text, a clear button.
import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { readableOn } from '../../lib/contrast';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, touchSlop } from '../../ui';

/** The clear button is drawn 24 points (20 glyph, 2 padding). */
const CLEAR_SLOP = touchSlop(24);

/**
 * The field holds no text of its own: whoever renders it keeps `value` and has to feed back what
 * `onChangeText` reports.
 */
export interface TitleSearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the clear button, which empties nothing itself, so the handler must set `value` to
   * ''. The search screen's handler also puts the focus back in the field.
   */
  onClear: () => void;
  /**
   * Doubles as the field's accessibility label, so it has to make sense as its name.
   */
  placeholder: string;
  /**
   * Also the background the placeholder colour is worked out against; a different fill passed
   * through `style` would cover this one without that colour knowing.
   */
  boxColor: string;
  inputRef?: Ref<TextInputInstance>;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function TitleSearchBox({
  value,
  onChangeText,
  onClear,
  placeholder,
  boxColor,
  inputRef,
  returnKeyType,
  onSubmitEditing,
  style,
}: TitleSearchBoxProps) {
  const { theme } = useTheme();
  // The clear button depends on `value !== ''`, not on blankness: a field of three spaces still
  // shows it, though a search treats that text as blank.
  return (
    <View style={[styles.box, { backgroundColor: boxColor }, style]}>
      <Icon name="search" size={20} tone="tertiary" style={styles.magnifier} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={readableOn(theme.textTertiary, [boxColor])}
        style={[styles.input, { color: theme.text }]}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={placeholder}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Temizle" onPress={onClear} hitSlop={CLEAR_SLOP} style={styles.clear}>
          <Icon name="close-circle" size={20} tone="secondary" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 22, paddingHorizontal: 12, minHeight: 44 },
  magnifier: { marginRight: 8 },
  // outlineWidth 0: the rounded box already shows where the field is.
  input: { flex: 1, fontSize: 16, paddingVertical: 10, outlineWidth: 0, outlineStyle: 'solid' },
  clear: { marginLeft: 8, padding: 2 },
});
