/**
 * Which chunks of the feed are in the document. The feed is cut into chunks of CHUNK messages,
 * newest first; a contiguous run of them is drawn, the rest stands as two spacers of their known
 * heights. The run covers what is in view, a little behind it, and more ahead in the direction the
 * member scrolls, and it moves one chunk at a time, so that no single step draws much.
 */

/** Messages per chunk. */
export const CHUNK = 10;
/** The most message views the document holds. */
export const MAX_VIEWS = 60;
export const MAX_CHUNKS = MAX_VIEWS / CHUNK;
/** Chunks kept drawn ahead of the view in the scroll direction, and behind it. */
export const AHEAD = 2;
export const BEHIND = 1;

/** A run of chunks, first to last inclusive; empty when last < first. */
export interface Span {
  first: number;
  last: number;
}

export const NO_CHUNKS: Span = { first: 0, last: -1 };

export const sameSpan = (a: Span, b: Span) => a.first === b.first && a.last === b.last;
const covers = (outer: Span, inner: Span) => inner.last < inner.first || (outer.first <= inner.first && outer.last >= inner.last);

/**
 * The chunks that touch the part in view, `offset` pixels from the newest end and `height` high.
 * `size(i)` is chunk i's height (measured, or estimated until it has been drawn).
 */
export function chunksInView(count: number, size: (i: number) => number, offset: number, height: number): Span {
  if (count === 0) return NO_CHUNKS;
  let top = 0;
  let first = -1;
  for (let i = 0; i < count; i++) {
    const bottom = top + size(i);
    if (first === -1 && bottom > offset) first = i;
    if (first !== -1 && bottom >= offset + height) return { first, last: i };
    top = bottom;
  }
  return first === -1 ? { first: count - 1, last: count - 1 } : { first, last: count - 1 };
}

/**
 * The run to have drawn: the chunks in view, AHEAD more in the direction of scrolling (+1 towards
 * the oldest, -1 towards the newest) and BEHIND on the other side, never more than MAX_CHUNKS.
 */
export function wantedChunks(view: Span, count: number, direction: 1 | -1): Span {
  if (view.last < view.first) return NO_CHUNKS;
  const last = Math.min(view.last, view.first + MAX_CHUNKS - 1);
  const spare = MAX_CHUNKS - (last - view.first + 1);
  const ahead = Math.min(AHEAD, spare);
  const behind = Math.min(BEHIND, spare - ahead);
  const older = direction === 1 ? ahead : behind;
  const newer = direction === 1 ? behind : ahead;
  return { first: Math.max(0, view.first - newer), last: Math.min(count - 1, last + older) };
}

/**
 * The next run to draw, from the one drawn now towards the one wanted. What is in view must be
 * drawn at once; beyond it, chunks no longer wanted go and one wanted chunk comes per step, the
 * one ahead first. Returns the drawn run itself when there is nothing left to do.
 */
export function nextChunks(drawn: Span, view: Span, want: Span, direction: 1 | -1): Span {
  if (want.last < want.first) return NO_CHUNKS;
  // A jump: what is in view is not drawn yet, so draw it (and nothing else) now.
  if (drawn.last < drawn.first || !covers(drawn, view)) return { first: view.first, last: Math.min(view.last, view.first + MAX_CHUNKS - 1) };
  // Keep only what is still wanted.
  const first = Math.max(drawn.first, want.first);
  const last = Math.min(drawn.last, want.last);
  // Then one more chunk, ahead first.
  const canOlder = last < want.last;
  const canNewer = first > want.first;
  if (canOlder && (direction === 1 || !canNewer)) return { first, last: last + 1 };
  if (canNewer) return { first: first - 1, last };
  return { first, last };
}
