import { REFUSED, refusalMessage } from './feedbackForm';

// The send order and the alerts are exercised through the screen; here only the refusal's text.
describe('refusalMessage', () => {
  it.each([
    ['the backend’s message', { success: false, message: 'Çok sık gönderiyorsunuz.' }, 'Çok sık gönderiyorsunuz.'],
    ['no message', { success: false }, REFUSED],
    ['a blank message', { success: false, message: ' ' }, REFUSED],
  ])('%s', (_case, answer, expected) => {
    expect(refusalMessage(answer)).toBe(expected);
  });
});
