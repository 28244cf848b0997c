// Page pictures in the image library's memory and disk cache, on phones. A downloaded
// page is a file of the app's own (a `file://` address): it is already on the device,
// so it is never fetched into the cache a second time, only checked to be there.
import { File } from 'expo-file-system';
import { Image } from 'expo-image';

export interface PictureSize {
  width: number;
  height: number;
}

const isFile = (address: string) => /^file:/i.test(address);

function fileThere(address: string): boolean {
  try {
    return new File(address).exists;
  } catch {
    return false;
  }
}

/** Fetches the pictures into the cache; true when every one arrived (a stored file: when it is there). */
export async function prefetchPictures(addresses: string | string[]): Promise<boolean> {
  const list = Array.isArray(addresses) ? addresses : [addresses];
  if (!list.some(isFile)) return Image.prefetch(addresses, 'memory-disk');
  const files = list.filter(isFile);
  const remote = list.filter((address) => !isFile(address));
  const filesThere = files.every(fileThere);
  if (remote.length === 0) return filesThere;
  return (await Image.prefetch(remote, 'memory-disk')) && filesThere;
}

/** The pixel size of the picture at the address, null when it cannot be told. */
export async function pictureSize(address: string): Promise<PictureSize | null> {
  try {
    const image = await Image.loadAsync(address);
    const size = { width: image.width, height: image.height };
    // Only the size is wanted: a whole chapter of decoded pages must not stay in memory.
    image.release?.();
    return size;
  } catch {
    return null;
  }
}
