/*
 * Checks which text `sendFailureMessage` picks for a failed send: the backend's own words, or one
 * of three built-in wordings.
 */
import { ApiError } from '../../api/http';

import { FAILED, NOT_SENT, REFUSED, sendFailureMessage } from './feedbackForm';

// The send order and the alerts are exercised through the screen; here only the failure's text.
describe('sendFailureMessage', () => {
  // The first ApiError argument is the status: 200 with `success: false` is a refusal, 400 and
  // above an error answer, null no answer at all. A message of one space counts as missing.
  it.each([
    ['a refusal with the backend’s message', new ApiError(200, { success: false, message: 'Çok sık gönderiyorsunuz.' }, ''), 'Çok sık gönderiyorsunuz.'],
    ['a refusal without a message', new ApiError(200, { success: false }, ''), REFUSED],
    ['a refusal with a blank message', new ApiError(200, { success: false, message: ' ' }, ''), REFUSED],
    ['an error answer with the backend’s message', new ApiError(400, { code: 'empty_feedback', message: 'Lütfen geribildiriminizi yazın.' }, ''), 'Lütfen geribildiriminizi yazın.'],
    ['too many requests, in the backend’s words', new ApiError(429, { code: 'rest_too_many_requests', message: 'Çok fazla istek gönderdiniz. Lütfen biraz sonra tekrar deneyin.' }, ''), 'Çok fazla istek gönderdiniz. Lütfen biraz sonra tekrar deneyin.'],
    ['an error answer without a body', new ApiError(500, undefined, ''), NOT_SENT],
    ['no answer', new ApiError(null, undefined, ''), NOT_SENT],
    ['anything else', new Error('boom'), FAILED],
  ])('%s', (_case, error, expected) => {
    // `REFUSED` and `NOT_SENT` differ only in the final full stop, so the comparison has to be
    // exact.
    expect(sendFailureMessage(error)).toBe(expected);
  });
});
