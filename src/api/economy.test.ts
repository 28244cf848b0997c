import AsyncStorage from '@react-native-async-storage/async-storage';

import { refusedAddress, setApiUrl, startTestBackend, type TestBackend } from '../../jest/testBackend';
import { getAppVersion } from '../platform/appVersion';

import { checkAppVersion, fetchAppVersion, purchaseChapter } from './economy';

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
      'a 2xx answer, unchanged even with success false',
      { status: 200, json: { success: false, message: 'Bu bölüm zaten satın alınmış' } },
      { success: false, message: 'Bu bölüm zaten satın alınmış' },
    ],
    [
      'insufficient_coins with the server message',
      { status: 400, json: { code: 'insufficient_coins', message: 'Bakiyeniz 3 coin eksik', data: { status: 400 } } },
      { success: false, error: 'insufficient_coins', message: 'Bakiyeniz 3 coin eksik' },
    ],
    [
      'insufficient_coins without a message',
      { status: 400, json: { code: 'insufficient_coins', data: { status: 400 } } },
      { success: false, error: 'insufficient_coins', message: 'Yetersiz coin bakiyesi' },
    ],
    [
      'any other refusal',
      { status: 404, json: { code: 'chapter_not_found', message: 'Bölüm bulunamadı' } },
      { success: false, error: 'purchase_failed', message: 'Bölüm satın alınırken bir hata oluştu' },
    ],
  ])('%s', async (_case, reply, expected) => {
    backend.answer(reply);
    expect(await purchaseChapter(9)).toEqual(expected);
    expect(backend.last().json).toEqual({ chapter_id: 9 });
  });

  it('gives purchase_failed when no answer arrives', async () => {
    setApiUrl(await refusedAddress());
    expect(await purchaseChapter(9)).toEqual({
      success: false,
      error: 'purchase_failed',
      message: 'Bölüm satın alınırken bir hata oluştu',
    });
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Bölüm satın alınırken hata: /));
  });
});

describe('fetchAppVersion', () => {
  const versions = {
    current_version: '1.6.0',
    update_url: 'https://example.com/indir',
    update_message: 'Yeni sürüm hazır',
  };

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

  it.each([
    ['an answer without min_version', () => backend.answer({ json: versions }), 200],
    ['a failed request', () => backend.answer({ status: 500, text: '' }), 500],
  ])('raises for %s after its log line', async (_case, arrange, status) => {
    arrange();
    await expect(fetchAppVersion()).rejects.toMatchObject({ name: 'ApiError', status });
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Could not check the app version: /));
  });

  it('checkAppVersion gives the same check in the wire names', async () => {
    backend.answer({ json: { ...versions, min_version: '1.5.0' } });
    expect(await checkAppVersion()).toEqual({
      ...versions,
      min_version: '1.5.0',
      currentAppVersion: '1.4.0',
      updateRequired: true,
    });
  });
});
