// Covers of the favourites and history lists: the covers list knows the
// current cover of a series; an entry's own address is only a fallback.
import { toId } from '../../lib/ids';

export type CoverMap = ReadonlyMap<number, string>;

function usableAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** Series id → `kapak_url`; a later entry with the same id wins; an answer that is not a list gives none. */
export function buildCoverMap(answer: unknown): CoverMap {
  const map = new Map<number, string>();
  if (!Array.isArray(answer)) return map;
  for (const entry of answer as unknown[]) {
    if (!entry || typeof entry !== 'object') continue;
    const { id, kapak_url } = entry as { id?: unknown; kapak_url?: unknown };
    const seriesId = toId(id);
    if (seriesId !== null) map.set(seriesId, typeof kapak_url === 'string' ? kapak_url : '');
  }
  return map;
}

/**
 * The address to show for a series: its entry in the covers list, else its own
 * `cover_image`, with surrounding spaces removed; null when neither holds one.
 * A blank address in the covers list falls through to the entry's own.
 */
export function resolveCover(postId: unknown, ownCover: unknown, covers: CoverMap): string | null {
  const id = toId(postId);
  return usableAddress(id === null ? undefined : covers.get(id)) ?? usableAddress(ownCover);
}

/** History rows load only web addresses; anything else shows the app icon. */
export function loadableHistoryCover(resolved: string | null): string | null {
  return resolved !== null && resolved.startsWith('http') ? resolved : null;
}
