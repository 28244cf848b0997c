// Decisions of the VIP card: what it offers, and whether the balance covers a package.
import type { VipPackage } from '../../api/records/store';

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
