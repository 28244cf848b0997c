/*
 * Checks buying a chapter and the app version check against a local test backend that gives
 * prepared replies. Each case sets a reply, calls the operation and compares the result or the
 * raised ApiError, in some cases also the log line. The backend is shared, but its address is set
 * again before each test, because one test points the client at an address that refuses
 * connections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { refusedAddress, setApiUrl, startTestBackend, type TestBackend } from '../../jest/testBackend';
import { getAppVersion } from '../platform/appVersion';

import { fetchAppVersion, purchaseChapter } from './economy';
import { ApiError } from './http';

// Jest lifts this call above the imports, so the economy module already receives the mocked
// version function.
jest.mock('../platform/appVersion', () => ({ getAppVersion: jest.fn(() => '1.4.0') }));

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  setApiUrl(backend.url);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('purchaseChapter', () => {
  it.each([
    [
      'insufficient_coins with the server message',
      { status: 400, json: { code: 'insufficient_coins', message: 'Bakiyeniz 3 coin eksik', data: { status: 400 } } },
      { status: 400, code: 'insufficient_coins', serverMessage: 'Bakiyeniz 3 coin eksik' },
    ],
    [
      'insufficient_coins without a message',
      { status: 400, json: { code: 'insufficient_coins', data: { status: 400 } } },
      { status: 400, code: 'insufficient_coins', serverMessage: undefined },
    ],
    [
      'any other refusal',
      { status: 404, json: { code: 'chapter_not_found', message: 'Bölüm bulunamadı' } },
      { status: 404, code: 'chapter_not_found' },
    ],
    [
      'a 2xx answer with success false',
      { status: 200, json: { success: false, message: 'Bu bölüm zaten satın alınmış' } },
      { status: 200, serverMessage: 'Bu bölüm zaten satın alınmış' },
    ],
  ])('raises %s with what the dialog reads', async (_case, reply, expected) => {
    backend.answer(reply);
    // Catching turns the rejection into a value, so its class and fields can both be checked. A
    // purchase that wrongly succeeded would fail the class check.
    const error = await purchaseChapter(9).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    expect(backend.last().json).toEqual({ chapter_id: 9 });
  });

  it('raises without a status when no answer arrives, and logs it', async () => {
    setApiUrl(await refusedAddress());
    await expect(purchaseChapter(9)).rejects.toMatchObject({ status: null });
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Could not buy a chapter: /));
  });
});

describe('fetchAppVersion', () => {
  const versions = {
    current_version: '1.6.0',
    update_url: 'https://example.com/indir',
    update_message: 'Yeni sürüm hazır',
  };

  // Only the minimum decides: 1.4.0 against 1.4 counts as equal and needs no update, although the
  // latest is 1.6.0. An unknown installed version is taken as 1.0.0, so a minimum of 1.0.1
  // requires one.
  it.each([
    ['1.4.0', '1.5.0', true],
    ['1.4.0', '1.4', false],
    [null, '1.0.1', true],
    [null, '1.0.0', false],
  ])('installed %p against minimum %p needs an update: %p', async (installed, minimum, required) => {
    jest.mocked(getAppVersion).mockReturnValueOnce(installed);
    backend.answer({ json: { ...versions, min_version: minimum } });
    expect(await fetchAppVersion()).toEqual({
      installed: installed ?? '1.0.0',
      minimum,
      latest: '1.6.0',
      updateUrl: 'https://example.com/indir',
      message: 'Yeni sürüm hazır',
      updateRequired: required,
    });
  });

  // The replies are wrapped in functions because the table is built before beforeAll has started
  // the backend.
  it.each([
    ['an answer without min_version', () => backend.answer({ json: versions }), 200],
    ['a failed request', () => backend.answer({ status: 500, text: '' }), 500],
  ])('raises for %s after its log line', async (_case, arrange, status) => {
    arrange();
    await expect(fetchAppVersion()).rejects.toMatchObject({ name: 'ApiError', status });
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Could not check the app version: /));
  });

});
