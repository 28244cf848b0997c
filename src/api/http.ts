// The one HTTP client every backend operation goes through, the error it raises,
// and the two session hooks (token on every request; on a 401 the stored session
// is cleared and whoever listens is told the session has ended).
import { AxiosError, create, type AxiosRequestConfig, type Method } from 'axios';

import { API_URL } from '../app/config';

import { clearAuthData, getToken } from './session';

export const http = create();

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

/** Builds the ApiError of a failure without touching the request config (it holds the token). */
export function toApiError(error: unknown, method: string, path: string): ApiError {
  if (error instanceof ApiError) return error;
  const route = `${method.toUpperCase()} ${path}`;
  if (error instanceof AxiosError) {
    if (error.response) {
      const body = parseBody(error.response.data);
      const text = readText(body, 'message') ?? error.message;
      return new ApiError(error.response.status, body, `${route} ${error.response.status}: ${text}`);
    }
    return new ApiError(null, undefined, `${route} yanıt yok: ${error.code ?? error.message}`);
  }
  const text = error instanceof Error ? error.message : String(error);
  return new ApiError(null, undefined, `${route}: ${text}`);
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

/** Sends one request to API_URL + path; a failure raises ApiError. */
export async function sendRequest<T>(method: Method, path: string, options: RequestOptions = {}): Promise<Answer<T>> {
  // The address is concatenated, not joined: the ad routes rely on the double slash.
  const config: AxiosRequestConfig = {
    method,
    url: API_URL + path,
    data: options.data,
    params: options.params,
    headers: options.headers,
  };
  try {
    const response = await http.request<T>(config);
    return { status: response.status, data: parseBody(response.data) as T };
  } catch (error) {
    throw toApiError(error, method, path);
  }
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

function isSignInRequest(url: string | undefined): boolean {
  return url !== undefined && url.split('?')[0]!.endsWith(SIGN_IN_ROUTE);
}

let interceptorsInstalled = false;

/** Installs the session hooks on the shared client; later calls do nothing. */
export function setupHttpInterceptors(): void {
  if (interceptorsInstalled) return;
  interceptorsInstalled = true;

  http.interceptors.request.use(async (config) => {
    const token = await getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  http.interceptors.response.use(
    (response) => response,
    async (error: unknown) => {
      if (error instanceof AxiosError && error.response?.status === 401) {
        await clearAuthData();
        if (!isSignInRequest(error.config?.url)) sessionExpired?.();
      }
      return Promise.reject(error);
    },
  );
}
