// The image cache as the reader uses it: whole-chapter warm-up, and one page's
// fetch and measurement. Kept apart so tests can stand in for the network; the
// difference between phones and the browser is in src/platform/pagePictures.
import { pictureSize, prefetchPictures, type PictureSize } from '../../platform/pagePictures';

export interface ChapterWarmUp {
  /** Settles when the first page has arrived (true) or failed (false). */
  firstPage: Promise<boolean>;
  /** Settles when every page has been tried; true when all arrived. */
  allPages: Promise<boolean>;
}

/**
 * Fetches every address into the memory and disk cache, in page order. The first page goes
 * alone and the rest follow together once it is in: issued all at once, the first page shared
 * the line with the five other requests in flight and reached the screen about twice as late
 * (`npm run bench -- reader`), while the pause before the rest costs the chapter one round trip.
 */
export function warmUpPages(addresses: string[], stillWanted: () => boolean = () => true): ChapterWarmUp {
  if (addresses.length === 0) return { firstPage: Promise.resolve(true), allPages: Promise.resolve(true) };
  const [first, ...rest] = addresses;
  const firstPage = prefetchPictures(first).catch(() => false);
  const allPages = firstPage.then(async (firstArrived) => {
    if (rest.length === 0) return firstArrived;
    if (!stillWanted()) return false;
    const restArrived = await prefetchPictures(rest);
    return firstArrived && restArrived;
  });
  return { firstPage, allPages };
}

/** Fetches one page into the cache; true when it arrived. */
export function fetchPage(address: string): Promise<boolean> {
  return prefetchPictures(address);
}

/**
 * The pixel size of the page at the address, null when it cannot be told. In the browser
 * it is the size `fetchPage` saw; the shown picture reports its own as well.
 */
export function measurePage(address: string): Promise<PictureSize | null> {
  return pictureSize(address);
}

/**
 * Fetches the first pages of the chapter that comes next, one after the other so that
 * they never hold more than one request of the line; stops once `stillWanted` says no.
 * True when all arrived.
 */
export async function fetchPagesAhead(addresses: readonly string[], stillWanted: () => boolean = () => true): Promise<boolean> {
  let allArrived = true;
  for (const address of addresses) {
    if (!stillWanted()) return false;
    const arrived = await prefetchPictures(address).catch(() => false);
    allArrived = allArrived && arrived;
  }
  return allArrived;
}
