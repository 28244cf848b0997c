// Coins, chapter purchases, VIP packages, coin packages by bank transfer, the ad
// page's address and reward, feedback and the app-version check. Most of these
// never raise: screens show the backend's own `message` from the record they get.
// Feedback and the version check raise ApiError; their callers choose the fallback.
import { logError } from '../lib/log';
import { compareVersions } from '../lib/versions';
import { getAppVersion } from '../platform/appVersion';

import { ApiError, send } from './http';
import { toAppVersion, type AppVersion } from './records/appInfo';
import { get, idSegment, orFallBack, orRaise, post } from './request';
import type {
  AdRewardAnswer,
  AdUrlAnswer,
  AppVersionInfo,
  ChapterPriceAnswer,
  ChapterPurchaseAnswer,
  CoinBalanceAnswer,
  CoinPackagePurchaseAnswer,
  CoinPackagesAnswer,
  Feedback,
  Id,
  PaymentOptionsAnswer,
  PurchasedChaptersAnswer,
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

export function getRandomAdUrl(): Promise<AdUrlAnswer> {
  return orErrorBody(null, null, () => send('GET', '/wp-json/manga/v1/ads/random-url'));
}

export function getAdReward(): Promise<AdRewardAnswer> {
  return orErrorBody(null, null, () => send('POST', '/wp-json/manga/v1/ads/reward'));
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
