/*
 * Checks the run of rows chosen for a scroll position, with the news list's geometry bound once.
 * Several cases feed one result into the next call as the rows already drawn, so their calls
 * depend on order.
 */
import { describe, expect, it } from 'vitest';
import { NO_RUN, type Run } from '@/lib/run';
import { KEEP_ROWS, LEAD_ROWS, rowsToDraw as draw, type RowGeometry } from './rowWindow';

// The news list's rows: a 161 px card and a 12 px gap.
const G: RowGeometry = { rowHeight: 173, paddingTop: 12 };
const rowsToDraw = (drawn: Run, top: number, view: number, count: number) => draw(drawn, top, view, count, G);
const { rowHeight: ROW_HEIGHT, paddingTop: PADDING_TOP } = G;

const VIEW = 700; // about four rows
/**
 * The scroll offset that puts this row's top edge at the top of the view: row 3 gives 12 + 3 * 173
 * = 531.
 */
const at = (row: number) => PADDING_TOP + row * ROW_HEIGHT;

describe('rowsToDraw', () => {
  it('draws the visible rows and a margin, within the list', () => {
    // Rows 0 to 3 show in 700 px; two more are drawn below them.
    expect(rowsToDraw(NO_RUN, 0, VIEW, 100)).toEqual({ first: 0, last: 3 + LEAD_ROWS });
    expect(rowsToDraw(NO_RUN, 0, VIEW, 3)).toEqual({ first: 0, last: 2 });
    expect(rowsToDraw(NO_RUN, 0, VIEW, 0)).toEqual(NO_RUN);
  });

  it('keeps rows drawn earlier while they are near, and lets the far ones go', () => {
    const start = rowsToDraw(NO_RUN, 0, VIEW, 100);
    const moved = rowsToDraw(start, at(3), VIEW, 100);
    expect(moved.first).toBe(0);
    expect(moved.last).toBeGreaterThan(start.last);
    // Row 13 at the top needs rows 11 to 19. The earlier run ends at 9, which does not adjoin 11,
    // so the result starts at 11.
    const far = rowsToDraw(moved, at(3 + KEEP_ROWS + 2), VIEW, 100);
    expect(far.first).toBeGreaterThan(0);
    expect(far.first).toBeGreaterThanOrEqual(3 + KEEP_ROWS + 2 - KEEP_ROWS);
  });

  it('starts afresh after a jump', () => {
    const start = rowsToDraw(NO_RUN, 0, VIEW, 500);
    expect(rowsToDraw(start, at(300), VIEW, 500)).toEqual(rowsToDraw(NO_RUN, at(300), VIEW, 500));
  });

  it('never draws past the last item, even at the very end', () => {
    // Rows 95 to 99 show, and the margin would reach 101 without the clamp to 99.
    const end = rowsToDraw(NO_RUN, at(95), VIEW, 100);
    expect(end.last).toBe(99);
  });
});
