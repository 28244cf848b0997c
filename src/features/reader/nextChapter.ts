// What the closing card of a chapter says about the next one: whether it opens
// without paying, what it costs, or that its price is still asked.

export type NextLock =
  /** VIP, bought, or known to cost nothing. */
  | { kind: 'open' }
  | { kind: 'price'; price: number }
  /** The price is being asked (or not asked yet). */
  | { kind: 'asking' }
  /** The price could not be read. */
  | { kind: 'unknown' };

export interface NextLockInput {
  /** Bought, known free, or the reader is a VIP member. */
  opensWithoutPaying: boolean;
  /** Coins, −1 when the price could not be read, null while asked. */
  price: number | null;
}

export function nextChapterLock({ opensWithoutPaying, price }: NextLockInput): NextLock {
  if (opensWithoutPaying || price === 0) return { kind: 'open' };
  if (price === null) return { kind: 'asking' };
  if (price > 0) return { kind: 'price', price };
  return { kind: 'unknown' };
}

/** The lock as the card writes it; null while there is nothing sure to say. */
export function lockLabel(lock: NextLock): string | null {
  if (lock.kind === 'open') return 'Ücretsiz';
  if (lock.kind === 'price') return `${lock.price} Coin`;
  return null;
}

/** How many pages of the next chapter are fetched ahead into the image cache. */
export const PAGES_AHEAD = 3;
