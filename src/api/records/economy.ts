// The coin records as the app uses them: balance, a chapter's price, the bought
// chapters, a chapter purchase and the ad page's address and reward. Each mapper
// gives null for an answer that is not a success, so the operation can raise.
import { toId } from '../../lib/ids';

export interface ChapterPrice {
  /** Coins the chapter costs this user now: 0 when free, bought or VIP. */
  price: number;
  purchased: boolean;
}

export interface ChapterPurchase {
  /** The backend's words, '' when it sent none. */
  message: string;
  /** The balance after the purchase, when the backend told it. */
  balance: number | null;
}

export interface AdOffer {
  /** The ad page to show; null when the backend's address is no web page. */
  url: string | null;
  /** Rewarded ads left today, this one included. */
  remainingAttempts: number;
}

export interface AdReward {
  coinsEarned: number;
  /** The balance after the reward, when the backend told it. */
  balance: number | null;
}

/** Only web pages are shown; the address is loaded inside the app. */
const WEB_PAGE = /^https?:\/\//i;

function successful(answer: unknown): answer is Record<string, unknown> {
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A coin amount (balance or price) as a whole number of at least 0; null when unreadable. */
export function readCoinAmount(value: unknown): number | null {
  const amount = toId(value);
  return amount !== null && Number.isInteger(amount) && amount >= 0 ? amount : null;
}

/** Any number, truncated; 0 when it is none. */
function wholeNumber(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

export function toBalance(answer: unknown): number | null {
  return successful(answer) ? readCoinAmount(answer.balance) : null;
}

export function toChapterPrice(answer: unknown): ChapterPrice | null {
  if (!successful(answer)) return null;
  const price = readCoinAmount(answer.price);
  return price === null ? null : { price, purchased: answer.is_purchased === true };
}

/**
 * Every `chapter_id` of every group of `purchases`, as numbers, in answer order,
 * each once. Groups or entries of another shape are passed over.
 */
export function toPurchasedChapterIds(answer: unknown): number[] | null {
  if (!successful(answer)) return null;
  const ids: number[] = [];
  const purchases = answer.purchases;
  if (!Array.isArray(purchases)) return ids;
  for (const group of purchases) {
    const chapters: unknown = (group as { chapters?: unknown } | null)?.chapters;
    if (!Array.isArray(chapters)) continue;
    for (const chapter of chapters) {
      const id = toId((chapter as { chapter_id?: unknown } | null)?.chapter_id);
      if (id !== null && !ids.includes(id)) ids.push(id);
    }
  }
  return ids;
}

export function toChapterPurchase(answer: unknown): ChapterPurchase | null {
  if (!successful(answer)) return null;
  return { message: text(answer.message), balance: readCoinAmount(answer.balance) };
}

export function toAdOffer(answer: unknown): AdOffer | null {
  if (!successful(answer)) return null;
  const url = typeof answer.url === 'string' && WEB_PAGE.test(answer.url) ? answer.url : null;
  return { url, remainingAttempts: wholeNumber(answer.remaining_attempts) };
}

export function toAdReward(answer: unknown): AdReward | null {
  if (!successful(answer)) return null;
  return { coinsEarned: wholeNumber(answer.coins_earned), balance: readCoinAmount(answer.balance) };
}
