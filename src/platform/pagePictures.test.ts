// Phones: a downloaded page (a file of the app's own) is checked on the device, never
// handed to the image library's download cache; other pages are.
import { Image } from 'expo-image';

import { prefetchPictures } from './pagePictures';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn(), loadAsync: jest.fn() } }));
// Jest lifts this factory above the imports and constants, so it cannot use STORED or STORED_TOO
// and spells the same addresses out. 003.jpg is left out on purpose: that makes LOST a file that
// is gone.
jest.mock('expo-file-system', () => {
  const present = new Set(['file:///doc/downloads/7/50340/001.jpg', 'file:///doc/downloads/7/50340/002.jpg']);
  return {
    File: class {
      uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
      get exists() {
        return present.has(this.uri);
      }
    },
  };
});

const STORED = 'file:///doc/downloads/7/50340/001.jpg';
const STORED_TOO = 'file:///doc/downloads/7/50340/002.jpg';
const LOST = 'file:///doc/downloads/7/50340/003.jpg';
const REMOTE = 'http://127.0.0.1:8080/wp-content/uploads/WP-manga/data/4501/50340/1.webp';

beforeEach(() => {
  // Reset, not just clear: it also drops an answer of false set by an earlier test.
  jest.mocked(Image.prefetch).mockReset().mockResolvedValue(true);
});

it.each([
  ['a stored page', STORED, true, []],
  ['stored pages', [STORED, STORED_TOO], true, []],
  ['a page the store lost', LOST, false, []],
  ['a page from the site', REMOTE, true, [REMOTE]],
  ['a stored page beside one from the site', [STORED, REMOTE], true, [REMOTE]],
  ['a lost page beside one from the site', [LOST, REMOTE], false, [REMOTE]],
])('%s', async (_, addresses, arrived, downloaded) => {
  // With [LOST, REMOTE] the missing file does not stop the download: REMOTE is still fetched, and
  // true && false gives false.
  await expect(prefetchPictures(addresses)).resolves.toBe(arrived);
  // A lone address reaches prefetch as a string, the remote part of a mixed list as an array;
  // wrapping and flattening turns both into one plain list.
  const asked = jest.mocked(Image.prefetch).mock.calls.flatMap(([urls]) => [urls].flat());
  expect(asked).toEqual(downloaded);
});

it('tells a failed download of a page from the site', async () => {
  jest.mocked(Image.prefetch).mockResolvedValue(false);
  // The stored page is there, so the false can only come from the download.
  await expect(prefetchPictures([STORED, REMOTE])).resolves.toBe(false);
});
