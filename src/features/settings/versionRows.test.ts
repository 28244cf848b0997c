/*
 * Follows a backend answer through `toAppVersion` into `versionRowsFrom`, then passes the rows to
 * `showsUpdateButton`. The tables cover how versions are compared, which addresses allow a button,
 * and what happens when the answer names no current version.
 */
import { toAppVersion, type AppVersion } from '../../api/records/appInfo';

import { NO_VERSION_ROWS, showsUpdateButton, versionRowsFrom } from './versionRows';

// The backend's answers read into the record the rows take, for an installed 1.0.0.
const info = (fields: Record<string, string>, installed = '1.0.0'): AppVersion =>
  toAppVersion({ min_version: '1.0.0', ...fields }, installed)!;

// `info` fills in a minimum of 1.0.0 and an installed 1.0.0 unless told otherwise; the installed
// version in a table row goes only to the two functions under test.
describe('versionRowsFrom and showsUpdateButton', () => {
  it.each([
    ['a newer current version with an address', '1.0.0', info({ current_version: '1.0.1', min_version: '1.0.0', update_url: 'https://x.tr/app' }), '1.0.1', true],
    ['a newer current version without an address', '1.0.0', info({ current_version: '1.0.1', min_version: '1.0.0', update_url: '' }), '1.0.1', false],
    ['a newer current version with a script address', '1.0.0', info({ current_version: '1.0.1', update_url: 'javascript:alert(1)' }), '1.0.1', false],
    ['a required update with an app-scheme address', '1.0.0', info({ current_version: '1.1.0', min_version: '1.1.0', update_url: 'intent://x#Intent;end' }), '1.1.0', false],
    ['the same version written shorter', '1.0.0', info({ current_version: '1.0', min_version: '0.9', update_url: 'https://x.tr/app' }), '1.0', false],
    ['an older current version', '1.2.0', info({ current_version: '1.1.9', update_url: 'https://x.tr/app' }), '1.1.9', false],
    ['numeric parts, not text', '1.9.0', info({ current_version: '1.10.0', update_url: 'https://x.tr/app' }), '1.10.0', true],
    // Below the minimum counts even when the backend's current version is not higher.
    ['a required update', '1.0.0', info({ current_version: '1.0.0', min_version: '1.1.0', update_url: 'https://x.tr/app' }), '1.0.0', true],
  ])('%s', (_case, installed, answer, latest, button) => {
    // 1.9.0 against 1.10.0 gives an update because 10 is greater than 9, though as text '1.10.0'
    // sorts first. In the last row the current version equals the installed one, so only
    // `updateRequired` can turn the button on.
    const rows = versionRowsFrom(installed, answer);
    expect(rows?.latestVersion).toBe(latest);
    expect(showsUpdateButton(installed, rows!)).toBe(button);
  });

  it.each([
    ['no current version', info({})],
    ['an empty current version', info({ current_version: '', update_url: 'https://x.tr/app' })],
  ])('%s leaves the rows as they were, with no button', (_case, answer) => {
    // Null tells the caller to keep the rows it has, unlike a blank set of rows, which would
    // overwrite them.
    expect(versionRowsFrom('1.0.0', answer)).toBeNull();
    // An empty `latestVersion` ends the check before any version comparison.
    expect(showsUpdateButton('1.0.0', NO_VERSION_ROWS)).toBe(false);
  });
});
