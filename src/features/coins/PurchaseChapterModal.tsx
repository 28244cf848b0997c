// The one dialog through which a locked chapter is unlocked with coins. The
// caller has found the price; the dialog compares it with the balance, buys
// (the balance drops at once, and comes back if the purchase fails) and, after
// a short success view, hands back. Without enough coins it offers the ways to
// them: the coin store, a coin ad while today's attempts last, and VIP.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openSettingsCard } from '../../app/navigation/settingsCard';
import type { SettingsCard } from '../../app/navigation/types';
import { composite, readableOn } from '../../lib/contrast';
import { toId } from '../../lib/ids';
import { logError } from '../../lib/log';
import { offlineActionText, offlineFailureText } from '../../state/network/needsNetwork';
import { useAdAttemptsLeft, useCoinBalance, usePurchaseChapter } from '../../state/queries/economy';
import { requestFailure } from '../../state/queries/failure';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, Dialog, Icon, Text } from '../../ui';

import { INSUFFICIENT_CODE, PURCHASE_FAILED, purchaseRefusalText } from './PurchaseChapterModal.refusal';

export interface PurchaseChapterModalProps {
  visible: boolean;
  /** Hides the dialog: the caller sets `visible` to false. */
  onClose: () => void;
  chapterId: number;
  chapterName: string;
  /** Price in coins, as the caller found it. */
  price: number;
  /** Called once the purchase went through, just before `onClose`. */
  onPurchaseSuccess: () => void;
}

const SUCCESS_WAIT_MS = 1500;
const ERROR_BAND = 'rgba(231, 76, 60, 0.12)';
const WARNING_BAND = 'rgba(245, 158, 11, 0.12)';
const TITLE = 'Bölümün Kilidini Aç';

const INSUFFICIENT_WARNING = 'Yetersiz coin bakiyesi. Devam etmek için coin yüklemeniz gerekiyor.';

