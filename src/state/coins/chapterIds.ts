// Chapter id lists of the coin state. Ids arrive as numbers or numeric text and
// are kept as numbers, each at most once; an unreadable id is never stored and
// matches nothing.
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

/** `list` followed by the ids of `more` it lacks; the same list when nothing is new. */
export function withIds(list: ChapterIdList, more: ChapterIdList): ChapterIdList {
  return more.reduce<ChapterIdList>(withId, list);
}

/**
 * Every `chapter_id` of every group of a bought-chapters answer's `purchases`,
 * in answer order. Groups or entries of another shape are passed over.
 */
export function purchasedIdsOf(purchases: unknown): ChapterIdList {
  let ids: ChapterIdList = [];
  if (!Array.isArray(purchases)) return ids;
  for (const group of purchases) {
    const chapters: unknown = group?.chapters;
    if (!Array.isArray(chapters)) continue;
    for (const chapter of chapters) ids = withId(ids, chapter?.chapter_id);
  }
  return ids;
}

/** A coin amount (balance or price) as a whole number of at least 0; null when unreadable. */
export function readCoinAmount(value: unknown): number | null {
  const amount = toId(value);
  return amount !== null && Number.isInteger(amount) && amount >= 0 ? amount : null;
}
