// Page pictures in the image library's memory and disk cache, on phones.
import { Image } from 'expo-image';

export interface PictureSize {
  width: number;
  height: number;
}

/** Fetches the pictures into the cache; true when every one arrived. */
export function prefetchPictures(addresses: string | string[]): Promise<boolean> {
  return Image.prefetch(addresses, 'memory-disk');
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
