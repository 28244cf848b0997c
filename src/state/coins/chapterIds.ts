// Chapter id lists of the coin state. Ids may be given as numbers or numeric
// text and are kept as numbers, each at most once; an unreadable id is never
// stored and matches nothing.
import { toId } from '../../lib/ids';

export type ChapterIdList = readonly number[];

export function hasId(list: ChapterIdList, id: unknown): boolean {
  const wanted = toId(id);
  return wanted !== null && list.includes(wanted);
}

/** The list with `id` added at the end; the same list when it is there already or unreadable. */
export function withId(list: ChapterIdList, id: unknown): ChapterIdList {
  const added = toId(id);
  if (added === null || list.includes(added)) return list;
  return [...list, added];
}
