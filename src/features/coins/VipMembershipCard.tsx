// The VIP card inside the settings screen's "VIP Satın al" card: the user's
// membership as the backend reports it, and the packages that buy one with coins.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { VipPackage } from '../../api/records/store';
import { formatExpiryDate } from '../../lib/dates';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth/AuthProvider';
import { failureText } from '../../state/auth/failureText';
import { useCoins } from '../../state/coins/useCoins';
import { useVipStatus } from '../../state/queries/account';
import { useBuyVip, useVipPackages } from '../../state/queries/economy';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, Dialog, Icon, SelectableTile, Spinner } from '../../ui';

import { StoreDialogActions } from './StoreDialogActions';
import { ACTIVE_BENEFITS, canAfford, OFFER_BENEFITS, purchaseQuestion } from './vipMembership';

/**
 * Shown when a failure carries no message of its own, such as a request without an answer; a
 * message from the backend takes its place.
 */
const PURCHASE_FAILED = 'VIP üyelik satın alınırken bir hata oluştu.';

/**
 * Shows either the membership or the offer, never both. Choosing a tile sets `selectedId`, the buy
 * button opens the dialog after a balance check, and the dialog's confirm runs the purchase. The
 * dialog is drawn outside the part that the spinner replaces, so it stays up while a purchase
 * runs.
 */
