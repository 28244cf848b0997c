// What the coin store's pieces share: the white of text on the primary colour,
// the loading row, and the styles of the dialogs' lists and button bars.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../../state/theme/palettes';

export const WHITE = '#FFFFFF';

export function LoadingRow({ text, theme }: { text: string; theme: ThemePalette }) {
  return (
    <View style={storeStyles.loading}>
      <ActivityIndicator size="small" color={theme.primary} />
      <Text style={[storeStyles.loadingText, { color: theme.textSecondary }]}>{text}</Text>
    </View>
  );
}

export const storeStyles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  loadingText: { fontSize: 14 },
  empty: { fontSize: 14, lineHeight: 20, textAlign: 'center', paddingVertical: 12 },
  disabled: { opacity: 0.6 },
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
  dialogButton: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 15, fontWeight: '700' },
});
