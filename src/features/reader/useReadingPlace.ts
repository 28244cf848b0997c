// Keeps the reader's place in its chapter and brings the reader back to it. The
// place is saved as the strip scrolls (at most every SAVE_EVERY_MS), when the app
// is hidden and when the reader goes. Reopened, the strip stays hidden while it is
// aimed at the place: the page boxes start at an estimated height and take their
// real one once the picture's size is known, so the aim is taken again after every
// change of the boxes above and of the page itself, and the strip shows once they
// have held still.
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { logInfo } from '../../lib/log';
import { subscribeAppState } from '../../platform/appState';
import { readPlace, writePlace, type ReadingPlace } from '../../state/reading/readingPlace';

import { fetchPage } from './pageCache';
import { atChapterEnd, offsetOf, placeAt, shouldPrefetchNext, type PageBox } from './stripPlace';

export const SAVE_EVERY_MS = 500;
/** How long the boxes must hold still before the restored strip shows. */
export const SETTLE_MS = 250;
/** The strip shows after this long even if the boxes are still moving. */
export const RESTORE_LIMIT_MS = 4000;
const AIM_EVERY_MS = 40;

interface Options<Item> {
  userId: number | null;
  chapterId: number | null;
  listRef: RefObject<FlashListRef<Item> | null>;
  /** The page addresses of the chapter, in reading order. */
  addresses: readonly string[];
  /** Every page of the chapter is in the strip. */
  stripComplete: boolean;
  /** Called once per chapter opened when the bottom of its last page comes into the view. */
  onReadToEnd?: () => void;
}

