// The coin store's state: the selection, the payment dialog, copying payment
// details, and sending a purchase request. Packages, payment options and the
// history are the store queries'; one busy flag covers the package load and a request.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';

import type { CoinPackage, CoinTransaction, PaymentOption } from '../../../api/records/store';
import { logError } from '../../../lib/log';
import { showAlert } from '../../../platform/alert';
import {
  useBuyCoinPackage,
  useCoinPackages,
  usePaymentOptions,
  useTransactions,
} from '../../../state/queries/economy';
import { canSend, coinRequestFailureText, findById, firstOptionId, sendDecision } from '../coinStore';

const TOAST_MS = 1800;

const ACCEPTED_TEXT =
  'Coin satın alma talebiniz alındı. Ödemeniz onaylandıktan sonra coinler hesabınıza eklenecektir.';
const INCOMPLETE_TEXT = 'Lütfen ödeme bilgilerini eksiksiz doldurun ve bir ödeme yöntemi seçin.';

export interface CoinStore {
  packages: CoinPackage[];
  selectedPackageId: number | null;
  /** The selected package while it is still in the list. */
  selectedPackage: CoinPackage | undefined;
  selectPackage(id: number): void;
  /** The package list is loading or a request is on its way. */
  busy: boolean;
  transactions: CoinTransaction[];
  /** Nothing of the history is known yet. */
  transactionsLoading: boolean;
  /** Asks for the history again; what is known shows meanwhile. */
  refreshTransactions(): void;
  options: PaymentOption[];
  optionsLoading: boolean;
  selectedOptionId: number | null;
  selectedOption: PaymentOption | undefined;
  selectOption(id: number): void;
  paymentText: string;
  setPaymentText(text: string): void;
  paymentOpen: boolean;
  openPayment(): void;
  closePayment(): void;
  /** The text copied last, so its button reads as copied. */
  lastCopied: string | null;
  toastShown: boolean;
  copy(text: string): void;
  submit(): void;
  startDisabled: boolean;
  sendEnabled: boolean;
}

export function useCoinStore(): CoinStore {
  const packageList = useCoinPackages();
  const optionList = usePaymentOptions();
  const history = useTransactions();
  const request = useBuyCoinPackage();

  const [selectedPackageId, setSelectedPackageId] = useState<number | null>(null);
  // Null stands for the first option of the list, whenever the list arrives.
  const [chosenOptionId, setChosenOptionId] = useState<number | null>(null);
  const [paymentText, setPaymentText] = useState('');
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [lastCopied, setLastCopied] = useState<string | null>(null);
  const [toastShown, setToastShown] = useState(false);

  // The pending flag arrives a render late; this one stops a second tap at once.
  const sending = useRef(false);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  const packages = packageList.data ?? [];
  const options = optionList.data ?? [];
  const busy = packageList.isPending || request.isPending;
  const selectedPackage = findById(packages, selectedPackageId);
  const selectedOptionId = chosenOptionId ?? firstOptionId(options);
  const selectedOption = findById(options, selectedOptionId);

  const openPayment = () => {
    if (!selectedPackage) return;
    // Every opening starts on the first option with an empty text.
    setChosenOptionId(null);
    setPaymentText('');
    setPaymentOpen(true);
  };

  const showToast = () => {
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToastShown(true);
    toastTimer.current = setTimeout(() => {
      toastTimer.current = null;
      setToastShown(false);
    }, TOAST_MS);
  };

  const copyToClipboard = async (text: string) => {
    try {
      // A refused write must not read as copied.
      if (!(await Clipboard.setStringAsync(text))) throw new Error('clipboard refused the text');
    } catch (error) {
      logError('Could not copy to the clipboard:', error);
      return;
    }
    setLastCopied(text);
    showToast();
  };

  const submitPurchase = async () => {
    if (sending.current) return;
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
    if (decision.kind === 'packageGone') return;

    sending.current = true;
    try {
      await request.mutateAsync({ packageId: decision.packageId, paymentText: decision.paymentText, optionId: decision.optionId });
    } catch (error) {
      showAlert('Hata', coinRequestFailureText(error));
      return;
    } finally {
      sending.current = false;
    }
    // The coins arrive only after approval, so the balance is left alone.
    showAlert('Başarılı', ACCEPTED_TEXT, [
      {
        text: 'Tamam',
        onPress: () => {
          setPaymentOpen(false);
          setSelectedPackageId(null);
          setPaymentText('');
        },
      },
    ]);
  };

  return {
    packages,
    selectedPackageId,
    selectedPackage,
    selectPackage: setSelectedPackageId,
    busy,
    transactions: history.data ?? [],
    transactionsLoading: history.isPending,
    refreshTransactions: () => void history.refetch(),
    options,
    optionsLoading: optionList.isPending,
    selectedOptionId,
    selectedOption,
    selectOption: setChosenOptionId,
    paymentText,
    setPaymentText,
    paymentOpen,
    openPayment,
    closePayment: () => setPaymentOpen(false),
    lastCopied,
    toastShown,
    copy: (text) => void copyToClipboard(text),
    submit: () => void submitPurchase(),
    startDisabled: !selectedPackage || busy,
    sendEnabled: canSend(paymentText, selectedOption ? selectedOption.id : null, busy),
  };
}