export function VipMembershipCard() {
  const { theme } = useTheme();
  const { user } = useAuth();
  const { coins, refreshCoins } = useCoins();
  // Null while there is no user. The hooks below still run then, since React needs the same hooks
  // on every render.
  const userId = user?.id ?? null;
  // The membership as the status query last heard it, else as the user record has
  // it; a failed answer tells nothing, so what the card shows stays.
  const status = useVipStatus(userId);
  // Asked for members as well, and `busy` waits for it, so the active view too appears only once
  // this has answered or failed.
  const offer = useVipPackages();
  // Its `isPending` feeds `busy`, which turns the card's body into a spinner and locks the
  // dialog's confirm button.
  const buy = useBuyVip(userId);

  // Keeps the id and not the package, so the name and price shown come from the latest offer. If
  // the offer no longer has that id, `selected` becomes undefined, which disables the buy button
  // and hides the dialog.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Not enough by itself to show the dialog, which also needs a `selected` package. It stays true
  // after a failed purchase, so the user can try again or cancel.
  const [confirmOpen, setConfirmOpen] = useState(false);
  // The pending flag arrives a render late; this one stops a second tap at once.
  const purchasing = useRef(false);

  // The user record counts only while the query has no data. An answer of `isVIP: false` is not
  // nullish, so it wins over a record that still says true.
  const isVIP = status.data?.isVIP ?? user?.isVIP === true;
  // A null expiry in the answer is itself an answer, so this tests for `status.data` and not for
  // the expiry. With `{ isVIP: true, expiry: null }` and a record holding '2027-01-05', no date is
  // shown; a plain `??` on the expiry would bring the record's date back.
  const expiry = status.data ? status.data.expiry : (user?.vipExpiry ?? null);
  // Also empty when the offer failed to load with nothing cached, so that case shows the same text
  // as an offer without packages.
  const packages = offer.data ?? [];
  // The card shows only its spinner while it learns the membership or the offer, and during a purchase.
  const busy = status.isLoading || offer.isPending || buy.isPending;

  // Undefined before the first choice, as no package has the id null.
  const selected = packages.find((item) => item.id === selectedId);

  // Only decides whether the question may be asked; nothing is bought here. The button is disabled
  // without a selection, so the alert below is reached for lack of coins.
  const handleBuy = () => {
    if (selected && canAfford(coins, selected)) {
      setConfirmOpen(true);
      return;
    }
    showAlert('Yetersiz Coin', "Bu paketi satın almak için yeterli coin'e sahip değilsiniz.", [{ text: 'Tamam' }]);
  };

  // Buys the selected package. A failed request is caught and shown here, so the dialog can start
  // this without awaiting it.
  const handleVIPPurchase = async () => {
    if (!selected || purchasing.current) return;
    // Set before the first await: a second tap in the same frame finds it true and returns,
    // although the button has not yet been redrawn as busy.
    purchasing.current = true;
    try {
      // `mutateAsync` rejects when the purchase fails, which is what leads to the catch; plain
      // `mutate` would give nothing to await.
      await buy.mutateAsync(selected.id);
    } catch (error) {
      showAlert('Hata', failureText(error, { failed: PURCHASE_FAILED }), [{ text: 'Tamam' }]);
      // Leaves before the balance refresh, the success alert and the closing, so the dialog stays
      // open with the same package. The finally block still runs.
      return;
    } finally {
      // Released after success and failure alike; if it stayed true after a failure, later taps on
      // confirm would do nothing.
      purchasing.current = false;
    }
    // The backend has taken the price; the header learns it in the background.
    void refreshCoins();
    // Does not wait for the refreshed balance, so a slow refresh holds up neither this message nor
    // the closing of the dialog.
    showAlert('Başarılı', 'VIP üyeliğiniz başarıyla etkinleştirildi!', [{ text: 'Tamam' }]);
    setConfirmOpen(false);
  };

  return (
    <View style={styles.section}>
      <View style={styles.headerRow}>
        <Icon name="diamond" size={22} tone="primary" />
        <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
          VIP Üyelik
        </Text>
        {isVIP ? (
          <View style={[styles.activeBadge, { backgroundColor: theme.success }]}>
            <Text style={[styles.activeBadgeText, { color: theme.onSuccess }]}>Aktif</Text>
          </View>
        ) : null}
      </View>

      {busy ? (
        <Spinner style={styles.spinner} />
      ) : isVIP ? (
        <View style={styles.body}>
          <Text style={[styles.lead, { color: theme.text }]}>VIP üyeliğiniz aktif durumda</Text>
          {expiry ? (
            <View style={[styles.expiryBox, { backgroundColor: theme.surface }]}>
              <Icon name="time-outline" size={18} tone="primary" />
              <Text style={[styles.expiryText, { color: theme.text }]}>{`Bitiş Tarihi: ${formatExpiryDate(expiry)}`}</Text>
            </View>
          ) : null}
          <Benefits lines={ACTIVE_BENEFITS} colour={theme.success} />
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={[styles.lead, { color: theme.text }]}>VIP üyelik avantajlarından yararlanın</Text>
          <Benefits lines={OFFER_BENEFITS} colour={theme.link} />
          {packages.length > 0 ? (
            <>
              <Text style={[styles.heading, { color: theme.text }]}>Üyelik Paketleri</Text>
              <View style={styles.packages}>
                {packages.map((item) => (
                  <PackageTile
                    key={item.id}
                    item={item}
                    selected={item.id === selectedId}
                    onPress={() => setSelectedId(item.id)}
                  />
                ))}
              </View>
              <Button
                label="VIP Üyelik Satın Al"
                icon="diamond"
                disabled={!selected}
                onPress={handleBuy}
                style={styles.buyButton}
              />
            </>
          ) : (
            <Text style={[styles.empty, { color: theme.textSecondary }]}>Şu anda mevcut paket bulunmamaktadır.</Text>
          )}
        </View>
      )}

      <Dialog
        visible={confirmOpen && selected !== undefined}
        title="VIP Üyelik Satın Al"
        onRequestClose={() => setConfirmOpen(false)}
      >
        {selected ? (
          <View style={styles.dialogBody}>
            <Text style={[styles.question, { color: theme.text }]}>{purchaseQuestion(selected)}</Text>
            <View style={[styles.summary, { backgroundColor: theme.surface }]}>
              <SummaryRow label="Süre:" value={`${selected.duration} Gün`} />
              <SummaryRow label="Fiyat:" icon="cash" value={`${selected.price} Coin`} />
              <SummaryRow label="Mevcut Bakiye:" icon="wallet" value={`${coins} Coin`} />
            </View>
            <StoreDialogActions
              onCancel={() => setConfirmOpen(false)}
              onConfirm={() => void handleVIPPurchase()}
              confirmEnabled={!busy}
              busy={busy}
            />
          </View>
        ) : null}
      </Dialog>
    </View>
  );
}

