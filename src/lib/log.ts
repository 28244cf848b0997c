// The one logger. Lines are diagnostics for developers and never reach the user.
// Callers pass a fixed text and the error; errors are reduced to their message,
// so request headers (and the bearer token in them) never reach the log.
// Release builds keep only the errors: info lines are for development.

export type LogDetail = unknown;

function describe(detail: LogDetail): string {
  if (detail === undefined) return '';
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

/** Metro sets __DEV__ false in release bundles; plain node (tests, tools) has none. */
function isReleaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && !__DEV__;
}

export function logError(text: string, detail?: LogDetail): void {
  const suffix = describe(detail);
  console.error(suffix ? `${text} ${suffix}` : text);
}

export function logInfo(text: string, detail?: LogDetail): void {
  if (isReleaseBuild()) return;
  const suffix = describe(detail);
  console.log(suffix ? `${text} ${suffix}` : text);
}
