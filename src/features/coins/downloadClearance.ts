// Whether the ad page opened to download a chapter may queue it once the ad is passed: the
// series page's rule (`mayDownload`) checked again here, because the address can be typed
// by hand for any chapter.
import type { DownloadableChapter } from '../../state/downloads/DownloadsProvider';
import { mayDownload } from '../series/seriesDetail';

export type DownloadClearance =
  /** Something it depends on is still being asked. */
  | { kind: 'wait' }
  /** The reader may not keep this chapter (locked, unknown, or not in its series). */
  | { kind: 'refused' }
  | { kind: 'queue'; chapter: DownloadableChapter };

export interface DownloadClearanceInput {
  isVIP: boolean;
  /** In the bought list, or free by the coin state's knowledge; null while the list is asked. */
  open: boolean | null;
  /** Known to cost nothing by the coin state. */
  knownFree: boolean;
  /** The price asked here: coins, −1 unread, null while asked or not asked. */
  price: number | null;
  /** The chapter as its series lists it: undefined while asked, null when it is not there. */
  chapter: Omit<DownloadableChapter, 'seriesId'> | null | undefined;
  seriesId: number | null;
}

export function downloadClearance({ isVIP, open, knownFree, price, chapter, seriesId }: DownloadClearanceInput): DownloadClearance {
  if (!isVIP) {
    if (open === null) return { kind: 'wait' };
    if (!open && !knownFree && price === null) return { kind: 'wait' };
  }
  const free = knownFree || price === 0;
  if (!mayDownload(isVIP, open === true, free)) return { kind: 'refused' };
  if (chapter === undefined) return { kind: 'wait' };
  if (chapter === null || seriesId === null) return { kind: 'refused' };
  return { kind: 'queue', chapter: { seriesId, ...chapter } };
}
