/*
 * Checks how `updateDialogContent` turns a version record into the dialog's content, or null,
 * including its fallbacks for a blank message and an unusable address.
 */
import type { AppVersion } from '../../api/records/appInfo';

import { DEFAULT_UPDATE_MESSAGE, updateDialogContent } from './updateDialog';

/**
 * A complete record that the other cases copy with one field changed. `minimum` and `latest`
 * differ, so the first case shows that the required line names the minimum, 1.1.0, and not 1.2.0.
 */
const required: AppVersion = {
  updateRequired: true,
  installed: '1.0.0',
  minimum: '1.1.0',
  latest: '1.2.0',
  updateUrl: 'https://kavrel.app/indir',
  message: 'Yeni sürüm hazır',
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

  it('shows nothing when no update is required', () => {
    expect(updateDialogContent({ ...required, updateRequired: false })).toBeNull();
  });

  // Spaces and line breaks alone count as no message.
  it.each([
    ['empty', ''],
    ['blank', '  \n '],
  ])('falls back to the built-in message when the answer’s is %s', (_case, message) => {
    expect(updateDialogContent({ ...required, message })?.message).toBe(DEFAULT_UPDATE_MESSAGE);
  });

  // Even a well-formed mailto address is turned down, since only http(s) passes.
  it.each([' ', 'javascript:alert(1)', 'intent://x#Intent;end', 'file:///sdcard/kavrel.apk', 'mailto:a@b.tr'])(
    'leaves the address empty when the backend named %p, not a web address',
    (updateUrl) => {
      expect(updateDialogContent({ ...required, updateUrl })?.updateUrl).toBe('');
    },
  );
});
