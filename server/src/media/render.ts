import sharp from 'sharp';

import { createRandom, seedOf } from '../random.ts';

import { pageSvg } from './page-art.ts';
import type { MediaTarget } from './paths.ts';
import type { ImageFormat } from './plan.ts';
import { bannerSvg, coverSvg } from './poster-art.ts';

// Print grain over the flat artwork: real scans carry texture, and it brings a chapter's pages to
// the weight of real ones (a 40-page chapter is some 8 to 12 MB instead of 2.5), which is what the
// reader's loading is measured against.
const GRAIN_TILE = 256;
const GRAIN_STRENGTH = 56;
let grainTile: Promise<Buffer> | null = null;

function grain(): Promise<Buffer> {
  grainTile ??= (() => {
    const random = createRandom(seedOf('page-grain'));
    const pixels = Buffer.alloc(GRAIN_TILE * GRAIN_TILE);
    for (let index = 0; index < pixels.length; index += 1) {
      pixels[index] = 128 + Math.round((random.next() - 0.5) * GRAIN_STRENGTH);
    }
    return sharp(pixels, { raw: { width: GRAIN_TILE, height: GRAIN_TILE, channels: 1 } }).png().toBuffer();
  })();
  return grainTile;
}

// Low webp effort: a 1080 × 4000 strip encodes several times faster for a few percent more bytes.
async function encode(svg: string, format: ImageFormat, grained = false): Promise<Buffer> {
  const image = sharp(Buffer.from(svg));
  if (grained) image.composite([{ input: await grain(), tile: true, blend: 'soft-light' }]);
  switch (format) {
    case 'webp':
      return image.webp({ quality: 80, effort: 2 }).toBuffer();
    case 'jpeg':
      return image.jpeg({ quality: 82 }).toBuffer();
    case 'png':
      return image.png({ compressionLevel: 6, adaptiveFiltering: true }).toBuffer();
  }
}

export function renderMedia(target: MediaTarget): Promise<Buffer> {
  switch (target.kind) {
    case 'page':
      return encode(
        pageSvg({
          seriesId: target.seriesId,
          chapterId: target.chapterId,
          pageNumber: target.pageNumber,
          pageCount: target.pageCount,
          width: target.page.width,
          height: target.page.height,
        }),
        target.page.format,
        true,
      );
    case 'cover':
      return encode(coverSvg(target.seriesId), 'webp');
    case 'banner':
      return encode(bannerSvg(target.key), 'webp');
  }
}
