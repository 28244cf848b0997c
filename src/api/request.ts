// The shapes every operation is built from: an authorised request, and the one
// failure style: log the operation's line, then pass the ApiError on.
import { logError } from '../lib/log';

import { send, type Method, type RequestOptions } from './http';
import { getAuthHeader } from './session';
import type { Id } from './types';

/** Ids go into paths encoded, so no value can change which route is asked. */
export function idSegment(id: Id): string {
  return encodeURIComponent(String(id));
}

/** A request that carries the stored token through getAuthHeader. */
export async function authorized<T>(method: Method, path: string, options: RequestOptions = {}): Promise<T> {
  return send<T>(method, path, { ...options, headers: { ...(await getAuthHeader()), ...options.headers } });
}

/** Runs an operation; a failure is logged under `logLine` and raised as it came. */
export async function orRaise<T>(logLine: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logError(logLine, error);
    throw error;
  }
}

export const get = <T>(path: string, options?: RequestOptions) => authorized<T>('GET', path, options);
export const post = <T>(path: string, data: unknown) => authorized<T>('POST', path, { data });
