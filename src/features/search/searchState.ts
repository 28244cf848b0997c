// Which one view the search screen shows below its bar; the order of the
// checks is the order of precedence.
import { isBlank } from '../../lib/text';

export type SearchView = 'loading' | 'failed' | 'searching' | 'prompt' | 'results' | 'noResults';

export interface SearchViewInput {
  loading: boolean;
  /** The series list could not be read and nothing of it is cached: no search can find anything. */
  failed?: boolean;
  searching: boolean;
  query: string;
  resultCount: number;
}

export function searchView({ loading, failed = false, searching, query, resultCount }: SearchViewInput): SearchView {
  if (loading) return 'loading';
  if (failed) return 'failed';
  if (searching) return 'searching';
  if (isBlank(query)) return 'prompt';
  if (resultCount > 0) return 'results';
  return 'noResults';
}

/** Pause after the last keystroke before the list is filtered. */
export const SEARCH_PAUSE_MS = 300;
/** Delay before the field takes the keyboard focus once the screen has it. */
export const FOCUS_DELAY_MS = 100;
