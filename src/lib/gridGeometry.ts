// Card sizes of the cover grids. A virtualised grid gives every column an
// equal share of the list's width; `cardOffset` places the card inside its
// share so that the outer margins and the gaps between cards come out exact.

export interface GridGeometry {
  width: number;
  columns: number;
  /** Margin at the left and right of the grid. */
  edge: number;
  /** Space between two cards of a row. */
  gap: number;
  cardWidth: number;
  coverHeight: number;
}

export function gridGeometry(width: number, columns: number, edge: number, gap: number): GridGeometry {
  const cardWidth = Math.max(0, (width - (2 * edge + (columns - 1) * gap)) / columns);
  return { width, columns, edge, gap, cardWidth, coverHeight: cardWidth * 1.5 };
}

/** Genres tab: four columns from 768 points up, else two; 16 at the edges and between cards. */
export function genreGridGeometry(width: number): GridGeometry {
  return gridGeometry(width, width >= 768 ? 4 : 2, 16, 16);
}

/** All-series list: three columns, (W − 48) ÷ 3 wide. */
export function allSeriesGridGeometry(width: number): GridGeometry {
  return gridGeometry(width, 3, 12, 12);
}

/** Distance from the left of a column's share of the width to the left of its card. */
export function cardOffset(geometry: GridGeometry, column: number): number {
  const { width, columns, edge, gap, cardWidth } = geometry;
  return edge + column * (cardWidth + gap) - column * (width / columns);
}
