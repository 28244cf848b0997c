// Page pictures in the browser. A picture is fetched by a detached <img> into the
// browser's own cache, where the shown page finds it, and the element is dropped
// once loaded: nothing here keeps a picture alive. The size comes from that same
// load, never from a second download (the image library's measurement reads the
// picture into a blob: address that stays in memory for good).
export interface PictureSize {
  width: number;
  height: number;
}

/** Sizes of recently fetched pictures by address: numbers only, the oldest forgotten first. */
const sizes = new Map<string, PictureSize>();
const KEPT_SIZES = 500;

function remember(address: string, size: PictureSize) {
  sizes.delete(address);
  sizes.set(address, size);
  if (sizes.size > KEPT_SIZES) sizes.delete(sizes.keys().next().value as string);
}

function loadOne(address: string): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    let element: HTMLImageElement | null = new Image();
    element.decoding = 'async';
    const settle = (arrived: boolean) => {
      if (!element) return;
      if (arrived && element.naturalWidth > 0 && element.naturalHeight > 0) {
        remember(address, { width: element.naturalWidth, height: element.naturalHeight });
      }
      element.onload = null;
      element.onerror = null;
      element = null;
      resolve(arrived);
    };
    element.onload = () => settle(true);
    element.onerror = () => settle(false);
    element.src = address;
  });
}

/** Fetches the pictures into the browser's cache; true when every one arrived. */
export async function prefetchPictures(addresses: string | string[]): Promise<boolean> {
  const list = Array.isArray(addresses) ? addresses : [addresses];
  const arrived = await Promise.all(list.map(loadOne));
  return arrived.every(Boolean);
}

/** The pixel size of a picture fetched here before, null when it is not known. */
export function pictureSize(address: string): Promise<PictureSize | null> {
  return Promise.resolve(sizes.get(address) ?? null);
}
