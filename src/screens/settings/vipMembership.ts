// Decisions of the VIP card: which view it shows, whether the balance covers a
// package, and when the app-wide user record must learn about a membership.
import type { UserData, VipPackage, VipStatus } from '../../api/types';

export const ACTIVE_BENEFITS = [
  'Tüm içerikleri görebilme',
  'Bölümlere anında erişim',
  'Yorumlarda ayırt edici görünüm',
  'Bölümlerin daha hızlı gelmesi için bizi destekler',
] as const;

export const OFFER_BENEFITS = ['Tüm içerikleri görebilme', 'Bölümlere anında erişim', 'Reklamsız deneyim'] as const;

/** A balance equal to the price is enough. */
export function canAfford(coins: number, pkg: Pick<VipPackage, 'price'>): boolean {
  return Number(coins) >= Number(pkg.price);
}

/** "Aylık VIP paketini 300 coin karşılığında satın almak istiyor musunuz?" */
export function purchaseQuestion(pkg: Pick<VipPackage, 'name' | 'price'>): string {
  return `${pkg.name} paketini ${pkg.price} coin karşılığında satın almak istiyor musunuz?`;
}

export interface CardStatus {
  isVIP: boolean;
  expiry: string | null;
}

/** What a status answer means for the card; a failed answer means "not a member". */
export function statusOf(answer: Pick<VipStatus, 'success' | 'isVIP' | 'expiryDate'>): CardStatus {
  if (answer.success !== true) return { isVIP: false, expiry: null };
  const expiry = typeof answer.expiryDate === 'string' && answer.expiryDate.trim() !== '' ? answer.expiryDate : null;
  return { isVIP: answer.isVIP === true, expiry };
}

/** The backend knows of a membership the user record does not show yet. */
export function userRecordBehind(status: CardStatus, user: Pick<UserData, 'isVIP'> | null): boolean {
  return status.isVIP && user?.isVIP !== true;
}
