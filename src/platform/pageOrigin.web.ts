/** The origin the web app was loaded from. */
export function getPageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
