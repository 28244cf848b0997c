// The "Coin Satın Al" dialog: the chosen package, the payment options, the
// chosen option's details with its copy button, the text describing the
// payment, and the "Kopyalandı!" toast after a copy.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CoinPackage, PaymentOption } from '../../../api/records/store';
import type { ThemePalette } from '../../../state/theme/palettes';
import { useTheme } from '../../../state/theme/ThemeProvider';
import { Dialog } from '../../../ui';
import { copyButtonState, copyOffer, lira } from '../coinStore';
import { MONO_FONT } from '../monoFont';
import { StoreDialogActions } from '../StoreDialogActions';

import type { TileProps } from './PackageTile';
import { LoadingRow, storeStyles, WHITE } from './storeParts';

export interface PaymentDialogProps {
  visible: boolean;
  /** The package being bought; the dialog stays shut without one. */
  selectedPackage: CoinPackage | undefined;
  options: PaymentOption[];
  optionsLoading: boolean;
  /**
   * Marks the chosen tile, while `selectedOption` supplies the details shown below the list. The
   * dialog does not check one against the other, so the parent has to derive both from the same
   * choice.
   */
  selectedOptionId: number | null;
  /**
   * While undefined, the details block is left out.
   */
  selectedOption: PaymentOption | undefined;
  onSelectOption: (id: number) => void;
  username: string;
  /**
   * The text copied last, or null before any copy; the copy button's label and icon depend on it.
   */
  lastCopied: string | null;
  onCopy: (text: string) => void;
  /**
   * Showing and hiding the toast is up to the parent; there is no timer in here.
   */
  toastShown: boolean;
  paymentText: string;
  onChangePaymentText: (text: string) => void;
  busy: boolean;
  /**
   * Passed on as the action bar's `confirmEnabled`, separately from `busy`.
   */
  sendEnabled: boolean;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * Fully controlled: selection, text, copy state and progress live in the parent, and user actions
 * go back through the callbacks.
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
  // The package is tested twice: once to keep the dialog shut without one, and once around the
  // content so that its fields can be read. Loading is checked before the empty list, otherwise
  // "no options" would flash up while they are still on their way. The action bar and the toast
  // stand outside the scroll view, so they stay in place as the content scrolls.
  // `keyboardShouldPersistTaps` lets a tap on an option or copy button work at once while the
  // keyboard is open.
  return (
    <Dialog visible={visible && selectedPackage !== undefined} title="Coin Satın Al" onRequestClose={onClose}>
      {selectedPackage ? (
        <>
          <ScrollView style={styles.body} contentContainerStyle={storeStyles.dialogContent} keyboardShouldPersistTaps="handled">
            <View style={[styles.summary, { backgroundColor: theme.surface }]}>
              <Text style={[styles.summaryName, { color: theme.text }]}>{selectedPackage.name}</Text>
              <View style={styles.summaryRow}>
                <View style={storeStyles.inline}>
                  <Ionicons name="cash" size={16} color={theme.primary} />
                  <Text style={[styles.summaryCoins, { color: theme.primary }]}>{`${selectedPackage.coins} Coin`}</Text>
                </View>
                <Text style={[styles.summaryPrice, { color: theme.text }]}>{lira(selectedPackage.price)}</Text>
              </View>
            </View>

            <Text style={[styles.heading, { color: theme.text }]}>Ödeme Yöntemi Seçin</Text>
            {optionsLoading ? (
              <LoadingRow text="Ödeme seçenekleri yükleniyor..." theme={theme} />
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
                  theme={theme}
                />
              ))
            )}

            {selectedOption ? (
              <PaymentDetails option={selectedOption} username={username} lastCopied={lastCopied} onCopy={onCopy} theme={theme} />
            ) : null}

            <Text style={[styles.heading, { color: theme.text }]}>Ödeme Bilgileriniz</Text>
            <PaymentTextInput value={paymentText} onChangeText={onChangePaymentText} theme={theme} />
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
 * Shows the choice by a coloured border and a check mark. The border width is the same in both
 * states, so selecting does not resize the frame.
 */
function OptionTile({ item: option, selected, onPress, theme }: TileProps<PaymentOption>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        { backgroundColor: theme.surface, borderColor: selected ? theme.primary : theme.border },
        pressed && storeStyles.pressed,
      ]}
    >
      <View style={styles.optionHead}>
        <Text style={[styles.optionName, { color: theme.text }]}>{option.name}</Text>
        {selected ? <Ionicons name="checkmark-circle" size={20} color={theme.primary} /> : null}
      </View>
      {option.description ? (
        <Text style={[storeStyles.tileDescription, { color: theme.textSecondary }]}>{option.description}</Text>
      ) : null}
    </Pressable>
  );
}

