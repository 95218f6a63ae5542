import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachPull, LOAD_TRIGGER, type PullCallbacks } from './pull';

/** A feed scrolled to its oldest end: 1000 high in a 500-high view, at the top. */
function setUp() {
  const el = document.createElement('div');
  Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 }, scrollTop: { value: -500 } });
  document.body.append(el);
  const cb = { onPull: vi.fn(), onHeader: vi.fn(), onFooter: vi.fn(), onRefresh: vi.fn(), onLoadMore: vi.fn(() => true) } satisfies PullCallbacks;
  const detach = attachPull(el, cb);
  const touch = (type: string, y?: number) => {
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
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    expect(cb.onLoadMore).not.toHaveBeenCalled();
    detach();
  });
});
