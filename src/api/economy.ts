// Coins, chapter purchases, VIP packages, coin packages by bank transfer, the ad
// page's address and reward, feedback and the app-version check. The coin, chapter
// and ad operations, feedback and the version check give records and raise ApiError;
// the others still hand the backend's own record (with its `message`) to the screen.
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
import { get, idSegment, orFallBack, orRaise, post } from './request';
import type {
  AppVersionInfo,
  CoinPackagePurchaseAnswer,
  CoinPackagesAnswer,
  Feedback,
  Id,
  PaymentOptionsAnswer,
  SuccessAnswer,
  TransactionsAnswer,
  VipPackagesAnswer,
  VipPurchaseAnswer,
} from './types';

export { compareVersions };

/**
 * "Returns the error body": a failure that got an answer gives the backend's
 * own record (always with `success` false, so a failure never reads as a
 * success); one without an answer gives `fallback`, or raises when it is null.
 */
async function orErrorBody<T extends { success: boolean }>(
  logLine: string | null,
  fallback: (() => T) | null,
  run: () => Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (logLine) logError(logLine, error);
    const apiError = error instanceof ApiError ? error : null;
    if (apiError?.answered) {
      const body = apiError.body && typeof apiError.body === 'object' ? apiError.body : {};
      const record = { ...(fallback ? fallback() : {}), ...body, success: false } as T;
      return record;
    }
    if (fallback) return fallback();
    throw error;
  }
}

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

export function getVIPPackages(): Promise<VipPackagesAnswer> {
  return orFallBack(
    'VIP paketleri alınırken hata:',
    () => ({ success: false, packages: [] }),
    () => get('wp-json/manga/v1/vip/packages'),
  );
}

export function purchaseVIPMembership(packageId: Id): Promise<VipPurchaseAnswer> {
  return orErrorBody(
    'VIP üyelik satın alınırken hata:',
    () => ({ success: false, message: 'VIP üyelik satın alınırken bir hata oluştu.' }),
    () => post('wp-json/manga/v1/vip/purchase', { package_id: packageId }),
  );
}

export function getCoinPackages(): Promise<CoinPackagesAnswer> {
  return orFallBack(
    'Coin paketleri alınırken hata:',
    () => ({ success: false, packages: [] }),
    () => get('wp-json/manga/v1/coins/packages'),
  );
}

export function purchaseCoinPackage(
  packageId: Id,
  paymentInfo: string,
  paymentOptionId: Id,
): Promise<CoinPackagePurchaseAnswer> {
  return orErrorBody(
    'Coin satın alma işlemi sırasında hata:',
    () => ({ success: false, message: 'Coin satın alma işlemi sırasında bir hata oluştu.' }),
    () =>
      post('wp-json/manga/v1/coins/purchase-package', {
        package_id: packageId,
        payment_info: paymentInfo,
        payment_option_id: paymentOptionId,
      }),
  );
}

export function getTransactionHistory(): Promise<TransactionsAnswer> {
  return orFallBack(
    'İşlem geçmişi alınırken hata:',
    () => ({ success: false, transactions: [] }),
    () => get('wp-json/manga/v1/coins/transactions'),
  );
}

export function getPaymentOptions(): Promise<PaymentOptionsAnswer> {
  return orFallBack(
    'Ödeme seçenekleri alınırken hata:',
    () => ({ success: false, options: [] }),
    () => get('wp-json/manga/v1/coins/payment-options'),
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

/** The check in the wire names, for the settings tab until it reads the record; raises as fetchAppVersion does. */
export async function checkAppVersion(): Promise<AppVersionInfo> {
  const version = await fetchAppVersion();
  return {
    min_version: version.minimum,
    current_version: version.latest,
    update_url: version.updateUrl,
    update_message: version.message,
    currentAppVersion: version.installed,
    updateRequired: version.updateRequired,
  };
}
