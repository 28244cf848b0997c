// Sizes of the home carousel and which card counts as the current one.

export const CAROUSEL_GAP = 20;
export const CAROUSEL_AUTO_ADVANCE_MS = 5000;
/** Share of a card that must be on screen for it to count as current. */
export const CURRENT_VISIBLE_SHARE = 0.6;

export interface CarouselGeometry {
  cardWidth: number;
  cardHeight: number;
  /** Distance between the snap points: one card and one gap. */
  step: number;
  /** Space before the first and after the last card, so a snapped card sits in the middle. */
  sidePadding: number;
}

export function carouselGeometry(windowWidth: number): CarouselGeometry {
  const cardWidth = Math.round(windowWidth * 0.85);
  return {
    cardWidth,
    cardHeight: Math.round(Math.min(280, Math.max(170, cardWidth * 0.5))),
    step: cardWidth + CAROUSEL_GAP,
    sidePadding: Math.max(0, (windowWidth - cardWidth) / 2),
  };
}

/** The scroll offset that shows card `index` snapped. */
export function offsetOfCard(geometry: CarouselGeometry, index: number): number {
  return index * geometry.step;
}

/**
 * The first card of which at least 60 % lies inside the viewport at this
 * scroll offset; null when none does (the current card then stays).
 */
export function currentCardAt(
  geometry: CarouselGeometry,
  offset: number,
  viewportWidth: number,
  count: number,
): number | null {
  const { cardWidth, step, sidePadding } = geometry;
  if (cardWidth <= 0) return null;
  const viewStart = offset;
  const viewEnd = offset + viewportWidth;
  for (let index = 0; index < count; index += 1) {
    const start = sidePadding + index * step;
    const end = start + cardWidth;
    if (start >= viewEnd) break;
    const visible = Math.min(end, viewEnd) - Math.max(start, viewStart);
    if (visible >= cardWidth * CURRENT_VISIBLE_SHARE - 0.5) return index;
  }
  return null;
}

/** The card the auto-advance scrolls to: the next one, after the last the first. */
export function nextCard(current: number, count: number): number {
  return count > 0 ? (current + 1) % count : 0;
}

/** Banners fetched before any other: the first card and the one a swipe shows next. */
export const EARLY_BANNERS = 2;

/**
 * Whether card `index` fetches its banner now: the early ones at once, the card shown and
 * its next one whenever the reader gets there, every other once the early ones have arrived
 * (or failed), so they never share the connection with them.
 */
export function bannerWanted(index: number, current: number, earlySettled: boolean): boolean {
  return earlySettled || index < EARLY_BANNERS || index === current || index === current + 1;
}
