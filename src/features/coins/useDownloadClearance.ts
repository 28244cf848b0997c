// What the ad page opened to download a chapter needs to know before queueing it: the
// reader's access to the chapter (bought list, price) and the chapter as its series lists
// it (the label the downloads show). Asks nothing when the page is not in that purpose.
import { useMemo } from 'react';

import { useAuth } from '../../state/auth/AuthProvider';
import { useSeries, useSeriesOfChapter } from '../../state/queries/catalogue';
import { useChapterAccess, useChapterPrices, usePurchasedChapters } from '../../state/queries/economy';

import { type DownloadClearance, downloadClearance } from './downloadClearance';

const NOTHING: readonly number[] = [];

export function useDownloadClearance(chapterId: number | null, enabled: boolean, seriesHint: number | null): DownloadClearance {
  const asked = enabled && chapterId !== null;
  const vipState = useAuth().isVIP;
  const isVIP = vipState === true;
  const { isChapterPurchased, isChapterFree } = useChapterAccess();
  const boughtList = usePurchasedChapters();

  // An unbought chapter waits for the membership: a member is never refused before it is known.
  const listed = boughtList.data || boughtList.isError || isVIP ? isChapterPurchased(chapterId) : null;
  const open = listed === false && vipState === null ? null : listed;
  const knownFree = isChapterFree(chapterId);
  const priceAsked = asked && !isVIP && open === false && !knownFree;
  const priceIds = useMemo(() => (priceAsked && chapterId !== null ? [chapterId] : NOTHING), [priceAsked, chapterId]);
  const { prices } = useChapterPrices(priceIds);
  const price = chapterId === null ? null : (prices.get(chapterId) ?? null);

  // The series page hands its series over; an address typed by hand asks for it.
  const lookup = useSeriesOfChapter(chapterId, asked && seriesHint === null);
  const seriesId = seriesHint ?? lookup.data?.seriesId ?? null;
  const series = useSeries(asked ? seriesId : null);

  let chapter: { chapterId: number; label: string } | null | undefined;
  if (seriesId === null) chapter = seriesHint === null && lookup.isPending ? undefined : null;
  else if (series.data) {
    const listed = series.data.chapters.find((entry) => entry.id === chapterId);
    chapter = listed ? { chapterId: listed.id, label: listed.label } : null;
  } else chapter = series.isError ? null : undefined;

  if (!asked) return { kind: 'refused' };
  return downloadClearance({ isVIP, open, knownFree, price, chapter, seriesId });
}
