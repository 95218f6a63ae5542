/**
 * Two list engines draw only a run of their entries, and speak of it in the same words: a `Run` of
 * entries is in the document, the LEAD entries beyond the view are drawn before they come into it,
 * and drawn entries are kept (KEEP) or trail behind (TRAIL) the way the member scrolls. They stay
 * two because they place their entries differently. `ui/rowWindow` serves a column of rows of equal
 * height scrolling down: a row's place is its index times the height, so any run is found by
 * arithmetic, drawn with LEAD_ROWS on both sides and kept until KEEP_ROWS away. `channels/feed/chunks`
 * serves a reversed column of messages of unknown height, cut into chunks measured once drawn: a
 * place is a sum of heights, so its run moves one chunk a step, LEAD_CHUNKS ahead in the scroll
 * direction and TRAIL_CHUNKS behind, never more than MAX_CHUNKS.
 */

/** A run of entries, first to last inclusive; empty when last < first. */
export interface Run {
  first: number;
  last: number;
}

export const NO_RUN: Run = { first: 0, last: -1 };

export const sameRun = (a: Run, b: Run) => a.first === b.first && a.last === b.last;
