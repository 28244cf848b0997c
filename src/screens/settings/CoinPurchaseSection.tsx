// The coin store inside the settings screen's "Coin Satın Al" card. Coins are
// paid for outside the app: the user picks a package and a payment option,
// copies the IBAN or the details, pays, and sends a request describing the
// payment. The backend credits the coins once the payment is approved.
import { Ionicons } from '@expo/vector-icons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  getCoinPackages,
  getPaymentOptions,
  getTransactionHistory,
  purchaseCoinPackage,
} from '../../api/economy';
import type { CoinPackage, CoinTransaction, Id, PaymentOption } from '../../api/types';
import { formatTransactionDate } from '../../lib/dates';
import { sameId } from '../../lib/ids';
import { logError } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth/AuthProvider';
import type { ThemePalette } from '../../state/theme/palettes';
import { useTheme } from '../../state/theme/ThemeProvider';

import {
  canSend,
  copyButtonState,
  copyOffer,
  findById,
  firstOptionId,
  lira,
  refusalMessage,
  sendDecision,
  transactionBadge,
} from './coinStore';
import { MONO_FONT } from './monoFont';
import { StoreDialog } from './StoreDialog';

/**
 * Stays the same in every theme. It colours text, icons and spinners that sit on a filled
 * background: the primary buttons, the price and status badges and the toast.
 */
const WHITE = '#FFFFFF';
/**
 * How long the toast stays after the latest copy, in milliseconds; showToast restarts the count on
 * each copy.
 */
const TOAST_MS = 1800;

/**
 * Shown when the answer reports success. It speaks of a request received, not of coins added,
 * because the balance changes only after approval.
 */
const ACCEPTED_TEXT =
  'Coin satın alma talebiniz alındı. Ödemeniz onaylandıktan sonra coinler hesabınıza eklenecektir.';
/**
 * Passed to refusalMessage along with an answer that came back without success being true.
 */
const REFUSED_TEXT = 'Coin satın alma işlemi başarısız oldu';
/**
 * Used when the request threw, so there is no answer to take a message from.
 */
const THREW_TEXT = 'Coin satın alma işlemi sırasında bir hata oluştu.';
/**
 * Covers both halves of an incomplete form, the payment text and the payment option, in one
 * message.
 */
const INCOMPLETE_TEXT = 'Lütfen ödeme bilgilerini eksiksiz doldurun ve bir ödeme yöntemi seçin.';

/**
 * Lets the screen call length and map on whatever an answer carried: undefined, null or any
 * non-array becomes an empty list, while a real array is returned as it is, not copied. The
 * entries themselves are not checked. The comma in the type parameter keeps the TSX parser from
 * reading it as a tag.
 */
const listOf = <T,>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

/** The history, or null when it could not be read (the list then stays as it is). */
async function fetchTransactions(): Promise<CoinTransaction[] | null> {
  // Errors end here, so the returned promise does not reject when the call fails, and callers can
  // chain a then without a catch.
  try {
    const answer = await getTransactionHistory();
    // A successful answer without a list counts as an empty history and replaces what is on
    // screen; an unsuccessful one gives null, which leaves the screen's list alone.
    return answer.success ? listOf(answer.transactions) : null;
  } catch (error) {
    logError('İşlem geçmişi yüklenirken hata:', error);
    return null;
  }
}

/**
 * Runs the purchase in two steps. Picking a tile stores a package id, the start button opens the
 * payment dialog, and the dialog's send button calls handleSubmitPurchase. Packages, payment
 * options and history load side by side on mount, each with its own outcome, so one failing does
 * not hold back the others. State drives what is drawn; the refs guard asynchronous work that
 * finishes late, twice or after the screen is gone.
 */
