// "Bölüme Git": a chapter number and a button (or the keyboard's go key) that
// bring that chapter's row into view; a number the series lacks is told below.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Button } from '../../ui';

import { chapterJump } from './seriesDetail';

export interface ChapterJumpFieldProps {
  /** The chapters in the order shown. */
  sorted: readonly { number: number }[];
  /** Brings the row at `index` of `sorted` into view. */
  onJump: (index: number) => void;
  /**
   * Only widens the side padding, from 16 to 32.
   */
  wide: boolean;
}

/**
 * The typed text and the message stay in here; the parent hears only of a jump that found its row.
 */
export function ChapterJumpField({ sorted, onJump, wide }: ChapterJumpFieldProps) {
  const { theme } = useTheme();
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState('');

  // The old message spoke of the number before this edit, so it goes with the first change.
  const change = (text: string) => {
    setTyped(text);
    setMessage('');
  };

  // Shared by the button and the go key. The button is disabled for blank text but the key is not,
  // so blank input can arrive here; a result that is neither 'go' nor 'missing' does nothing.
  const jump = () => {
    const found = chapterJump(sorted, typed);
    if (found.kind === 'go') {
      // `sorted` may have changed since the number was reported missing, without any typing to
      // clear the message.
      setMessage('');
      // A position in `sorted`, not a chapter number: in a list shown as 30, 29, 28, chapter 29 is
      // index 1.
      onJump(found.index);
    } else if (found.kind === 'missing') {
      setMessage(found.message);
    }
  };

  return (
    <View style={[styles.box, wide && styles.boxWide]}>
      <View style={styles.row}>
        <TextInput
          value={typed}
          onChangeText={change}
          onSubmitEditing={jump}
          placeholder="Bölüm numarası"
          placeholderTextColor={theme.textTertiary}
          accessibilityLabel="Bölüm numarası"
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="go"
          style={[styles.input, { color: theme.text, backgroundColor: theme.surface, borderColor: theme.border }]}
        />
        <Button label="Bölüme Git" size="small" onPress={jump} disabled={typed.trim() === ''} style={styles.button} />
      </View>
      {message !== '' ? (
        <Text accessibilityRole="alert" style={[styles.message, { color: theme.error }]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The input starts from a basis of 120, so the button wraps below it once the two and the gap no
 * longer fit side by side.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 12 },
  boxWide: { paddingHorizontal: 32 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    minWidth: 0,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    fontSize: 15,
  },
  button: { minHeight: 44 },
  message: { marginTop: 6, fontSize: 13 },
});
