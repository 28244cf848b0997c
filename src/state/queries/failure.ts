// What the screens may read of a failed query or mutation: whether the backend
// answered, with which status, code and words. The error class itself stays
// with the operations.
import { ApiError } from '../../api/http';

export interface RequestFailure {
  /** HTTP status of the answer; null when no answer arrived. */
  status: number | null;
  answered: boolean;
  /** The backend's `message`, when it sent one. */
  serverMessage: string | undefined;
  /** The backend's machine-readable `code`, when it sent one. */
  code: string | undefined;
}

/** The failed request behind `error`; null when `error` is something else (a fault of the app). */
export function requestFailure(error: unknown): RequestFailure | null {
  if (!(error instanceof ApiError)) return null;
  return { status: error.status, answered: error.answered, serverMessage: error.serverMessage, code: error.code };
}
