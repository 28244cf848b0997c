/*
 * Feeds purchaseRefusalText one error of each kind and compares the whole text it returns, without
 * rendering the dialog.
 */
import { ApiError } from '../../api/http';

import { purchaseRefusalText } from './PurchaseChapterModal.refusal';

describe('purchaseRefusalText', () => {
  // Two of the expected texts differ only in their final full stop: with it for a refusal that has
  // a success status, without it for other failures. The empty message must be turned into a
  // missing one by requestFailure, because ?? alone would let '' through and show an empty error.
  it.each([
    ['lack of coins, whatever the words', new ApiError(400, { code: 'insufficient_coins', message: 'Bakiyeniz 3 coin eksik' }, ''), 'Yetersiz coin bakiyesi. Lütfen daha fazla coin yükleyin.'],
    ['lack of coins without words', new ApiError(400, { code: 'insufficient_coins' }, ''), 'Yetersiz coin bakiyesi. Lütfen daha fazla coin yükleyin.'],
    ['a refusal with a success status and words', new ApiError(200, { success: false, message: 'Bu bölüm satışta değil.' }, ''), 'Bu bölüm satışta değil.'],
    ['a refusal with a success status and an empty message', new ApiError(200, { success: false, message: '' }, ''), 'Bölüm satın alınırken bir hata oluştu.'],
    ['a refusal with a success status and no body', new ApiError(200, undefined, ''), 'Bölüm satın alınırken bir hata oluştu.'],
    ['another error answer, its words left out', new ApiError(404, { code: 'chapter_not_found', message: 'Bölüm bulunamadı' }, ''), 'Bölüm satın alınırken bir hata oluştu'],
    ['no answer', new ApiError(null, undefined, ''), 'Bölüm satın alınırken bir hata oluştu'],
    ['anything but an ApiError', new Error('beklenmedik'), 'Bir hata oluştu. Lütfen tekrar deneyin.'],
  ])('%s', (_case, error, text) => {
    expect(purchaseRefusalText(error)).toBe(text);
  });
});
