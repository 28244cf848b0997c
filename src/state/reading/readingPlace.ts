// Where a reader stopped in a chapter: the page under the top of the view and how
// far into that page, kept on the device for each signed-in user (the backend keeps
// no position). One small record per user, the most recent chapters first; the
// oldest are dropped beyond PLACES_KEPT. A chapter read to its end has no place.
import { logError } from '../../lib/log';
import { storage } from '../../platform/storage';

/** A place in a chapter's strip: page index from 0, and the fraction of that page's height above the view. */
export interface ReadingPlace {
  page: number;
  fraction: number;
}

export interface KeptPlace extends ReadingPlace {
  chapterId: number;
}

/** Chapters whose place is kept for one user. */
export const PLACES_KEPT = 50;

export function placesKey(userId: number): string {
  return `kavrel.readingPlaces.${userId}`;
}

function isPlace(value: unknown): value is KeptPlace {
  if (typeof value !== 'object' || value === null) return false;
  const { chapterId, page, fraction } = value as Record<string, unknown>;
  return (
    Number.isInteger(chapterId) &&
    Number.isInteger(page) &&
    (page as number) >= 0 &&
    typeof fraction === 'number' &&
    fraction >= 0 &&
    fraction <= 1
  );
}

/** The kept places from their stored text; anything unreadable counts as nothing kept. */
export function parsePlaces(text: string | null): KeptPlace[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    const seen = new Set<number>();
    return parsed.filter((entry): entry is KeptPlace => {
      if (!isPlace(entry) || seen.has(entry.chapterId)) return false;
      seen.add(entry.chapterId);
      return true;
    });
  } catch {
    return [];
  }
}

/**
 * The list with the chapter's place first (or without the chapter when `place` is null),
 * at most `kept` long: the chapters read longest ago go first.
 */
export function withPlace(
  places: readonly KeptPlace[],
  chapterId: number,
  place: ReadingPlace | null,
  kept: number = PLACES_KEPT,
): KeptPlace[] {
  const others = places.filter((entry) => entry.chapterId !== chapterId);
  if (place === null) return others.slice(0, kept);
  const fraction = Math.round(Math.min(Math.max(place.fraction, 0), 1) * 10_000) / 10_000;
  return [{ chapterId, page: place.page, fraction }, ...others].slice(0, Math.max(kept, 0));
}

/** The place kept for the chapter, null when there is none. */
export async function readPlace(userId: number, chapterId: number): Promise<ReadingPlace | null> {
  try {
    const found = parsePlaces(await storage.getItem(placesKey(userId))).find((entry) => entry.chapterId === chapterId);
    return found ? { page: found.page, fraction: found.fraction } : null;
  } catch (error) {
    logError('Could not read the reading place:', error);
    return null;
  }
}

// Writes go one after the other, so that two quick saves never overwrite each other's list.
let writing: Promise<void> = Promise.resolve();

/** Keeps the chapter's place (null: the chapter starts at the top next time). */
export function writePlace(userId: number, chapterId: number, place: ReadingPlace | null): Promise<void> {
  const key = placesKey(userId);
  writing = writing.then(async () => {
    try {
      const stored = await storage.getItem(key);
      const places = parsePlaces(stored);
      const next = withPlace(places, chapterId, place);
      const text = JSON.stringify(next);
      if (text !== stored && !(stored === null && next.length === 0)) await storage.setItem(key, text);
    } catch (error) {
      logError('Could not keep the reading place:', error);
    }
  });
  return writing;
}