/**
 * Draws both lists of benefits; the caller's colour, for the ticks only, tells the active view
 * from the offer. Each line's text serves as its React key, so the lines of one list must differ.
 */
function Benefits({ lines, colour }: { lines: readonly string[]; colour: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.benefits}>
      {lines.map((line) => (
        <View key={line} style={styles.benefit}>
          <Icon name="checkmark-circle" size={18} colour={colour} />
          <Text style={[styles.benefitText, { color: theme.textSecondary }]}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

interface PackageTileProps {
  item: VipPackage;
  /**
   * Worked out by the card from `selectedId`; the tile holds no state, so choosing one package
   * releases the other.
   */
  selected: boolean;
  onPress: () => void;
}

/**
 * The whole tile takes the tap, not just the price badge. A package of 7 days for 100 coins reads
 * "7 Gün" with a bare "100" beside the coin icon. The tile does not look at the balance: a package
 * that costs too much can be chosen, and the buy button then answers with the alert.
 */
function PackageTile({ item, selected, onPress }: PackageTileProps) {
  const { theme } = useTheme();
  return (
    <SelectableTile selected={selected} onPress={onPress} selectedBorderWidth={2} style={styles.tile}>
      <View style={styles.tileMain}>
        <Text style={[styles.tileName, { color: theme.text }]}>{item.name}</Text>
        <Text style={[styles.tileDuration, { color: theme.textSecondary }]}>{`${item.duration} Gün`}</Text>
      </View>
      <View style={[styles.priceBadge, { backgroundColor: theme.primary }]}>
        <Icon name="cash" size={14} tone="onPrimary" />
        <Text style={[styles.priceBadgeText, { color: theme.onPrimary }]}>{String(item.price)}</Text>
      </View>
    </SelectableTile>
  );
}

interface SummaryRowProps {
  label: string;
  /**
   * Ready to show, unit included, such as "30 Gün" or "300 Coin"; the row formats nothing.
   */
  value: string;
  /**
   * Left out for the duration row, which then shows its value alone.
   */
  icon?: 'cash' | 'wallet';
}

/**
 * Holds no copy of its value, so the balance row changes with the card's `coins` even while the
 * dialog is open.
 */
function SummaryRow({ label, value, icon }: SummaryRowProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, { color: theme.textSecondary }]}>{label}</Text>
      <View style={styles.inline}>
        {icon ? <Icon name={icon} size={16} tone="primary" /> : null}
        <Text style={[styles.summaryValue, { color: theme.text }]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Holds layout and type sizes only; colours are added from the theme at render, so they follow a
 * theme change. The package tiles start from a width of 260 and grow: two of them with the gap of
 * 10 need 530, and with less room the second wraps onto its own row.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 4 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  activeBadge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  activeBadgeText: { fontSize: 12, fontWeight: '700' },
  spinner: { paddingVertical: 20 },
  body: { marginTop: 10, gap: 10 },
  lead: { fontSize: 15, fontWeight: '600' },
  expiryBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10 },
  expiryText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  benefits: { gap: 6 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  benefitText: { fontSize: 14, flexShrink: 1 },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 4 },
  packages: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexGrow: 1, flexBasis: 260, flexDirection: 'row', alignItems: 'center' },
  tileMain: { flex: 1, gap: 4, marginRight: 10 },
  tileName: { fontSize: 15, fontWeight: '700' },
  tileDuration: { fontSize: 13 },
  priceBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
  },
  priceBadgeText: { fontSize: 15, fontWeight: '700' },
  buyButton: { marginTop: 4 },
  empty: { fontSize: 14, textAlign: 'center', paddingVertical: 10 },
  dialogBody: { padding: 18, gap: 14 },
  question: { fontSize: 15, lineHeight: 22 },
  summary: { borderRadius: 10, padding: 12, gap: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryLabel: { fontSize: 14 },
  summaryValue: { fontSize: 14, fontWeight: '700' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
