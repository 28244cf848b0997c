/*
 * Checks how an app-version answer is read against an installed version. A shared `answer` is
 * spread with a changed minimum where a row needs one. A usable minimum decides between a record
 * and null; the other texts may be missing.
 */
import { toAppVersion } from './appInfo';

const answer = {
  min_version: '1.5.0',
  current_version: '1.6.0',
  update_url: 'https://kavrel.test/indir',
  update_message: 'Yeni sürüm hazır',
};

describe('toAppVersion', () => {
  it('reads the answer against the installed version', () => {
    expect(toAppVersion(answer, '1.4.0')).toEqual({
      installed: '1.4.0',
      minimum: '1.5.0',
      latest: '1.6.0',
      updateUrl: 'https://kavrel.test/indir',
      message: 'Yeni sürüm hazır',
      updateRequired: true,
    });
  });

  // Parts compare as numbers: 1.9.0 is below 1.10.0, though text order says otherwise. 1.4 equals
  // 1.4.0, and an equal version needs no update.
  it.each([
    ['1.4.0', '1.5.0', true],
    ['1.4.0', '1.4', false],
    ['1.4.0', '1.3.9', false],
    ['1.9.0', '1.10.0', true],
  ])('installed %s against the minimum %s needs an update: %p', (installed, minimum, required) => {
    expect(toAppVersion({ ...answer, min_version: minimum }, installed)?.updateRequired).toBe(required);
  });

  it('makes missing texts empty', () => {
    expect(toAppVersion({ min_version: '1.0.0', update_url: 5 }, '1.0.0')).toMatchObject({
      latest: '',
      updateUrl: '',
      message: '',
    });
  });

  it.each([
    ['no minimum', { current_version: '1.6.0' }],
    ['an empty minimum', { ...answer, min_version: '' }],
    ['a minimum that is no text', { ...answer, min_version: 2 }],
    ['no record', null],
  ])('gives null for %s', (_name, input) => {
    expect(toAppVersion(input, '1.0.0')).toBeNull();
  });
});
