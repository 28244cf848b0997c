// The one dialog through which a locked chapter is unlocked with coins. The
// caller has found the price; the dialog compares it with the balance, buys
// (the balance drops at once, and comes back if the purchase fails) and, after
// a short success view, hands back.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { toId } from '../lib/ids';
import { logError } from '../lib/log';
import { useCoinBalance, usePurchaseChapter } from '../state/queries/economy';
import { requestFailure } from '../state/queries/failure';
import { useTheme } from '../state/theme/ThemeProvider';

import { useNativeDriver } from './PurchaseChapterModal.motion';
import { PURCHASE_FAILED, purchaseRefusalText } from './PurchaseChapterModal.refusal';

export interface PurchaseChapterModalProps {
  visible: boolean;
  /** Hides the dialog: the caller sets `visible` to false. */
  onClose: () => void;
  /**
   * Checked with `toId` when the unlock button is pressed; an id that it turns into null never
   * reaches the purchase request.
   */
  chapterId: number;
  chapterName: string;
  /** Price in coins, as the caller found it. */
  price: number;
  /** Called once the purchase went through, just before `onClose`. */
  onPurchaseSuccess: () => void;
}

/**
 * How long the success view stays up before the caller is told and the dialog closes.
 */
const SUCCESS_WAIT_MS = 1500;
const SHOW_MS = 300;
const HIDE_MS = 200;
/**
 * Distance the card starts below its resting place; it rises from 50 to 0 on showing and sinks
 * back on hiding.
 */
const SLIDE = 50;
const AMBER = '#F59E0B';
const WHITE = '#FFFFFF';

const INSUFFICIENT_WARNING = 'Yetersiz coin bakiyesi. Devam etmek için coin yüklemeniz gerekiyor.';

/**
 * Only builds the animation; the caller starts it, usually in parallel with a second one.
 */
function slide(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver });
}

/**
 * Three things decide what is drawn. `visible` is the caller's wish, `onScreen` keeps the modal
 * mounted through the fade-out, and `succeeded` swaps the form for the success view. A tap on the
 * unlock button runs `handlePurchase`, whose callbacks set the error text or start the success
 * wait. The caller keeps control of closing: every close path here calls `onClose` and waits for
 * `visible` to change.
 */
