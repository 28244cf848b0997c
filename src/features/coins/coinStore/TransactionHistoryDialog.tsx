// The "İşlem Geçmişi" dialog: the user's coin requests, newest as the backend
// lists them, each with its date, status, amount, coins and references.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CoinTransaction } from '../../../api/records/store';
import { readableTextOn } from '../../../lib/contrast';
import { formatTransactionDate } from '../../../lib/dates';
import type { ThemePalette } from '../../../state/theme/palettes';
import { useTheme } from '../../../state/theme/ThemeProvider';
import { Button, Dialog, Icon } from '../../../ui';
import { lira, transactionBadge, type StatusBadge } from '../coinStore';

import { LoadingRow, storeStyles } from './storeParts';

/**
 * loading takes precedence over transactions: while it is true the list is not drawn, whatever it
 * holds.
 */
export interface TransactionHistoryDialogProps {
  visible: boolean;
  loading: boolean;
  /**
   * Drawn in the order given; nothing here sorts or filters.
   */
  transactions: CoinTransaction[];
  onClose: () => void;
}

/**
 * The loading check has to come before the empty check, because useCoinStore passes an empty list
 * until the history arrives and that would read as "no transactions yet". The key joins id and
 * index, so two entries with id 7 still get distinct keys, "7-0" and "7-1". A new entry at the top
 * shifts the indexes and remounts the rest, which loses nothing, as an entry holds no state.
 */
export function TransactionHistoryDialog({ visible, loading, transactions, onClose }: TransactionHistoryDialogProps) {
  const { theme } = useTheme();
  return (
    <Dialog visible={visible} title="İşlem Geçmişi" onRequestClose={onClose}>
      <ScrollView style={styles.body} contentContainerStyle={storeStyles.dialogContent}>
        {loading ? (
          <LoadingRow text="İşlemler yükleniyor..." />
        ) : transactions.length === 0 ? (
          <Text style={[storeStyles.empty, { color: theme.textSecondary }]}>Henüz işlem geçmişiniz bulunmuyor.</Text>
        ) : (
          transactions.map((item, index) => (
            <TransactionEntry key={`${item.id}-${index}`} item={item} />
          ))
        )}
      </ScrollView>
      <View style={[storeStyles.dialogButtons, { borderTopColor: theme.border }]}>
        <Button label="Kapat" onPress={onClose} style={storeStyles.dialogButton} />
      </View>
    </Dialog>
  );
}

/** The status text on its badge: the palette's on-fill colour, the readable one on the warning fill. */
function badgeInk(theme: ThemePalette, colour: StatusBadge['colour']): string {
  // Success and error fills have a matching text colour in the palette; the one for error is named
  // onDanger.
  if (colour === 'success') return theme.onSuccess;
  if (colour === 'error') return theme.onDanger;
  // With the three colours of StatusBadge only "warning" gets here, and its ink is worked out from
  // the fill. A colour added to that type would land here too unless it gets its own line above.
  return readableTextOn(theme[colour]);
}

/**
 * The package name and the reference are optional: an empty string leaves out the whole line with
 * its label, while amount and coins are shown even when they are 0.
 */
function TransactionEntry({ item }: { item: CoinTransaction }) {
  const { theme } = useTheme();
  // One badge supplies the fill, the ink and the text, so the three cannot disagree. "pending"
  // gives "Bekliyor" on theme.warning; an unknown status such as "cancelled" gives "Başarısız" on
  // theme.error.
  const badge = transactionBadge(item.status);
  return (
    <View style={[styles.transaction, { borderColor: theme.border, backgroundColor: theme.surface }]}>
      <View style={styles.head}>
        <Text style={[styles.date, { color: theme.text }]}>{formatTransactionDate(item.date)}</Text>
        <View style={[styles.statusBadge, { backgroundColor: theme[badge.colour] }]}>
          <Text style={[styles.statusText, { color: badgeInk(theme, badge.colour) }]}>{badge.text}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={[styles.label, { color: theme.textSecondary }]}>Ödeme:</Text>
        <Text style={[styles.value, { color: theme.text }]}>{lira(item.amount)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.label, { color: theme.textSecondary }]}>Coin:</Text>
        <View style={storeStyles.inline}>
          <Icon name="cash" size={14} tone="primary" />
          <Text style={[styles.value, { color: theme.text }]}>{String(item.coins)}</Text>
        </View>
      </View>
      {item.packageName ? (
        <Text style={[styles.note, { color: theme.textSecondary }]}>{`Paket: ${item.packageName}`}</Text>
      ) : null}
      {item.referenceId ? (
        <Text style={[styles.note, { color: theme.textSecondary }]}>{`Ref: ${item.referenceId}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * flexGrow 0 stops the ScrollView from taking spare height, so a short history leaves no gap above
 * the close button. The date may shrink, which keeps the status badge whole on a narrow screen.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  transaction: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  statusBadge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  statusText: { fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 13 },
  value: { fontSize: 13, fontWeight: '700' },
  note: { fontSize: 12 },
});
