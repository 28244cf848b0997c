import sharp from 'sharp';

import { pageSvg } from './page-art.ts';
import type { MediaTarget } from './paths.ts';
import type { ImageFormat } from './plan.ts';
import { bannerSvg, coverSvg } from './poster-art.ts';

// Low webp effort: a 1080 × 4000 strip encodes several times faster for a few percent more bytes.
async function encode(svg: string, format: ImageFormat): Promise<Buffer> {
  const image = sharp(Buffer.from(svg));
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
      );
    case 'cover':
      return encode(coverSvg(target.seriesId), 'webp');
    case 'banner':
      return encode(bannerSvg(target.key), 'webp');
  }
}
