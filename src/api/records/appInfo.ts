// Feedback and the app-version check as the app uses them. The version check: this build's version against the
// backend's minimum, read once from the wire answer.
import { compareVersions } from '../../lib/versions';

/** Feedback is sent as the app writes it: a kind (1 to 4) and the text. */
export type { Feedback, FeedbackType } from '../types';

export interface AppVersion {
  /** The version of this build. */
  installed: string;
  /** The lowest version the backend still serves. */
  minimum: string;
  /** The backend's newest version; '' when it named none. */
  latest: string;
  /** Where to get the update, as sent; '' when the backend named none. */
  updateUrl: string;
  /** The backend's text for the update dialog, as sent; '' when none. */
  message: string;
  /** The installed version is below the minimum. */
  updateRequired: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The check of `installed` against an answer; null when the answer names no minimum. */
export function toAppVersion(answer: unknown, installed: string): AppVersion | null {
  if (!answer || typeof answer !== 'object') return null;
  const { min_version, current_version, update_url, update_message } = answer as Record<string, unknown>;
  const minimum = text(min_version);
  if (minimum === '') return null;
  return {
    installed,
    minimum,
    latest: text(current_version),
    updateUrl: text(update_url),
    message: text(update_message),
    updateRequired: compareVersions(installed, minimum) === -1,
  };
}
