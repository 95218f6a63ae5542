/*
 * Drives attachPull with made-up touch sequences on elements whose scroll geometry is pinned, then
 * reads the recorded callbacks to see what each gesture asked for. The first move in a pull's
 * direction only sets the origin, so distances are measured from that move and not from the
 * touchstart. The cases cover the oldest end, a list that grows under the finger, and the newest
 * end with a refresh still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachPull, LOAD_TRIGGER, type PullCallbacks } from './pull';

/** A feed scrolled to its oldest end: 1000 high in a 500-high view, at the top. */
function setUp() {
  const el = document.createElement('div');
  // Own properties shadow the element's scroll geometry. At the top means clientHeight - scrollTop
  // >= scrollHeight - 2, here 500 + 500 >= 998.
  Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 }, scrollTop: { value: -500 } });
  document.body.append(el);
  // `satisfies` checks the shape but keeps the mock types, so `cb.onFooter.mock` stays reachable.
  const cb = { onPull: vi.fn(), onHeader: vi.fn(), onFooter: vi.fn(), onRefresh: vi.fn(), onLoadMore: vi.fn(() => true) } satisfies PullCallbacks;
  const detach = attachPull(el, cb);
  const touch = (type: string, y?: number) => {
    // A plain Event has no `touches`, so the list is defined by hand. Without `y` it is empty,
    // which the end handler needs: it returns early while a finger remains.
    const e = new Event(type, { cancelable: true });
    Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    el.dispatchEvent(e);
  };
  /** A finger from y 200 through each point in turn, then `end` (let go, or taken by the system). */
  const pull = (through: number[], end: 'touchend' | 'touchcancel' = 'touchend') => {
    touch('touchstart', 200);
    for (const y of through) touch('touchmove', y);
    touch(end);
  };
  return { el, cb, pull, detach };
}

afterEach(() => {
  document.body.replaceChildren();
});

// The origin is 201, so the releases are at 50 and 30 px against a threshold of 40. Going back to
// 190 passes the origin and drops the pull.
describe('attachPull at the oldest end', () => {
  it.each([
    // The first move down starts the pull, at 201.
    ['a pull released past the threshold', [201, 201 + LOAD_TRIGGER + 10], 'touchend', 1],
    ['a pull released short of it', [201, 201 + LOAD_TRIGGER - 10], 'touchend', 0],
    ['a pull taken back before letting go', [201, 201 + LOAD_TRIGGER + 10, 190], 'touchend', 0],
    ['a pull the system took away', [201, 201 + LOAD_TRIGGER + 10], 'touchcancel', 0],
  ] as const)('%s', (_, through, end, pages) => {
    const { cb, pull, detach } = setUp();
    pull([...through], end);
    expect(cb.onLoadMore).toHaveBeenCalledTimes(pages);
    // The footer is idle again, whatever happened.
    expect(cb.onFooter.mock.calls.at(-1)?.[0] ?? 'idle').toBe('idle');
    detach();
  });

  it('asks for nothing when the oldest end is reached by scrolling or by a wheel', async () => {
    const { el, cb, detach } = setUp();
    for (let i = 0; i < 30; i++) {
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }));
      el.dispatchEvent(new Event('scroll'));
    }
    // One frame passes before the check, so that a request put off to the next frame would be
    // caught too.
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    expect(cb.onLoadMore).not.toHaveBeenCalled();
    detach();
  });
});

describe('attachPull when the list moves under the finger', () => {
  it('a pull that started at the oldest end still asks after older messages are drawn above it', () => {
    const el = document.createElement('div');
    let height = 1000;
    // The height is a getter because it has to change between touchstart and the first move.
    Object.defineProperties(el, { scrollHeight: { get: () => height }, clientHeight: { value: 500 }, scrollTop: { value: -500 } });
    const cb = { onPull: vi.fn(), onHeader: vi.fn(), onFooter: vi.fn(), onRefresh: vi.fn(), onLoadMore: vi.fn(() => true) } satisfies PullCallbacks;
    const detach = attachPull(el, cb);
    const touch = (type: string, y?: number) => {
      const e = new Event(type, { cancelable: true });
      Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
      el.dispatchEvent(e);
    };
    touch('touchstart', 200);
    // Idle drawing adds 200 px at the oldest end before the first move: no longer at the top.
    height = 1200;
    // With the height at 1200 the position no longer counts as the top (1000 < 1198), so only what
    // touchstart noted can start this pull. It ends 129 px past its origin.
    for (const y of [201, 230, 260, 330]) touch('touchmove', y);
    touch('touchend');
    expect(cb.onLoadMore).toHaveBeenCalledTimes(1);
    detach();
  });
});

describe('attachPull at the newest end', () => {
  /** A feed at its newest end, with a refresh the test settles. */
  function atNewest() {
    const el = document.createElement('div');
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 }, scrollTop: { value: 0 } });
    let settle!: (ok: boolean) => void;
    const onRefresh = vi.fn(() => new Promise<boolean>((r) => (settle = r)));
    const cb = { onPull: vi.fn(), onHeader: vi.fn(), onFooter: vi.fn(), onRefresh, onLoadMore: vi.fn(() => true) } satisfies PullCallbacks;
    const detach = attachPull(el, cb);
    const pull = () => {
      // The origin is 599, and the finger counts at half speed: (599 - 400) * 0.5 = 99.5, past the
      // 60 needed and just under the cap of 100.
      for (const [type, y] of [['touchstart', 600], ['touchmove', 599], ['touchmove', 400], ['touchend', undefined]] as const) {
        const e = new Event(type, { cancelable: true });
        Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
        el.dispatchEvent(e);
      }
    };
    // `settle` is wrapped because the variable is only assigned once onRefresh runs; returning it
    // directly would hand out undefined.
    return { cb, pull, settle: (ok: boolean) => settle(ok), detach };
  }

  it.each([
    [true, 'completed'],
    [false, 'idle'],
  ] as const)('turns until the refresh settles, then shows success only when it was shown (%s)', async (ok, after) => {
    vi.useFakeTimers();
    try {
      const { cb, pull, settle, detach } = atNewest();
      pull();
      expect(cb.onRefresh).toHaveBeenCalledTimes(1);
      expect(cb.onHeader.mock.calls.at(-1)![0]).toBe('refreshing');
      // No second refresh while the first is on its way.
      pull();
      expect(cb.onRefresh).toHaveBeenCalledTimes(1);
      settle(ok);
      // Advancing by 0 ms lets the promise callbacks run without reaching the timer that closes
      // the header.
      await vi.advanceTimersByTimeAsync(0);
      expect(cb.onHeader.mock.calls.at(-1)![0]).toBe(after);
      expect(cb.onHeader.mock.calls.some(([s]) => s === 'completed')).toBe(ok);
      // 600 matches COMPLETED_MS. A failed refresh set no timer and is idle already.
      await vi.advanceTimersByTimeAsync(600);
      expect(cb.onHeader.mock.calls.at(-1)![0]).toBe('idle');
      expect(cb.onPull.mock.calls.at(-1)![0]).toBe(0);
      detach();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock running.
      vi.useRealTimers();
    }
  });
});
