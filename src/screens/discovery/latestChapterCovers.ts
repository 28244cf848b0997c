// Covers of the newest-chapter rows: the series cover from the covers list
// when it has one, else the chapter's own cover.
import type { CoverEntry, LatestChapter } from '../../api/types';
import { toId } from '../../lib/ids';

export type CoverMap = ReadonlyMap<number, string>;

/** Series id → `kapak_url`; a later entry with the same id wins. */
export function buildCoverMap(covers: readonly CoverEntry[]): CoverMap {
  const map = new Map<number, string>();
  for (const entry of covers) {
    const id = toId(entry?.id);
    if (id !== null && typeof entry.kapak_url === 'string' && entry.kapak_url !== '') map.set(id, entry.kapak_url);
  }
  return map;
}

export function coverForChapter(chapter: LatestChapter, covers: CoverMap): string {
  const id = toId(chapter.post_id);
  const seriesCover = id === null ? undefined : covers.get(id);
  if (seriesCover) return seriesCover;
  return typeof chapter.cover_image === 'string' ? chapter.cover_image : '';
}
