// The one HTTP client every backend operation goes through (the platform's fetch), the
// error it raises, and the two session hooks (token on every request; on a 401 the stored
// session is cleared and whoever listens is told the session has ended).
import { API_URL } from '../app/config';

import { clearAuthData, getToken } from './session';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a failed request raises. `message` is safe to log: route, status and the server's text only. */
export class ApiError extends Error {
  /** HTTP status of the answer, or null when no answer arrived. */
  readonly status: number | null;
  /** The answer's body parsed as JSON, when an answer arrived. */
  readonly body: unknown;

  constructor(status: number | null, body: unknown, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }

  /** The backend's `message` of the error body, when it sent one. */
  get serverMessage(): string | undefined {
    return readText(this.body, 'message');
  }

  /** The backend's machine-readable `code`, when it sent one. */
  get code(): string | undefined {
    return readText(this.body, 'code');
  }

  get answered(): boolean {
    return this.status !== null;
  }
}

function readText(body: unknown, field: string): string | undefined {
  if (body && typeof body === 'object') {
    const value = (body as Record<string, unknown>)[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data === '' ? undefined : data;
  }
}

/** The ApiError of a request that got no answer (or failed on the way), naming only its route. */
export function toApiError(error: unknown, method: string, path: string): ApiError {
  if (error instanceof ApiError) return error;
  const text = error instanceof Error ? error.message : String(error);
  return new ApiError(null, undefined, `${method.toUpperCase()} ${path} yanıt yok: ${text}`);
}

export interface RequestOptions {
  data?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export interface Answer<T> {
  status: number;
  data: T;
}

/** The query of a request: values as text, empty ones left out. */
export function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.append(name, String(value));
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

function requestBody(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The platform writes the multipart type with its boundary; a type set by hand has none.
    headers.delete('Content-Type');
    return data;
  }
  if (typeof data === 'string') return data;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

/** Sends one request to API_URL + path; a failure raises ApiError. */
export async function sendRequest<T>(method: Method, path: string, options: RequestOptions = {}): Promise<Answer<T>> {
  // The address is concatenated, not joined: the ad routes rely on the double slash.
  const url = API_URL + path + queryString(options.params);
  const headers = new Headers({ Accept: 'application/json, text/plain, */*', ...options.headers });
  if (sessionHooks && !headers.has('Authorization')) {
    const token = await getToken();
    if (token) headers.set('Authorization', `Bearer ${token}`);
  }
  const body = requestBody(options.data, headers);
  let response: Response;
  let data: unknown;
  try {
    response = await fetch(url, { method, headers, body });
    data = parseBody(await response.text());
  } catch (error) {
    throw toApiError(error, method, path);
  }
  if (response.ok) return { status: response.status, data: data as T };
  if (response.status === 401 && sessionHooks) {
    await clearAuthData();
    if (!isSignInRequest(path)) sessionExpired?.();
  }
  const text = readText(data, 'message') ?? `Request failed with status code ${response.status}`;
  throw new ApiError(response.status, data, `${method} ${path} ${response.status}: ${text}`);
}

export async function send<T>(method: Method, path: string, options?: RequestOptions): Promise<T> {
  return (await sendRequest<T>(method, path, options)).data;
}

/** An answer that arrived but is not what the route promises. */
export function unexpectedAnswer(method: string, path: string, body: unknown): ApiError {
  return new ApiError(200, body, `${method.toUpperCase()} ${path}: beklenmeyen yanıt biçimi`);
}

/** The sign-in route: its 401 is a refused login, not the end of a session. */
export const SIGN_IN_ROUTE = 'wp-json/jwt-auth/v1/token';

let sessionExpired: (() => void) | null = null;

/**
 * Who is told when a request is refused with 401 (the session's token is no
 * longer accepted). This layer knows nothing of screens or state: the auth
 * state registers here and decides what a signed-in user sees. Null stops it.
 */
export function setSessionExpiredHandler(handler: (() => void) | null): void {
  sessionExpired = handler;
}

function isSignInRequest(path: string): boolean {
  return path.split('?')[0]!.endsWith(SIGN_IN_ROUTE);
}

let sessionHooks = false;

/** Turns the session hooks on for every later request (the app does it once at start). */
export function setupHttpInterceptors(): void {
  sessionHooks = true;
}
