// Coins, chapter purchases, VIP packages, coin packages by bank transfer, the ad
// page's address and reward, feedback and the app-version check. Each gives a record
// and raises ApiError; a refusal carries the backend's answer as the error's body.
import { logError } from '../lib/log';
import { compareVersions } from '../lib/versions';
import { getAppVersion } from '../platform/appVersion';

import { ApiError, send, unexpectedAnswer } from './http';
import { toAppVersion, type AppVersion } from './records/appInfo';
import {
  toAdOffer,
  toAdReward,
  toBalance,
  toChapterPrice,
  toChapterPurchase,
  toPurchasedChapterIds,
  type AdOffer,
  type AdReward,
  type ChapterPrice,
  type ChapterPurchase,
} from './records/economy';
import {
  toCoinPackages,
  toCoinRequest,
  toCoinTransactions,
  toPaymentOptions,
  toVipPackages,
  toVipPurchase,
  type CoinPackage,
  type CoinRequest,
  type CoinTransaction,
  type PaymentOption,
  type VipPackage,
  type VipPurchase,
} from './records/store';
import { get, idSegment, orRaise, post } from './request';
import type {
  Feedback,
  Id,
  SuccessAnswer,
} from './types';

export { compareVersions };

/** The answer of `path` as a record; an answer that is no success raises with its body. */
async function readRecord<T>(
  method: 'GET' | 'POST',
  path: string,
  request: () => Promise<unknown>,
  map: (answer: unknown) => T | null,
): Promise<T> {
  const answer = await request();
  const record = map(answer);
  if (record === null) throw unexpectedAnswer(method, path, answer);
  return record;
}

/** The balance in coins; an answer without a readable balance raises. */
export function getUserCoins(): Promise<number> {
  const path = 'wp-json/manga/v1/coins/balance';
  return orRaise('Could not load the coin balance:', () => readRecord('GET', path, () => get(path), toBalance));
}

/** What a chapter costs this user; an answer without a readable price raises. */
export function getChapterPrice(chapterId: Id): Promise<ChapterPrice> {
  const path = `wp-json/manga/v1/coins/chapter-price/${idSegment(chapterId)}`;
  return orRaise('Could not load a chapter price:', () => readRecord('GET', path, () => get(path), toChapterPrice));
}

/**
 * Buys a chapter with coins. A refusal raises: with the backend's `code`
 * ("insufficient_coins") and `message` when it answered with an error, with
 * its body when it answered a success status without `success: true`.
 */
export function purchaseChapter(chapterId: Id): Promise<ChapterPurchase> {
  const path = 'wp-json/manga/v1/coins/purchase';
  return orRaise('Could not buy a chapter:', () =>
    readRecord('POST', path, () => post(path, { chapter_id: chapterId }), toChapterPurchase),
  );
}

/** Ids of every chapter the user has bought, each once. */
export function getPurchasedChapters(): Promise<number[]> {
  const path = 'wp-json/manga/v1/coins/purchased';
  return orRaise('Could not load the bought chapters:', () =>
    readRecord('GET', path, () => get(path), toPurchasedChapterIds),
  );
}

// The store's operations raise ApiError; a 2xx answer that does not report
// success raises too (status 2xx, with its body), so a refusal never reads as
// an empty list or a purchase made.

/** The answer read by `read`, or the raise of an answer it cannot read. */
async function readAnswer<T>(method: 'GET' | 'POST', path: string, ask: () => Promise<unknown>, read: (answer: unknown) => T | null): Promise<T> {
  const answer = await ask();
  const value = read(answer);
  if (value === null) throw unexpectedAnswer(method, path, answer);
  return value;
}

export function getVIPPackages(): Promise<VipPackage[]> {
  const path = 'wp-json/manga/v1/vip/packages';
  return orRaise('Could not load the VIP packages:', () => readAnswer('GET', path, () => get(path), toVipPackages));
}

export function purchaseVIPMembership(packageId: number): Promise<VipPurchase> {
  const path = 'wp-json/manga/v1/vip/purchase';
  return orRaise('VIP purchase failed:', () =>
    readAnswer('POST', path, () => post(path, { package_id: packageId }), toVipPurchase),
  );
}

export function getCoinPackages(): Promise<CoinPackage[]> {
  const path = 'wp-json/manga/v1/coins/packages';
  return orRaise('Could not load the coin packages:', () => readAnswer('GET', path, () => get(path), toCoinPackages));
}

export function purchaseCoinPackage(packageId: number, paymentInfo: string, paymentOptionId: number): Promise<CoinRequest> {
  const path = 'wp-json/manga/v1/coins/purchase-package';
  const body = { package_id: packageId, payment_info: paymentInfo, payment_option_id: paymentOptionId };
  return orRaise('Coin package request failed:', () => readAnswer('POST', path, () => post(path, body), toCoinRequest));
}

export function getTransactionHistory(): Promise<CoinTransaction[]> {
  const path = 'wp-json/manga/v1/coins/transactions';
  return orRaise('Could not load the coin transactions:', () =>
    readAnswer('GET', path, () => get(path), toCoinTransactions),
  );
}

export function getPaymentOptions(): Promise<PaymentOption[]> {
  const path = 'wp-json/manga/v1/coins/payment-options';
  return orRaise('Could not load the payment options:', () =>
    readAnswer('GET', path, () => get(path), toPaymentOptions),
  );
}

// The two ad routes are written with a leading slash (a double slash after the
// host) and ask for no header of their own; the request hook still adds the token.

/** An ad page to show; a refusal (no attempts left today) raises with the backend's message. */
export function getRandomAdUrl(): Promise<AdOffer> {
  const path = '/wp-json/manga/v1/ads/random-url';
  return orRaise('Could not load an ad address:', () =>
    readRecord('GET', path, () => send('GET', path), (answer) => {
      const offer = toAdOffer(answer);
      if (offer?.url === null) logError('The ad address is no web page:', (answer as { url?: unknown }).url);
      return offer;
    }),
  );
}

/** The reward of the ad just shown; a refusal raises with the backend's message. */
export function getAdReward(): Promise<AdReward> {
  const path = '/wp-json/manga/v1/ads/reward';
  return orRaise('Could not claim the ad reward:', () =>
    readRecord('POST', path, () => send('POST', path), toAdReward),
  );
}

/** Resolves with the answer once the backend took the feedback; a refusal raises with its answer as the body. */
export function sendFeedback(feedback: Feedback): Promise<SuccessAnswer> {
  const path = 'wp-json/manga/v1/feedback/submit';
  return orRaise('Could not send the feedback:', async () => {
    const answer = await post<SuccessAnswer>(path, { type: feedback.type, content: feedback.content });
    if (answer?.success !== true) throw new ApiError(200, answer, `POST ${path}: refused`);
    return answer;
  });
}

/** This build against the backend's minimum; an answer without a minimum raises. */
export function fetchAppVersion(): Promise<AppVersion> {
  const path = 'wp-json/manga/v1/app-version';
  return orRaise('Could not check the app version:', async () => {
    const answer = await get<unknown>(path);
    const version = toAppVersion(answer, getAppVersion() || '1.0.0');
    if (!version) throw new ApiError(200, answer, `GET ${path}: no min_version in the answer`);
    return version;
  });
}

