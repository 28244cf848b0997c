/*
 * Checks when the update dialog has content and which texts replace missing ones, by varying a
 * single complete answer.
 */
import type { AppVersionInfo } from '../api/types';

import { DEFAULT_UPDATE_MESSAGE, updateDialogContent } from './updateDialog';

/**
 * Every optional field is filled here, so each test spoils just the one it is about.
 */
const required: AppVersionInfo = {
  updateRequired: true,
  currentAppVersion: '1.0.0',
  min_version: '1.1.0',
  update_url: 'https://kavrel.app/indir',
  update_message: 'Yeni sürüm hazır',
};

describe('updateDialogContent', () => {
  it('shows the answer with both version lines when an update is required', () => {
    expect(updateDialogContent(required)).toEqual({
      message: 'Yeni sürüm hazır',
      installedLine: 'Mevcut sürüm: 1.0.0',
      requiredLine: 'Gereken sürüm: 1.1.0',
      updateUrl: 'https://kavrel.app/indir',
    });
  });

  // The first row keeps its address and message, which shows that the flag alone decides.
  it.each<[string, AppVersionInfo]>([
    ['no update required', { ...required, updateRequired: false }],
    ['the fallback of a failed check', { updateRequired: false, currentAppVersion: '1.0.0' }],
  ])('shows nothing for %s', (_case, info) => {
    expect(updateDialogContent(info)).toBeNull();
  });

  // A message of whitespace counts as missing, so the dialog never opens with an empty body.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '  \n '],
  ])('falls back to the built-in message when the answer’s is %s', (_case, update_message) => {
    expect(updateDialogContent({ ...required, update_message })?.message).toBe(DEFAULT_UPDATE_MESSAGE);
  });

  // A lone space is trimmed away to an empty string, not handed on as an address.
  it('leaves the address empty when the backend named none', () => {
    expect(updateDialogContent({ ...required, update_url: ' ' })?.updateUrl).toBe('');
  });
});
