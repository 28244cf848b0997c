// The rules of the reader's chrome: taps on the strip, the bars that hide by
// themselves, the progress line, the page counter, auto-scroll and the keys.
import type { ReaderScrollSpeed } from '../../state/settings/readerSettings';

/** A second tap within this many milliseconds makes a double tap; a single tap waits it out. */
export const DOUBLE_TAP_MS = 250;
/** A touch that travels farther than this between its start and its end is a drag. */
export const TAP_SLOP = 10;
/** The end of the strip is reached this close to its last point. */
export const END_SLACK = 24;

/** Whether a tap at `now` completes a double tap with the previous one (at `previousAt`, or none). */
export function isDoubleTap(previousAt: number | null, now: number, window = DOUBLE_TAP_MS): boolean {
  return previousAt !== null && now - previousAt >= 0 && now - previousAt <= window;
}

/** Whether a touch from one point to another stayed a tap. */
export function stayedATap(from: { x: number; y: number }, to: { x: number; y: number }, slop = TAP_SLOP): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) <= slop;
}

export interface StripView {
  /** Scroll offset of the top of the view. */
  offset: number;
  /** Height of the view. */
  viewport: number;
  /** Height of everything in the strip. */
  content: number;
}

/** The farthest the strip scrolls. */
export function endOffset({ viewport, content }: Omit<StripView, 'offset'>): number {
  return Math.max(0, content - viewport);
}

export function atEndOfStrip(view: StripView): boolean {
  return view.content > 0 && view.offset >= endOffset(view) - END_SLACK;
}

/** How far into the chapter the view is, from 0 to 1. */
export function readingProgress(view: StripView): number {
  const end = endOffset(view);
  if (end <= 0) return view.content > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, view.offset / end));
}

export interface ChromeScroll {
  visible: boolean;
  /** Where the view was when the bars last showed, or the highest point since. */
  anchor: number;
  /** Whether the last scroll was at the end of the strip. */
  atEnd: boolean;
  /** The view's offset and the strip's height at the last scroll. */
  offset: number;
  content: number;
}

/**
 * The bars after a scroll: shown, they hide once the reader has gone down a
 * screen's height from where they showed; they show again on arriving at the
 * end of the strip. A strip that grew or shrank (pages above measured) moves
 * the view without the reader: that move counts from where it left the view.
 */
export function chromeAfterScroll(state: ChromeScroll, view: StripView): ChromeScroll {
  const atEnd = atEndOfStrip(view);
  const { offset, content } = view;
  const next = (visible: boolean, anchor: number): ChromeScroll => ({ visible, anchor, atEnd, offset, content });
  if (atEnd && !state.atEnd) return next(true, offset);
  if (!state.visible) return next(false, offset);
  // The part of the move the strip's own change of height explains is no reading.
  const grew = state.content > 0 ? content - state.content : 0;
  const moved = offset - state.offset;
  const shift = grew > 0 && moved > 0 ? Math.min(grew, moved) : grew < 0 && moved < 0 ? Math.max(grew, moved) : 0;
  const anchor = state.anchor + shift;
  if (offset < anchor) return next(true, offset);
  if (!atEnd && view.viewport > 0 && offset - anchor >= view.viewport) return next(false, offset);
  return next(true, anchor);
}

/** The page the counter shows, from 0: the last one at the end of the strip, else the one under the top. */
export function shownPage(view: StripView, count: number, topOf: (index: number) => number | undefined): number {
  if (count > 0 && atEndOfStrip(view)) return count - 1;
  return pageAtOffset(view.offset, count, topOf);
}

/**
 * The page under the top of the view, from 0: the last page whose top is at or
 * above the offset. `topOf` gives a page's top, undefined while it is not laid out.
 */
export function pageAtOffset(offset: number, count: number, topOf: (index: number) => number | undefined): number {
  let low = 0;
  let high = count - 1;
  let found = 0;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const top = topOf(middle);
    if (top === undefined || top > offset + 0.5) {
      high = middle - 1;
    } else {
      found = middle;
      low = middle + 1;
    }
  }
  return Math.max(0, Math.min(found, count - 1));
}

export type AutoScrollSpeed = ReaderScrollSpeed;

/** Points per second. */
export const AUTO_SCROLL_SPEEDS: Record<AutoScrollSpeed, number> = { slow: 40, medium: 90, fast: 180 };
export const AUTO_SCROLL_LABELS: Record<AutoScrollSpeed, string> = { slow: 'Yavaş', medium: 'Orta', fast: 'Hızlı' };
/** A frame that took longer (the tab was hidden, the app was busy) moves no farther than this one. */
export const LONGEST_FRAME_MS = 100;

/** One frame of auto-scroll: the new offset, and whether the end is reached. */
export function autoScrollStep(
  offset: number,
  elapsedMs: number,
  pointsPerSecond: number,
  end: number,
): { offset: number; done: boolean } {
  if (offset >= end) return { offset: Math.max(end, 0), done: true };
  const elapsed = Math.min(Math.max(elapsedMs, 0), LONGEST_FRAME_MS);
  const next = Math.min(end, offset + (pointsPerSecond * elapsed) / 1000);
  return { offset: next, done: next >= end };
}

/** What the paging keys keep of the last screen, so no line is lost between two. */
export const PAGE_OVERLAP = 60;
/** How far an arrow key moves. */
export const ARROW_STEP = 80;

export interface ScrollKey {
  key: string;
  shift: boolean;
}

/** Where a key moves the strip; null for a key the reader does not use. */
export function keyScrollTarget({ key, shift }: ScrollKey, view: StripView): number | null {
  const end = endOffset(view);
  const page = Math.max(view.viewport - PAGE_OVERLAP, ARROW_STEP);
  const clamp = (target: number) => Math.min(end, Math.max(0, target));
  switch (key) {
    case ' ':
    case 'Spacebar':
      return clamp(view.offset + (shift ? -page : page));
    case 'PageDown':
      return clamp(view.offset + page);
    case 'PageUp':
      return clamp(view.offset - page);
    case 'ArrowDown':
      return clamp(view.offset + ARROW_STEP);
    case 'ArrowUp':
      return clamp(view.offset - ARROW_STEP);
    case 'Home':
      return 0;
    case 'End':
      return end;
    default:
      return null;
  }
}
