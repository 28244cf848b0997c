// What the purchase dialog says when a chapter purchase fails.
import { requestFailure } from '../../state/queries/failure';

/** The backend's code for a purchase refused for lack of coins. */
export const INSUFFICIENT_CODE = 'insufficient_coins';
export const INSUFFICIENT_REFUSAL = 'Yetersiz coin bakiyesi. Lütfen daha fazla coin yükleyin.';
/** A refusal that came with a success status but without words of its own. */
export const PURCHASE_REFUSED = 'Bölüm satın alınırken bir hata oluştu.';
/** An error answer of any other kind, or no answer at all. */
export const PURCHASE_FAILED = 'Bölüm satın alınırken bir hata oluştu';
export const UNEXPECTED_FAILURE = 'Bir hata oluştu. Lütfen tekrar deneyin.';

/**
 * Our own wording for lack of coins, whatever the backend said; the backend's
 * words for a refusal it answered with a success status; a fixed text otherwise.
 */
export function purchaseRefusalText(error: unknown): string {
  const failure = requestFailure(error);
  if (failure === null) return UNEXPECTED_FAILURE;
  if (failure.code === INSUFFICIENT_CODE) return INSUFFICIENT_REFUSAL;
  if (failure.status !== null && failure.status >= 200 && failure.status < 300) {
    return failure.serverMessage ?? PURCHASE_REFUSED;
  }
  return PURCHASE_FAILED;
}
