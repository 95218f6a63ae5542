/*
 * Drives the two-finger zoom with made-up pointer positions and fake timers. Each test starts with
 * fingers 1 and 2 already down, 100 px apart around the centre, so a new distance divided by 100
 * is the zoom before clamping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinchGesture, type PinchTransform } from './pinch';

let applied: PinchTransform[];
let pinch: PinchGesture;
const scale = () => pinch.transform.scale;

/** Two fingers `d` pixels apart on a horizontal line through the centre. */
function spread(d: number) {
  // The zoom is worked out from the pinch's start, not from the last step, so the uneven state
  // between these two moves leaves no trace.
  pinch.move(1, { x: -d / 2, y: 0 });
  pinch.move(2, { x: d / 2, y: 0 });
}

beforeEach(() => {
  vi.useFakeTimers();
  applied = [];
  pinch = new PinchGesture((t) => applied.push(t));
  pinch.down(1, { x: -50, y: 0 });
  pinch.down(2, { x: 50, y: 0 });
});

afterEach(() => {
  pinch.dispose();
  vi.useRealTimers();
});

describe('PinchGesture', () => {
  it.each([
    [200, 2],
    [1000, 2.5],
    [50, 0.8],
    [90, 0.9],
  ])('fingers spread to %i px from 100 zoom %s times', (d, s) => {
    spread(d);
    expect(scale()).toBeCloseTo(s);
  });

  it('keeps the point between the fingers under them', () => {
    pinch.move(1, { x: 0, y: 0 });
    pinch.move(2, { x: 200, y: 0 });
    // Distance 200 over 100 gives scale 2, and the midpoint is now 100, so x = 100 - 2 * (0 - 0) =
    // 100.
    const { scale: s, x } = pinch.transform;
    // The picture's centre was at the midpoint (0); it must now sit where the midpoint's content is.
    expect(s).toBeCloseTo(2);
    expect(x).toBeCloseTo(100);
  });

  it('returns at once when the last finger lifts', () => {
    spread(200);
    pinch.up(1);
    pinch.up(2);
    expect(pinch.transform).toMatchObject({ scale: 1, x: 0, y: 0, animate: true });
  });

  it('returns 100 ms after the pinch ends while a finger rests', () => {
    spread(200);
    pinch.up(2);
    vi.advanceTimersByTime(99);
    expect(scale()).toBeCloseTo(2);
    vi.advanceTimersByTime(1);
    expect(scale()).toBe(1);
  });

  it('a new pinch within the 100 ms keeps the zoom and goes on from it', () => {
    spread(200);
    pinch.up(2);
    vi.advanceTimersByTime(50);
    // The new finger cancels the pending return and starts from scale 2 at distance 200; moving it
    // to 200 makes the distance 300.
    pinch.down(3, { x: 100, y: 0 });
    vi.advanceTimersByTime(200);
    expect(scale()).toBeCloseTo(2);
    pinch.move(3, { x: 200, y: 0 });
    expect(scale()).toBeGreaterThan(2);
  });

  it('one finger alone moves nothing', () => {
    pinch.up(2);
    pinch.move(1, { x: 300, y: 40 });
    expect(applied.every((t) => t.scale === 1)).toBe(true);
  });
});
