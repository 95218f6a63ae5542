/**
 * Which chunks of the feed are in the document. The feed is cut into chunks of CHUNK messages,
 * newest first; a contiguous run of them is drawn, the rest stands as two spacers of their known
 * heights. The run covers what is in view, a little behind it, and more ahead in the direction the
 * member scrolls, and it moves one chunk at a time, so that no single step draws much. Measured
 * chunks in a reversed column, where the market's rows are equal: why both engines exist is told in
 * lib/run, whose words both speak.
 */

import { NO_RUN, type Run } from '@/lib/run';

/** Messages per chunk. */
export const CHUNK = 10;
/** The most message views the document holds. */
export const MAX_VIEWS = 60;
export const MAX_CHUNKS = MAX_VIEWS / CHUNK;
/** Chunks drawn ahead of the view in the scroll direction (the lead), and behind it (the trail). */
export const LEAD_CHUNKS = 2;
export const TRAIL_CHUNKS = 1;

const covers = (outer: Run, inner: Run) => inner.last < inner.first || (outer.first <= inner.first && outer.last >= inner.last);

/**
 * The chunks that touch the part in view, `offset` pixels from the newest end and `height` high.
 * `size(i)` is chunk i's height (measured, or estimated until it has been drawn).
 */
export function chunksInView(count: number, size: (i: number) => number, offset: number, height: number): Run {
  if (count === 0) return NO_RUN;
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
 * The run to have drawn: the chunks in view, LEAD_CHUNKS more in the direction of scrolling (+1 towards
 * the oldest, -1 towards the newest) and TRAIL_CHUNKS on the other side, never more than MAX_CHUNKS.
 */
export function wantedChunks(view: Run, count: number, direction: 1 | -1): Run {
  if (view.last < view.first) return NO_RUN;
  const last = Math.min(view.last, view.first + MAX_CHUNKS - 1);
  const spare = MAX_CHUNKS - (last - view.first + 1);
  const ahead = Math.min(LEAD_CHUNKS, spare);
  const behind = Math.min(TRAIL_CHUNKS, spare - ahead);
  const older = direction === 1 ? ahead : behind;
  const newer = direction === 1 ? behind : ahead;
  return { first: Math.max(0, view.first - newer), last: Math.min(count - 1, last + older) };
}

/**
 * The next run to draw, from the one drawn now towards the one wanted. What is in view must be
 * drawn at once; beyond it, chunks no longer wanted go and one wanted chunk comes per step, the
 * one ahead first. Returns the drawn run itself when there is nothing left to do.
 */
export function nextChunks(drawn: Run, view: Run, want: Run, direction: 1 | -1): Run {
  if (want.last < want.first) return NO_RUN;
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

/**
 * What a list opened at its newest end draws before its first paint, when the view is not laid out
 * yet: messages newest first, by their estimated heights (`sizes(c)`, chunk c's messages), until
 * `height` pixels are covered. Returns the run of chunks and how many messages the last of them
 * draws; the run's other chunks are drawn whole. Everything past it comes after the paint.
 */
export function openingChunks(count: number, sizes: (chunk: number) => readonly number[], height: number): { run: Run; lastFill: number } {
  if (count === 0) return { run: NO_RUN, lastFill: 0 };
  let covered = 0;
  for (let c = 0; c < count; c++) {
    const messages = sizes(c);
    for (let k = 0; k < messages.length; k++) {
      covered += messages[k]!;
      if (covered >= height) return { run: { first: 0, last: c }, lastFill: k + 1 };
    }
  }
  return { run: { first: 0, last: count - 1 }, lastFill: CHUNK };
}
