// What the coin store's pieces share: the loading row and the styles of the
// dialogs' lists and button bars.
import { StyleSheet, View } from 'react-native';

import { Spinner, Text } from '../../../ui';

/**
 * Reads storeStyles, a const declared further down; this works because the styles are looked up on
 * render, after the module has loaded.
 */
export function LoadingRow({ text }: { text: string }) {
  return (
    <View style={storeStyles.loading}>
      <Spinner />
      <Text tone="secondary" style={storeStyles.loadingText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Both dialogs and the tiles draw on these, so a change shows in all of them. dialogButtons sets
 * only the width of its top line; the caller adds borderTopColor from the theme.
 */
export const storeStyles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  loadingText: { fontSize: 14 },
  empty: { fontSize: 14, lineHeight: 20, textAlign: 'center', paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tileDescription: { fontSize: 13, lineHeight: 18 },
  dialogContent: { padding: 16, gap: 10 },
  dialogButtons: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  dialogButton: { flex: 1 },
});
