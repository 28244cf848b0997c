// What a user is told when an operation fails: the backend's own message when
// it sent one, else the screen's fixed text. An answer that arrived and said no
// (a 2xx refusal) may have a fixed text of its own, and so may a failure that
// is no failed request at all (a fault on this side).
import { ApiError } from '../../api/http';

export interface FailureTexts {
  /** The request failed (an error status, or no answer). */
  failed: string;
  /** The backend answered and said no; `failed` when not given. */
  refused?: string;
  /** Anything but a failed request; `failed` when not given. */
  unexpected?: string;
}

function isRefusal(error: ApiError): boolean {
  return error.status !== null && error.status >= 200 && error.status < 300;
}

export function failureText(error: unknown, { failed, refused = failed, unexpected = failed }: FailureTexts): string {
  if (!(error instanceof ApiError)) return unexpected;
  const message = error.serverMessage;
  if (message !== undefined && message.trim() !== '') return message;
  return isRefusal(error) ? refused : failed;
}

/** A request that failed or was refused, as opposed to a fault on this side. */
export function isRequestFailure(error: unknown): boolean {
  return error instanceof ApiError;
}
