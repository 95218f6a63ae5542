/** A run of rows, first to last inclusive; empty when last < first. */
export interface Rows {
  first: number;
  last: number;
}

/** Where rows lie: every row has the same height (its content and the gap under it). */
export interface RowGeometry {
  rowHeight: number;
  paddingTop: number;
}

/** Rows drawn beyond each edge of the visible part before they are needed. */
export const NEAR = 2;
/** Drawn rows are kept until they are this many rows away from the visible part. */
export const FAR = 8;

export const NO_ROWS: Rows = { first: 0, last: -1 };

/** The rows that touch the visible part of the list, widened by `margin` rows at each edge. */
export function rowsNear(scrollTop: number, viewHeight: number, count: number, margin: number, g: RowGeometry): Rows {
  if (count === 0) return NO_ROWS;
  const top = scrollTop - g.paddingTop;
  return {
    first: Math.min(count - 1, Math.max(0, Math.floor(top / g.rowHeight) - margin)),
    last: Math.min(count - 1, Math.max(0, Math.floor((top + viewHeight) / g.rowHeight) + margin)),
  };
}

/**
 * The rows to have in the document: at least those near the visible part; rows drawn earlier stay
 * while they are within `FAR` rows, so that scrolling to and fro does not draw the same row again.
 */
export function rowsToDraw(drawn: Rows, scrollTop: number, viewHeight: number, count: number, g: RowGeometry): Rows {
  const need = rowsNear(scrollTop, viewHeight, count, NEAR, g);
  if (need.last < need.first) return NO_ROWS;
  const keep = rowsNear(scrollTop, viewHeight, count, FAR, g);
  const last = Math.min(drawn.last, count - 1);
  // Nothing drawn, or the drawn run lies apart from what is needed (a jump): start afresh.
  if (last < drawn.first || drawn.first > need.last + 1 || last < need.first - 1) return need;
  return {
    first: Math.min(need.first, Math.max(drawn.first, keep.first)),
    last: Math.max(need.last, Math.min(last, keep.last)),
  };
}

export function sameRows(a: Rows, b: Rows): boolean {
  return a.first === b.first && a.last === b.last;
}