export function CoinPurchaseSection() {
  const { theme } = useTheme();
  const { user } = useAuth();

  const [packages, setPackages] = useState<CoinPackage[]>([]);
  // Holds the id, not the package object; the package is looked up in the list on each render. It
  // is null until a tile is pressed and again once an accepted request has been acknowledged.
  const [selectedPackageId, setSelectedPackageId] = useState<Id | null>(null);
  // One flag for the package load and for a request: the list shows its spinner for both.
  // The three loads start as the component is created, so their flags start set.
  const [busy, setBusy] = useState(true);
  const [transactions, setTransactions] = useState<CoinTransaction[]>([]);
  // Separate from busy, because the history has its own dialog and spinner and can reload while
  // the package list is usable.
  const [transactionsLoading, setTransactionsLoading] = useState(true);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [paymentText, setPaymentText] = useState('');
  // Not enough on its own to show the dialog: a selected package must also be found in the list.
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [options, setOptions] = useState<PaymentOption[]>([]);
  // Filled with the first option when the options load and again at every opening of the dialog,
  // so the user changes a choice rather than starting from none.
  const [selectedOptionId, setSelectedOptionId] = useState<Id | null>(null);
  const [optionsLoading, setOptionsLoading] = useState(true);
  // Keeps the copied text itself instead of a yes/no flag, so the copy button can be judged
  // against the text it currently offers. Nothing here resets it, so it outlives both the toast
  // and the closing of the dialog.
  const [lastCopied, setLastCopied] = useState<string | null>(null);
  const [toastShown, setToastShown] = useState(false);

  // A ref, because callbacks that resume after an await must read the present value, not the one
  // captured by the render that created them. Every state update after an await checks it first.
  const mounted = useRef(false);
  // The state flag arrives a render late; this one stops a second tap at once.
  const sending = useRef(false);
  // Number of the most recently started history load. Each load remembers its own number and may
  // write its result only while the two still match.
  const historyLoad = useRef(0);
  // The pending timer that hides the toast, or null once it has fired.
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only the latest history load may fill the list: the first one or a reload after a request.
  const applyTransactions = (load: number, list: CoinTransaction[] | null) => {
    // Suppose the first load is number 1 and a reload makes the counter 2. If answer 1 arrives
    // last, 1 differs from 2 and it is dropped whole, so it can neither overwrite the newer list
    // nor stop the spinner of a load still running.
    if (!mounted.current || load !== historyLoad.current) return;
    // A failed load passes null and keeps the entries already shown, but the loading flag below is
    // still cleared, or the spinner would never end.
    if (list) setTransactions(list);
    setTransactionsLoading(false);
  };

  // Called after an accepted request has been acknowledged, so the history can pick up the new
  // entry without the screen being reopened.
  const reloadTransactions = () => {
    // The increment comes before the fetch, which makes any load still under way outdated from
    // this moment.
    const load = ++historyLoad.current;
    // While this is set the history dialog shows its spinner in place of the old entries.
    setTransactionsLoading(true);
    void fetchTransactions().then((list) => applyTransactions(load, list));
  };

  // The empty dependency list ties the loads to mounting, not to renders; changing the selection
  // or typing does not fetch again.
  useEffect(() => {
    // Set here and not just as the ref's starting value, because React may run the cleanup and
    // then the effect again on the same component, as Strict Mode does in development. Without
    // this line the flag would stay false and every answer would be ignored.
    mounted.current = true;

    const loadPackages = async () => {
      try {
        const answer = await getCoinPackages();
        // An unsuccessful answer changes nothing, so the list stays empty and the text for no
        // packages appears once the spinner goes.
        if (answer.success && mounted.current) setPackages(listOf(answer.packages));
      } catch (error) {
        logError('Coin paketleri yüklenirken hata:', error);
      } finally {
        // In finally, so the spinner ends after a success, a refusal or an error alike.
        if (mounted.current) setBusy(false);
      }
    };

    const loadOptions = async () => {
      try {
        const answer = await getPaymentOptions();
        if (answer.success && mounted.current) {
          const listed = listOf(answer.options);
          setOptions(listed);
          // The dialog can be opened before the options arrive, since the start button does not
          // wait for them. Its own preselection then had an empty list to work with, so the choice
          // has to be made here when the list comes in.
          setSelectedOptionId(firstOptionId(listed));
        }
      } catch (error) {
        logError('Ödeme seçenekleri yüklenirken hata:', error);
      } finally {
        // Ends the spinner inside the payment dialog; an empty list then shows the message that no
        // option was found.
        if (mounted.current) setOptionsLoading(false);
      }
    };

    // Takes its number before fetching, in the same sequence reloadTransactions uses, so a reload
    // started later outranks this load.
    const firstHistoryLoad = ++historyLoad.current;
    void loadPackages();
    // Not awaited, like the two loads beside it, so all three requests run at the same time.
    void fetchTransactions().then((list) => {
      // The same test as in applyTransactions: still mounted, and no newer load started since.
      if (mounted.current && firstHistoryLoad === historyLoad.current) {
        if (list) setTransactions(list);
        setTransactionsLoading(false);
      }
    });
    void loadOptions();
    return () => {
      // Requests still under way are not cancelled; their callbacks read this flag and leave the
      // state untouched.
      mounted.current = false;
      // Otherwise the timer could fire up to 1800 ms later and set state on a component that is
      // gone.
      if (toastTimer.current) clearTimeout(toastTimer.current);
    };
  }, []);

  // Worked out again on each render from the list and the id, so there is no second copy to keep
  // in step. An id without a match gives undefined, which disables the start button and hides the
  // payment dialog.
  const selectedPackage = findById(packages, selectedPackageId);
  // With no match the payment details are not drawn, and the option counts as null when sending is
  // checked.
  const selectedOption = findById(options, selectedOptionId);

  const handleConfirmPurchase = () => {
    // Repeats the button's disabled condition, so the dialog cannot be marked open without a
    // package to show in it.
    if (!selectedPackage) return;
    // Every opening starts on the first option with an empty text.
    setSelectedOptionId(firstOptionId(options));
    setPaymentText('');
    setPaymentOpen(true);
  };

  // Only hides the dialog. The package stays selected, so the start button can reopen it, and a
  // request already sent carries on.
  const closePayment = () => setPaymentOpen(false);

  const showToast = () => {
    // Drops the earlier timer so that it cannot cut a newer toast short. With copies at 0 ms and
    // 1000 ms the toast goes at 2800 ms, not at 1800 ms.
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToastShown(true);
    toastTimer.current = setTimeout(() => {
      toastTimer.current = null;
      setToastShown(false);
    }, TOAST_MS);
  };

  // Resolves in every case: a write that throws and one that reports false take the same path,
  // which logs and leaves both the toast and the last copied text as they were.
  const copyToClipboard = async (text: string) => {
    try {
      // A refused write must not read as copied.
      if (!(await Clipboard.setStringAsync(text))) throw new Error('clipboard refused the text');
    } catch (error) {
      logError('Panoya kopyalanamadı:', error);
      return;
    }
    // The clipboard write is asynchronous, so the screen may have closed meanwhile. Returning here
    // also avoids starting a toast timer after the cleanup that would have cleared it.
    if (!mounted.current) return;
    setLastCopied(text);
    showToast();
  };

  // Checks first, then locks, then sends. Both early exits lie before the lock is taken, so only
  // the part inside try has to release it.
  const handleSubmitPurchase = async () => {
    if (sending.current) return;
    // The option id comes from the option found in the list, not from the stored id, so an id that
    // matches nothing is passed as null. In the same way packageListed tells a package still in
    // the list from an id that merely remains selected.
    const decision = sendDecision({
      packageId: selectedPackageId,
      packageListed: selectedPackage !== undefined,
      paymentText,
      optionId: selectedOption ? selectedOption.id : null,
    });
    if (decision.kind === 'incomplete') {
      showAlert('Hata', INCOMPLETE_TEXT);
      return;
    }
    // Ends without an alert and without sending anything.
    if (decision.kind === 'packageGone') return;

    // Set in the same turn as the check at the top, with no await between them, so a second tap
    // finds it already true even before the disabled button is drawn.
    sending.current = true;
    // This drives the spinner in the send button and, behind the dialog, swaps the package list
    // for its loading row.
    setBusy(true);
    try {
      // Sends the values that came out of the decision, not the raw state, so what was checked is
      // what goes out.
      const answer = await purchaseCoinPackage(decision.packageId, decision.paymentText, decision.optionId);
      // The finally block still runs on this return, so the lock is released here too.
      if (!mounted.current) return;
      // Compared strictly: a missing or merely truthy value counts as a refusal, so the accepted
      // message needs an explicit true.
      if (answer.success === true) {
        // The coins arrive only after approval, so the balance is left alone.
        showAlert('Başarılı', ACCEPTED_TEXT, [
          {
            text: 'Tamam',
            // The dialog, the selection and the text are reset when the user presses the button,
            // not when the answer arrives, so the payment form stays as it was behind the alert
            // until then.
            onPress: () => {
              // Checked again because the press can come long after the answer.
              if (!mounted.current) return;
              setPaymentOpen(false);
              // Disables the start button until a tile is picked again, so the next purchase
              // begins with a fresh choice.
              setSelectedPackageId(null);
              setPaymentText('');
              reloadTransactions();
            },
          },
        ]);
      } else {
        // The dialog stays open with its text and option intact, so the user can correct the entry
        // and send again.
        showAlert('Hata', refusalMessage(answer, REFUSED_TEXT));
      }
    } catch (error) {
      logError('Coin satın alma hatası:', error);
      // The error is logged in any case, but the alert appears only while the screen is still
      // there.
      if (mounted.current) showAlert('Hata', THREW_TEXT);
    } finally {
      // Released without a mounted check because writing a ref causes no render; the state flag
      // below does need that check.
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Loading payment options are left out on purpose of the condition: the dialog can open without
  // them and shows its own spinner.
  const startDisabled = !selectedPackage || busy;
  // Uses the same looked-up option as handleSubmitPurchase, and passes busy so the button is
  // disabled while a request runs.
  const sendEnabled = canSend(paymentText, selectedOption ? selectedOption.id : null, busy);

  // Both dialogs sit outside the busy branch. If they were inside it, starting a request would
  // unmount the payment dialog in the middle of sending, since busy replaces everything in that
  // branch with the spinner.
  return (
    <View style={styles.section}>
      <View style={styles.headerRow}>
        <Ionicons name="cash" size={22} color={theme.primary} />
        <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
          Coin Satın Al
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="İşlem Geçmişi"
          onPress={() => setHistoryOpen(true)}
          style={({ pressed }) => [styles.historyButton, { backgroundColor: theme.surface }, pressed && styles.pressed]}
        >
          <Ionicons name="time-outline" size={16} color={theme.primary} />
          <Text style={[styles.historyButtonText, { color: theme.primary }]}>İşlem Geçmişi</Text>
        </Pressable>
      </View>

      <Text style={[styles.lead, { color: theme.textSecondary }]}>
        Coin satın alarak bölümlerin kilidini açabilir veya VIP üyelik satın alabilirsiniz.
      </Text>

      {busy ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={theme.primary} />
          <Text style={[styles.loadingText, { color: theme.textSecondary }]}>Paketler yükleniyor...</Text>
        </View>
      ) : (
        <>
          {packages.length === 0 ? (
            <Text style={[styles.empty, { color: theme.textSecondary }]}>
              Şu anda mevcut coin paketi bulunmamaktadır.
            </Text>
          ) : (
            <View style={styles.packages}>
              {packages.map((item) => (
                <PackageTile
                  key={String(item.id)}
                  item={item}
                  selected={sameId(item.id, selectedPackageId)}
                  onPress={() => setSelectedPackageId(item.id)}
                  theme={theme}
                />
              ))}
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Satın Alma İşlemini Başlat"
            accessibilityState={{ disabled: startDisabled }}
            disabled={startDisabled}
            onPress={handleConfirmPurchase}
            style={({ pressed }) => [
              styles.primaryButton,
              { backgroundColor: theme.primary },
              startDisabled && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="card" size={18} color={WHITE} />
            <Text style={styles.primaryButtonText}>Satın Alma İşlemini Başlat</Text>
          </Pressable>
        </>
      )}

      <StoreDialog visible={paymentOpen && selectedPackage !== undefined} title="Coin Satın Al" onClose={closePayment}>
        {selectedPackage ? (
          <>
            <ScrollView style={styles.dialogBody} contentContainerStyle={styles.dialogContent} keyboardShouldPersistTaps="handled">
              <View style={[styles.summary, { backgroundColor: theme.surface }]}>
                <Text style={[styles.summaryName, { color: theme.text }]}>{selectedPackage.name}</Text>
                <View style={styles.summaryRow}>
                  <View style={styles.inline}>
                    <Ionicons name="cash" size={16} color={theme.primary} />
                    <Text style={[styles.summaryCoins, { color: theme.primary }]}>{`${selectedPackage.coins} Coin`}</Text>
                  </View>
                  <Text style={[styles.summaryPrice, { color: theme.text }]}>{lira(selectedPackage.price)}</Text>
                </View>
              </View>

              <Text style={[styles.heading, { color: theme.text }]}>Ödeme Yöntemi Seçin</Text>
              {optionsLoading ? (
                <View style={styles.loading}>
                  <ActivityIndicator size="small" color={theme.primary} />
                  <Text style={[styles.loadingText, { color: theme.textSecondary }]}>Ödeme seçenekleri yükleniyor...</Text>
                </View>
              ) : options.length === 0 ? (
                <Text style={[styles.empty, { color: theme.textSecondary }]}>
                  Ödeme seçeneği bulunamadı. Lütfen daha sonra tekrar deneyin.
                </Text>
              ) : (
                options.map((option) => (
                  <OptionTile
                    key={String(option.id)}
                    item={option}
                    selected={sameId(option.id, selectedOptionId)}
                    onPress={() => setSelectedOptionId(option.id)}
                    theme={theme}
                  />
                ))
              )}

              {selectedOption ? (
                <PaymentDetails
                  option={selectedOption}
                  username={user?.username ?? ''}
                  lastCopied={lastCopied}
                  onCopy={(text) => void copyToClipboard(text)}
                  theme={theme}
                />
              ) : null}

              <Text style={[styles.heading, { color: theme.text }]}>Ödeme Bilgileriniz</Text>
              <TextInput
                value={paymentText}
                onChangeText={setPaymentText}
                placeholder="Havale/EFT numarası, dekont bilgileri, vs."
                placeholderTextColor={theme.textTertiary}
                multiline
                numberOfLines={4}
                textAlignVertical="top"
                style={[styles.input, { color: theme.text, borderColor: theme.border, backgroundColor: theme.surface }]}
              />
            </ScrollView>
            <View style={[styles.dialogButtons, { borderTopColor: theme.border }]}>
              <Pressable
                accessibilityRole="button"
                onPress={closePayment}
                style={({ pressed }) => [styles.dialogButton, { backgroundColor: theme.surface }, pressed && styles.pressed]}
              >
                <Text style={[styles.dialogButtonText, { color: theme.textSecondary }]}>İptal</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Satın Al"
                accessibilityState={{ disabled: !sendEnabled, busy }}
                disabled={!sendEnabled}
                onPress={() => void handleSubmitPurchase()}
                style={({ pressed }) => [
                  styles.dialogButton,
                  { backgroundColor: theme.primary },
                  !sendEnabled && styles.disabled,
                  pressed && styles.pressed,
                ]}
              >
                {busy ? (
                  <ActivityIndicator size="small" color={WHITE} />
                ) : (
                  <Text style={[styles.dialogButtonText, { color: WHITE }]}>Satın Al</Text>
                )}
              </Pressable>
            </View>
            {toastShown ? (
              <View pointerEvents="none" style={styles.toast} accessibilityLiveRegion="polite" role="status">
                <Text style={styles.toastText}>Kopyalandı!</Text>
              </View>
            ) : null}
          </>
        ) : null}
      </StoreDialog>

      <StoreDialog visible={historyOpen} title="İşlem Geçmişi" onClose={() => setHistoryOpen(false)}>
        <ScrollView style={styles.historyBody} contentContainerStyle={styles.dialogContent}>
          {transactionsLoading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="small" color={theme.primary} />
              <Text style={[styles.loadingText, { color: theme.textSecondary }]}>İşlemler yükleniyor...</Text>
            </View>
          ) : transactions.length === 0 ? (
            <Text style={[styles.empty, { color: theme.textSecondary }]}>Henüz işlem geçmişiniz bulunmuyor.</Text>
          ) : (
            transactions.map((item, index) => (
              <TransactionEntry key={`${String(item.id)}-${index}`} item={item} theme={theme} />
            ))
          )}
        </ScrollView>
        <View style={[styles.dialogButtons, { borderTopColor: theme.border }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setHistoryOpen(false)}
            style={({ pressed }) => [styles.dialogButton, { backgroundColor: theme.primary }, pressed && styles.pressed]}
          >
            <Text style={[styles.dialogButtonText, { color: WHITE }]}>Kapat</Text>
          </Pressable>
        </View>
      </StoreDialog>
    </View>
  );
}

/**
 * Shared by the package and option tiles. A tile holds no selection of its own: the parent
 * compares ids, passes the result down and changes it through onPress.
 */
interface TileProps<T> {
  item: T;
  selected: boolean;
  onPress: () => void;
  theme: ThemePalette;
}

/**
 * The tile keeps its inner size when selected: border 1 plus padding 12 makes 13, and border 2
 * plus padding 11 makes 13 as well, so the content does not shift. Change one of these numbers
 * only together with its partner.
 */
function PackageTile({ item, selected, onPress, theme }: TileProps<CoinPackage>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: theme.surface, borderColor: selected ? theme.primary : theme.border },
        selected && styles.tileSelected,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.tileMain}>
        <Text style={[styles.tileName, { color: theme.text }]}>{item.name}</Text>
        <View style={[styles.coinBadge, { borderColor: theme.primary }]}>
          <Ionicons name="cash" size={14} color={theme.primary} />
          <Text style={[styles.coinBadgeText, { color: theme.primary }]}>{`${item.coins} Coin`}</Text>
        </View>
        {item.description ? (
          <Text style={[styles.tileDescription, { color: theme.textSecondary }]}>{item.description}</Text>
        ) : null}
      </View>
      <View style={[styles.priceBadge, { backgroundColor: theme.primary }]}>
        <Text style={styles.priceBadgeText}>{lira(item.price)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Marks the selection by border colour and a checkmark. The border width is the same in both
 * states, so no padding has to make up for it.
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
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.optionHead}>
        <Text style={[styles.optionName, { color: theme.text }]}>{option.name}</Text>
        {selected ? <Ionicons name="checkmark-circle" size={20} color={theme.primary} /> : null}
      </View>
      {option.description ? (
        <Text style={[styles.tileDescription, { color: theme.textSecondary }]}>{option.description}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The copy itself is left to the parent through onCopy, since the last copied text and the toast
 * live there.
 */
interface PaymentDetailsProps {
  option: PaymentOption;
  username: string;
  lastCopied: string | null;
  onCopy: (text: string) => void;
  theme: ThemePalette;
}

/**
 * Shows the full details as selectable text in either case, then one copy button whose form
 * depends on the offer: beside the separate IBAN, or full width for the other kind.
 */
function PaymentDetails({ option, username, lastCopied, onCopy, theme }: PaymentDetailsProps) {
  // Decides both the layout and the text handed to onCopy, so the button copies the very text of
  // the offer, which for an IBAN is the string displayed next to it.
  const offer = copyOffer(option.details);
  // Derived on each render from the current offer and the last copied text, so the label needs no
  // state here.
  const { label, copied } = copyButtonState(offer, lastCopied);
  const icon = copied ? 'checkmark' : 'copy-outline';
  // The IBAN background appends 1A to the primary colour as an alpha channel: hex 1A is 26, and 26
  // of 255 is about 10 percent. This works only while the palette gives that colour as six hex
  // digits. With no user name the reminder's brackets are left empty.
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
            style={({ pressed }) => [styles.copyButton, { backgroundColor: theme.primary }, pressed && styles.pressed]}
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
          style={({ pressed }) => [styles.copyAll, { backgroundColor: theme.primary }, pressed && styles.pressed]}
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
 * Draws one history row; the package name and the reference are left out when empty. The parent
 * builds the key from id and position, so two entries with the same id still get different keys.
 */
function TransactionEntry({ item, theme }: { item: CoinTransaction; theme: ThemePalette }) {
  // The badge carries the name of a palette colour, not a colour value; looking it up in the theme
  // below lets the status colour follow the active theme.
  const badge = transactionBadge(item.status);
  return (
    <View style={[styles.transaction, { borderColor: theme.border, backgroundColor: theme.surface }]}>
      <View style={styles.transactionHead}>
        <Text style={[styles.transactionDate, { color: theme.text }]}>{formatTransactionDate(item.date)}</Text>
        <View style={[styles.statusBadge, { backgroundColor: theme[badge.colour] }]}>
          <Text style={styles.statusText}>{badge.text}</Text>
        </View>
      </View>
      <View style={styles.transactionRow}>
        <Text style={[styles.transactionLabel, { color: theme.textSecondary }]}>Ödeme:</Text>
        <Text style={[styles.transactionValue, { color: theme.text }]}>{lira(item.amount)}</Text>
      </View>
      <View style={styles.transactionRow}>
        <Text style={[styles.transactionLabel, { color: theme.textSecondary }]}>Coin:</Text>
        <View style={styles.inline}>
          <Ionicons name="cash" size={14} color={theme.primary} />
          <Text style={[styles.transactionValue, { color: theme.text }]}>{String(item.coins)}</Text>
        </View>
      </View>
      {item.package_name ? (
        <Text style={[styles.transactionNote, { color: theme.textSecondary }]}>{`Paket: ${item.package_name}`}</Text>
      ) : null}
      {item.reference_id ? (
        <Text style={[styles.transactionNote, { color: theme.textSecondary }]}>{`Ref: ${item.reference_id}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Created once when the module loads, so theme colours cannot live here and are added inline at
 * each use. In a style array later entries win, which is why tileSelected must follow tile to
 * override its border and padding. The dialog's button row is 16 + 46 + 16 = 78 high, and the
 * toast's bottom offset of 80 is chosen against that height; adjust them together.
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
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  loadingText: { fontSize: 14 },
  empty: { fontSize: 14, lineHeight: 20, textAlign: 'center', paddingVertical: 12 },
  packages: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    flexGrow: 1,
    flexBasis: 260,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  tileSelected: { borderWidth: 2, padding: 11 },
  tileMain: { flex: 1, gap: 6, marginRight: 10 },
  tileName: { fontSize: 15, fontWeight: '700' },
  coinBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
  },
  coinBadgeText: { fontSize: 12, fontWeight: '700' },
  tileDescription: { fontSize: 13, lineHeight: 18 },
  priceBadge: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  priceBadgeText: { color: WHITE, fontSize: 15, fontWeight: '700' },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    borderRadius: 10,
    marginTop: 14,
  },
  primaryButtonText: { color: WHITE, fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
  dialogBody: { maxHeight: 400 },
  historyBody: { flexGrow: 0 },
  dialogContent: { padding: 16, gap: 10 },
  summary: { borderRadius: 10, padding: 12, gap: 6 },
  summaryName: { fontSize: 16, fontWeight: '700' },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryCoins: { fontSize: 14, fontWeight: '700' },
  summaryPrice: { fontSize: 16, fontWeight: '700' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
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
  dialogButtons: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  dialogButton: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 15, fontWeight: '700' },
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
  transaction: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 4 },
  transactionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  transactionDate: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  statusBadge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  statusText: { color: WHITE, fontSize: 12, fontWeight: '700' },
  transactionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  transactionLabel: { fontSize: 13 },
  transactionValue: { fontSize: 13, fontWeight: '700' },
  transactionNote: { fontSize: 12 },
});