export function PurchaseChapterModal({
  visible,
  onClose,
  chapterId,
  chapterName,
  price,
  onPurchaseSuccess,
}: PurchaseChapterModalProps) {
  const { theme } = useTheme();
  // The notices' tinted bands on the dialog's card.
  const errorGround = composite(ERROR_BAND, theme.card) ?? theme.card;
  const warningGround = composite(WARNING_BAND, theme.card) ?? theme.card;
  const navigation = useNavigation();
  const coins = useCoinBalance().data ?? 0;
  const adAttemptsLeft = useAdAttemptsLeft();
  const purchase = usePurchaseChapter();
  const { reset: forgetPurchase } = purchase;
  const purchasing = purchase.isPending;

  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // The backend refused for lack of coins, whatever the balance shown says.
  const [refusedForCoins, setRefusedForCoins] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  const [shownBefore, setShownBefore] = useState(visible);
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setErrorMessage(null);
      setRefusedForCoins(false);
      setSucceeded(false);
    }
  }

  // The success wait outlives closing, not the screen that holds the dialog.
  useEffect(
    () => () => {
      if (successTimer.current) clearTimeout(successTimer.current);
    },
    [],
  );

  // A purchase of an earlier showing (perhaps of another chapter) no longer draws into this one.
  useEffect(() => {
    if (visible) forgetPurchase();
  }, [visible, forgetPurchase]);

  const enoughCoins = coins >= price;
  const offersCoins = (!enoughCoins || refusedForCoins) && !purchasing;

  /** Closes the dialog and opens where coins come from. */
  const goTo = (place: 'ad' | SettingsCard) => {
    onClose();
    if (place === 'ad') navigation.navigate('AdScreen');
    else navigation.dispatch(openSettingsCard(place));
  };

  const handlePurchase = () => {
    const id = toId(chapterId);
    if (id === null) {
      setErrorMessage(PURCHASE_FAILED);
      return;
    }
    const offline = offlineActionText();
    if (offline) {
      setErrorMessage(offline);
      return;
    }
    setErrorMessage(null);
    setRefusedForCoins(false);
    // The callbacks of this tap: the dialog may be closed before the answer arrives.
    const handBack = { onPurchaseSuccess, onClose };
    purchase.mutate(
      { chapterId: id, price },
      {
        onSuccess: () => {
          setSucceeded(true);
          successTimer.current = setTimeout(() => {
            successTimer.current = null;
            handBack.onPurchaseSuccess();
            handBack.onClose();
          }, SUCCESS_WAIT_MS);
        },
        onError: (error) => {
          const failure = requestFailure(error);
          if (failure === null) logError('Purchase error:', error);
          setRefusedForCoins(failure?.code === INSUFFICIENT_CODE);
          setErrorMessage(offlineFailureText(error) ?? purchaseRefusalText(error));
        },
      },
    );
  };

  return (
    // The success view has no header: nothing is left to close by hand.
    <Dialog
      visible={visible}
      onRequestClose={onClose}
      title={succeeded ? undefined : TITLE}
      accessibilityLabel={TITLE}
      maxWidth={420}
    >
      {succeeded ? (
        <View style={styles.success} accessibilityLiveRegion="polite">
          <View style={[styles.successBadge, { backgroundColor: theme.success }]}>
            <Icon name="checkmark" size={38} colour={theme.onSuccess} />
          </View>
          <Text align="center" style={styles.successTitle}>
            Bölümün kilidi başarıyla açıldı!
          </Text>
          <Text tone="secondary" align="center" style={styles.successHint}>
            Bölüm yükleniyor...
          </Text>
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.chapterName} numberOfLines={2}>
            {chapterName}
          </Text>

          <View style={[styles.priceTag, { backgroundColor: theme.primary }]}>
            <Icon name="cash" size={18} tone="onPrimary" />
            <Text tone="onPrimary" style={styles.priceText}>{`${price} Coin`}</Text>
          </View>

          <View style={[styles.balanceRow, { backgroundColor: theme.surface }]}>
            <Text tone="secondary" style={styles.balanceLabel}>
              Mevcut Bakiye:
            </Text>
            <View style={styles.balanceValue}>
              <Icon name="wallet" size={16} tone="primary" />
              <Text style={styles.balanceText}>{`${coins} Coin`}</Text>
            </View>
          </View>

          {errorMessage !== null ? (
            <View style={[styles.notice, styles.errorBand]} accessibilityRole="alert">
              <Icon name="alert-circle" size={18} tone="danger" />
              <Text variant="caption" style={[styles.noticeText, { color: readableOn(theme.danger, [errorGround]) }]}>
                {errorMessage}
              </Text>
            </View>
          ) : !enoughCoins && !purchasing ? (
            <View style={[styles.notice, styles.warningBand]}>
              <Icon name="warning" size={18} colour={theme.warningText} />
              <Text variant="caption" style={[styles.noticeText, { color: readableOn(theme.warningText, [warningGround]) }]}>
                {INSUFFICIENT_WARNING}
              </Text>
            </View>
          ) : null}

          {offersCoins ? (
            <View style={styles.offers}>
              <Button label="Coin Satın Al" icon="wallet-outline" onPress={() => goTo('coins')} />
              {adAttemptsLeft !== 0 ? (
                <Button label="Reklam İzle" icon="play-circle-outline" variant="outline" onPress={() => goTo('ad')} />
              ) : null}
              <Button label="VIP Ol" icon="diamond-outline" variant="outline" onPress={() => goTo('vip')} />
            </View>
          ) : null}

          <View style={styles.buttons}>
            <Button label="İptal" variant="secondary" onPress={onClose} style={styles.button} />
            <Button
              label="Kilidi Aç"
              onPress={handlePurchase}
              loading={purchasing}
              disabled={!enoughCoins}
              style={styles.button}
            />
          </View>
        </View>
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 20 },
  chapterName: { fontSize: 15, fontWeight: '500', marginBottom: 18, lineHeight: 21 },
  priceTag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 9,
    borderRadius: 22,
    marginBottom: 18,
  },
  priceText: { fontSize: 17, fontWeight: '700', marginLeft: 8 },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
  },
  balanceLabel: { fontSize: 14, lineHeight: 20 },
  balanceValue: { flexDirection: 'row', alignItems: 'center' },
  balanceText: { fontSize: 15, fontWeight: '700', marginLeft: 6 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12, padding: 10, borderRadius: 8 },
  errorBand: { backgroundColor: ERROR_BAND },
  warningBand: { backgroundColor: WARNING_BAND },
  noticeText: { flex: 1, marginLeft: 8 },
  offers: { marginTop: 16, gap: 10 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1 },
  success: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 36, paddingBottom: 38 },
  successBadge: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  successTitle: { fontSize: 17, fontWeight: '700', marginTop: 16 },
  successHint: { fontSize: 14, marginTop: 6 },
});
