/*
 * Exercises the feedback screen through its visible controls, with the request and the alert
 * replaced by mocks. Each test renders the screen on a small stack, fills the form, presses send
 * and then looks at the alert, the request and the route names left on the stack. Promises
 * resolved by hand hold a request open, so that behaviour during and after the wait can be
 * checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderOnStack } from '../../../jest/renderInfoStack';
import { sendFeedback } from '../../api/economy';
import { ApiError } from '../../api/http';
import type { SuccessAnswer } from '../../api/types';
import { showAlert, type AlertButton } from '../../platform/alert';

import { FAILED, NO_CONTENT, NO_TYPE, NOT_SENT, REFUSED, SENT } from './feedbackForm';
import { FeedbackScreen } from './FeedbackScreen';

// The screen's mutation hook stays real and just the request beneath it is replaced, so pending
// state and callbacks are exercised too.
jest.mock('../../api/economy', () => ({ sendFeedback: jest.fn() }));
// The mock shows no dialog and presses no button; a test that needs a button must take it from the
// recorded arguments.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const INPUT = 'Düşüncelerinizi bizimle paylaşın...';

/**
 * A null label leaves the type unchosen. Calling it again on the same screen replaces the text and
 * moves the selection.
 */
async function fill(typeLabel: string | null, text: string) {
  if (typeLabel) await fireEvent.press(screen.getByRole('radio', { name: typeLabel }));
  await fireEvent.changeText(screen.getByPlaceholderText(INPUT), text);
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a test that reaches the request sets its
  // own answer.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The first row breaks both rules yet expects the type message, which pins the order of the
// checks: type first, then content.
it.each([
  ['nothing chosen or typed: only the type alert', null, '', NO_TYPE],
  ['text but no type', null, 'Harika bir uygulama', NO_TYPE],
  ['a type but only blanks and line breaks', 'Sorun', '   \n  ', NO_CONTENT],
])('%s', async (_case, typeLabel, text, message) => {
  await renderOnStack(FeedbackScreen, 'Feedback');
  await fill(typeLabel, text);
  await send();
  // The count matters as well as the text, since a second alert for the same press would otherwise
  // go unnoticed.
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith('Hata', message);
  expect(sendFeedback).not.toHaveBeenCalled();
});

it('sends the chosen type and the untrimmed text once, and "Tamam" returns', async () => {
  // The promise executor runs at once, so answer is assigned before the screen is rendered; the !
  // tells the compiler so.
  let answer!: (value: SuccessAnswer) => void;
  jest.mocked(sendFeedback).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const stack = await renderOnStack(FeedbackScreen, 'Feedback');
  await fill('Öneri', 'x');
  // The last pill tapped is the one sent.
  await fill('İçerik İsteği', '  Yeni seri lütfen  ');
  expect(screen.getByRole('radio', { name: 'İçerik İsteği' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Öneri' })).not.toBeChecked();

  // The second press comes while the first request is still open, and must not start another.
  await send();
  await send();
  expect(sendFeedback).toHaveBeenCalledTimes(1);
  // The surrounding blanks are expected to survive: trimming may decide whether text is empty, but
  // not what is sent.
  expect(sendFeedback).toHaveBeenCalledWith({ type: 3, content: '  Yeni seri lütfen  ' });
  // The pending state reaches the button a tick after the press.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Gönder' })).toBeDisabled());

  await act(async () => answer({ success: true, message: 'Teşekkürler' }));
  expect(showAlert).toHaveBeenCalledWith('Başarılı', SENT, [expect.objectContaining({ text: 'Tamam' })]);
  // The screen stays until the alert's button is pressed; success alone does not navigate.
  expect(stack()).toEqual(['MainTab', 'Feedback']);
  // Index 0 is the first alert and index 2 its third argument, the button list.
  const [ok] = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
  await act(async () => ok.onPress?.());
  expect(stack()).toEqual(['MainTab']);
});

// The rows hold functions, not promises, so each rejection is created when the request is made and
// not while the table is built, where it would be unhandled.
it.each([
  ['a refusal with the backend’s message', () => Promise.reject(new ApiError(200, { success: false, message: 'Çok sık gönderiyorsunuz.' }, 'refused')), 'Çok sık gönderiyorsunuz.'],
  ['a refusal without a message', () => Promise.reject(new ApiError(200, { success: false }, 'refused')), REFUSED],
  ['an error answer with the backend’s message', () => Promise.reject(new ApiError(400, { code: 'feedback_too_long', message: 'Geribildiriminiz en fazla 5000 karakter olabilir.' }, '400')), 'Geribildiriminiz en fazla 5000 karakter olabilir.'],
  ['no answer', () => Promise.reject(new ApiError(null, undefined, 'no answer')), NOT_SENT],
  ['a throw', () => Promise.reject(new Error('boom')), FAILED],
])('%s keeps the form for another try', async (_case, result, message) => {
  jest.mocked(sendFeedback).mockImplementation(result);
  const stack = await renderOnStack(FeedbackScreen, 'Feedback');
  await fill('Diğer', 'Bir şey');
  await send();
  expect(showAlert).toHaveBeenCalledWith('Hata', message);
  // Text, type and an enabled button together show that the form can be sent again without
  // retyping.
  expect(screen.getByDisplayValue('Bir şey')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Diğer' })).toBeChecked();
  expect(screen.getByRole('button', { name: 'Gönder' })).toBeEnabled();
  expect(stack()).toEqual(['MainTab', 'Feedback']);
});

it('"Geri" returns to the previous screen', async () => {
  const stack = await renderOnStack(FeedbackScreen, 'Feedback');
  await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  expect(stack()).toEqual(['MainTab']);
});

// Leaves first and answers afterwards; swapping these two steps would test the ordinary success
// path instead.
it('an answer that arrives after the screen has gone shows nothing, so "Tamam" cannot leave another screen', async () => {
  let answer!: (value: SuccessAnswer) => void;
  jest.mocked(sendFeedback).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const stack = await renderOnStack(FeedbackScreen, 'Feedback');
  await fill('Öneri', 'Karanlık tema daha koyu olsun');
  await send();
  await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  await act(async () => answer({ success: true }));
  expect(showAlert).not.toHaveBeenCalled();
  expect(stack()).toEqual(['MainTab']);
});

it('names the product with its own suffix in the intro', async () => {
  await renderOnStack(FeedbackScreen, 'Feedback');
  expect(screen.getByText(/Kavrel'i daha iyi hale getirmemiz/)).toBeOnTheScreen();
});
