// The coin store: coin packages, VIP packages, payment options, the user's coin
// requests, and buying a package or a VIP membership.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  getCoinPackages,
  getPaymentOptions,
  getTransactionHistory,
  getVIPPackages,
  purchaseCoinPackage,
  purchaseVIPMembership,
} from '../../api/economy';
import type { VipStatus } from '../../api/records/account';

import { accountKeys } from './account';

export const storeKeys = {
  all: ['economy', 'store'] as const,
  coinPackages: () => ['economy', 'store', 'coinPackages'] as const,
  vipPackages: () => ['economy', 'store', 'vipPackages'] as const,
  paymentOptions: () => ['economy', 'store', 'paymentOptions'] as const,
  transactions: () => ['economy', 'store', 'transactions'] as const,
};

// Prices and bank details must be the backend's current ones: never restored from a stored copy.
const FRESH = { persist: false } as const;

export function useCoinPackages() {
  return useQuery({ queryKey: storeKeys.coinPackages(), queryFn: getCoinPackages, meta: FRESH });
}

export function useVipPackages() {
  return useQuery({ queryKey: storeKeys.vipPackages(), queryFn: getVIPPackages, meta: FRESH });
}

export function usePaymentOptions() {
  return useQuery({ queryKey: storeKeys.paymentOptions(), queryFn: getPaymentOptions, meta: FRESH });
}

export function useTransactions() {
  return useQuery({ queryKey: storeKeys.transactions(), queryFn: getTransactionHistory });
}

export interface CoinRequestInput {
  packageId: number;
  paymentText: string;
  optionId: number;
}

/**
 * A request for a package paid by transfer; it shows in the history as pending.
 * The history is asked for afresh: a load still on its way began before the
 * request and would not list it, so it is dropped rather than joined. The
 * request counts as done without waiting for the new list.
 */
export function useBuyCoinPackage() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ packageId, paymentText, optionId }: CoinRequestInput) =>
      purchaseCoinPackage(packageId, paymentText, optionId),
    onSuccess: () => {
      const queryKey = storeKeys.transactions();
      void queryClient.cancelQueries({ queryKey }).then(() => queryClient.invalidateQueries({ queryKey }));
    },
  });
}

/**
 * Buys a membership with coins. The status takes the answer's expiry at once,
 * then is asked again; the balance is the coin state's to refresh.
 */
export function useBuyVip(userId: number | null) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (packageId: number) => purchaseVIPMembership(packageId),
    onSuccess: (purchase) => {
      const key = accountKeys.vipStatus(userId);
      queryClient.setQueryData<VipStatus>(key, { isVIP: true, expiry: purchase.expiry });
      void queryClient.invalidateQueries({ queryKey: key });
    },
  });
}
