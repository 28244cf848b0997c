// The coin store's state and its talks with the backend: the three loads
// (packages, payment options, history), copying payment details, and sending
// a purchase request. One busy flag covers the package load and a request.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';

import {
  getCoinPackages,
  getPaymentOptions,
  getTransactionHistory,
  purchaseCoinPackage,
} from '../../../api/economy';
import type { CoinPackage, CoinTransaction, Id, PaymentOption } from '../../../api/types';
import { logError } from '../../../lib/log';
import { showAlert } from '../../../platform/alert';
import { canSend, findById, firstOptionId, refusalMessage, sendDecision } from '../coinStore';

const TOAST_MS = 1800;

const ACCEPTED_TEXT =
  'Coin satın alma talebiniz alındı. Ödemeniz onaylandıktan sonra coinler hesabınıza eklenecektir.';
const REFUSED_TEXT = 'Coin satın alma işlemi başarısız oldu';
const THREW_TEXT = 'Coin satın alma işlemi sırasında bir hata oluştu.';
const INCOMPLETE_TEXT = 'Lütfen ödeme bilgilerini eksiksiz doldurun ve bir ödeme yöntemi seçin.';

const listOf = <T,>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

/** The history, or null when it could not be read (the list then stays as it is). */
async function fetchTransactions(): Promise<CoinTransaction[] | null> {
  try {
    const answer = await getTransactionHistory();
    return answer.success ? listOf(answer.transactions) : null;
  } catch (error) {
    logError('İşlem geçmişi yüklenirken hata:', error);
    return null;
  }
}

export interface CoinStore {
  packages: CoinPackage[];
  selectedPackageId: Id | null;
  /** The selected package while it is still in the list. */
  selectedPackage: CoinPackage | undefined;
  selectPackage(id: Id): void;
  /** The package list is loading or a request is on its way. */
  busy: boolean;
  transactions: CoinTransaction[];
  transactionsLoading: boolean;
  options: PaymentOption[];
  optionsLoading: boolean;
  selectedOptionId: Id | null;
  selectedOption: PaymentOption | undefined;
  selectOption(id: Id): void;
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
  const [packages, setPackages] = useState<CoinPackage[]>([]);
  const [selectedPackageId, setSelectedPackageId] = useState<Id | null>(null);
  // One flag for the package load and for a request: the list shows its spinner for both.
  // The three loads start as the component is created, so their flags start set.
  const [busy, setBusy] = useState(true);
  const [transactions, setTransactions] = useState<CoinTransaction[]>([]);
  const [transactionsLoading, setTransactionsLoading] = useState(true);
  const [paymentText, setPaymentText] = useState('');
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [options, setOptions] = useState<PaymentOption[]>([]);
  const [selectedOptionId, setSelectedOptionId] = useState<Id | null>(null);
  const [optionsLoading, setOptionsLoading] = useState(true);
  const [lastCopied, setLastCopied] = useState<string | null>(null);
  const [toastShown, setToastShown] = useState(false);

  const mounted = useRef(false);
  // The state flag arrives a render late; this one stops a second tap at once.
  const sending = useRef(false);
  const historyLoad = useRef(0);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only the latest history load may fill the list: the first one or a reload after a request.
  const applyTransactions = (load: number, list: CoinTransaction[] | null) => {
    if (!mounted.current || load !== historyLoad.current) return;
    if (list) setTransactions(list);
    setTransactionsLoading(false);
  };

  const reloadTransactions = () => {
    const load = ++historyLoad.current;
    setTransactionsLoading(true);
    void fetchTransactions().then((list) => applyTransactions(load, list));
  };

  useEffect(() => {
    mounted.current = true;

    const loadPackages = async () => {
      try {
        const answer = await getCoinPackages();
        if (answer.success && mounted.current) setPackages(listOf(answer.packages));
      } catch (error) {
        logError('Coin paketleri yüklenirken hata:', error);
      } finally {
        if (mounted.current) setBusy(false);
      }
    };

    const loadOptions = async () => {
      try {
        const answer = await getPaymentOptions();
        if (answer.success && mounted.current) {
          const listed = listOf(answer.options);
          setOptions(listed);
          setSelectedOptionId(firstOptionId(listed));
        }
      } catch (error) {
        logError('Ödeme seçenekleri yüklenirken hata:', error);
      } finally {
        if (mounted.current) setOptionsLoading(false);
      }
    };

    const firstHistoryLoad = ++historyLoad.current;
    void loadPackages();
    void fetchTransactions().then((list) => {
      if (mounted.current && firstHistoryLoad === historyLoad.current) {
        if (list) setTransactions(list);
        setTransactionsLoading(false);
      }
    });
    void loadOptions();
    return () => {
      mounted.current = false;
      if (toastTimer.current) clearTimeout(toastTimer.current);
    };
  }, []);

  const selectedPackage = findById(packages, selectedPackageId);
  const selectedOption = findById(options, selectedOptionId);

  const openPayment = () => {
    if (!selectedPackage) return;
    // Every opening starts on the first option with an empty text.
    setSelectedOptionId(firstOptionId(options));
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
      logError('Panoya kopyalanamadı:', error);
      return;
    }
    if (!mounted.current) return;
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
    setBusy(true);
    try {
      const answer = await purchaseCoinPackage(decision.packageId, decision.paymentText, decision.optionId);
      if (!mounted.current) return;
      if (answer.success === true) {
        // The coins arrive only after approval, so the balance is left alone.
        showAlert('Başarılı', ACCEPTED_TEXT, [
          {
            text: 'Tamam',
            onPress: () => {
              if (!mounted.current) return;
              setPaymentOpen(false);
              setSelectedPackageId(null);
              setPaymentText('');
              reloadTransactions();
            },
          },
        ]);
      } else {
        showAlert('Hata', refusalMessage(answer, REFUSED_TEXT));
      }
    } catch (error) {
      logError('Coin satın alma hatası:', error);
      if (mounted.current) showAlert('Hata', THREW_TEXT);
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return {
    packages,
    selectedPackageId,
    selectedPackage,
    selectPackage: setSelectedPackageId,
    busy,
    transactions,
    transactionsLoading,
    options,
    optionsLoading,
    selectedOptionId,
    selectedOption,
    selectOption: setSelectedOptionId,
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
