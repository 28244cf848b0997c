// Coins, chapter purchases, VIP packages, coin packages by bank transfer, the ad
// page's address and reward, feedback and the app-version check. Most of these
// never raise: screens show the backend's own `message` from the record they get.
import { logError } from '../lib/log';
import { compareVersions } from '../lib/versions';
import { getAppVersion } from '../platform/appVersion';

import { ApiError, send, unexpectedAnswer } from './http';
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
import { get, idSegment, orFallBack, orRaise, post } from './request';
import type {
  AdRewardAnswer,
  AdUrlAnswer,
  AppVersionAnswer,
  AppVersionInfo,
  ChapterPriceAnswer,
  ChapterPurchaseAnswer,
  CoinBalanceAnswer,
  Feedback,
  Id,
  PurchasedChaptersAnswer,
  SuccessAnswer,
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

export function getUserCoins(): Promise<CoinBalanceAnswer> {
  return orFallBack(
    'Coin bakiyesi alınırken hata:',
    () => ({ success: false, balance: 0 }),
    () => get('wp-json/manga/v1/coins/balance'),
  );
}

export function getChapterPrice(chapterId: Id): Promise<ChapterPriceAnswer> {
  return orFallBack(
    'Bölüm fiyatı alınırken hata:',
    () => ({ success: false, price: 0, is_purchased: false }),
    () => get(`wp-json/manga/v1/coins/chapter-price/${idSegment(chapterId)}`),
  );
}

export async function purchaseChapter(chapterId: Id): Promise<ChapterPurchaseAnswer> {
  try {
    return await post<ChapterPurchaseAnswer>('wp-json/manga/v1/coins/purchase', { chapter_id: chapterId });
  } catch (error) {
    logError('Bölüm satın alınırken hata:', error);
    if (error instanceof ApiError && error.code === 'insufficient_coins') {
      return {
        success: false,
        error: 'insufficient_coins',
        message: error.serverMessage ?? 'Yetersiz coin bakiyesi',
      };
    }
    return { success: false, error: 'purchase_failed', message: 'Bölüm satın alınırken bir hata oluştu' };
  }
}

export function getPurchasedChapters(): Promise<PurchasedChaptersAnswer> {
  return orFallBack(
    'Satın alınan bölümler alınırken hata:',
    () => ({ success: false, purchases: [] }),
    () => get('wp-json/manga/v1/coins/purchased'),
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

export function getRandomAdUrl(): Promise<AdUrlAnswer> {
  return orErrorBody(null, null, () => send('GET', '/wp-json/manga/v1/ads/random-url'));
}

export function getAdReward(): Promise<AdRewardAnswer> {
  return orErrorBody(null, null, () => send('POST', '/wp-json/manga/v1/ads/reward'));
}

export function sendFeedback(feedback: Feedback): Promise<SuccessAnswer> {
  return orErrorBody(
    'Geribildirim gönderilirken hata:',
    () => ({ success: false, message: 'Geribildirim gönderilirken bir hata oluştu' }),
    () => post('wp-json/manga/v1/feedback/submit', { type: feedback.type, content: feedback.content }),
  );
}

export async function checkAppVersion(): Promise<AppVersionInfo> {
  const currentAppVersion = getAppVersion() || '1.0.0';
  try {
    const answer = await get<AppVersionAnswer>('wp-json/manga/v1/app-version');
    if (!answer || typeof answer.min_version !== 'string' || answer.min_version === '') {
      throw new Error('yanıtta min_version yok');
    }
    return {
      ...answer,
      currentAppVersion,
      updateRequired: compareVersions(currentAppVersion, answer.min_version) === -1,
    };
  } catch (error) {
    logError('Uygulama sürümü kontrol edilirken hata:', error);
    return { updateRequired: false, currentAppVersion };
  }
}
