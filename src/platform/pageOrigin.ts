/** The origin the app was loaded from; phones have none. */
export function getPageOrigin(): string | null {
  return null;
}