export interface ReadingPlaceState {
  /** The strip is being aimed at the kept place: it stays invisible meanwhile. */
  hidden: boolean;
  /** The reader has come near the end of the chapter: time to make the next one ready. */
  nearEnd: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

type StripBox = PageBox & { isHeightMeasured?: boolean };

function boxesOf<Item>(list: FlashListRef<Item>, count: number): (StripBox | undefined)[] {
  const boxes: (StripBox | undefined)[] = [];
  for (let index = 0; index < count; index += 1) boxes.push(list.getLayout(index));
  return boxes;
}

export function useReadingPlace<Item>({
  userId,
  chapterId,
  listRef,
  addresses,
  stripComplete,
  onReadToEnd,
}: Options<Item>): ReadingPlaceState {
  const pageCount = addresses.length;
  const chapterKey = userId === null || chapterId === null ? null : `${userId}:${chapterId}`;
  // The kept place of the chapter as read from the store (null: none); `keptPlace` is undefined until then.
  const [kept, setKept] = useState<{ key: string; place: ReadingPlace | null } | null>(null);
  const [restoredFor, setRestoredFor] = useState<string | null>(null);
  const [nearEndFor, setNearEndFor] = useState<string | null>(null);
  const endSeenFor = useRef<string | null>(null);
  const onReadToEndRef = useRef(onReadToEnd);
  useLayoutEffect(() => {
    onReadToEndRef.current = onReadToEnd;
  }, [onReadToEnd]);

  useEffect(() => {
    if (userId === null || chapterId === null || chapterKey === null) return;
    let current = true;
    void readPlace(userId, chapterId).then((place) => {
      if (current) setKept({ key: chapterKey, place });
    });
    return () => {
      current = false;
    };
  }, [userId, chapterId, chapterKey]);

  const keptPlace = kept !== null && kept.key === chapterKey ? kept.place : undefined;
  // A chapter that has fewer pages than the place names opens at the top.
  const placeFits = keptPlace != null && (!stripComplete || keptPlace.page < pageCount);
  const restoring = chapterKey !== null && restoredFor !== chapterKey && placeFits;

  // ------------------------------------------------------------------ saving
  /** The place at `offset` by the strip's boxes as they are now; undefined without the strip. */
  const placeAtOffset = useCallback(
    (offset: number): ReadingPlace | null | undefined => {
      const list = listRef.current;
      if (list === null || pageCount === 0) return undefined;
      const boxes = boxesOf(list, pageCount);
      const viewHeight = list.getWindowSize().height;
      return atChapterEnd(offset, viewHeight, boxes, pageCount) ? null : placeAt(offset, boxes);
    },
    [listRef, pageCount],
  );
  const placeAtOffsetRef = useRef(placeAtOffset);
  useLayoutEffect(() => {
    placeAtOffsetRef.current = placeAtOffset;
  }, [placeAtOffset]);

  // The offset is kept, not only the place it meant: a page measured after the scroll changes
  // its height (its top held still), and the place is taken again from the boxes when written.
  const pending = useRef<{ userId: number; chapterId: number; offset: number; place: ReadingPlace | null } | null>(null);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flush = useCallback(() => {
    if (saveTimer.current !== null) clearTimeout(saveTimer.current);
    saveTimer.current = null;
    const next = pending.current;
    pending.current = null;
    if (next === null) return;
    const now = placeAtOffsetRef.current(next.offset);
    void writePlace(next.userId, next.chapterId, now === undefined ? next.place : now);
  }, []);

  useEffect(() => {
    const unsubscribe = subscribeAppState((state) => {
      if (state !== 'active') flush();
    });
    return unsubscribe;
  }, [flush]);
  // Leaving the reader, or the chapter, keeps the last place seen. A layout effect, so the
  // strip is still there to be measured: its ref goes once the effects of the screen have run.
  useLayoutEffect(() => flush, [flush, chapterKey]);

  /** What the strip at `offset` means: the place to keep and whether the end is near. */
  const look = useCallback(
    (offset: number, keep = true) => {
      const list = listRef.current;
      if (list === null || userId === null || chapterId === null || chapterKey === null || pageCount === 0) return;
      const boxes = boxesOf(list, pageCount);
      const viewHeight = list.getWindowSize().height;
      const last = boxes[pageCount - 1];
      const total = last === undefined ? 0 : last.y + last.height;
      const bottom = placeAt(offset + viewHeight, boxes);
      if (
        stripComplete &&
        nearEndFor !== chapterKey &&
        shouldPrefetchNext({ bottomPage: bottom?.page ?? 0, pageCount, share: total > 0 ? (offset + viewHeight) / total : 0 })
      ) {
        setNearEndFor(chapterKey);
      }
      // The offsets seen while the place is brought back are not the reader's.
      if (restoring || !stripComplete) return;
      const atEnd = atChapterEnd(offset, viewHeight, boxes, pageCount);
      if (atEnd && endSeenFor.current !== chapterKey && onReadToEndRef.current) {
        endSeenFor.current = chapterKey;
        onReadToEndRef.current();
      }
      if (!keep) return;
      const place = atEnd ? null : placeAt(offset, boxes);
      pending.current = { userId, chapterId, offset, place };
      if (saveTimer.current === null) saveTimer.current = setTimeout(flush, SAVE_EVERY_MS);
    },
    [listRef, userId, chapterId, chapterKey, pageCount, stripComplete, nearEndFor, restoring, flush],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => look(event.nativeEvent.contentOffset.y),
    [look],
  );

  // A short chapter may show its end without a scroll: the strip is looked at once it is whole.
  useEffect(() => {
    if (!stripComplete || restoring) return;
    const timer = setTimeout(() => {
      const list = listRef.current;
      if (list !== null) look(list.getAbsoluteLastScrollOffset(), false);
    }, 0);
    return () => clearTimeout(timer);
  }, [stripComplete, restoring, listRef, look]);

  // --------------------------------------------------------------- restoring
  const targetAddress = keptPlace ? addresses[Math.min(keptPlace.page, pageCount - 1)] : undefined;
  useEffect(() => {
    if (!restoring || keptPlace === undefined || keptPlace === null || chapterKey === null) return;
    if (!stripComplete || targetAddress === undefined) return;
    logInfo(`Bringing the reader back to page ${keptPlace.page + 1} of the chapter`);
    const started = Date.now();
    let pageIn = false;
    let still = '';
    let stillSince = started;
    void fetchPage(targetAddress)
      .catch(() => false)
      .then(() => {
        pageIn = true;
      });
    const finish = (offset: number) => {
      clearInterval(timer);
      setRestoredFor(chapterKey);
      look(offset);
    };
    const aim = () => {
      const list = listRef.current;
      if (list === null) return;
      const now = Date.now();
      const boxes = boxesOf(list, keptPlace.page + 1);
      const offset = offsetOf(keptPlace, boxes);
      if (offset === null) {
        if (now - started > RESTORE_LIMIT_MS) finish(list.getAbsoluteLastScrollOffset());
        return;
      }
      const shape = boxes.map((box) => `${box?.y}:${box?.height}`).join(',');
      if (shape !== still) {
        still = shape;
        stillSince = now;
      }
      if (Math.abs(list.getAbsoluteLastScrollOffset() - offset) > 0.5) {
        list.scrollToOffset({ offset, animated: false });
        stillSince = now;
      }
      const measured = boxes[keptPlace.page]?.isHeightMeasured !== false;
      if ((pageIn && measured && now - stillSince >= SETTLE_MS) || now - started > RESTORE_LIMIT_MS) finish(offset);
    };
    const timer = setInterval(aim, AIM_EVERY_MS);
    aim();
    return () => clearInterval(timer);
    // `look` changes with the near-end mark; the aim does not start again for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restoring, keptPlace, chapterKey, stripComplete, targetAddress, pageCount, listRef]);

  const hidden = chapterKey !== null && (keptPlace === undefined || restoring);
  return { hidden, nearEnd: nearEndFor !== null && nearEndFor === chapterKey, onScroll };
}
