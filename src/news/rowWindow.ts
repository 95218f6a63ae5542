/** A run of rows, first to last inclusive; empty when last < first. */
export interface Rows {
  first: number;
  last: number;
}

/** A card and the gap under it. Cards have a fixed height, so every row's place is known up front. */
export const ROW_HEIGHT = 161 + 12;
export const PADDING_TOP = 12;
/** Rows that must be drawn beyond each edge of the visible part. */
export const NEAR = 1;
/** Rows drawn ahead of the scrolling direction while the page is idle. */
export const AHEAD = 8;
/** Drawn rows are kept until they are this many rows away from the visible part. */
export const FAR = 10;

export const NO_ROWS: Rows = { first: 0, last: -1 };

/** The rows that touch the visible part of the list, widened by `margin` rows at each edge. */
export function rowsNear(scrollTop: number, viewHeight: number, count: number, margin: number): Rows {
  if (count === 0) return NO_ROWS;
  const top = scrollTop - PADDING_TOP;
  return {
    first: Math.min(count - 1, Math.max(0, Math.floor(top / ROW_HEIGHT) - margin)),
    last: Math.min(count - 1, Math.max(0, Math.floor((top + viewHeight) / ROW_HEIGHT) + margin)),
  };
}

export function sameRows(a: Rows, b: Rows): boolean {
  return a.first === b.first && a.last === b.last;
}

export interface View {
  scrollTop: number;
  viewHeight: number;
  count: number;
}

/**
 * The rows to have in the document right now: those near the visible part must be there; rows drawn
 * earlier stay while they are within `FAR` rows. A drawn run that lies apart from what is needed
 * (a jump) is replaced.
 */
export function rowsToDraw(drawn: Rows, { scrollTop, viewHeight, count }: View): Rows {
  const need = rowsNear(scrollTop, viewHeight, count, NEAR);
  if (need.last < need.first) return NO_ROWS;
  const keep = rowsNear(scrollTop, viewHeight, count, FAR);
  const last = Math.min(drawn.last, count - 1);
  if (last < drawn.first || drawn.first > need.last + 1 || last < need.first - 1) return need;
  return {
    first: Math.min(need.first, Math.max(drawn.first, keep.first)),
    last: Math.max(need.last, Math.min(last, keep.last)),
  };
}

/** One more row drawn ahead of the motion, while there is time; null when `AHEAD` rows are ready. */
export function rowAhead(drawn: Rows, { scrollTop, viewHeight, count }: View, down: boolean): Rows | null {
  if (drawn.last < drawn.first) return null;
  const ahead = rowsNear(scrollTop, viewHeight, count, AHEAD);
  if (down && drawn.last < ahead.last) return { first: drawn.first, last: drawn.last + 1 };
  if (!down && drawn.first > ahead.first) return { first: drawn.first - 1, last: drawn.last };
  return null;
}
