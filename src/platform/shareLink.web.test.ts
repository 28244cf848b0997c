/*
 * Runs the browser version of `shareLink` against a made-up `navigator` and a mocked clipboard,
 * checking both the outcome it answers and whether the link was copied.
 */
import * as Clipboard from 'expo-clipboard';

import { shareLink } from './shareLink.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const URL = 'https://kavrel.example/seri/2905';

// Without `configurable: true` the next `defineProperty` would throw. `mockClear` empties the
// recorded calls, so a case that expects no copy does not see an earlier one.
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

// The last two columns are the expected outcome and whether the clipboard gets the link. The
// refusing browser's error has the default name `Error`, not `AbortError`, so it falls through to
// the copy.
it.each<[string, ((data: ShareData) => Promise<void>) | undefined, string, boolean]>([
  ['the browser shares it', async () => {}, 'shared', false],
  ['a closed share sheet is no failure and copies nothing', async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), 'shared', false],
  ['a browser that refuses copies instead', async () => Promise.reject(new Error('NotAllowedError')), 'copied', true],
  ['without the Web Share API it copies', undefined, 'copied', true],
])('%s', async (_case, share, outcome, copied) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  withShare(share);
  expect(await shareLink(URL, 'Seri')).toBe(outcome);
  expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(copied ? [[URL]] : []);
});

it('tells a failed copy', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Rejects a single call; afterwards the mock resolves to true again.
  jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
  withShare(undefined);
  expect(await shareLink(URL, 'Seri')).toBe('failed');
});
