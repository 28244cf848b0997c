// The "Coin Satın Al" dialog: the chosen package, the payment options, the
// chosen option's details with its copy button, the text describing the
// payment, and the "Kopyalandı!" toast after a copy.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CoinPackage, PaymentOption } from '../../../api/records/store';
import { MONO_FONT } from '../../../platform/monoFont';
import { useTheme } from '../../../state/theme/ThemeProvider';
import { Button, Dialog, Icon, SelectableTile, TextField } from '../../../ui';
import { copyButtonState, copyOffer, lira } from '../coinStore';
import { StoreDialogActions } from '../StoreDialogActions';

import type { TileProps } from './PackageTile';
import { LoadingRow, storeStyles } from './storeParts';

/**
 * The dialog holds no state: each value comes in here and each action goes out through a callback,
 * so a tap or a typed letter shows only once the owner passes the new value back.
 */
export interface PaymentDialogProps {
  visible: boolean;
  /** The package being bought; the dialog stays shut without one. */
  selectedPackage: CoinPackage | undefined;
  /**
   * An empty list reads as "no option found" only when optionsLoading is false, because the
   * loading row is checked first.
   */
  options: PaymentOption[];
  optionsLoading: boolean;
  /**
   * The id marks a tile in the list, while selectedOption fills the details box. Both have to stem
   * from the same options, or the box would describe another option than the marked one.
   */
  selectedOptionId: number | null;
  selectedOption: PaymentOption | undefined;
  onSelectOption: (id: number) => void;
  username: string;
  /**
   * Compared by text, not by option: two options that offer the same IBAN would both read as
   * copied.
   */
  lastCopied: string | null;
  onCopy: (text: string) => void;
  toastShown: boolean;
  paymentText: string;
  onChangePaymentText: (text: string) => void;
  /**
   * Goes to the action bar beside sendEnabled. canSend already turns sendEnabled false during a
   * request, so the two agree when they come from useCoinStore.
   */
  busy: boolean;
  sendEnabled: boolean;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * The body is built only with a selectedPackage, which also lets its name, coins and price be read
 * without further checks. If the package drops out of the list while the dialog is open, the
 * dialog shuts although visible is still true. The action bar and the toast sit outside the
 * ScrollView, so they stay in place while the options scroll. keyboardShouldPersistTaps lets a tap
 * on a tile or the copy button work at once while the keyboard is up, instead of only closing it.
 */
export function PaymentDialog({
  visible,
  selectedPackage,
  options,
  optionsLoading,
  selectedOptionId,
  selectedOption,
  onSelectOption,
  username,
  lastCopied,
  onCopy,
  toastShown,
  paymentText,
  onChangePaymentText,
  busy,
  sendEnabled,
  onSubmit,
  onClose,
}: PaymentDialogProps) {
  const { theme } = useTheme();
  return (
    <Dialog visible={visible && selectedPackage !== undefined} title="Coin Satın Al" onRequestClose={onClose}>
      {selectedPackage ? (
        <>
          <ScrollView style={styles.body} contentContainerStyle={storeStyles.dialogContent} keyboardShouldPersistTaps="handled">
            <View style={[styles.summary, { backgroundColor: theme.surface }]}>
              <Text style={[styles.summaryName, { color: theme.text }]}>{selectedPackage.name}</Text>
              <View style={styles.summaryRow}>
                <View style={storeStyles.inline}>
                  <Icon name="cash" size={16} tone="primary" />
                  <Text style={[styles.summaryCoins, { color: theme.link }]}>{`${selectedPackage.coins} Coin`}</Text>
                </View>
                <Text style={[styles.summaryPrice, { color: theme.text }]}>{lira(selectedPackage.price)}</Text>
              </View>
            </View>

            <Text style={[styles.heading, { color: theme.text }]}>Ödeme Yöntemi Seçin</Text>
            {optionsLoading ? (
              <LoadingRow text="Ödeme seçenekleri yükleniyor..." />
            ) : options.length === 0 ? (
              <Text style={[storeStyles.empty, { color: theme.textSecondary }]}>
                Ödeme seçeneği bulunamadı. Lütfen daha sonra tekrar deneyin.
              </Text>
            ) : (
              options.map((option) => (
                <OptionTile
                  key={option.id}
                  item={option}
                  selected={option.id === selectedOptionId}
                  onPress={() => onSelectOption(option.id)}
                />
              ))
            )}

            {selectedOption ? (
              <PaymentDetails option={selectedOption} username={username} lastCopied={lastCopied} onCopy={onCopy} />
            ) : null}

            <Text style={[styles.heading, { color: theme.text }]}>Ödeme Bilgileriniz</Text>
            <TextField
              lines={4}
              value={paymentText}
              onChangeText={onChangePaymentText}
              placeholder="Havale/EFT numarası, dekont bilgileri, vs."
            />
          </ScrollView>
          <StoreDialogActions
            onCancel={onClose}
            onConfirm={onSubmit}
            confirmEnabled={sendEnabled}
            busy={busy}
            style={[storeStyles.dialogButtons, { borderTopColor: theme.border }]}
          />
          {toastShown ? <CopiedToast /> : null}
        </>
      ) : null}
    </Dialog>
  );
}

/**
 * Shares TileProps with the package tile, hence the renaming of item. A selected option gets the
 * check mark besides what SelectableTile shows for selected, and an empty description takes up no
 * row.
 */
function OptionTile({ item: option, selected, onPress }: TileProps<PaymentOption>) {
  const { theme } = useTheme();
  return (
    <SelectableTile selected={selected} onPress={onPress} borderWidth={1.5} radius={10} style={styles.option}>
      <View style={styles.optionHead}>
        <Text style={[styles.optionName, { color: theme.text }]}>{option.name}</Text>
        {selected ? <Icon name="checkmark-circle" size={20} tone="primary" /> : null}
      </View>
      {option.description ? (
        <Text style={[storeStyles.tileDescription, { color: theme.textSecondary }]}>{option.description}</Text>
      ) : null}
    </SelectableTile>
  );
}

/**
 * option is required here, so the dialog mounts the box only once a selected option is found.
 */
interface PaymentDetailsProps {
  option: PaymentOption;
  username: string;
  lastCopied: string | null;
  onCopy: (text: string) => void;
}

/**
 * The full details text is shown in both cases; the offer only decides whether an IBAN row follows
 * or a lone button. The tint behind the IBAN appends 1A to theme.primary, an alpha of 26/255 or
 * about 10 percent, which works only while that colour is a six-digit hex string.
 */
function PaymentDetails({ option, username, lastCopied, onCopy }: PaymentDetailsProps) {
  const { theme } = useTheme();
  // Worked out anew on each render, so switching the option changes the shown text and the copied
  // text together. The button hands over offer.text itself, the same string copyButtonState
  // compares, and that is what makes the label switch after a copy.
  const offer = copyOffer(option.details);
  // With lastCopied equal to offer.text the label is the "done" one with a check mark; with null
  // or another text it is the idle one. No reset is needed when the option changes, and the label
  // stays "done" after the toast has gone.
  const { label, copied } = copyButtonState(offer, lastCopied);
  const icon = copied ? 'checkmark' : 'copy-outline';
  return (
    <View style={[styles.details, { borderColor: theme.border }]}>
      <Text style={[styles.detailsTitle, { color: theme.text }]}>{`${option.name} Ödeme Bilgileri`}</Text>
      <Text style={[styles.detailsText, { color: theme.textSecondary }]} selectable>
        {option.details}
      </Text>
      {offer.kind === 'iban' ? (
        <View style={styles.ibanRow}>
          <Text style={[styles.ibanLabel, { color: theme.text }]}>IBAN:</Text>
          <Text style={[styles.iban, { color: theme.text, backgroundColor: `${theme.primary}1A` }]} selectable>
            {offer.text}
          </Text>
          <Button label={label} icon={icon} size="small" onPress={() => onCopy(offer.text)} />
        </View>
      ) : (
        <Button label={label} icon={icon} size="small" onPress={() => onCopy(offer.text)} />
      )}
      {option.instructions ? (
        <>
          <Text style={[styles.instructionsTitle, { color: theme.text }]}>Ödeme Talimatları:</Text>
          <Text style={[styles.detailsText, { color: theme.textSecondary }]}>{option.instructions}</Text>
        </>
      ) : null}
      <Text style={[styles.reminder, { color: theme.warningText }]}>
        {'⚠️ Ödeme açıklamasına kullanıcı adınızı ('}
        <Text style={styles.reminderName}>{username}</Text>
        {') yazmayı unutmayın.'}
      </Text>
    </View>
  );
}

/**
 * Has no timer: it shows for as long as the dialog mounts it. pointerEvents "none" lets taps
 * through to what lies beneath, and the polite live region has a screen reader announce the text
 * without interrupting.
 */
function CopiedToast() {
  const { theme } = useTheme();
  return (
    <View pointerEvents="none" style={styles.toast} accessibilityLiveRegion="polite" role="status">
      <Text style={[styles.toastText, { color: theme.onMedia }]}>Kopyalandı!</Text>
    </View>
  );
}

/**
 * maxHeight on body makes long content scroll instead of pushing the action bar down. The IBAN may
 * shrink and its row may wrap, so a narrow screen moves the button to the next line rather than
 * cutting it off. The toast is positioned absolutely, so its coming and going shifts nothing.
 */
const styles = StyleSheet.create({
  body: { maxHeight: 400 },
  summary: { borderRadius: 10, padding: 12, gap: 6 },
  summaryName: { fontSize: 16, fontWeight: '700' },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryCoins: { fontSize: 14, fontWeight: '700' },
  summaryPrice: { fontSize: 16, fontWeight: '700' },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 4 },
  option: { gap: 4 },
  optionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  optionName: { flex: 1, fontSize: 15, fontWeight: '600' },
  details: { borderRadius: 10, borderWidth: 1, padding: 12, gap: 8 },
  detailsTitle: { fontSize: 15, fontWeight: '700' },
  detailsText: { fontSize: 13, lineHeight: 19 },
  ibanRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  ibanLabel: { fontSize: 13, fontWeight: '700' },
  iban: {
    flexShrink: 1,
    fontFamily: MONO_FONT,
    fontSize: 13,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 6,
  },
  instructionsTitle: { fontSize: 13, fontWeight: '700', marginTop: 4 },
  reminder: { fontSize: 13, lineHeight: 19, marginTop: 4 },
  reminderName: { fontWeight: '700' },
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: 80,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  toastText: { fontSize: 14, fontWeight: '600' },
});
