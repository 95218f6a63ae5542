import { NO_RUN, type Run } from '@/lib/run';

// Equal rows, placed by arithmetic; why the feed has an engine of its own is told in lib/run.

/** Where rows lie: every row has the same height (its content and the gap under it). */
export interface RowGeometry {
  rowHeight: number;
  paddingTop: number;
}

/** Rows drawn beyond each edge of the visible part before they are needed. */
export const LEAD_ROWS = 2;
/** Drawn rows are kept until they are this many rows away from the visible part. */
export const KEEP_ROWS = 8;

/** The rows that touch the visible part of the list, widened by `margin` rows at each edge. */
export function rowsNear(scrollTop: number, viewHeight: number, count: number, margin: number, g: RowGeometry): Run {
  if (count === 0) return NO_RUN;
  const top = scrollTop - g.paddingTop;
  return {
    first: Math.min(count - 1, Math.max(0, Math.floor(top / g.rowHeight) - margin)),
    last: Math.min(count - 1, Math.max(0, Math.floor((top + viewHeight) / g.rowHeight) + margin)),
  };
}

/**
 * The rows to have in the document: at least those near the visible part; rows drawn earlier stay
 * while they are within `KEEP_ROWS` rows, so that scrolling to and fro does not draw the same row again.
 */
export function rowsToDraw(drawn: Run, scrollTop: number, viewHeight: number, count: number, g: RowGeometry): Run {
  const need = rowsNear(scrollTop, viewHeight, count, LEAD_ROWS, g);
  if (need.last < need.first) return NO_RUN;
  const keep = rowsNear(scrollTop, viewHeight, count, KEEP_ROWS, g);
  const last = Math.min(drawn.last, count - 1);
  // Nothing drawn, or the drawn run lies apart from what is needed (a jump): start afresh.
  if (last < drawn.first || drawn.first > need.last + 1 || last < need.first - 1) return need;
  return {
    first: Math.min(need.first, Math.max(drawn.first, keep.first)),
    last: Math.max(need.last, Math.min(last, keep.last)),
  };
}