export function PurchaseChapterModal({
  visible,
  onClose,
  chapterId,
  chapterName,
  price,
  onPurchaseSuccess,
}: PurchaseChapterModalProps) {
  const { theme } = useTheme();
  // A balance that is not there yet counts as 0, so with a price above 0 the unlock button stays
  // disabled until the balance arrives.
  const coins = useCoinBalance().data ?? 0;
  const purchase = usePurchaseChapter();
  // Taken out on its own so that the show effect can depend on this function instead of on the
  // whole `purchase` object, which would run the effect again whenever that object changed.
  const { reset: forgetPurchase } = purchase;
  const purchasing = purchase.isPending;
  const { width } = useWindowDimensions();

  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [succeeded, setSucceeded] = useState(false);
  // The modal stays up after `visible` turns false until the card has faded out.
  const [onScreen, setOnScreen] = useState(visible);
  // The `visible` value of the last render that handled a change, used below to notice the moment
  // it flips.
  const [shownBefore, setShownBefore] = useState(visible);
  // The lazy initialiser creates the animated value once; a plain `new` in the body would make a
  // fresh one on each render and lose the running animation.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(SLIDE));
  // A ref, since nothing drawn depends on the timer and storing it must not cause a render.
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs during render, so React renders again with the cleared state before anything of the old
  // showing reaches the screen. Updating `shownBefore` first makes the condition false on the next
  // pass; without it the component would render endlessly. Error and success are cleared on
  // opening rather than on closing, so the card keeps its content while it fades out.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setErrorMessage(null);
      setSucceeded(false);
      setOnScreen(true);
    }
  }

  // The success wait outlives closing, not the screen that holds the dialog.
  useEffect(
    () => () => {
      // Runs only on unmount because of the empty dependency list; it keeps the caller's callbacks
      // from firing after the screen is gone.
      if (successTimer.current) clearTimeout(successTimer.current);
    },
    [],
  );

  // Plays the show or the hide animation for each change of `visible`. The cleanup stops whichever
  // one is running before the other starts, so two animations never pull on the same values.
  useEffect(() => {
    if (visible) {
      // A purchase of an earlier showing (perhaps of another chapter) no longer draws into this one.
      forgetPurchase();
      // Both values go back to the start, because a hide that was cut short may have left them
      // halfway, for example at opacity 0.6.
      opacity.setValue(0);
      offset.setValue(SLIDE);
      const show = Animated.parallel([slide(opacity, 1, SHOW_MS), slide(offset, 0, SHOW_MS)]);
      show.start();
      return () => show.stop();
    }
    const hide = Animated.parallel([slide(opacity, 0, HIDE_MS), slide(offset, SLIDE, HIDE_MS)]);
    // A hide stopped by a quick reopening reports `finished` as false. Without this check that
    // stop would take the modal off the screen just as it is being shown again.
    hide.start(({ finished }) => {
      if (finished) setOnScreen(false);
    });
    return () => hide.stop();
  }, [visible, opacity, offset, forgetPurchase]);

  // A balance equal to the price is enough. With 100 coins and a price of 60 this is true, but
  // once the balance drops to 40 for the running purchase it turns false. That is why the warning
  // further down also requires `!purchasing`: otherwise it would flash up during a purchase that
  // was affordable.
  const enoughCoins = coins >= price;

  const handlePurchase = () => {
    const id = toId(chapterId);
    // Nothing is sent for an unusable id; the user sees the general failure text instead.
    if (id === null) {
      setErrorMessage(PURCHASE_FAILED);
      return;
    }
    // Clears the message of an earlier attempt, so a retry does not run beneath an old error.
    setErrorMessage(null);
    // The callbacks of this tap: the dialog may be closed before the answer arrives.
    const handBack = { onPurchaseSuccess, onClose };
    // The price travels along with the id, so the purchase works with the same figure that the
    // dialog showed and compared.
    purchase.mutate(
      { chapterId: id, price },
      {
        onSuccess: () => {
          // Switches to the success view at once; the caller hears of the purchase only after the
          // wait.
          setSucceeded(true);
          successTimer.current = setTimeout(() => {
            // Emptied before the callbacks run, so a non-null ref means a wait that is still
            // pending.
            successTimer.current = null;
            // The order matters to callers: they learn of the purchase while the dialog is still
            // open and are asked to hide it only afterwards.
            handBack.onPurchaseSuccess();
            handBack.onClose();
          }, SUCCESS_WAIT_MS);
        },
        onError: (error) => {
          // Logs only errors that `requestFailure` does not classify, that is, where it returns
          // null. The user gets a text in both cases, chosen by `purchaseRefusalText`.
          if (requestFailure(error) === null) logError('Purchase error:', error);
          setErrorMessage(purchaseRefusalText(error));
        },
      },
    );
  };

  // 85 percent of the window, at most 420. A window 400 wide gives a card of 340; one 600 wide
  // would give 510 and is held at 420.
  const cardWidth = Math.min(width * 0.85, 420);
  // Including `purchasing` blocks a second tap while the first purchase is still waiting for its
  // answer, so one press cannot turn into two requests.
  const unlockDisabled = !enoughCoins || purchasing;

  // `onScreen` rather than `visible` drives the modal, so the fade-out can be seen. The system
  // back button goes through `onClose` just like the two buttons of the form. The built-in
  // animation is off because the card animates itself.
  return (
    <Modal transparent visible={onScreen} animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.backdrop}>
        <Animated.View
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label="Bölümün Kilidini Aç"
          style={[
            styles.card,
            { width: cardWidth, backgroundColor: theme.card, opacity, transform: [{ translateY: offset }] },
          ]}
        >
          {succeeded ? (
            <View style={styles.success} accessibilityLiveRegion="polite">
              <View style={[styles.successBadge, { backgroundColor: theme.success }]}>
                <Ionicons name="checkmark" size={38} color={WHITE} />
              </View>
              <Text style={[styles.successTitle, { color: theme.text }]}>Bölümün kilidi başarıyla açıldı!</Text>
              <Text style={[styles.successHint, { color: theme.textSecondary }]}>Bölüm yükleniyor...</Text>
            </View>
          ) : (
            <>
              <View style={styles.header}>
                <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
                  Bölümün Kilidini Aç
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Kapat"
                  hitSlop={8}
                  onPress={onClose}
                  style={({ pressed }) => [styles.close, pressed && styles.pressed]}
                >
                  <Ionicons name="close" size={22} color={theme.textSecondary} />
                </Pressable>
              </View>

              <Text style={[styles.chapterName, { color: theme.text }]} numberOfLines={2}>
                {chapterName}
              </Text>

              <View style={[styles.priceTag, { backgroundColor: theme.primary }]}>
                <Ionicons name="cash" size={18} color={WHITE} />
                <Text style={styles.priceText}>{`${price} Coin`}</Text>
              </View>

              <View style={[styles.balanceRow, { backgroundColor: theme.surface }]}>
                <Text style={[styles.balanceLabel, { color: theme.textSecondary }]}>Mevcut Bakiye:</Text>
                <View style={styles.balanceValue}>
                  <Ionicons name="wallet" size={16} color={theme.primary} />
                  <Text style={[styles.balanceText, { color: theme.text }]}>{`${coins} Coin`}</Text>
                </View>
              </View>

              {errorMessage !== null ? (
                <View style={[styles.notice, styles.errorBand]} accessibilityRole="alert">
                  <Ionicons name="alert-circle" size={18} color={theme.error} />
                  <Text style={[styles.noticeText, { color: theme.error }]}>{errorMessage}</Text>
                </View>
              ) : !enoughCoins && !purchasing ? (
                <View style={[styles.notice, styles.warningBand]}>
                  <Ionicons name="warning" size={18} color={AMBER} />
                  <Text style={[styles.noticeText, { color: AMBER }]}>{INSUFFICIENT_WARNING}</Text>
                </View>
              ) : null}

              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  onPress={onClose}
                  style={({ pressed }) => [styles.button, { backgroundColor: theme.surface }, pressed && styles.pressed]}
                >
                  <Text style={[styles.buttonText, { color: theme.textSecondary }]}>İptal</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Kilidi Aç"
                  accessibilityState={{ disabled: unlockDisabled, busy: purchasing }}
                  disabled={unlockDisabled}
                  onPress={handlePurchase}
                  style={({ pressed }) => [
                    styles.button,
                    { backgroundColor: theme.primary },
                    unlockDisabled && styles.disabled,
                    pressed && styles.pressed,
                  ]}
                >
                  {purchasing ? (
                    <ActivityIndicator size="small" color={WHITE} />
                  ) : (
                    <Text style={[styles.buttonText, { color: WHITE }]}>Kilidi Aç</Text>
                  )}
                </Pressable>
              </View>
            </>
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Colours that depend on the palette are added inline where the styles are used; only the fixed
 * ones stand here.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 20,
    boxShadow: '0 10px 30px rgba(0, 0, 0, 0.25)',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: -6 },
  chapterName: { fontSize: 15, fontWeight: '500', marginTop: 6, marginBottom: 18, lineHeight: 21 },
  priceTag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 9,
    borderRadius: 22,
    marginBottom: 18,
  },
  priceText: { color: WHITE, fontSize: 17, fontWeight: '700', marginLeft: 8 },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
  },
  balanceLabel: { fontSize: 14 },
  balanceValue: { flexDirection: 'row', alignItems: 'center' },
  balanceText: { fontSize: 15, fontWeight: '700', marginLeft: 6 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12, padding: 10, borderRadius: 8 },
  errorBand: { backgroundColor: 'rgba(231, 76, 60, 0.12)' },
  warningBand: { backgroundColor: 'rgba(245, 158, 11, 0.12)' },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 18, marginLeft: 8 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.7 },
  pressed: { opacity: 0.6 },
  success: { alignItems: 'center', paddingVertical: 18 },
  successBadge: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  successTitle: { fontSize: 17, fontWeight: '700', marginTop: 16, textAlign: 'center' },
  successHint: { fontSize: 14, marginTop: 6, textAlign: 'center' },
});