interface PaymentDetailsProps {
  option: PaymentOption;
  username: string;
  lastCopied: string | null;
  onCopy: (text: string) => void;
  theme: ThemePalette;
}

/**
 * Shows the option's payment details with one copy button, in one of two layouts. For an IBAN the
 * number gets a row of its own with the button beside it; otherwise a full-width button stands
 * below the details. The IBAN's background is the primary colour with `1A` appended as alpha, 26
 * of 255 or about 10 %, which needs the palette to give that colour as `#RRGGBB`.
 */
function PaymentDetails({ option, username, lastCopied, onCopy, theme }: PaymentDetailsProps) {
  // What gets copied is `offer.text`, in both layouts, and not necessarily the whole details text
  // displayed above the button.
  const offer = copyOffer(option.details);
  // Label and icon both come from this one result, so they cannot disagree about whether the text
  // has been copied.
  const { label, copied } = copyButtonState(offer, lastCopied);
  const icon = copied ? 'checkmark' : 'copy-outline';
  // Details and IBAN are selectable, so they can also be copied by hand. The user name is a nested
  // text, which makes it bold while it still wraps as part of the sentence.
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onCopy(offer.text)}
            style={({ pressed }) => [styles.copyButton, { backgroundColor: theme.primary }, pressed && storeStyles.pressed]}
          >
            <Ionicons name={icon} size={14} color={WHITE} />
            <Text style={styles.copyButtonText}>{label}</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onCopy(offer.text)}
          style={({ pressed }) => [styles.copyAll, { backgroundColor: theme.primary }, pressed && storeStyles.pressed]}
        >
          <Ionicons name={icon} size={16} color={WHITE} />
          <Text style={styles.copyButtonText}>{label}</Text>
        </Pressable>
      )}
      {option.instructions ? (
        <>
          <Text style={[styles.instructionsTitle, { color: theme.text }]}>Ödeme Talimatları:</Text>
          <Text style={[styles.detailsText, { color: theme.textSecondary }]}>{option.instructions}</Text>
        </>
      ) : null}
      <Text style={[styles.reminder, { color: theme.warning }]}>
        {'⚠️ Ödeme açıklamasına kullanıcı adınızı ('}
        <Text style={styles.reminderName}>{username}</Text>
        {') yazmayı unutmayın.'}
      </Text>
    </View>
  );
}

/**
 * The text lives in the parent, so it is not lost when the dialog's content is unmounted.
 * `textAlignVertical` is there for Android, where a multiline input would otherwise centre its
 * text vertically.
 */
function PaymentTextInput({
  value,
  onChangeText,
  theme,
}: {
  value: string;
  onChangeText: (text: string) => void;
  theme: ThemePalette;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder="Havale/EFT numarası, dekont bilgileri, vs."
      placeholderTextColor={theme.textTertiary}
      multiline
      numberOfLines={4}
      textAlignVertical="top"
      style={[styles.input, { color: theme.text, borderColor: theme.border, backgroundColor: theme.surface }]}
    />
  );
}

/**
 * `pointerEvents="none"` lets taps through to whatever lies beneath, so the toast never blocks a
 * button. The polite live region has screen readers announce the copy without interrupting what
 * they are saying.
 */
function CopiedToast() {
  return (
    <View pointerEvents="none" style={styles.toast} accessibilityLiveRegion="polite" role="status">
      <Text style={styles.toastText}>Kopyalandı!</Text>
    </View>
  );
}

/**
 * The cap of 400 on `body` makes long content scroll instead of stretching the dialog. The toast
 * is positioned absolutely, 80 from the bottom, so its coming and going moves nothing else.
 * `flexWrap` on the IBAN row lets the copy button drop to the next line on narrow screens, and
 * `flexShrink` lets a long number wrap within its box.
 */
const styles = StyleSheet.create({
  body: { maxHeight: 400 },
  summary: { borderRadius: 10, padding: 12, gap: 6 },
  summaryName: { fontSize: 16, fontWeight: '700' },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryCoins: { fontSize: 14, fontWeight: '700' },
  summaryPrice: { fontSize: 16, fontWeight: '700' },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 4 },
  option: { borderRadius: 10, borderWidth: 1.5, padding: 12, gap: 4 },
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
  copyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
  },
  copyAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 8,
  },
  copyButtonText: { color: WHITE, fontSize: 13, fontWeight: '700' },
  instructionsTitle: { fontSize: 13, fontWeight: '700', marginTop: 4 },
  reminder: { fontSize: 13, lineHeight: 19, marginTop: 4 },
  reminderName: { fontWeight: '700' },
  input: { minHeight: 96, borderWidth: 1, borderRadius: 10, padding: 10, fontSize: 14 },
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: 80,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  toastText: { color: WHITE, fontSize: 14, fontWeight: '600' },
});
