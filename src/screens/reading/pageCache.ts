// The image cache as the reader uses it: whole-chapter warm-up, and one page's
// fetch and measurement. Kept apart so tests can stand in for the network.
import { Image } from 'expo-image';

/** Fetches every address into the memory and disk cache; true when all arrived. */
export function warmUpPages(addresses: string[]): Promise<boolean> {
  return Image.prefetch(addresses, 'memory-disk');
}

/** Fetches one page into the cache; true when it arrived. */
export function fetchPage(address: string): Promise<boolean> {
  return Image.prefetch(address, 'memory-disk');
}

/** The pixel size of the image at the address, null when it cannot be told. */
export async function measurePage(address: string): Promise<{ width: number; height: number } | null> {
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
