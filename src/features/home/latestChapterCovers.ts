// Covers of the newest-chapter rows: the series cover from the covers list
// when it has one, else the chapter's own cover.
import type { LatestChapter } from '../../api/records/catalogue';

/** Series id → cover address (see `coverMapOf`). */
export type CoverMap = ReadonlyMap<number, string>;

export function coverForChapter(chapter: LatestChapter, covers: CoverMap): string {
  return covers.get(chapter.seriesId) || chapter.coverUrl;
}
