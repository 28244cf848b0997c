/*
 * Feeds raw stored strings to the download settings parser and checks that each field falls back
 * by itself: a "wifiOnly" of "no" becomes true while the valid deleteAfterRead beside it is kept.
 */
import { DEFAULT_DOWNLOAD_SETTINGS, parseDownloadSettings } from './downloadSettings';

describe('parseDownloadSettings', () => {
  it.each([
    ['nothing stored: Wi-Fi only on, deleting after reading off', null, DEFAULT_DOWNLOAD_SETTINGS],
    ['unreadable text', 'no', DEFAULT_DOWNLOAD_SETTINGS],
    ['both stored', '{"wifiOnly":false,"deleteAfterRead":true}', { wifiOnly: false, deleteAfterRead: true }],
    ['one stored, the other of the wrong kind', '{"wifiOnly":"no","deleteAfterRead":true}', { wifiOnly: true, deleteAfterRead: true }],
  ])('%s', (_, stored, settings) => {
    expect(parseDownloadSettings(stored)).toEqual(settings);
  });
});
