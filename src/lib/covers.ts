// The cover list as a lookup, for rows whose own records carry older covers.

/** Series id → cover address; a later entry wins. */
export function coverMapOf(series: readonly { id: number; coverUrl: string }[]): ReadonlyMap<number, string> {
  const map = new Map<number, string>();
  for (const entry of series) map.set(entry.id, entry.coverUrl);
  return map;
}
