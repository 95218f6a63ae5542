import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { sameRun, type Run } from '@/lib/run';
import { chunksInView, nextChunks, wantedChunks } from './chunks';
import type { FeedChunk } from './useChunks';

/** Idle work stops when less than this is left of the idle period. */
const IDLE_MARGIN_MS = 4;
/** How near the oldest end, in pixels, counts as at it (heights are fractions of a pixel). */
const OLDEST_SLACK = 2;

/** How far the reversed scroller is from its oldest end. */
const fromOldest = (el: HTMLElement) => el.scrollHeight - el.clientHeight + el.scrollTop;

export interface FeedWindowInput {
  scroller: RefObject<HTMLDivElement | null>;
  chunks: { list: readonly FeedChunk[] };
  /** Chunk i's height: measured, or estimated until it has been drawn whole. */
  size: (i: number) => number;
  /** The chunks drawn now. */
  span: Run;
  resets: number;
  setDrawn: (drawn: { resets: number; span: Run }) => void;
  /** Idle time found nothing left to draw. */
  drawnOut?: () => void;
}

/**
 * The feed window's moves, scheduled outside React: a scroll looks once a frame, the rest waits for
 * idle time. A replaced feed starts at its newest end; the feed it replaced keeps its place, for a
 * refresh that fails and brings it back.
 */
export function useFeedWindow({ scroller, chunks, size, span, resets, setDrawn, drawnOut }: FeedWindowInput) {
  const live = useRef({ chunks, size, span, resets, drawnOut, offset: 0, direction: 1 as 1 | -1, frame: 0, idle: 0 });
  // Updated in place: a pending frame or idle callback clears its handle on this same object, and
  // a copy made in between would keep the handle for ever and nothing would be scheduled again.
  Object.assign(live.current, { chunks, size, span, resets, drawnOut });
  // Chunks drawn in part, each with the step that draws a few more of its messages.
  const fillers = useRef(new Map<number, () => void>());

  const view = useCallback((): Run => {
    const el = scroller.current!;
    const l = live.current;
    const offset = -el.scrollTop;
    if (offset !== l.offset) l.direction = offset > l.offset ? 1 : -1;
    l.offset = offset;
    return chunksInView(l.chunks.list.length, l.size, offset, el.clientHeight);
  }, [scroller]);

  /** Where the window should move next, or null when it is where it should be. */
  const nextSpan = useCallback((seen: Run): Run | null => {
    const l = live.current;
    const next = nextChunks(l.span, seen, wantedChunks(seen, l.chunks.list.length, l.direction), l.direction);
    return sameRun(next, l.span) ? null : next;
  }, []);

  const apply = useCallback(
    (next: Run) => {
      const l = live.current;
      l.span = next;
      // Drawn before this task ends (inside the idle time, or before the frame of a jump is painted).
      flushSync(() => setDrawn({ resets: l.resets, span: next }));
    },
    [setDrawn],
  );

  const register = useCallback((index: number, grow: () => void) => {
    fillers.current.set(index, grow);
    return () => {
      if (fillers.current.get(index) === grow) fillers.current.delete(index);
    };
  }, []);

  /**
   * Idle work, a small step at a time while the idle period lasts: first the chunks in view are
   * drawn out, then the window moves, then the chunks ahead are drawn out. Each step is laid out at
   * once, inside the idle time, so the next frame finds it ready.
   */
  const scheduleIdle = useCallback(() => {
    const l = live.current;
    if (l.idle !== 0) return;
    l.idle = whenIdle((deadline) => {
      l.idle = 0;
      const el = scroller.current;
      if (!el) return;
      let cost: number;
      do {
        const began = performance.now();
        // At the oldest end, what is drawn there in idle time grows the list past it; the end is
        // kept in place, so that the member is still at it when a finger comes down to pull.
        const atOldest = fromOldest(el) < OLDEST_SLACK;
        const seen = view();
        let nearest: [number, () => void] | null = null;
        for (const [index, grow] of fillers.current) {
          const d = index < seen.first ? seen.first - index : index > seen.last ? index - seen.last : 0;
          if (nearest === null || d < nearest[0]) nearest = [d, grow];
        }
        const next = nearest?.[0] === 0 ? null : nextSpan(seen);
        if (next) apply(next);
        else if (nearest) flushSync(nearest[1]);
        else {
          l.drawnOut?.();
          return;
        }
        if (atOldest && fromOldest(el) >= OLDEST_SLACK) el.scrollTop = el.clientHeight - el.scrollHeight;
        void el.offsetHeight;
        // The next step starts only if one as long as the last still fits in what is left.
        cost = performance.now() - began;
      } while (deadline.timeRemaining() > IDLE_MARGIN_MS + cost);
      scheduleIdle();
    });
  }, [scroller, view, nextSpan, apply]);

  // After each change of the window or the feed: more idle work.
  useLayoutEffect(() => {
    scheduleIdle();
  });

  /** A scroll: once a frame, `frame` runs and the window looks where it is. */
  const scrolled = useCallback(
    (frame: () => void) => {
      const l = live.current;
      if (l.frame !== 0) return;
      l.frame = requestAnimationFrame(() => {
        l.frame = 0;
        frame();
        const seen = view();
        const l2 = live.current;
        // A chunk coming into view is started in this frame (a message or two); the rest waits for idle time.
        if (seen.last >= seen.first && (seen.first < l2.span.first || seen.last > l2.span.last)) {
          const next = nextSpan(seen);
          if (next) apply(next);
        }
        scheduleIdle();
      });
    },
    [view, nextSpan, apply, scheduleIdle],
  );

  /** Cancels the frame and idle work waiting; the one object they write their handles to is cleared. */
  const stop = useCallback(() => {
    const l = live.current;
    cancelAnimationFrame(l.frame);
    cancelIdle(l.idle);
    l.frame = l.idle = 0;
  }, []);

  const replaced = useRef<{ resets: number; offset: number } | null>(null);
  const shownResets = useRef(resets);
  const laidOut = useRef(false);
  useLayoutEffect(() => {
    const l = live.current;
    const el = scroller.current;
    const back = replaced.current?.resets === resets ? replaced.current : null;
    replaced.current = shownResets.current === resets ? null : { resets: shownResets.current, offset: l.offset };
    shownResets.current = resets;
    l.direction = 1;
    if (back && el) {
      el.scrollTop = -back.offset;
      // What is in view is drawn before the frame is painted; the rest comes in idle time.
      const seen = view();
      l.span = seen;
      setDrawn({ resets, span: seen });
      return;
    }
    // A scroller just made is at its newest end already; setting it would lay the page out before
    // its first paint.
    if (el && laidOut.current) el.scrollTop = 0;
    laidOut.current = true;
    l.offset = 0;
  }, [scroller, resets, view, setDrawn]);

  return { register, scrolled, stop };
}

function whenIdle(run: (deadline: { timeRemaining(): number }) => void): number {
  if (typeof requestIdleCallback === 'function') return requestIdleCallback(run, { timeout: 120 });
  return setTimeout(() => run({ timeRemaining: () => 0 }), 16) as unknown as number;
}

function cancelIdle(handle: number): void {
  if (handle === 0) return;
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else clearTimeout(handle);
}
