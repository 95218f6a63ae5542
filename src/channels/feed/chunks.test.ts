import { describe, expect, it } from 'vitest';
import { NO_RUN, type Run } from '@/lib/run';
import { CHUNK, chunksInView, LEAD_CHUNKS, MAX_CHUNKS, nextChunks, openingChunks, TRAIL_CHUNKS, wantedChunks } from './chunks';

const span = (first: number, last: number): Run => ({ first, last });

describe('chunksInView', () => {
  // Chunks of 100, 200, 300, 400 px from the newest end.
  const sizes = [100, 200, 300, 400];
  const size = (i: number) => sizes[i]!;
  it.each([
    { offset: 0, height: 50, view: span(0, 0) },
    { offset: 0, height: 100, view: span(0, 0) },
    { offset: 99, height: 2, view: span(0, 1) },
    { offset: 100, height: 250, view: span(1, 2) },
    { offset: 650, height: 100, view: span(3, 3) },
    // Past the last chunk (estimates ran short): the oldest chunk.
    { offset: 5000, height: 100, view: span(3, 3) },
    { offset: 0, height: 5000, view: span(0, 3) },
  ])('offset $offset, height $height', ({ offset, height, view }) => {
    expect(chunksInView(4, size, offset, height)).toEqual(view);
  });

  it('is empty for an empty feed', () => {
    expect(chunksInView(0, size, 0, 800)).toEqual(NO_RUN);
  });
});

describe('wantedChunks', () => {
  it.each([
    { view: span(5, 5), direction: 1 as const, want: span(5 - TRAIL_CHUNKS, 5 + LEAD_CHUNKS) },
    { view: span(5, 5), direction: -1 as const, want: span(5 - LEAD_CHUNKS, 5 + TRAIL_CHUNKS) },
    { view: span(0, 1), direction: 1 as const, want: span(0, 1 + LEAD_CHUNKS) },
    { view: span(18, 19), direction: 1 as const, want: span(18 - TRAIL_CHUNKS, 19) },
  ])('$view.first-$view.last towards $direction', ({ view, direction, want }) => {
    expect(wantedChunks(view, 20, direction)).toEqual(want);
  });

  it('never asks for more than the cap, even when many small chunks are in view', () => {
    const want = wantedChunks(span(0, 30), 40, 1);
    expect(want.last - want.first + 1).toBe(MAX_CHUNKS);
  });
});

describe('nextChunks', () => {
  it.each([
    // What is in view is drawn at once, alone, when the view jumped away from what is drawn.
    { drawn: span(0, 3), view: span(10, 11), want: span(9, 13), direction: 1 as const, next: span(10, 11) },
    { drawn: NO_RUN, view: span(0, 0), want: span(0, 2), direction: 1 as const, next: span(0, 0) },
    // Otherwise one chunk more, the one ahead first.
    { drawn: span(4, 5), view: span(5, 5), want: span(4, 7), direction: 1 as const, next: span(4, 6) },
    { drawn: span(5, 6), view: span(5, 5), want: span(3, 6), direction: -1 as const, next: span(4, 6) },
    // Ahead is done: the one behind.
    { drawn: span(5, 7), view: span(5, 5), want: span(4, 7), direction: 1 as const, next: span(4, 7) },
    // Chunks no longer wanted go in the same step.
    { drawn: span(1, 6), view: span(5, 5), want: span(4, 7), direction: 1 as const, next: span(4, 7) },
    // Nothing to do.
    { drawn: span(4, 7), view: span(5, 5), want: span(4, 7), direction: 1 as const, next: span(4, 7) },
  ])('drawn $drawn.first-$drawn.last, view $view.first-$view.last', ({ drawn, view, want, direction, next }) => {
    expect(nextChunks(drawn, view, want, direction)).toEqual(next);
  });

  it('walks to the wanted run one chunk at a time and stays within the cap', () => {
    let drawn = span(0, 0);
    const view = span(0, 0);
    const want = wantedChunks(view, 50, 1);
    const seen: Run[] = [];
    for (let i = 0; i < 10; i++) {
      drawn = nextChunks(drawn, view, want, 1);
      seen.push(drawn);
    }
    expect(seen.slice(0, LEAD_CHUNKS).map((s) => s.last)).toEqual(Array.from({ length: LEAD_CHUNKS }, (_, i) => i + 1));
    expect(drawn).toEqual(want);
    for (const s of seen) expect(s.last - s.first + 1).toBeLessThanOrEqual(MAX_CHUNKS);
  });
});

describe('openingChunks', () => {
  // Three chunks of messages 100 px high each (the last one short).
  const sizes = [Array(10).fill(100), Array(10).fill(100), Array(3).fill(100)];
  const size = (c: number) => sizes[c]!;
  it.each([
    { height: 50, run: span(0, 0), lastFill: 1 },
    { height: 700, run: span(0, 0), lastFill: 7 },
    { height: 1000, run: span(0, 0), lastFill: 10 },
    { height: 1001, run: span(0, 1), lastFill: 1 },
    // The whole feed is shorter than the screen: all of it, whole.
    { height: 5000, run: span(0, 2), lastFill: CHUNK },
  ])('covers $height px', ({ height, run, lastFill }) => {
    expect(openingChunks(3, size, height)).toEqual({ run, lastFill });
  });

  it('is empty for an empty feed', () => {
    expect(openingChunks(0, size, 800).run).toEqual(NO_RUN);
  });
});
