// Choosing and checking the backend's base address.

export const NATIVE_DEFAULT_API_URL = 'http://localhost:8080/';

/** A base address always ends in exactly one "/" so that paths can be appended. */
export function withClosingSlash(url: string): string {
  return url.replace(/\/+$/, '') + '/';
}

/** The configured address wins; the web falls back to its own origin, phones to the local server. */
export function resolveApiUrl(configured: string | undefined, pageOrigin: string | null): string {
  const trimmed = configured?.trim();
  if (trimmed) return withClosingSlash(trimmed);
  if (pageOrigin) return withClosingSlash(pageOrigin);
  return NATIVE_DEFAULT_API_URL;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || host.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Release builds must talk to the backend over HTTPS (loopback excepted, for
 * local demos): the sign-in token travels with every request. Gives the problem
 * as a log line, or null when the address is fine.
 */
export function insecureApiUrlProblem(url: string, isReleaseBuild: boolean): string | null {
  if (!isReleaseBuild) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `API address is not a valid URL: ${url}`;
  }
  if (parsed.protocol === 'https:' || isLoopbackHost(parsed.hostname)) return null;
  return `API address is not HTTPS in a release build: ${url}`;
}
