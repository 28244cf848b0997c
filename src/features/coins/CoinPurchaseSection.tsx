// The coin store inside the settings screen's "Coin Satın Al" card. Coins are
// paid for outside the app: the user picks a package and a payment option,
// copies the IBAN or the details, pays, and sends a request describing the
// payment. The backend credits the coins once the payment is approved.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../state/auth/AuthProvider';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, Icon } from '../../ui';

import { PackageTile } from './coinStore/PackageTile';
import { PaymentDialog } from './coinStore/PaymentDialog';
import { LoadingRow, storeStyles } from './coinStore/storeParts';
import { TransactionHistoryDialog } from './coinStore/TransactionHistoryDialog';
import { useCoinStore } from './coinStore/useCoinStore';

/**
 * Keeps almost no state of its own: useCoinStore supplies the packages, the selection, the payment
 * details and the actions, and this component passes them on to the tiles and the two dialogs. A
 * tile press goes up through selectPackage, the new selection comes back down as props, and the
 * start button and the payment dialog follow it.
 */
export function CoinPurchaseSection() {
  const { theme } = useTheme();
  // There may be no user, so the payment dialog gets an empty username in that case rather than
  // undefined.
  const { user } = useAuth();
  // Called once here and handed down as props, so the tiles, the start button and the payment
  // dialog all work from the same selection. Calling the hook again in a child would not be a
  // substitute for passing these values.
  const store = useCoinStore();
  // Only the history dialog's visibility is local. The payment dialog's is kept by the store, next
  // to the actions that open, close and submit it.
  const [historyOpen, setHistoryOpen] = useState(false);

  // While the store is busy, a loading row replaces the tiles and the start button. Both dialogs
  // stay outside that choice and remain mounted, so the payment dialog is not torn down when a
  // request makes the store busy. An empty package list still shows the start button, with
  // startDisabled deciding whether it can be pressed.
  return (
    <View style={styles.section}>
      <View style={styles.headerRow}>
        <Icon name="cash" size={22} tone="primary" />
        <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
          Coin Satın Al
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="İşlem Geçmişi"
          onPress={() => {
            // Each opening asks again; the list known so far shows meanwhile.
            store.refreshTransactions();
            // Opens without waiting for the refresh; the dialog gets the loading state and the
            // list as props and updates when the answer arrives.
            setHistoryOpen(true);
          }}
          style={({ pressed }) => [styles.historyButton, { backgroundColor: theme.surface }, pressed && storeStyles.pressed]}
        >
          <Icon name="time-outline" size={16} tone="primary" />
          <Text style={[styles.historyButtonText, { color: theme.link }]}>İşlem Geçmişi</Text>
        </Pressable>
      </View>

      <Text style={[styles.lead, { color: theme.textSecondary }]}>
        Coin satın alarak bölümlerin kilidini açabilir veya VIP üyelik satın alabilirsiniz.
      </Text>

      {store.busy ? (
        <LoadingRow text="Paketler yükleniyor..." />
      ) : (
        <>
          {store.packages.length === 0 ? (
            <Text style={[storeStyles.empty, { color: theme.textSecondary }]}>
              Şu anda mevcut coin paketi bulunmamaktadır.
            </Text>
          ) : (
            <View style={styles.packages}>
              {store.packages.map((item) => (
                <PackageTile
                  key={item.id}
                  item={item}
                  selected={item.id === store.selectedPackageId}
                  onPress={() => store.selectPackage(item.id)}
                />
              ))}
            </View>
          )}
          <Button
            label="Satın Alma İşlemini Başlat"
            icon="card"
            disabled={store.startDisabled}
            onPress={store.openPayment}
            style={styles.startButton}
          />
        </>
      )}

      <PaymentDialog
        visible={store.paymentOpen}
        selectedPackage={store.selectedPackage}
        options={store.options}
        optionsLoading={store.optionsLoading}
        selectedOptionId={store.selectedOptionId}
        selectedOption={store.selectedOption}
        onSelectOption={store.selectOption}
        username={user?.username ?? ''}
        lastCopied={store.lastCopied}
        onCopy={store.copy}
        toastShown={store.toastShown}
        paymentText={store.paymentText}
        onChangePaymentText={store.setPaymentText}
        busy={store.busy}
        sendEnabled={store.sendEnabled}
        onSubmit={store.submit}
        onClose={store.closePayment}
      />

      <TransactionHistoryDialog
        visible={historyOpen}
        loading={store.transactionsLoading}
        transactions={store.transactions}
        onClose={() => setHistoryOpen(false)}
      />
    </View>
  );
}

/**
 * The title's flex: 1 takes the width left in the header row and so keeps the history button at
 * the right edge. Tiles wrap onto further rows with a gap of 10. Styles shared with the dialogs
 * and tiles, such as pressed and empty, come from storeStyles instead.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 4 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  historyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
  },
  historyButtonText: { fontSize: 12, fontWeight: '600' },
  lead: { fontSize: 14, lineHeight: 20, marginTop: 8, marginBottom: 12 },
  packages: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  startButton: { marginTop: 14 },
});
