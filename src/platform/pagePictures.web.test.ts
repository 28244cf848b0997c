// The browser twin over a stand-in Image element: sizes from the fetch itself, nothing kept.
import { pictureSize, prefetchPictures } from './pagePictures.web';

interface FakeImage {
  src: string;
  decoding: string;
  naturalWidth: number;
  naturalHeight: number;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

/**
 * Never emptied between tests, so it holds the elements of the whole file in order of creation.
 */
const created: FakeImage[] = [];
/**
 * What each address answers with: width and height, or a failure. An address missing from this
 * table fails too.
 */
const sizesByAddress: Record<string, [number, number] | 'fails'> = {
  'https://k.app/p/1.webp': [800, 1200],
  'https://k.app/p/2.webp': [800, 16000],
  'https://k.app/p/3.webp': 'fails',
};

class StandInImage implements FakeImage {
  decoding = '';
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private address = '';
  constructor() {
    created.push(this);
  }
  get src() {
    return this.address;
  }
  /**
   * As in a browser, setting src starts the load. The answer comes on a later timer, never inside
   * the assignment, so the promise in loadOne is still open when the handlers run.
   */
  set src(address: string) {
    this.address = address;
    const answer = sizesByAddress[address];
    setTimeout(() => {
      if (answer === undefined || answer === 'fails') this.onerror?.();
      else {
        // The size has to be set before onload is called, because loadOne reads naturalWidth and
        // naturalHeight inside that handler.
        [this.naturalWidth, this.naturalHeight] = answer;
        this.onload?.();
      }
    }, 0);
  }
}

const createObjectURL = jest.fn();
const realImage = (globalThis as { Image?: unknown }).Image;
beforeAll(() => {
  // loadOne looks Image up when it is called, not when its module loads, so replacing the global
  // after the import is early enough.
  (globalThis as { Image?: unknown }).Image = StandInImage;
  (globalThis as { URL: { createObjectURL?: unknown } }).URL.createObjectURL = createObjectURL;
});
afterAll(() => {
  (globalThis as { Image?: unknown }).Image = realImage;
});

it('tells the size of a picture from the fetch that brought it, and nothing of one not fetched', async () => {
  // Needs to run before any other test fetches this address: the module's map of sizes is shared
  // by the whole file and is not cleared.
  await expect(pictureSize('https://k.app/p/2.webp')).resolves.toBeNull();
  await expect(prefetchPictures('https://k.app/p/2.webp')).resolves.toBe(true);
  await expect(pictureSize('https://k.app/p/2.webp')).resolves.toEqual({ width: 800, height: 16000 });
  // One request per page, no copy of the picture in a blob: address.
  expect(created.filter((image) => image.src === 'https://k.app/p/2.webp')).toHaveLength(1);
  expect(createObjectURL).not.toHaveBeenCalled();
});

it.each([
  [['https://k.app/p/1.webp', 'https://k.app/p/2.webp'], true],
  [['https://k.app/p/1.webp', 'https://k.app/p/3.webp'], false],
])('fetches %j: every one arrived is %p', async (addresses, expected) => {
  await expect(prefetchPictures(addresses)).resolves.toBe(expected);
  await expect(pictureSize('https://k.app/p/1.webp')).resolves.toEqual({ width: 800, height: 1200 });
  // Null in both rows: the first never asks for 3.webp, and in the second its load fails, which
  // stores no size.
  await expect(pictureSize('https://k.app/p/3.webp')).resolves.toBeNull();
});

it('lets go of every element once its picture has come or failed', async () => {
  await prefetchPictures(['https://k.app/p/1.webp', 'https://k.app/p/3.webp']);
  // Goes over the elements of the earlier tests as well, not only the two created here.
  for (const image of created) {
    expect(image.onload).toBeNull();
    expect(image.onerror).toBeNull();
  }
});
