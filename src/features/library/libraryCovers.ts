// Covers of the favourites and history lists: the covers list knows the
// current cover of a series; an entry's own address is only a fallback.
export type CoverMap = ReadonlyMap<number, string>;

function usableAddress(value: string | undefined): string | null {
  if (value === undefined) return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The address to show for a series: its entry in the covers list, else its own
 * cover, with surrounding spaces removed; null when neither holds one.
 * A blank address in the covers list falls through to the entry's own.
 */
export function resolveCover(seriesId: number, ownCover: string, covers: CoverMap): string | null {
  return usableAddress(covers.get(seriesId)) ?? usableAddress(ownCover);
}

/** History rows load only web addresses; anything else shows the app icon. */
export function loadableHistoryCover(resolved: string | null): string | null {
  return resolved !== null && resolved.startsWith('http') ? resolved : null;
}
